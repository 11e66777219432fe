// Browser journeys: Debian's Chromium driven by playwright-core against the browser build served
// by the demo server (in memory, with its test controls).
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer } from '../demo-server/server';
import { findChromium } from '../scripts/chromium';
import { PALET_BIASA, PALET_KONTRAS, type Peran } from '../src/kit/colors';

export const ROOT = path.resolve(__dirname, '..');
export const OUT = path.join(ROOT, 'e2e', 'out');

export type Demo = {
  url: string;
  control(pathname: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
};

/** `startAt` (Unix ms): the demo's clock starts there, as with `npm run demo -- --clock`. */
export async function startDemo(opts: { startAt?: number } = {}): Promise<Demo> {
  const staticDir = path.join(ROOT, 'dist-web');
  if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error('dist-web/ is missing: run `npm run export:web` first');
  }
  const srv = await startServer({ port: 0, memory: true, testControl: true, staticDir, ...opts });
  const url = `http://127.0.0.1:${srv.port}`;
  return {
    url,
    async control(pathname, body) {
      const res = await fetch(`${url}/__test/${pathname}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`test control ${pathname}: ${res.status}`);
      const text = await res.text();
      return text ? JSON.parse(text) : null;
    },
    close: () => srv.close(),
  };
}

export type BrowserOptions = {
  /** A .y4m or .mjpeg file that Chromium's fake camera plays. */
  video?: string;
  geolocation?: { latitude: number; longitude: number; accuracy?: number } | null;
  /** The page's clock starts at this instant and runs on from there (give the server the same). */
  now?: string;
  /** The browser's own time zone; Jakarta's unless a journey is about another. */
  timezoneId?: string;
};

export async function launch(opts: BrowserOptions = {}): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ];
  if (opts.video) args.push(`--use-file-for-fake-video-capture=${opts.video}`);
  // playwright passes --no-sandbox itself; Chromium refuses to start as root without it anyway
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/**
 * The journeys' pass with the browser asking for more contrast (KALVOR_E2E_CONTRAST=more, as the
 * phone's high-contrast text setting): the app draws its high-contrast palette, and colour
 * contrast fails the journey instead of being only reported.
 */
export const MORE_CONTRAST = process.env.KALVOR_E2E_CONTRAST === 'more';

export async function newPage(browser: Browser, demo: Demo, opts: BrowserOptions = {}) {
  const context: BrowserContext = await browser.newContext({
    contrast: MORE_CONTRAST ? 'more' : 'no-preference',
    baseURL: demo.url,
    viewport: { width: 400, height: 860 },
    locale: 'id-ID',
    timezoneId: opts.timezoneId ?? 'Asia/Jakarta',
    permissions: opts.geolocation === null ? ['camera'] : ['geolocation', 'camera'],
    geolocation: opts.geolocation ?? undefined,
  });
  if (opts.now) await context.clock.install({ time: new Date(opts.now) });
  const page: Page = await context.newPage();
  const external: string[] = [];
  // Nothing at run time may come from the internet.
  await page.route('**/*', (route) => {
    const u = new URL(route.request().url());
    if (u.hostname === '127.0.0.1' || u.protocol === 'data:' || u.protocol === 'blob:')
      return route.continue();
    external.push(u.href);
    return route.abort();
  });
  // Journeys act on the app itself: a visit is done once the app has drawn its first screen over
  // the page's own picture of it (e2e/masuk.e2e.ts looks at the picture).
  const appDrawn = () =>
    page.waitForFunction(() => !document.getElementById('kalvor-first'), null, { timeout: 30_000 });
  const goto = page.goto.bind(page);
  const reload = page.reload.bind(page);
  page.goto = async (...args) => {
    const res = await goto(...args);
    await appDrawn();
    return res;
  };
  page.reload = async (...args) => {
    const res = await reload(...args);
    await appDrawn();
    return res;
  };
  // A visit that does not wait for the app, to look at the page before the app has drawn.
  const visitPageOnly = (url: string) => goto(url, { waitUntil: 'commit' });
  return { context, page, external, visitPageOnly };
}

// axe-core's WCAG 2.1 A and AA rules, run in the page. Colour contrast in the default palette is
// collected rather than failed: the kit's colours are part of the app's design, so it is a report,
// not a gate. The high-contrast palette is the one that must reach AA, and fails a journey.
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const REPORTED_ONLY = new Set(['color-contrast']);

export type AxeFinding = { id: string; impact: string | null; help: string; nodes: string[] };

async function runAxe(page: Page, only: { type: 'tag' | 'rule'; values: string[] }): Promise<AxeFinding[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (runOnly) => {
    type Node = { target: unknown[]; failureSummary?: string; html: string };
    type Violation = { id: string; impact?: string | null; help: string; nodes: Node[] };
    const axe = (
      window as unknown as {
        axe: { run(ctx: Document, opts: object): Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const r = await axe.run(document, { runOnly, resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} — ${n.html.slice(0, 160)}`),
    }));
  }, only);
}

