// `npm run bench`: start-up speed, bundle sizes and the clock-in on a weak link, side by side with a
// blank Expo app of the same SDK (bench/floor). Ratios, not absolute times: the machine is shared.
//
//   npm run bench                     build both apps, measure everything, print the table
//   npm run bench -- --sizes          only the bundle sizes against bench/budgets.json (CI)
//   npm run bench -- --no-build       reuse dist-web/, dist-android/ and the floor's builds
//   npm run bench -- --pairs 9        cold-start pairs per case (default 7)
//   npm run bench -- --skip lighthouse,clock    parts: start, clock, renders, answers, claim, lists, lighthouse
//   npx tsx bench/home-answers.ts     only the home screen's renders per answer, on dist-web/
//
// Sizes fail the run when a budget is exceeded; timings are printed, never judged.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { startServer } from '../demo-server/server';
import { signIn } from '../e2e/harness';
import { makePicture } from '../bench/make-picture';
import { commitHook } from '../bench/commitHook';
import { answersPart } from '../bench/home-answers';
import { makeReceipt } from '../bench/make-receipt';

import { findChromium, serveDir } from './chromium';
import { startScripts } from './first-screen';

/**
 * Paths start from the script's own folder, so the bench works from whichever directory it is
 * called.
 */
const ROOT = path.resolve(__dirname, '..');
const FLOOR = path.join(ROOT, 'bench', 'floor');
const OUT = path.join(ROOT, 'bench', 'out');
const BUDGETS = path.join(ROOT, 'bench', 'budgets.json');
// drawn by bench/make-picture.ts at each run
const PICTURE = path.join(OUT, 'picture-1280x720.mjpeg');
const LIGHTHOUSE_DIR = path.join(ROOT, 'bench', 'lighthouse');

/**
 * Handed to the browser as a throttling rate: 4 makes the page's CPU work run four times slower.
 * Cold starts and list openings use it.
 */
const CPU_SLOWDOWN = 4;
/**
 * Kilobits here are 1000 bits. The browser wants bytes per second, so 250 becomes 31,250; for the
 * floor times, 250 kbit/s is also 250 bits per millisecond.
 */
const SLOW_LINK = { rttMs: 300, upKbit: 250, downKbit: 1600 };
/**
 * One instant shared by the demo server and the browser: the server is reset to it and the page's
 * clock installed at it, so both agree that it is 07:55 in Jakarta.
 */
const PAGI = '2026-03-10T07:55:00+07:00';

type Args = { sizesOnly: boolean; build: boolean; pairs: number; skip: Set<string> };

/**
 * Flags with a value take the next entry by moving i forward. A missing, unreadable or zero
 * --pairs falls back to 7, while a negative one becomes 1. Arguments that match no flag are
 * ignored.
 */
function parseArgs(argv: string[]): Args {
  const a: Args = { sizesOnly: false, build: true, pairs: 7, skip: new Set() };
  for (let i = 0; i < argv.length; i++) {
    const v = argv[i];
    if (v === '--sizes') a.sizesOnly = true;
    else if (v === '--no-build') a.build = false;
    else if (v === '--pairs') a.pairs = Math.max(1, Number(argv[++i]) || 7);
    else if (v === '--skip') for (const s of (argv[++i] ?? '').split(',')) a.skip.add(s.trim());
    else if (v === '--help' || v === '-h') {
      // The help text is the head of this source, cut at ten lines; a usage line added to the
      // header needs the count raised with it.
      process.stdout.write(fs.readFileSync(__filename, 'utf8').split('\n').slice(0, 10).join('\n') + '\n');
      process.exit(0);
    }
  }
  return a;
}

// ---------------------------------------------------------------------------------------------
// Sizes

type WebSizes = {
  /**
   * Sizes in bytes. The start figures cover the scripts index.html names, the all figures every
   * .js file in the export's web folder, and files counts that second set.
   */
  startRaw: number;
  startGzip: number;
  allRaw: number;
  allGzip: number;
  files: number;
  /** index.html itself: the page script and the picture of the sign-in screen */
  pageGzip: number;
};

/**
 * Files are compressed one by one at the highest level, so a gzip total is the sum of separate
 * streams, as separate downloads would be, not the size of one joined archive.
 */
const gzipSize = (b: Buffer) => zlib.gzipSync(b, { level: 9 }).length;

