// Pure rules of the attendance recap: calendar periods, the timesheet and schedule readers, and
// what the day and list views show. Tested without rendering.
import { angkaAtauNull, jamHari, objek, teksAtauNull, ya } from '@/core/baca';
import { BULAN, durasiPanjang, HARI, jamTitik, ymd } from '@/core/format';
import { C } from '@/kit/colors';
import { kerjaBersih, waktuMs } from '@/today/beranda/beranda';
import { bacaAbsen, type AttendanceRecord } from '@/today/today';

import { tanggal } from '../baca';

export type Mode = 'hari' | 'minggu' | 'bulan';

// ---- dates. Every step is taken on the phone's local calendar (at local noon, which exists on
// every day of every zone), never by adding 24-hour steps to an instant: a day of 23 or 25 hours
// around a daylight-saving change would otherwise land on the wrong date.

type Ymd = { y: number; m: number; d: number };

function bagian(date: string): Ymd | null {
  const t = tanggal(date);
  if (!t) return null;
  const y = Number(t.slice(0, 4));
  const m = Number(t.slice(5, 7));
  const d = Number(t.slice(8, 10));
  if (m < 1 || m > 12 || d < 1 || d > 31) return null;
  return { y, m, d };
}

/** Local noon of a calendar day; days and months past their end roll over. */
function siang(y: number, m: number, d: number): Date {
  const t = new Date(2000, 0, 1, 12);
  // setFullYear, unlike the constructor, takes years 0 to 99 as written
  t.setFullYear(y, m - 1, d);
  return t;
}

/** The date n days later (n may be negative). A text that is not a date is given back unchanged. */
export function tambahHari(date: string, n: number): string {
  const p = bagian(date);
  if (!p) return date;
  return ymd(siang(p.y, p.m, p.d + n));
}

function hariKe(p: Ymd): number {
  return siang(p.y, p.m, p.d).getDay();
}

/** The Monday on or before the date: weeks run Monday to Sunday. */
export function senin(date: string): string {
  const p = bagian(date);
  if (!p) return date;
  return tambahHari(date, -((hariKe(p) + 6) % 7));
}

/** "Sen, 3 Mar". */
export function singkat(date: string): string {
  const p = bagian(date);
  if (!p) return date;
  return `${HARI[hariKe(p)].slice(0, 3)}, ${p.d} ${BULAN[p.m - 1].slice(0, 3)}`;
}

/** The first day of the month `step` months away from the date's month. */
function awalBulan(date: string, step = 0): string {
  const p = bagian(date);
  if (!p) return date;
  return ymd(siang(p.y, p.m + step, 1));
}

/** The anchor one period back (step -1) or forward (step +1). */
export function geser(mode: Mode, anchor: string, step: number): string {
  switch (mode) {
    case 'hari':
      return tambahHari(anchor, step);
    case 'minggu':
      return tambahHari(anchor, 7 * step);
    case 'bulan':
      // from the first day, so that 31 January never overflows into March
      return awalBulan(anchor, step);
  }
}

export type Periode = { from: string; to: string };

export function periode(mode: Mode, anchor: string): Periode {
  switch (mode) {
    case 'hari':
      return { from: anchor, to: anchor };
    case 'minggu': {
      const from = senin(anchor);
      return { from, to: tambahHari(from, 6) };
    }
    case 'bulan': {
      const from = awalBulan(anchor);
      return { from, to: tambahHari(awalBulan(anchor, 1), -1) };
    }
  }
}

/** Forward leads at most to the period that holds today. */
export function bolehMaju(p: Periode, today: string): boolean {
  return p.to < today;
}

export type Judul = { judul: string; hint: string | null };

export function judulPeriode(mode: Mode, anchor: string, p: Periode, today: string): Judul {
  const a = bagian(mode === 'hari' ? anchor : p.from);
  if (!a) return { judul: anchor, hint: null };
  switch (mode) {
    case 'hari':
      return {
        judul:
          anchor === today
            ? `Hari ini, ${a.d} ${BULAN[a.m - 1].slice(0, 3)}`
            : `${a.d} ${BULAN[a.m - 1]} ${a.y}`,
        hint: HARI[hariKe(a)],
      };
    case 'minggu':
      return {
        judul: `${singkat(p.from)} sampai ${singkat(p.to)}`,
        hint: senin(today) === p.from ? 'Minggu ini' : `Tahun ${p.from.slice(0, 4)}`,
      };
    case 'bulan':
      return {
        judul: `${BULAN[a.m - 1]} ${p.from.slice(0, 4)}`,
        hint: p.from.slice(0, 7) === today.slice(0, 7) ? 'Bulan ini' : null,
      };
  }
}

// ---- the answers

export type Shift = {
  name: string | null;
  clock_in_time: string | null;
  clock_out_time: string | null;
  break_minutes: number;
};

export type HariEntry = {
  date: string;
  attendance: AttendanceRecord | null;
  /** Null for no target (0 counts as none). */
  target_minutes: number | null;
  shift: Shift | null;
  holiday: string | null;
  day_off: boolean;
  overtime_minutes: number;
};

