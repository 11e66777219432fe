// The clock-in over a slow link: the send of the selfie taken from a fake camera (a picture drawn
// by bench/make-picture.ts at each run) against the link's floor, and what the selfie part weighs.
import path from 'node:path';

import { DEMO } from '../demo-server/seed';
import { signIn } from '../e2e/harness';
import { findChromium } from '../scripts/chromium';

import { OUT, PAGI, SLOW_LINK, kb, sec, x, type Control, type Storage } from './common';
import { makePicture } from './make-picture';
import { jpegPartBytes, type Proxy } from './proxy';
import { launch, phoneContext } from './setup';
import type { Rows } from './table';

const PICTURE = path.join(OUT, 'picture-1280x720.mjpeg');

/**
 * `picture` is the camera's size as the page's video element reports it, and `storage` is the
 * browser profile after the clock-in was accepted on screen.
 */
type ClockRun = {
  sendMs: number;
  requestBytes: number;
  selfieBytes: number;
  floorMs: number;
  ratio: number;
  picture: string;
  storage: Storage;
};

/**
 * Signs in and takes the selfie at full speed, then slows the link for the send alone. The proxy
 * must have recorded the request, since its byte count sets the floor.
 */
async function clockInSlowLink(proxy: Proxy, control: Control): Promise<ClockRun> {
  // The picture has to exist before the launch, because the browser is given its path as a
  // start-up flag.
  await makePicture({ out: PICTURE, executablePath: findChromium() });
  // The first flag answers the camera prompt without a person, the second replaces the camera with
  // a fake one, and the third feeds that one from the file.
  const browser = await launch([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${PICTURE}`,
  ]);
  try {
    await control('reset', { now: PAGI });
    // The position is the demo office's own, which the wait for the matching location below
    // depends on.
    const context = await phoneContext(browser, {
      baseURL: proxy.url,
      permissions: ['geolocation', 'camera'],
      geolocation: { latitude: DEMO.office.latitude, longitude: DEMO.office.longitude, accuracy: 12 },
    });
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page, DEMO.staff);
    await page.getByRole('button', { name: 'Clock in' }).click();
    await page.getByText(`Lokasi sesuai, ${DEMO.office.name}`).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Mulai kerja' }).click();
    await page.waitForSelector('[aria-label="Ambil foto"]:not([aria-disabled="true"])', { timeout: 30_000 });
    // Read while the live video is still on the page, before the photo is taken; "?" when there is
    // no video element.
    const picture = await page.evaluate(() => {
      const v = document.querySelector('video');
      return v ? `${v.videoWidth}x${v.videoHeight}` : '?';
    });
    await page.getByRole('button', { name: 'Ambil foto' }).click();
    await page.getByRole('button', { name: 'Kirim clock in' }).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_LINK.rttMs,
      uploadThroughput: (SLOW_LINK.upKbit * 1000) / 8,
      downloadThroughput: (SLOW_LINK.downKbit * 1000) / 8,
    });
    // Listening starts before the press. Only a finished request counts here: one that fails
    // leaves this wait to time out after 120 s, and the part rejects instead of reporting a row.
    const sent = page.waitForEvent('requestfinished', {
      predicate: (r) => r.method() === 'POST' && /\/clock-in$/.test(new URL(r.url()).pathname),
      timeout: 120_000,
    });
    const t0 = Date.now();
    await page.getByRole('button', { name: 'Kirim clock in' }).click();
    const req = await sent;
    const wall = Date.now() - t0;
    const t = req.timing();
    const sendMs = t.responseEnd > 0 ? t.responseEnd : wall;
    const wire = proxy.seen.clockIn;
    // Without the recorded bytes there is neither a floor nor a selfie size to report.
    if (!wire) throw new Error('the clock-in request did not reach the server');
    const body = wire.body;
    const requestBytes = wire.bytes;
    // Same unit step as for the claim: 125,000 bytes are 1,000,000 bits, 4000 ms at 250 kbit/s,
    // and 4300 ms with the round trip.
    const floorMs = (requestBytes * 8) / SLOW_LINK.upKbit + SLOW_LINK.rttMs;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      uploadThroughput: -1,
      downloadThroughput: -1,
    });
    // The storage is taken only once the page shows the employee at work, and before the context
    // closes, as a closed context can no longer be read.
    await page.getByText('Sedang bekerja').waitFor({ timeout: 30_000 });
    const storage = await context.storageState();
    await context.close();
    return {
      sendMs,
      requestBytes,
      selfieBytes: jpegPartBytes(body),
      floorMs,
      ratio: sendMs / floorMs,
      picture,
      storage,
    };
  } finally {
    await browser.close();
  }
}

/** Leaves the employee at work, with the timers running; returns that profile's storage. */
export async function clockPart(proxy: Proxy, control: Control, rows: Rows, result: Record<string, unknown>) {
  // Splits the storage off, so the signed-in profile goes back to the caller and stays out of the
  // results.
  const { storage, ...clock } = await clockInSlowLink(proxy, control);
  result.clockIn = { link: SLOW_LINK, ...clock };
  rows.push([
    `clock-in send, ${SLOW_LINK.rttMs} ms RTT, ${SLOW_LINK.upKbit} kbit/s up`,
    `${sec(clock.sendMs)} vs floor ${sec(clock.floorMs)}`,
    x(clock.ratio),
    `target ≤ 1.30×; sent ${kb(clock.requestBytes)}`,
  ]);
  rows.push([`selfie part (camera ${clock.picture})`, kb(clock.selfieBytes), '', 'target ≤ 150 KB']);
  return storage;
}
