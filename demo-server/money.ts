// Reimbursement claims, and cash advances with their repayment schedule (payslips: payslips.ts).
import { all, insert, one, run, update } from './db';
import { type Ctx, type EmployeeRow } from './ctx';
import { rupiah } from './format';
import {
  Checker,
  imageType,
  invalid,
  MAX_UPLOAD,
  notFound,
  refused,
  type Body,
  type FormParts,
} from './http';
import { approvalJson, firstStep, type ApprovalRow } from './requests';
import { addDays, addMonths, dateOf, iso } from './time';

/**
 * Takes the current date from the injected clock, so the date limits below and the claim number
 * follow ctx.clock and not the system time.
 */
const today = (ctx: Ctx) => dateOf(ctx.clock.now());
const stamp = (ctx: Ctx) => iso(ctx.clock.now());

// ---- claims ----

export type ClaimRow = ApprovalRow & {
  /**
   * Holds a placeholder until createClaim has the row id that the final number is built from.
   */
  number: string;
  category_id: number | null;
  amount: number;
  claim_date: string;
  description: string | null;
  receipt_file: string | null;
  /**
   * Comes from imageType, which inspects the uploaded bytes, so it does not rely on a type stated
   * by the sender.
   */
  receipt_mime: string | null;
  pay_method: string;
  paid_at: string | null;
};

type CategoryRow = { id: number; name: string; position: number };

/**
 * In whole rupiah. A claim of exactly this amount is still accepted.
 */
const CLAIM_MAX = 50_000_000;
/**
 * A receipt exactly this many days old still passes; one day older is refused.
 */
const CLAIM_MAX_AGE_DAYS = 90;

/**
 * A null id returns undefined without a query, the same result callers get for an id that has no
 * row.
 */
export function categoryOf(ctx: Ctx, id: number | null): CategoryRow | undefined {
  return id === null ? undefined : one<CategoryRow>(ctx.db, 'SELECT * FROM claim_category WHERE id = ?', id);
}

/**
 * The receipt is exposed as a path built from the claim id, so the stored file name stays on the
 * server. A claim whose category is null or no longer found still renders, with category null.
 */
export function claimJson(ctx: Ctx, r: ClaimRow) {
  const c = categoryOf(ctx, r.category_id);
  return {
    id: r.id,
    number: r.number,
    category_id: r.category_id,
    category: c ? { id: c.id, name: c.name } : null,
    amount: r.amount,
    claim_date: r.claim_date,
    description: r.description,
    receipt: r.receipt_file ? `claims/${r.id}/receipt` : null,
    pay_method: r.pay_method,
    paid_at: r.paid_at,
    ...approvalJson(r),
  };
}

/**
 * Returns the claim form's categories together with the history. Claims come newest first, and the
 * id settles the order of claims created at the same timestamp.
 */
export function claims(ctx: Ctx, e: EmployeeRow) {
  const cats = all<CategoryRow>(ctx.db, 'SELECT * FROM claim_category ORDER BY position');
  const rows = all<ClaimRow>(
    ctx.db,
    'SELECT * FROM claim WHERE employee_id = ? ORDER BY created_at DESC, id DESC',
    e.id,
  );
  return {
    categories: cats.map((c) => ({ id: c.id, name: c.name })),
    data: rows.map((r) => claimJson(ctx, r)),
  };
}

/**
 * The employee id is part of the query, so another employee's claim gives the same not-found error
 * as an id that does not exist. createClaim and cancelClaim read through here.
 */
export function claimRow(ctx: Ctx, e: EmployeeRow, id: number): ClaimRow {
  const r = one<ClaimRow>(ctx.db, 'SELECT * FROM claim WHERE id = ? AND employee_id = ?', id, e.id);
  if (!r) throw notFound('Klaim tidak ditemukan.');
  return r;
}

/**
 * Field problems are gathered on one Checker up to v.done(), and only then is anything stored. The
 * row is inserted, numbered and read back, so the reply shows what the database holds.
 */
