/*
 * Tests clocking in and out, and the records, recaps and schedules that follow from it, against a
 * demo server whose clock the tests set. fresh resets the data to a given moment and signs the
 * three roles in again; today, clockIn and clockOut then use the tokens it stored, so they work
 * only after it. Within a test, setNow moves the clock on to play out a day. Groups that mostly
 * read call fresh once, while the others call it for each test.
 */
import { DEMO } from './seed';
import { AT_OFFICE, clockForm, demo, JPEG, north, type Demo } from './testing';

/**
 * Kept loose on purpose: only the fields the tests use in expressions have a type, and the rest is
 * checked by matchers.
 */
type Rec = Record<string, unknown> & { id: number; date: string };
type Today = Record<string, unknown> & {
  attendance: Rec | null;
  missed_clock_outs: { id: number; date: string }[];
  stats: Record<string, unknown>;
};

let d: Demo;
/**
 * Filled in place by fresh, so the helpers below pick up the latest tokens each time they are
 * called.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  d = await demo();
});
afterAll(() => d.close());

/**
 * The sign-ins follow the reset so that the tokens belong to the data and the moment the test
 * works with. They are awaited one after another.
 */
async function fresh(now: string) {
  await d.reset(now);
  for (const role of ['staff', 'remote', 'manager'] as const) tokens[role] = await d.signIn(role);
}

const today = (role = 'staff') => d.call<Today>('GET', 'today', { token: tokens[role] });
/**
 * Values are strings because they travel as form fields, coordinates included. Passing false for
 * photo leaves the selfie out, which suits an employee who needs none or a test of the refusal.
 */
const clockIn = (fields: Record<string, string>, role = 'staff', photo = true) =>
  d.call<Rec>('POST', 'clock-in', { token: tokens[role], form: clockForm(fields, photo) });
const clockOut = (fields: Record<string, string>, role = 'staff', photo = true) =>
  d.call<Rec>('POST', 'clock-out', { token: tokens[role], form: clockForm(fields, photo) });

describe('the today record', () => {
  // Once is enough here, since both tests only read.
  beforeAll(() => fresh('2026-03-11T07:55:00+07:00'));

  it('carries every field the home screen and the clock flow read', async () => {
    const r = await today();
    expect(r.status).toBe(200);
    // Checks that the names are present and tolerates extra ones; the values follow in the next
    // expectation.
    expect(Object.keys(r.body)).toEqual(
      expect.arrayContaining([
        'date',
        'attendance',
        'can_clock_in',
        'can_clock_out',
        'allow_offline',
        'allow_remote',
        'selfie_required',
        'location',
        'shift',
        'holiday',
        'day_off',
        'missed_clock_outs',
        'contract_ends_on',
        'stats',
      ]),
    );
    // The shift opens two hours before its start: 08:00 gives 06:00 here, and 14:00 gives 12:00
    // for the remote employee below. At 07:55 staff can therefore clock in already.
    expect(r.body).toMatchObject({
      date: '2026-03-11',
      attendance: null,
      can_clock_in: true,
      can_clock_out: false,
      allow_offline: true,
      allow_remote: false,
      selfie_required: true,
      location: {
        name: DEMO.office.name,
        latitude: DEMO.office.latitude,
        longitude: DEMO.office.longitude,
        radius_meters: 100,
      },
      shift: {
        clock_in_time: '08:00',
        clock_out_time: '17:00',
        earliest_clock_in: '2026-03-11T06:00:00+07:00',
      },
      holiday: null,
      day_off: false,
      contract_ends_on: null,
    });
    // Compared as an exact list, unlike the outer fields, so a new figure in stats has to be added
    // here in alphabetical order.
    expect(Object.keys(r.body.stats).sort()).toEqual([
      'break_minutes',
      'day_target_minutes',
      'leave_name',
      'leave_remaining',
      'week_minutes',
      'week_overtime_minutes',
      'week_target_minutes',
    ]);
    // 08:00 to 17:00 is 540 minutes; less the 60 of break that leaves 480 a day, and five working
    // days make 2400.
    expect(r.body.stats).toMatchObject({
      break_minutes: 60,
      day_target_minutes: 480,
      week_target_minutes: 2400,
    });
    // The seeded month holds one forgotten clock-out on the last working day but one.
    expect(r.body.missed_clock_outs).toEqual([{ id: expect.any(Number), date: '2026-03-09' }]);
  });

  it('tells each employee their own permissions', async () => {
    const r = await today('remote');
    expect(r.body).toMatchObject({
      allow_offline: false,
      allow_remote: true,
      selfie_required: false,
      contract_ends_on: '2026-04-25',
      shift: { clock_in_time: '14:00', earliest_clock_in: '2026-03-11T12:00:00+07:00' },
      // The evening shift does not open before noon.
      can_clock_in: false,
    });
  });
});

