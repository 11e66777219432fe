// The employee's time requests: leave, overtime and attendance corrections.
import { all, insert, one, run, update } from './db';
import { suggestion } from './attendanceReads';
import type { Ctx, EmployeeRow } from './ctx';
import { hari } from './format';
import { Checker, invalid, notFound, refused, type Body } from './http';
import { balances, isWorkday, leaveDays, type LeaveTypeRow } from './schedule';
import { addDays, dateOf, daysBetween, eachDate, iso, minutesOf, validDate } from './time';

/** The approval columns every request carries. */
export type ApprovalRow = {
  id: number;
  employee_id: number;
  status: string;
  /**
   * Cancelling leaves this column as it was, so read it together with status.
   */
  waiting_for: string | null;
  manager_notes: string | null;
  decision_notes: string | null;
  manager_decided_by: number | null;
  manager_decided_at: string | null;
  decided_at: string | null;
  created_at: string;
};

/** A request goes to the employee's manager first; one without a manager goes straight to HR. */
export function firstStep(e: EmployeeRow): 'MANAGER' | 'HR' {
  // The result is stored in waiting_for when the request is created, so a later change of manager
  // does not by itself alter existing requests.
  return e.manager_id === null ? 'HR' : 'MANAGER';
}

/**
 * Shared by claims, advances and the time requests. waiting_for is reported only while the request
 * is pending, because the stored value can outlive that state. The manager's id and decision time
 * are left out.
 */
export function approvalJson(r: ApprovalRow) {
  return {
    status: r.status,
    waiting_for: r.status === 'PENDING' ? r.waiting_for : null,
    manager_notes: r.manager_notes,
    decision_notes: r.decision_notes,
    decided_at: r.decided_at,
    created_at: r.created_at,
  };
}

const today = (ctx: Ctx) => dateOf(ctx.clock.now());
const stamp = (ctx: Ctx) => iso(ctx.clock.now());

// ---- leave ----

export type LeaveRow = ApprovalRow & {
  leave_type_id: number;
  start_date: string;
  end_date: string;
  /**
   * Working days counted when the request was made, not the length of the date range.
   */
  days: number;
  reason: string | null;
};

/**
 * Looks up the leave type for each row; type is null when that row is not found.
 */
export function leaveJson(ctx: Ctx, r: LeaveRow) {
  const t = one<LeaveTypeRow>(ctx.db, 'SELECT * FROM leave_type WHERE id = ?', r.leave_type_id);
  return {
    id: r.id,
    leave_type_id: r.leave_type_id,
    type: t ? { id: t.id, name: t.name, code: t.code } : null,
    start_date: r.start_date,
    end_date: r.end_date,
    days: r.days,
    reason: r.reason,
    ...approvalJson(r),
  };
}

/**
 * A missing or empty year means the current one. Text such as "abc" becomes NaN and fails the
 * integer check. Leave is listed under the year of its start date, the same year balances()
 * charges it to.
 */
export function leaves(ctx: Ctx, e: EmployeeRow, yearText: unknown) {
  const year =
    yearText === undefined || yearText === '' ? Number(today(ctx).slice(0, 4)) : Number(String(yearText));
  if (!Number.isInteger(year) || year < 2000 || year > 2100)
    throw invalid('year', 'Tahun harus empat angka.');
  const rows = all<LeaveRow>(
    ctx.db,
    `SELECT * FROM leave_request WHERE employee_id = ? AND substr(start_date, 1, 4) = ?
     ORDER BY created_at DESC, id DESC`,
    e.id,
    String(year),
  );
  return {
    year,
    balances: balances(ctx.db, e, year).map((b) => ({
      leave_type_id: b.leave_type_id,
      name: b.name,
      code: b.code,
      quota: b.quota,
      used: b.used,
      remaining: b.remaining,
      requires_note: b.requires_note,
    })),
    data: rows.map((r) => leaveJson(ctx, r)),
  };
}

/**
 * Field checks come first and are reported together. The later rules need valid dates and a known
 * type, so they run after v.done() and stop at the first failure. The days counted here are stored
 * and later summed by balances().
 */
