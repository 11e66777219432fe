// Decisions on requests: the manager first, HR after. The manager's side is the team screen; HR
// has no screen in the app, so the test control stands in for it.
import { all, one, update } from './db';
import { applyCorrection, rowById } from './attendance';
import { employee, type Ctx, type EmployeeRow } from './ctx';
import { durasi, hari, rentang, rupiah, tanggal } from './format';
import { Checker, notFound, refused, type Body } from './http';
import { categoryOf, disburseLoan, type ClaimRow, type LoanRow } from './money';
import {
  materializeLeave,
  type ApprovalRow,
  type CorrectionRow,
  type LeaveRow,
  type OvertimeRow,
} from './requests';
import type { LeaveTypeRow } from './schedule';
import { dateOf, iso } from './time';

/**
 * Kind is derived from this list, so an entry added here also needs a table in TABLE and a case in
 * describe.
 */
export const KINDS = ['leave', 'overtime', 'correction', 'claim', 'loan'] as const;
export type Kind = (typeof KINDS)[number];

/**
 * These names are written straight into SQL text, because a table name cannot be bound as a
 * parameter. Look them up by Kind only.
 */
export const TABLE: Record<Kind, string> = {
  leave: 'leave_request',
  overtime: 'overtime',
  correction: 'correction',
  claim: 'claim',
  loan: 'loan',
};

export function isKind(k: string): k is Kind {
  return (KINDS as readonly string[]).includes(k);
}

type Described = {
  title: string;
  summary: string;
  reason: string | null;
  amount: number | null;
  receipt: boolean;
};

/**
 * The casts check nothing at run time: row must have been read from TABLE[kind].
 */
function describe(ctx: Ctx, kind: Kind, row: ApprovalRow): Described {
  switch (kind) {
    case 'leave': {
      const r = row as LeaveRow;
      const t = one<LeaveTypeRow>(ctx.db, 'SELECT * FROM leave_type WHERE id = ?', r.leave_type_id);
      return {
        title: t?.name ?? 'Cuti',
        summary: `${rentang(r.start_date, r.end_date)}, ${hari(r.days)}`,
        reason: r.reason,
        amount: null,
        receipt: false,
      };
    }
    case 'overtime': {
      const r = row as OvertimeRow;
      return {
        title: 'Lembur',
        summary: `${tanggal(r.date, true)}, ${r.start} sampai ${r.end} (${durasi(r.minutes)})`,
        reason: r.reason,
        amount: null,
        receipt: false,
      };
    }
    case 'correction': {
      const r = row as CorrectionRow;
      // Either time may be missing. With only a clock-out of 17:00 requested, the first entry is
      // null, is filtered out, and the text is "pulang 17:00".
      const times = [
        r.requested_clock_in ? `masuk ${r.requested_clock_in}` : null,
        r.requested_clock_out ? `pulang ${r.requested_clock_out}` : null,
      ].filter(Boolean);
      return {
        title: 'Koreksi absen',
        summary: `${tanggal(r.date, true)}, ${times.join(', ')}`,
        reason: r.reason,
        amount: null,
        receipt: false,
      };
    }
    case 'claim': {
      const r = row as ClaimRow;
      const cat = categoryOf(ctx, r.category_id);
      return {
        title: cat ? `Reimburse ${cat.name}` : 'Reimburse',
        summary: `${rupiah(r.amount)}, nota ${tanggal(r.claim_date)}`,
        reason: r.description,
        amount: r.amount,
        receipt: r.receipt_file !== null,
      };
    }
    case 'loan': {
      const r = row as LoanRow;
      return {
        title: 'Kasbon',
        summary: `${rupiah(r.amount)}, ${r.installments} kali cicilan (${rupiah(r.installment_amount)} per bulan)`,
        reason: r.reason,
        amount: r.amount,
        receipt: false,
      };
    }
  }
}

