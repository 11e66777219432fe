// The network's return: a clock-out taken without signal waits in the queue; from the moment the
// network comes back to the server's answer accepting that clock-out. Timed from the test's side
// (the browser's network switched on, then the clock-out's answer seen), a few runs, the median.
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { startServer } from '../demo-server/server';
import { signIn } from '../e2e/harness';

import { PAGI, median, sec, type Control } from './common';
import { launch, phoneContext } from './setup';
import { printTable, rowPrinter, type Rows } from './table';

const RUNS = 3;
const SORE = '2026-03-10T17:05:00+07:00';
/**
 * The phone stands exactly at the office's own coordinates, so the location check that `once`
 * waits for can pass.
 */
const INSIDE = { latitude: DEMO.office.latitude, longitude: DEMO.office.longitude, accuracy: 12 };

async function selfie(page: Page) {
  // The button may stay `aria-disabled` for a while, so up to 30 seconds are allowed before the
  // click.
  await page.waitForSelector('[aria-label="Ambil foto"]:not([aria-disabled="true"])', { timeout: 30_000 });
  await page.getByRole('button', { name: 'Ambil foto' }).click();
}

/** One run: clocked in online, the clock-out queued offline, then the network back. */
async function once(browser: Browser, demoUrl: string, control: Control): Promise<number> {
  // Server and page both start at PAGI: the server through its test control, the page through the
  // clock `phoneContext` installs.
  await control('reset', { now: PAGI });
  const context = await phoneContext(browser, {
    baseURL: demoUrl,
    permissions: ['geolocation', 'camera'],
    geolocation: INSIDE,
  });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page, DEMO.staff);
    await page.getByRole('button', { name: 'Clock in' }).click();
    await page.getByText(`Lokasi sesuai, ${DEMO.office.name}`).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Mulai kerja' }).click();
    await selfie(page);
    await page.getByRole('button', { name: 'Kirim clock in' }).click();
    await page.getByText('Sedang bekerja').waitFor({ timeout: 30_000 });

    // Both clocks move to the afternoon together, so the server and the app agree on the time of
    // the clock-out.
    await control('clock', { now: SORE });
    await page.clock.setSystemTime(new Date(SORE));
    // Cut before the clock-out begins, so its request cannot reach the server until the network is
    // switched back on.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Clock out' }).click();
    await page.getByText(`Lokasi sesuai, ${DEMO.office.name}`).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Selesai kerja' }).click();
    await selfie(page);
    await page.getByRole('button', { name: 'Kirim clock out' }).click();
    // The message shows that the clock-out is stored. Going online earlier would time the saving
    // as well.
    await page.getByText('Absen tersimpan di HP dan dikirim begitu ada sinyal').waitFor({ timeout: 30_000 });

    // Listening starts before the network returns, as a quick answer could otherwise be missed.
    // Only a clock-out POST answered with 200 ends the wait, so a failed or refused attempt leaves
    // the time running.
    const accepted = page.waitForEvent('requestfinished', {
      predicate: async (r) =>
        r.method() === 'POST' &&
        /\/clock-out$/.test(new URL(r.url()).pathname) &&
        (await r.response())?.status() === 200,
      timeout: 90_000,
    });
    // Taken in Node, so the page's installed clock has no effect on it; the switch back online is
    // part of the measured time.
    const t0 = Date.now();
    await context.setOffline(false);
    await accepted;
    return Date.now() - t0;
  } finally {
    await context.close();
  }
}

export async function sinyalPart(
  demoUrl: string,
  control: Control,
  rows: Rows,
  result: Record<string, unknown>,
) {
  // Chromium grants the camera request by itself and supplies a made-up video stream, so the
  // selfies need no real camera.
  const browser = await launch(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);
  const runs: number[] = [];
  try {
    // The runs go one after another because each resets the one server they share; each has its
    // own context in the same browser.
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, demoUrl, control));
  } finally {
    await browser.close();
  }
  // The median keeps one slow run from deciding the figure: 400, 2000 and 500 ms give 500.
  result.linkBack = { runs, medianMs: median(runs) };
  rows.push([
    'network back → queued clock-out accepted',
    sec(median(runs)),
    '',
    `median of ${RUNS}: ${runs.map(sec).join(', ')}; the 30-second pass is the fallback`,
  ]);
}

async function main() {
  // Port 0 lets the system choose a free port, so the address can only be built once the server is
  // up.
  const demo = await startServer({
    port: 0,
    memory: true,
    testControl: true,
    staticDir: path.resolve(__dirname, '..', 'dist-web'),
  });
  const url = `http://127.0.0.1:${demo.port}`;
  const control: Control = async (p, body) => {
    const res = await fetch(`${url}/__test/${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`test control ${p}: ${res.status}`);
  };
  const rows = rowPrinter();
  try {
    // Run alone, the part only prints its rows; the result object is thrown away.
    await sinyalPart(url, control, rows, {});
    printTable(rows.list);
  } finally {
    await demo.close();
  }
}

// `sinyalPart` can be imported without starting a server; `main` runs only when the script is
// called directly.
if (require.main === module) {
  main().catch((e: unknown) => {
    process.stderr.write(`sinyal: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  });
}