export function createClaim(ctx: Ctx, e: EmployeeRow, form: FormParts) {
  const f = form.fields;
  const v = new Checker(f);
  const catId = v.id('category_id', 'kategori');
  const cat = catId ? categoryOf(ctx, catId) : undefined;
  if (catId && !cat) v.fail('category_id', 'Pilihan kategori tidak dikenal.');
  const date = v.date('claim_date', 'Tanggal nota');
  // Dates are YYYY-MM-DD strings, whose alphabetical order is also their calendar order, so plain
  // comparison is enough.
  if (date && date > today(ctx)) v.fail('claim_date', 'Tanggal nota tidak boleh di masa depan.');
  else if (date && date < addDays(today(ctx), -CLAIM_MAX_AGE_DAYS))
    v.fail('claim_date', `Nota lebih dari ${CLAIM_MAX_AGE_DAYS} hari tidak bisa diklaim lagi.`);
  const amountText = (f.amount ?? '').trim();
  let amount = 0;
  if (amountText === '') v.fail('amount', 'Isi nominal sesuai nota.');
  else if (!/^\d{1,10}$/.test(amountText))
    v.fail('amount', 'Nominal harus berupa angka rupiah tanpa tanda baca.');
  else {
    // The pattern has already ruled out signs, separators and decimals, so "50.000" never gets
    // here. Ten digits convert exactly. A text such as "000" does match and becomes 0, which the
    // next check rejects.
    amount = Number(amountText);
    if (amount <= 0) v.fail('amount', 'Nominal harus lebih dari Rp0.');
    else if (amount > CLAIM_MAX) v.fail('amount', `Nominal paling banyak ${rupiah(CLAIM_MAX)} per klaim.`);
  }
  const description = v.text('description', 'Keterangan', { optional: true, max: 500 });
  const receipt = form.files.receipt;
  let mime: string | null = null;
  // The order matters: presence first, then size, then content, so an oversized upload is refused
  // before its type is examined. The last condition also assigns mime, which the insert needs.
  if (!receipt)
    v.fail(
      'receipt',
      f.receipt !== undefined ? 'Foto nota harus dikirim sebagai berkas.' : 'Foto nota wajib dilampirkan.',
    );
  else if (receipt.bytes.length > MAX_UPLOAD) v.fail('receipt', 'Foto nota paling besar 10 MB.');
  else if (!(mime = imageType(receipt.bytes)))
    v.fail('receipt', 'Foto nota harus berupa gambar JPG, PNG atau WebP.');
  v.done();
  // Narrows the four values to non-null types for the insert below, and stops an incomplete claim
  // from being stored.
  if (!cat || !date || !receipt || !mime) throw refused('Klaim tidak lengkap.');

  // The number needs the id, which exists only after the insert. The transaction keeps the two
  // writes together, so a failure between them cannot leave a claim carrying the placeholder.
  const id = ctx.db.transaction(() => {
    const newId = insert(ctx.db, 'claim', {
      employee_id: e.id,
      number: 'sementara',
      category_id: cat.id,
      amount,
      claim_date: date,
      description: description ?? null,
      receipt_file: ctx.files.put(receipt.bytes),
      receipt_mime: mime,
      pay_method: 'PAYROLL',
      status: 'PENDING',
      waiting_for: firstStep(e),
      created_at: stamp(ctx),
    });
    // The year and month are those of submission, not of the receipt date.
    update(ctx.db, 'claim', newId, { number: claimNumber(today(ctx), newId) });
    return newId;
  })();
  return claimJson(ctx, claimRow(ctx, e, id));
}

/**
 * Expects a YYYY-MM-DD date: "2025-03-14" with id 7 gives RB/2025/03/0007. Padding only sets a
 * minimum width, so id 12345 keeps all five digits. The sequence is the table id and does not
 * restart each month.
 */
export function claimNumber(date: string, id: number): string {
  return `RB/${date.slice(0, 4)}/${date.slice(5, 7)}/${String(id).padStart(4, '0')}`;
}

/**
 * Ownership is checked before status. The row is kept as CANCELLED, with decided_at holding the
 * time of cancellation.
 */
export function cancelClaim(ctx: Ctx, e: EmployeeRow, id: number) {
  const r = claimRow(ctx, e, id);
  if (r.status !== 'PENDING') throw refused('Hanya klaim yang masih menunggu yang bisa dibatalkan.');
  update(ctx.db, 'claim', r.id, { status: 'CANCELLED', decided_at: stamp(ctx) });
  return claimJson(ctx, claimRow(ctx, e, id));
}