export function createLeave(ctx: Ctx, e: EmployeeRow, body: Body) {
  const { db } = ctx;
  const v = new Checker(body);
  const typeId = v.id('leave_type_id', 'jenis cuti');
  const start = v.date('start_date', 'Tanggal mulai');
  const end = v.date('end_date', 'Tanggal selesai');
  if (start && end && end < start) v.fail('end_date', 'Tanggal selesai tidak boleh sebelum tanggal mulai.');
  const reason = v.text('reason', 'Keterangan', { optional: true, max: 500 });
  const type = typeId ? one<LeaveTypeRow>(db, 'SELECT * FROM leave_type WHERE id = ?', typeId) : undefined;
  if (typeId && !type) v.fail('leave_type_id', 'Pilihan jenis cuti tidak dikenal.');
  // The v.ok test avoids adding a second message to a reason that has already failed its own
  // check.
  if (type?.requires_note && v.ok('reason') && (!reason || reason.length < 5))
    v.fail('reason', 'Keterangan wajib diisi untuk jenis cuti ini (minimal 5 karakter).');
  v.done();
  if (!type || !start || !end) throw refused('Pengajuan cuti tidak lengkap.');

  // A balance belongs to one year and is charged by start date, so a range crossing New Year would
  // put all its days on the first year.
  if (start.slice(0, 4) !== end.slice(0, 4))
    throw invalid('end_date', 'Tanggal mulai dan selesai harus di tahun yang sama. Ajukan per tahun.');
  // The difference leaves out the first day: 1 to 31 January differs by 30 and is accepted as 31
  // days.
  if (daysBetween(start, end) > 30) throw invalid('end_date', 'Satu pengajuan cuti paling lama 31 hari.');
  // Days off and holidays cost nothing. A range made up only of those gives 0 and is refused.
  const days = leaveDays(db, e, start, end);
  if (days === 0) throw invalid('start_date', 'Tidak ada hari kerja di rentang tanggal itu.');
  // Two ranges overlap when each starts no later than the other ends. A request for the 10th to
  // 12th clashes with one for the 12th to 14th, since a shared boundary day counts.
  const clash = one<{ id: number }>(
    db,
    `SELECT id FROM leave_request WHERE employee_id = ? AND status IN ('PENDING', 'APPROVED')
     AND start_date <= ? AND end_date >= ?`,
    e.id,
    end,
    start,
  );
  if (clash) throw invalid('start_date', 'Tanggal ini bertabrakan dengan pengajuan cuti lain.');
  const balance = balances(db, e, Number(start.slice(0, 4))).find((b) => b.leave_type_id === type.id);
  // A null remaining means the type has no quota, so there is no limit. Pending requests are
  // already deducted: with a quota of 12 and 10 used, a request for 3 days is refused and one for
  // 2 passes.
  if (balance && balance.remaining !== null && days > balance.remaining)
    throw invalid(
      'end_date',
      // the type's name without its quota note: "Cuti Tahunan (12 hari)" reads "Cuti Tahunan"
      `Sisa ${type.name.replace(/\s*\([^()]*\)\s*$/, '')} tinggal ${hari(balance.remaining)}, pengajuan ini ${hari(days)}.`,
    );

  const id = insert(db, 'leave_request', {
    employee_id: e.id,
    leave_type_id: type.id,
    start_date: start,
    end_date: end,
    days,
    reason: reason ?? null,
    status: 'PENDING',
    waiting_for: firstStep(e),
    created_at: stamp(ctx),
  });
  return leaveJson(ctx, leaveRow(ctx, e, id));
}

function leaveRow(ctx: Ctx, e: EmployeeRow, id: number): LeaveRow {
  const r = one<LeaveRow>(ctx.db, 'SELECT * FROM leave_request WHERE id = ? AND employee_id = ?', id, e.id);
  if (!r) throw notFound('Pengajuan cuti tidak ditemukan.');
  return r;
}

/** Marks the leave's working days on the attendance record, replacing days with no clocks. */
export function materializeLeave(ctx: Ctx, e: EmployeeRow, r: LeaveRow): void {
  for (const d of eachDate(r.start_date, r.end_date)) {
    // Skips the days leaveDays did not count, so the marked days follow the same calendar as the
    // charged ones.
    if (!isWorkday(ctx.db, e, d)) continue;
    const row = one<{ id: number; clock_in_at: string | null }>(
      ctx.db,
      'SELECT id, clock_in_at FROM attendance WHERE employee_id = ? AND date = ?',
      e.id,
      d,
    );
    // A day with a clock-in keeps its status, so recorded attendance is not overwritten by leave.
    if (!row) insert(ctx.db, 'attendance', { employee_id: e.id, date: d, status: 'LEAVE' });
    else if (!row.clock_in_at) update(ctx.db, 'attendance', row.id, { status: 'LEAVE' });
  }
}

