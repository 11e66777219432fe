// The employee's time requests as the server sends them (corrections, overtime, leave), read
// defensively: any field may be missing, null or of another type, and every reader gives a record
// that a screen can show as it is.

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

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Text, with empty text counting as none. */
function teks(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** A finite number, also from numeric text (decimal columns often arrive as "1.50"). */
function bilangan(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Only a clear yes is true: true, 1, "1" or "true" (SQL backends send flags as 1/0). */
function ya(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

function pengenal(v: unknown): Pengenal | null {
  if (typeof v === 'string') return v === '' ? null : v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return null;
}

/** "HH:mm", also cut from "HH:mm:ss": the formatting helpers and the form expect five characters. */
function jamHari(v: unknown): string | null {
  return typeof v === 'string' && /^\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(v) ? v.slice(0, 5) : null;
}

/** The records of a list answer ({ data: [...] }, or a bare list); entries that are not records are left out. */
function daftar<R>(answer: unknown, baca: (raw: Obj) => R): R[] {
  const list = Array.isArray(answer)
    ? answer
    : isObj(answer) && Array.isArray(answer.data)
      ? answer.data
      : [];
  return list.filter(isObj).map(baca);
}

function dasar(r: Obj): PengajuanDasar {
  return {
    id: pengenal(r.id),
    status: teks(r.status),
    waiting_for: teks(r.waiting_for),
    reason: teks(r.reason),
    manager_notes: teks(r.manager_notes),
    decision_notes: teks(r.decision_notes),
  };
}

// ---- corrections

export function bacaKoreksi(raw: unknown): Koreksi {
  const r = isObj(raw) ? raw : {};
  return {
    ...dasar(r),
    date: teks(r.date),
    // shown as received, so only text counts
    requested_clock_in: teks(r.requested_clock_in),
    requested_clock_out: teks(r.requested_clock_out),
    decided_at: teks(r.decided_at),
  };
}

/** The list answer of the corrections. */
export function bacaDaftarKoreksi(answer: unknown): Koreksi[] {
  return daftar(answer, bacaKoreksi);
}

// ---- overtime

export function bacaLembur(raw: unknown): Lembur {
  const r = isObj(raw) ? raw : {};
  return {
    ...dasar(r),
    date: teks(r.date),
    start: jamHari(r.start),
    end: jamHari(r.end),
    minutes: bilangan(r.minutes),
    created_at: teks(r.created_at),
  };
}

/** A suggestion needs both times; without a count its minutes are 0. */
export function bacaSaranLembur(raw: unknown): SaranLembur | null {
  if (!isObj(raw)) return null;
  const start = jamHari(raw.start);
  const end = jamHari(raw.end);
  if (!start || !end) return null;
  return { start, end, minutes: bilangan(raw.minutes) ?? 0 };
}

/** The overtime list answer: the requests and the suggestion for the asked date. */
export function bacaDaftarLembur(answer: unknown): DaftarLembur {
  return {
    data: daftar(answer, bacaLembur),
    suggest: isObj(answer) ? bacaSaranLembur(answer.suggest) : null,
  };
}

// ---- leave

/** A balance without a leave type id cannot be asked for, so it is not read as one. */
export function bacaSaldoCuti(raw: unknown): SaldoCuti | null {
  if (!isObj(raw)) return null;
  const leave_type_id = pengenal(raw.leave_type_id);
  if (leave_type_id === null) return null;
  return {
    leave_type_id,
    name: teks(raw.name),
    code: teks(raw.code),
    remaining: bilangan(raw.remaining),
    requires_note: ya(raw.requires_note),
  };
}

export function bacaCuti(raw: unknown): Cuti {
  const r = isObj(raw) ? raw : {};
  return {
    ...dasar(r),
    type: isObj(r.type) ? { name: teks(r.type.name) } : null,
    start_date: teks(r.start_date),
    end_date: teks(r.end_date),
    days: bilangan(r.days),
    created_at: teks(r.created_at),
  };
}

/** The leave answer of a year: the balances in the order offered, and the requests. */
export function bacaJawabanCuti(answer: unknown): JawabanCuti {
  const a = isObj(answer) ? answer : {};
  const balances = Array.isArray(a.balances)
    ? a.balances.map(bacaSaldoCuti).filter((b): b is SaldoCuti => b !== null)
    : [];
  return { balances, data: daftar(a, bacaCuti) };
}
