/**
 * @jest-environment ./src/test/zonaEnv.js
 * @zona America/Los_Angeles
 */
// The demo page in a browser far from Jakarta: it reads its days and hours in the company's zone,
// as the server does, whatever the machine's own zone says.
import vm from 'node:vm';

import { hariIni } from '@/core/format';
import { sapaan } from '@/today/beranda/beranda';

const { demoClockZone, startDemoClock, zonedDate } =
  jest.requireActual<typeof import('./demoClock.web')>('./demoClock.web');

// 05:30 on Monday 28 December in Jakarta is 14:30 on Sunday the 27th in Los Angeles.
const TOLD = '2026-12-28T05:30:00.000+07:00';
const AT = Date.parse(TOLD);

/** A Date of its own realm: patching its prototype leaves the test runner's Date alone. */
const freshDate = () => vm.runInNewContext('Date') as DateConstructor;

const page = (content: string, Real: DateConstructor) => ({
  document: {
    querySelector: (sel: string) =>
      sel === 'meta[name="kalvor-demo-clock"]' ? { getAttribute: () => content } : null,
  },
  Date: Real,
});

describe('the demo page in another time zone', () => {
  it('reads the zone from the offset the page names', () => {
    const cases: [string | null, number | null][] = [
      [TOLD, 420],
      ['2026-12-28T05:30:00+0700', 420],
      ['2026-12-28T05:30:00-03:30', -210],
      ['2026-12-27T22:30:00.000Z', null],
      ['2026-12-28T05:30:00', null],
      ['2026-12-28T05:30:00+23:00', null],
      ['2026-13-28T05:30:00+07:00', null],
      ['besok+07:00', null],
      [null, null],
    ];
    for (const [told, want] of cases) expect([told, demoClockZone(told)]).toEqual([told, want]);
  });

  it("reads every moment's calendar and clock in the zone, both ways", () => {
    const Z = zonedDate(freshDate(), 420);
    const d = new Z(AT);
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getDay(), d.getHours(), d.getMinutes()]).toEqual([
      2026, 11, 28, 1, 5, 30,
    ]);
    expect(d.getTimezoneOffset()).toBe(-420);
    expect(d.toString()).toBe('Mon Dec 28 2026 05:30:00 GMT+0700');
    expect(new Z(Date.parse('2026-03-01T21:04:05-07:30')).toString()).toBe(
      'Mon Mar 02 2026 11:34:05 GMT+0700',
    );
    expect(zonedDate(freshDate(), -210).prototype.toString.call(new Date(AT))).toBe(
      'Sun Dec 27 2026 19:00:00 GMT-0330',
    );
    // the zone's wall clock given as parts or as text without an offset
    expect(new Z(2026, 11, 28, 0, 15).toISOString()).toBe('2026-12-27T17:15:00.000Z');
    expect(Z.parse('2026-12-28T00:15')).toBe(Date.parse('2026-12-27T17:15:00Z'));
    expect(new Z('2026-12-28T00:15:00').getDate()).toBe(28);
    // text with its own offset, and a date alone (UTC), stay as they are
    expect(new Z('2026-12-28T00:15:00+07:00').getTime()).toBe(Date.parse('2026-12-27T17:15:00Z'));
    expect(Z.parse('2026-12-28')).toBe(Date.UTC(2026, 11, 28));
    // setters move the zone's wall clock
    const e = new Z(AT);
    e.setHours(23, 59);
    expect(e.toISOString()).toBe('2026-12-28T16:59:00.000Z');
    e.setDate(31);
    e.setMonth(1);
    expect([e.getMonth(), e.getDate()]).toEqual([2, 3]);
    const bad = new Z(NaN);
    expect([bad.getHours(), bad.toString(), bad.setHours(1)]).toEqual([NaN, 'Invalid Date', NaN]);
    expect(new Date(bad.setFullYear(2026)).toISOString()).toBe('2025-12-31T17:00:00.000Z');
  });

  it("gives the app the server's day and greeting, where the browser's zone would not", () => {
    const real = globalThis.Date;
    const saved = Object.getOwnPropertyDescriptors(real.prototype);
    const seen: string[] = [];
    try {
      for (const told of ['2026-12-27T22:30:00.000Z', TOLD]) {
        const p = page(told, real);
        expect(startDemoClock(p)).toBe(true);
        globalThis.Date = p.Date;
        seen.push(`${hariIni()} ${sapaan(new Date())}`);
      }
    } finally {
      globalThis.Date = real;
      Object.defineProperties(real.prototype, saved);
    }
    // told in UTC, the page keeps the browser's zone: the 27th in the afternoon
    expect(seen).toEqual(['2026-12-27 Selamat siang', '2026-12-28 Selamat pagi']);
    expect(new Date(AT).getDate()).toBe(27);
  });
});
