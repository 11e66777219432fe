// The company lives in Asia/Jakarta (UTC+7, no daylight saving), so every wall-clock value is a
// fixed shift of the instant. Instants are written with "+07:00" so that characters 12 to 16 are
// the local HH:mm the app shows.

const OFFSET_MIN = 7 * 60;
const OFFSET_MS = OFFSET_MIN * 60_000;
const DAY_MS = 86_400_000;

export type Clock = {
  /** The server's "now" in Unix ms; every decision reads it. */
  now(): number;
  /** A fixed instant, or null for the running clock. */
  set(ms: number | null): void;
  fixed(): number | null;
};

/**
 * The real time, or, given `startAt`, a clock that starts there now and runs on at the real pace
 * (a demo on a workday while the calendar says a holiday).
 */
export function createClock(startAt?: number): Clock {
  let fixed: number | null = null;
  const shift = startAt === undefined ? 0 : startAt - Date.now();
  return {
    now: () => fixed ?? Date.now() + shift,
    set: (ms) => {
      fixed = ms;
    },
    fixed: () => fixed,
  };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local wall-clock parts of an instant. */
function parts(ms: number) {
  const d = new Date(ms + OFFSET_MS);
  return {
    y: d.getUTCFullYear(),
    mo: d.getUTCMonth() + 1,
    d: d.getUTCDate(),
    h: d.getUTCHours(),
    mi: d.getUTCMinutes(),
    s: d.getUTCSeconds(),
  };
}

/** "YYYY-MM-DDTHH:mm:ss+07:00" */
export function iso(ms: number): string {
  const p = parts(ms);
  return `${p.y}-${pad(p.mo)}-${pad(p.d)}T${pad(p.h)}:${pad(p.mi)}:${pad(p.s)}+07:00`;
}

/** The local date "YYYY-MM-DD" of an instant. */
export function dateOf(ms: number): string {
  const p = parts(ms);
  return `${p.y}-${pad(p.mo)}-${pad(p.d)}`;
}

/** The local "HH:mm" of an instant. */
export function timeOf(ms: number): string {
  const p = parts(ms);
  return `${pad(p.h)}:${pad(p.mi)}`;
}

/** Minutes since local midnight, with the seconds as a fraction. */
export function minuteOfDay(ms: number): number {
  const p = parts(ms);
  return p.h * 60 + p.mi + p.s / 60;
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_RE = /^([01]\d|2[0-3]):([0-5]\d)$/;
const INSTANT_RE =
  /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:\.\d+)?)?(Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)$/;

export function validDate(s: unknown): s is string {
  if (typeof s !== 'string') return false;
  const m = DATE_RE.exec(s);
  if (!m) return false;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

export function validTime(s: unknown): s is string {
  return typeof s === 'string' && TIME_RE.test(s);
}

export function validMonth(s: unknown): s is string {
  return typeof s === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(s);
}

/** Reads an ISO-8601 instant that names its offset; null for anything else. */
export function parseInstant(s: unknown): number | null {
  if (typeof s !== 'string') return null;
  const m = INSTANT_RE.exec(s.trim());
  if (!m || !validDate(`${m[1]}-${m[2]}-${m[3]}`)) return null;
  const ms = Date.parse(s.trim());
  return Number.isFinite(ms) ? ms : null;
}

const LOCAL_RE = /^(\d{4})-(\d{2})-(\d{2})[T ]([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

/**
 * A moment as a person types it: the company's wall-clock "YYYY-MM-DDTHH:mm" (seconds optional),
 * or an instant that names its offset. Null for anything else.
 */
export function parseLocalOrInstant(s: string): number | null {
  const m = LOCAL_RE.exec(s.trim());
  if (!m) return parseInstant(s);
  const date = `${m[1]}-${m[2]}-${m[3]}`;
  if (!validDate(date)) return null;
  return instantAt(date, Number(m[4]) * 60 + Number(m[5]) + Number(m[6] ?? 0) / 60);
}

/** "HH:mm" as minutes of the day. */
export function minutesOf(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

/** "HH:mm" of a minute of the day (wrapping at midnight). */
export function hhmm(minutes: number): string {
  const m = ((Math.floor(minutes) % 1440) + 1440) % 1440;
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

/** The instant of a local date and a minute of that day. */
export function instantAt(date: string, minutes: number): number {
  const [y, mo, d] = date.split('-').map(Number);
  return Date.UTC(y, mo - 1, d) + Math.round(minutes * 60_000) - OFFSET_MS;
}

export function addDays(date: string, n: number): string {
  const [y, mo, d] = date.split('-').map(Number);
  const t = new Date(Date.UTC(y, mo - 1, d) + n * DAY_MS);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** 0 = Sunday … 6 = Saturday */
export function weekday(date: string): number {
  const [y, mo, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, mo - 1, d)).getUTCDay();
}

/** The Monday on or before the date. */
export function monday(date: string): string {
  return addDays(date, -((weekday(date) + 6) % 7));
}

export function daysBetween(from: string, to: string): number {
  return Math.round((instantAt(to, 0) - instantAt(from, 0)) / DAY_MS);
}

/** Every date from `from` to `to`, both included. */
export function eachDate(from: string, to: string): string[] {
  const out: string[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) out.push(d);
  return out;
}

export function monthEnd(month: string): string {
  const [y, mo] = month.split('-').map(Number);
  const t = new Date(Date.UTC(y, mo, 0));
  return `${month}-${pad(t.getUTCDate())}`;
}

export function addMonths(month: string, n: number): string {
  const [y, mo] = month.split('-').map(Number);
  const idx = y * 12 + (mo - 1) + n;
  return `${Math.floor(idx / 12)}-${pad((idx % 12) + 1)}`;
}