export type Ringkasan = {
  work_minutes: number;
  /** Null for no target. */
  target_minutes: number | null;
  overtime_minutes: number;
  present: number;
  late: number;
  absent: number;
  leave: number;
};

export type Timesheet = { today: string | null; days: HariEntry[]; summary: Ringkasan };

export type JadwalHari = {
  date: string;
  leave: string | null;
  holiday: string | null;
  day_off: boolean;
  shift: Shift | null;
};

function bacaShift(raw: unknown): Shift | null {
  if (!objek(raw)) return null;
  return {
    name: teksAtauNull(raw.name),
    clock_in_time: jamHari(raw.clock_in_time),
    clock_out_time: jamHari(raw.clock_out_time),
    break_minutes: Math.max(0, angkaAtauNull(raw.break_minutes) ?? 0),
  };
}

const isi = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : null);
const target = (v: unknown) => {
  const n = angkaAtauNull(v);
  return n ? n : null;
};

/** The entries of a list answer that carry a date; the rest cannot be placed and are left out. */
function berTanggal<T extends { date: string }>(
  raw: unknown,
  baca: (o: Record<string, unknown>, date: string) => T,
) {
  if (!Array.isArray(raw)) return [];
  const out: T[] = [];
  for (const x of raw) {
    const date = objek(x) ? tanggal(x.date) : null;
    if (objek(x) && date) out.push(baca(x, date));
  }
  return out;
}

export function bacaTimesheet(raw: unknown): Timesheet {
  const r = objek(raw) ? raw : {};
  const s = objek(r.summary) ? r.summary : {};
  return {
    today: tanggal(r.today),
    days: berTanggal(r.days, (x, date) => ({
      date,
      attendance: bacaAbsen(x.attendance),
      target_minutes: target(x.target_minutes),
      shift: bacaShift(x.shift),
      holiday: isi(x.holiday),
      day_off: ya(x.day_off),
      overtime_minutes: angkaAtauNull(x.overtime_minutes) ?? 0,
    })),
    summary: {
      work_minutes: angkaAtauNull(s.work_minutes) ?? 0,
      target_minutes: target(s.target_minutes),
      overtime_minutes: angkaAtauNull(s.overtime_minutes) ?? 0,
      present: angkaAtauNull(s.present) ?? 0,
      late: angkaAtauNull(s.late) ?? 0,
      absent: angkaAtauNull(s.absent) ?? 0,
      leave: angkaAtauNull(s.leave) ?? 0,
    },
  };
}

export function bacaJadwal(raw: unknown): JadwalHari[] {
  const r = objek(raw) ? raw : {};
  return berTanggal(r.days, (x, date) => ({
    date,
    leave: isi(x.leave),
    holiday: isi(x.holiday),
    day_off: ya(x.day_off),
    shift: bacaShift(x.shift),
  }));
}

// ---- the day view

/** The day is running: today's day view, clocked in, not clocked out, not marked forgotten. */
export function sedangBekerja(mode: Mode, anchor: string, today: string, entry: HariEntry | null): boolean {
  const a = entry?.attendance;
  return mode === 'hari' && anchor === today && !!a?.clock_in_at && !a.clock_out_at && !a.missed_clock_out;
}

export type HitunganHari = {
  brk: number;
  target: number | null;
  /** Seconds from clock-in, with fraction. */
  elapsed: number;
  /** Minutes, with fraction. */
  worked: number;
  remaining: number | null;
  percent: number | null;
  /** Unix ms at which the target is reached at this pace; only while running with a target. */
  selesai: number | null;
};

export function hitungHari(entry: HariEntry, running: boolean, nowMs: number): HitunganHari {
  const a = entry.attendance;
  const brk = entry.shift?.break_minutes ?? 0;
  const tgt = entry.target_minutes;
  const inMs = waktuMs(a?.clock_in_at);
  let elapsed = 0;
  if (inMs !== null) {
    const until = a?.clock_out_at ? waktuMs(a.clock_out_at) : running ? nowMs : inMs;
    elapsed = until === null ? 0 : (until - inMs) / 1000;
  }
  const worked = a?.clock_out_at && a.work_minutes !== null ? a.work_minutes : kerjaBersih(elapsed / 60, brk);
  const remaining = tgt ? Math.max(0, tgt - worked) : null;
  const percent = tgt ? Math.round((worked / tgt) * 100) : null;
  // the break is added by the target's length, not by the time worked so far
  const selesai = running && tgt && inMs !== null ? inMs + (tgt + (tgt > 240 ? brk : 0)) * 60_000 : null;
  return { brk, target: tgt, elapsed, worked, remaining, percent, selesai };
}

export type Label = { text: string; color: string };