function failWith(screen: string, what: string, failing: AxeFinding[]) {
  if (!failing.length) return;
  const lines = failing.flatMap((v) => [`${v.id} (${v.impact}): ${v.help}`, ...v.nodes.map((n) => `  ${n}`)]);
  throw new Error(`axe-core on "${screen}"${what}:\n${lines.join('\n')}`);
}

const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1, 7), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
};
/** Each role's default colour to its high-contrast one, as the "r, g, b" computed styles hold. */
export const TO_KONTRAS: Record<string, string> = Object.fromEntries(
  (Object.keys(PALET_BIASA) as Peran[]).map((peran) => [rgb(PALET_BIASA[peran]), rgb(PALET_KONTRAS[peran])]),
);

// Plain text, so that the test runner's compiler adds no helper names the page does not have.
// Draws what the page shows now in the high-contrast palette the way the app does (each role's
// colour swapped for its high-contrast one, in every colour a style holds, alpha kept), with
// inline styles that `undo` takes off again. The app itself redraws its whole tree on a change of
// the setting, which would lose the journey's open sheets and typed fields.
const RECOLOUR = `(map) => {
  const PROPS = ['color', 'background-color', 'background-image', 'border-top-color', 'border-right-color',
    'border-bottom-color', 'border-left-color', 'outline-color', 'box-shadow', 'text-decoration-color',
    'fill', 'stroke', 'stop-color'];
  const swap = (v) => v.replace(/rgba?\\((\\d+), (\\d+), (\\d+)/g, (all, r, g, b) => {
    const to = map[r + ', ' + g + ', ' + b];
    return to ? (all.startsWith('rgba') ? 'rgba(' : 'rgb(') + to : all;
  });
  const still = document.createElement('style');
  still.textContent = '*, *::before, *::after { transition: none !important; animation: none !important; }';
  document.head.appendChild(still);
  const changes = [];
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    const cs = getComputedStyle(el);
    const next = [];
    for (const p of PROPS) {
      const v = cs.getPropertyValue(p);
      const w = v ? swap(v) : v;
      if (w !== v) next.push([p, w]);
    }
    for (const [p, w] of next) {
      changes.push([el, p, el.style.getPropertyValue(p), el.style.getPropertyPriority(p)]);
      el.style.setProperty(p, w, 'important');
    }
  }
  window.__kalvorUndoRecolour = () => {
    for (const [el, p, v, prio] of changes.reverse()) {
      if (v) el.style.setProperty(p, v, prio);
      else el.style.removeProperty(p);
    }
    still.remove();
    delete window.__kalvorUndoRecolour;
  };
  return changes.length;
}`;

/** Colour contrast of what the page shows now, drawn in the high-contrast palette (`RECOLOUR`). */
export async function contrastInKontras(page: Page): Promise<AxeFinding[]> {
  await page.evaluate(`(${RECOLOUR})(${JSON.stringify(TO_KONTRAS)})`);
  try {
    return await runAxe(page, { type: 'rule', values: ['color-contrast'] });
  } finally {
    await page.evaluate('window.__kalvorUndoRecolour && window.__kalvorUndoRecolour()');
  }
}

// Plain text, as above: every colour the page's drawn elements show now.
const COLOURS_SHOWN = `() => {
  const PROPS = ['color', 'background-color', 'border-top-color', 'border-bottom-color', 'fill', 'stroke',
    'stop-color'];
  const seen = new Set();
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    if (el.tagName !== 'stop' && el.getClientRects().length === 0) continue;
    const cs = getComputedStyle(el);
    // (a gradient's own name changes with each drawing; its stops' colours are taken)
    for (const p of PROPS) if (!cs.getPropertyValue(p).startsWith('url(')) seen.add(cs.getPropertyValue(p));
  }
  return Array.from(seen).sort();
}`;

/**
 * The colours of the screen shown now as `RECOLOUR` draws them, and as the app draws them itself
 * once the browser asks for more contrast; the page then asks for no preference again (the app
 * redraws its tree each time, so this belongs where a journey has nothing open or typed).
 */