describe('clocking in', () => {
  // Lateness is counted in whole minutes, rounded down. 08:00:59 is 59 seconds late, which makes 0
  // and PRESENT; 08:17:30 makes 17 and LATE.
  it.each([
    ['on time', '2026-03-11T07:55:00+07:00', 'PRESENT', 0],
    ['at the start of the shift', '2026-03-11T08:00:59+07:00', 'PRESENT', 0],
    ['late', '2026-03-11T08:17:30+07:00', 'LATE', 17],
  ])('%s: lateness counts from the shift start', async (_name, now, status, late) => {
    await fresh(now);
    const r = await clockIn(AT_OFFICE);
    expect(r.status).toBe(200);
    // The photo field is a path under the app's API and not the picture itself; the record id in
    // it is the one just created.
    expect(r.body).toMatchObject({
      date: '2026-03-11',
      status,
      late_minutes: late,
      clock_in_at: now,
      clock_out_at: null,
      clock_in_outside_radius: false,
      needs_approval: false,
      clock_in_photo: `records/${r.body.id}/photo/in`,
    });
    const t = await today();
    expect(t.body).toMatchObject({ can_clock_in: false, can_clock_out: true, attendance: { id: r.body.id } });
    // The message stands alone, without an errors map, because no form field is at fault.
    const again = await clockIn(AT_OFFICE);
    expect(again.status).toBe(422);
    expect(again.body).toEqual({ message: 'Kamu sudah clock in hari ini.' });
  });

  it('refuses a clock-in before the shift opens and a clock-out before any clock-in', async () => {
    // Half an hour before the opening at 06:00. The flag in the today record and the refusal of
    // the call have to agree.
    await fresh('2026-03-11T05:30:00+07:00');
    expect((await today()).body.can_clock_in).toBe(false);
    const early = await clockIn(AT_OFFICE);
    expect(early.status).toBe(422);
    expect(early.body).toEqual({ message: 'Clock in baru dibuka pukul 06.00.' });
    const out = await clockOut(AT_OFFICE);
    expect(out.status).toBe(422);
    expect(out.body).toEqual({ message: 'Kamu belum clock in hari ini.' });
  });

  it('asks HR to approve a clock outside the office area, unless the employee may work remotely', async () => {
    await fresh('2026-03-11T07:50:00+07:00');
    // The office radius is 100 metres, so 60 counts as inside and the 300 used at clock-out as
    // outside.
    const inside = await clockIn(north(60));
    expect(inside.body).toMatchObject({
      clock_in_outside_radius: false,
      needs_approval: false,
      approval_status: null,
    });
    // The morning clock was in order, yet one clock outside the area is enough to make the whole
    // record wait for approval.
    await d.setNow('2026-03-11T17:10:00+07:00');
    const out = await clockOut(north(300));
    expect(out.body).toMatchObject({
      clock_out_outside_radius: true,
      needs_approval: true,
      approval_status: 'PENDING',
      clock_out_distance_meters: 300,
    });

    // The clock goes back from 17:10, which does no harm: the remote employee has a record of
    // their own, and 13:50 lies after their opening at noon.
    await d.setNow('2026-03-11T13:50:00+07:00');
    // Sent without a selfie, which this employee does not need. The clock is still marked as
    // outside the radius; only the approval is dropped.
    const remote = await clockIn({ ...north(4000), notes: 'Kerja dari rumah' }, 'remote', false);
    expect(remote.status).toBe(200);
    expect(remote.body).toMatchObject({
      clock_in_outside_radius: true,
      needs_approval: false,
      clock_in_notes: 'Kerja dari rumah',
      clock_in_photo: null,
    });
  });

  it('checks the office QR code', async () => {
    await fresh('2026-03-11T07:50:00+07:00');
    // No location is sent either, yet the complaint is about the code alone: a code that was given
    // is judged before a missing location is.
    const wrong = await clockIn({ qr_token: 'KALVOR-PALSU' });
    expect(wrong.status).toBe(422);
    expect(wrong.body).toEqual({
      message: 'QR tidak dikenali. Pindai QR yang dipasang di kantor kamu.',
      errors: { qr_token: ['QR tidak dikenali. Pindai QR yang dipasang di kantor kamu.'] },
    });
    // A valid code proves presence even without a location reading.
    const right = await clockIn({ qr_token: DEMO.office.qr_token });
    expect(right.body).toMatchObject({
      clock_in_qr: true,
      clock_in_outside_radius: false,
      needs_approval: false,
    });
  });

  // The third column says whether a selfie is attached. The first row has a good location and
  // lacks only the picture; the others carry the picture and fail on the location.
  it.each([
    ['a missing selfie', { ...AT_OFFICE }, false, 'photo', 'Selfie wajib dilampirkan untuk absen.'],
    [
      'a mock location',
      { ...AT_OFFICE, mock_location: '1' },
      true,
      'mock_location',
      'Lokasi palsu terdeteksi. Matikan aplikasi pengubah lokasi lalu coba lagi.',
    ],
    ['no location and no QR code', {}, true, 'latitude', expect.stringContaining('Lokasi belum terbaca')],
    [
      'a latitude that is no number',
      { latitude: 'utara', longitude: '106.8' },
      true,
      'latitude',
      'Lintang lokasi tidak valid.',
    ],
  ])('refuses %s with a field message', async (_name, fields, photo, field, message) => {
    await fresh('2026-03-11T07:50:00+07:00');
    const r = await clockIn(fields as Record<string, string>, 'staff', photo as boolean);
    expect(r.status).toBe(422);
    expect(r.body).toMatchObject({ errors: { [field as string]: [message] } });
    // A refused clock must leave no record behind, or the employee could not try again.
    expect((await today()).body.attendance).toBeNull();
  });

  it('refuses a selfie that is not a picture', async () => {
    await fresh('2026-03-11T07:50:00+07:00');
    // The text is labelled as a JPEG in both type and file name, so the refusal shows that the
    // content itself is examined. The form is built by hand because clockIn can only attach the
    // good picture or none.
    const fd = clockForm(AT_OFFICE, false);
    fd.append('photo', new Blob(['bukan foto'], { type: 'image/jpeg' }), 'selfie.jpg');
    const r = await d.call('POST', 'clock-in', { token: tokens.staff, form: fd });
    expect(r.status).toBe(422);
    expect(r.body).toMatchObject({ errors: { photo: ['Selfie harus berupa foto JPG, PNG atau WebP.'] } });
  });
});

