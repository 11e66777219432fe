// The page's picture of the sign-in screen on a slow phone: what is typed into it as soon as it
// shows, at an ordinary pace, while the app's code starts and takes over, ends up in the app's
// field exactly as typed, however the keys fall around the hand-over.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { holdStartCode, launch, newPage, startDemo, type Demo } from './harness';

let demo: Demo;
let browser: Browser;

before(async () => {
  demo = await startDemo();
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await demo?.close();
});

const STARTS = 10;
const KEY_DELAY = 30;

// Counts the keys that reach the page before the picture goes, so that a start whose keys all
// fell on one side of the hand-over can be told apart from one that straddled it.
const WATCH_HANDOVER = `(() => {
  let keys = 0;
  addEventListener('keydown', () => { keys++; }, true);
  new MutationObserver((_, obs) => {
    if (document.getElementById('kalvor-first') || !window.__sawPicture) {
      if (document.getElementById('kalvor-first')) window.__sawPicture = true;
      return;
    }
    window.__keysBeforeHandover = keys;
    obs.disconnect();
  }).observe(document, { subtree: true, childList: true });
})();`;

/** Taps, as a finger would, the middle of the first element matching `selector` that shows. */
async function tap(page: Page, selector: string) {
  const el = page.locator(selector).first();
  await el.waitFor({ state: 'visible', timeout: 10_000 });
  const box = await el.boundingBox();
  assert.ok(box, `${selector} has no box`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

type Outcome = { value: string; keysBefore: number | null; focused: string | null };

async function oneStart(
  mode: string | null,
  label: string,
  keys: string,
  releaseAt: number,
): Promise<Outcome | { error: string }> {
  const { page, context, visitPageOnly } = await newPage(browser, demo);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(WATCH_HANDOVER);
    const release = holdStartCode(page);
    await visitPageOnly('/');
    if (mode) await tap(page, `[role="radio"][aria-label="${mode}"]`);
    await tap(page, `input[aria-label="${label}"]`);
    // The app's code comes while the keys are typed: after none of them, one, two... so that the
    // hand-over falls at another key in each start.
    for (const [k, key] of [...keys].entries()) {
      if (k === releaseAt) release();
      await page.keyboard.type(key);
      await new Promise((ok) => setTimeout(ok, KEY_DELAY));
    }
    release();
    await page.waitForFunction(() => !document.getElementById('kalvor-first'), null, { timeout: 30_000 });
    const field = page.locator(`input[aria-label="${label}"]`);
    await field.waitFor({ timeout: 5_000 });
    return {
      value: await field.inputValue(),
      keysBefore: await page.evaluate(
        () => (window as { __keysBeforeHandover?: number }).__keysBeforeHandover ?? null,
      ),
      focused: await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
    };
  } catch (e) {
    return { error: e instanceof Error ? e.message.split('\n')[0] : String(e) };
  } finally {
    await context.close();
  }
}

const CASES = [
  // the hyphen is dropped by the mask, in the picture or in the app, wherever it lands
  { what: 'the invitation code', mode: null, label: 'Kode undangan', keys: '0812-ab', want: '0812AB' },
  {
    what: 'the phone number',
    mode: 'Sudah punya akun',
    label: 'Nomor HP atau email',
    keys: '081234567890',
    want: '081234567890',
  },
];

describe('typing into the picture at once on a CPU slowed four times', () => {
  for (const c of CASES) {
    it(`keeps ${c.what} exactly as typed, in ${STARTS} starts`, async () => {
      await demo.control('reset', {});
      const seen: (Outcome | { error: string })[] = [];
      for (let i = 0; i < STARTS; i++) seen.push(await oneStart(c.mode, c.label, c.keys, i % 3));
      const lines = seen.map((o, i) =>
        'error' in o
          ? `${i + 1}: ${o.error}`
          : `${i + 1}: ${JSON.stringify(o.value)} (keys before the hand-over: ${o.keysBefore}, focus: ${o.focused})`,
      );
      process.stdout.write(`${c.what}:\n  ${lines.join('\n  ')}\n`);
      const wrong = seen.filter((o) => 'error' in o || o.value !== c.want || o.focused !== c.label);
      assert.equal(wrong.length, 0, `${wrong.length} of ${STARTS} starts went wrong:\n${lines.join('\n')}`);
      // the journey proves nothing unless keys fell on both sides of the hand-over
      const straddled = seen.filter(
        (o) => 'keysBefore' in o && o.keysBefore !== null && o.keysBefore > 0 && o.keysBefore < c.keys.length,
      );
      assert.ok(
        straddled.length > 0,
        `no start had keys on both sides of the hand-over:\n${lines.join('\n')}`,
      );
    });
  }
});
