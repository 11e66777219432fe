/*
 * Follows employee requests (leave, overtime, corrections) from filing to decision, and checks
 * what the decisions change in balances and attendance records. Employees and the manager act
 * through the ordinary API with their own tokens, while HR's decisions and the raw attendance go
 * through the demo's control calls. A request first waits for the manager and then for HR, and
 * stays pending until HR has approved. Before each test the data is reset and three tokens are
 * fetched again; the helpers use those shared tokens, so they work just after that setup.
 */
import { DEMO } from './seed';
import { demo, type Demo } from './testing';

/**
 * The fields shared by the request kinds. waiting_for names who has to act next and is null once
 * the request is decided.
 */
type Req = Record<string, unknown> & { id: number; status: string; waiting_for: string | null };
/**
 * The balance of one leave type for the requested year. remaining may be null, which is why the
 * helpers and tests handle a missing number.
 */
type Balance = { leave_type_id: number; code: string; remaining: number | null; requires_note: boolean };
type Leaves = { balances: Balance[]; data: Req[] };
/**
 * A request as the manager sees it: kind tells the mixed list entries apart and is also the path
 * segment used to decide them.
 */
type TeamItem = Req & { kind: string; employee: { name: string }; title: string; summary: string };
type Team = { pending: TeamItem[]; recent: TeamItem[] };
/**
 * An attendance record as the control call returns it, with the fields a correction or a leave can
 * change.
 */
type Stored = {
  date: string;
  status: string;
  clock_in_at: string | null;
  clock_out_at: string | null;
  work_minutes: number | null;
  missed_clock_out: boolean;
};

let d: Demo;
let staff: string;
let remote: string;
let manager: string;

beforeAll(async () => {
  d = await demo();
});
afterAll(() => d.close());
beforeEach(async () => {
  // Wednesday 11 March 2026.
  await d.reset();
  // The tokens are fetched after the reset and are replaced for each test, so none should be kept
  // in a constant outside one.
  [staff, remote, manager] = await Promise.all([d.signIn('staff'), d.signIn('remote'), d.signIn('manager')]);
});

/**
 * The default token is evaluated at call time, so it follows the current value of staff. The year
 * is fixed at 2026.
 */
const leaves = (token = staff) => d.call<Leaves>('GET', 'leaves?year=2026', { token });
/**
 * Looks the id up by its code, so the tests do not depend on how the seed numbers the leave types.
 */
const typeId = async (code: string) =>
  (await leaves()).body.balances.find((b) => b.code === code)?.leave_type_id;
const annualLeft = async (token = staff) =>
  (await leaves(token)).body.balances.find((b) => b.code === 'TAHUNAN')?.remaining;
/**
 * Reads the record through the control call, independent of what the employee's own views show.
 * Undefined means that the day has no record.
 */
const stored = async (date: string) =>
  (await d.control<{ data: Stored[] }>(`attendance?login=${DEMO.staff.login}`)).body.data.find(
    (r) => r.date === date,
  );
/**
 * Files annual leave for staff without a reason and returns the raw response, so callers can check
 * refusals as well as successes.
 */
const askLeave = async (start: string, end: string) =>
  d.call<Req>('POST', 'leaves', {
    token: staff,
    json: { leave_type_id: await typeId('TAHUNAN'), start_date: start, end_date: end, reason: null },
  });
/** The manager's approval, then HR's. */
async function approve(kind: string, id: number) {
  const m = await d.call<Req>('POST', `team/${kind}/${id}/decide`, {
    token: manager,
    json: { approved: true, notes: null },
  });
  // The manager's yes must leave the request pending. Checking it here means a test using this
  // helper fails at the step that broke, not later at the balance.
  expect(m.body).toMatchObject({ status: 'PENDING', waiting_for: 'HR' });
  const hr = await d.control('hr', { kind, id, approved: true });
  expect(hr.body).toMatchObject({ status: 'APPROVED' });
}

