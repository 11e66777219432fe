// Which clock reminders to set, from the schedule answer, the last today record and the clocks
// queued or just sent. A pure rule: the caller gives the moment and sets what it returns.
import { objek, teksAtauKosong, ya } from '@/core/baca';
import { jamTitik, ymd } from '@/core/format';

import type { TodayRecord } from '../today';

export const MENIT_MASUK = [5, 10, 15, 30] as const;
export const MENIT_PULANG = [0, 15, 30, 60] as const;

export type Setelan = {
  masuk: { aktif: boolean; menit: number };
  pulang: { aktif: boolean; menit: number };
};

/** Both off until the employee turns one on. */
export const SETELAN_AWAL: Setelan = {
  masuk: { aktif: false, menit: 10 },
  pulang: { aktif: false, menit: 15 },
};

/** A clock the server has not confirmed in a today answer yet: queued, or sent a moment ago. */
export type AbsenBelumTerbaca = { kind: 'in' | 'out'; offline_at: string; error?: string };

export type MasukanPengingat = {
  setelan: Setelan;
  /** The schedule answer as received. */
  jadwal: unknown;
  /** The last today record known, whatever its date. */
  today: TodayRecord | null;
  /** Queued and just-sent clocks, oldest first; refused queue entries (with `error`) count for nothing. */
  absen: AbsenBelumTerbaca[];
  kini: number;
};

export type RencanaPengingat = {
  id: string;
  at: number;
  title: string;
  body: string;
  /** `absen` names the clock the reminder is for: its tap opens that clock when it can be made. */
  data: { kind: 'REMINDER'; absen: 'in' | 'out' };
};

export const TEKS = {
  judulMasuk: 'Waktunya absen masuk',
  // A name that already says "Shift" ("Shift Pagi") is not said twice.
  isiMasuk: (shift: string, jam: string) =>
    `Shift ${shift.replace(/^shift\s+/i, '')}${shift ? ' ' : ''}mulai ${jam}. Jangan lupa absen masuk.`,
  judulPulang: 'Waktunya absen pulang',
  isiPulang: (jam: string) => `Shift kamu selesai ${jam}. Jangan lupa absen pulang.`,
};

const HARI_KE_DEPAN = 7;
const MENIT = 60_000;