export function cancelLeave(ctx: Ctx, e: EmployeeRow, id: number) {
  const r = leaveRow(ctx, e, id);
  const t = today(ctx);
  // Pending leave can be cancelled whatever its dates. Approved leave must start after today; on
  // its first day it is already too late.
  const ok = r.status === 'PENDING' || (r.status === 'APPROVED' && r.start_date > t);
  if (!ok) throw refused('Cuti ini tidak bisa dibatalkan lagi.');
  // The attendance clean-up and the status change succeed or fail together, so cancelled leave
  // cannot keep its marked days.
  ctx.db.transaction(() => {
    if (r.status === 'APPROVED') {
      // Reverses materializeLeave. The status and clock-in conditions limit the deletion to leave
      // marks and spare days with recorded work.
      run(
        ctx.db,
        `DELETE FROM attendance WHERE employee_id = ? AND date >= ? AND date <= ? AND status = 'LEAVE'
         AND clock_in_at IS NULL`,
        e.id,
        r.start_date,
        r.end_date,
      );
    }
    update(ctx.db, 'leave_request', r.id, { status: 'CANCELLED', decided_at: stamp(ctx) });
  })();
  return leaveJson(ctx, leaveRow(ctx, e, id));
}

// ---- overtime ----

export type OvertimeRow = ApprovalRow & {
  date: string;
  start: string;
  end: string;
  minutes: number;
  reason: string | null;
};

export function overtimeJson(r: OvertimeRow) {
  return {
    id: r.id,
    date: r.date,
    start: r.start,
    end: r.end,
    minutes: r.minutes,
    reason: r.reason,
    ...approvalJson(r),
  };
}

/** Minutes from start to end; an end at or before the start runs into the next day. */
export function spanMinutes(start: string, end: string): number {
  // 22:00 to 01:00 gives 60 - 1320 = -1260, and adding 1440 makes 180 minutes. Equal times give a
  // full 1440.
  const d = minutesOf(end) - minutesOf(start);
  return d > 0 ? d : d + 1440;
}

/**
 * The date only selects the day for the suggestion and defaults to today; the list holds the
 * employee's overtime for all dates.
 */
export function overtimes(ctx: Ctx, e: EmployeeRow, date: unknown) {
  if (date !== undefined && date !== '' && !validDate(date))
    throw invalid('date', 'Tanggal harus YYYY-MM-DD.');
  const day = typeof date === 'string' && date !== '' ? date : today(ctx);
  const rows = all<OvertimeRow>(
    ctx.db,
    'SELECT * FROM overtime WHERE employee_id = ? ORDER BY date DESC, created_at DESC, id DESC',
    e.id,
  );
  return { date: day, data: rows.map(overtimeJson), suggest: suggestion(ctx, e, day) };
}

/**
 * Used by overtime and corrections. Returns the date only when it passes every check. Otherwise it
 * returns undefined, so callers must still test the result after v.done().
 */
function dateNotAfterToday(v: Checker, ctx: Ctx, field: string, label: string, maxAgeDays: number) {
  const msg = 'Tanggal harus YYYY-MM-DD dan tidak melewati hari ini.';
  const raw = v.raw(field);
  const d = v.text(field, label);
  if (d === undefined || d === null) return undefined;
  // The raw value is validated, not the processed text, so the input itself must already be in the
  // expected form.
  if (!validDate(raw) || d > today(ctx)) {
    v.fail(field, msg);
    return undefined;
  }
  // The oldest allowed day is included: on 2 May with a limit of 31, 1 April passes and 31 March
  // does not.
  if (d < addDays(today(ctx), -maxAgeDays)) {
    v.fail(field, `Pengajuan untuk tanggal lebih dari ${maxAgeDays} hari lalu tidak bisa dibuat lagi.`);
    return undefined;
  }
  return d;
}

export function createOvertime(ctx: Ctx, e: EmployeeRow, body: Body) {
  const v = new Checker(body);
  const date = dateNotAfterToday(v, ctx, 'date', 'Tanggal', 31);
  const start = v.time('start', 'Jam mulai');
  const end = v.time('end', 'Jam selesai');
  const reason = v.text('reason', 'Keterangan', { optional: true, max: 500 });
  // Stays 0 when either time is missing, which keeps the length check below from adding a message
  // about a span that cannot be computed.
  const minutes = start && end ? spanMinutes(start, end) : 0;
  // Also catches equal start and end times, because spanMinutes turns them into 1440.
  if (start && end && minutes > 720)
    v.fail('end', 'Lembur paling lama 12 jam dalam sehari. Periksa kembali jamnya.');
  v.done();
  if (!date || !start || !end) throw refused('Pengajuan lembur tidak lengkap.');
  // One open or approved request per date, even when the hours do not overlap. A cancelled one
  // does not block a new request.
  const clash = one<{ id: number }>(
    ctx.db,
    "SELECT id FROM overtime WHERE employee_id = ? AND date = ? AND status IN ('PENDING', 'APPROVED')",
    e.id,
    date,
  );
  if (clash) throw invalid('date', 'Sudah ada pengajuan lembur untuk tanggal ini.');
  const id = insert(ctx.db, 'overtime', {
    employee_id: e.id,
    date,
    start,
    end,
    minutes,
    reason: reason ?? null,
    status: 'PENDING',
    waiting_for: firstStep(e),
    created_at: stamp(ctx),
  });
  return overtimeJson(overtimeRow(ctx, e, id));
}