describe('leave', () => {
  it('counts working days only and holds them from the balance while pending', async () => {
    // The starting balance is measured, not assumed, so the test compares differences and survives
    // a change in the seed.
    const before = await annualLeft();
    // Friday to Tuesday: the weekend between costs nothing.
    const r = await d.call<Req>('POST', 'leaves', {
      token: staff,
      json: {
        leave_type_id: await typeId('TAHUNAN'),
        start_date: '2026-04-17',
        end_date: '2026-04-21',
        reason: null,
      },
    });
    expect(r.status).toBe(201);
    // Friday 17, Monday 20 and Tuesday 21 April are the three days counted.
    expect(r.body).toMatchObject({
      days: 3,
      status: 'PENDING',
      waiting_for: 'MANAGER',
      start_date: '2026-04-17',
    });
    // The days are taken as soon as the request is filed, which stops a second request from
    // spending them while the first one waits.
    expect(await annualLeft()).toBe((before ?? 0) - 3);
    // The home view has its own figure for the remaining leave, and it must agree with the balance
    // list.
    const t = await d.call<{ stats: { leave_remaining: number } }>('GET', 'today', { token: staff });
    expect(t.body.stats.leave_remaining).toBe((before ?? 0) - 3);

    const cancel = await d.call<Req>('POST', `leaves/${r.body.id}/cancel`, { token: staff });
    expect(cancel.body.status).toBe('CANCELLED');
    expect(await annualLeft()).toBe(before);
    // A cancelled request cannot be cancelled again, so the days cannot be given back twice.
    expect((await d.call('POST', `leaves/${r.body.id}/cancel`, { token: staff })).status).toBe(422);
  });

  // The last column names the field that must carry the error. 18 and 19 April 2026 are a Saturday
  // and a Sunday, so that request has no working day; a reason of two spaces counts as no note; 30
  // February has the right form but is not a real date.
  it.each([
    ['more days than are left', 'TAHUNAN', '2026-05-04', '2026-05-29', null, 'end_date'],
    ['a weekend only', 'TAHUNAN', '2026-04-18', '2026-04-19', null, 'start_date'],
    ['an end before the start', 'TAHUNAN', '2026-04-21', '2026-04-20', null, 'end_date'],
    ['a sick leave without a note', 'SAKIT', '2026-03-12', '2026-03-12', '  ', 'reason'],
    ['an impossible date', 'TAHUNAN', '2026-02-30', '2026-03-02', null, 'start_date'],
  ])('refuses %s', async (_n, code, start, end, reason, field) => {
    const r = await d.call('POST', 'leaves', {
      token: staff,
      json: { leave_type_id: await typeId(code), start_date: start, end_date: end, reason },
    });
    expect(r.status).toBe(422);
    // Checks where the error lands and that there is exactly one for the field, leaving the
    // wording free.
    expect(r.body).toMatchObject({ errors: { [field]: [expect.any(String)] } });
  });

  it('marks a note as required for sick leave and reports every missing field at once', async () => {
    expect((await leaves()).body.balances.find((b) => b.code === 'SAKIT')?.requires_note).toBe(true);
    const r = await d.call('POST', 'leaves', { token: staff, json: {} });
    expect(r.status).toBe(422);
    // The reason is not among the missing fields: a note is required by certain leave types, and
    // no type was given. The keys are sorted because their order is not part of what is checked.
    expect(Object.keys((r.body as { errors: object }).errors).sort()).toEqual([
      'end_date',
      'leave_type_id',
      'start_date',
    ]);
  });

  it('lets an approved leave be cancelled only before it starts', async () => {
    const data = (await leaves()).body.data;
    // The seed is expected to hold one approved leave on either side of 11 March. The dates are
    // ISO text, so comparing them as strings is enough.
    const approvedAhead = data.find(
      (l) => l.status === 'APPROVED' && (l.start_date as string) > '2026-03-11',
    );
    const approvedPast = data.find((l) => l.status === 'APPROVED' && (l.start_date as string) < '2026-03-11');
    // A leave that has already begun stays as it is, even though its status is the same as the one
    // cancelled below.
    expect((await d.call<Req>('POST', `leaves/${approvedPast?.id}/cancel`, { token: staff })).status).toBe(
      422,
    );
    const ok = await d.call<Req>('POST', `leaves/${approvedAhead?.id}/cancel`, { token: staff });
    expect(ok.body.status).toBe('CANCELLED');
  });
});

