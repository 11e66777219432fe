// What the server says about the employee's current day, read defensively: any field may be
// missing, null or of another type, and every reader gives a record a screen can use as it is.

import { angkaAtauNull, jamHari, objek, pengenal, teksAtauNull, ya } from '@/core/baca';

/** One day's clock record (today's attendance, a clock answer, a recap day, a history entry). */
export type AttendanceRecord = {
  id: string | number | null;
  date: string | null;
  status: string | null;
  clock_in_at: string | null;
  clock_out_at: string | null;
  work_minutes: number | null;
  /** 0 when missing. */
  late_minutes: number;
  /** 0 when missing. */
  early_leave_minutes: number;
  missed_clock_out: boolean;
  auto_clock_out: boolean;
  clock_in_qr: boolean;
  clock_in_outside_radius: boolean;
  clock_out_outside_radius: boolean;
  clock_in_offline: boolean;
  clock_out_offline: boolean;
  /** A selfie of the clock exists on the server. */
  clock_in_photo: boolean;
  clock_out_photo: boolean;
  needs_approval: boolean;
  approval_status: string | null;
  approval_notes: string | null;
};

export type TodayLocation = {
  name: string | null;
  latitude: number | null;
  longitude: number | null;
  radius_meters: number | null;
};

export type TodayShift = {
  name: string | null;
  /** "HH:mm" */
  clock_in_time: string | null;
  /** "HH:mm" */
  clock_out_time: string | null;
  earliest_clock_in: string | null;
};

export type TodayStats = {
  break_minutes: number;
  day_target_minutes: number | null;
  week_minutes: number;
  week_target_minutes: number | null;
  week_overtime_minutes: number;
  leave_remaining: number | null;
  leave_name: string | null;
};

export type MissedClockOut = { id: string | number | null; date: string };

export type TodayRecord = {
  date: string | null;
  attendance: AttendanceRecord | null;
  can_clock_in: boolean;
  can_clock_out: boolean;
  allow_offline: boolean;
  allow_remote: boolean;
  selfie_required: boolean;
  location: TodayLocation | null;
  shift: TodayShift | null;
  holiday: string | null;
  day_off: boolean;
  /** The name of the approved leave that covers today; null when none does. */
  leave: string | null;
  missed_clock_outs: MissedClockOut[];
  contract_ends_on: string | null;
  stats: TodayStats;
};

/** A selfie marker is a path, a flag or a record; anything present and not empty counts. */
function ada(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false';
  if (typeof v === 'number') return v !== 0 && Number.isFinite(v);
  if (typeof v === 'boolean') return v;
  return objek(v);
}

/** An attendance record, or null when `raw` is not a record at all. */
export function bacaAbsen(raw: unknown): AttendanceRecord | null {
  if (!objek(raw)) return null;
  return {
    id: pengenal(raw.id),
    date: teksAtauNull(raw.date),
    status: teksAtauNull(raw.status),
    clock_in_at: teksAtauNull(raw.clock_in_at),
    clock_out_at: teksAtauNull(raw.clock_out_at),
    work_minutes: angkaAtauNull(raw.work_minutes),
    late_minutes: angkaAtauNull(raw.late_minutes) ?? 0,
    early_leave_minutes: angkaAtauNull(raw.early_leave_minutes) ?? 0,
    missed_clock_out: ya(raw.missed_clock_out),
    auto_clock_out: ya(raw.auto_clock_out),
    clock_in_qr: ya(raw.clock_in_qr),
    clock_in_outside_radius: ya(raw.clock_in_outside_radius),
    clock_out_outside_radius: ya(raw.clock_out_outside_radius),
    clock_in_offline: ya(raw.clock_in_offline),
    clock_out_offline: ya(raw.clock_out_offline),
    clock_in_photo: ada(raw.clock_in_photo),
    clock_out_photo: ada(raw.clock_out_photo),
    needs_approval: ya(raw.needs_approval),
    approval_status: teksAtauNull(raw.approval_status),
    approval_notes: teksAtauNull(raw.approval_notes),
  };
}

function bacaLokasi(raw: unknown): TodayLocation | null {
  if (!objek(raw)) return null;
  return {
    name: teksAtauNull(raw.name),
    latitude: angkaAtauNull(raw.latitude),
    longitude: angkaAtauNull(raw.longitude),
    radius_meters: angkaAtauNull(raw.radius_meters),
  };
}

function bacaShift(raw: unknown): TodayShift | null {
  if (!objek(raw)) return null;
  return {
    name: teksAtauNull(raw.name),
    clock_in_time: jamHari(raw.clock_in_time),
    clock_out_time: jamHari(raw.clock_out_time),
    earliest_clock_in: teksAtauNull(raw.earliest_clock_in),
  };
}

function bacaStats(raw: unknown): TodayStats {
  const s = objek(raw) ? raw : {};
  return {
    break_minutes: angkaAtauNull(s.break_minutes) ?? 0,
    day_target_minutes: angkaAtauNull(s.day_target_minutes),
    week_minutes: angkaAtauNull(s.week_minutes) ?? 0,
    week_target_minutes: angkaAtauNull(s.week_target_minutes),
    week_overtime_minutes: angkaAtauNull(s.week_overtime_minutes) ?? 0,
    leave_remaining: angkaAtauNull(s.leave_remaining),
    leave_name: teksAtauNull(s.leave_name),
  };
}

// An entry without a date can neither be shown nor corrected, so it is left out.
function bacaLupa(raw: unknown): MissedClockOut[] {
  if (!Array.isArray(raw)) return [];
  const list: MissedClockOut[] = [];
  for (const e of raw) {
    const date = objek(e) ? teksAtauNull(e.date) : null;
    if (objek(e) && date) list.push({ id: pengenal(e.id), date });
  }
  return list;
}

/** A name that says something; blank text and other types are none. */
const teksIsi = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/** The today record from the server's answer (or the cached copy); never fails. */
export function bacaHariIni(raw: unknown): TodayRecord {
  const r = objek(raw) ? raw : {};
  return {
    date: teksAtauNull(r.date),
    attendance: bacaAbsen(r.attendance),
    can_clock_in: ya(r.can_clock_in),
    can_clock_out: ya(r.can_clock_out),
    allow_offline: ya(r.allow_offline),
    allow_remote: ya(r.allow_remote),
    selfie_required: ya(r.selfie_required),
    location: bacaLokasi(r.location),
    shift: bacaShift(r.shift),
    holiday: teksIsi(r.holiday),
    day_off: ya(r.day_off),
    leave: teksIsi(r.leave),
    missed_clock_outs: bacaLupa(r.missed_clock_outs),
    contract_ends_on: teksAtauNull(r.contract_ends_on),
    stats: bacaStats(r.stats),
  };
}
