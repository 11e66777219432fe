// The working calendar: which days an employee works, on which shift, and what a day is worth.
import { all, one, type DB } from './db';
import { shiftOf, type EmployeeRow, type ShiftRow } from './ctx';
import { eachDate, minutesOf, weekday } from './time';

export function holidayOn(db: DB, date: string): string | null {
  return one<{ name: string }>(db, 'SELECT name FROM holiday WHERE date = ?', date)?.name ?? null;
}

export function scheduledWeekday(e: EmployeeRow, date: string): boolean {
  return e.work_days.includes(String(weekday(date)));
}

/** A working day: on the employee's weekly pattern and not a public holiday. */
export function isWorkday(db: DB, e: EmployeeRow, date: string): boolean {
  return scheduledWeekday(e, date) && holidayOn(db, date) === null;
}

export type ApprovedLeave = { id: number; name: string };

export function approvedLeaveOn(db: DB, e: EmployeeRow, date: string): ApprovedLeave | null {
  return (
    one<ApprovedLeave>(
      db,
      `SELECT l.id, t.name FROM leave_request l JOIN leave_type t ON t.id = l.leave_type_id
       WHERE l.employee_id = ? AND l.status = 'APPROVED' AND l.start_date <= ? AND l.end_date >= ?`,
      e.id,
      date,
      date,
    ) ?? null
  );
}

export type DayInfo = {
  date: string;
  /** The shift worked that day; none on days off and holidays. */
  shift: ShiftRow | null;
  holiday: string | null;
  dayOff: boolean;
  leave: ApprovedLeave | null;
  /** Net minutes expected that day; 0 on days off, holidays and leave. */
  target: number;
};

export function shiftSpan(s: ShiftRow): number {
  const span = minutesOf(s.clock_out_time) - minutesOf(s.clock_in_time);
  return span > 0 ? span : span + 1440;
}

/** Net minutes of a shift: the break counts only on a day longer than four hours. */
export function shiftNet(s: ShiftRow): number {
  return kerjaBersih(shiftSpan(s), s.break_minutes);
}

export function kerjaBersih(presentMinutes: number, breakMinutes: number): number {
  return Math.max(0, presentMinutes > 240 ? presentMinutes - breakMinutes : presentMinutes);
}

export function dayInfo(db: DB, e: EmployeeRow, date: string): DayInfo {
  const holiday = holidayOn(db, date);
  const dayOff = !scheduledWeekday(e, date);
  const base = dayOff || holiday ? null : shiftOf(db, e);
  const leave = approvedLeaveOn(db, e, date);
  return { date, shift: base, holiday, dayOff, leave, target: base && !leave ? shiftNet(base) : 0 };
}

/** Working days between two dates, both included: what a leave request costs. */
export function leaveDays(db: DB, e: EmployeeRow, start: string, end: string): number {
  return eachDate(start, end).filter((d) => isWorkday(db, e, d)).length;
}

export type LeaveTypeRow = {
  id: number;
  name: string;
  code: string;
  quota: number | null;
  requires_note: number;
  position: number;
};

export type Balance = {
  leave_type_id: number;
  name: string;
  code: string;
  quota: number | null;
  used: number;
  remaining: number | null;
  requires_note: boolean;
};

/** Pending requests hold their days too, so that two requests cannot spend the same quota. */
export function balances(db: DB, e: EmployeeRow, year: number): Balance[] {
  const types = all<LeaveTypeRow>(db, 'SELECT * FROM leave_type ORDER BY position');
  return types.map((t) => {
    const used =
      one<{ n: number | null }>(
        db,
        `SELECT SUM(days) AS n FROM leave_request WHERE employee_id = ? AND leave_type_id = ?
         AND status IN ('PENDING', 'APPROVED') AND substr(start_date, 1, 4) = ?`,
        e.id,
        t.id,
        String(year),
      )?.n ?? 0;
    return {
      leave_type_id: t.id,
      name: t.name,
      code: t.code,
      quota: t.quota,
      used,
      remaining: t.quota === null ? null : Math.max(0, t.quota - used),
      requires_note: t.requires_note === 1,
    };
  });
}
