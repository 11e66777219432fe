// Clock reminders in the browser: turned on in the more menu, they come through the browser's
// Notification API while the page is open. The page's clock is run forward to their moment.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { makeQrVideo } from './fixtures/make-qr-video';
import { checkAccessibility, launch, newPage, OUT, shot, signIn, startDemo, type Demo } from './harness';

/**
 * The position given to each page is the office's own latitude and longitude, so the distance to
 * the office is zero. The clock-in steps rely on this when they wait for the line "Lokasi sesuai"
 * with the office's name.
 */
const INSIDE = { latitude: DEMO.office.latitude, longitude: DEMO.office.longitude, accuracy: 12 };

let demo: Demo;
let browser: Browser;

// One demo server and one browser serve all the tests here. What keeps the tests apart is
// diBeranda, which resets the demo and opens a new page each time, so a test must start from it
// and close its context at the end.
before(async () => {
  demo = await startDemo();
  // any picture serves the selfie
  const { video } = await makeQrVideo({ text: DEMO.office.qr_token, out: path.join(OUT, 'qr-kantor.y4m') });
  browser = await launch({ video });
});

// If the setup fails halfway, one or both variables are still undefined. The optional calls then
// let this hook finish, so that the setup's own error is not joined by a second one from here.
after(async () => {
  await browser?.close();
  await demo?.close();
});

/**
 * The moment `at` is Date.now() as the page reads it, so it follows the page's clock that the
 * tests run forward and not the time of the machine running them.
 */
type Shown = { title: string; body: string; at: number };

// Every notification the page shows is noted, and the last one kept to be clicked.
const WATCH_NOTIFICATIONS = `(() => {
  const Real = window.Notification;
  window.__shown = [];
  class Watched extends Real {
    constructor(title, options) {
      super(title, options);
      window.__shown.push({ title, body: (options && options.body) || '', at: Date.now() });
      window.__last = this;
    }
  }
  window.Notification = Watched;
})()`;

/**
 * The array is copied out of the page on each call. A result taken earlier does not grow when
 * another notification comes, so call this again after each move of the clock. The cast is there
 * because Window declares no `__shown`.
 */
const shown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);

/**
 * A browser like Android's Chrome: it has the Notification API, with the permission given here,
 * but refuses its constructor (it shows notifications only through a service worker).
 */
const REFUSING_CONSTRUCTOR = (permission: string) => `(() => {
  let permission = ${JSON.stringify(permission)};
  class Refusing extends EventTarget {
    static get permission() { return permission; }
    static async requestPermission() { permission = 'granted'; return permission; }
    constructor() {
      super();
      throw new TypeError("Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.");
    }
  }
  window.Notification = Refusing;
})()`;

/** A browser where this site's notifications were refused. */
const REFUSED = `(() => {
  Object.defineProperty(window.Notification, 'permission', { get: () => 'denied' });
  window.Notification.requestPermission = async () => 'denied';
})()`;

/** A fresh demo at `now` (Tuesday) on the staff member's home screen, notifications allowed. */
async function diBeranda(now: string, browserScript?: string) {
  // The order matters: the server's clock is set before the page loads anything, and the init
  // scripts are added before goto because they take effect on documents loaded after them. Added
  // later, they would leave the app with the browser's own Notification. The server and the page
  // get the same `now`, so both agree on the day and the shift.
  await demo.control('reset', { now });
  const opened = await newPage(browser, demo, { geolocation: INSIDE, now });
  await opened.context.grantPermissions(['notifications', 'geolocation', 'camera']);
  await opened.page.addInitScript(WATCH_NOTIFICATIONS);
  if (browserScript) await opened.page.addInitScript(browserScript);
  await opened.page.goto('/');
  await signIn(opened.page, DEMO.staff);
  return opened;
}

/** Turns one reminder on in the more menu and waits until it is set. */
async function nyalakan(
  page: Page,
  name: 'Pengingat masuk' | 'Pengingat pulang',
  opts: { look?: boolean } = {},
) {
  await page.getByRole('tab', { name: 'Lainnya' }).click();
  const row = page.getByRole('button', { name: 'Pengingat absen' });
  await row.waitFor();
  // This needs a page where the reminders are still off, as after diBeranda. With one already on,
  // the exact text "Mati" may not be there and the wait would time out.
  await page.getByText('Mati', { exact: true }).waitFor();
  if (opts.look) await shot(page, 'lainnya-pengingat');
  // The listener is set up before the clicks, since an answer that came before anyone listened
  // would be missed and the wait would end in a timeout.
  const schedule = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/schedule'));
  await row.click();
  const sw = page.getByRole('switch', { name });
  await sw.click();
  await schedule;
  // The attribute is read once, without retrying, so it must come after the schedule's answer has
  // been awaited.
  assert.equal(await sw.getAttribute('aria-checked'), 'true');
  if (opts.look) {
    await checkAccessibility(page, 'pengingat-sheet');
    await shot(page, 'pengingat-sheet');
  }
  await page.getByRole('button', { name: 'Tutup' }).click();
  // the setting is kept and the reminders set from the answer
  await page.waitForTimeout(500);
}

