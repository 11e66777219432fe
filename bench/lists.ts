// Long lists: the announcements and the approvals opened with few and with many rows, timed in
// the page from the press to the first row drawn, with the longest main-thread task meanwhile.
import type { Browser, Page } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { signIn } from '../e2e/harness';

import { CPU_SLOWDOWN, PAGI, median, sec, x, type Control } from './common';
import { pressTiming } from './pressTiming';
import { launch, phoneContext } from './setup';
import type { Row, Rows } from './table';

const LIST_ROWS = [20, 1000] as const;
const LIST_RUNS = 3;
/** The shortest task the browser reports as long. */
const LONG_TASK_MS = 50;

/**
 * In the page: the press (the first pointerdown once armed), the first animation frame at which a
 * text matching the armed pattern is laid out on screen, and every long task.
 */
const LIST_TIMING = pressTiming(
  '__listTiming',
  '__armList',
  ['tasks'],
  `
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) t.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
`,
);

type ListTiming = { armed: unknown; press: number | null; drawn: number | null; tasks: [number, number][] };

type ListRun = { ms: number; longestTaskMs: number; domNodes: number };
type ListCase = {
  screen: string;
  rows: number;
  runs: ListRun[];
  ms: number;
  longestTaskMs: number;
  domNodes: number;
};

const escapeRe = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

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
    company: (rows) => ({ team: rows > 100 ? 150 : 10, waiting: rows, announcements: 0 }),
    firstRow: async (base) =>
      (await apiAs<{ pending: { summary: string }[] }>(base, DEMO.manager, 'team')).pending[0].summary,
    before: async () => {},
    press: (page) => page.getByRole('tab', { name: 'Persetujuan' }).click(),
  },
];

async function openList(browser: Browser, base: string, screen: ListScreen, first: string): Promise<ListRun> {
  const context = await phoneContext(browser, { baseURL: base });
  try {
    await context.addInitScript(LIST_TIMING);
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page, screen.who);
    await screen.before(page);
    // the home screen's own loads settle first; the press is timed at the phone-like speed
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
    const longest = t.tasks
      .filter(([start, d]) => start + d > press && start < drawn)
      .reduce((m, [, d]) => Math.max(m, d), 0);
    return { ms: drawn - press, longestTaskMs: longest, domNodes };
  } finally {
    await context.close();
  }
}

