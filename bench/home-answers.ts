// The home screen's start, commit by commit: how many components each commit rendered, and which
// server answers had arrived since the commit before it. The first commits, before any answer, are
// the mount; every later one is the cost of an answer landing. A part of `npm run bench`, and
// runnable alone on an existing web build:
//
//   npx tsx bench/home-answers.ts      (after `npm run export:web`)
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { startServer } from '../demo-server/server';
import { signIn } from '../e2e/harness';
import { findChromium } from '../scripts/chromium';

import { commitHook } from './commitHook';

/** Installed before the page's scripts: React reports each commit to the devtools hook. */
export const ANSWERS_HOOK = `(() => {
  const log = { commits: [] };
  window.__answerLog = log;
  ${commitHook('(renders) => log.commits.push({ at: performance.now(), renders })')}
  // An answer has arrived once its body is read: the same clock as the commits (a page clock that
  // the test fakes also fakes resource timings' base, so those cannot be compared).
  log.answers = [];
  const P = Response.prototype;
  for (const m of ['text', 'json', 'blob', 'arrayBuffer']) {
    const orig = P[m];
    P[m] = function (...a) {
      const url = this.url;
      return orig.apply(this, a).then((v) => {
        const path = url ? new URL(url).pathname : '';
        if (path.startsWith('/api/')) {
          log.answers.push({ at: performance.now(), name: path.split('/').slice(4).join('/') || path });
        }
        return v;
      });
    };
  }
})();`;

export type CommitRow = { renders: number; after: string[] };

export type HomeAnswers = {
  /** Components rendered before the first answer arrived (fonts, the lazy screen, the mount). */
  mount: number;
  /** Each commit after the first answer, with the answers that arrived since the commit before. */
  commits: CommitRow[];
  /** Components rendered by the commits after the first answer. */
  total: number;
  answers: string[];
};

type Raw = { commits: { at: number; renders: number }[]; answers: { at: number; name: string }[] };

function readLog(context: BrowserContext) {
  const page = context.pages()[0];
  return page.evaluate((): Raw => {
    const w = window as unknown as { __answerLog: Raw };
    return { commits: [...w.__answerLog.commits], answers: [...w.__answerLog.answers] };
  });
}

/** Groups the commits by the answers that came before each; pure, so the reading can be checked. */
export function perAnswer(raw: Raw): HomeAnswers {
  const answers = [...raw.answers].sort((a, b) => a.at - b.at);
  const first = answers.length ? answers[0].at : Infinity;
  let mount = 0;
  const commits: CommitRow[] = [];
  let next = 0;
  for (const c of raw.commits) {
    if (c.at < first) {
      mount += c.renders;
      continue;
    }
    const after: string[] = [];
    while (next < answers.length && answers[next].at <= c.at) after.push(answers[next++].name);
    commits.push({ renders: c.renders, after });
  }
  return {
    mount,
    commits,
    total: commits.reduce((a, c) => a + c.renders, 0),
    answers: answers.map((a) => a.name),
  };
}

/**
 * Opens the app signed in (`storage`) and waits until neither an answer nor a commit has come for
 * `quietMs`: the start is over once the last answer has been drawn.
 */
export async function homeAnswers(
  browser: Browser,
  opts: {
    baseURL: string;
    storage: Awaited<ReturnType<BrowserContext['storageState']>>;
    clock?: Date;
    ready: RegExp;
    quietMs?: number;
  },
): Promise<HomeAnswers> {
  const quiet = opts.quietMs ?? 3000;
  const c = await browser.newContext({
    baseURL: opts.baseURL,
    viewport: { width: 400, height: 860 },
    storageState: opts.storage,
    timezoneId: 'Asia/Jakarta',
    locale: 'id-ID',
  });
  try {
    if (opts.clock) await c.clock.install({ time: opts.clock });
    await c.addInitScript(ANSWERS_HOOK);
    const p = await c.newPage();
    await p.goto('/');
    await p.getByText(opts.ready).waitFor({ timeout: 60_000 });
    let seen = '';
    let since = Date.now();
    for (;;) {
      await p.waitForTimeout(250);
      const r = await readLog(c);
      const now = `${r.commits.length}/${r.answers.length}`;
      if (now !== seen) {
        seen = now;
        since = Date.now();
      } else if (Date.now() - since >= quiet) return perAnswer(r);
    }
  } finally {
    await c.close();
  }
}

/** One line per commit: "today, overtimes → 42". */
export function describe(r: HomeAnswers): string[] {
  return r.commits.map((c) => `${c.after.length ? c.after.join(', ') : '(same answers)'} → ${c.renders}`);
}

type Row = [string, string, string, string];

const ROUNDS = 3;

/**
 * The part as the bench runs it: an employee and a manager (whose home also waits on the team's
 * counts), each signed in afresh on a workday morning before the clock-in (`morning`, the demo's
 * clock and the page's).
 */
export async function answersPart(
  demoUrl: string,
  control: (p: string, b?: unknown) => Promise<void>,
  morning: string,
  push: (r: Row) => void,
): Promise<Record<string, HomeAnswers>> {
  const out: Record<string, HomeAnswers> = {};
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    await control('reset', { now: morning });
    for (const [who, login] of [
      ['employee', DEMO.staff],
      ['manager', DEMO.manager],
    ] as const) {
      const ctx = await browser.newContext({ baseURL: demoUrl, viewport: { width: 400, height: 860 } });
      await ctx.clock.install({ time: new Date(morning) });
      const page = await ctx.newPage();
      await page.goto('/');
      await signIn(page, login);
      const storage = await ctx.storageState();
      await ctx.close();
      // Answers that land close together share a commit or not, as the machine's timing has it:
      // three starts, the middle one by its total shown.
      const runs: HomeAnswers[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        runs.push(
          await homeAnswers(browser, {
            baseURL: demoUrl,
            storage,
            clock: new Date(morning),
            ready: /^Selamat (pagi|siang|sore|malam)$/,
          }),
        );
      }
      runs.sort((a, b) => a.total - b.total);
      const r = runs[Math.floor(runs.length / 2)];
      out[who] = r;
      const most = Math.max(0, ...runs.flatMap((x) => x.commits.map((c) => c.renders)));
      push([
        `home (${who}): components rendered per answer at start`,
        `${r.total} in ${r.commits.length} commits after the mount (${r.mount})`,
        '',
        `totals ${runs.map((x) => x.total).join(', ')}; most in one commit ${most}; ${describe(r).join(' | ')}`,
      ]);
    }
  } finally {
    await browser.close();
  }
  return out;
}

async function main() {
  const root = path.resolve(__dirname, '..');
  const demo = await startServer({
    port: 0,
    memory: true,
    testControl: true,
    staticDir: path.join(root, 'dist-web'),
  });
  const url = `http://127.0.0.1:${demo.port}`;
  const control = async (p: string, body?: unknown) => {
    const res = await fetch(`${url}/__test/${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`test control ${p}: ${res.status}`);
  };
  try {
    await answersPart(url, control, '2026-03-10T07:55:00+07:00', (r) => {
      process.stdout.write(`${r.filter(Boolean).join('  ')}\n`);
    });
  } finally {
    await demo.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    process.stderr.write(`home-answers: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  });
}
