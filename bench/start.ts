// Cold starts at a phone-like CPU speed, in pairs with the floor app: to the sign-in screen's
// "Masuk", and signed in to the home screen's greeting. The sign-in start also times when the
// page's picture gives way to the app's own screen, and when the screen takes both typing and
// taps: at the picture's paint when its controls answer taps, else only once the app has it.
import type { Browser } from 'playwright-core';

import { CPU_SLOWDOWN, kb, median, sec, x, type Storage } from './common';
import type { Stage } from './setup';
import type { Rows } from './table';

/**
 * Records, in the page, the first animation frame (when it can be painted) at which a text node
 * matching `pattern` is laid out and its font is ready: a text waiting for its web font is
 * not drawn yet, whether the app's code or the page's own picture put it there.
 */
function firstTextScript(pattern: string) {
  return `(() => {
    const re = new RegExp(${JSON.stringify(pattern)});
    let done = false;
    let watching = false;
    const shown = () => {
      if (!document.body) return null;
      const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = w.nextNode(); n; n = w.nextNode()) {
        const el = n.parentElement;
        if (el && re.test(n.data) && el.getClientRects().length > 0) return el;
      }
      return null;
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

async function coldStart(browser: Browser, url: string, pattern: string, storage?: Storage) {
  const context = await browser.newContext({
    viewport: { width: 400, height: 860 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    storageState: storage,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(firstTextScript(pattern));
  const js: number[] = [];
  page.on('response', async (r) => {
    if (!r.url().endsWith('.js')) return;
    const len = Number((await r.allHeaders())['content-length'] ?? 0);
    js.push(len);
  });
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

async function pairs(
  browser: Browser,
  n: number,
  app: { url: string; pattern: string; storage?: Storage },
  floor: { url: string; pattern: string },
): Promise<Pairs> {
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
  await coldStart(browser, floor.url, floor.pattern);
  await coldStart(browser, app.url, app.pattern, app.storage);
  for (let i = 0; i < n; i++) {
    // alternate the order within pairs, so that drift in the machine's load falls on both sides
    const runApp = () => coldStart(browser, app.url, app.pattern, app.storage);
    const runFloor = () => coldStart(browser, floor.url, floor.pattern);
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
  rows: Rows,
  result: Record<string, unknown>,
) {
  const floorCase = { url: stage.floor.url, pattern: 'Lantai' };
  const masuk = await pairs(browser, n, { url: `${stage.demoUrl}/`, pattern: 'Masuk' }, floorCase);
  const beranda = await pairs(
    browser,
    n,
    { url: `${stage.demoUrl}/`, pattern: 'Selamat (pagi|siang|sore|malam)', storage },
    floorCase,
  );
  result.coldStart = { cpuSlowdown: CPU_SLOWDOWN, masuk, beranda };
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
    `cold start signed in to the greeting`,
    `${sec(median(beranda.app))} vs ${sec(median(beranda.floor))}`,
    x(beranda.median),
    `target ≤ 1.60×, JS loaded ${kb(beranda.appJs)} in ${beranda.appJsFiles}`,
  ]);
}
