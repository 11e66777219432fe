// Date pickers beside the typed fields: the leave start picked through "Pilih tanggal" with the
// browser's own picker and sent, an empty field filled by the day its picker shows; and, in a
// browser without showPicker(), the app's calendar sheet.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { checkAccessibility, launch, newPage, shot, signIn, startDemo, type Demo } from './harness';

// Tuesday 10 March 2026.
const PAGI = '2026-03-10T07:55:00+07:00';
/**
 * The context reports the office's own coordinates as the device position, with an accuracy of 12
 * metres.
 */
const INSIDE = { latitude: DEMO.office.latitude, longitude: DEMO.office.longitude, accuracy: 12 };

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

async function diBeranda(opts: { tanpaShowPicker?: boolean } = {}) {
  // The server's clock is reset to the same moment the page is given, so "today" is 10 March 2026
  // on both sides.
  await demo.control('reset', { now: PAGI });
  const opened = await newPage(browser, demo, { geolocation: INSIDE, now: PAGI });
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // goto. Added later, the app could already have found showPicker() there.
  if (opts.tanpaShowPicker)
    await opened.context.addInitScript(() => {
      // The method lives on the prototype, so one delete removes it from every input. The cast
      // marks it optional, which TypeScript demands of a deleted property.
      delete (HTMLInputElement.prototype as { showPicker?: unknown }).showPicker;
    });
  await opened.page.goto('/');
  await signIn(opened.page, DEMO.staff);
  return opened;
}

async function formCuti(page: Page) {
  // Matched by its beginning only, so whatever the button's name says after these words does not
  // matter.
  await page.getByRole('button', { name: /^Ajukan cuti/ }).click();
  await page.getByText('Jenis cuti', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('radio', { name: 'Cuti Tahunan' }).click();
}

/**
 * The buttons share one name and are told apart by order: on the leave form 0 is the start and 1
 * the end.
 */
const pilihTanggal = (page: Page, i: number) => page.getByRole('button', { name: 'Pilih tanggal' }).nth(i);

/** The person picks `value` in the browser's picker, reported as a browser reports it: input and
 * change when the input's value changes, nothing when it stays as it was. */
async function pilihDiPemilih(page: Page, value: string) {
  await page.locator('input[data-picker]').evaluate((el: HTMLInputElement, v: string) => {
    if (el.value === v) return;
    el.value = v;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new Event('change', { bubbles: true }));
  }, value);
}