describe('overtime', () => {
  it('counts minutes across midnight, refuses a second request for the day, cancels while pending', async () => {
    const r = await d.call<Req>('POST', 'overtimes', {
      token: staff,
      json: { date: '2026-03-06', start: '22:00', end: '01:30', reason: 'Tutup buku' },
    });
    expect(r.status).toBe(201);
    // From 22:00 to midnight is 120 minutes and from there to 01:30 another 90, so 210; an end
    // earlier than the start is read as the next day.
    expect(r.body).toMatchObject({ minutes: 210, status: 'PENDING', waiting_for: 'MANAGER' });
    // These hours do not touch the first request, so the refusal is about the date and not about
    // overlapping times.
    const twice = await d.call('POST', 'overtimes', {
      token: staff,
      json: { date: '2026-03-06', start: '17:00', end: '18:00' },
    });
    expect(twice.status).toBe(422);
    expect(twice.body).toMatchObject({ errors: { date: ['Sudah ada pengajuan lembur untuk tanggal ini.'] } });
    const list = await d.call<{ data: Req[] }>('GET', 'overtimes', { token: staff });
    expect(list.body.data.map((o) => o.id)).toContain(r.body.id);
    // Cancelling works here because nobody has decided the request yet.
    expect((await d.call<Req>('POST', `overtimes/${r.body.id}/cancel`, { token: staff })).body.status).toBe(
      'CANCELLED',
    );
  });

  // The server's date is 11 March, so the 12th lies ahead. 08:00 to 20:01 is 721 minutes, one more
  // than the twelve hours allowed.
  it.each([
    ['a date after today', { date: '2026-03-12', start: '17:00', end: '18:00' }, 'date'],
    ['times without the HH:mm form', { date: '2026-03-10', start: '5pm', end: '24:00' }, 'start'],
    ['more than twelve hours', { date: '2026-03-10', start: '08:00', end: '20:01' }, 'end'],
  ])('refuses %s', async (_n, body, field) => {
    const r = await d.call('POST', 'overtimes', { token: staff, json: body });
    expect(r.status).toBe(422);
    expect(r.body).toMatchObject({ errors: { [field]: [expect.any(String)] } });
  });
});

describe('corrections', () => {
  it('takes a forgotten clock-out and clears the alert while it is pending', async () => {
    const r = await d.call<Req>('POST', 'corrections', {
      token: staff,
      json: {
        date: '2026-03-09',
        requested_clock_in: null,
        requested_clock_out: '17:10',
        reason: '  Lupa clock out  ',
      },
    });
    expect(r.status).toBe(201);
    // Asking for just one of the two times is enough, and the reason is stored trimmed.
    expect(r.body).toMatchObject({
      requested_clock_in: null,
      requested_clock_out: '17:10',
      reason: 'Lupa clock out',
    });
    // The alert goes away as soon as a correction is pending, although the attendance record
    // itself has not changed yet.
    const t = await d.call<{ missed_clock_outs: unknown[] }>('GET', 'today', { token: staff });
    expect(t.body.missed_clock_outs).toEqual([]);
  });

  it('reports every failed check at once', async () => {
    // One body breaks three rules together: the date is tomorrow, neither time is given, and the
    // reason has three characters where five are needed. The error about the missing times is put
    // on the clock-in field.
    const r = await d.call('POST', 'corrections', {
      token: staff,
      json: { date: '2026-03-12', requested_clock_in: null, requested_clock_out: null, reason: 'abc' },
    });
    expect(r.status).toBe(422);
    expect(r.body).toMatchObject({
      errors: {
        date: ['Tanggal harus YYYY-MM-DD dan tidak melewati hari ini.'],
        requested_clock_in: ['Isi jam masuk dan/atau jam pulang.'],
        reason: ['Alasan minimal 5 karakter.'],
      },
    });
  });
});

