// Clock-in journeys: at the office, outside the area, with the office QR code and no location,
// without signal (queued and sent as the network returns), a queued clock the server refuses, and
// a day left open.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { makeQrVideo } from './fixtures/make-qr-video';
import { checkAccessibility, launch, newPage, OUT, shot, signIn, startDemo, type Demo } from './harness';

// A Tuesday without holidays: the day shift (08:00-17:00) opens at 06:00.
const PAGI = '2026-03-10T07:55:00+07:00';
/**
 * The local date of PAGI, used to pick the day's row out of the stored attendance.
 */
const HARI = '2026-03-10';
const INSIDE = { latitude: DEMO.office.latitude, longitude: DEMO.office.longitude, accuracy: 12 };
// 0.0077° north of the office: 856 m on the app's sphere, far outside its 100 m.
const OUTSIDE = { latitude: DEMO.office.latitude + 0.0077, longitude: DEMO.office.longitude, accuracy: 15 };
/**
 * 0.0077 × 111,195 m per degree is 856.2, shown and stored as 856. Change it together with the
 * latitude offset in OUTSIDE.
 */
const OUTSIDE_M = 856;

/**
 * One server and one browser serve all the tests. They are kept apart by the reset and the new
 * page in pagiDiBeranda, so the tests must run one after another.
 */
let demo: Demo;
let browser: Browser;

// The video with the office QR code has to be written before the launch, because the browser is
// given it as its camera when it starts. The selfies come from the same feed.
before(async () => {
  demo = await startDemo();
  const { video } = await makeQrVideo({ text: DEMO.office.qr_token, out: path.join(OUT, 'qr-kantor.y4m') });
  browser = await launch({ video });
});

// The optional calls matter when `before` failed halfway: the browser or the server may then never
// have been assigned.
after(async () => {
  await browser?.close();
  await demo?.close();
});

/**
 * Only `date` is typed, since rowOn searches by it; the other columns stay unknown and are checked
 * by the assertions.
 */
type Row = Record<string, unknown> & { date: string };

/**
 * Reads what the server stored, past the app's own screens. The result is undefined when the
 * employee has no row on that date, which is why callers write `row?.`.
 */
async function rowOn(login: string, date: string): Promise<Row | undefined> {
  const res = (await demo.control(`attendance?login=${login}`)) as { data: Row[] };
  return res.data.find((r) => r.date === date);
}

/** The work timer's spoken label, e.g. "Waktu kerja 00:00:12". */
async function timerLabel(page: Page): Promise<string> {
  return (await page.getByLabel(/^Waktu kerja /).getAttribute('aria-label')) ?? '';
}

