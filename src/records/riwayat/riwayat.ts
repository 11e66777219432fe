// Pure rules of the monthly history: the answer's reader, month steps, the summary figures and
// what each record row shows and allows. Tested without rendering.
import { angkaAtauNull, objek } from '@/core/baca';
import { BULAN, jam, tanggalPanjang } from '@/core/format';
import type { DownloadRequest } from '@/core/request';
import { C } from '@/kit/colors';
import { kunciUnik } from '@/kit/daftar';
import { STATUS } from '@/kit/StatusText';
import { bacaAbsen, type AttendanceRecord } from '@/today/today';

export type RingkasanBulan = { present: number; late: number; absent: number; work_minutes: number };

export type Riwayat = { summary: RingkasanBulan | null; data: AttendanceRecord[] };

export function bacaRiwayat(raw: unknown): Riwayat {
  const r = objek(raw) ? raw : {};
  const s = objek(r.summary) ? r.summary : null;
  const data: AttendanceRecord[] = [];
  for (const x of Array.isArray(r.data) ? r.data : []) {
    const rec = bacaAbsen(x);
    if (rec) data.push(rec);
  }
  return {
    summary: s && {
      present: angkaAtauNull(s.present) ?? 0,
      late: angkaAtauNull(s.late) ?? 0,
      absent: angkaAtauNull(s.absent) ?? 0,
      work_minutes: angkaAtauNull(s.work_minutes) ?? 0,
    },
    data,
  };
}

/** One key per row: the record's id, made unique when an answer repeats or lacks ids. */
export const kunciDaftar = (data: AttendanceRecord[]): string[] => kunciUnik(data, (r) => r.id);

/** The month `step` months away from "YYYY-MM"; the year rolls over. */
export function geserBulan(month: string, step: number): string {
  const y = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7));
  const n = y * 12 + (m - 1) + step;
  const yy = Math.floor(n / 12);
  return `${String(yy).padStart(4, '0')}-${String(n - yy * 12 + 1).padStart(2, '0')}`;
}

export function judulBulan(month: string): string {
  return `${BULAN[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;
}

/** "Jam kerja": whole hours, halves up. */
export function jamKerja(menit: number): string {
  return `${Math.round(menit / 60)} j`;
}

export type Tanda = { text: string; color: string };

export type AturanBaris = {
  bisaKoreksi: boolean;
  bisaLembur: boolean;
  menungguHr: boolean;
  tanda: Tanda[];
  /** The sides that have a selfie, clock-in first. */
  foto: ('in' | 'out')[];
};

/** What a record's row shows and allows, with today the phone's date. */
export function baris(r: AttendanceRecord, today: string): AturanBaris {
  const lalu = !!r.date && r.date <= today;
  const bisaKoreksi = lalu && (r.status === 'ABSENT' || r.status === 'LATE' || !r.clock_out_at);
  const bisaLembur = lalu && !!r.clock_out_at && !r.auto_clock_out;
  const menungguHr = r.needs_approval && r.approval_status === 'PENDING';
  const tanda: Tanda[] = [];
  if (r.missed_clock_out && !r.clock_out_at) tanda.push({ text: 'Lupa absen pulang', color: C.warn });
  if (r.late_minutes > 0) tanda.push({ text: `Telat ${r.late_minutes} mnt`, color: C.warn });
  if (r.early_leave_minutes > 0)
    tanda.push({ text: `Pulang awal ${r.early_leave_minutes} mnt`, color: C.warn });
  if (r.clock_in_outside_radius || r.clock_out_outside_radius)
    tanda.push({ text: 'Luar kantor', color: C.soft });
  if (r.clock_in_offline || r.clock_out_offline) tanda.push({ text: 'Offline', color: C.soft });
  if (menungguHr) tanda.push({ text: 'Menunggu HR', color: STATUS.PENDING.color });
  if (r.approval_status === 'REJECTED')
    tanda.push({ text: STATUS.REJECTED.label, color: STATUS.REJECTED.color });
  const foto: ('in' | 'out')[] = [];
  if (r.id !== null) {
    if (r.clock_in_photo) foto.push('in');
    if (r.clock_out_photo) foto.push('out');
  }
  return { bisaKoreksi, bisaLembur, menungguHr, tanda, foto };
}

/** The viewer's title and subtitle for one side of a record. */
export function judulFoto(r: AttendanceRecord, sisi: 'in' | 'out'): { judul: string; sub: string } {
  const judul = sisi === 'in' ? `Selfie masuk ${jam(r.clock_in_at)}` : `Selfie pulang ${jam(r.clock_out_at)}`;
  return { judul, sub: tanggalPanjang(r.date ?? '') };
}

/** Builds every selfie request of the list from one authorised request to the API root. */
export function alamatFoto(akar: DownloadRequest) {
  return (id: string | number, sisi: 'in' | 'out'): DownloadRequest => ({
    uri: `${akar.uri}records/${encodeURIComponent(String(id))}/photo/${sisi}`,
    headers: akar.headers,
  });
}