describe('approvals by the manager, then HR', () => {
  it('moves a request from the manager to HR, and HR decides it', async () => {
    const created = await d.call<Req>('POST', 'overtimes', {
      token: staff,
      json: { date: '2026-03-05', start: '17:00', end: '19:00', reason: null },
    });
    const team = await d.call<Team>('GET', 'team', { token: manager });
    // Matched on kind as well as id, because the list mixes several kinds of request.
    const item = team.body.pending.find((i) => i.kind === 'overtime' && i.id === created.body.id);
    expect(item).toMatchObject({ employee: { name: 'Budi Santoso' }, title: 'Lembur', status: 'PENDING' });
    expect(item?.summary).toContain('17:00 sampai 19:00');

    const decided = await d.call<TeamItem>('POST', `team/overtime/${created.body.id}/decide`, {
      token: manager,
      json: { approved: true, notes: null },
    });
    expect(decided.body).toMatchObject({ status: 'PENDING', waiting_for: 'HR' });
    const after = await d.call<Team>('GET', 'team', { token: manager });
    // For the manager the matter is closed: the item leaves her pending list and heads the recent
    // one, although its status is still PENDING because HR has yet to decide.
    expect(after.body.pending.some((i) => i.kind === 'overtime' && i.id === created.body.id)).toBe(false);
    expect(after.body.recent[0]).toMatchObject({ kind: 'overtime', id: created.body.id, status: 'PENDING' });
    const mine = await d.call<{ data: Req[] }>('GET', 'overtimes', { token: staff });
    expect(mine.body.data.find((o) => o.id === created.body.id)).toMatchObject({ waiting_for: 'HR' });
    // Deciding twice is refused.
    const again = await d.call('POST', `team/overtime/${created.body.id}/decide`, {
      token: manager,
      json: { approved: true, notes: null },
    });
    // Her part is done, so a second decision is refused even when it repeats the first.
    expect(again.status).toBe(422);

    // HR has no token in these tests; its decision is made through the control call.
    const hr = await d.control('hr', { kind: 'overtime', id: created.body.id, approved: true, notes: 'OK' });
    expect(hr.body).toMatchObject({ status: 'APPROVED' });
    const final = await d.call<{ data: Req[] }>('GET', 'overtimes', { token: staff });
    // HR's note reaches the employee as decision_notes, separate from the manager's own
    // manager_notes.
    expect(final.body.data.find((o) => o.id === created.body.id)).toMatchObject({
      status: 'APPROVED',
      waiting_for: null,
      decision_notes: 'OK',
    });
  });

  it('needs a reason to reject, and the employee sees it', async () => {
    const team = await d.call<Team>('GET', 'team', { token: manager });
    const leave = team.body.pending.find((i) => i.kind === 'leave' && i.employee.name === 'Sari Dewi');
    // The note is trimmed before it is measured, so " x " counts as one character and falls short
    // of three.
    const bare = await d.call('POST', `team/leave/${leave?.id}/decide`, {
      token: manager,
      json: { approved: false, notes: ' x ' },
    });
    expect(bare.status).toBe(422);
    expect(bare.body).toMatchObject({ errors: { notes: ['Tulis alasan penolakan, minimal 3 karakter.'] } });
    // The refused attempt left the request undecided, so the same one can still be rejected with a
    // proper reason.
    const ok = await d.call('POST', `team/leave/${leave?.id}/decide`, {
      token: manager,
      json: { approved: false, notes: 'Jadwal tim sedang padat' },
    });
    expect(ok.body).toMatchObject({ status: 'REJECTED', manager_notes: 'Jadwal tim sedang padat' });
    // The remote login sees this request among its own leaves. A rejection by the manager ends the
    // matter: nobody is waited for, and HR is not asked.
    const own = await leaves(remote);
    expect(own.body.data.find((l) => l.id === leave?.id)).toMatchObject({
      status: 'REJECTED',
      waiting_for: null,
      manager_notes: 'Jadwal tim sedang padat',
    });
  });

  it('puts an approved leave on the attendance record', async () => {
    const created = await d.call<Req>('POST', 'leaves', {
      token: staff,
      json: {
        leave_type_id: await typeId('TAHUNAN'),
        start_date: '2026-03-12',
        end_date: '2026-03-12',
        reason: null,
      },
    });
    await d.call('POST', `team/leave/${created.body.id}/decide`, {
      token: manager,
      json: { approved: true, notes: null },
    });
    await d.control('hr', { kind: 'leave', id: created.body.id, approved: true });
    // The clock moves to the day of the leave, because the home view describes the server's
    // current day.
    await d.setNow('2026-03-12T08:00:00+07:00');
    const t = await d.call<{ attendance: Req | null; can_clock_in: boolean; leave: string | null }>(
      'GET',
      'today',
      {
        token: staff,
      },
    );
    // The approval itself created the day's record, and that record is what the employee finds in
    // place of a clock-in button.
    expect(t.body).toMatchObject({ attendance: { status: 'LEAVE' }, can_clock_in: false });
  });

  it('keeps team operations to managers and to their own team', async () => {
    // An employee without a team is turned away with 403 on these paths. The body sent does not
    // fit the performance routes, so the role has to be checked before the body.
    for (const [method, path] of [
      ['GET', 'team'],
      ['POST', 'team/leave/1/decide'],
      ['GET', 'team/claims/1/receipt'],
      ['GET', 'team/performance'],
      ['GET', 'team/performance/1'],
      ['PUT', 'team/performance/1'],
      ['POST', 'team/performance/1/finalize'],
    ]) {
      const body = method === 'GET' ? undefined : { approved: true, notes: null };
      const r = await d.call(method, path, { token: staff, json: body });
      // The path is part of the compared value so that a failure shows which route it was.
      expect([path, r.status]).toEqual([path, 403]);
      expect(r.body).toEqual({ message: expect.any(String) });
    }
    // The manager's own request is not hers to decide: it went to HR directly.
    const own = await d.call<{ data: Req[] }>('GET', 'claims', { token: manager });
    const mine = own.body.data.find((c) => c.status === 'PENDING');
    // A request by the manager skips the manager step and waits for HR from the start.
    expect(mine?.waiting_for).toBe('HR');
    const r = await d.call('POST', `team/claim/${mine?.id}/decide`, {
      token: manager,
      json: { approved: true, notes: null },
    });
    // Since it is not in her team's requests, it is reported as not found, not as forbidden.
    expect(r.status).toBe(404);
    // An unknown kind of request in the path is a 404 as well, even for a manager.
    expect(
      (await d.call('POST', 'team/bonus/1/decide', { token: manager, json: { approved: true } })).status,
    ).toBe(404);
  });
});

