// What the app reads of attendance: the day's record with its suggestions and reminders, the
// recap's timesheet and schedule, and the monthly history.
import { all, one, type DB } from './db';
import { bool, officeOf, type Ctx, type EmployeeRow } from './ctx';
import { Checker, invalid, refused } from './http';
import { balances, dayInfo, kerjaBersih, shiftNet } from './schedule';
import {
  addDays,
  dateOf,
  daysBetween,
  eachDate,
  minuteOfDay,
  minutesOf,
  monday,
  monthEnd,
  parseInstant,
  timeOf,
  validMonth,
} from './time';

import {
  clockInBlock,
  officeJson,
  OVERTIME_SUGGEST_MIN,
  recordJson,
  rowOn,
  settle,
  shiftJson,
  type AttendanceRow,
} from './attendance';

/** The overtime that a day's clock-out shows past the end of its shift, or null. */
export function suggestion(ctx: Ctx, e: EmployeeRow, date: string) {
  const row = rowOn(ctx.db, e.id, date);
  // An automatic clock-out gives no suggestion, nor does a day still open.
  if (!row?.clock_out_at || row.auto_clock_out) return null;
  const shift = dayInfo(ctx.db, e, date).shift;
  const out = parseInstant(row.clock_out_at);
  // Minutes are counted within one day, so a clock-out that falls on another date cannot be
  // compared with the shift's end.
  if (!shift || out === null || dateOf(out) !== date) return null;
  // With a shift ending at 17:00, leaving at 17:45 gives 1065 - 1020 = 45 and a suggestion from
  // 17:00 to 17:45. Leaving at 17:29 gives 29, below the threshold, so null.
  const minutes = Math.floor(minuteOfDay(out) - minutesOf(shift.clock_out_time));
  if (minutes < OVERTIME_SUGGEST_MIN) return null;
  return { date, start: shift.clock_out_time, end: timeOf(out), minutes };
}

/**
 * Lists reminders from the last 30 days, newest first. A pending or approved correction hides the
 * day; one with any other status does not. The flag is set by settle, which therefore has to run
 * first.
 */
function missedClockOuts(db: DB, e: EmployeeRow, today: string) {
  return all<{ id: number; date: string }>(
    db,
    `SELECT a.id, a.date FROM attendance a WHERE a.employee_id = ? AND a.missed_clock_out = 1
     AND a.clock_out_at IS NULL AND a.date < ? AND a.date >= ?
     AND NOT EXISTS (SELECT 1 FROM correction c WHERE c.employee_id = a.employee_id AND c.date = a.date
                     AND c.status IN ('PENDING', 'APPROVED'))
     ORDER BY a.date DESC`,
    e.id,
    today,
    addDays(today, -30),
  );
}

/** Net minutes worked so far on an open day. */
function runningMinutes(row: AttendanceRow, now: number, breakMinutes: number): number {
  const inMs = parseInstant(row.clock_in_at);
  // A missing or unreadable clock-in, or one not yet reached, counts as zero instead of going
  // negative.
  if (inMs === null || now <= inMs) return 0;
  return Math.floor(kerjaBersih((now - inMs) / 60_000, breakMinutes));
}

export function todayRecord(ctx: Ctx, e: EmployeeRow) {
  const { db } = ctx;
  // Comes before the reads so that missed clock-outs and absences of past days are already in the
  // table.
  settle(ctx, e);
  const now = ctx.clock.now();
  const today = dateOf(now);
  const info = dayInfo(db, e, today);
  const row = rowOn(db, e.id, today);
  const office = officeOf(db, e);
  // A day is open from its clock-in until its clock-out, unless it is marked as missed. This
  // drives both can_clock_out and the running minutes.
  const open = !!row?.clock_in_at && !row.clock_out_at && !row.missed_clock_out;

  const weekStart = monday(today);
  // Seven days from Monday, both ends included. The target covers the whole week, not just the
  // days so far.
  const weekDates = eachDate(weekStart, addDays(weekStart, 6));
  const weekTarget = weekDates.reduce((sum, d) => sum + dayInfo(db, e, d).target, 0);
  // Only days with a clock-out are summed, so today's open record is not counted twice when
  // running is added: 960 closed and 120 running give 1080. SUM over no rows is null, hence the
  // fallback to 0.
  const closed =
    one<{ n: number | null }>(
      db,
      `SELECT SUM(work_minutes) AS n FROM attendance WHERE employee_id = ? AND date >= ? AND date <= ?
       AND clock_out_at IS NOT NULL`,
      e.id,
      weekStart,
      today,
    )?.n ?? 0;
  const running = row && open ? runningMinutes(row, now, info.shift?.break_minutes ?? 0) : 0;
  // Includes pending requests and reaches to the end of the week, unlike the timesheet, which
  // counts approved overtime only.
  const overtime =
    one<{ n: number | null }>(
      db,
      `SELECT SUM(minutes) AS n FROM overtime WHERE employee_id = ? AND date >= ? AND date <= ?
       AND status IN ('PENDING', 'APPROVED')`,
      e.id,
      weekStart,
      addDays(weekStart, 6),
    )?.n ?? 0;
  const annual = balances(db, e, Number(today.slice(0, 4))).find((b) => b.code === 'TAHUNAN');

  // can_clock_in asks the same clockInBlock that clock() uses, so what the app offers follows the
  // same rules as what is accepted. A weekly target of 0 is sent as null, and the day's target is
  // null on leave.
  return {
    date: today,
    attendance: row ? recordJson(row) : null,
    can_clock_in: clockInBlock(db, e, today, now, today) === null,
    can_clock_out: open,
    allow_offline: bool(e.allow_offline),
    allow_remote: bool(e.allow_remote),
    selfie_required: bool(e.selfie_required),
    location: office ? officeJson(office) : null,
    shift: info.shift ? shiftJson(info.shift, today) : null,
    holiday: info.holiday,
    day_off: info.dayOff,
    leave: info.leave ? info.leave.name : null,
    missed_clock_outs: missedClockOuts(db, e, today),
    contract_ends_on: e.contract_ends_on,
    stats: {
      break_minutes: info.shift?.break_minutes ?? 0,
      day_target_minutes: info.shift && !info.leave ? shiftNet(info.shift) : null,
      week_minutes: closed + running,
      week_target_minutes: weekTarget || null,
      week_overtime_minutes: overtime,
      leave_remaining: annual ? annual.remaining : null,
      leave_name: annual ? 'Cuti Tahunan' : null,
    },
  };
}