async function measureLists(base: string, control: Control): Promise<ListCase[]> {
  const browser = await launch();
  const out: ListCase[] = [];
  try {
    for (const screen of LIST_SCREENS)
      for (const rows of LIST_ROWS) {
        await control('reset', { now: PAGI, company: screen.company(rows) });
        const first = await screen.firstRow(base);
        const runs: ListRun[] = [];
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

function listRows(cases: ListCase[]): { rows: Row[]; met: Record<string, boolean> } {
  const rows: Row[] = [];
  const met: Record<string, boolean> = {};
  for (const screen of LIST_SCREENS) {
    const few = cases.find((c) => c.screen === screen.name && c.rows === LIST_ROWS[0]);
    const many = cases.find((c) => c.screen === screen.name && c.rows === LIST_ROWS[1]);
    if (!few || !many) continue;
    const fig = (c: ListCase) =>
      `${sec(c.ms)}, longest task ${c.longestTaskMs > 0 ? `${c.longestTaskMs.toFixed(0)} ms` : `< ${LONG_TASK_MS} ms`}`;
    rows.push([`lists: ${screen.name}, ${few.rows} rows`, fig(few), '', `${few.domNodes} DOM nodes`]);
    const time = many.ms / few.ms;
    // the browser reports tasks of 50 ms and more only: a shorter one counts as 50 ms
    const task = Math.max(many.longestTaskMs, LONG_TASK_MS) / Math.max(few.longestTaskMs, LONG_TASK_MS);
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

// ---- choosing among many waiting approvals: what one tap on a checkbox redraws

const CHOOSE_ROWS = 1000;
const CHOOSE_TAPS = 5;

/**
 * In the page: React's commits, each rendered component counted by what holds it: a card (its
 * testID "kartu-..."), the choosing bar ("bar-pilih"), or anything else on the screen.
 */
const CHOOSE_HOOK = `(() => {
  const t = { on: false, cards: new Set(), inCards: 0, bar: 0, other: 0 };
  window.__choose = t;
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const holder = (f) => {
    // a piece whose own root carries the mark (the bar) counts as that too
    const own = f.child && f.child.memoizedProps && f.child.memoizedProps.testID;
    if (own === 'bar-pilih') return own;
    for (let p = f; p; p = p.return) {
      const id = p.memoizedProps && p.memoizedProps.testID;
      if (typeof id === 'string' && (id.startsWith('kartu-') || id === 'bar-pilih')) return id;
    }
    return null;
  };
  const walk = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      const prev = f.alternate;
      if (COMPONENT.has(f.tag) && (prev === null || (f.flags & 1) === 1)) {
        const h = holder(f);
        if (h === 'bar-pilih') t.bar++;
        else if (h) {
          t.cards.add(h);
          t.inCards++;
        } else t.other++;
      }
      if (prev && prev.child === f.child) continue;
      walk(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) { if (t.on) walk(root.current.child); },
  };
})();`;

/** One tap: the cards it redrew something in, the components drawn in them, in the bar, elsewhere. */
type ChooseTap = { cards: number; inCards: number; bar: number; other: number };
type ChooseStats = { on: boolean; cards: Set<string>; inCards: number; bar: number; other: number };

async function measureChoosing(browser: Browser, base: string, control: Control): Promise<ChooseTap[]> {
  await control('reset', { now: PAGI, company: { team: 150, waiting: CHOOSE_ROWS, announcements: 0 } });
  const context = await phoneContext(browser, { baseURL: base });
  try {
    await context.addInitScript(CHOOSE_HOOK);
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page, DEMO.manager);
    await page.getByRole('tab', { name: 'Persetujuan' }).click();
    await page.getByText(`${CHOOSE_ROWS} pengajuan menunggu kamu`).waitFor();
    await page.getByRole('button', { name: 'Pilih', exact: true }).click();
    const boxes = page.getByRole('checkbox');
    await boxes.nth(CHOOSE_TAPS - 1).waitFor();
    const taps: ChooseTap[] = [];
    for (let i = 0; i < CHOOSE_TAPS; i++) {
      // In the middle of the screen first, clear of the bar: a scroll draws the cards it brings in,
      // and the focus or the pointer leaving a control redraws that one; none is the tap's doing.
      await boxes.nth(i).evaluate((e) => e.scrollIntoView({ block: 'center' }));
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.mouse.move(1, 1);
      await page.waitForTimeout(700);
      await page.evaluate(() => {
        const t = (window as unknown as { __choose: ChooseStats }).__choose;
        t.cards.clear();
        t.inCards = 0;
        t.bar = 0;
        t.other = 0;
        t.on = true;
      });
      await boxes.nth(i).click();
      await page.getByRole('button', { name: `Setujui ${i + 1}` }).waitFor();
      await page.waitForTimeout(300);
      taps.push(
        await page.evaluate(() => {
          const t = (window as unknown as { __choose: ChooseStats }).__choose;
          t.on = false;
          return { cards: t.cards.size, inCards: t.inCards, bar: t.bar, other: t.other };
        }),
      );
    }
    return taps;
  } finally {
    await context.close();
  }
}

function chooseRow(taps: ChooseTap[]): { row: Row; met: boolean } {
  const cards = Math.max(...taps.map((t) => t.cards));
  const other = Math.max(...taps.map((t) => t.other));
  const bar = Math.max(...taps.map((t) => t.bar));
  const inCards = Math.max(...taps.map((t) => t.inCards));
  const met = cards <= 1 && other === 0 && taps.every((t) => t.bar > 0);
  return {
    row: [
      `lists: approvals, ${CHOOSE_ROWS} waiting, a checkbox tap`,
      `${cards} card${cards === 1 ? '' : 's'} + the bar redrawn`,
      '',
      `target ≤ 1 card and the bar, nothing else${met ? '' : ', missed'}; at most ${inCards} components in the card, ${bar} in the bar, ${other} elsewhere, over ${taps.length} taps`,
    ],
    met,
  };
}

export async function listsPart(base: string, control: Control, rows: Rows, result: Record<string, unknown>) {
  const cases = await measureLists(base, control);
  const { rows: lr, met } = listRows(cases);
  const browser = await launch();
  let taps: ChooseTap[];
  try {
    taps = await measureChoosing(browser, base, control);
  } finally {
    await browser.close();
  }
  const choose = chooseRow(taps);
  met.approvalsChoosing = choose.met;
  result.lists = { cpuSlowdown: CPU_SLOWDOWN, cases, choosing: { rows: CHOOSE_ROWS, taps }, targetsMet: met };
  for (const r of lr) rows.push(r);
  rows.push(choose.row);
}
