// The demo with its own clock (`npm run demo -- --clock`) in a browser outside Jakarta time: the
// page runs on the demo's time and reads its days in the company's zone, as the server does. The
// other journeys set the browser's zone to Jakarta; this one leaves it in UTC, where the demo's
// early Monday morning is still Sunday evening.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { checkAccessibility, launch, newPage, shot, signIn, startDemo, type Demo } from './harness';

// Monday 28 December 2026, 05:30 in Jakarta: 22:30 on Sunday the 27th in UTC.
const CLOCK = '2026-12-28T05:30:00+07:00';

let demo: Demo;
let browser: Browser;

before(async () => {
  demo = await startDemo({ startAt: Date.parse(CLOCK) });
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await demo?.close();
});

describe('demo clock in a UTC browser', () => {
  it("shows the server's day and hour, not the browser's zone", async () => {
    const { page, context, external } = await newPage(browser, demo, { timezoneId: 'UTC' });
    await page.goto('/');
    // the browser itself is in UTC
    assert.equal(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone), 'UTC');
    await signIn(page, DEMO.staff);

    // 05:30 in the morning, not 22:30 in the evening
    await page.getByText('Selamat pagi', { exact: true }).waitFor();
    const local = await page.evaluate(() => {
      const d = new Date();
      return { day: d.getDate(), hours: d.getHours(), offset: d.getTimezoneOffset() };
    });
    assert.deepEqual({ day: local.day, offset: local.offset }, { day: 28, offset: -420 });
    assert.ok(local.hours === 5 || local.hours === 6, `the hour is Jakarta's: ${local.hours}`);

    // The correction form starts on today: the server's Monday, not the browser's Sunday.
    await page.getByRole('button', { name: 'Koreksi', exact: true }).click();
    await page.getByText('Perbaikan jam absen yang terlewat').waitFor();
    await page.getByRole('button', { name: 'Ajukan', exact: true }).click();
    assert.equal(await page.getByLabel('Tanggal', { exact: true }).inputValue(), '2026-12-28');
    await page.getByText('Senin, 28 Desember 2026').first().waitFor();
    await checkAccessibility(page, 'zona-utc-koreksi');
    await shot(page, 'zona-utc-koreksi');
    assert.deepEqual(external, []);
    await context.close();
  });
});