function overtimeApprovedOn(db: DB, e: EmployeeRow, date: string): number {
  return (
    one<{ n: number | null }>(
      db,
      "SELECT SUM(minutes) AS n FROM overtime WHERE employee_id = ? AND date = ? AND status = 'APPROVED'",
      e.id,
      date,
    )?.n ?? 0
  );
}

/**
 * A LATE row counts as present too, so present and late must not be added together: three PRESENT
 * and two LATE rows give present 5 and late 2. Rows without work minutes add 0.
 */
function summaryOf(rows: AttendanceRow[]) {
  return {
    present: rows.filter((r) => r.status === 'PRESENT' || r.status === 'LATE').length,
    late: rows.filter((r) => r.status === 'LATE').length,
    absent: rows.filter((r) => r.status === 'ABSENT').length,
    leave: rows.filter((r) => r.status === 'LEAVE').length,
    work_minutes: rows.reduce((s, r) => s + (r.work_minutes ?? 0), 0),
  };
}

export function timesheet(ctx: Ctx, e: EmployeeRow, from: unknown, to: unknown) {
  const v = new Checker({ from, to });
  const f = v.date('from', 'Tanggal awal');
  const t = v.date('to', 'Tanggal akhir');
  // The difference leaves out one end, so 92 between the dates means 93 days in the sheet.
  if (f && t && t < f) v.fail('to', 'Tanggal akhir tidak boleh sebelum tanggal awal.');
  else if (f && t && daysBetween(f, t) > 92) v.fail('to', 'Rentang paling panjang 93 hari.');
  v.done();
  if (!f || !t) throw refused('Rentang tanggal tidak valid.');
  // Runs only after the range is accepted, and before the rows are read, so past workdays already
  // show as absent or on leave.
  settle(ctx, e);
  const { db } = ctx;
  const rows: AttendanceRow[] = [];
  let target = 0;
  let overtime = 0;
  // Besides building each day, the callback fills rows, target and overtime for the summary. A day
  // without a record still adds its target, so future days in the range raise the target too.
  const days = eachDate(f, t).map((date) => {
    const info = dayInfo(db, e, date);
    const row = rowOn(db, e.id, date);
    if (row) rows.push(row);
    const ot = overtimeApprovedOn(db, e, date);
    target += info.target;
    overtime += ot;
    return {
      date,
      attendance: row ? recordJson(row) : null,
      target_minutes: info.target,
      shift: info.shift ? shiftJson(info.shift) : null,
      holiday: info.holiday ?? '',
      day_off: info.dayOff,
      leave: info.leave?.name ?? '',
      overtime_minutes: ot,
    };
  });
  return {
    today: dateOf(ctx.clock.now()),
    from: f,
    to: t,
    days,
    summary: { ...summaryOf(rows), target_minutes: target, overtime_minutes: overtime },
  };
}

/**
 * Fourteen days counting today. It reads only the schedule and no attendance rows, so settle is
 * not needed. Missing leave or holiday becomes an empty string, as in the timesheet.
 */
export function scheduleAhead(ctx: Ctx, e: EmployeeRow) {
  const today = dateOf(ctx.clock.now());
  return {
    days: eachDate(today, addDays(today, 13)).map((date) => {
      const info = dayInfo(ctx.db, e, date);
      return {
        date,
        leave: info.leave?.name ?? '',
        holiday: info.holiday ?? '',
        day_off: info.dayOff,
        shift: info.shift ? shiftJson(info.shift) : null,
      };
    }),
  };
}

export function history(ctx: Ctx, e: EmployeeRow, month: unknown) {
  // Also narrows month from unknown to a usable value before it goes into the date bounds.
  if (!validMonth(month)) throw invalid('month', 'Bulan harus YYYY-MM.');
  settle(ctx, e);
  // Returns existing rows only, newest first, so days off without a record do not appear; the
  // timesheet lists every date.
  const rows = all<AttendanceRow>(
    ctx.db,
    'SELECT * FROM attendance WHERE employee_id = ? AND date >= ? AND date <= ? ORDER BY date DESC',
    e.id,
    `${month}-01`,
    monthEnd(month),
  );
  return { month, summary: summaryOf(rows), data: rows.map(recordJson) };
}