describe('clocking out', () => {
  it('refuses a second clock-out and keeps the first one (a phone showing a day it kept from before)', async () => {
    await fresh('2026-03-11T07:55:00+07:00');
    await clockIn(AT_OFFICE);
    await d.setNow('2026-03-11T17:05:00+07:00');
    expect((await clockOut(AT_OFFICE)).status).toBe(200);
    // Well after the first clock-out, so that an overwritten time would show in the last
    // expectation.
    await d.setNow('2026-03-11T19:30:00+07:00');
    const again = await clockOut(AT_OFFICE);
    expect(again.status).toBe(422);
    expect(again.body).toEqual({ message: 'Kamu sudah clock out hari ini.' });
    expect((await today()).body.attendance).toMatchObject({ clock_out_at: '2026-03-11T17:05:00+07:00' });
  });

  // Work runs from the actual clock-in at 07:55, less 60 minutes of break: until 18:40 that is 645
  // - 60 = 585, until 17:20 it is 505, until 16:00 it is 425. Overtime counts from the shift end,
  // so 18:40 suggests 100 minutes, while the 20 minutes up to 17:20 suggest nothing.
  it.each([
    ['long past the shift end', '18:40', 585, 0, { start: '17:00', end: '18:40', minutes: 100 }],
    ['just after the shift end', '17:20', 505, 0, null],
    ['an hour early', '16:00', 425, 60, null],
  ])('%s: work minutes, early leave and the overtime suggestion', async (_n, out, work, early, suggest) => {
    await fresh('2026-03-11T07:55:00+07:00');
    await clockIn(AT_OFFICE);
    await d.setNow(`2026-03-11T${out}:00+07:00`);
    const r = await clockOut(AT_OFFICE);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      clock_out_at: `2026-03-11T${out}:00+07:00`,
      work_minutes: work,
      early_leave_minutes: early,
      clock_out_photo: `records/${r.body.id}/photo/out`,
    });
    // With both clocks made the day is complete, and neither button may be offered again.
    const t = await today();
    expect(t.body).toMatchObject({ can_clock_in: false, can_clock_out: false });
    const ot = await d.call<{ suggest: unknown }>('GET', 'overtimes?date=2026-03-11', {
      token: tokens.staff,
    });
    // The table leaves out the date, which is the same in each row, and it is added here. Without
    // a suggestion the answer must be null and not an empty object.
    expect(ot.body.suggest).toEqual(suggest ? { date: '2026-03-11', ...suggest } : null);
  });
});