export async function kontrasBothWays(page: Page): Promise<{ recoloured: string[]; drawn: string[] }> {
  const settle = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const before = (await page.evaluate(`(${COLOURS_SHOWN})()`)) as string[];
  await page.evaluate(`(${RECOLOUR})(${JSON.stringify(TO_KONTRAS)})`);
  const recoloured = (await page.evaluate(`(${COLOURS_SHOWN})()`)) as string[];
  await page.evaluate('window.__kalvorUndoRecolour()');
  await page.emulateMedia({ contrast: 'more' });
  await page.waitForFunction(
    `JSON.stringify((${COLOURS_SHOWN})()) !== ${JSON.stringify(JSON.stringify(before))}`,
    undefined,
    { timeout: 5_000 },
  );
  await settle();
  await page.waitForTimeout(150);
  const drawn = (await page.evaluate(`(${COLOURS_SHOWN})()`)) as string[];
  await page.emulateMedia({ contrast: 'no-preference' });
  await page.waitForFunction(
    `JSON.stringify((${COLOURS_SHOWN})()) === ${JSON.stringify(JSON.stringify(before))}`,
    undefined,
    { timeout: 5_000 },
  );
  return { recoloured, drawn };
}

/**
 * Runs axe-core on what the page shows now and fails on any violation but colour contrast, whose
 * findings are written to e2e/out/axe/<screen>.json and returned; then the same screen's colour
 * contrast in the high-contrast palette (`contrastInKontras`), written to e2e/out/axe-kontras/,
 * fails on any finding. In the more-contrast pass (`MORE_CONTRAST`) the app draws that palette
 * itself and its colour contrast fails at once. Then the screen's texts are checked at 320 and
 * 360 px wide (`checkLayout`).
 */
export async function checkAccessibility(page: Page, screen: string): Promise<AxeFinding[]> {
  // Let fades finish and a just-opened modal register as the active one (react-native-web gives
  // it its dialog role a moment after it is shown); what stays wrong after that is reported.
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((a) => a.playState !== 'running') &&
        !document.querySelector('[aria-modal]:not([role])'),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  const found = await runAxe(page, { type: 'tag', values: AXE_TAGS });
  const moreContrast = await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
  const contrast = found.filter((v) => REPORTED_ONLY.has(v.id));
  const write = (dir: string, what: AxeFinding[]) => {
    fs.mkdirSync(path.join(OUT, dir), { recursive: true });
    fs.writeFileSync(path.join(OUT, dir, `${screen}.json`), JSON.stringify(what, null, 2));
  };
  write(moreContrast ? 'axe-kontras' : 'axe', contrast);
  failWith(
    screen,
    '',
    found.filter((v) => moreContrast || !REPORTED_ONLY.has(v.id)),
  );
  if (!moreContrast) {
    const kontras = await contrastInKontras(page);
    write('axe-kontras', kontras);
    failWith(screen, ' in the high-contrast palette', kontras);
  }
  await checkLayout(page, screen);
  return contrast;
}

export type LayoutProblem = { kind: 'cut' | 'overlap' | 'covered' | 'edge'; text: string; other?: string };

