// Render counts: React commits and component renders per second, from the devtools hook that
// React calls after every commit; and which texts in the page changed. On the home screen and the
// recap's day view, at work when the clock-in ran before (its timers tick) and signed in otherwise.
import type { Page } from 'playwright-core';

import { PAGI, type Storage } from './common';
import { commitHook } from './commitHook';
import { launch } from './setup';
import type { Rows } from './table';

/**
 * The page runs this before its own scripts, so the commit hook is in place by the time React
 * starts. `stats.on` is unset at first, which keeps both counters quiet until `renderCount`
 * switches them on. A text change reports the text node itself, so its parent element is kept
 * instead. The set holds each element once, however often it changes.
 */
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

type RenderCount = {
  seconds: number;
  commitsPerSecond: number;
  rendersPerSecond: number;
  changedElements: number;
  changedTexts: string[];
};

/**
 * Needs RENDER_HOOK installed in the page. It switches the counting on, waits, then switches it
 * off and divides by the time asked for: 25 commits over 5 seconds give 5 per second.
 */
async function renderCount(page: Page, seconds: number): Promise<RenderCount> {
  await page.evaluate(() => {
    const s = (
      window as unknown as {
        __renderStats: { on: boolean; commits: number; renders: number; texts: Set<Element> };
      }
    ).__renderStats;
    // The same record serves the home screen and the recap, so without this reset the second count
    // would include the first.
    s.commits = 0;
    s.renders = 0;
    s.texts.clear();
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
    // Elements cannot cross from the page to Node, so each goes over as the first 40 characters of
    // its text.
    return {
      commits: s.commits,
      renders: s.renders,
      texts: [...s.texts].map((e) => (e.textContent ?? '').slice(0, 40)),
    };
  });
  // Elements are counted before equal texts are merged: three elements reading the same give 3
  // changed elements but one changed text, and at most six texts are listed.
  return {
    seconds,
    commitsPerSecond: r.commits / seconds,
    rendersPerSecond: r.renders / seconds,
    changedElements: r.texts.length,
    changedTexts: [...new Set(r.texts)].slice(0, 6),
  };
}

export async function rendersPart(
  to: { demoUrl: string; proxyUrl: string; signedIn: Storage; atWork: Storage | undefined },
  rows: Rows,
  result: Record<string, unknown>,
) {
  const { atWork } = to;
  const b = await launch();
  try {
    // A stored sign-in belongs to one origin, so the at-work storage is opened through the proxy's
    // address and the other one directly on the demo server.
    const c = await b.newContext({
      baseURL: atWork ? to.proxyUrl : to.demoUrl,
      viewport: { width: 400, height: 860 },
      storageState: atWork ?? to.signedIn,
      timezoneId: 'Asia/Jakarta',
      locale: 'id-ID',
    });
    // Installed before the page exists, so the app starts two minutes (120,000 ms) after PAGI and
    // its clock runs on from there.
    if (atWork) await c.clock.install({ time: new Date(new Date(PAGI).getTime() + 120_000) });
    await c.addInitScript(RENDER_HOOK);
    const p = await c.newPage();
    await p.goto('/');
    await p.getByText(/^Selamat (pagi|siang|sore|malam)$/).waitFor();
    if (atWork) await p.getByText('Sedang bekerja').waitFor();
    // Lets the renders of loading die down, so that the count covers a screen at rest.
    await p.waitForTimeout(2500);
    const home = await renderCount(p, 5);
    const state = atWork ? 'at work' : 'not clocked in';
    // Stored before the recap is opened, so the home figures stay in `result` if a later step
    // throws.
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