function itemJson(ctx: Ctx, kind: Kind, row: ApprovalRow) {
  const d = describe(ctx, kind, row);
  const emp = employee(ctx.db, row.employee_id);
  // waiting_for is shown only while the request is PENDING, whatever the row still holds.
  return {
    kind,
    id: row.id,
    employee: { id: row.employee_id, name: emp?.name ?? '' },
    status: row.status,
    waiting_for: row.status === 'PENDING' ? row.waiting_for : null,
    title: d.title,
    summary: d.summary,
    reason: d.reason,
    amount: d.amount,
    has_receipt: d.receipt,
    manager_notes: row.manager_notes,
    decision_notes: row.decision_notes,
    created_at: row.created_at,
    manager_decided_at: row.manager_decided_at,
  };
}

export function teamRequests(ctx: Ctx, m: EmployeeRow) {
  const pending: { at: string; item: ReturnType<typeof itemJson> }[] = [];
  const recent: { at: string; item: ReturnType<typeof itemJson> }[] = [];
  for (const kind of KINDS) {
    const rows = all<ApprovalRow>(
      ctx.db,
      `SELECT r.* FROM ${TABLE[kind]} r JOIN employee e ON e.id = r.employee_id
       WHERE e.manager_id = ? AND e.deleted_at IS NULL AND r.status = 'PENDING' AND r.waiting_for = 'MANAGER'`,
      m.id,
    );
    for (const r of rows) pending.push({ at: r.created_at, item: itemJson(ctx, kind, r) });
    // This goes by who decided, not by who manages the employee now, so past decisions stay
    // visible after a change of manager. Thirty per kind are enough: the newest 30 overall cannot
    // include more than 30 of one kind.
    const decided = all<ApprovalRow>(
      ctx.db,
      `SELECT * FROM ${TABLE[kind]} WHERE manager_decided_by = ? ORDER BY manager_decided_at DESC LIMIT 30`,
      m.id,
    );
    for (const r of decided) recent.push({ at: r.manager_decided_at ?? '', item: itemJson(ctx, kind, r) });
  }
  // Oldest waiting first, so nothing waits at the bottom; newest decisions first.
  pending.sort((a, b) => a.at.localeCompare(b.at));
  // The times are compared as text, which follows time order as long as they share one format and
  // offset.
  recent.sort((a, b) => b.at.localeCompare(a.at));
  return { pending: pending.map((p) => p.item), recent: recent.slice(0, 30).map((r) => r.item) };
}

/**
 * A missing row, a missing employee and someone else's employee all give the same 404, so the
 * answer does not reveal that the request exists.
 */
function teamRow(ctx: Ctx, m: EmployeeRow, kind: Kind, id: number): ApprovalRow {
  const row = one<ApprovalRow>(ctx.db, `SELECT * FROM ${TABLE[kind]} WHERE id = ?`, id);
  const owner = row ? employee(ctx.db, row.employee_id) : undefined;
  if (!row || owner?.manager_id !== m.id) throw notFound('Pengajuan tidak ditemukan.');
  return row;
}

export function decideByManager(ctx: Ctx, m: EmployeeRow, kind: Kind, id: number, body: Body) {
  const v = new Checker(body);
  const approved = v.bool('approved', 'Keputusan');
  const notes = v.text('notes', 'Catatan', { optional: true, max: 255 });
  // A rejection needs a reason: two characters fail, three pass. The strict false skips this when
  // approved could not be read, and v.ok keeps notes that already failed from getting a second
  // message.
  if (approved === false && v.ok('notes') && (!notes || notes.length < 3))
    v.fail('notes', 'Tulis alasan penolakan, minimal 3 karakter.');
  v.done();
  const row = teamRow(ctx, m, kind, id);
  if (row.status === 'CANCELLED') throw refused('Pengajuan ini sudah dibatalkan oleh karyawan.');
  // This also refuses a second decision: after an approval the status is still PENDING, but
  // waiting_for is HR.
  if (row.status !== 'PENDING' || row.waiting_for !== 'MANAGER')
    throw refused('Pengajuan ini sudah diputuskan.');
  const at = iso(ctx.clock.now());
  // An approval is half the way: status stays PENDING and decided_at is left for HR. A rejection
  // is final, so it closes the request and sets both decision times to the same instant.
  update(ctx.db, TABLE[kind], row.id, {
    manager_notes: notes ?? null,
    manager_decided_by: m.id,
    manager_decided_at: at,
    ...(approved ? { waiting_for: 'HR' } : { status: 'REJECTED', waiting_for: null, decided_at: at }),
  });
  return itemJson(ctx, kind, teamRow(ctx, m, kind, id));
}