describe('what the decisions change', () => {
  it("fixes the day's record only when HR approves a correction after the manager", async () => {
    // The day is taken from the seeded data by its flag, so no fixed date is needed.
    const missed = (
      await d.control<{ data: Stored[] }>(`attendance?login=${DEMO.staff.login}`)
    ).body.data.find((r) => r.missed_clock_out);
    expect(missed).toMatchObject({ clock_out_at: null, work_minutes: null });
    const date = missed?.date ?? '';
    // Only the clock-out is asked for, and the null clock-in means that this time should stay as
    // recorded.
    const c = await d.call<Req>('POST', 'corrections', {
      token: staff,
      json: { date, requested_clock_in: null, requested_clock_out: '17:10', reason: 'Lupa clock out' },
    });
    expect(c.body).toMatchObject({ status: 'PENDING', waiting_for: 'MANAGER' });

    const m = await d.call<Req>('POST', `team/correction/${c.body.id}/decide`, {
      token: manager,
      json: { approved: true, notes: null },
    });
    expect(m.body).toMatchObject({ status: 'PENDING', waiting_for: 'HR' });
    // the manager's yes alone changes nothing
    expect(await stored(date)).toMatchObject({ clock_out_at: null, missed_clock_out: true });

    await d.control('hr', { kind: 'correction', id: c.body.id, approved: true, notes: 'Sesuai' });
    const after = await stored(date);
    // The requested 17:10 is joined with the record's own date in the +07:00 zone, and the missed
    // flag is cleared with it.
    expect(after).toMatchObject({ clock_out_at: `${date}T17:10:00+07:00`, missed_clock_out: false });
    // The minutes were null without a clock-out, so a positive number shows they were worked out
    // again.
    expect(after?.work_minutes).toBeGreaterThan(0);
    // The original clock-in survives, because the correction did not ask to change it.
    expect(after?.clock_in_at).toBe(missed?.clock_in_at);
    const mine = await d.call<{ data: Req[] }>('GET', 'corrections', { token: staff });
    expect(mine.body.data.find((x) => x.id === c.body.id)).toMatchObject({
      status: 'APPROVED',
      waiting_for: null,
      decision_notes: 'Sesuai',
    });
  });

  it('leaves the record as it was when a correction is rejected', async () => {
    const c = await d.call<Req>('POST', 'corrections', {
      token: staff,
      json: {
        date: '2026-03-10',
        requested_clock_in: '07:00',
        requested_clock_out: null,
        reason: 'Datang pagi',
      },
    });
    // The snapshot is taken after filing but before the decision, so the comparison isolates what
    // the rejection does.
    const before = await stored('2026-03-10');
    await d.call('POST', `team/correction/${c.body.id}/decide`, {
      token: manager,
      json: { approved: false, notes: 'Tidak ada bukti' },
    });
    // The whole record is compared, which also catches a side effect on fields the request never
    // mentioned.
    expect(await stored('2026-03-10')).toEqual(before);
  });

  it('counts neither weekends nor holidays as leave days', async () => {
    // Thursday 30 April to Monday 4 May 2026: 1 May is Labour Day, then a weekend.
    const r = await askLeave('2026-04-30', '2026-05-04');
    expect(r.status).toBe(201);
    // What remains is Thursday 30 April and Monday 4 May.
    expect(r.body.days).toBe(2);
    // Labour Day falls on a Friday here, so this covers a request that has no working day because
    // of the holiday alone.
    const holidayOnly = await askLeave('2026-05-01', '2026-05-01');
    expect(holidayOnly.status).toBe(422);
    expect(holidayOnly.body).toMatchObject({ errors: { start_date: [expect.any(String)] } });
  });

  it('refuses a leave that overlaps a live one, and takes it once that one is cancelled', async () => {
    const first = await askLeave('2026-04-13', '2026-04-14');
    expect(first.status).toBe(201);
    // The two requests share a single day, 14 April, which is enough to clash. The first is still
    // pending, so an undecided leave blocks its dates too.
    const clash = await askLeave('2026-04-14', '2026-04-15');
    expect(clash.status).toBe(422);
    expect(clash.body).toMatchObject({
      message: expect.any(String),
      errors: { start_date: ['Tanggal ini bertabrakan dengan pengajuan cuti lain.'] },
    });
    await d.call('POST', `leaves/${first.body.id}/cancel`, { token: staff });
    // The very dates refused before are accepted now, so a cancelled leave no longer holds them.
    expect((await askLeave('2026-04-14', '2026-04-15')).status).toBe(201);
  });

  it('refuses a leave beyond the balance with the days left under the end date', async () => {
    const left = (await annualLeft()) ?? 0;
    // Guards the setup: with nothing left, the refusal would not show that a positive balance is
    // compared with the days asked for.
    expect(left).toBeGreaterThan(0);
    // Tuesday 2 June to Tuesday 30 June spans 21 weekdays, the number the message must quote.
    const r = await askLeave('2026-06-02', '2026-06-30');
    expect(r.status).toBe(422);
    expect(r.body).toMatchObject({
      errors: { end_date: [`Sisa Cuti Tahunan tinggal ${left} hari, pengajuan ini 21 hari.`] },
    });
    // A refused request must not hold any days.
    expect(await annualLeft()).toBe(left);
  });

  it('keeps the days off the balance once approved, and gives them back when cancelled', async () => {
    const before = (await annualLeft()) ?? 0;
    // Monday and Tuesday ahead.
    const r = await askLeave('2026-07-06', '2026-07-07');
    expect(r.status).toBe(201);
    await approve('leave', r.body.id);
    // The two days were already held while pending, so approval must not take them a second time.
    expect(await annualLeft()).toBe(before - 2);
    // The record exists as soon as the leave is approved, long before the day itself arrives.
    expect((await stored('2026-07-06'))?.status).toBe('LEAVE');

    const c = await d.call<Req>('POST', `leaves/${r.body.id}/cancel`, { token: staff });
    expect(c.body.status).toBe('CANCELLED');
    expect(await annualLeft()).toBe(before);
    // Cancelling removes the record entirely; left behind, it would still show the day as leave.
    expect(await stored('2026-07-06')).toBeUndefined();
  });

  it('gives the days back when a leave is rejected', async () => {
    const before = (await annualLeft()) ?? 0;
    const r = await askLeave('2026-04-08', '2026-04-08');
    // The day is held first, which makes the unchanged balance after the rejection a real return
    // and not a request that never counted.
    expect(await annualLeft()).toBe(before - 1);
    await d.call('POST', `team/leave/${r.body.id}/decide`, {
      token: manager,
      json: { approved: false, notes: 'Tim sedang padat' },
    });
    expect(await annualLeft()).toBe(before);
  });

  it("lists a leave of next year under that year, with that year's balance", async () => {
    await d.reset('2026-12-24T09:00:00+07:00');
    // The reset calls for a new token, and it is stored in the shared variable because askLeave
    // reads it from there. The manager and remote tokens are not renewed, so they should not be
    // used in this test.
    staff = await d.signIn('staff');
    // The leave type is looked up in the 2026 balances while both dates fall in 2027, so the year
    // of the dates has to decide where the leave is listed, not the year of filing.
    const r = await askLeave('2027-01-04', '2027-01-05');
    expect(r.status).toBe(201);
    const next = await d.call<Leaves>('GET', 'leaves?year=2027', { token: staff });
    expect(next.body.data.map((l) => l.id)).toContain(r.body.id);
    // The helper asks for 2026, the year in which the request was filed.
    expect((await leaves()).body.data.map((l) => l.id)).not.toContain(r.body.id);
  });
});