describe('offline clocks', () => {
  // The server stands at 08:30, half an hour into the morning shift, so a clock judged by its
  // arrival would count as late.
  beforeEach(() => fresh('2026-03-11T08:30:00+07:00'));

  it('are recorded at the moment they were taken and flagged offline', async () => {
    // Taken at 07:40 and received at 08:30: status and lateness must follow the first, hence
    // PRESENT and 0 and not 30 minutes late.
    const inR = await clockIn({ ...AT_OFFICE, offline_at: '2026-03-11T07:40:00+07:00' });
    expect(inR.body).toMatchObject({
      clock_in_at: '2026-03-11T07:40:00+07:00',
      status: 'PRESENT',
      late_minutes: 0,
      clock_in_offline: true,
    });
    await d.setNow('2026-03-11T17:30:00+07:00');
    await clockOut({ offline_at: '2026-03-11T17:05:10+07:00', ...AT_OFFICE });
    // Reads the stored record through the control side, where the time of receipt can be checked
    // next to the time the clock was taken. The record of the day is expected first.
    const stored = await d.control<{ data: Record<string, unknown>[] }>(
      `attendance?login=${DEMO.staff.login}`,
    );
    expect(stored.body.data[0]).toMatchObject({
      date: '2026-03-11',
      clock_in_at: '2026-03-11T07:40:00+07:00',
      clock_out_at: '2026-03-11T17:05:10+07:00',
      clock_in_offline: true,
      clock_out_offline: true,
      clock_in_received_at: '2026-03-11T08:30:00+07:00',
    });
  });

  it('close a day that was left open, on that day', async () => {
    // Monday's clock-out was forgotten; the phone had it queued.
    expect((await today()).body.missed_clock_outs.map((m) => m.date)).toEqual(['2026-03-09']);
    // No record id is sent. The date of offline_at alone has to lead to the open record of 9
    // March, though the server is at 11 March.
    const r = await clockOut({ ...AT_OFFICE, offline_at: '2026-03-09T17:05:00+07:00' });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      date: '2026-03-09',
      clock_out_at: '2026-03-09T17:05:00+07:00',
      missed_clock_out: false,
      clock_out_offline: true,
    });
    // Closing the old day must not touch the current one: there is still no record and clocking in
    // stays open.
    expect((await today()).body).toMatchObject({
      missed_clock_outs: [],
      attendance: null,
      can_clock_in: true,
    });
  });

  // Measured against 08:30 on 11 March: 09:00 is half an hour ahead, and 2 March 07:40 is more
  // than nine days back. The last value has no offset, so it does not name one definite moment.
  it.each([
    [
      'an employee without offline permission',
      'manager',
      '2026-03-11T07:40:00+07:00',
      'Absen offline belum diizinkan untuk kamu. Hubungi HRD.',
    ],
    ['a moment in the future', 'staff', '2026-03-11T09:00:00+07:00', expect.stringContaining('masa depan')],
    [
      'a moment more than a week old',
      'staff',
      '2026-03-02T07:40:00+07:00',
      expect.stringContaining('lebih dari 7 hari'),
    ],
    ['a moment without its offset', 'staff', '2026-03-11T07:40:00', 'Waktu absen offline tidak valid.'],
  ])('are refused from %s', async (_n, role, at, message) => {
    const r = await clockIn({ ...AT_OFFICE, offline_at: at as string }, role as string);
    expect(r.status).toBe(422);
    expect(r.body).toMatchObject({ errors: { offline_at: [message] } });
  });
});

