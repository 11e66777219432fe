// Request journeys: a correction for a forgotten clock-out decided by the manager and HR, overtime
// asked from the day's late clock-out and cancelled, and leave refused beyond the balance, then
// asked and cancelled.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { checkAccessibility, launch, newPage, shot, signIn, startDemo, type Demo } from './harness';

// A Tuesday without holidays: the day shift (08:00-17:00) opens at 06:00.
const PAGI = '2026-03-10T07:55:00+07:00';
/**
 * The browser reports the office's own coordinates, so the distance to the office is zero and the
 * wait for "Lokasi sesuai" in clockAtOffice can succeed. The accuracy is in metres.
 */
const INSIDE = { latitude: DEMO.office.latitude, longitude: DEMO.office.longitude, accuracy: 12 };

/**
 * One demo server and one browser serve all the tests here. State on the server therefore outlives
 * a test, and each test has to begin with diBeranda, whose reset clears it. Tests that ran at the
 * same time would reset each other's data.
 */
let demo: Demo;
let browser: Browser;

before(async () => {
  demo = await startDemo();
  browser = await launch();
});

// The hook also runs when the setup failed halfway. If startDemo rejects, both variables are still
// unset, and without the optional calls a TypeError here would add noise to the real error.
after(async () => {
  await browser?.close();
  await demo?.close();
});

/** A fresh demo at `now` on the staff member's home screen. */
async function diBeranda(now = PAGI) {
  // The same `now` goes to the server's reset and to the new page, so both agree on what today is.
  // The reset comes before the page opens, so the first load already reads the fresh data. The
  // caller closes the returned context.
  await demo.control('reset', { now });
  const opened = await newPage(browser, demo, { geolocation: INSIDE, now });
  await opened.page.goto('/');
  await signIn(opened.page, DEMO.staff);
  return opened;
}

/**
 * Calls the demo server straight from Node, beside the page, to act as another person or to read
 * what the screen doesn't give. A null token leaves out the Authorization header, and only an
 * undefined `json` sends no body: null would go out as the text "null". Any status outside 200 to
 * 299 throws with method, path and status. The answer must be JSON, and its cast to T is not
 * checked at run time.
 */