function overtimeRow(ctx: Ctx, e: EmployeeRow, id: number): OvertimeRow {
  const r = one<OvertimeRow>(ctx.db, 'SELECT * FROM overtime WHERE id = ? AND employee_id = ?', id, e.id);
  if (!r) throw notFound('Pengajuan lembur tidak ditemukan.');
  return r;
}

/**
 * Unlike leave, approved overtime cannot be cancelled here, even for the same day.
 */
export function cancelOvertime(ctx: Ctx, e: EmployeeRow, id: number) {
  const r = overtimeRow(ctx, e, id);
  if (r.status !== 'PENDING') throw refused('Hanya pengajuan yang masih menunggu yang bisa dibatalkan.');
  update(ctx.db, 'overtime', r.id, { status: 'CANCELLED', decided_at: stamp(ctx) });
  return overtimeJson(overtimeRow(ctx, e, id));
}

// ---- corrections ----

export type CorrectionRow = ApprovalRow & {
  date: string;
  /**
   * Null means no correction was requested for this time; at least one of the two is set.
   */
  requested_clock_in: string | null;
  requested_clock_out: string | null;
  reason: string;
};

export function correctionJson(r: CorrectionRow) {
  return {
    id: r.id,
    date: r.date,
    requested_clock_in: r.requested_clock_in,
    requested_clock_out: r.requested_clock_out,
    reason: r.reason,
    ...approvalJson(r),
  };
}

export function corrections(ctx: Ctx, e: EmployeeRow) {
  const rows = all<CorrectionRow>(
    ctx.db,
    'SELECT * FROM correction WHERE employee_id = ? ORDER BY created_at DESC, id DESC',
    e.id,
  );
  return { data: rows.map(correctionJson) };
}

/**
 * Stores only the requested times. The attendance record is not changed here.
 */
export function createCorrection(ctx: Ctx, e: EmployeeRow, body: Body) {
  const v = new Checker(body);
  const date = dateNotAfterToday(v, ctx, 'date', 'Tanggal', 31);
  const inTime = v.time('requested_clock_in', 'Jam masuk', true);
  const outTime = v.time('requested_clock_out', 'Jam pulang', true);
  // Either time alone is enough. The strict null test keeps this message for times left empty,
  // separate from an undefined result.
  if (inTime === null && outTime === null) v.fail('requested_clock_in', 'Isi jam masuk dan/atau jam pulang.');
  // Both times belong to the same date, so 22:00 to 06:00 is refused here, whereas spanMinutes
  // would carry it into the next day.
  if (inTime && outTime && minutesOf(outTime) <= minutesOf(inTime))
    v.fail('requested_clock_out', 'Jam pulang harus setelah jam masuk.');
  const reason = v.text('reason', 'Alasan', { max: 500 });
  if (reason && reason.length < 5) v.fail('reason', 'Alasan minimal 5 karakter.');
  v.done();
  if (!date || !reason) throw refused('Pengajuan koreksi tidak lengkap.');
  // Only a pending correction blocks another, so a date whose earlier correction has been decided
  // can be corrected again.
  const clash = one<{ id: number }>(
    ctx.db,
    "SELECT id FROM correction WHERE employee_id = ? AND date = ? AND status = 'PENDING'",
    e.id,
    date,
  );
  if (clash) throw invalid('date', 'Masih ada pengajuan koreksi untuk tanggal ini yang menunggu keputusan.');
  const id = insert(ctx.db, 'correction', {
    employee_id: e.id,
    date,
    requested_clock_in: inTime ?? null,
    requested_clock_out: outTime ?? null,
    reason,
    status: 'PENDING',
    waiting_for: firstStep(e),
    created_at: stamp(ctx),
  });
  // Read back by the new id, so the reply shows the stored row.
  const r = one<CorrectionRow>(ctx.db, 'SELECT * FROM correction WHERE id = ?', id);
  if (!r) throw notFound('Pengajuan koreksi tidak ditemukan.');
  return correctionJson(r);
}