/** From the flow's form to the preview: the selfie from the fake camera. */
async function takeSelfie(page: Page) {
  await page.getByText('Ambil selfie').waitFor({ timeout: 15_000 });
  // The shutter button can be on screen while still disabled, so the wait is for one whose
  // aria-disabled is not "true".
  await page.waitForSelector('[aria-label="Ambil foto"]:not([aria-disabled="true"])', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Ambil foto' }).click();
}

/**
 * `offline_at` is the moment the clock was queued, not sent. `error` holds the server's refusal
 * once there has been one.
 */
type Queued = { id: string; kind: string; offline_at: string; error?: string; photo?: string };

/** The offline queue as the app keeps it in the browser's private file system. */
async function queueFile(page: Page): Promise<Queued[]> {
  // The callback runs inside the page, where the private file system belongs to the app's origin.
  // It cannot use variables of this test file.
  return page.evaluate(async () => {
    const dir = await navigator.storage.getDirectory();
    // A file that does not exist yet, or cannot be parsed, reads as an empty queue.
    try {
      const file = await (await dir.getFileHandle('absen-tertunda.json')).getFile();
      return JSON.parse(await file.text()) as Queued[];
    } catch {
      return [];
    }
  });
}

/** The clock requests the page sent, in order: "in" or "out" and the HTTP status. */
function watchClocks(page: Page) {
  // The array is returned empty and fills as requests finish, so call watchClocks before the step
  // that sends. Bodies are decoded as latin1, one character per byte, so the JPEG bytes cannot
  // disturb the text around them.
  const sent: { kind: string; status: number; body: string }[] = [];
  // This event also fires for error statuses such as 422, but not for requests that fail without a
  // response, so attempts made offline are not listed.
  page.on('requestfinished', async (req) => {
    const m = /\/clock-(in|out)$/.exec(new URL(req.url()).pathname);
    if (!m || req.method() !== 'POST') return;
    const res = await req.response();
    sent.push({
      kind: m[1],
      status: res?.status() ?? 0,
      body: req.postDataBuffer()?.toString('latin1') ?? '',
    });
  });
  return sent;
}

/**
 * Polls every 200 ms until the probe gives something truthy; 0 and an empty string count as "not
 * yet". The deadline is checked after the probe, so it runs at least once. Time here is the test
 * process's real time, whatever the page's clock says.
 */
async function until<T>(what: string, probe: () => Promise<T | undefined | null | false>, ms = 10_000) {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Seconds of a timer text "HH:MM:SS". */
const seconds = (label: string) => {
  // "Waktu kerja 00:01:05" gives 0, 1 and 5, so 65 seconds. An empty label gives NaN, which fails
  // every comparison made with it.
  const [h, m, s] = label.replace('Waktu kerja ', '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

/** Clocks in (or out) through the flow at the office, selfie included, up to the send. */
/** A fresh demo at 07:55 on the staff member's home screen, with the given location. */
async function pagiDiBeranda(geolocation: { latitude: number; longitude: number } | null) {
  // The server and the page start from the same instant. The reset also removes rows left by the
  // test before, which would otherwise show a day already begun.
  await demo.control('reset', { now: PAGI });
  const opened = await newPage(browser, demo, { geolocation, now: PAGI });
  await opened.page.goto('/');
  await signIn(opened.page, DEMO.staff);
  return opened;
}

/**
 * Returns right after the click on send without waiting for an outcome, so the same steps serve
 * online, where the clock is recorded, and offline, where it is queued.
 */
async function clockAtOffice(page: Page, kind: 'in' | 'out') {
  await page.getByRole('button', { name: kind === 'in' ? 'Clock in' : 'Clock out' }).click();
  // The location has to be read before the next click: without one, the main button is disabled in
  // mode "Kantor".
  await page.getByText(`Lokasi sesuai, ${DEMO.office.name}`).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: kind === 'in' ? 'Mulai kerja' : 'Selesai kerja' }).click();
  await takeSelfie(page);
  await page.getByRole('button', { name: kind === 'in' ? 'Kirim clock in' : 'Kirim clock out' }).click();
}

describe('absen', () => {
  it('clocks in at the office with a selfie, the timer runs, then clocks out', async () => {
    const { page, context, external } = await pagiDiBeranda(INSIDE);
    await page.getByText('Belum mulai').waitFor();
    await checkAccessibility(page, 'beranda-belum-mulai');

    await page.getByRole('button', { name: 'Clock in' }).click();
    await page.getByText(`Lokasi sesuai, ${DEMO.office.name}`).waitFor({ timeout: 20_000 });
    await page.getByText('Jadwal masuk 08.00', { exact: true }).waitFor();
    await checkAccessibility(page, 'absen-form');
    await page.getByRole('button', { name: 'Mulai kerja' }).click();
    await page.getByText('Ambil selfie').waitFor({ timeout: 15_000 });
    // Waits for the camera so that the accessibility check sees the screen ready for use.
    // takeSelfie repeats both waits, which then pass at once.
    await page.waitForSelector('[aria-label="Ambil foto"]:not([aria-disabled="true"])', { timeout: 15_000 });
    await checkAccessibility(page, 'absen-selfie');
    await takeSelfie(page);
    await page.getByRole('img', { name: 'Selfie' }).first().waitFor();
    await checkAccessibility(page, 'absen-pratinjau');
    await page.getByRole('button', { name: 'Kirim clock in' }).click();

    await page.getByText('Clock in tercatat pukul 07.55. Selamat bekerja').waitFor({ timeout: 15_000 });
    await page.getByText('Sedang bekerja').waitFor();
    const t1 = await timerLabel(page);
    // Just over two real seconds, so a timer that counts seconds must show a different label.
    await page.waitForTimeout(2_100);
    const t2 = await timerLabel(page);
    assert.match(t1, /^Waktu kerja \d\d:\d\d:\d\d$/);
    assert.notEqual(t2, t1, 'the work timer runs');
    await shot(page, 'beranda-bekerja');
    await checkAccessibility(page, 'beranda-bekerja');

    const masuk = await rowOn(DEMO.staff.login, '2026-03-10');
    // The match is exact to the second because the reset pinned the server's clock at PAGI, while
    // the page's clock runs on.
    assert.equal(masuk?.clock_in_at, PAGI);
    assert.equal(masuk?.clock_in_photo, true);
    assert.equal(masuk?.clock_in_outside_radius, false);

    // The end of the day: both clocks move on to 17:05.
    const sore = '2026-03-10T17:05:00+07:00';
    // The server's clock gives the time that is stored, and the page's clock drives what the app
    // shows. Moving only one would leave them nine hours apart.
    await demo.control('clock', { now: sore });
    await page.clock.setSystemTime(new Date(sore));
    await page.getByRole('button', { name: 'Clock out' }).click();
    await page.getByText(`Lokasi sesuai, ${DEMO.office.name}`).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Selesai kerja' }).click();
    await takeSelfie(page);
    await page.getByRole('button', { name: 'Kirim clock out' }).click();
    await page.getByText('Clock out tercatat pukul 17.05. Selamat beristirahat').waitFor({ timeout: 15_000 });
    await page.getByText('Selesai', { exact: true }).waitFor();
    await page.getByText('Masuk 07.55, pulang 17.05').waitFor();
    // A finished day offers neither clock button, so a second clock-in cannot be started from
    // here.
    assert.equal(await page.getByRole('button', { name: /^Clock (in|out)$/ }).count(), 0);
    await checkAccessibility(page, 'beranda-selesai');

    const pulang = await rowOn(DEMO.staff.login, '2026-03-10');
    assert.equal(pulang?.clock_out_at, sore);
    assert.equal(pulang?.clock_out_photo, true);
    assert.deepEqual(external, []);
    await context.close();
  });

  it('outside the area in mode "Kantor": warned, sent anyway, and waits for HR', async () => {
    const { page, context, external } = await pagiDiBeranda(OUTSIDE);
    await page.getByRole('button', { name: 'Clock in' }).click();
    await page
      .getByText(`Di luar area kantor, ${OUTSIDE_M} m dari ${DEMO.office.name}`)
      .waitFor({ timeout: 20_000 });
    // The app does not switch to the QR mode by itself. `exact` is needed because a plain "Kantor"
    // would also match "QR kantor".
    assert.equal(
      await page.getByRole('radio', { name: 'Kantor', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    await page.getByText('Kamu di luar area kantor. Mendekatlah ke kantor atau pilih QR kantor.').waitFor();
    await checkAccessibility(page, 'absen-form-di-luar-area');
    // Being outside does not block the button: the server decides.
    await page.getByRole('button', { name: 'Mulai kerja' }).click();
    await takeSelfie(page);
    // The preview repeats the warning, so the person still sees it just before sending.
    await page.getByText(`Di luar area kantor, ${OUTSIDE_M} m dari ${DEMO.office.name}`).waitFor();
    await page.getByRole('button', { name: 'Kirim clock in' }).click();

    await page.getByText('Absen ini menunggu persetujuan HR').waitFor({ timeout: 15_000 });
    await page.getByText('Sedang bekerja').waitFor();
    await checkAccessibility(page, 'beranda-menunggu-hr');
    // A clock waiting for HR gets no confirmation line.
    assert.equal(await page.getByText(/^Clock in tercatat pukul/).count(), 0);

    const row = await rowOn(DEMO.staff.login, HARI);
    // The stored row must agree with itself and with the screen: outside the radius, hence needing
    // approval, hence PENDING, with the same 856 m.
    assert.equal(row?.clock_in_outside_radius, true);
    assert.equal(row?.needs_approval, true);
    assert.equal(row?.approval_status, 'PENDING');
    assert.equal(row?.clock_in_distance, OUTSIDE_M);
    assert.deepEqual(external, []);
    await context.close();
  });

  it('mode "QR kantor" with location refused: the code from the camera stands in for the location', async () => {
    const { page, context, external } = await pagiDiBeranda(null);
    const sent = watchClocks(page);
    await page.getByRole('button', { name: 'Clock in' }).click();
    await page
      .getByText(
        'Izin lokasi diperlukan untuk absen. Izinkan Lokasi untuk situs ini di pengaturan situs browser (ikon di samping alamat situs), lalu coba lagi.',
      )
      .waitFor({ timeout: 20_000 });
    await page.getByText('Lokasi belum terbaca', { exact: true }).waitFor();
    // a page cannot open the browser's site settings: no button that would do nothing
    assert.equal(await page.getByRole('button', { name: 'Buka Pengaturan' }).count(), 0);
    await page.getByRole('button', { name: 'Coba lagi' }).waitFor();
    await checkAccessibility(page, 'absen-form-tanpa-lokasi');
    // Without a location "Kantor" cannot go on; "QR kantor" can.
    const mulai = page.getByRole('button', { name: 'Mulai kerja' });
    assert.equal(await mulai.getAttribute('aria-disabled'), 'true');
    await page.getByRole('radio', { name: 'QR kantor' }).click();
    assert.notEqual(await mulai.getAttribute('aria-disabled'), 'true');
    assert.equal(await page.getByRole('radio', { name: 'QR kantor' }).getAttribute('aria-checked'), 'true');
    // Choosing the mode does not open the scanner; the main button does.
    assert.equal(await page.getByText('Pindai QR kantor').count(), 0);
    await mulai.click();
    await page.getByText('Pindai QR kantor').waitFor({ timeout: 10_000 });
    // The preview is drawn the way the camera sees it: the poster moves the way the phone does.
    await page.waitForFunction(
      () => {
        const video = document.querySelector('video');
        if (!video || video.readyState < 2) return false;
        let sign = 1;
        for (let el: Element | null = video; el; el = el.parentElement) {
          const t = getComputedStyle(el).transform;
          if (t.startsWith('matrix(')) sign *= Math.sign(parseFloat(t.slice(7)));
        }
        return sign > 0;
      },
      undefined,
      { timeout: 10_000 },
    );
    await checkAccessibility(page, 'absen-pindai-qr');
    await takeSelfie(page);
    await page.getByText('QR kantor terbaca').waitFor();
    await page.getByRole('button', { name: 'Kirim clock in' }).click();
    await page.getByText(/^Clock in tercatat pukul 07\.5\d\. Selamat bekerja$/).waitFor({ timeout: 15_000 });

    assert.equal(sent.length, 1);
    assert.equal(sent[0].status, 200);
    assert.match(sent[0].body, new RegExp(`name="qr_token"\r\n\r\n${DEMO.office.qr_token}\r\n`));
    assert.match(sent[0].body, /name="photo"; filename="selfie.jpg"/);
    assert.doesNotMatch(sent[0].body, /name="(latitude|longitude|accuracy|mock_location)"/);
    const row = await rowOn(DEMO.staff.login, HARI);
    assert.equal(row?.clock_in_qr, true);
    assert.equal(row?.clock_in_latitude, null);
    assert.equal(row?.clock_in_outside_radius, false);
    assert.equal(row?.needs_approval, false);
    assert.deepEqual(external, []);
    await context.close();
  });

  it('without signal the clock-in is queued, the timer runs from it, and it is sent once back online', async () => {
    const { page, context, external } = await pagiDiBeranda(INSIDE);
    await page.getByText('Belum mulai').waitFor();

    await context.setOffline(true);
    await clockAtOffice(page, 'in');
    await page.getByText('Absen tersimpan di HP dan dikirim begitu ada sinyal').waitFor({ timeout: 15_000 });
    await page.getByText('Sedang bekerja').waitFor();
    await page.getByRole('button', { name: 'Clock out' }).waitFor();
    const [queued] = await queueFile(page);
    assert.equal(queued?.kind, 'in');
    assert.match(queued.offline_at, /^2026-03-10T07:55:\d\d\+07:00$/);
    // The timer counts from the queued moment.
    const pageNow = await page.evaluate(() => Date.now());
    const shown = seconds(await timerLabel(page));
    const expected = (pageNow - Date.parse(queued.offline_at)) / 1000;
    assert.ok(Math.abs(shown - expected) <= 2, `timer ${shown} s, expected about ${expected} s`);
    await page.waitForTimeout(1_100);
    assert.ok(seconds(await timerLabel(page)) > shown, 'the work timer runs');

    // Coming back to the tab loads the day again: from the phone's copy, with the offline notice.
    await page.getByRole('tab', { name: 'Kehadiran' }).click();
    await checkAccessibility(page, 'kehadiran');
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.getByText('Sedang tanpa sinyal. Data yang tampil adalah data terakhir di HP').waitFor();
    await page.getByText('Absen tersimpan di HP dan dikirim begitu ada sinyal').waitFor();
    assert.equal(await page.getByText(/^Lupa absen pulang /).count(), 0);
    await shot(page, 'beranda-offline');
    await checkAccessibility(page, 'beranda-offline');

    const sent = watchClocks(page);
    await demo.control('clock', { now: '2026-03-10T07:57:00+07:00' });
    await context.setOffline(false);
    // The network's return sends it, without waiting for the 30-second pass.
    const row = await until(
      'the queued clock-in on the server',
      async () => {
        const r = await rowOn(DEMO.staff.login, HARI);
        return r?.clock_in_at ? r : null;
      },
      5_000,
    );
    assert.equal(row.clock_in_at, queued.offline_at);
    assert.equal(row.clock_in_offline, true);
    assert.equal(row.clock_in_photo, true);
    assert.deepEqual(
      sent.map((x) => [x.kind, x.status]),
      [['in', 200]],
    );
    assert.match(
      sent[0].body,
      new RegExp(`name="offline_at"\r\n\r\n${queued.offline_at.replace('+', '\\+')}\r\n`),
    );
    // The screen reloads: the line about the phone's copy is gone, the queue is empty.
    await until(
      'the queued line to go',
      async () => (await page.getByText('Absen tersimpan di HP').count()) === 0,
    );
    assert.deepEqual(await queueFile(page), []);
    await page.getByText('Sedang bekerja').waitFor();
    assert.deepEqual(external, []);
    await context.close();
  });

  it('a queued clock-in the server refuses is shown as failed; the clock-out behind it goes in a later pass', async () => {
    const { page, context, external } = await pagiDiBeranda(INSIDE);
    await page.getByText('Belum mulai').waitFor();

    await context.setOffline(true);
    await clockAtOffice(page, 'in');
    await page.getByText('Absen tersimpan di HP dan dikirim begitu ada sinyal').waitFor({ timeout: 15_000 });
    await page.clock.fastForward(60_000);
    await clockAtOffice(page, 'out');
    // The clock-out waits behind the clock-in: the day reads as done, no clock button.
    await page.getByText('Selesai', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByRole('button', { name: /^Clock (in|out)$/ }).count(), 0);
    const [masuk, pulang] = await queueFile(page);
    assert.deepEqual([masuk?.kind, pulang?.kind], ['in', 'out']);

    const sent = watchClocks(page);
    await demo.control('clock', { now: '2026-03-10T07:59:00+07:00' });
    const refusal = 'Data absen tidak dapat diterima.';
    // only the clock-in is refused: the home screen's own loads may reach the server first
    await demo.control('fail', { count: 1, status: 422, message: refusal, path: 'clock-in' });
    // the network's return sends the queue at once
    await context.setOffline(false);
    const jam = masuk.offline_at.slice(11, 16).replace(':', '.');
    const alert = page.getByText(`Clock in pukul ${jam} gagal terkirim. ${refusal} Ajukan koreksi ke HRD`);
    await alert.waitFor({ timeout: 10_000 });
    await checkAccessibility(page, 'beranda-gagal-terkirim');
    // The run stopped at the refused clock-in: the clock-out was not sent, and still waits.
    assert.deepEqual(
      sent.map((x) => [x.kind, x.status]),
      [['in', 422]],
    );
    await page.getByText('Absen tersimpan di HP dan dikirim begitu ada sinyal').waitFor();
    const marked = await queueFile(page);
    assert.equal(marked.find((q) => q.id === masuk.id)?.error, refusal);
    assert.equal(marked.find((q) => q.id === pulang.id)?.error, undefined);

    // The next pass skips the marked entry and sends the clock-out; the server, without the
    // clock-in, refuses it in turn.
    await page.clock.fastForward(30_000);
    const jamPulang = pulang.offline_at.slice(11, 16).replace(':', '.');
    await page
      .getByText(
        `Clock out pukul ${jamPulang} gagal terkirim. Kamu belum clock in hari ini. Ajukan koreksi ke HRD`,
      )
      .waitFor({ timeout: 10_000 });
    assert.deepEqual(
      sent.map((x) => [x.kind, x.status]),
      [
        ['in', 422],
        ['out', 422],
      ],
    );
    assert.match(
      sent[1].body,
      new RegExp(`name="offline_at"\r\n\r\n${pulang.offline_at.replace('+', '\\+')}\r\n`),
    );

    // "Hapus" drops the failed clock-in and its alert.
    const row = page.getByText(/^Clock in pukul .* gagal terkirim\./);
    await page
      .locator('div', { has: row })
      .filter({ has: page.getByRole('button', { name: 'Hapus' }) })
      .last()
      .getByRole('button', { name: 'Hapus' })
      .click();
    await until('the alert to go', async () => (await alert.count()) === 0);
    assert.deepEqual(
      (await queueFile(page)).map((q) => q.id),
      [pulang.id],
    );
    assert.equal((await rowOn(DEMO.staff.login, HARI))?.clock_in_at ?? null, null);
    assert.deepEqual(external, []);
    await context.close();
  });

  it('a day left open shows as a forgotten clock-out the next morning', async () => {
    const { page, context, external } = await pagiDiBeranda(INSIDE);
    await clockAtOffice(page, 'in');
    await page.getByText('Clock in tercatat pukul 07.55. Selamat bekerja').waitFor({ timeout: 15_000 });

    const besok = '2026-03-11T07:30:00+07:00';
    // The server moves to the next morning before the reload, so the day the page then asks for is
    // already 11 March.
    await demo.control('clock', { now: besok });
    // Setting the time fires no timers in the page; it is the reload that makes the app load the
    // new day.
    await page.clock.setSystemTime(new Date(besok));
    await page.reload();
    await page.getByText('Rab, 11 Mar').waitFor();
    await page.getByText('Belum mulai').waitFor();
    await page.getByText('Lupa absen pulang 10 Maret 2026').waitFor();
    // The seed's own forgotten day, the last working day before.
    assert.equal(await page.getByText(/^Lupa absen pulang /).count(), 2);
    // Each forgotten day has its own button for asking a correction, so there are as many buttons
    // as lines.
    assert.equal(await page.getByRole('button', { name: 'Ajukan koreksi' }).count(), 2);
    // Yesterday's clock-in, still without a clock-out, must not feed today's timer, which would
    // otherwise show more than 23 hours.
    assert.equal(await timerLabel(page), 'Waktu kerja 00:00:00');
    await page.getByRole('button', { name: 'Clock in' }).waitFor();
    await shot(page, 'beranda-lupa');
    await checkAccessibility(page, 'beranda-lupa');
    assert.deepEqual(external, []);
    await context.close();
  });
});