export function labelHari(entry: HariEntry, running: boolean): Label {
  const a = entry.attendance;
  if (running) return { text: 'Sedang bekerja', color: '#67e8f9' };
  if (a?.missed_clock_out && !a.clock_out_at) return { text: 'Lupa absen pulang', color: '#fdba74' };
  if (a?.clock_out_at) return { text: 'Selesai', color: '#a7f3d0' };
  if (a?.status === 'LEAVE') return { text: 'Cuti', color: C.mist };
  if (a?.status === 'ABSENT') return { text: 'Tidak hadir', color: '#fca5a5' };
  if (entry.holiday || entry.day_off) return { text: 'Libur', color: C.mist };
  return { text: 'Belum ada absen', color: C.mist };
}

function cara(a: AttendanceRecord): string {
  const tempat = a.clock_in_qr ? 'QR kantor' : a.clock_in_outside_radius ? 'Luar kantor, GPS' : 'Kantor, GPS';
  return a.clock_in_offline ? `${tempat}, offline` : tempat;
}

/** The one line under the big clock, or null. */
export function detailHari(entry: HariEntry): string | null {
  const a = entry.attendance;
  if (a?.clock_in_at) {
    const pulang = a.clock_out_at ? `, pulang ${jamTitik(a.clock_out_at)}` : '';
    return `Masuk ${jamTitik(a.clock_in_at)}${pulang}, ${cara(a)}`;
  }
  if (entry.holiday) return entry.holiday;
  const s = entry.shift;
  if (s) return `Jadwal ${s.name ?? ''} ${jamTitik(s.clock_in_time)} sampai ${jamTitik(s.clock_out_time)}`;
  return null;
}

export function barisKerja(entry: HariEntry, h: HitunganHari, today: string): string | null {
  if (!entry.attendance?.clock_in_at) return null;
  return `${durasiPanjang(Math.floor(h.worked))} kerja ${entry.date === today ? 'hari ini' : 'hari itu'}`;
}

export function barisTarget(h: HitunganHari): string | null {
  if (!h.target) return null;
  const sisa =
    h.remaining !== null && h.remaining > 0 ? `, sisa ${durasiPanjang(Math.ceil(h.remaining))}` : '';
  return `Target ${durasiPanjang(h.target)}${sisa}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function proyeksi(h: HitunganHari): string | null {
  if (h.selesai === null || !h.target || !(h.remaining !== null && h.remaining > 0)) return null;
  const t = new Date(h.selesai);
  return `Dengan ritme ini, ${durasiPanjang(h.target)} tercapai pukul ${pad2(t.getHours())}.${pad2(t.getMinutes())}`;
}

/** The next scheduled days after today, at most seven. */
export function jadwalBerikutnya(days: JadwalHari[], today: string): JadwalHari[] {
  return days.filter((d) => d.date > today).slice(0, 7);
}

export type IsiJadwal = { utama: string; warna: string; kedua: string | null };

export function isiJadwal(d: JadwalHari): IsiJadwal {
  if (d.leave) return { utama: d.leave, warna: C.accentDark, kedua: 'Cuti disetujui' };
  if (d.holiday) return { utama: 'Libur', warna: C.danger, kedua: d.holiday };
  if (d.day_off) return { utama: 'Libur', warna: C.soft, kedua: null };
  if (!d.shift) return { utama: 'Belum ada jadwal', warna: C.warn, kedua: null };
  return {
    utama: d.shift.name ?? '–',
    warna: C.ink,
    kedua: `${jamTitik(d.shift.clock_in_time)} sampai ${jamTitik(d.shift.clock_out_time)}`,
  };
}

// ---- the list view

export type BarisDaftar = {
  date: string;
  hint: string;
  /** "" when the record has no worked minutes. */
  durasi: string;
  /** Its status label; none without an attendance record. */
  status: { status: string | null; text?: string; color?: string } | null;
};

/** Days up to the answer's today, newest first. */
export function barisDaftar(ts: Timesheet, today: string): BarisDaftar[] {
  const batas = ts.today ?? today;
  return ts.days
    .filter((d) => d.date <= batas)
    .reverse()
    .map((d) => {
      const a = d.attendance;
      let hint: string;
      if (a?.clock_in_at) {
        const end = a.clock_out_at
          ? jamTitik(a.clock_out_at)
          : a.missed_clock_out
            ? 'lupa absen pulang'
            : 'sekarang';
        hint = `${jamTitik(a.clock_in_at)} sampai ${end}`;
      } else if (d.holiday) hint = d.holiday;
      else if (d.day_off || !d.shift) hint = 'Libur';
      else hint = 'Belum ada absen';
      const lupa = !!a?.missed_clock_out && !a.clock_out_at;
      return {
        date: d.date,
        hint,
        durasi: a?.work_minutes ? durasiPanjang(a.work_minutes) : '',
        status: !a
          ? null
          : lupa
            ? { status: a.status, text: 'Lupa absen pulang', color: C.warn }
            : { status: a.status },
      };
    });
}

/** The phone's date: where the screen starts, and "today" until the server has said otherwise. */
export function tanggalHp(): string {
  return ymd(new Date());
}