async function api<T>(method: string, path: string, token: string | null, json?: unknown): Promise<T> {
  const res = await fetch(`${demo.url}/api/attendance/app/${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return (await res.json()) as T;
}

/**
 * Logs in separately from the page's own sign-in, so a test can hold the manager's token while the
 * page stays signed in as staff.
 */
const tokenOf = async (who: { login: string; pin: string }) =>
  (await api<{ token: string }>('POST', 'login', null, { login: who.login, pin: who.pin })).token;

/** Closes the overlay and opens it again from the home shortcut: the browser has no pull gesture. */
async function bukaLagi(page: Page, shortcut: string, subtitle: string) {
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  // The exact match matters: a loose "Koreksi" would also match the home alert's "Ajukan koreksi"
  // button, and Playwright refuses to click when two elements match.
  await page.getByRole('button', { name: shortcut, exact: true }).click();
  await page.getByText(subtitle).waitFor();
}

/** The accessibility check (which waits for the fades to end), then a screenshot. */
async function foto(page: Page, name: string) {
  await checkAccessibility(page, name);
  await shot(page, name);
}

async function takeSelfie(page: Page) {
  await page.getByText('Ambil selfie').waitFor({ timeout: 15_000 });
  // The shutter button can be on screen while still disabled. The selector matches once
  // aria-disabled is missing or anything but "true", so the press can't land too early.
  await page.waitForSelector('[aria-label="Ambil foto"]:not([aria-disabled="true"])', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Ambil foto' }).click();
}

/**
 * Goes from the home screen through the location check and the selfie to the send button, with
 * `kind` choosing the labels: "in" presses "Clock in", "Mulai kerja", "Kirim clock in". It returns
 * right after the last press, so the caller must wait for the outcome before going on.
 */
async function clockAtOffice(page: Page, kind: 'in' | 'out') {
  await page.getByRole('button', { name: kind === 'in' ? 'Clock in' : 'Clock out' }).click();
  await page.getByText(`Lokasi sesuai, ${DEMO.office.name}`).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: kind === 'in' ? 'Mulai kerja' : 'Selesai kerja' }).click();
  await takeSelfie(page);
  await page.getByRole('button', { name: kind === 'in' ? 'Kirim clock in' : 'Kirim clock out' }).click();
}

describe('pengajuan', () => {
  it('a missed clock-out: the home alert opens the correction form, the manager and HR decide', async () => {
    const { page, context, external } = await diBeranda();
    type Missed = { missed_clock_outs: { date: string }[] };
    const staff = await tokenOf(DEMO.staff);
    // Takes the first missed day the server lists. The form opened from the first alert on the
    // page must carry this same date, which ties the order of the alerts to the order of the API's
    // list.
    const [missed] = (await api<Missed>('GET', 'today', staff)).missed_clock_outs;
    assert.ok(missed, 'the seed has a forgotten clock-out');

    const alert = page.getByText(/^Lupa absen pulang /).first();
    await alert.waitFor();
    await page.getByRole('button', { name: 'Ajukan koreksi' }).first().click();
    // The button just pressed has the same words as the form, so the last match in the document is
    // the one waited for.
    await page.getByText('Ajukan koreksi', { exact: true }).last().waitFor();
    assert.equal(await page.getByLabel('Tanggal', { exact: true }).inputValue(), missed.date);
    await page.getByLabel('Jam pulang').fill('17:10');
    await page.getByLabel('Alasan').fill('Lupa clock out karena langsung ke klien');
    await foto(page, 'koreksi-form');
    await page.getByRole('button', { name: 'Kirim pengajuan' }).click();

    await page.getByText('Pulang 17:10').waitFor({ timeout: 10_000 });
    // count() reads the page once and does not wait, so it has to follow the wait for the new row.
    assert.equal(await page.getByLabel('Jam pulang').count(), 0, 'the form closed');
    const row = page.getByText('Pulang 17:10').locator('..');
    await row.getByText('Menunggu atasan').waitFor();
    await foto(page, 'koreksi-daftar');

    type Team = { pending: { kind: string; id: number; employee: { name: string } }[] };
    const manager = await tokenOf(DEMO.manager);
    // The pending list may hold other kinds and other people, so both are matched. The id found
    // here serves the manager's decision and HR's alike.
    const item = (await api<Team>('GET', 'team', manager)).pending.find(
      (i) => i.kind === 'correction' && i.employee.name === DEMO.staff.name,
    );
    assert.ok(item, 'the correction waits for the manager');
    // This decision doesn't pass through the page, so the list has to be reopened to show it. The
    // row moves from "Menunggu atasan" to "Menunggu HR", and only after HR's approval to
    // "Disetujui".
    await api('POST', `team/correction/${item.id}/decide`, manager, { approved: true, notes: null });
    await bukaLagi(page, 'Koreksi', 'Perbaikan jam absen yang terlewat');
    await page.getByText('Pulang 17:10').locator('..').getByText('Menunggu HR').waitFor();

    await demo.control('hr', { kind: 'correction', id: item.id, approved: true, notes: 'Sesuai absensi' });
    await bukaLagi(page, 'Koreksi', 'Perbaikan jam absen yang terlewat');
    await page.getByText('Catatan HR: Sesuai absensi').waitFor();
    await page.getByText('Pulang 17:10').locator('..').getByText('Disetujui').waitFor();
    assert.deepEqual(external, []);
    await context.close();
  });

  it('a late clock-out: the suggestion fills the overtime form; sent, then cancelled', async () => {
    const { page, context, external } = await diBeranda();
    await clockAtOffice(page, 'in');
    await page.getByText('Sedang bekerja').waitFor({ timeout: 15_000 });
    const late = '2026-03-10T18:45:00+07:00';
    // The server's clock and the page's clock are separate and must move together, from 07:55 to
    // 18:45, before the clock-out. Otherwise the recorded time and the time the page works with
    // would disagree.
    await demo.control('clock', { now: late });
    await page.clock.setSystemTime(new Date(late));
    await clockAtOffice(page, 'out');
    await page.getByText('Clock out tercatat pukul 18.45. Selamat beristirahat').waitFor({ timeout: 15_000 });

    await page.getByRole('button', { name: 'Lembur', exact: true }).click();
    // The shift ends at 17.00 and the clock-out is at 18.45: 105 minutes, so "1 j 45 mnt".
    const saran =
      'Hari ini kamu pulang 1 j 45 mnt setelah shift berakhir (17.00 sampai 18.45). Ketuk untuk mengajukan lembur.';
    await page.getByRole('button', { name: saran }).waitFor({ timeout: 10_000 });
    await foto(page, 'lembur-saran');
    await page.getByRole('button', { name: saran }).click();

    await page.getByText('Durasi 1 j 45 mnt, sesuai catatan absensi').waitFor({ timeout: 10_000 });
    // Nothing has been typed yet: date, start and end all come from the suggestion that was
    // pressed.
    assert.equal(await page.getByLabel('Tanggal', { exact: true }).inputValue(), '2026-03-10');
    assert.equal(await page.getByLabel('Jam mulai').inputValue(), '17:00');
    assert.equal(await page.getByLabel('Jam selesai').inputValue(), '18:45');
    await page.getByLabel('Keterangan (opsional)').fill('Tutup buku akhir bulan');
    await foto(page, 'lembur-form');
    await page.getByRole('button', { name: 'Kirim pengajuan' }).click();

    // the row of today: its date line sits in a bar inside the row
    const row = page.getByText('10 Maret 2026', { exact: true }).locator('../..');
    await row.getByText('17.00 sampai 18.45, 1 j 45 mnt').waitFor({ timeout: 10_000 });
    await row.getByText('Tutup buku akhir bulan').waitFor();
    await row.getByText('Menunggu atasan').waitFor();
    // a request of today hides the suggestion
    assert.equal(await page.getByRole('button', { name: saran }).count(), 0);
    await foto(page, 'lembur-daftar');

    await row.getByRole('button', { name: 'Batalkan pengajuan' }).click();
    await page.getByText('Lembur 10 Maret 2026, 17.00 sampai 18.45 (1 j 45 mnt)').waitFor();
    await foto(page, 'lembur-batal');
    await page.getByRole('button', { name: 'Ya, batalkan' }).click();
    // The cancelled request stays in the list with its new status. Waiting for that status first
    // makes the single count below read the updated row.
    await row.getByText('Dibatalkan').waitFor({ timeout: 10_000 });
    assert.equal(await row.getByRole('button', { name: 'Batalkan pengajuan' }).count(), 0);
    // cancelled, the suggestion comes back
    await page.getByRole('button', { name: saran }).waitFor();
    assert.deepEqual(external, []);
    await context.close();
  });

  it('leave: the form opens by itself, a request beyond the balance is refused, a valid one cancelled', async () => {
    const { page, context, external } = await diBeranda();
    await page.getByRole('button', { name: /^Ajukan cuti/ }).click();
    await page.getByText('Jenis cuti', { exact: true }).waitFor({ timeout: 10_000 });
    const tahunan = page.getByRole('radio', { name: 'Cuti Tahunan' });
    assert.equal(await tahunan.getAttribute('aria-checked'), 'false');
    // an empty "Kirim": the type's message goes as soon as a type is picked
    await page.getByRole('button', { name: 'Kirim pengajuan' }).click();
    await page.getByText('Pilih jenis cuti.').waitFor();
    await tahunan.click();
    assert.equal(await tahunan.getAttribute('aria-checked'), 'true');
    await page.getByText('Pilih jenis cuti.').waitFor({ state: 'detached' });
    await page.getByLabel('Tanggal mulai').fill('2026-05-04');
    // Monday 4 May to Friday 29 May is 26 calendar days but four weeks of Monday to Friday, hence
    // the 20 days in the refusal.
    await page.getByLabel('Tanggal selesai').fill('2026-05-29');
    await page.getByRole('button', { name: 'Kirim pengajuan' }).click();
    // under the field and in the form's notice
    const refused = page.getByText(/^Sisa Cuti Tahunan tinggal \d+ hari, pengajuan ini 20 hari\.$/);
    await refused.first().waitFor({ timeout: 10_000 });
    assert.equal(await refused.count(), 2);
    await page
      .getByRole('alert')
      .getByText(/^Sisa Cuti Tahunan tinggal \d+ hari, pengajuan ini 20 hari\.$/)
      .waitFor();
    await foto(page, 'cuti-form-ditolak');

    // Only the end date changes. The refused form still holds the type and the start, so the
    // request becomes 4 to 5 May, 2 days.
    await page.getByLabel('Tanggal selesai').fill('2026-05-05');
    await page.getByRole('button', { name: 'Kirim pengajuan' }).click();
    await page.getByText('4 sampai 5 Mei 2026, 2 hari').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByLabel('Tanggal mulai').count(), 0, 'the form closed');
    const row = page.getByText('4 sampai 5 Mei 2026, 2 hari').locator('..');
    await row.getByText('Menunggu atasan').waitFor();
    await foto(page, 'cuti-daftar');

    await row.getByRole('button', { name: 'Batalkan pengajuan' }).click();
    // The confirmation names the type, dates and length, which shows that the dialog belongs to
    // this row before the cancellation is confirmed.
    await page.getByText('Cuti Tahunan, 4 sampai 5 Mei 2026 (2 hari)').waitFor();
    await page
      .getByText('Pengajuan yang dibatalkan tidak bisa diaktifkan lagi; ajukan ulang bila perlu.')
      .waitFor();
    await foto(page, 'cuti-batal');
    await page.getByRole('button', { name: 'Ya, batalkan' }).click();
    await row.getByText('Dibatalkan').waitFor({ timeout: 10_000 });
    assert.equal(await row.getByRole('button', { name: 'Batalkan pengajuan' }).count(), 0);
    assert.deepEqual(external, []);
    await context.close();
  });
});