describe('the day closes by itself', () => {
  it('marks a forgotten clock-out and a day without clocks once the day has passed', async () => {
    await fresh('2026-03-11T07:55:00+07:00');
    const inR = await clockIn(AT_OFFICE);
    // Jumps over the whole of 12 March, leaving one day with a clock-in only and one with no
    // clocks, both in the past by now.
    await d.setNow('2026-03-13T08:00:00+07:00');
    const t = await today();
    // The list also holds the forgotten day from the seeded data, so an exact comparison would
    // fail.
    expect(t.body.missed_clock_outs).toEqual(
      expect.arrayContaining([{ id: inR.body.id, date: '2026-03-11' }]),
    );
    const h = await d.call<{ data: Rec[] }>('GET', 'history?month=2026-03', { token: tokens.staff });
    const byDate = new Map(h.body.data.map((r) => [r.date, r]));
    // The day is flagged, but no clock-out time is made up for it.
    expect(byDate.get('2026-03-11')).toMatchObject({ missed_clock_out: true, clock_out_at: null });
    expect(byDate.get('2026-03-12')).toMatchObject({ status: 'ABSENT', clock_in_at: null });
  });
});

describe('records, recaps and selfies', () => {
  // These tests share one state. The last one clocks staff in, so a test placed after it would
  // find a record for the day already there.
  beforeAll(() => fresh('2026-03-11T07:55:00+07:00'));

  it('lists the month newest first with totals that match the rows', async () => {
    const h = await d.call<{ summary: Record<string, number>; data: Rec[] }>('GET', 'history?month=2026-03', {
      token: tokens.staff,
    });
    expect(h.status).toBe(200);
    const dates = h.body.data.map((r) => r.date);
    // Dates in the form YYYY-MM-DD sort correctly as text. The copy is needed because sort changes
    // the array it is called on.
    expect(dates).toEqual([...dates].sort().reverse());
    // Recounts the rows to check the totals. A late day counts under present as well as under
    // late, so the two figures overlap.
    const count = (...s: string[]) => h.body.data.filter((r) => s.includes(r.status as string)).length;
    expect(h.body.summary).toMatchObject({
      present: count('PRESENT', 'LATE'),
      late: count('LATE'),
      absent: count('ABSENT'),
    });
    // The month needs two digits; 2026-3 is refused and not read as March.
    expect((await d.call('GET', 'history?month=2026-3', { token: tokens.staff })).status).toBe(422);
  });

  it('gives a timesheet day by day, with targets only on working days', async () => {
    const r = await d.call<{
      today: string;
      days: Record<string, unknown>[];
      summary: Record<string, number>;
    }>('GET', 'timesheet?from=2026-03-09&to=2026-03-15', { token: tokens.staff });
    expect(r.body.today).toBe('2026-03-11');
    // Days after today carry their target already, since it depends on the schedule and not on
    // clocks. The 14th and 15th are a weekend and get 0, which leaves 5 x 480 = 2400 in the
    // summary.
    expect(r.body.days.map((x) => [x.date, x.target_minutes, x.day_off])).toEqual([
      ['2026-03-09', 480, false],
      ['2026-03-10', 480, false],
      ['2026-03-11', 480, false],
      ['2026-03-12', 480, false],
      ['2026-03-13', 480, false],
      ['2026-03-14', 0, true],
      ['2026-03-15', 0, true],
    ]);
    expect(r.body.summary.target_minutes).toBe(2400);
    // Both dates are valid by themselves; only their order is wrong, and the end date gets the
    // message.
    const bad = await d.call('GET', 'timesheet?from=2026-03-15&to=2026-03-09', { token: tokens.staff });
    expect(bad.status).toBe(422);
    expect(bad.body).toMatchObject({ errors: { to: ['Tanggal akhir tidak boleh sebelum tanggal awal.'] } });
  });

  it('schedules the next two weeks from today', async () => {
    const r = await d.call<{ days: { date: string; shift: unknown; day_off: boolean }[] }>(
      'GET',
      'schedule',
      {
        token: tokens.remote,
      },
    );
    // Today counts as the first of the fourteen, so index 3 is 14 March, a Saturday.
    expect(r.body.days).toHaveLength(14);
    expect(r.body.days[0]).toMatchObject({
      date: '2026-03-11',
      shift: { name: 'Shift Sore', clock_in_time: '14:00' },
    });
    expect(r.body.days[3]).toMatchObject({ date: '2026-03-14', day_off: true, shift: null });
  });

  it('serves a selfie to its owner only', async () => {
    const rec = (await clockIn(AT_OFFICE)).body;
    const own = await d.call('GET', `records/${rec.id}/photo/in`, { token: tokens.staff });
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toBe('image/jpeg');
    // The picture must come back byte for byte, neither scaled nor encoded again.
    expect(own.bytes.equals(JPEG)).toBe(true);
    // Being a manager gives no access here: another person's selfie is answered as not found. So
    // is the clock-out photo, which does not exist yet, while a call without a token stops earlier
    // with 401.
    expect((await d.call('GET', `records/${rec.id}/photo/in`, { token: tokens.manager })).status).toBe(404);
    expect((await d.call('GET', `records/${rec.id}/photo/out`, { token: tokens.staff })).status).toBe(404);
    expect((await d.call('GET', `records/${rec.id}/photo/in`)).status).toBe(401);
  });
});