// ---- cash advances ----

export type LoanRow = ApprovalRow & {
  amount: number;
  installments: number;
  /**
   * The regular monthly amount, rounded up; the last instalment in the schedule can be smaller.
   */
  installment_amount: number;
  reason: string;
  /**
   * Equals the full amount from the request onward, until disburseLoan recalculates it from the
   * instalments marked as paid.
   */
  balance: number;
  deduction_consent: number;
  disbursed_on: string | null;
};

type ScheduleRow = {
  id: number;
  loan_id: number;
  seq: number;
  period: string;
  planned: number;
  paid: number;
};

export const LOAN_MIN = 100_000;
export const LOAN_MAX = 10_000_000;
export const LOAN_MAX_INSTALLMENTS = 12;

export function loanJson(r: LoanRow) {
  return {
    id: r.id,
    amount: r.amount,
    installments: r.installments,
    installment_amount: r.installment_amount,
    reason: r.reason,
    balance: r.balance,
    disbursed_on: r.disbursed_on,
    ...approvalJson(r),
  };
}

/**
 * Ordered by seq, so instalments appear in repayment order.
 */
function scheduleOf(ctx: Ctx, loanId: number) {
  return all<ScheduleRow>(ctx.db, 'SELECT * FROM loan_schedule WHERE loan_id = ? ORDER BY seq', loanId).map(
    (s) => ({
      period: s.period,
      planned: s.planned,
      paid: s.paid,
    }),
  );
}

/** Instalments in whole rupiah: the last one takes what the rounding left. */
export function plannedInstalments(amount: number, n: number): number[] {
  // Rounding up keeps the last instalment from exceeding the others. For 1,000,000 over 3, each is
  // 333,334 and the last is 1,000,000 - 666,668 = 333,332, so the sum is exact.
  const each = Math.ceil(amount / n);
  return Array.from({ length: n }, (_, i) => (i < n - 1 ? each : amount - each * (n - 1)));
}

/**
 * Only the ACTIVE advance carries its schedule. The limits returned are the same constants
 * createLoan enforces, and can_request applies the same rule to the same kind of rows.
 */
export function loans(ctx: Ctx, e: EmployeeRow) {
  const rows = all<LoanRow>(
    ctx.db,
    'SELECT * FROM loan WHERE employee_id = ? ORDER BY created_at DESC, id DESC',
    e.id,
  );
  const active = rows.find((r) => r.status === 'ACTIVE');
  return {
    data: rows.map(loanJson),
    active: active ? { ...loanJson(active), schedule: scheduleOf(ctx, active.id) } : null,
    can_request: canRequestLoan(rows),
    max_installments: LOAN_MAX_INSTALLMENTS,
    min_amount: LOAN_MIN,
    max_amount: LOAN_MAX,
  };
}

/** One advance at a time: a new one only when none waits, none awaits payout and none is being repaid. */
function canRequestLoan(rows: LoanRow[]): boolean {
  // Finished states such as CANCELLED and PAID_OFF do not block a new request.
  return !rows.some((r) => ['PENDING', 'APPROVED', 'ACTIVE'].includes(r.status));
}

function loanRow(ctx: Ctx, e: EmployeeRow, id: number): LoanRow {
  const r = one<LoanRow>(ctx.db, 'SELECT * FROM loan WHERE id = ? AND employee_id = ?', id, e.id);
  if (!r) throw notFound('Kasbon tidak ditemukan.');
  return r;
}

/**
 * Checks run from the fields alone, to the employee's other advances, to the salary limit. The
 * request is stored without a schedule; disburseLoan creates that at payout.
 */