/** A real calendar date "YYYY-MM-DD", as [y, m, d]; null otherwise. */
function tanggal(v: unknown): [number, number, number] | null {
  if (typeof v !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(y, mo - 1, d);
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d ? [y, mo, d] : null;
}

/** Minutes of the day of a time "HH:mm" (seconds allowed); null for anything else. */
function menitHari(v: unknown): number | null {
  if (typeof v !== 'string') return null;
  const m = /^([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d)?$/.exec(v);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** The local moment `menit` minutes after midnight of a date (past 1440 it runs into the next day). */
function saat(tgl: [number, number, number], menit: number): number {
  return new Date(tgl[0], tgl[1] - 1, tgl[2], 0, menit).getTime();
}

function geserHari(tgl: string, n: number): string {
  const [y, m, d] = tanggal(tgl) as [number, number, number];
  return ymd(new Date(y, m - 1, d + n));
}

const ms = (v: unknown): number | null => {
  if (typeof v !== 'string' || v === '') return null;
  const t = Date.parse(v);
  return Number.isNaN(t) ? null : t;
};

type Shift = { nama: string; masuk: number; pulang: number | null; teksMasuk: string; teksPulang: string };

function bacaShift(raw: unknown): Shift | null {
  if (!objek(raw)) return null;
  const masuk = menitHari(raw.clock_in_time);
  if (masuk === null) return null;
  return {
    nama: teksAtauKosong(raw.name).trim(),
    masuk,
    pulang: menitHari(raw.clock_out_time),
    teksMasuk: jamTitik((raw.clock_in_time as string).slice(0, 5)),
    teksPulang: typeof raw.clock_out_time === 'string' ? jamTitik(raw.clock_out_time.slice(0, 5)) : '',
  };
}

const terisi = (v: unknown) => typeof v === 'string' && v.trim() !== '';

type HariJadwal = { date: string; kerja: boolean; shift: Shift | null };

/** The schedule's days by date, the first of each date; entries that are not a dated record are left out. */
function hariJadwal(jadwal: unknown): Map<string, HariJadwal> {
  const days = objek(jadwal) && Array.isArray(jadwal.days) ? jadwal.days : [];
  const out = new Map<string, HariJadwal>();
  for (const x of days) {
    if (!objek(x) || !tanggal(x.date) || out.has(x.date as string)) continue;
    const shift = bacaShift(x.shift);
    const libur = terisi(x.leave) || terisi(x.holiday) || ya(x.day_off);
    out.set(x.date as string, { date: x.date as string, kerja: !libur && shift !== null, shift });
  }
  return out;
}

/** The newest today record marks its own day as leave, holiday or day off. */
function liburMenurutHariIni(today: TodayRecord): boolean {
  return (
    today.leave !== null || today.holiday !== null || today.day_off || today.attendance?.status === 'LEAVE'
  );
}

/** What is known of each day: its shift and whether it is a working day. */
type Hari = {
  jadwal: Map<string, HariJadwal>;
  /** The day's shift: today's record knows its own day best, other days take the schedule's. */
  shift(d: string): Shift | null;
  kerja(d: string): boolean;
};

function kenaliHari(jadwal: unknown, today: TodayRecord | null): Hari {
  const hari = hariJadwal(jadwal);
  const tglHariIni = today?.date && tanggal(today.date) ? today.date : null;
  const shiftHariIni = tglHariIni ? bacaShift(today?.shift) : null;
  const liburHariIni = today !== null && tglHariIni !== null && liburMenurutHariIni(today);
  return {
    jadwal: hari,
    shift(d) {
      const dariJadwal = hari.get(d)?.shift ?? null;
      if (d !== tglHariIni || !shiftHariIni) return dariJadwal;
      return shiftHariIni.pulang !== null || !dariJadwal ? shiftHariIni : dariJadwal;
    },
    kerja(d) {
      if (d !== tglHariIni) return hari.get(d)?.kerja === true;
      return !liburHariIni && (hari.get(d)?.kerja ?? shiftHariIni !== null);
    },
  };
}

/** Start and end of a day's shift; one that ends at or before its start ends the next day. */
function rentangShift(d: string, shift: Shift): { mulai: number; akhir: number | null } {
  const tgl = tanggal(d)!;
  if (shift.pulang === null) return { mulai: saat(tgl, shift.masuk), akhir: null };
  const akhir = shift.pulang > shift.masuk ? shift.pulang : shift.pulang + 1440;
  return { mulai: saat(tgl, shift.masuk), akhir: saat(tgl, akhir) };
}

// A clock this close to a shift (before its start, or after its end) counts for it.
const DEKAT = 6 * 60 * MENIT;

/**
 * The working day whose shift a clock at `t` belongs to: the one running at `t`, else the nearest
 * within DEKAT, looking at the day before, the day itself and the day after. A clock at 00:05 is
 * the shift of the evening before; one at 23:55 the shift that starts at midnight. Null when none
 * is that near.
 */
function hariMilik(t: number, hari: Hari): string | null {
  const tgl = ymd(t);
  let milik: string | null = null;
  let jarak = DEKAT;
  for (const d of [geserHari(tgl, -1), tgl, geserHari(tgl, 1)]) {
    const shift = hari.shift(d);
    if (!shift || !hari.kerja(d)) continue;
    const { mulai, akhir } = rentangShift(d, shift);
    // 0 while the shift runs; with its end unknown, the time since its start
    let j: number;
    if (t < mulai) j = mulai - t;
    else if (akhir === null) j = t - mulai;
    else j = t > akhir ? t - akhir : 0;
    if (j < jarak) {
      milik = d;
      jarak = j;
    }
  }
  return milik;
}

/** When each day's clock-in and clock-out happened, as far as the phone knows. */
type Absen = { masukPada: number | null; pulang: boolean };

function absenPerHari(today: TodayRecord | null, absen: AbsenBelumTerbaca[], hari: Hari): Map<string, Absen> {
  const per = new Map<string, Absen>();
  const a = today?.attendance;
  if (a?.clock_in_at) {
    const masukPada = ms(a.clock_in_at);
    // The record's own date is the server's word; else the shift the clock belongs to, else today.
    const d =
      (a.date && tanggal(a.date) ? a.date : null) ??
      (masukPada !== null ? hariMilik(masukPada, hari) : null) ??
      (today?.date && tanggal(today.date) ? today.date : null);
    if (d) per.set(d, { masukPada, pulang: Boolean(a.clock_out_at) });
  }
  const menunggu = absen.filter((e) => !e.error && tanggal(e.offline_at.slice(0, 10)));
  for (const e of menunggu) {
    if (e.kind !== 'in') continue;
    const t = ms(e.offline_at);
    const d = (t !== null ? hariMilik(t, hari) : null) ?? e.offline_at.slice(0, 10);
    const ada = per.get(d);
    per.set(d, { masukPada: ada?.masukPada ?? t, pulang: ada?.pulang ?? false });
  }
  for (const e of menunggu) {
    if (e.kind !== 'out') continue;
    const keluar = ms(e.offline_at);
    for (const [d, h] of per) {
      // A clock-out after the clock-in closes its day, also the morning after a night shift.
      const sesudah =
        keluar !== null && h.masukPada !== null ? keluar >= h.masukPada : e.offline_at.slice(0, 10) === d;
      if (sesudah) h.pulang = true;
    }
  }
  return per;
}

export function rencanaPengingat({
  setelan,
  jadwal,
  today,
  absen,
  kini,
}: MasukanPengingat): RencanaPengingat[] {
  const hari = kenaliHari(jadwal, today);
  const sudah = absenPerHari(today, absen, hari);
  const hariIni = ymd(kini);
  const batas = geserHari(hariIni, HARI_KE_DEPAN - 1);
  const hasil: RencanaPengingat[] = [];

  if (setelan.masuk.aktif) {
    for (const d of hari.jadwal.keys()) {
      const shift = hari.shift(d);
      if (d < hariIni || d > batas || !hari.kerja(d) || !shift || sudah.has(d)) continue;
      const at = saat(tanggal(d)!, shift.masuk) - setelan.masuk.menit * MENIT;
      if (at <= kini) continue;
      hasil.push({
        id: `masuk-${d}`,
        at,
        title: TEKS.judulMasuk,
        body: TEKS.isiMasuk(shift.nama, shift.teksMasuk),
        data: { kind: 'REMINDER', absen: 'in' },
      });
    }
  }

  if (setelan.pulang.aktif) {
    for (const [d, a] of sudah) {
      if (a.pulang) continue;
      const shift = hari.shift(d);
      if (!shift || shift.pulang === null) continue;
      const at = (rentangShift(d, shift).akhir as number) + setelan.pulang.menit * MENIT;
      if (at <= kini) continue;
      hasil.push({
        id: `pulang-${d}`,
        at,
        title: TEKS.judulPulang,
        body: TEKS.isiPulang(shift.teksPulang),
        data: { kind: 'REMINDER', absen: 'out' },
      });
    }
  }

  return hasil.sort((x, y) => x.at - y.at);
}

/** The more menu's line for the settings. */
export function keadaanSetelan(s: Setelan): string {
  const bagian: string[] = [];
  if (s.masuk.aktif) bagian.push(`masuk ${s.masuk.menit} menit sebelum shift`);
  if (s.pulang.aktif)
    bagian.push(
      s.pulang.menit === 0 ? 'pulang saat shift selesai' : `pulang ${s.pulang.menit} menit setelah shift`,
    );
  if (bagian.length === 0) return 'Mati';
  const teks = bagian.join(', ');
  return teks.charAt(0).toUpperCase() + teks.slice(1);
}
