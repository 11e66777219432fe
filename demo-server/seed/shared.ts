// What every part of the seed shares: the people it is laid out around, the pictures, and the
// small date and decision helpers.
import type { Ctx, EmployeeRow } from '../ctx';
import type { DB } from '../db';
import type { FileStore } from '../files';
import { banner, portrait, receipt } from '../images';
import { isWorkday } from '../schedule';
import { addDays, instantAt, iso, minutesOf, weekday } from '../time';

/** The seeded company so far, handed from one part of the seed to the next. */
export type SeedWorld = {
  ctx: Ctx;
  db: DB;
  files: FileStore;
  today: string;
  rina: EmployeeRow;
  budi: EmployeeRow;
  sari: EmployeeRow;
  /** The evening shift's id: its people clock 14:00–22:00. */
  sore: number;
  /** Clock-in selfies of Budi and Rina. */
  staffPhoto: string;
  managerPhoto: string;
  /** Working days before today, newest first, six weeks back. */
  budiDays: string[];
  rinaDays: string[];
  sariDays: string[];
  /** Rina's decision as the manager. */
  byRina: ReturnType<typeof decidedBy>;
};

// A small deterministic random source, so a reset always gives the same month.
export function rnd(key: string): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  return ((h >>> 0) % 10000) / 10000;
}

const at = (date: string, hm: string) => iso(instantAt(date, minutesOf(hm)));

export const stamp = (date: string, hm = '09:00') => at(date, hm);

/** A manager's decision on `date`, to spread into a request's row. */
export const decidedBy =
  (managerId: number) =>
  (date: string, notes: string | null = null) => ({
    manager_decided_by: managerId,
    manager_decided_at: stamp(date, '13:30'),
    manager_notes: notes,
  });

export const approvedByHr = (date: string, notes: string | null = null) => ({
  status: 'APPROVED',
  waiting_for: null,
  decided_at: stamp(date, '15:00'),
  decision_notes: notes,
});

/** Working days of an employee before `today`, newest first: index 0 is the last working day. */
export function pastWorkdays(ctx: Ctx, e: EmployeeRow, today: string, days: number): string[] {
  const out: string[] = [];
  for (let d = addDays(today, -1); d >= addDays(today, -days); d = addDays(d, -1))
    if (isWorkday(ctx.db, e, d)) out.push(d);
  return out;
}

export function nextWorkday(ctx: Ctx, e: EmployeeRow, from: string): string {
  let d = from;
  while (!isWorkday(ctx.db, e, d)) d = addDays(d, 1);
  return d;
}

/** 25th of the month, or the Friday before when it falls on a weekend. */
export function payDay(month: string): string {
  let d = `${month}-25`;
  while (weekday(d) === 0 || weekday(d) === 6) d = addDays(d, -1);
  return d;
}

let drawn: Record<'staff' | 'manager' | 'avatar' | 'receipt' | 'banner', Buffer> | null = null;

/** Drawn once per process: a reset must stay quick. */
export function pictures() {
  drawn ??= {
    staff: portrait(240, 320, [191, 219, 254], [214, 168, 124], [30, 64, 175]),
    manager: portrait(240, 320, [254, 215, 170], [198, 150, 110], [190, 24, 93]),
    avatar: portrait(160, 160, [219, 234, 254], [198, 150, 110], [190, 24, 93]),
    receipt: receipt(360, 560),
    banner: banner(800, 400),
  };
  return drawn;
}
