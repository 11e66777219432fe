// Payslips: the list, a payslip's lines, and its PDF.
import { all, one } from './db';
import { companyName, type Ctx, type EmployeeRow } from './ctx';
import { bulanTahun, rentang, rupiah, tanggal } from './format';
import { notFound } from './http';
import { pdfDocument, type PdfItem } from './pdf';
import { validDate } from './time';

export type PayslipRow = {
  id: number;
  employee_id: number;
  number: string;
  /**
   * Decides how periodLabel words the period: by month, or as a range of dates.
   */
  frequency: string;
  period: string;
  period_start: string | null;
  period_end: string | null;
  pay_date: string | null;
  total_earnings: number;
  total_deductions: number;
  net_pay: number;
};

/**
 * kind is 'E' for an earning and 'D' for a deduction, as lines() sorts them.
 */
type LineRow = { kind: string; name: string; amount: number };

function payslipJson(r: PayslipRow) {
  return {
    id: r.id,
    number: r.number,
    frequency: r.frequency,
    period: r.period,
    period_start: r.period_start,
    period_end: r.period_end,
    pay_date: r.pay_date,
    net_pay: r.net_pay,
    total_earnings: r.total_earnings,
    total_deductions: r.total_deductions,
  };
}

/**
 * Latest period first. Within one period the later start date leads, which orders payslips issued
 * more than once a month.
 */
export function payslips(ctx: Ctx, e: EmployeeRow) {
  const rows = all<PayslipRow>(
    ctx.db,
    'SELECT * FROM payslip WHERE employee_id = ? ORDER BY period DESC, period_start DESC, id DESC',
    e.id,
  );
  return { data: rows.map(payslipJson) };
}

/**
 * Matching on the employee as well makes someone else's payslip look the same as a missing one.
 * Both the JSON and the PDF go through this check before reading any lines.
 */
function payslipRow(ctx: Ctx, e: EmployeeRow, id: number): PayslipRow {
  const r = one<PayslipRow>(ctx.db, 'SELECT * FROM payslip WHERE id = ? AND employee_id = ?', id, e.id);
  if (!r) throw notFound('Slip gaji tidak ditemukan.');
  return r;
}

/**
 * Takes no employee, so callers must first establish ownership through payslipRow. Both groups
 * keep the seq order, and a line of another kind appears in neither.
 */
function lines(ctx: Ctx, id: number) {
  const rows = all<LineRow>(
    ctx.db,
    'SELECT kind, name, amount FROM payslip_line WHERE payslip_id = ? ORDER BY seq',
    id,
  );
  return {
    earnings: rows.filter((l) => l.kind === 'E').map((l) => ({ name: l.name, amount: l.amount })),
    deductions: rows.filter((l) => l.kind === 'D').map((l) => ({ name: l.name, amount: l.amount })),
  };
}

export function payslip(ctx: Ctx, e: EmployeeRow, id: number) {
  const r = payslipRow(ctx, e, id);
  return { ...payslipJson(r), employee: { name: e.name, code: e.code }, ...lines(ctx, r.id) };
}

/**
 * A payslip that is not monthly but lacks either boundary date falls back to the month label,
 * taken from the first seven characters of period.
 */
export function periodLabel(r: PayslipRow): string {
  if (r.frequency === 'MONTHLY' || !r.period_start || !r.period_end) return bulanTahun(r.period.slice(0, 7));
  return rentang(r.period_start, r.period_end);
}

/**
 * Collects positioned items, then hands them to pdfDocument in one go. Heights are measured from
 * the bottom of the page, so y shrinks as the content moves down.
 */
export function payslipPdf(ctx: Ctx, e: EmployeeRow, id: number): { bytes: Buffer; fileName: string } {
  const r = payslipRow(ctx, e, id);
  const { earnings, deductions } = lines(ctx, r.id);
  const items: PdfItem[] = [];
  // With right set, x marks where the text ends. Amounts use 539, the right end of the rules, so
  // they line up with it.
  const text = (x: number, y: number, t: string, size = 10, bold = false, right = false) =>
    items.push({ kind: 'text', x, y, text: t, size, bold, right });
  const rule = (y: number) => items.push({ kind: 'line', x1: 56, y1: y, x2: 539, y2: y });

  text(56, 790, companyName(ctx.db), 16, true);
  text(56, 770, 'SLIP GAJI', 12, true);
  text(539, 770, r.number, 10, false, true);
  rule(760);
  let y = 740;
  const rows: [string, string][] = [
    ['Nama', e.name],
    ['Kode karyawan', e.code ?? '-'],
    ['Jabatan', [e.position, e.department].filter(Boolean).join(', ') || '-'],
    ['Periode', periodLabel(r)],
    ['Tanggal bayar', r.pay_date && validDate(r.pay_date) ? tanggal(r.pay_date) : '-'],
  ];
  for (const [k, val] of rows) {
    text(56, y, k);
    text(170, y, val);
    y -= 16;
  }
  // Moves the shared y, so each section starts where the previous one stopped and the order of
  // calls is the order on the page. The total is passed in from the payslip row, not summed from
  // the lines.
  const section = (title: string, list: { name: string; amount: number }[], total: number) => {
    y -= 12;
    text(56, y, title, 11, true);
    y -= 18;
    // An empty group still prints a row, so its heading and total are not left without content.
    if (list.length === 0) {
      text(70, y, 'Tidak ada');
      y -= 16;
    }
    for (const l of list) {
      text(70, y, l.name);
      text(539, y, rupiah(l.amount), 10, false, true);
      y -= 16;
    }
    // y has already moved 16 past the last row, so adding 10 places the rule 6 below that row's
    // baseline.
    rule(y + 10);
    y -= 4;
    text(70, y, 'Total', 10, true);
    text(539, y, rupiah(total), 10, true, true);
    y -= 16;
  };
  section('Penerimaan', earnings, r.total_earnings);
  section('Potongan', deductions, r.total_deductions);
  y -= 10;
  rule(y + 12);
  text(56, y - 4, 'Gaji bersih diterima', 12, true);
  text(539, y - 4, rupiah(r.net_pay), 12, true, true);
  // Fixed near the foot of the page, independent of y.
  text(56, 80, 'Dokumen ini dibuat oleh sistem dan sah tanpa tanda tangan.', 8);
  // Each run of other characters becomes one hyphen, so slashes cannot end up in the file name:
  // "A/2025/03" becomes "A-2025-03". The document title keeps the original number.
  const safe = r.number.replace(/[^A-Za-z0-9_-]+/g, '-');
  return { bytes: pdfDocument(items, `Slip gaji ${r.number}`), fileName: `slip-gaji-${safe}.pdf` };
}