// The phone sets its clock reminders from this answer, offline included, so it must say the same
// as the seeded shifts and the today record do.
describe('the schedule answer against the seeded shifts', () => {
  // Fourteen days from Wednesday 12 August reach the 25th, so they take in two weekends and the
  // holiday on Monday the 17th.
  beforeAll(() => fresh('2026-08-12T07:55:00+07:00'));

  type Day = { date: string; day_off: boolean; holiday: string; leave: string; shift: unknown };

  it.each([
    ['staff', { name: 'Shift Pagi', clock_in_time: '08:00', clock_out_time: '17:00' }],
    ['remote', { name: 'Shift Sore', clock_in_time: '14:00', clock_out_time: '22:00' }],
  ])('%s: the shift on every working day, none on weekends and the holiday', async (role, shift) => {
    const r = await d.call<{ days: Day[] }>('GET', 'schedule', { token: tokens[role] });
    const t = (await today(role)).body as Today & { date: string; shift: unknown };
    expect(t.shift).toMatchObject(shift);
    // The first scheduled day is compared with the today record of the same role, as the two
    // answers must not drift apart.
    expect(r.body.days[0].date).toBe(t.date);
    expect(r.body.days[0].shift).toMatchObject(shift);
    for (const day of r.body.days) {
      // Noon in UTC together with getUTCDay gives the weekday of the date itself, whatever time
      // zone the tests run in. 0 is Sunday and 6 is Saturday.
      const wd = new Date(`${day.date}T12:00:00Z`).getUTCDay();
      const off = wd === 0 || wd === 6;
      const holiday = day.date === '2026-08-17';
      // A holiday on a weekday is not a day off in this answer: on 17 August day_off is false, the
      // holiday has its name and the shift is null. A reader of the schedule has to go by the
      // shift to know whether there is work.
      expect(day.day_off).toBe(off);
      expect(day.holiday).toBe(holiday ? 'Hari Kemerdekaan Republik Indonesia' : '');
      if (off || holiday) expect(day.shift).toBeNull();
      else expect(day.shift).toMatchObject(shift);
    }
  });
});
