// Cold starts at a phone-like CPU speed, in pairs with the floor app: to the sign-in screen's
// "Masuk", and signed in to the home screen's greeting. The sign-in start also times when the
// page's picture gives way to the app's own screen, and when the screen takes both typing and
// taps: at the picture's paint when its controls answer taps, else only once the app has it.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { CPU_SLOWDOWN, kb, median, sec, x, type Storage } from './common';
import { primePage, type Files, type Stage } from './setup';
import type { Rows } from './table';

/**
 * Records, in the page, the first animation frame (when it can be painted) at which a text node
 * matching `pattern` is laid out and its font is ready: a text waiting for its web font is
 * not drawn yet, whether the app's code or the page's own picture put it there.
 */
function firstTextScript(patterns: string[]) {
  return `(() => {
    const res = ${JSON.stringify(patterns)}.map((p) => new RegExp(p));
    let done = false;
    let watching = false;
    const shownOne = (re) => {
      const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = w.nextNode(); n; n = w.nextNode()) {
        const el = n.parentElement;
        if (el && re.test(n.data) && el.getClientRects().length > 0) return el;
      }
      return null;
    };
    // every text asked for, each laid out with its font ready; the last one found stands for all
    const shown = () => {
      if (!document.body) return null;
      let last = null;
      for (const re of res) {
        const el = shownOne(re);
        if (!el || !fontReady(el)) return null;
        last = el;
      }
      return last;
    };
    const fontReady = (el) => {
      const family = getComputedStyle(el).fontFamily.split(',')[0].trim();
      const quoted = /^["']/.test(family) ? family : JSON.stringify(family);
      return document.fonts.check('16px ' + quoted);
    };
    let picture = false;
    const frame = () => {
      if (done) return;
      const el = shown();
      if (el && fontReady(el)) {
        done = true;
        window.__firstText = performance.now();
        const control = document.querySelector('#kalvor-first [role="radio"]');
        window.__tapsCount = !!control && getComputedStyle(control).pointerEvents !== 'none';
      } else requestAnimationFrame(frame);
    };
    const start = () => {
      if (document.getElementById('kalvor-first')) picture = true;
      else if (picture && window.__takenOver === undefined) window.__takenOver = performance.now();
      if (watching) return;
      watching = true;
      requestAnimationFrame(frame);
    };
    new MutationObserver(start).observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

export type Case = {
  url: string;
  /** Texts that must all be drawn, as regular expressions. */
  patterns: string[];
  storage?: Storage;
  /** The today answer held this long, as from a slow server. */
  todayLateMs?: number;
  /** The app's files in place before the start (`dayFiles`). */
  files?: Files;
};

async function coldStart(browser: Browser, c: Case, trace?: string) {
  const { url, patterns, storage } = c;
  const context = await browser.newContext({
    viewport: { width: 400, height: 860 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    storageState: storage,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(firstTextScript(patterns));
  if (c.todayLateMs)
    await page.route(/\/api\/attendance\/app\/today$/, async (route) => {
      await new Promise((r) => setTimeout(r, c.todayLateMs));
      await route.continue();
    });
  const js: number[] = [];
  page.on('response', async (r) => {
    if (!r.url().endsWith('.js')) return;
    const len = Number((await r.allHeaders())['content-length'] ?? 0);
    js.push(len);
  });
  if (c.files) {
    // a page of the same origin writes them first; it loads none of the app's code
    const prime = new URL('/__bench-prime', url).href;
    const body = primePage(c.files);
    await page.route(prime, (route) => route.fulfill({ contentType: 'text/html', body }));
    await page.goto(prime);
    await page.waitForFunction(() => (window as { __primed?: boolean }).__primed === true);
  }
  if (trace)
    await browser.startTracing(page, { path: trace, screenshots: false, categories: TRACE_CATEGORIES });
  await page.goto(url);
  await page.waitForFunction(
    () => typeof (window as { __firstText?: number }).__firstText === 'number',
    null,
    {
      timeout: 120_000,
    },
  );
  // the app's own screen in place of the page's picture, when there is one
  await page.waitForFunction(() => !document.getElementById('kalvor-first'), null, { timeout: 120_000 });
  type Seen = { __firstText: number; __takenOver?: number; __tapsCount?: boolean };
  const seen = await page.evaluate(() => {
    const w = window as unknown as Seen;
    return { first: w.__firstText, takenOver: w.__takenOver ?? w.__firstText, taps: w.__tapsCount === true };
  });
  if (trace) await browser.stopTracing();
  await context.close();
  return {
    ms: seen.first,
    takenOver: seen.takenOver,
    usable: seen.taps ? seen.first : seen.takenOver,
    jsFiles: js.length,
    jsBytes: js.reduce((a, b) => a + b, 0),
  };
}

type Pairs = {
  app: number[];
  /** When the app's own screen had replaced the page's picture. */
  takenOver: number[];
  /** When the screen took both typing and taps. */
  usable: number[];
  floor: number[];
  ratios: number[];
  median: number;
  appJs: number;
  appJsFiles: number;
};

async function pairs(browser: Browser, n: number, app: Case, floor: Case): Promise<Pairs> {
  const out: Pairs = {
    app: [],
    takenOver: [],
    usable: [],
    floor: [],
    ratios: [],
    median: 0,
    appJs: 0,
    appJsFiles: 0,
  };
  // one unmeasured round first, so that neither side pays for the browser's own warm-up
  await coldStart(browser, floor);
  await coldStart(browser, app);
  for (let i = 0; i < n; i++) {
    // alternate the order within pairs, so that drift in the machine's load falls on both sides
    const runApp = () => coldStart(browser, app);
    const runFloor = () => coldStart(browser, floor);
    const [a, f] =
      i % 2 === 0
        ? [await runApp(), await runFloor()]
        : (([f2, a2]) => [a2, f2])([await runFloor(), await runApp()]);
    out.app.push(a.ms);
    out.takenOver.push(a.takenOver);
    out.usable.push(a.usable);
    out.floor.push(f.ms);
    out.ratios.push(a.ms / f.ms);
    out.appJs = a.jsBytes;
    out.appJsFiles = a.jsFiles;
  }
  out.median = median(out.ratios);
  return out;
}

export async function startPart(
  browser: Browser,
  stage: Stage,
  n: number,
  storage: Storage,
  files: Files,
  rows: Rows,
  result: Record<string, unknown>,
) {
  const floorCase = { url: stage.floor.url, patterns: ['Lantai'] };
  const masuk = await pairs(browser, n, { url: `${stage.demoUrl}/`, patterns: ['Masuk'] }, floorCase);
  const home = homeCase(stage, storage, files);
  const beranda = await pairs(browser, n, home, floorCase);
  const lambat = await pairs(browser, n, { ...home, todayLateMs: TODAY_LATE_MS }, floorCase);
  result.coldStart = { cpuSlowdown: CPU_SLOWDOWN, masuk, beranda, todayLate: lambat };
  rows.push([
    `cold start to "Masuk" (${n} pairs)`,
    `${sec(median(masuk.app))} vs ${sec(median(masuk.floor))}`,
    x(masuk.median),
    `target ≤ 1.30×, JS loaded ${kb(masuk.appJs)} in ${masuk.appJsFiles}`,
  ]);
  rows.push([
    `sign-in takes typing and taps / app's screen took over`,
    `${sec(median(masuk.usable))} / ${sec(median(masuk.takenOver))}`,
    '',
    "the picture's paint when its controls answer taps, else the app's screen",
  ]);
  rows.push([
    `cold start signed in to the greeting and clock button`,
    `${sec(median(beranda.app))} vs ${sec(median(beranda.floor))}`,
    x(beranda.median),
    `target ≤ 1.30×, JS loaded ${kb(beranda.appJs)} in ${beranda.appJsFiles}`,
  ]);
  rows.push([
    `the same, the today answer ${TODAY_LATE_MS} ms later`,
    `${sec(median(lambat.app))} vs ${sec(median(lambat.floor))}`,
    x(lambat.median),
    'target ≤ 1.30×, drawn from the today answer kept on the phone',
  ]);
}

