// The stage the timed parts share: the demo server over the app's web build with its test
// control, the floor app's build on a static server, the pass-through for the slow-link sends,
// and Debian's Chromium.
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';

import { DEMO } from '../demo-server/seed';
import { startServer } from '../demo-server/server';
import { signIn } from '../e2e/harness';
import { findChromium, serveDir } from '../scripts/chromium';

import { FLOOR, PAGI, ROOT, type Control, type Storage } from './common';
import { countingProxy } from './proxy';

/** A headless Chromium without GPU; `extra` flags after that. */
export function launch(extra: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', ...extra],
  });
}

export type Stage = Awaited<ReturnType<typeof openStage>>;

export async function openStage() {
  const demo = await startServer({
    port: 0,
    memory: true,
    testControl: true,
    staticDir: path.join(ROOT, 'dist-web'),
  });
  const demoUrl = `http://127.0.0.1:${demo.port}`;
  const control: Control = async (p: string, body?: unknown) => {
    const res = await fetch(`${demoUrl}/__test/${p}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`test control ${p}: ${res.status}`);
  };
  const floor = await serveDir(path.join(FLOOR, 'dist-web'));
  // The clock-in and the counts after it go through the pass-through (one origin, one storage).
  const proxy = await countingProxy(demoUrl);
  return {
    demoUrl,
    control,
    floor,
    proxy,
    close: async () => {
      await floor.close();
      await proxy.close();
      await demo.close();
    },
  };
}

/** A signed-in browser profile: sign in once, keep its storage. */
export async function signedIn(browser: Browser, demoUrl: string): Promise<Storage> {
  const ctx = await browser.newContext({ baseURL: demoUrl, viewport: { width: 400, height: 860 } });
  const page = await ctx.newPage();
  await page.goto('/');
  await signIn(page, DEMO.staff);
  const storage = await ctx.storageState();
  await ctx.close();
  return storage;
}

/** The app's files (the origin's private file system) that a start may read, by name. */
export type Files = Record<string, string>;

/**
 * The files of a day already opened once: signed in, the home screen's today answer kept
 * (the storage state carries no files, and a daily start has them).
 */
export async function dayFiles(browser: Browser, demoUrl: string, storage: Storage): Promise<Files> {
  const ctx = await browser.newContext({
    baseURL: demoUrl,
    viewport: { width: 400, height: 860 },
    storageState: storage,
  });
  const page = await ctx.newPage();
  await page.goto('/');
  const read = () =>
    page.evaluate(async () => {
      const out: Record<string, string> = {};
      const dir = await navigator.storage.getDirectory();
      for await (const [name, h] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries())
        if (h.kind === 'file')
          // a file being replaced just then is read on the next round
          out[name] = await (h as FileSystemFileHandle)
            .getFile()
            .then((f) => f.text())
            .catch(() => '');
      return out;
    });
  let files: Files = {};
  // the home screen's own writes settle first (the kept answers after the today answer)
  for (let i = 0; i < 50 && (!files['hari-ini.json'] || Object.values(files).includes('')); i++) {
    await page.waitForTimeout(100);
    files = await read().catch(() => files);
  }
  await ctx.close();
  if (!files['hari-ini.json']) throw new Error('the home screen kept no today answer');
  return files;
}

/** A page script that writes `files` into the origin's file system, then sets `window.__primed`. */
export function primePage(files: Files): string {
  return `<!doctype html><script>(async () => {
    const dir = await navigator.storage.getDirectory();
    for (const [name, text] of Object.entries(${JSON.stringify(files)})) {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(text);
      await w.close();
    }
    window.__primed = true;
  })();</script>`;
}

/** A phone-sized page context in Jakarta time, its clock started at the bench's workday morning. */
export async function phoneContext(
  browser: Browser,
  opts: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 860 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    ...opts,
  });
  await context.clock.install({ time: new Date(PAGI) });
  return context;
}
