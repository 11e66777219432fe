// The recap and the history agree with the clocks the server holds.
import { AT_OFFICE, clockForm, demo, JPEG, type Demo } from './testing';

/**
 * An attendance record as the API returns it; fields not named here are reached through the open
 * record type and cast where needed.
 */
type Rec = Record<string, unknown> & { id: number; date: string; status: string };
/**
 * One calendar day of the timesheet. A day without a record still appears, with attendance null,
 * and an empty holiday text means an ordinary day.
 */
type Day = {
  date: string;
  attendance: Rec | null;
  target_minutes: number;
  holiday: string;
  day_off: boolean;
  overtime_minutes: number;
  shift: { break_minutes: number } | null;
};
type Sheet = { today: string; days: Day[]; summary: Record<string, number> };
type History = { summary: Record<string, number>; data: Rec[] };

let d: Demo;
let token: string;

beforeAll(async () => {
  d = await demo();
});
afterAll(() => d.close());

/**
 * Puts the server at a given moment and then signs in, in that order, so the shared token belongs
 * to the reset data.
 */
async function fresh(now: string) {
  await d.reset(now);
  token = await d.signIn('staff');
}

/**
 * The token is read when the call is made, so requests use the one set by the latest fresh().
 */
const get = <T>(path: string) => d.call<T>('GET', path, { token });

describe('a clock-in of today', () => {
  beforeAll(() => fresh('2026-03-11T07:55:00+07:00'));

  it('shows in the day view, in the week, in the month of history with its selfie, and the photo is served', async () => {
    const inR = await d.call<Rec>('POST', 'clock-in', { token, form: clockForm(AT_OFFICE) });
    expect(inR.status).toBe(200);
    // The clock moves on so that the views are read while the shift is still running, with no
    // clock-out yet.
    await d.setNow('2026-03-11T10:00:00+07:00');

    const day = (await get<Sheet>('timesheet?from=2026-03-11&to=2026-03-11')).body;
    expect(day.today).toBe('2026-03-11');
    expect(day.days).toHaveLength(1);
    expect(day.days[0]).toMatchObject({
      date: '2026-03-11',
      target_minutes: 480,
      attendance: {
        id: inR.body.id,
        clock_in_at: inR.body.clock_in_at,
        clock_out_at: null,
        missed_clock_out: false,
        clock_in_photo: `records/${inR.body.id}/photo/in`,
      },
    });
    expect(day.days[0].shift?.break_minutes).toBe(60);

    const week = (await get<Sheet>('timesheet?from=2026-03-09&to=2026-03-15')).body;
    // The same record has to turn up when the range is the whole week, found by date because its
    // position depends on the range.
    expect(week.days.find((x) => x.date === '2026-03-11')?.attendance?.id).toBe(inR.body.id);

    const month = (await get<History>('history?month=2026-03')).body;
    expect(month.data[0]).toMatchObject({
      id: inR.body.id,
      date: '2026-03-11',
      clock_in_photo: expect.any(String),
    });
    // The photo field holds a path relative to the API, so it can be requested as it stands, with
    // the same token.
    const photo = await get(month.data[0].clock_in_photo as string);
    expect(photo.status).toBe(200);
    expect(photo.bytes.equals(JPEG)).toBe(true);

    // the clock-out closes the same record everywhere
    await d.setNow('2026-03-11T17:10:00+07:00');
    // Seven hours later than the views above, on the same day; the answer's own times and minutes
    // serve as the expected values below.
    const outR = await d.call<Rec>('POST', 'clock-out', { token, form: clockForm(AT_OFFICE) });
    expect(outR.status).toBe(200);
    // Fetched anew, because the earlier responses are snapshots from before the clock-out.
    const after = (await get<Sheet>('timesheet?from=2026-03-11&to=2026-03-11')).body.days[0].attendance;
    expect(after).toMatchObject({
      clock_out_at: outR.body.clock_out_at,
      work_minutes: outR.body.work_minutes,
    });
    const hist = (await get<History>('history?month=2026-03')).body.data[0];
    expect(hist).toMatchObject({ clock_out_photo: `records/${inR.body.id}/photo/out` });
  });
});

describe('a week seen on a Sunday', () => {
  it("runs Monday to that Sunday, with the server's date as today", async () => {
    // 15 March 2026 is a Sunday, the day where a week starting on Sunday would give a different
    // range.
    await fresh('2026-03-15T10:00:00+07:00');
    const week = (await get<Sheet>('timesheet?from=2026-03-09&to=2026-03-15')).body;
    expect(week.today).toBe('2026-03-15');
    expect(week.days.map((x) => x.date)).toEqual([
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
      '2026-03-14',
      '2026-03-15',
    ]);
    // The last two entries are Saturday and Sunday.
    expect(week.days.slice(5).map((x) => x.day_off)).toEqual([true, true]);
    const sched = (await get<{ days: { date: string }[] }>('schedule')).body;
    // The schedule starts from the server's current date, not from the Monday of that week.
    expect(sched.days[0].date).toBe('2026-03-15');
  });
});

describe('the seeded month', () => {
  it('has late days, a missed clock-out, leave, a holiday and overtime, and totals that match the days', async () => {
    await fresh('2026-03-11T07:55:00+07:00');
    // The range covers 31 days and crosses from February into March, so the totals are not tied to
    // one calendar month.
    const sheet = (await get<Sheet>('timesheet?from=2026-02-09&to=2026-03-11')).body;
    // Days without a record are dropped here, but they still count towards the target minutes,
    // which are summed over the days.
    const recs = sheet.days.map((x) => x.attendance).filter((a): a is Rec => a !== null);
    expect(recs.some((a) => a.status === 'LATE')).toBe(true);
    expect(recs.some((a) => a.missed_clock_out === true && a.clock_out_at === null)).toBe(true);
    expect(recs.some((a) => a.status === 'LEAVE')).toBe(true);
    // A holiday asks for no work, so its target must be zero.
    expect(sheet.days.some((x) => x.holiday !== '' && x.target_minutes === 0)).toBe(true);
    expect(sheet.days.some((x) => x.overtime_minutes > 0)).toBe(true);

    const count = (s: string) => recs.filter((a) => a.status === s).length;
    // Someone who came late was still present, so late records count in both figures. Records
    // without work minutes, such as a missed clock-out, add 0. The expected totals are rebuilt
    // from the days, so the test does not depend on exact seed numbers.
    expect(sheet.summary).toMatchObject({
      present: count('PRESENT') + count('LATE'),
      late: count('LATE'),
      absent: count('ABSENT'),
      leave: count('LEAVE'),
      work_minutes: recs.reduce((n, a) => n + ((a.work_minutes as number | null) ?? 0), 0),
      target_minutes: sheet.days.reduce((n, x) => n + x.target_minutes, 0),
      overtime_minutes: sheet.days.reduce((n, x) => n + x.overtime_minutes, 0),
    });

    // the history of the month holds the same records as the recap
    const hist = (await get<History>('history?month=2026-03')).body;
    // ISO dates sort like text, so a plain string comparison picks the March records.
    const inMarch = recs.filter((a) => a.date >= '2026-03-01').map((a) => a.id);
    // Both lists go through the same default sort, so the comparison is about which records are
    // present, not their order.
    expect(hist.data.map((r) => r.id).sort()).toEqual(inMarch.sort());
    expect(hist.data.some((r) => typeof r.clock_in_photo === 'string')).toBe(true);
  });
});
