// The employee's time requests as the server sends them (corrections, overtime, leave), read
// defensively: any field may be missing, null or of another type, and every reader gives a record
// that a screen can show as it is.

import { angkaAtauNull, daftarRekaman, jamHari, objek, pengenal, teksAtauNull, ya } from '@/core/baca';

export type Pengenal = string | number;

/** Fields every request record shares. */
export type PengajuanDasar = {
  /** null when the server sent none: such a row is shown but cannot be cancelled. */
  id: Pengenal | null;
  /** "PENDING", "APPROVED", "REJECTED", "CANCELLED", or whatever else the server sends. */
  status: string | null;
  /** "MANAGER", "HR" or null. */
  waiting_for: string | null;
  reason: string | null;
  manager_notes: string | null;
  decision_notes: string | null;
};

export type Koreksi = PengajuanDasar & {
  date: string | null;
  /** The times as received. */
  requested_clock_in: string | null;
  requested_clock_out: string | null;
  decided_at: string | null;
};

export type Lembur = PengajuanDasar & {
  date: string | null;
  /** "HH:mm" */
  start: string | null;
  end: string | null;
  minutes: number | null;
  created_at: string | null;
};

/** The overtime the day's attendance shows: from the end of the shift to the clock-out. */
export type SaranLembur = { start: string; end: string; minutes: number };

export type DaftarLembur = { data: Lembur[]; suggest: SaranLembur | null };

export type SaldoCuti = {
  leave_type_id: Pengenal;
  name: string | null;
  code: string | null;
  /** Days left; may be fractional; null when the server counts none. */
  remaining: number | null;
  requires_note: boolean;
};

export type Cuti = PengajuanDasar & {
  type: { name: string | null } | null;
  start_date: string | null;
  end_date: string | null;
  days: number | null;
  created_at: string | null;
};

export type JawabanCuti = { balances: SaldoCuti[]; data: Cuti[] };

type Obj = Record<string, unknown>;

function dasar(r: Obj): PengajuanDasar {
  return {
    id: pengenal(r.id),
    status: teksAtauNull(r.status),
    waiting_for: teksAtauNull(r.waiting_for),
    reason: teksAtauNull(r.reason),
    manager_notes: teksAtauNull(r.manager_notes),
    decision_notes: teksAtauNull(r.decision_notes),
  };
}

// ---- corrections

export function bacaKoreksi(raw: unknown): Koreksi {
  const r = objek(raw) ? raw : {};
  return {
    ...dasar(r),
    date: teksAtauNull(r.date),
    // shown as received, so only text counts
    requested_clock_in: teksAtauNull(r.requested_clock_in),
    requested_clock_out: teksAtauNull(r.requested_clock_out),
    decided_at: teksAtauNull(r.decided_at),
  };
}

/** The list answer of the corrections. */
export function bacaDaftarKoreksi(answer: unknown): Koreksi[] {
  return daftarRekaman(answer, bacaKoreksi);
}

// ---- overtime

export function bacaLembur(raw: unknown): Lembur {
  const r = objek(raw) ? raw : {};
  return {
    ...dasar(r),
    date: teksAtauNull(r.date),
    start: jamHari(r.start),
    end: jamHari(r.end),
    minutes: angkaAtauNull(r.minutes),
    created_at: teksAtauNull(r.created_at),
  };
}

/** A suggestion needs both times; without a count its minutes are 0. */
export function bacaSaranLembur(raw: unknown): SaranLembur | null {
  if (!objek(raw)) return null;
  const start = jamHari(raw.start);
  const end = jamHari(raw.end);
  if (!start || !end) return null;
  return { start, end, minutes: angkaAtauNull(raw.minutes) ?? 0 };
}

/** The overtime list answer: the requests and the suggestion for the asked date. */
export function bacaDaftarLembur(answer: unknown): DaftarLembur {
  return {
    data: daftarRekaman(answer, bacaLembur),
    suggest: objek(answer) ? bacaSaranLembur(answer.suggest) : null,
  };
}

// ---- leave

/** A balance without a leave type id cannot be asked for, so it is not read as one. */
export function bacaSaldoCuti(raw: unknown): SaldoCuti | null {
  if (!objek(raw)) return null;
  const leave_type_id = pengenal(raw.leave_type_id);
  if (leave_type_id === null) return null;
  return {
    leave_type_id,
    name: teksAtauNull(raw.name),
    code: teksAtauNull(raw.code),
    remaining: angkaAtauNull(raw.remaining),
    requires_note: ya(raw.requires_note),
  };
}

export function bacaCuti(raw: unknown): Cuti {
  const r = objek(raw) ? raw : {};
  return {
    ...dasar(r),
    type: objek(r.type) ? { name: teksAtauNull(r.type.name) } : null,
    start_date: teksAtauNull(r.start_date),
    end_date: teksAtauNull(r.end_date),
    days: angkaAtauNull(r.days),
    created_at: teksAtauNull(r.created_at),
  };
}

/** The leave answer of a year: the balances in the order offered, and the requests. */
export function bacaJawabanCuti(answer: unknown): JawabanCuti {
  const a = objek(answer) ? answer : {};
  const balances = Array.isArray(a.balances)
    ? a.balances.map(bacaSaldoCuti).filter((b): b is SaldoCuti => b !== null)
    : [];
  return { balances, data: daftarRekaman(a, bacaCuti) };
}
