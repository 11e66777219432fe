// `npm run demo -- --clock` starts the demo server's clock at another time than the calendar's (a
// workday while it is a holiday) and names the demo's time in the page it serves. The page then
// runs on that time, shifted from the browser's own by a fixed amount, so that the app's dates
// agree with the server's. A page without the mark, as every build served elsewhere is, keeps the
// browser's clock untouched. Imported first by the entry file, before anything reads the time.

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
  page.Date = shiftedDate(page.Date, shift);
  return true;
}

startDemoClock();
