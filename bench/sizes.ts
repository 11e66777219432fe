// Bundle sizes: the JS the web page loads at start, all its chunks, the page itself and the Android
// Hermes bytecode, against bench/budgets.json and the floor app's. The only judged part.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { startScripts } from '../scripts/first-screen';

import { FLOOR, ROOT, kb, x } from './common';
import type { Rows } from './table';

const BUDGETS = path.join(ROOT, 'bench', 'budgets.json');

type WebSizes = {
  startRaw: number;
  startGzip: number;
  allRaw: number;
  allGzip: number;
  files: number;
  /** index.html itself: the page script and the picture of the sign-in screen */
  pageGzip: number;
};

const gzipSize = (b: Buffer) => zlib.gzipSync(b, { level: 9 }).length;

/** The JS the page loads before anything else: the start-up scripts named in index.html. */
export function webSizes(dist: string): WebSizes {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // named as the export's script tags, or as the links the page's own script starts
  const start = startScripts(html);
  // a page whose start-up code is not found would pass every budget with nothing
  if (start.length === 0) throw new Error(`${path.join(dist, 'index.html')} names no start-up scripts`);
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const all = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  const sum = (files: string[], f: (b: Buffer) => number) =>
    files.reduce((t, file) => t + f(fs.readFileSync(file)), 0);
  const startFiles = start.map((s) => path.join(dist, s.replace(/^\//, '')));
  const allFiles = all.map((f) => path.join(jsDir, f));
  return {
    startRaw: sum(startFiles, (b) => b.length),
    startGzip: sum(startFiles, gzipSize),
    allRaw: sum(allFiles, (b) => b.length),
    allGzip: sum(allFiles, gzipSize),
    files: all.length,
    pageGzip: gzipSize(Buffer.from(html)),
  };
}

export function hbcSize(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  if (!fs.existsSync(dir)) throw new Error(`${dir} is missing: run \`npm run export:android\` first`);
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((t, f) => t + fs.statSync(path.join(dir, f)).size, 0);
}

type Budgets = { webStartGzip: number; webStartRaw: number; webPageGzip: number; androidHbc: number };

export const readBudgets = () => JSON.parse(fs.readFileSync(BUDGETS, 'utf8')) as Budgets;

/**
 * The size rows; the floor's sizes only when the run measures more than sizes (CI has no floor
 * build). Returns the budgets exceeded.
 */
export function sizesPart(
  budgets: Budgets,
  sizesOnly: boolean,
  rows: Rows,
  result: Record<string, unknown>,
): string[] {
  const failures: string[] = [];
  const web = webSizes(path.join(ROOT, 'dist-web'));
  const hbc = hbcSize(path.join(ROOT, 'dist-android'));
  result.sizes = { web, androidHbc: hbc, budgets };
  const check = (what: string, v: number, max: number) => {
    if (v > max) failures.push(`${what}: ${v} bytes, budget ${max}`);
    return v <= max ? 'within budget' : `OVER budget ${kb(max)}`;
  };
  let floorWeb: WebSizes | null = null;
  let floorHbc = 0;
  if (!sizesOnly) {
    floorWeb = webSizes(path.join(FLOOR, 'dist-web'));
    floorHbc = hbcSize(path.join(FLOOR, 'dist-android'));
    result.floorSizes = { web: floorWeb, androidHbc: floorHbc };
  }
  const vs = (v: number, f: number | undefined) => (f ? x(v / f) : '');
  rows.push([
    'web JS at start, gzip',
    kb(web.startGzip),
    vs(web.startGzip, floorWeb?.startGzip),
    check('web JS at start (gzip)', web.startGzip, budgets.webStartGzip),
  ]);
  rows.push([
    'web JS at start, raw',
    kb(web.startRaw),
    vs(web.startRaw, floorWeb?.startRaw),
    check('web JS at start (raw)', web.startRaw, budgets.webStartRaw),
  ]);
  rows.push([
    'web page (index.html), gzip',
    kb(web.pageGzip),
    vs(web.pageGzip, floorWeb?.pageGzip),
    check('web page (gzip)', web.pageGzip, budgets.webPageGzip),
  ]);
  rows.push([
    'web JS all chunks, gzip',
    `${kb(web.allGzip)} in ${web.files}`,
    vs(web.allGzip, floorWeb?.allGzip),
    '',
  ]);
  rows.push([
    'Android Hermes bytecode',
    kb(hbc),
    vs(hbc, floorHbc || undefined),
    check('Android Hermes bytecode', hbc, budgets.androidHbc),
  ]);
  return failures;
}