// Plain text, so that the test runner's compiler adds no helper names the page does not have.
// Texts are the elements holding text of their own (and inputs, by value or placeholder), drawn
// and not covered by something over them (a floating bar, a sheet, whose texts are not at the
// same level: content scrolls under the tab bar by design). A text under any other floating bar
// is reported: its list leaves room for the bar. A text is cut when its content is wider or
// taller than its box (measured as drawn where an ellipsis may show), unless marked as one its
// screen lets be cut (data-potong="boleh"); two texts overlap when their drawn lines, clipped by
// the scroll areas around them, cross by more than a pixel each way; the text ending a row whose
// ends stand apart reaches the row's right edge.
const LAYOUT_PROBLEMS = `() => {
  const root = document.body;
  const hidden = (el) => el.closest('[aria-hidden="true"]') !== null;
  const label = (el) => (el.tagName === 'INPUT' ? el.getAttribute('aria-label') + ': ' + (el.value || el.placeholder) : el.textContent.trim()).slice(0, 80);
  const own = (el) => Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
  const clipped = (el, r) => {
    let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      const q = a.getBoundingClientRect();
      box = { left: Math.max(box.left, q.left), top: Math.max(box.top, q.top), right: Math.min(box.right, q.right), bottom: Math.min(box.bottom, q.bottom) };
    }
    return box.right - box.left > 1 && box.bottom - box.top > 1 ? box : null;
  };
  const covered = (el, box) => {
    const x = (box.left + box.right) / 2, y = (box.top + box.bottom) / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    if (!top || el.contains(top) || top.contains(el)) return false;
    // Another text at the same level (in the same layer and scroll area) is an overlap, not a cover.
    return !(own(top) && layer(top) === layer(el) && scroller(top) === scroller(el));
  };
  // Bars floating over a list (not a dialog, not the tab bar, whose room every list leaves at its
  // end): what of the list they cover cannot be read or pressed where it is shown, so the list
  // leaves room for them. A layer over the whole screen (a picture viewer) is a screen, not a bar.
  const bars = Array.from(root.querySelectorAll('*')).filter((a) => {
    const p = getComputedStyle(a).position;
    if (p !== 'absolute' && p !== 'fixed') return false;
    // an outcome line comes and goes (a live region): it floats over the content by design
    if (hidden(a) || a.closest('[aria-modal="true"],[role="dialog"],[role="alertdialog"],[role="tablist"],[aria-live]')) return false;
    const q = a.getBoundingClientRect();
    return q.height > 1 && q.height < innerHeight / 2 && q.width > innerWidth / 2 && a.textContent.trim() !== '';
  });
  const under = (el, box) => bars.find((bar) => {
    if (bar.contains(el) || scroller(bar) === scroller(el)) return false;
    const q = bar.getBoundingClientRect();
    return Math.min(q.right, box.right) - Math.max(q.left, box.left) > 1 && Math.min(q.bottom, box.bottom) - Math.max(q.top, box.top) > 1;
  });
  const layer = (el) => {
    for (let a = el.parentElement; a; a = a.parentElement)
      if (a.getAttribute('aria-modal') === 'true' || getComputedStyle(a).position === 'fixed') return a;
    return document.body;
  };
  const scroller = (el) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (/(auto|scroll)/.test(cs.overflowX + cs.overflowY)) return a;
    }
    return document.body;
  };
  const all = Array.from(root.querySelectorAll('*')).filter((el) => (el.tagName === 'INPUT' && el.type !== 'hidden' && el.type !== 'checkbox' && !el.dataset.picker) || (el.tagName !== 'TEXTAREA' && own(el)));
  const problems = [];
  const boxes = [];
  const canvas = document.createElement('canvas').getContext('2d');
  for (const el of all) {
    if (hidden(el)) continue;
    const cs = getComputedStyle(el);
    if (cs.visibility === 'hidden' || Number(cs.opacity) === 0) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    const box = clipped(el, r);
    if (!box) continue;
    const bar = under(el, box);
    if (bar) problems.push({ kind: 'covered', text: label(el), other: label(bar) });
    if (bar || covered(el, box)) continue;
    const inline = cs.display === 'inline';
    if (el.dataset.potong !== 'boleh' && !inline) {
      let cut = false;
      if (el.tagName === 'INPUT') {
        const room = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
        canvas.font = cs.font;
        const text = el.value || el.placeholder || '';
        cut = canvas.measureText(text).width > room + 1;
      } else if (cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') {
        // Where an ellipsis may show, the browser draws it for any fraction of a pixel too many,
        // which the rounded scrollWidth hides: the text itself is measured against its box.
        const whole = document.createRange();
        whole.selectNodeContents(el);
        const t = whole.getBoundingClientRect();
        const roomX = r.width - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight) - parseFloat(cs.borderLeftWidth) - parseFloat(cs.borderRightWidth);
        const roomY = r.height - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom) - parseFloat(cs.borderTopWidth) - parseFloat(cs.borderBottomWidth);
        // a clamped text's hidden lines add at least a line to its height
        cut = t.width > roomX + 0.01 || (cs.webkitLineClamp !== 'none' && t.height > roomY + 4);
      } else {
        cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      }
      if (cut) problems.push({ kind: 'cut', text: label(el) });
    }
    if (el.tagName === 'INPUT') continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = Array.from(range.getClientRects());
    // The text at the right end of a one-line row whose ends stand apart keeps to its right edge:
    // wrapped and aligned left, it would stand mid-row, out of line with the rows around it. (A
    // text grown to fill the row is its main text, aligned left by design.)
    const row = el.parentElement;
    const rs = row && getComputedStyle(row);
    if (rs && rs.display === 'flex' && rs.flexDirection === 'row' && rs.justifyContent === 'space-between' && rs.flexWrap === 'nowrap' && row.lastElementChild === el && row.children.length > 1 && cs.flexGrow === '0' && lines.length) {
      const q = row.getBoundingClientRect();
      const edge = q.right - parseFloat(rs.paddingRight) - parseFloat(rs.borderRightWidth) - parseFloat(cs.paddingRight) - parseFloat(cs.borderRightWidth);
      const end = Math.max(...lines.map((l) => l.right));
      if (end < edge - 1) problems.push({ kind: 'edge', text: label(el) });
    }
    for (const q of lines) {
      const c = { left: Math.max(q.left, box.left), top: Math.max(q.top, box.top), right: Math.min(q.right, box.right), bottom: Math.min(q.bottom, box.bottom) };
      if (c.right - c.left > 1 && c.bottom - c.top > 1) boxes.push({ el, c });
    }
  }
  const seen = new Set();
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i], b = boxes[j];
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const w = Math.min(a.c.right, b.c.right) - Math.max(a.c.left, b.c.left);
      const h = Math.min(a.c.bottom, b.c.bottom) - Math.max(a.c.top, b.c.top);
      if (w > 1 && h > 1) {
        const key = label(a.el) + '|' + label(b.el);
        if (seen.has(key)) continue;
        seen.add(key);
        problems.push({ kind: 'overlap', text: label(a.el), other: label(b.el) });
      }
    }
  return problems;
}`;

