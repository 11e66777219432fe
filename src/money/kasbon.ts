// Cash advances: the records as read from the server, and the pure rules of their cards and of the
// request form. Tested without rendering.
import { rupiah } from '@/core/format';

import { cacah, daftar, idDari, rekaman, teks, uang, type Id } from './baca';

export type LoanScheduleEntry = { period: string; planned: number; paid: number };

export type Loan = {
  id: Id | null;
  amount: number;
  installments: number;
  installment_amount: number;
  reason: string;
  status: string;
  waiting_for: string;
  balance: number;
  manager_notes: string;
  decision_notes: string;
  created_at: string;
};

export type ActiveLoan = Loan & { schedule: LoanScheduleEntry[] };

export type LoanList = {
  data: Loan[];
  active: ActiveLoan | null;
  can_request: boolean;
  max_installments: number;
};

export function bacaKasbon(v: unknown): Loan {
  const r = rekaman(v);
  return {
    id: idDari(r.id),
    amount: uang(r.amount),
    installments: cacah(r.installments),
    installment_amount: uang(r.installment_amount),
    reason: teks(r.reason).trim(),
    status: teks(r.status),
    waiting_for: teks(r.waiting_for),
    balance: uang(r.balance),
    manager_notes: teks(r.manager_notes).trim(),
    decision_notes: teks(r.decision_notes).trim(),
    created_at: teks(r.created_at),
  };
}

export function bacaDaftarKasbon(v: unknown): LoanList {
  const r = rekaman(v);
  const a = r.active;
  const active =
    typeof a === 'object' && a !== null && !Array.isArray(a)
      ? {
          ...bacaKasbon(a),
          schedule: daftar(rekaman(a).schedule).map((e) => {
            const s = rekaman(e);
            return { period: teks(s.period), planned: uang(s.planned), paid: uang(s.paid) };
          }),
        }
      : null;
  return {
    data: daftar(r.data).map(bacaKasbon),
    active,
    can_request: r.can_request === true,
    max_installments: cacah(r.max_installments),
  };
}

/** The status label: pending advances read "Diajukan", all others the vocabulary's label. */
export function labelKasbon(status: string): string | undefined {
  return status === 'PENDING' ? 'Diajukan' : undefined;
}

export function progresKasbon(k: Pick<Loan, 'status' | 'waiting_for' | 'balance'>): string | null {
  switch (k.status) {
    case 'PENDING':
      return k.waiting_for === 'MANAGER' ? 'Menunggu persetujuan atasan' : 'Menunggu persetujuan HR';
    case 'APPROVED':
      return 'Disetujui, menunggu dicairkan HR';
    case 'ACTIVE':
      return `Sisa ${rupiah(k.balance)}`;
    default:
      return null;
  }
}

/** What a schedule month shows at its right: the deduction once made, else the planned amount. */
export function nilaiJadwal(e: LoanScheduleEntry): string {
  return e.paid > 0 ? `Terpotong ${rupiah(e.paid)}` : rupiah(e.planned);
}

export function pemberitahuanKasbon(l: Pick<LoanList, 'active' | 'can_request'>): string | null {
  if (l.can_request) return null;
  return l.active
    ? 'Kasbon baru bisa diajukan setelah kasbon ini lunas.'
    : 'Kasbon baru bisa diajukan setelah pengajuan ini selesai diproses.';
}

// ---- the request form

/** No company spreads an advance over more months than this; a larger maximum from the server
 * is a fault, and drawing that many choices would stall or break the form. */
export const BATAS_CICILAN = 60;

/** The choices 1 to `maks`; none when the server allows no choice. */
export function pilihanCicilan(maks: number): number[] {
  const n = Number.isFinite(maks) ? Math.min(BATAS_CICILAN, Math.max(0, Math.floor(maks))) : 0;
  return Array.from({ length: n }, (_, i) => i + 1);
}

/** The monthly estimate, rounded up to a whole rupiah: 1.000.000 over 3 is 333.334. */
export function perBulan(nominal: string, cicilan: number): number | null {
  const n = Number(nominal);
  if (!nominal || !Number.isFinite(n) || cicilan < 1) return null;
  return Math.ceil(n / cicilan);
}

export function petunjukCicilan(nominal: string, cicilan: number): string {
  const p = perBulan(nominal, cicilan);
  return p === null ? 'Cicilan dipotong dari gaji.' : `Sekitar ${rupiah(p)} per bulan, dipotong dari gaji.`;
}

export function teksPersetujuan(nominal: string, cicilan: number): string {
  const jumlah = nominal ? `${rupiah(Number(nominal))} ini` : 'ini';
  return `Saya setuju kasbon ${jumlah} dipotong dari gaji saya dalam ${cicilan} kali cicilan sesuai jadwal. Total potongan gaji per bulan paling banyak 50% dari upah yang saya terima.`;
}

export type NilaiKasbon = { nominal: string; alasan: string; cicilan: number; setuju: boolean };

export const PESAN_KASBON = {
  nominal: 'Isi nominal kasbon.',
  alasan: 'Tulis alasan, minimal 5 karakter.',
  setuju: 'Centang persetujuan potong gaji untuk mengajukan kasbon.',
};

export function cekKasbon(v: NilaiKasbon): Record<string, string> {
  const e: Record<string, string> = {};
  if (!v.nominal) e.amount = PESAN_KASBON.nominal;
  if (v.alasan.trim().length < 5) e.reason = PESAN_KASBON.alasan;
  if (!v.setuju) e.deduction_consent = PESAN_KASBON.setuju;
  return e;
}

export function bodyKasbon(v: NilaiKasbon) {
  return {
    amount: Number(v.nominal),
    reason: v.alasan.trim(),
    installments: v.cicilan,
    deduction_consent: true,
  };
}