/** The JS the page loads before anything else: the start-up scripts named in index.html. */
export function webSizes(dist: string): WebSizes {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // named as the export's script tags, or as the links the page's own script starts
  const start = startScripts(html);
  // a page whose start-up code is not found would pass every budget with nothing
  if (start.length === 0) throw new Error(`${path.join(dist, 'index.html')} names no start-up scripts`);
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  // A missing folder gives zero chunks here instead of an error; the start-up scripts are the part
  // that must exist.
  const all = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  const sum = (files: string[], f: (b: Buffer) => number) =>
    files.reduce((t, file) => t + f(fs.readFileSync(file)), 0);
  // Script addresses become files under dist: /_expo/static/js/web/a.js is read from
  // dist/_expo/static/js/web/a.js. A named script that is not on disk makes the read throw.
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

/**
 * Adds up the sizes on disk, uncompressed, of the .hbc files directly in the Android export
 * folder. Other files there are left out.
 */
export function hbcSize(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  if (!fs.existsSync(dir)) throw new Error(`${dir} is missing: run \`npm run export:android\` first`);
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((t, f) => t + fs.statSync(path.join(dir, f)).size, 0);
}

/**
 * Upper limits in bytes, read from bench/budgets.json. A value equal to its limit still passes.
 * The total of all web chunks has no limit here and is only reported.
 */
type Budgets = { webStartGzip: number; webStartRaw: number; webPageGzip: number; androidHbc: number };

// ---------------------------------------------------------------------------------------------
// Building

function run(cmd: string, args: string[], cwd: string) {
  // Blocks until the command ends, which is fine while no server runs yet. Its normal output is
  // dropped; errors go straight to the terminal.
  const r = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: process.env });
  // The status is null when the command could not start or was killed by a signal, so comparing
  // with 0 catches those cases too.
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** Runs a command without blocking this process, which serves the pages it measures. */
function runAsync(cmd: string, args: string[], cwd: string): Promise<void> {
  return new Promise((ok, fail) => {
    let err = '';
    const p = spawn(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'pipe'], env: process.env });
    // Keeps only the last 2000 characters of the error output, enough for a message without
    // letting a chatty command grow it without bound.
    p.stderr.on('data', (c: Buffer) => (err = (err + c.toString()).slice(-2000)));
    // Covers a command that cannot be started at all, where an exit event may never come.
    p.on('error', fail);
    p.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${path.basename(cmd)} exited with ${code}: ${err.trim()}`)),
    );
  });
}

/**
 * Makes the four exports that the size checks read: dist-web and dist-android at the root, and the
 * same two folder names under bench/floor. The first failing command throws and stops the run.
 */
function build() {
  process.stdout.write('building the app (web, android) and the floor app…\n');
  run('npm', ['run', 'export:web'], ROOT);
  run('npm', ['run', 'export:android'], ROOT);
  for (const p of ['web', 'android'])
    run('npx', ['expo', 'export', '--platform', p, '--output-dir', `dist-${p}`, '--clear'], FLOOR);
}

// ---------------------------------------------------------------------------------------------
// Browser helpers

const median = (xs: number[]) => {
  // Sorts a copy, because sort changes its array and callers keep theirs in run order. The
  // comparator is needed since the default order compares numbers as text, placing 1000 before
  // 200.
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  // An even count takes the mean of the middle two: 1, 3, 4, 10 gives 3.5. An empty list gives
  // NaN.
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Records, in the page, the first animation frame (when it can be painted) at which a text node
 * matching `pattern` is laid out and its font is ready: a text waiting for its web font is
 * not drawn yet, whether the app's code or the page's own picture put it there.
 */
function firstTextScript(pattern: string) {
  // Returned as source text because it must run in the page before the page's own scripts.
  // JSON.stringify carries the pattern's backslashes and quotes over intact. The first DOM change
  // starts one loop of animation frames, which ends at the first match and leaves the time in
  // window.__firstText. That time counts from the start of the navigation, so it is already the
  // start-up time.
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
    const frame = () => {
      if (done) return;
      const el = shown();
      if (el && fontReady(el)) {
        done = true;
        window.__firstText = performance.now();
      } else requestAnimationFrame(frame);
    };
    const start = () => {
      if (watching) return;
      watching = true;
      requestAnimationFrame(frame);
    };
    new MutationObserver(start).observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * One measured load in a context of its own, so nothing cached by an earlier load helps it. With
 * storage the page opens signed in; without it the profile is empty. Throttling, the timing script
 * and the response listener are set up before goto, or the earliest part of the start would escape
 * them.
 */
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
    // Takes the size the server declares, which is the compressed one when the response is
    // compressed. A script without the header adds 0 bytes but still counts as a file.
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
  const ms = await page.evaluate(() => (window as unknown as { __firstText: number }).__firstText);
  await context.close();
  // The page is closed as soon as the text is shown, so scripts it would fetch later are not part
  // of these counts.
  return { ms, jsFiles: js.length, jsBytes: js.reduce((a, b) => a + b, 0) };
}

/**
 * The arrays run in step: position i in app, floor and ratios belongs to the same pair. The median
 * is that of the ratios, which can differ from the ratio of the two medians.
 */
type Pairs = {
  app: number[];
  floor: number[];
  ratios: number[];
  median: number;
  /**
   * The script figures come from the last pair; earlier ones are overwritten.
   */
  appJs: number;
  appJsFiles: number;
};

/**
 * Measures the app against the floor n times, one load after the other and never at once, since
 * parallel loads would compete for the same CPU.
 */
async function pairs(
  browser: Browser,
  n: number,
  app: { url: string; pattern: string; storage?: Storage },
  floor: { url: string; pattern: string },
): Promise<Pairs> {
  const out: Pairs = { app: [], floor: [], ratios: [], median: 0, appJs: 0, appJsFiles: 0 };
  // one unmeasured round first, so that neither side pays for the browser's own warm-up
  await coldStart(browser, floor.url, floor.pattern);
  await coldStart(browser, app.url, app.pattern, app.storage);
  for (let i = 0; i < n; i++) {
    // alternate the order within pairs, so that drift in the machine's load falls on both sides
    const runApp = () => coldStart(browser, app.url, app.pattern, app.storage);
    const runFloor = () => coldStart(browser, floor.url, floor.pattern);
    // Even rounds run the app first, odd ones the floor. Array elements are awaited from left to
    // right, and the small function swaps an odd round's results back, so a is the app in both
    // cases.
    const [a, f] =
      i % 2 === 0
        ? [await runApp(), await runFloor()]
        : (([f2, a2]) => [a2, f2])([await runFloor(), await runApp()]);
    out.app.push(a.ms);
    out.floor.push(f.ms);
    // Dividing within the pair cancels load that slows both sides alike: 1500 ms against 1000 ms
    // and 3000 ms against 2000 ms both give 1.5.
    out.ratios.push(a.ms / f.ms);
    out.appJs = a.jsBytes;
    out.appJsFiles = a.jsFiles;
  }
  out.median = median(out.ratios);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Render counts: React commits and component renders per second, from the devtools hook that
// React calls after every commit; and which texts in the page changed.

const RENDER_HOOK = `(() => {
  const stats = { commits: 0, renders: 0, texts: new Set() };
  window.__renderStats = stats;
  ${commitHook(`(renders) => {
    if (!stats.on) return;
    stats.commits++;
    stats.renders += renders;
  }`)}
  new MutationObserver((records) => {
    if (!stats.on) return;
    for (const r of records) {
      const el = r.type === 'characterData' ? r.target.parentElement : r.target;
      if (el) stats.texts.add(el);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

/**
 * The rates are averages over the window. changedElements counts distinct elements touched,
 * however often each changed, while changedTexts holds at most six different texts from them as a
 * hint to what moved.
 */
type RenderCount = {
  seconds: number;
  commitsPerSecond: number;
  rendersPerSecond: number;
  changedElements: number;
  changedTexts: string[];
};

/**
 * Counts during a window of the given length on a page that is already open. RENDER_HOOK must have
 * been added to the context before that page loaded, because it creates the object used here and
 * has to be present when React starts.
 */
async function renderCount(page: Page, seconds: number): Promise<RenderCount> {
  await page.evaluate(() => {
    const s = (
      window as unknown as {
        __renderStats: { on: boolean; commits: number; renders: number; texts: Set<Element> };
      }
    ).__renderStats;
    s.commits = 0;
    s.renders = 0;
    s.texts.clear();
    // The hook and the observer ignore everything while this is off, so the page's loading and
    // settling stay out of the figures.
    s.on = true;
  });
  await page.waitForTimeout(seconds * 1000);
  const r = await page.evaluate(() => {
    const s = (
      window as unknown as {
        __renderStats: { on: boolean; commits: number; renders: number; texts: Set<Element> };
      }
    ).__renderStats;
    s.on = false;
    // DOM elements cannot be handed out of the page, so each one is reduced to the first 40
    // characters of its text.
    return {
      commits: s.commits,
      renders: s.renders,
      texts: [...s.texts].map((e) => (e.textContent ?? '').slice(0, 40)),
    };
  });
  return {
    seconds,
    commitsPerSecond: r.commits / seconds,
    rendersPerSecond: r.renders / seconds,
    changedElements: r.texts.length,
    changedTexts: [...new Set(r.texts)].slice(0, 6),
  };
}

// ---------------------------------------------------------------------------------------------
// The clock-in over a slow link

type ClockRun = {
  /**
   * Times are in milliseconds. floorMs is what the link alone would need for the same bytes, and
   * ratio is sendMs over it, so 1.00 would mean that the app and server added nothing.
   */
  sendMs: number;
  requestBytes: number;
  selfieBytes: number;
  floorMs: number;
  ratio: number;
  picture: string;
  storage: Storage;
};

/** Size of the multipart part that carries the JPEG. */
function jpegPartBytes(body: Buffer): number {
  // A JPEG starts with these three bytes, so the search finds the picture without parsing the
  // multipart headers.
  const start = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  if (start < 0) return 0;
  // The end marker counts only when a line break and two dashes follow, the start of the next
  // multipart boundary. An end marker inside the picture, such as that of an embedded thumbnail,
  // therefore does not cut it short.
  const end = body.indexOf(Buffer.from([0xff, 0xd9, 0x0d, 0x0a, 0x2d, 0x2d]), start);
  // The 2 keeps the end marker itself: a picture starting at 300 whose marker stands at 50,300
  // measures 50,002 bytes. Without a closing boundary the rest of the body counts.
  return end < 0 ? body.length - start : end + 2 - start;
}

/**
 * bytes is the whole request with its request line and headers; body is the payload alone.
 */
type Seen = { bytes: number; body: Buffer };

/**
 * A pass-through in front of the demo server that keeps the last clock-in request as it came
 * over the wire (the browser does not hand out bodies made of files).
 */
async function countingProxy(target: string) {
  const to = new URL(target);
  // Returned to the callers and filled in as requests arrive. Each slot holds the latest request
  // of its kind, so a caller reads it after its own send has ended.
  const seen: { clockIn: Seen | null; claim: Seen | null } = { clockIn: null, claim: null };
  const srv = http.createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    // Forwarding starts once the whole body is in. A request that breaks off midway never gets
    // here, so it is neither recorded nor passed to the demo server.
    req.on('end', () => {
      const body = Buffer.concat(parts);
      // The request carries only a path, and URL needs a base to parse it; the host given here is
      // a dummy. Taking pathname drops any query before the endings are compared.
      const pathname = new URL(req.url ?? '/', 'http://x').pathname;
      const kept =
        req.method !== 'POST'
          ? null
          : /\/clock-in$/.test(pathname)
            ? 'clockIn'
            : /\/claims$/.test(pathname)
              ? 'claim'
              : null;
      if (kept) {
        let head = `${req.method} ${req.url} HTTP/${req.httpVersion}\r\n`;
        // rawHeaders alternates names and values as they were received, with repeated headers
        // kept, so the rebuilt head has the length of the real one.
        for (let i = 0; i < req.rawHeaders.length; i += 2)
          head += `${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}\r\n`;
        // The 2 is the empty line between headers and body. A head of 600 bytes with a body of
        // 80,000 is recorded as 80,602.
        seen[kept] = { bytes: Buffer.byteLength(head) + 2 + body.length, body };
      }
      const up = http.request(
        { host: to.hostname, port: to.port, method: req.method, path: req.url, headers: req.headers },
        (r) => {
          res.writeHead(r.statusCode ?? 502, r.headers);
          r.pipe(res);
        },
      );
      // When the demo server cannot be reached the browser's connection is cut, so the page sees a
      // network failure instead of waiting.
      up.on('error', () => res.destroy());
      up.end(body);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', ok));
  const port = (srv.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((ok) => {
        srv.close(() => ok());
        // Kept-alive connections would hold back the close callback, so they are cut after the
        // server has stopped accepting new ones.
        srv.closeAllConnections();
      }),
  };
}

/**
 * Goes through a whole clock-in as an employee at the office and times only its send. The returned
 * storage belongs to a profile that is signed in and at work, on the proxy's origin; the render
 * counts open it again.
 */
async function clockInSlowLink(
  proxy: Awaited<ReturnType<typeof countingProxy>>,
  control: (p: string, b?: unknown) => Promise<void>,
): Promise<ClockRun> {
  // The picture file must exist before the browser starts, since the launch flag names it as the
  // camera's video.
  await makePicture({ out: PICTURE, executablePath: findChromium() });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${PICTURE}`,
    ],
  });
  try {
    // The reset comes before signing in, because it ends existing sessions.
    await control('reset', { now: PAGI });
    const context = await browser.newContext({
      baseURL: proxy.url,
      viewport: { width: 400, height: 860 },
      locale: 'id-ID',
      timezoneId: 'Asia/Jakarta',
      permissions: ['geolocation', 'camera'],
      geolocation: { latitude: DEMO.office.latitude, longitude: DEMO.office.longitude, accuracy: 12 },
    });
    await context.clock.install({ time: new Date(PAGI) });
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page, DEMO.staff);
    await page.getByRole('button', { name: 'Clock in' }).click();
    await page.getByText(`Lokasi sesuai, ${DEMO.office.name}`).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Mulai kerja' }).click();
    await page.waitForSelector('[aria-label="Ambil foto"]:not([aria-disabled="true"])', { timeout: 30_000 });
    // Reads the size the camera stream really has in the page, for the table; a question mark
    // stands for no video element.
    const picture = await page.evaluate(() => {
      const v = document.querySelector('video');
      return v ? `${v.videoWidth}x${v.videoHeight}` : '?';
    });
    await page.getByRole('button', { name: 'Ambil foto' }).click();
    await page.getByRole('button', { name: 'Kirim clock in' }).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // The link is slowed only now, with the page loaded and the photo taken, so the measured time
    // is that of the send.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_LINK.rttMs,
      uploadThroughput: (SLOW_LINK.upKbit * 1000) / 8,
      downloadThroughput: (SLOW_LINK.downKbit * 1000) / 8,
    });
    // The wait is registered before the press; started afterwards, it could miss a request that
    // ends quickly.
    const sent = page.waitForEvent('requestfinished', {
      predicate: (r) => r.method() === 'POST' && /\/clock-in$/.test(new URL(r.url()).pathname),
      timeout: 120_000,
    });
    const t0 = Date.now();
    await page.getByRole('button', { name: 'Kirim clock in' }).click();
    const req = await sent;
    const wall = Date.now() - t0;
    const t = req.timing();
    // responseEnd is counted from the request's own start and is -1 when unknown. The fallback is
    // the time since the press, which also includes the app's work before the request.
    const sendMs = t.responseEnd > 0 ? t.responseEnd : wall;
    const wire = proxy.seen.clockIn;
    if (!wire) throw new Error('the clock-in request did not reach the server');
    const body = wire.body;
    const requestBytes = wire.bytes;
    // Bits divided by kbit/s give milliseconds: 78,125 bytes are 625,000 bits, so 2500 ms at 250
    // kbit/s, and 2800 ms with one round trip.
    const floorMs = (requestBytes * 8) / SLOW_LINK.upKbit + SLOW_LINK.rttMs;
    // A throughput of -1 lifts the limit, so what the page loads afterwards does not crawl.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      uploadThroughput: -1,
      downloadThroughput: -1,
    });
    // The storage is saved only once the page shows the employee at work, the state the render
    // counts expect.
    await page.getByText('Sedang bekerja').waitFor({ timeout: 30_000 });
    const storage = await context.storageState();
    await context.close();
    return {
      sendMs,
      requestBytes,
      selfieBytes: jpegPartBytes(body),
      floorMs,
      ratio: sendMs / floorMs,
      picture,
      storage,
    };
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------------------------------------
// A claim with a full-size camera picture over the slow link: what the receipt part weighs once
// the app has prepared it, and how long the send takes against the link's floor.

const CLAIM_PICTURE = { width: 4000, height: 3000 };
/**
 * The waits below allow 60 seconds more, 150 in all, so a send that ends in failure at this limit
 * is still recorded as one.
 */
const CLAIM_LIMIT_MS = 90_000;

/**
 * A failed send is a result, not an error: sendMs and ratio are then null and failed holds the
 * reason. picked describes the file chosen, sent the picture found in the request, null when no
 * JPEG size can be read from it.
 */
type ClaimRun = {
  picked: { bytes: number; width: number; height: number };
  sent: { width: number; height: number } | null;
  receiptBytes: number;
  requestBytes: number;
  /** null when the send did not finish: the app gave up (its limit) or the link failed. */
  sendMs: number | null;
  failed: string | null;
  floorMs: number;
  ratio: number | null;
};

/** Width and height from a JPEG's frame header; null when there is none. */
export function jpegSize(b: Buffer): { width: number; height: number } | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  // The furthest byte read for a size is i + 8, so this bound keeps the reads inside the buffer. A
  // file cut off before its frame header ends the loop and gives null.
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    // SOF0 to SOF15, apart from DHT (C4), JPG (C8) and DAC (CC)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    // Skips the two marker bytes and the segment, whose stated length includes its own two bytes:
    // a segment at 2 with length 16 leads to the next marker at 20.
    i += 2 + b.readUInt16BE(i + 2);
  }
  return null;
}

/** The JPEG the receipt part carries. */
function jpegPart(body: Buffer): Buffer {
  const start = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  // Without a JPEG the result is an empty buffer, which later reads as 0 bytes and no size.
  // Otherwise it is a view on the request body, not a copy.
  return start < 0 ? Buffer.alloc(0) : body.subarray(start, start + jpegPartBytes(body));
}

/**
 * Fills in and sends a claim with a generated receipt of 4000 by 3000 pixels. It needs no state
 * from the clock-in measurement, since it resets the server and signs in afresh.
 */
async function claimSlowLink(
  proxy: Awaited<ReturnType<typeof countingProxy>>,
  control: (p: string, b?: unknown) => Promise<void>,
): Promise<ClaimRun> {
  const file = path.join(OUT, `receipt-${CLAIM_PICTURE.width}x${CLAIM_PICTURE.height}.jpg`);
  await makeReceipt({ out: file, executablePath: findChromium(), ...CLAIM_PICTURE });
  const original = fs.readFileSync(file);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    await control('reset', { now: PAGI });
    // The proxy outlives this run, so the slot is emptied first; what stands there afterwards can
    // only come from this send.
    proxy.seen.claim = null;
    const context = await browser.newContext({
      baseURL: proxy.url,
      viewport: { width: 400, height: 860 },
      locale: 'id-ID',
      timezoneId: 'Asia/Jakarta',
    });
    await context.clock.install({ time: new Date(PAGI) });
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page, DEMO.staff);
    await page.getByRole('button', { name: 'Reimburse', exact: true }).click();
    await page.getByRole('button', { name: 'Ajukan', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'Ajukan reimburse', exact: true });
    await form.getByRole('radio', { name: 'Transportasi' }).click();
    await form.getByLabel('Nominal (Rp)').fill('185000');
    // Both sides start together because the file chooser event can fire during the click, before a
    // later wait would be listening.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByRole('button', { name: 'Galeri' }).click(),
    ]);
    await chooser.setFiles(file);
    // The preview must be on screen before the link is slowed and the form sent; a large picture
    // gets up to a minute for it.
    await form.getByRole('img', { name: 'Pratinjau foto nota' }).waitFor({ timeout: 60_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_LINK.rttMs,
      uploadThroughput: (SLOW_LINK.upKbit * 1000) / 8,
      downloadThroughput: (SLOW_LINK.downKbit * 1000) / 8,
    });
    const isClaim = (r: { method(): string; url(): string }) =>
      r.method() === 'POST' && /\/claims$/.test(new URL(r.url()).pathname);
    // Whichever event comes first decides the outcome. The other wait will reject once the context
    // closes or its time runs out, and the race absorbs that rejection.
    const ended = Promise.race([
      page
        .waitForEvent('requestfinished', { predicate: isClaim, timeout: CLAIM_LIMIT_MS + 60_000 })
        .then((r) => ({
          ok: true as const,
          r,
        })),
      page
        .waitForEvent('requestfailed', { predicate: isClaim, timeout: CLAIM_LIMIT_MS + 60_000 })
        .then((r) => ({
          ok: false as const,
          r,
        })),
    ]);
    const t0 = Date.now();
    await form.getByRole('button', { name: 'Kirim pengajuan' }).click();
    const end = await ended;
    const wall = Date.now() - t0;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      uploadThroughput: -1,
      downloadThroughput: -1,
    });
    // a send the app gave up on never reaches the proxy whole; its size is the page's own then
    const wire: Seen | null = proxy.seen.claim as Seen | null;
    const body = wire?.body ?? Buffer.alloc(0);
    const requestBytes = wire?.bytes ?? 0;
    const receipt = jpegPart(body);
    // With nothing recorded this is just the round trip of 300 ms, no fair measure, so the ratio
    // stays null in that case.
    const floorMs = (requestBytes * 8) / SLOW_LINK.upKbit + SLOW_LINK.rttMs;
    const t = end.r.timing();
    // Only a finished request has a send time. The wall clock steps in, as for the clock-in, when
    // the browser gives no end time.
    const sendMs = end.ok ? (t.responseEnd > 0 ? t.responseEnd : wall) : null;
    await context.close();
    const size = jpegSize(original);
    return {
      picked: { bytes: original.length, width: size?.width ?? 0, height: size?.height ?? 0 },
      sent: jpegSize(receipt),
      receiptBytes: receipt.length,
      requestBytes,
      sendMs,
      failed: end.ok ? null : `${end.r.failure()?.errorText ?? 'failed'} after ${sec(wall)}`,
      floorMs,
      ratio: sendMs === null || requestBytes === 0 ? null : sendMs / floorMs,
    };
  } finally {
    await browser.close();
  }
}

function claimRows(c: ClaimRun): [string, string, string, string][] {
  const ratio = c.ratio;
  // A send without a ratio counts as missed, as does a receipt of 0 bytes on the next line, so a
  // failed claim cannot look like a met target.
  const sendMet = ratio !== null && ratio <= 1.3;
  const partMet = c.receiptBytes > 0 && c.receiptBytes <= 600 * 1024;
  const sent = c.sent ? `${c.sent.width}×${c.sent.height}` : '?';
  return [
    [
      `claim send, ${SLOW_LINK.rttMs} ms RTT, ${SLOW_LINK.upKbit} kbit/s up`,
      c.sendMs === null ? `failed (${c.failed})` : `${sec(c.sendMs)} vs floor ${sec(c.floorMs)}`,
      ratio === null ? '' : x(ratio),
      `target ≤ 1.30×${sendMet ? '' : ', missed'}; sent ${kb(c.requestBytes)}`,
    ],
    [
      `receipt part (picked ${c.picked.width}×${c.picked.height}, ${kb(c.picked.bytes)})`,
      `${kb(c.receiptBytes)}, ${sent}`,
      '',
      `target ≤ 600 KB${partMet ? '' : ', missed'}`,
    ],
  ];
}

// ---------------------------------------------------------------------------------------------
// Long lists: the announcements and the approvals opened with few and with many rows, timed in
// the page from the press to the first row drawn, with the longest main-thread task meanwhile.

const LIST_ROWS = [20, 1000] as const;
/**
 * Each list is opened three times per row count, and medians are reported, so one slow opening
 * does not set the figure.
 */
const LIST_RUNS = 3;
/** The shortest task the browser reports as long. */
const LONG_TASK_MS = 50;

/**
 * In the page: the press (the first pointerdown once armed), the first animation frame at which a
 * text matching the armed pattern is laid out on screen, and every long task.
 */
const LIST_TIMING = `(() => {
  const t = { armed: null, press: null, drawn: null, tasks: [] };
  window.__listTiming = t;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) t.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  const onScreen = (re) => {
    const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = w.nextNode(); n; n = w.nextNode()) {
      if (!re.test(n.data)) continue;
      const r = n.parentElement && n.parentElement.getBoundingClientRect();
      if (r && r.width > 0 && r.bottom > 0 && r.top < innerHeight) return true;
    }
    return false;
  };
  const frame = () => {
    if (t.drawn !== null) return;
    if (onScreen(t.armed)) t.drawn = performance.now();
    else requestAnimationFrame(frame);
  };
  window.__armList = (pattern) => {
    t.armed = new RegExp(pattern);
    t.press = null;
    t.drawn = null;
  };
  addEventListener('pointerdown', (e) => {
    if (!t.armed || t.press !== null) return;
    t.press = e.timeStamp;
    requestAnimationFrame(frame);
  }, true);
})();`;

/**
 * Mirrors the object LIST_TIMING keeps in the page. press and drawn are null until they happen;
 * tasks holds pairs of start and duration in milliseconds.
 */
type ListTiming = { armed: unknown; press: number | null; drawn: number | null; tasks: [number, number][] };

type ListRun = { ms: number; longestTaskMs: number; domNodes: number };
/**
 * The three figures are separate medians over runs, so they need not come from the same opening.
 */
type ListCase = {
  screen: string;
  rows: number;
  runs: ListRun[];
  ms: number;
  longestTaskMs: number;
  domNodes: number;
};

/**
 * The first row's text becomes part of a regular expression, so its special characters must count
 * literally: Cuti (2) turns into Cuti \(2\).
 */
const escapeRe = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Signs in for a token and makes one GET with it, outside the browser, so the bench can learn a
 * row's text without opening the screen to be timed.
 */
async function apiAs<T>(base: string, who: { login: string; pin: string }, p: string): Promise<T> {
  const api = `${base}/api/attendance/app/`;
  const login = await fetch(`${api}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login: who.login, pin: who.pin }),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${api}${p}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  if (!res.ok) throw new Error(`${p}: ${res.status}`);
  return (await res.json()) as T;
}

/**
 * For each case the server is reset with company, then firstRow reads the text to wait for. Each
 * opening runs before and finally press; only what follows press is timed.
 */
type ListScreen = {
  name: string;
  who: { login: string; pin: string };
  company: (rows: number) => { team: number; waiting: number; announcements: number };
  /** A text of the first row, read from the server's own answer. */
  firstRow: (base: string) => Promise<string>;
  /** What leads to the screen, up to the press that is timed. */
  before: (page: Page) => Promise<void>;
  press: (page: Page) => Promise<void>;
};

/**
 * A new screen needs its first API row to be the first one drawn, or the timing waits for a text
 * that may lie off screen.
 */
const LIST_SCREENS: ListScreen[] = [
  {
    name: 'announcements',
    who: DEMO.staff,
    company: (rows) => ({ team: 0, waiting: 0, announcements: rows }),
    firstRow: async (base) =>
      (await apiAs<{ data: { title: string }[] }>(base, DEMO.staff, 'announcements')).data[0].title,
    before: async (page) => {
      await page.getByRole('tab', { name: 'Lainnya' }).click();
      await page.getByRole('button', { name: 'Pengumuman' }).first().waitFor();
    },
    press: (page) => page.getByRole('button', { name: 'Pengumuman' }).first().click(),
  },
  {
    name: 'approvals',
    who: DEMO.manager,
    // Only the waiting requests follow the row count exactly. The team has two sizes: 20 rows use
    // 10 people, 1000 rows use 150.
    company: (rows) => ({ team: rows > 100 ? 150 : 10, waiting: rows, announcements: 0 }),
    firstRow: async (base) =>
      (await apiAs<{ pending: { summary: string }[] }>(base, DEMO.manager, 'team')).pending[0].summary,
    before: async () => {},
    press: (page) => page.getByRole('tab', { name: 'Persetujuan' }).click(),
  },
];

/**
 * One opening in a fresh context, so data kept by an earlier opening cannot shorten the next.
 */
async function openList(browser: Browser, base: string, screen: ListScreen, first: string): Promise<ListRun> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 400, height: 860 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  try {
    await context.clock.install({ time: new Date(PAGI) });
    await context.addInitScript(LIST_TIMING);
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page, screen.who);
    await screen.before(page);
    // the home screen's own loads settle first; the press is timed at the phone-like speed
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    // Slowed only after sign-in and the home screen's loads, which are not part of the figure.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Armed after sign-in and navigation, because the script takes the first pointerdown from then
    // on as the press. The frame loop starts at that press, not here.
    await page.evaluate(
      (p) => (window as unknown as { __armList(p: string): void }).__armList(p),
      escapeRe(first),
    );
    await screen.press(page);
    await page.waitForFunction(
      () => (window as unknown as { __listTiming: ListTiming }).__listTiming.drawn !== null,
      null,
      { timeout: 120_000 },
    );
    // long tasks are reported after they end; the nodes once the screen has settled
    await page.waitForTimeout(1500);
    const t = await page.evaluate(() => (window as unknown as { __listTiming: ListTiming }).__listTiming);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const press = t.press ?? 0;
    const drawn = t.drawn ?? 0;
    // Keeps tasks that overlap the span from press to drawing, at full length. With a press at
    // 5000 and drawing at 5400, a task of 70 ms begun at 4980 counts as 70, while one begun at
    // 5410 does not.
    const longest = t.tasks
      .filter(([start, d]) => start + d > press && start < drawn)
      .reduce((m, [, d]) => Math.max(m, d), 0);
    return { ms: drawn - press, longestTaskMs: longest, domNodes };
  } finally {
    await context.close();
  }
}

async function listsPart(
  base: string,
  control: (p: string, b?: unknown) => Promise<void>,
): Promise<ListCase[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  const out: ListCase[] = [];
  try {
    for (const screen of LIST_SCREENS)
      for (const rows of LIST_ROWS) {
        // The reset gives each case its own row count and ends old sessions; the first row is read
        // after it, since it belongs to the new data.
        await control('reset', { now: PAGI, company: screen.company(rows) });
        const first = await screen.firstRow(base);
        const runs: ListRun[] = [];
        // Openings run one after another, so they do not slow each other down.
        for (let i = 0; i < LIST_RUNS; i++) runs.push(await openList(browser, base, screen, first));
        out.push({
          screen: screen.name,
          rows,
          runs,
          ms: median(runs.map((r) => r.ms)),
          longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
          domNodes: median(runs.map((r) => r.domNodes)),
        });
      }
  } finally {
    await browser.close();
  }
  return out;
}

/**
 * Compares each screen's many-row case with its few-row one. The few-row line has no ratio, being
 * the base. A screen lacking either case is left out of both the rows and the verdicts.
 */
function listRows(cases: ListCase[]): {
  rows: [string, string, string, string][];
  met: Record<string, boolean>;
} {
  const rows: [string, string, string, string][] = [];
  const met: Record<string, boolean> = {};
  for (const screen of LIST_SCREENS) {
    const few = cases.find((c) => c.screen === screen.name && c.rows === LIST_ROWS[0]);
    const many = cases.find((c) => c.screen === screen.name && c.rows === LIST_ROWS[1]);
    if (!few || !many) continue;
    // A longest task of 0 means the browser reported none, so it is shown as below the reporting
    // threshold and not as zero.
    const fig = (c: ListCase) =>
      `${sec(c.ms)}, longest task ${c.longestTaskMs > 0 ? `${c.longestTaskMs.toFixed(0)} ms` : `< ${LONG_TASK_MS} ms`}`;
    rows.push([`lists: ${screen.name}, ${few.rows} rows`, fig(few), '', `${few.domNodes} DOM nodes`]);
    const time = many.ms / few.ms;
    // the browser reports tasks of 50 ms and more only: a shorter one counts as 50 ms
    const task = Math.max(many.longestTaskMs, LONG_TASK_MS) / Math.max(few.longestTaskMs, LONG_TASK_MS);
    // Both bounds must hold. With no long task at 20 rows and one of 80 ms at 1000 rows, the task
    // ratio is 80 / 50 = 1.6, a miss even when the time ratio is fine.
    met[screen.name] = time <= 1.3 && task <= 1.5;
    rows.push([
      `lists: ${screen.name}, ${many.rows} rows`,
      fig(many),
      x(time),
      `target ≤ 1.30×, longest task ${x(task)} (target ≤ 1.50×)${met[screen.name] ? '' : ', missed'}; ${many.domNodes} DOM nodes`,
    ]);
  }
  return { rows, met };
}

// ---------------------------------------------------------------------------------------------
// Lighthouse, installed on first use into bench/lighthouse/node_modules (pinned by its lock file)

type LighthouseRun = { performance: number; fcpMs: number; lcpMs: number; tbtMs: number; bytes: number };

/**
 * Runs the tool as a child process that writes JSON to bench/out, then reads the figures back. A
 * failed install or run rejects, and the caller turns that into a table row.
 */
async function lighthouse(url: string, name: string): Promise<LighthouseRun> {
  const bin = path.join(LIGHTHOUSE_DIR, 'node_modules', '.bin', 'lighthouse');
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

// ---------------------------------------------------------------------------------------------

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
/**
 * Rounding is for display only: 1.304 prints as 1.30× and still misses a target of 1.30.
 */
const x = (r: number) => `${r.toFixed(2)}×`;

/**
 * Checks the sizes first, from exports already on disk, then measures against servers started in
 * this process. A missing export throws before the table exists; a failure while measuring still
 * leads to a table and a result file.
 */
async function main() {
  const args = parseArgs(process.argv.slice(2));
  // The pictures, Lighthouse reports and result files go here, so the folder must exist before the
  // first of them is written.
  fs.mkdirSync(OUT, { recursive: true });
  const budgets = JSON.parse(fs.readFileSync(BUDGETS, 'utf8')) as Budgets;
  if (args.build && !args.sizesOnly) build();

  type Row = [string, string, string, string];
  const list: Row[] = [];
  // Each figure is printed as soon as it is measured, the table at the end.
  const rows = {
    push(r: Row) {
      list.push(r);
      process.stdout.write(`  ${r.filter(Boolean).join('  ')}\n`);
    },
  };
  const result: Record<string, unknown> = {};
  // Exceeded budgets are collected, not thrown, so the run reports all of them and still finishes
  // its measurements.
  const failures: string[] = [];

  const web = webSizes(path.join(ROOT, 'dist-web'));
  const hbc = hbcSize(path.join(ROOT, 'dist-android'));
  result.sizes = { web, androidHbc: hbc, budgets };
  // Does two things: records an exceeded budget for the exit code and returns the note for the
  // table row.
  const check = (what: string, v: number, max: number) => {
    if (v > max) failures.push(`${what}: ${v} bytes, budget ${max}`);
    return v <= max ? 'within budget' : `OVER budget ${kb(max)}`;
  };
  let floorWeb: WebSizes | null = null;
  let floorHbc = 0;
  if (!args.sizesOnly) {
    floorWeb = webSizes(path.join(FLOOR, 'dist-web'));
    floorHbc = hbcSize(path.join(FLOOR, 'dist-android'));
    result.floorSizes = { web: floorWeb, androidHbc: floorHbc };
  }
  // Leaves the ratio blank when there is no floor figure, as in a sizes-only run, and also for 0,
  // which would divide to infinity.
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

  // Set when something could not be measured, not when a target is missed; it makes the exit code
  // 1.
  let timingFailed = false;
  if (!args.sizesOnly)
    try {
      // A demo server on a free port, with its test controls on, serving the exported app from
      // dist-web, so page and API share one origin.
      const demo = await startServer({
        port: 0,
        memory: true,
        testControl: true,
        staticDir: path.join(ROOT, 'dist-web'),
      });
      const demoUrl = `http://127.0.0.1:${demo.port}`;
      // Without a body the call is a GET, with one a POST. An error status throws, so no
      // measurement goes on with a server that refused its reset.
      const control = async (p: string, body?: unknown) => {
        const res = await fetch(`${demoUrl}/__test/${p}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`test control ${p}: ${res.status}`);
      };
      const floor = await serveDir(path.join(FLOOR, 'dist-web'));
      // The clock-in and the counts after it go through the pass-through (one origin, one storage).
      const proxy = await countingProxy(demoUrl);
      const browser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: ['--disable-gpu'],
      });
      let storage: Storage;
      try {
        // a signed-in browser profile: sign in once, keep its storage
        const ctx = await browser.newContext({ baseURL: demoUrl, viewport: { width: 400, height: 860 } });
        const page = await ctx.newPage();
        await page.goto('/');
        await signIn(page, DEMO.staff);
        // Used for the signed-in cold starts, and for the render counts when the clock-in part is
        // skipped.
        storage = await ctx.storageState();
        await ctx.close();

        if (!args.skip.has('start')) {
          const floorCase = { url: floor.url, pattern: 'Lantai' };
          // No storage is passed, so these starts end at the sign-in screen; the next set passes
          // it and ends at the greeting. Both are compared with the same floor page.
          const masuk = await pairs(browser, args.pairs, { url: `${demoUrl}/`, pattern: 'Masuk' }, floorCase);
          const beranda = await pairs(
            browser,
            args.pairs,
            { url: `${demoUrl}/`, pattern: 'Selamat (pagi|siang|sore|malam)', storage },
            floorCase,
          );
          result.coldStart = { cpuSlowdown: CPU_SLOWDOWN, masuk, beranda };
          rows.push([
            `cold start to "Masuk" (${args.pairs} pairs)`,
            `${sec(median(masuk.app))} vs ${sec(median(masuk.floor))}`,
            x(masuk.median),
            `target ≤ 1.30×, JS loaded ${kb(masuk.appJs)} in ${masuk.appJsFiles}`,
          ]);
          rows.push([
            `cold start signed in to the greeting`,
            `${sec(median(beranda.app))} vs ${sec(median(beranda.floor))}`,
            x(beranda.median),
            `target ≤ 1.60×, JS loaded ${kb(beranda.appJs)} in ${beranda.appJsFiles}`,
          ]);
        }
      } finally {
        await browser.close();
      }

      // The clock-in leaves the employee at work, with the timers running for the render counts.
      let atWork: Storage | undefined;
      if (!args.skip.has('clock')) {
        // The storage holds a signed-in session and is split off, so that it does not end up in
        // bench.json with the figures.
        const { storage: s, ...clock } = await clockInSlowLink(proxy, control);
        atWork = s;
        result.clockIn = { link: SLOW_LINK, ...clock };
        rows.push([
          `clock-in send, ${SLOW_LINK.rttMs} ms RTT, ${SLOW_LINK.upKbit} kbit/s up`,
          `${sec(clock.sendMs)} vs floor ${sec(clock.floorMs)}`,
          x(clock.ratio),
          `target ≤ 1.30×; sent ${kb(clock.requestBytes)}`,
        ]);
        rows.push([`selfie part (camera ${clock.picture})`, kb(clock.selfieBytes), '', 'target ≤ 150 KB']);
      }

      if (!args.skip.has('renders')) {
        const b = await chromium.launch({
          executablePath: findChromium(),
          headless: true,
          args: ['--disable-gpu'],
        });
        try {
          // Saved browser storage belongs to an origin, port included. The clock-in ran through
          // the proxy, so its profile must open there; the plain profile was made on the demo
          // server's own address.
          const c = await b.newContext({
            baseURL: atWork ? proxy.url : demoUrl,
            viewport: { width: 400, height: 860 },
            storageState: atWork ?? storage,
            timezoneId: 'Asia/Jakarta',
            locale: 'id-ID',
          });
          // Two minutes after the morning's start, at 07:57, so the page opens on a working day
          // already under way. Without a clock-in the real time stays in place.
          if (atWork) await c.clock.install({ time: new Date(new Date(PAGI).getTime() + 120_000) });
          await c.addInitScript(RENDER_HOOK);
          const p = await c.newPage();
          await p.goto('/');
          await p.getByText(/^Selamat (pagi|siang|sore|malam)$/).waitFor();
          if (atWork) await p.getByText('Sedang bekerja').waitFor();
          // Lets the loads and first renders die down, so the window counts what the resting
          // screen does on its own.
          await p.waitForTimeout(2500);
          const home = await renderCount(p, 5);
          const state = atWork ? 'at work' : 'not clocked in';
          // Stored now and again with the recap added, so the home figures survive if the recap
          // part fails.
          result.renders = { home: { state, ...home } };
          rows.push([
            `home (${state}): renders per second`,
            `${home.rendersPerSecond.toFixed(1)} components, ${home.commitsPerSecond.toFixed(1)} commits`,
            '',
            `changed: ${home.changedTexts.join(' | ')}`,
          ]);
          // The recap opens on its day view ("Hari").
          await p.getByRole('tab', { name: 'Kehadiran' }).click();
          await p.locator('[role="radio"][aria-checked="true"]', { hasText: 'Hari' }).waitFor();
          await p.waitForTimeout(2500);
          const recap = await renderCount(p, 5);
          result.renders = { home: { state, ...home }, recap };
          rows.push([
            `recap day view (${state}): renders per second`,
            `${recap.rendersPerSecond.toFixed(1)} components, ${recap.commitsPerSecond.toFixed(1)} commits`,
            '',
            `changed: ${recap.changedTexts.join(' | ')}`,
          ]);
          await c.close();
        } finally {
          await b.close();
        }
      }

      // the home screen's renders per answer at start (bench/home-answers.ts)
      if (!args.skip.has('answers'))
        result.answers = await answersPart(demoUrl, control, PAGI, (r) => rows.push(r));

      // After the render counts: each of these resets the server, which ends the signed-in
      // profiles above.
      if (!args.skip.has('claim')) {
        const claim = await claimSlowLink(proxy, control);
        result.claim = { link: SLOW_LINK, ...claim };
        for (const r of claimRows(claim)) rows.push(r);
      }

      if (!args.skip.has('lists')) {
        const cases = await listsPart(demoUrl, control);
        const { rows: lr, met } = listRows(cases);
        result.lists = { cpuSlowdown: CPU_SLOWDOWN, cases, targetsMet: met };
        for (const r of lr) rows.push(r);
      }

      if (!args.skip.has('lighthouse')) {
        // Clears the rows and fixed time left by the earlier parts before the app is audited.
        await control('reset', {});
        let lh: { app: LighthouseRun; fl: LighthouseRun } | null = null;
        try {
          lh = { app: await lighthouse(`${demoUrl}/`, 'app'), fl: await lighthouse(floor.url, 'floor') };
        } catch (e) {
          // A failing Lighthouse has its own handler: it becomes a row and exit code 1, while the
          // other results stay and the servers are closed normally.
          const why = e instanceof Error ? e.message : String(e);
          result.lighthouse = { error: why };
          rows.push(['Lighthouse (mobile)', 'could not run', '', why.replace(/\s+/g, ' ').slice(0, 300)]);
          timingFailed = true;
        }
        if (lh) {
          const { app, fl } = lh;
          result.lighthouse = { app, floor: fl };
          rows.push([
            'Lighthouse performance (mobile)',
            `${app.performance.toFixed(2)} vs ${fl.performance.toFixed(2)}`,
            '',
            'target ≥ 0.90',
          ]);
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
        }
      }
      // After a stopped measurement these closes are skipped, and the process.exit at the end of
      // main brings the servers down.
      await floor.close();
      await proxy.close();
      await demo.close();
    } catch (e) {
      timingFailed = true;
      const why = e instanceof Error ? e.message : String(e);
      result.error = why;
      rows.push(['measurement stopped', '', '', why.replace(/\s+/g, ' ').slice(0, 300)]);
    }

  // Widths for the first three columns: the longest cell, but at least 8. The note column is last
  // and is not padded.
  const w = [0, 1, 2].map((i) => Math.max(...list.map((r) => r[i].length), 8));
  const line = (r: string[]) =>
    `| ${r[0].padEnd(w[0])} | ${r[1].padEnd(w[1])} | ${r[2].padEnd(w[2])} | ${r[3]} |`;
  const table = [
    line(['measure', 'app (vs floor)', 'ratio', 'note']),
    line(['-'.repeat(w[0]), '-'.repeat(w[1]), '-'.repeat(w[2]), '---']),
    ...list.map(line),
  ].join('\n');
  process.stdout.write(`\n${table}\n\n`);
  // Written before the exit checks, so a failed run leaves its figures too. A sizes-only run has
  // its own file and does not overwrite the last full result.
  fs.writeFileSync(
    path.join(OUT, args.sizesOnly ? 'sizes.json' : 'bench.json'),
    JSON.stringify({ at: new Date().toISOString(), ...result }, null, 2),
  );
  // Budgets are reported on the error stream and end with code 1, whether or not the timings
  // worked.
  if (failures.length) {
    process.stderr.write(`bundle budgets exceeded:\n  ${failures.join('\n  ')}\n`);
    process.exit(1);
  }
  if (timingFailed) process.exit(1);
}

// Catches what happens outside the measuring part, such as a failed build, a missing export or an
// unreadable budgets file.
main().catch((e: unknown) => {
  process.stderr.write(`bench: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