/** What of the page's texts is cut or overlapping now (`LAYOUT_PROBLEMS`). */
export async function layoutProblems(page: Page): Promise<LayoutProblem[]> {
  return (await page.evaluate(`(${LAYOUT_PROBLEMS})()`)) as LayoutProblem[];
}

export const LAYOUT_WIDTHS = [320, 360];

function describe(p: LayoutProblem): string {
  switch (p.kind) {
    case 'cut':
      return `cut "${p.text}"`;
    case 'overlap':
      return `"${p.text}" over "${p.other}"`;
    case 'covered':
      return `"${p.text}" under the floating "${p.other}"`;
    case 'edge':
      return `"${p.text}" short of its row's right edge`;
  }
}

/**
 * The screen as it is now, at each narrow phone width: no text cut that its screen does not let
 * be cut, no two texts over each other. The page goes back to its own width afterwards.
 */
export async function checkLayout(page: Page, screen: string) {
  const own = page.viewportSize();
  if (!own) return;
  const found: string[] = [];
  try {
    for (const width of LAYOUT_WIDTHS) {
      await page.setViewportSize({ width, height: own.height });
      // Shrinking lines and fields that stack settle after a layout or two.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await page.waitForTimeout(120);
      for (const p of await layoutProblems(page)) found.push(`${width} px: ${describe(p)}`);
    }
  } finally {
    await page.setViewportSize(own);
  }
  if (found.length) throw new Error(`layout of "${screen}":\n  ${found.join('\n  ')}`);
}

export async function shot(page: Page, name: string) {
  fs.mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: path.join(OUT, `${name}.png`) });
}

/** Holds back the app's start-up code until the returned function is called. */
export function holdStartCode(page: Page): () => void {
  let release = () => {};
  const held = new Promise<void>((ok) => (release = ok));
  void page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.fallback();
  });
  return () => release();
}

/** Signs in from the sign-in screen and waits for the home tab. */
export async function signIn(page: Page, who: { login: string; pin: string }) {
  await page.getByRole('radio', { name: 'Sudah punya akun' }).click();
  await page.getByLabel('Nomor HP atau email').fill(who.login);
  await page.getByLabel('PIN', { exact: true }).fill(who.pin);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByRole('tab', { name: 'Beranda' }).waitFor();
}

// Plain text, so that the test runner's compiler adds no helper names the page does not have.
const DIFFERING_PIXELS = `async ([one, two, tol]) => {
  const read = async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d');
    ctx.drawImage(img, 0, 0);
    return ctx.getImageData(0, 0, c.width, c.height).data;
  };
  const p = await read(one), q = await read(two);
  if (p.length !== q.length) return Math.max(p.length, q.length) / 4;
  let n = 0;
  for (let i = 0; i < p.length; i += 4)
    if (Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]) > tol) n++;
  return n;
}`;

/**
 * How many pixels of two screenshots of the page differ by more than `tolerance` (summed over the
 * colour channels): gradients may be dithered a little differently from one drawing to the next.
 */
export async function differingPixels(page: Page, a: Buffer, b: Buffer, tolerance = 8): Promise<number> {
  const compare = await page.evaluateHandle(`(${DIFFERING_PIXELS})`);
  return (await compare.evaluate(
    (fn, args) => (fn as unknown as (x: unknown) => Promise<number>)(args),
    [a.toString('base64'), b.toString('base64'), tolerance],
  )) as number;
}
