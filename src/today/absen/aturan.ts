// Pure rules of the clock flow: distance to the office, the location line, the schedule notice,
// the work modes and the record that is sent or queued. Tested without rendering.
import { durasiPanjang, jamTitik } from '@/core/format';
import type { FormPart } from '@/platform/types';

import { angkaPolos } from '../antrean';

export type Kind = 'in' | 'out';
export type Mode = 'kantor' | 'qr' | 'remote';

/** One location reading, as the capture pieces hand it over. */
export type Fix = {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  mocked?: boolean | null;
};

/** The office as the today record may carry it; every field may be missing on the wire. */
export type Kantor = {
  name?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  radius_meters?: number | null;
};

export type Shift = { clock_in_time?: string | null; clock_out_time?: string | null };

const DIAMETER_BUMI = 12742000;
const rad = (deg: number) => (deg * Math.PI) / 180;
const angka = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Haversine distance in whole metres (a half rounds up); null without a usable fix or office point. */
export function jarakMeter(fix: Fix | null | undefined, location: Kantor | null | undefined): number | null {
  if (!fix || !location) return null;
  const { latitude: lat1, longitude: lon1 } = fix;
  const { latitude: lat2, longitude: lon2 } = location;
  if (!angka(lat1) || !angka(lon1) || !angka(lat2) || !angka(lon2)) return null;
  const f1 = rad(lat1);
  const f2 = rad(lat2);
  const sinLat = Math.sin((f2 - f1) / 2);
  const sinLon = Math.sin((rad(lon2) - rad(lon1)) / 2);
  // Rounding can push a a hair outside [0, 1] for antipodal points; sqrt of a negative is NaN.
  const a = Math.min(1, Math.max(0, sinLat * sinLat + Math.cos(f1) * Math.cos(f2) * sinLon * sinLon));
  return Math.floor(DIAMETER_BUMI * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) + 0.5);
}

/** Outside the office area: farther than the radius. Equal is inside; no distance is never outside. */
export function diLuarArea(jarak: number | null, location: Kantor | null | undefined): boolean {
  if (jarak === null || !location) return false;
  const r = location.radius_meters;
  // An office without a readable radius cannot put anyone outside; the server judges.
  return angka(r) && jarak > r;
}

export const HIJAU = '#a7f3d0';
export const JINGGA = '#fdba74';

export type BarisLokasi = {
  teks: string;
  /** Colour on the hero background; null means the kit's heroMuted. */
  warna: string | null;
  ikon: 'qr-code-outline' | 'location-outline' | 'location';
  mencari: boolean;
  luar: boolean;
};

export function barisLokasi(p: {
  qrToken: string | null;
  locating: boolean;
  locationError: string | null;
  location: Kantor | null | undefined;
  jarak: number | null;
}): BarisLokasi {
  const base = { mencari: false, luar: false };
  if (p.qrToken) return { ...base, teks: 'QR kantor terbaca', warna: HIJAU, ikon: 'qr-code-outline' };
  if (p.locating)
    return { ...base, teks: 'Mencari lokasi', warna: null, ikon: 'location-outline', mencari: true };
  if (p.locationError)
    return { ...base, teks: 'Lokasi belum terbaca', warna: JINGGA, ikon: 'location-outline' };
  if (p.location) {
    const nama = p.location.name || '–';
    if (diLuarArea(p.jarak, p.location)) {
      return {
        ...base,
        teks: `Di luar area kantor, ${p.jarak} m dari ${nama}`,
        warna: JINGGA,
        ikon: 'location',
        luar: true,
      };
    }
    return { ...base, teks: `Lokasi sesuai, ${nama}`, warna: HIJAU, ikon: 'location' };
  }
  return { ...base, teks: 'Lokasi tercatat', warna: HIJAU, ikon: 'location' };
}