/** The receipt of a team member's claim, for the member's manager only. */
export function teamClaim(ctx: Ctx, m: EmployeeRow, id: number): ClaimRow {
  return teamRow(ctx, m, 'claim', id) as ClaimRow;
}

/**
 * HR's decision. A second approval moves money on: an approved advance is paid out (its
 * repayment starts), an approved claim is paid.
 */
export function decideByHr(
  ctx: Ctx,
  kind: Kind | 'attendance',
  id: number,
  approved: boolean,
  notes: string | null,
) {
  const at = iso(ctx.clock.now());
  const today = dateOf(ctx.clock.now());
  // Attendance has its own status columns and no second step, so it is settled here and never
  // reaches the TABLE lookups below.
  if (kind === 'attendance') {
    const r = rowById(ctx.db, id);
    if (!r) throw notFound('Catatan absen tidak ditemukan.');
    if (!r.needs_approval || r.approval_status !== 'PENDING')
      throw refused('Absen ini tidak menunggu persetujuan.');
    update(ctx.db, 'attendance', r.id, {
      approval_status: approved ? 'APPROVED' : 'REJECTED',
      approval_notes: notes,
    });
    return { kind, id, status: approved ? 'APPROVED' : 'REJECTED' };
  }
  const row = one<ApprovalRow>(ctx.db, `SELECT * FROM ${TABLE[kind]} WHERE id = ?`, id);
  if (!row) throw notFound('Pengajuan tidak ditemukan.');
  const owner = employee(ctx.db, row.employee_id);
  if (!owner) throw notFound('Karyawan tidak ditemukan.');
  // These two branches must come before the PENDING check, which would refuse a request already
  // APPROVED. A claim goes PENDING, APPROVED, PAID over two approvals; a third finds PAID and is
  // refused.
  if (approved && row.status === 'APPROVED' && kind === 'loan') {
    disburseLoan(ctx, row.id, today);
  } else if (approved && row.status === 'APPROVED' && kind === 'claim') {
    update(ctx.db, 'claim', row.id, { status: 'PAID', paid_at: today });
  } else {
    if (row.status !== 'PENDING') throw refused('Pengajuan ini sudah diputuskan.');
    // The new status and what follows from it are written in one transaction, so an approval is
    // not stored without its leave days or corrected times.
    ctx.db.transaction(() => {
      update(ctx.db, TABLE[kind], row.id, {
        status: approved ? 'APPROVED' : 'REJECTED',
        waiting_for: null,
        decision_notes: notes,
        decided_at: at,
      });
      // Leaves only the transaction callback; the fresh read below still happens.
      if (!approved) return;
      // row was read before the update and still says PENDING, so the copy passed on gets the new
      // status.
      if (kind === 'leave') materializeLeave(ctx, owner, { ...(row as LeaveRow), status: 'APPROVED' });
      if (kind === 'correction') {
        const c = row as CorrectionRow;
        applyCorrection(ctx, owner, c.date, c.requested_clock_in, c.requested_clock_out);
      }
    })();
  }
  // The loan branch leaves its result to disburseLoan, so the status is read from the table rather
  // than worked out here.
  const fresh = one<ApprovalRow>(ctx.db, `SELECT * FROM ${TABLE[kind]} WHERE id = ?`, id);
  return { kind, id, status: fresh?.status ?? row.status };
}
