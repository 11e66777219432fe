// A list opened the second time starts from the answer kept on the phone: with the server's
// answer slowed to 300 ms, the announcements' first row is drawn before that answer arrives.
// Timed in the page from the press to the first row drawn (and to the answer reaching the app), once with nothing kept (the kept
// answers removed just before the press) and once with the answer of the opening before.
import type { Page } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { signIn } from '../e2e/harness';

import { CPU_SLOWDOWN, PAGI, median, sec, type Control } from './common';
import { pressTiming } from './pressTiming';
import { launch, phoneContext } from './setup';
import type { Rows } from './table';

const SLOW_MS = 300;
const RUNS = 3;
const ROWS = 20;

/** The press, the first frame with the armed text on screen, and when the list's answer came. */
const TIMING = pressTiming(
  '__keptTiming',
  '__armKept',
  ['answer'],
  `
  // when the list's answer reaches the app
  const f = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const r = await f(input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (t.armed && t.answer === null && url.endsWith("/api/attendance/app/announcements")) t.answer = performance.now();
    return r;
  };
`,
);

type Timing = { press: number | null; drawn: number | null; answer: number | null };
type Run = { ms: number; answerMs: number };

const escapeRe = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function firstTitle(base: string): Promise<string> {
  const api = `${base}/api/attendance/app/`;
  const login = await fetch(`${api}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login: DEMO.staff.login, pin: DEMO.staff.pin }),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${api}announcements`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return ((await res.json()) as { data: { title: string }[] }).data[0].title;
}

/** Press "Pengumuman" and time it, with the moment its answer reached the app. */
async function timed(page: Page, first: string): Promise<Run> {
  await page.evaluate(
    (p) => (window as unknown as { __armKept(p: string): void }).__armKept(p),
    escapeRe(first),
  );
  await page.getByRole('button', { name: 'Pengumuman' }).first().click();
  await page.waitForFunction(
    () => {
      const t = (window as unknown as { __keptTiming: Timing }).__keptTiming;
      return t.drawn !== null && t.answer !== null;
    },
    null,
    { timeout: 60_000 },
  );
  const t = await page.evaluate(() => (window as unknown as { __keptTiming: Timing }).__keptTiming);
  const press = t.press ?? 0;
  return { ms: (t.drawn ?? 0) - press, answerMs: (t.answer ?? 0) - press };
}

async function openTwice(base: string, first: string): Promise<{ without: Run; withKept: Run }> {
  const browser = await launch();
  const context = await phoneContext(browser, { baseURL: base });
  try {
    await context.addInitScript(TIMING);
    // the list's answer held 300 ms, as from a slow server
    await context.route(/\/api\/attendance\/app\/announcements$/, async (route) => {
      await new Promise((r) => setTimeout(r, SLOW_MS));
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page, DEMO.staff);
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByRole('button', { name: 'Pengumuman' }).first().waitFor();
    await page.waitForTimeout(1500);
    // nothing kept: the home screen's preview had kept the same answer
    await page.evaluate(async () => {
      const dir = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
        if (name.startsWith('jawaban-')) names.push(name);
      for (const n of names) await dir.removeEntry(n);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const without = await timed(page, first);
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await page.getByRole('button', { name: 'Pengumuman' }).first().waitFor();
    await page.waitForTimeout(1000);
    const withKept = await timed(page, first);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { without, withKept };
  } finally {
    await context.close();
    await browser.close();
  }
}

export async function keptPart(base: string, control: Control, rows: Rows, result: Record<string, unknown>) {
  await control('reset', { now: PAGI, company: { team: 0, waiting: 0, announcements: ROWS } });
  const first = await firstTitle(base);
  const runs: { without: Run; withKept: Run }[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await openTwice(base, first));
  const without = median(runs.map((r) => r.without.ms));
  const withKept = median(runs.map((r) => r.withKept.ms));
  const answer = median(runs.map((r) => r.withKept.answerMs));
  const before = runs.every((r) => r.withKept.ms < r.withKept.answerMs);
  result.kept = { slowMs: SLOW_MS, cpuSlowdown: CPU_SLOWDOWN, runs, without, withKept, answer, before };
  rows.push([`kept: announcements, first row, nothing kept (answer +${SLOW_MS} ms)`, sec(without), '', '']);
  rows.push([
    `kept: announcements, first row, opened again (answer +${SLOW_MS} ms)`,
    sec(withKept),
    '',
    `answer arrived at ${sec(answer)}; ${before ? 'row drawn before it' : 'missed: row not before the answer'}`,
  ]);
}