/** Minutes of the day of an "HH:mm" text, or null when it is not one. */
export function menitJam(v: unknown): number | null {
  if (typeof v !== 'string') return null;
  const m = /^(\d{2}):(\d{2})$/.exec(v);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/** The schedule notice in three pieces; the middle one (the duration) is emphasised. */
export type PesanJadwal = { awal: string; tebal: string; akhir: string };

/** The schedule notice for `menitSekarang` (whole minutes of the day); null without a readable shift time. */
export function pesanJadwal(
  kind: Kind,
  shift: Shift | null | undefined,
  menitSekarang: number,
): PesanJadwal | null {
  if (!shift) return null;
  const waktu = kind === 'in' ? shift.clock_in_time : shift.clock_out_time;
  const jadwal = menitJam(waktu);
  if (jadwal === null) return null;
  const label = `${kind === 'in' ? 'Jadwal masuk' : 'Jadwal pulang'} ${jamTitik(waktu)}`;
  if (kind === 'in') {
    const telat = menitSekarang - jadwal;
    if (telat > 0) return { awal: `${label}. Kamu terlambat `, tebal: durasiPanjang(telat), akhir: '' };
  } else {
    const awal = jadwal - menitSekarang;
    if (awal > 0) return { awal: `${label}. Kamu pulang `, tebal: durasiPanjang(awal), akhir: ' lebih awal' };
  }
  return { awal: label, tebal: '', akhir: '' };
}

export const MODE: Record<
  Mode,
  { label: string; sub: string; ikon: 'business-outline' | 'qr-code-outline' | 'home-outline' }
> = {
  kantor: { label: 'Kantor', sub: 'Lokasi GPS', ikon: 'business-outline' },
  qr: { label: 'QR kantor', sub: 'Pindai QR', ikon: 'qr-code-outline' },
  remote: { label: 'Luar kantor', sub: 'Dengan catatan', ikon: 'home-outline' },
};

export function modeTersedia(today: { location?: unknown; allow_remote?: unknown }): Mode[] {
  const modes: Mode[] = ['kantor'];
  if (today.location) modes.push('qr');
  if (today.allow_remote === true) modes.push('remote');
  return modes;
}

export function modeAwal(today: { location?: unknown }, viaQr: boolean): Mode {
  return viaQr && today.location ? 'qr' : 'kantor';
}

/** Accuracy in whole metres (a half rounds up), or null when the reading has none. */
export function akurasiBulat(fix: Fix | null | undefined): number | null {
  const a = fix?.accuracy;
  return angka(a) ? Math.floor(a + 0.5) : null;
}

/** What one clock carries, whether sent now or queued. */
export type DataAbsen = {
  fix: Fix | null;
  selfie: string | null;
  note: string;
  qrToken: string | null;
};

/** The online form, parts in the order the server reads them. */
export function bentukForm(d: DataAbsen): FormPart[] {
  const parts: FormPart[] = [];
  if (d.fix) {
    parts.push({ name: 'latitude', value: angkaPolos(d.fix.latitude) });
    parts.push({ name: 'longitude', value: angkaPolos(d.fix.longitude) });
    const acc = akurasiBulat(d.fix);
    if (acc !== null) parts.push({ name: 'accuracy', value: angkaPolos(acc) });
    parts.push({ name: 'mock_location', value: d.fix.mocked === true ? '1' : '0' });
  }
  if (d.selfie)
    parts.push({ name: 'photo', file: { uri: d.selfie, type: 'image/jpeg', name: 'selfie.jpg' } });
  const note = d.note.trim();
  if (note) parts.push({ name: 'notes', value: note });
  if (d.qrToken) parts.push({ name: 'qr_token', value: d.qrToken });
  return parts;
}

export type RekamanAntre = {
  kind: Kind;
  offline_at: string;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  mocked?: boolean;
  notes?: string;
  qr_token?: string;
};

/** The queue record: fields without a value are left out, not written as null. */
export function rekamanAntre(kind: Kind, offlineAt: string, d: DataAbsen): RekamanAntre {
  const r: RekamanAntre = { kind, offline_at: offlineAt };
  if (d.fix) {
    r.latitude = d.fix.latitude;
    r.longitude = d.fix.longitude;
    const acc = akurasiBulat(d.fix);
    if (acc !== null) r.accuracy = acc;
    r.mocked = d.fix.mocked === true;
  }
  const note = d.note.trim();
  if (note) r.notes = note;
  if (d.qrToken) r.qr_token = d.qrToken;
  return r;
}

export const TAMBAHAN_OFFLINE =
  ' Absen offline belum diizinkan untuk kamu, hubungi HRD bila sering tanpa sinyal.';