const TODAY_LATE_MS = 300;

/** Signed in, on a workday: the home screen's greeting and its clock button. */
const homeCase = (stage: Stage, storage: Storage, files: Files): Case => ({
  url: `${stage.demoUrl}/`,
  patterns: ['^Selamat (pagi|siang|sore|malam)', '^Clock (in|out)$'],
  storage,
  files,
});

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string } };
};

/**
 * One signed-in start traced (`--trace`): the main thread's tasks of 20 ms and more before the
 * home screen is drawn, each with what took its time (script evaluation and compiling, the
 * callbacks that run React, style and layout).
 */
export async function tracePart(
  browser: Browser,
  stage: Stage,
  storage: Storage,
  files: Files,
  file: string,
) {
  const home = homeCase(stage, storage, files);
  await coldStart(browser, home);
  const seen = await coldStart(browser, home, file);
  const events = (JSON.parse(fs.readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find(
    (e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain',
  );
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const t0 = Math.min(...onMain.map((e) => e.ts));
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 20_000);
  const lines = [
    `one signed-in start, traced to ${path.relative(process.cwd(), file)}: greeting at ${seen.ms.toFixed(0)} ms (page time)`,
  ];
  for (const t of tasks) {
    const end = t.ts + (t.dur ?? 0);
    const inside = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end);
    const byName = new Map<string, number>();
    for (const e of inside) {
      if (
        ![
          'EvaluateScript',
          'v8.compile',
          'v8.evaluateModule',
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'UpdateLayoutTree',
          'Layout',
          'Paint',
          'ParseHTML',
          'v8.run',
          'EventDispatch',
          'RunMicrotasks',
          'v8.parseOnBackground',
          'MajorGC',
          'MinorGC',
          'V8.GC_SCAVENGER',
          'ScheduleStyleRecalculation',
          'PrePaint',
          'Commit',
        ].includes(e.name)
      )
        continue;
      const key =
        e.name === 'EvaluateScript' ? `EvaluateScript ${path.basename(e.args?.data?.url ?? '')}` : e.name;
      byName.set(key, (byName.get(key) ?? 0) + (e.dur ?? 0));
    }
    const parts = [...byName]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`);
    lines.push(
      `  task at ${((t.ts - t0) / 1000).toFixed(0)} ms: ${((t.dur ?? 0) / 1000).toFixed(0)} ms (${parts.join(', ')})`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}