async function takeSelfie(page: Page) {
  await page.getByText('Ambil selfie').waitFor({ timeout: 15_000 });
  // The shutter button can be on the screen while still disabled. The selector passes over it
  // until aria-disabled is no longer "true", so the click below lands on a button that can take
  // the picture.
  await page.waitForSelector('[aria-label="Ambil foto"]:not([aria-disabled="true"])', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Ambil foto' }).click();
}

async function clockIn(page: Page) {
  // nyalakan leaves the page on the more tab, and the clock-in button is looked for on the home
  // tab. When the page is already at home, as right after diBeranda, this click changes nothing
  // that matters.
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: 'Clock in' }).click();
  await page.getByText(`Lokasi sesuai, ${DEMO.office.name}`).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Mulai kerja' }).click();
  await takeSelfie(page);
  await page.getByRole('button', { name: 'Kirim clock in' }).click();
  await page.getByText(/^Clock in tercatat pukul/).waitFor({ timeout: 15_000 });
}

/** Runs the page's clock forward to `iso`, firing the timers due on the way. */
async function sampai(page: Page, iso: string) {
  // The distance is measured from the page's clock as it stands now, not from the test's starting
  // time. From 07:40:00 to 07:49:30 it is 570,000 ms; a target already passed gives 0 instead of a
  // negative jump.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(Math.max(0, Date.parse(iso) - now));
}

/**
 * The zone is fixed, so the result does not depend on where the tests run: 00:50 UTC gives
 * "07:50". Seconds are dropped, which lets a notification noted at 07:50:30 still count as 07:50.
 */
const local = (ms: number) =>
  new Date(ms).toLocaleTimeString('en-GB', { timeZone: 'Asia/Jakarta', hour: '2-digit', minute: '2-digit' });

