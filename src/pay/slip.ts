// Payslips as the server sends them, read defensively, and their period labels.
import { pengenalLonggar, rekaman, teksIsiAtauNull } from '@/core/baca';
import { BULAN, namaBulan, tanggalPanjang } from '@/core/format';

/**
 * Text fields are null when the server sent nothing usable, except the number, which falls back to
 * empty text. The net pay is kept unchecked, so whoever shows it must handle numbers, decimal text
 * and undefined.
 */
export type Payslip = {
  id: string | number | null;
  number: string;
  frequency: string | null;
  period: string | null;
  period_start: string | null;
  period_end: string | null;
  pay_date: string | null;
  net_pay: unknown;
};

export type PayLine = { name: string; amount: unknown };

export type PayslipDetail = {
  net_pay: unknown;
  pay_date: string | null;
  earnings: PayLine[];
  total_earnings: unknown;
  deductions: PayLine[];
  total_deductions: unknown;
};

/**
 * A number sent as a numeric value is turned into text, so 42 becomes "42".
 */
export function bacaSlip(v: unknown): Payslip {
  const r = rekaman(v);
  return {
    id: pengenalLonggar(r.id),
    number: teksIsiAtauNull(r.number) ?? (typeof r.number === 'number' ? String(r.number) : ''),
    frequency: teksIsiAtauNull(r.frequency),
    period: teksIsiAtauNull(r.period),
    period_start: teksIsiAtauNull(r.period_start),
    period_end: teksIsiAtauNull(r.period_end),
    pay_date: teksIsiAtauNull(r.pay_date),
    net_pay: r.net_pay,
  };
}

export function bacaDaftarSlip(v: unknown): Payslip[] {
  const data = rekaman(v).data;
  return Array.isArray(data) ? data.map(bacaSlip) : [];
}

/**
 * A line without a name is kept with a dash, so its amount is not lost from the list.
 */
function baris(v: unknown): PayLine[] {
  if (!Array.isArray(v)) return [];
  return v.map((l) => {
    const r = rekaman(l);
    return { name: teksIsiAtauNull(r.name) ?? '–', amount: r.amount };
  });
}

export function bacaDetailSlip(v: unknown): PayslipDetail {
  const r = rekaman(v);
  return {
    net_pay: r.net_pay,
    pay_date: teksIsiAtauNull(r.pay_date),
    earnings: baris(r.earnings),
    total_earnings: r.total_earnings,
    deductions: baris(r.deductions),
    total_deductions: r.total_deductions,
  };
}

/**
 * Reads the leading digits instead of building a Date, so no time zone can shift the month. The
 * month is checked because it later indexes the month names; the day is not.
 */
function tahunBulan(d: string): { y: number; m: number } | null {
  const x = /^(\d{4})-(\d{2})-(\d{2})/.exec(d);
  if (!x) return null;
  const m = Number(x[2]);
  return m >= 1 && m <= 12 ? { y: Number(x[1]), m } : null;
}

/** The period label: the month of a monthly payslip, else the range of its dates. */
export function periode(p: Pick<Payslip, 'frequency' | 'period' | 'period_start' | 'period_end'>): string {
  // Without both ends there is no range to write, so other frequencies also fall back to the month
  // of the period.
  if (p.frequency === 'MONTHLY' || !p.period_start || !p.period_end) {
    return p.period ? namaBulan(p.period.slice(0, 7)) : '';
  }
  const a = tahunBulan(p.period_start);
  const b = tahunBulan(p.period_end);
  const end = tanggalPanjang(p.period_end, false);
  const start = tanggalPanjang(p.period_start, false);
  if (!a || !b) return `${start} sampai ${end}`;
  // Going through a number drops the leading zero, so "05" reads as 5.
  const day = Number(p.period_start.slice(8, 10));
  if (a.y === b.y && a.m === b.m) return `${day} sampai ${end}`;
  // Months count from 1 but the names from 0. The year is left to the end date.
  if (a.y === b.y) return `${day} ${BULAN[a.m - 1]} sampai ${end}`;
  return `${start} sampai ${end}`;
}

/** "slip-gaji-{number}.pdf", every run of other characters in the number made one "-". */
export function namaPdfSlip(number: string): string {
  // Points are replaced too, so the only one left is that of the extension.
  return `slip-gaji-${number.replace(/[^A-Za-z0-9_-]+/g, '-')}.pdf`;
}
