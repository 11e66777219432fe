// One location reading for a clock record: high accuracy first, then balanced, then the
// platform's recent cached position.
import * as location from '@/platform/location';
import type { Position } from '@/platform/location';
import { permissionSettings } from '@/platform/settings';

export type LocationFix = {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  mocked: boolean;
};

/** Location permission was refused; the flow offers the settings page for it. */
export class IzinError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IzinError';
  }
}

export const PESAN_LOKASI = {
  izin: 'Izin lokasi diperlukan untuk absen. Buka Pengaturan HP, izinkan Lokasi untuk Kalvor Absensi, lalu coba lagi.',
  /** In the browser, whose site settings only the user can open. */
  izinSitus:
    'Izin lokasi diperlukan untuk absen. Izinkan Lokasi untuk situs ini di pengaturan situs browser (ikon di samping alamat situs), lalu coba lagi.',
  gpsMati: 'GPS tidak aktif. Nyalakan Lokasi/GPS di HP kamu lalu coba lagi.',
  belumTerbaca: 'Lokasi belum terbaca. Pastikan GPS aktif dan kamu di area terbuka, lalu coba lagi.',
} as const;

export const BATAS_TINGGI_MS = 12_000;
export const BATAS_SEDANG_MS = 6_000;
export const UMUR_TERAKHIR_MS = 600_000;

// Ends a wait that the platform may never answer; only moves the reading to its next source.
const GPS_TIMEOUT = 'GPS_TIMEOUT';

function dalamBatas<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(GPS_TIMEOUT)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

function sah(p: Position | null | undefined): p is Position {
  return (
    !!p &&
    typeof p.latitude === 'number' &&
    Number.isFinite(p.latitude) &&
    typeof p.longitude === 'number' &&
    Number.isFinite(p.longitude)
  );
}

async function coba(accuracy: 'high' | 'balanced', ms: number): Promise<Position | null> {
  try {
    const p = await dalamBatas(location.currentPosition(accuracy), ms);
    return sah(p) ? p : null;
  } catch {
    return null;
  }
}

function pesanDari(e: unknown): string {
  const m = e instanceof Error ? e.message : '';
  return m.trim() !== '' ? m : PESAN_LOKASI.belumTerbaca;
}

export async function ambilLokasi(): Promise<LocationFix> {
  // A permission request that breaks down counts as not granted: the settings page is the way out.
  const izin = await location.requestPermission().catch(() => 'error');
  if (izin !== 'granted') {
    throw new IzinError(permissionSettings === 'app' ? PESAN_LOKASI.izin : PESAN_LOKASI.izinSitus);
  }
  // When the switch cannot be read, the reading itself tells whether positions come.
  if ((await location.servicesEnabled().catch(() => true)) === false) throw new Error(PESAN_LOKASI.gpsMati);

  let pos = await coba('high', BATAS_TINGGI_MS);
  if (!pos) pos = await coba('balanced', BATAS_SEDANG_MS);
  if (!pos) {
    try {
      const last = await location.lastKnownPosition(UMUR_TERAKHIR_MS);
      pos = sah(last) ? last : null;
    } catch (e) {
      // The cached lookup failing is its own failure, told in its own words.
      throw new Error(pesanDari(e));
    }
  }
  if (!pos) throw new Error(PESAN_LOKASI.belumTerbaca);
  const acc = pos.accuracy;
  return {
    latitude: pos.latitude,
    longitude: pos.longitude,
    accuracy: typeof acc === 'number' && Number.isFinite(acc) ? acc : null,
    mocked: pos.mocked === true,
  };
}