describe('pengingat', () => {
  it('turned on in the more menu, the clock-in reminder comes at 07:50 for the 08:00 shift, and its tap opens the clock-in', async () => {
    const { page, context, external } = await diBeranda('2026-03-10T07:40:00+07:00');
    await nyalakan(page, 'Pengingat masuk', { look: true });
    await page.getByText('Masuk 10 menit sebelum shift', { exact: true }).waitFor();

    // The clock stops half a minute early to prove that nothing comes too soon. The next jump,
    // "01:00", is one minute and not one hour, so it ends at about 07:50:30 with the due moment in
    // between.
    await sampai(page, '2026-03-10T07:49:30+07:00');
    assert.deepEqual(await shown(page), []);
    await page.clock.fastForward('01:00');
    // An empty `more` rules out a second notification, but it is also empty when none came at all.
    // That case fails on the next use of `n`, which is then undefined.
    const [n, ...more] = await shown(page);
    assert.deepEqual(more, []);
    assert.equal(n.title, 'Waktunya absen masuk');
    assert.equal(n.body, 'Shift Pagi mulai 08.00. Jangan lupa absen masuk.');
    assert.equal(local(n.at), '07:50');

    // still on the more tab; the tap brings the home tab with the clock-in flow open, as one can clock in
    await page.evaluate(() => {
      const last = (window as unknown as { __last: Notification }).__last;
      // The handler is called directly, because the system's notification lies outside the page.
      // This reaches a handler set as `onclick`, not one added with addEventListener. If none is
      // set the call passes quietly, and the wait for "Mulai kerja" below is what fails.
      last.onclick?.(new Event('click'));
    });
    await page.getByRole('button', { name: 'Mulai kerja' }).waitFor({ timeout: 20_000 });
    await page.getByText(`Lokasi sesuai, ${DEMO.office.name}`).waitFor({ timeout: 20_000 });
    assert.deepEqual(external, []);
    await context.close();
  });

  it('none comes when already clocked in', async () => {
    const { page, context } = await diBeranda('2026-03-10T07:30:00+07:00');
    // The reminder is set before the clock-in on purpose: the clock-in has to silence one that is
    // already waiting. From 07:30 the jump of 25 minutes reaches at least 07:55, beyond the 07:50
    // at which it would have come.
    await nyalakan(page, 'Pengingat masuk');
    await clockIn(page);
    await page.waitForTimeout(500);
    await page.clock.fastForward('25:00');
    await page.waitForTimeout(300);
    assert.deepEqual(await shown(page), []);
    await context.close();
  });

  it('the clock-out reminder comes after the shift ends while still at work', async () => {
    const { page, context } = await diBeranda('2026-03-10T16:30:00+07:00');
    // The clock-in comes first so that the person is at work when the reminder is set. With the
    // shift ending at 17:00 and a delay of 15 minutes, it is due at 17:15, between the stop at
    // 17:14:30 and the end of the one-minute jump.
    await clockIn(page);
    await nyalakan(page, 'Pengingat pulang');
    await page.getByText('Pulang 15 menit setelah shift', { exact: true }).waitFor();

    await sampai(page, '2026-03-10T17:14:30+07:00');
    assert.deepEqual(await shown(page), []);
    await page.clock.fastForward('01:00');
    const [n, ...more] = await shown(page);
    assert.deepEqual(more, []);
    assert.equal(n.title, 'Waktunya absen pulang');
    assert.equal(n.body, 'Shift kamu selesai 17.00. Jangan lupa absen pulang.');
    assert.equal(local(n.at), '17:15');
    // its tap opens the clock-out flow
    await page.evaluate(() => {
      const last = (window as unknown as { __last: Notification }).__last;
      last.onclick?.(new Event('click'));
    });
    await page.getByRole('button', { name: 'Selesai kerja' }).waitFor({ timeout: 20_000 });
    await context.close();
  });

  describe('in a browser that cannot show them or has refused them', () => {
    const TIDAK_BISA =
      'Browser ini tidak bisa menampilkan pengingat absen. Pakai aplikasi Kalvor Absensi di HP untuk menerima pengingat.';
    const DITOLAK_SITUS =
      'Notifikasi untuk Kalvor Absensi belum diizinkan di browser ini. Izinkan Notifikasi di pengaturan situs browser (ikon di samping alamat situs), lalu nyalakan lagi pengingatnya.';

    /** Opens the sheet on the more tab; every page error is noted. */
    async function bukaSheet(page: Page) {
      // Unlike nyalakan, this stops before the switch is pressed, because the tests here expect
      // different outcomes of that press. The returned locator is looked up anew at each use, so
      // it reads the switch's state after the click as well.
      await page.getByRole('tab', { name: 'Lainnya' }).click();
      await page.getByRole('button', { name: 'Pengingat absen' }).click();
      return page.getByRole('switch', { name: 'Pengingat masuk' });
    }

    it('a constructor refused before any permission: the switch says this browser cannot show reminders', async () => {
      const { page, context } = await diBeranda('2026-03-10T07:00:00+07:00', REFUSING_CONSTRUCTOR('default'));
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const sw = await bukaSheet(page);
      await sw.click();
      await page.getByText(TIDAK_BISA, { exact: true }).waitFor();
      assert.equal(await sw.getAttribute('aria-checked'), 'false');
      // count() does not wait, so a check for zero means something only after the message above
      // has appeared. Earlier it could pass simply because the sheet had not answered yet.
      assert.equal(await page.getByRole('button', { name: 'Buka Pengaturan' }).count(), 0);
      for (const width of [360, 320]) {
        await page.setViewportSize({ width, height: 760 });
        // the sheet settles after its size changed
        await page.waitForTimeout(600);
        await shot(page, `pengingat-tidak-bisa-${width}`);
      }
      await checkAccessibility(page, 'pengingat-tidak-bisa');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('a constructor refused once allowed: the reminder due is no uncaught error, and the sheet then says so', async () => {
      // With the permission already "granted", the switch can turn on and the constructor is not
      // met until the reminder falls due at 07:50. An exception thrown there, inside a timer,
      // would arrive as a page error and land in `errors`.
      const { page, context } = await diBeranda('2026-03-10T07:40:00+07:00', REFUSING_CONSTRUCTOR('granted'));
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const sw = await bukaSheet(page);
      const schedule = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/schedule'));
      await sw.click();
      await schedule;
      assert.equal(await sw.getAttribute('aria-checked'), 'true');
      await page.getByRole('button', { name: 'Tutup' }).click();
      await page.waitForTimeout(500);

      await sampai(page, '2026-03-10T07:51:00+07:00');
      await page.waitForTimeout(300);
      assert.deepEqual(errors, []);
      // The page never left the more tab, so the row is pressed directly. The sheet is opened anew
      // because the message has to be there without another press of the switch.
      await page.getByRole('button', { name: 'Pengingat absen' }).click();
      await page.getByText(TIDAK_BISA, { exact: true }).waitFor();
      await context.close();
    });

    it('refused: the line speaks of the site settings and offers no button that does nothing', async () => {
      // diBeranda grants the browser's real permission to every page. REFUSED covers that from
      // inside the page: both the permission read and the answer to a request are "denied".
      const { page, context } = await diBeranda('2026-03-10T07:00:00+07:00', REFUSED);
      const sw = await bukaSheet(page);
      await sw.click();
      await page.getByText(DITOLAK_SITUS, { exact: true }).waitFor();
      assert.equal(await sw.getAttribute('aria-checked'), 'false');
      assert.equal(await page.getByRole('button', { name: 'Buka Pengaturan' }).count(), 0);
      for (const width of [360, 320]) {
        await page.setViewportSize({ width, height: 760 });
        // the sheet settles after its size changed
        await page.waitForTimeout(600);
        await shot(page, `pengingat-ditolak-${width}`);
      }
      await checkAccessibility(page, 'pengingat-ditolak-situs');
      await context.close();
    });
  });
});
