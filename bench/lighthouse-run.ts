// Lighthouse's mobile performance run on the app and on the floor app. Lighthouse is installed on
// first use into bench/lighthouse/node_modules (pinned by its lock file); the folder beside this
// file holds only that install.
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from '../scripts/chromium';

import { runAsync } from './build';
import { OUT, ROOT, kb, sec, x, type Control } from './common';
import type { Rows } from './table';

const LIGHTHOUSE_DIR = path.join(ROOT, 'bench', 'lighthouse');

/**
 * The performance score runs from 0 to 1; the Ms fields are milliseconds.
 */
type LighthouseRun = { performance: number; fcpMs: number; lcpMs: number; tbtMs: number; bytes: number };

/**
 * Each call leaves its JSON report in OUT and reads the figures back from it, so two calls need
 * different names or the second overwrites the first.
 */
async function lighthouse(url: string, name: string): Promise<LighthouseRun> {
  const bin = path.join(LIGHTHOUSE_DIR, 'node_modules', '.bin', 'lighthouse');
  // An install that is already there is used as it is, even after the lock file changes.
  if (!fs.existsSync(bin)) await runAsync('npm', ['ci', '--no-audit', '--no-fund'], LIGHTHOUSE_DIR);
  const out = path.join(OUT, `lighthouse-${name}.json`);
  await runAsync(
    bin,
    [
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-path=${findChromium()}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    ROOT,
  );
  const r = JSON.parse(fs.readFileSync(out, 'utf8'));
  const a = r.audits;
  return {
    performance: r.categories.performance.score,
    fcpMs: a['first-contentful-paint'].numericValue,
    lcpMs: a['largest-contentful-paint'].numericValue,
    tbtMs: a['total-blocking-time'].numericValue,
    bytes: a['total-byte-weight'].numericValue,
  };
}

/** False when Lighthouse could not run: the row says why, and the run fails. */
export async function lighthousePart(
  appUrl: string,
  floorUrl: string,
  control: Control,
  rows: Rows,
  result: Record<string, unknown>,
): Promise<boolean> {
  // Outside the try: a failed reset rejects to the caller instead of giving the "could not run"
  // row.
  await control('reset', {});
  let lh: { app: LighthouseRun; fl: LighthouseRun };
  try {
    // The awaits run in order, so the two runs never compete for the CPU. If the floor run throws,
    // the app's figures are dropped too.
    lh = { app: await lighthouse(appUrl, 'app'), fl: await lighthouse(floorUrl, 'floor') };
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    result.lighthouse = { error: why };
    // One line of at most 300 characters keeps the table readable; result.lighthouse holds the
    // full message.
    rows.push(['Lighthouse (mobile)', 'could not run', '', why.replace(/\s+/g, ' ').slice(0, 300)]);
    return false;
  }
  const { app, fl } = lh;
  result.lighthouse = { app, floor: fl };
  // The target is only printed: a score of 0.85 still returns true.
  rows.push([
    'Lighthouse performance (mobile)',
    `${app.performance.toFixed(2)} vs ${fl.performance.toFixed(2)}`,
    '',
    'target ≥ 0.90',
  ]);
  // App over floor: 1800 ms against 1200 ms gives 1.5, so above 1 the app is slower. LCP and TBT
  // are the app's alone.
  rows.push([
    'Lighthouse first contentful paint',
    `${sec(app.fcpMs)} vs ${sec(fl.fcpMs)}`,
    x(app.fcpMs / fl.fcpMs),
    `LCP ${sec(app.lcpMs)}, TBT ${app.tbtMs.toFixed(0)} ms`,
  ]);
  rows.push([
    'Lighthouse bytes transferred',
    `${kb(app.bytes)} vs ${kb(fl.bytes)}`,
    x(app.bytes / fl.bytes),
    '',
  ]);
  return true;
}