export function createLoan(ctx: Ctx, e: EmployeeRow, body: Body) {
  const v = new Checker(body);
  const amount = v.int('amount', 'Nominal kasbon');
  if (amount !== undefined && amount < LOAN_MIN)
    v.fail('amount', `Kasbon paling sedikit ${rupiah(LOAN_MIN)}.`);
  else if (amount !== undefined && amount > LOAN_MAX)
    v.fail('amount', `Kasbon paling banyak ${rupiah(LOAN_MAX)}.`);
  const reason = v.text('reason', 'Alasan', { max: 500 });
  if (reason && reason.length < 5) v.fail('reason', 'Tulis alasan, minimal 5 karakter.');
  const n = v.int('installments', 'Jumlah cicilan');
  if (n !== undefined && (n < 1 || n > LOAN_MAX_INSTALLMENTS))
    v.fail('installments', `Jumlah cicilan harus 1 sampai ${LOAN_MAX_INSTALLMENTS} kali.`);
  const consent = v.raw('deduction_consent');
  // Only the boolean true counts as consent. A missing, null or false value asks for the box to be
  // ticked, while values such as "true" or 1 are reported as the wrong type.
  if (consent !== true)
    v.fail(
      'deduction_consent',
      consent === undefined || consent === null || consent === false
        ? 'Centang persetujuan potong gaji untuk mengajukan kasbon.'
        : 'Persetujuan potong gaji harus bernilai true atau false.',
    );
  v.done();
  if (amount === undefined || n === undefined || !reason) throw refused('Pengajuan kasbon tidak lengkap.');

  const rows = all<LoanRow>(ctx.db, 'SELECT * FROM loan WHERE employee_id = ?', e.id);
  if (!canRequestLoan(rows))
    throw refused('Kasbon baru bisa diajukan setelah kasbon sebelumnya lunas atau selesai diproses.');
  // Same rounding as plannedInstalments, so the salary limit is tested against the largest
  // instalment the schedule will contain.
  const instalment = Math.ceil(amount / n);
  // Rounded down to whole rupiah: a base salary of 5,000,001 allows 2,500,000. An instalment equal
  // to the limit passes.
  const half = Math.floor(e.base_salary / 2);
  if (instalment > half)
    throw invalid(
      'installments',
      `Cicilan per bulan paling banyak 50% dari gaji pokok (${rupiah(half)}). Tambah jumlah cicilan.`,
    );
  const id = insert(ctx.db, 'loan', {
    employee_id: e.id,
    amount,
    installments: n,
    installment_amount: instalment,
    reason,
    balance: amount,
    deduction_consent: true,
    status: 'PENDING',
    waiting_for: firstStep(e),
    created_at: stamp(ctx),
  });
  return loanJson(loanRow(ctx, e, id));
}

export function cancelLoan(ctx: Ctx, e: EmployeeRow, id: number) {
  const r = loanRow(ctx, e, id);
  if (r.status !== 'PENDING') throw refused('Hanya kasbon yang masih menunggu yang bisa dibatalkan.');
  update(ctx.db, 'loan', r.id, { status: 'CANCELLED', decided_at: stamp(ctx) });
  return loanJson(loanRow(ctx, e, id));
}

/** HR pays the advance out: repayment starts with the next month's salary. */
export function disburseLoan(ctx: Ctx, loanId: number, on: string, paidMonths = 0): void {
  // Looks up by loan id alone, without an employee. An unknown id ends the call with nothing
  // written.
  const r = one<LoanRow>(ctx.db, 'SELECT * FROM loan WHERE id = ?', loanId);
  if (!r) return;
  // Only the year and month of the payout matter: a payout on any day of December 2025 starts
  // repayment in January 2026.
  const first = addMonths(on.slice(0, 7), 1);
  const planned = plannedInstalments(r.amount, r.installments);
  let paidTotal = 0;
  // Clears earlier rows first, so a repeated call replaces the schedule and does not duplicate it.
  run(ctx.db, 'DELETE FROM loan_schedule WHERE loan_id = ?', r.id);
  planned.forEach((p, i) => {
    // The first paidMonths instalments are entered as fully paid. With 1,000,000 over 3 and
    // paidMonths 1, 333,334 is paid and the balance is 666,666.
    const paid = i < paidMonths ? p : 0;
    paidTotal += paid;
    insert(ctx.db, 'loan_schedule', {
      loan_id: r.id,
      seq: i + 1,
      period: addMonths(first, i),
      planned: p,
      paid,
    });
  });
  // When paidMonths covers the whole schedule the balance is 0, and the advance goes straight to
  // PAID_OFF.
  const balance = r.amount - paidTotal;
  update(ctx.db, 'loan', r.id, {
    status: balance > 0 ? 'ACTIVE' : 'PAID_OFF',
    balance,
    disbursed_on: on,
  });
}
