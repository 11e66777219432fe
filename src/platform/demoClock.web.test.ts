/**
 * @jest-environment ./src/test/zonaEnv.js
 * @zona Asia/Jakarta
 */
// The demo page's clock: a page the demo server marks runs on the demo's time, and everything that
// reads the page's Date follows it; any other page keeps the browser's clock.

const { demoClockShift, shiftedDate, startDemoClock } =
  jest.requireActual<typeof import('./demoClock.web')>('./demoClock.web');

// Christmas morning in Jakarta, a holiday; the demo is told a Monday at 07:45.
const REAL = Date.parse('2026-12-25T08:00:00+07:00');
const DEMO = '2026-12-28T07:45:00+07:00';
const SHIFT = Date.parse(DEMO) - REAL;

/** The local calendar day, as the app's date helpers read it. */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const page = (content: string | null, Real: DateConstructor = Date) => ({
  document: {
    querySelector: (sel: string) =>
      sel === 'meta[name="kalvor-demo-clock"]' && content !== null
        ? { getAttribute: (n: string) => (n === 'content' ? content : null) }
        : null,
  },
  Date: Real,
});

beforeEach(() => jest.useFakeTimers({ now: REAL }));
afterEach(() => jest.useRealTimers());

describe('demo clock', () => {
  it('reads the shift from the time the page names', () => {
    const cases: [string | null | undefined, number | null][] = [
      [DEMO, SHIFT],
      ['2026-12-28T00:45:00.000Z', SHIFT],
      [` ${DEMO} `, SHIFT],
      ['2026-12-25T08:00:00+07:00', 0],
      ['2026-12-28', null],
      ['1798418700000', null],
      ['besok pagi', null],
      ['2026-13-45T07:45:00Z', null],
      ['', null],
      [null, null],
      [undefined, null],
    ];
    for (const [told, want] of cases) expect([told, demoClockShift(told, REAL)]).toEqual([told, want]);
  });

  it('shifts the current time only, and keeps Date otherwise the same', () => {
    const D = shiftedDate(Date, SHIFT);
    expect(new D().toISOString()).toBe('2026-12-28T00:45:00.000Z');
    expect(D.now()).toBe(Date.parse(DEMO));
    jest.advanceTimersByTime(90_000);
    expect(day(new D()) + ' ' + new D().toTimeString().slice(0, 5)).toBe('2026-12-28 07:46');
    // given moments are not moved
    expect(new D(0).getTime()).toBe(0);
    expect(new D(2026, 0, 2, 3, 4).getMinutes()).toBe(4);
    expect(new D('2026-03-10T07:55:00+07:00').getTime()).toBe(Date.parse('2026-03-10T07:55:00+07:00'));
    expect(D.parse('2026-03-10T07:55:00Z')).toBe(Date.parse('2026-03-10T07:55:00Z'));
    expect(D.UTC(2026, 0, 1)).toBe(Date.UTC(2026, 0, 1));
    expect(new D()).toBeInstanceOf(Date);
    expect(new Date(1)).toBeInstanceOf(D);
    expect((D as unknown as () => string)()).toMatch(/^Mon Dec 28 2026 07:46/);
  });

  it('moves the app onto the demo day when the page names it, and leaves any other page alone', () => {
    const real = globalThis.Date;
    try {
      const demo = page(DEMO);
      expect(startDemoClock(demo)).toBe(true);
      globalThis.Date = demo.Date;
      expect(day(new Date())).toBe('2026-12-28');
    } finally {
      globalThis.Date = real;
    }
    expect(day(new Date())).toBe('2026-12-25');
    for (const content of [null, '', 'kemarin']) {
      const other = page(content);
      expect([content, startDemoClock(other), other.Date === Date]).toEqual([content, false, true]);
    }
    // a page with no document at all (the app's tests, a worker)
    const bare = { Date };
    expect(startDemoClock(bare)).toBe(false);
    expect(bare.Date).toBe(Date);
  });

  it('counts from the arrival of the page when the browser knows it', () => {
    const p = {
      ...page(DEMO),
      performance: {
        timeOrigin: REAL - 5_000,
        getEntriesByType: (t: string) => (t === 'navigation' ? [{ responseStart: 2_000 }] : []),
      },
    };
    // the page arrived 3 s ago: the demo's clock has run on 3 s since it named its time
    expect(startDemoClock(p)).toBe(true);
    expect(new p.Date().getTime()).toBe(Date.parse(DEMO) + 3_000);
  });
});
