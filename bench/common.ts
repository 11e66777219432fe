// What every part of `npm run bench` shares: the folders, the weak phone it stands for, the
// workday morning the demo runs on, and how figures are written in the table.
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..');
export const FLOOR = path.join(ROOT, 'bench', 'floor');
export const OUT = path.join(ROOT, 'bench', 'out');

export const CPU_SLOWDOWN = 4;
export const SLOW_LINK = { rttMs: 300, upKbit: 250, downKbit: 1600 };
export const PAGI = '2026-03-10T07:55:00+07:00';

export type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;
/** The demo server's test control: GET without a body, POST with one. */
export type Control = (p: string, b?: unknown) => Promise<void>;

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
export const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
export const x = (r: number) => `${r.toFixed(2)}×`;