describe('pemilih tanggal', () => {
  it("leave: the start and end picked through the browser's own date picker, then sent", async () => {
    const { page, context, external } = await diBeranda();
    await formCuti(page);

    await pilihTanggal(page, 0).click();
    // The browser's picker sits on the page's one date input; the person's pick arrives as its change.
    const picker = page.locator('input[data-picker]');
    assert.equal(await picker.getAttribute('type'), 'date');
    // An empty field opens its picker with nothing chosen: the browser shows today.
    assert.equal(await picker.inputValue(), '', 'nothing chosen yet');
    await picker.fill('2026-05-04');
    assert.equal(await page.getByLabel('Tanggal mulai').inputValue(), '2026-05-04');
    await page.getByText('Senin, 4 Mei 2026').waitFor();

    await pilihTanggal(page, 1).click();
    // the end opens on the start, the first day it may take
    assert.equal(await picker.inputValue(), '');
    assert.equal(await picker.getAttribute('min'), '2026-05-04');
    await picker.fill('2026-05-05');
    assert.equal(await page.getByLabel('Tanggal selesai').inputValue(), '2026-05-05');

    await page.getByRole('button', { name: 'Kirim pengajuan' }).click();
    await page.getByText(/^4 sampai 5 Mei 2026, \d+ hari$/).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByLabel('Tanggal mulai').count(), 0, 'the form closed');
    assert.deepEqual(external, []);
    await context.close();
  });

  it("leave: picking the day each empty field's picker shows fills the field", async () => {
    const { page, context, external } = await diBeranda();
    await formCuti(page);

    // The start's picker shows today; the person takes that very day.
    await pilihTanggal(page, 0).click();
    await pilihDiPemilih(page, '2026-03-10');
    assert.equal(await page.getByLabel('Tanggal mulai').inputValue(), '2026-03-10');
    await page.getByText('Selasa, 10 Maret 2026').first().waitFor();

    // The end's picker shows the start, its first allowed day; taken as it is.
    await pilihTanggal(page, 1).click();
    assert.equal(await page.locator('input[data-picker]').getAttribute('min'), '2026-03-10');
    await pilihDiPemilih(page, '2026-03-10');
    assert.equal(await page.getByLabel('Tanggal selesai').inputValue(), '2026-03-10');

    // Opened again on a field that holds its day, the same pick leaves it as it is.
    await pilihTanggal(page, 0).click();
    assert.equal(await page.locator('input[data-picker]').inputValue(), '2026-03-10');
    await pilihDiPemilih(page, '2026-03-10');
    assert.equal(await page.getByLabel('Tanggal mulai').inputValue(), '2026-03-10');

    await page.getByRole('button', { name: 'Kirim pengajuan' }).click();
    await page.getByText(/^10 Maret 2026, \d+ hari$/).waitFor({ timeout: 10_000 });
    assert.deepEqual(external, []);
    await context.close();
  });

  it('leave: without showPicker() the calendar sheet picks the days, the end not before the start', async () => {
    const { page, context, external } = await diBeranda({ tanpaShowPicker: true });
    await formCuti(page);

    await pilihTanggal(page, 0).click();
    await page.getByText('Maret 2026', { exact: true }).waitFor();
    // The match is exact because the short names are also the beginnings of full day names: "Sen"
    // would otherwise match "Senin" too.
    for (const h of ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'])
      await page.getByText(h, { exact: true }).waitFor();
    await checkAccessibility(page, 'kalender-cuti-mulai');
    await shot(page, 'kalender-cuti-mulai');
    // The sheet opens on March, the month of today, so May is two steps away. Each title is
    // awaited before the next tap, so a tap never lands on a month still changing.
    await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
    await page.getByText('April 2026', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
    await page.getByText('Mei 2026', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Senin, 4 Mei 2026' }).click();
    // count() does not wait, so the sheet has to be gone as soon as the day's click is done.
    assert.equal(await page.getByText('Mei 2026', { exact: true }).count(), 0, 'the sheet closed');
    assert.equal(await page.getByLabel('Tanggal mulai').inputValue(), '2026-05-04');

    await pilihTanggal(page, 1).click();
    // The end opens on the start.
    await page.getByText('Mei 2026', { exact: true }).waitFor();
    // 3 May is the day right before the chosen start, the nearest one that must be refused. The
    // state is read from aria-disabled, which is also what assistive technology reports.
    assert.equal(
      await page.getByRole('button', { name: 'Minggu, 3 Mei 2026' }).getAttribute('aria-disabled'),
      'true',
    );
    await checkAccessibility(page, 'kalender-cuti-selesai');
    await shot(page, 'kalender-cuti-selesai');
    await page.getByRole('button', { name: 'Selasa, 5 Mei 2026' }).click();
    assert.equal(await page.getByLabel('Tanggal selesai').inputValue(), '2026-05-05');

    await page.getByRole('button', { name: 'Kirim pengajuan' }).click();
    await page.getByText(/^4 sampai 5 Mei 2026, \d+ hari$/).waitFor({ timeout: 10_000 });
    assert.deepEqual(external, []);
    await context.close();
  });

  it('correction: the calendar sheet offers no day after today, and closing it changes nothing', async () => {
    const { page, context } = await diBeranda({ tanpaShowPicker: true });
    await page.getByRole('button', { name: 'Koreksi', exact: true }).click();
    await page.getByText('Perbaikan jam absen yang terlewat').waitFor();
    await page.getByRole('button', { name: 'Ajukan', exact: true }).click();
    await page.getByLabel('Jam pulang').fill('17:10');
    await checkAccessibility(page, 'koreksi-form-pemilih');
    await shot(page, 'koreksi-form-pemilih');
    await pilihTanggal(page, 0).click();
    await page.getByText('Maret 2026', { exact: true }).waitFor();
    // The limit is checked on both sides: tomorrow, 11 March, is disabled, and today, 10 March, is
    // not.
    assert.equal(
      await page.getByRole('button', { name: 'Rabu, 11 Maret 2026' }).getAttribute('aria-disabled'),
      'true',
    );
    // An enabled day may carry "false" or no attribute at all, so the check only rules out "true".
    assert.notEqual(
      await page.getByRole('button', { name: 'Selasa, 10 Maret 2026' }).getAttribute('aria-disabled'),
      'true',
    );
    // Every day of April lies after today, so there is no next month to move to.
    assert.equal(
      await page.getByRole('button', { name: 'Bulan berikutnya' }).getAttribute('aria-disabled'),
      'true',
    );
    await checkAccessibility(page, 'kalender-koreksi');
    await shot(page, 'kalender-koreksi');
    // The last match in page order is taken, as the form under the sheet may have a button of the
    // same name. The next line then requires the calendar to be gone.
    await page.getByRole('button', { name: 'Tutup' }).last().click();
    await page.getByText('Maret 2026', { exact: true }).waitFor({ state: 'detached' });
    // The date is still today's, although the sheet was opened and closed without a pick.
    assert.equal(await page.getByLabel('Tanggal', { exact: true }).inputValue(), '2026-03-10');
    await context.close();
  });
});
