// `npm run demo -- --clock` starts the demo server's clock at another time than the calendar's (a
// workday while it is a holiday) and names the demo's time in the page it serves, as the company's
// wall clock with its UTC offset. The page then runs on that time, shifted from the browser's own
// by a fixed amount, and reads the hours and days of every moment in the company's zone, so that
// the app's dates agree with the server's in a browser anywhere. A page without the mark, as every
// build served elsewhere is, keeps the browser's clock and zone untouched. Imported first by the
// entry file, before anything reads the time.

/** The page's meta element that the demo server adds; its content is an ISO-8601 instant. */
export const DEMO_CLOCK_META = 'kalvor-demo-clock';

/** How far the demo's clock runs ahead of the browser's (ms), from the time the page names and
 * the moment the page arrived; null when it names none or nothing readable. */
export function demoClockShift(told: string | null | undefined, arrivedAt: number): number | null {
  if (typeof told !== 'string' || !/^\d{4}-\d{2}-\d{2}T/.test(told.trim())) return null;
  const at = Date.parse(told.trim());
  return Number.isFinite(at) && Number.isFinite(arrivedAt) ? at - arrivedAt : null;
}

/** A Date that reads the current time `shift` ms off and is otherwise the browser's own: given
 * moments, parsing, `instanceof` and the prototype stay as they are. */
export function shiftedDate(Real: DateConstructor, shift: number): DateConstructor {
  const now = () => Real.now() + shift;
  function DemoDate(this: unknown, ...args: unknown[]): Date | string {
    // called without `new`, Date gives the current time as text
    if (!new.target) return new Real(now()).toString();
    return args.length === 0 ? new Real(now()) : (Reflect.construct(Real, args) as Date);
  }
  DemoDate.prototype = Real.prototype;
  DemoDate.now = now;
  DemoDate.parse = Real.parse;
  DemoDate.UTC = Real.UTC;
  return DemoDate as unknown as DateConstructor;
}

/** The UTC offset (minutes east) the page's time is written in; null for "Z" or none at all. */
export function demoClockZone(told: string | null | undefined): number | null {
  if (typeof told !== 'string' || demoClockShift(told, 0) === null) return null;
  const m = /([+-])(\d{2}):?(\d{2})$/.exec(told.trim().slice(10));
  if (!m) return null;
  const minutes = Number(m[2]) * 60 + Number(m[3]);
  return minutes > 14 * 60 ? null : (m[1] === '-' ? -1 : 1) * minutes;
}

// ISO date-time text without an offset: read as local time, so as the zone's.
const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?$/;
const FIELDS = ['FullYear', 'Month', 'Date', 'Day', 'Hours', 'Minutes', 'Seconds', 'Milliseconds'];

type Methods = Record<string, (this: Date, ...args: unknown[]) => number | string>;

/**
 * A Date whose local time is the zone `offset` minutes east of UTC, whatever the browser's own
 * zone: the calendar and clock getters and setters, the offset, the text, and the local forms of
 * the constructor and `parse`. It patches `Real.prototype`, so that every Date of the page reads
 * the same day; meant for the page's own Date, once.
 */
export function zonedDate(Real: DateConstructor, offset: number): DateConstructor {
  const off = offset * 60_000;
  const proto = Real.prototype as unknown as Methods;
  const own: Methods = {};
  for (const k of Object.getOwnPropertyNames(proto)) own[k] = proto[k];
  const time = (d: Date) => own.getTime.call(d) as number;
  // The moment's wall clock in the zone, as the UTC fields of another Date (invalid stays invalid).
  const wall = (d: Date) => new Real(time(d) + off);

  for (const f of FIELDS) {
    proto[`get${f}`] = function () {
      return own[`getUTC${f}`].call(wall(this));
    };
    // An invalid Date given a year starts from the zone's first moment of 1970, as UTC's does.
    if (f !== 'Day')
      proto[`set${f}`] = function (...args) {
        const w = wall(this);
        own[`setUTC${f}`].apply(w, args);
        return own.setTime.call(this, time(w) - off);
      };
  }
  proto.getTimezoneOffset = function (this: Date) {
    return Number.isNaN(time(this)) ? NaN : -offset;
  };
  const h = Math.abs(offset);
  const gmt = `GMT${offset < 0 ? '-' : '+'}${String(Math.trunc(h / 60) * 100 + (h % 60)).padStart(4, '0')}`;
  // "Mon Dec 28 2026 05:30:00 GMT+0700", from the wall clock's "Mon, 28 Dec 2026 05:30:00 GMT"
  proto.toString = function (this: Date) {
    if (Number.isNaN(time(this))) return 'Invalid Date';
    const [day, date, month, year, clock] = String(own.toUTCString.call(wall(this))).split(/,? /);
    return `${day} ${month} ${date} ${year} ${clock} ${gmt}`;
  };

  const parse = (v: string) => (LOCAL_ISO.test(v.trim()) ? Real.parse(`${v.trim()}Z`) - off : Real.parse(v));
  function ZonedDate(this: unknown, ...args: unknown[]): Date | string {
    if (!new.target) return new Real().toString();
    if (args.length === 0) return new Real();
    const [v] = args;
    if (args.length === 1)
      return typeof v === 'string' ? new Real(parse(v)) : (Reflect.construct(Real, [v]) as Date);
    // year, month and the rest, on the zone's wall clock
    return new Real((Real.UTC as (...n: unknown[]) => number)(...args) - off);
  }
  ZonedDate.prototype = Real.prototype;
  ZonedDate.now = Real.now;
  ZonedDate.parse = parse;
  ZonedDate.UTC = Real.UTC;
  return ZonedDate as unknown as DateConstructor;
}

type Page = {
  document?: { querySelector(sel: string): { getAttribute(name: string): string | null } | null };
  performance?: { timeOrigin?: number; getEntriesByType?(type: string): { responseStart?: number }[] };
  Date: DateConstructor;
};

/** Shifts the page's clock when the page names the demo's time; true when it did. */
export function startDemoClock(page: Page = globalThis as unknown as Page): boolean {
  const told = page.document?.querySelector(`meta[name="${DEMO_CLOCK_META}"]`)?.getAttribute('content');
  if (told === undefined || told === null) return false;
  // the server named the time as it sent the page: count from the first byte's arrival
  const nav = page.performance?.getEntriesByType?.('navigation')?.[0];
  const origin = page.performance?.timeOrigin;
  const arrivedAt =
    typeof origin === 'number' && typeof nav?.responseStart === 'number' && nav.responseStart > 0
      ? origin + nav.responseStart
      : page.Date.now();
  const shift = demoClockShift(told, arrivedAt);
  if (shift === null) return false;
  const shifted = shiftedDate(page.Date, shift);
  const zone = demoClockZone(told);
  page.Date = zone === null ? shifted : zonedDate(shifted, zone);
  return true;
}

startDemoClock();
