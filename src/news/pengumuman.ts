// Announcements as the server sends them, read defensively, and the list's rules.
import { cacah, objek, rekaman, teksIsiAtauNull, teksLonggar } from '@/core/baca';
import { jam, tanggalPanjang, ymd } from '@/core/format';

export type Lampiran = { url: string; name: string; mime: string };

export type RingkasanPengumuman = {
  id: string | number | null;
  title: string;
  excerpt: string;
  published_at: string;
  read_at: string | null;
  /** The list reads only the type of the attachment. */
  attachment: { mime: string } | null;
};

export type DaftarPengumuman = { unread: number; data: RingkasanPengumuman[] };

export type DetailPengumuman = {
  title: string;
  published_at: string;
  read_at: string | null;
  body: string;
  attachment: Lampiran | null;
};

function bacaLampiran(v: unknown): Lampiran | null {
  if (!objek(v)) return null;
  return { url: teksLonggar(v.url), name: teksLonggar(v.name) || 'lampiran', mime: teksLonggar(v.mime) };
}

export function bacaRingkasan(v: unknown): RingkasanPengumuman {
  const r = rekaman(v);
  const att = bacaLampiran(r.attachment);
  return {
    id: typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '') ? r.id : null,
    title: teksLonggar(r.title),
    excerpt: teksLonggar(r.excerpt),
    published_at: teksLonggar(r.published_at),
    read_at: teksIsiAtauNull(r.read_at),
    attachment: att ? { mime: att.mime } : null,
  };
}

export function bacaDaftarPengumuman(v: unknown): DaftarPengumuman {
  const r = rekaman(v);
  return { unread: cacah(r.unread), data: Array.isArray(r.data) ? r.data.map(bacaRingkasan) : [] };
}

export function bacaDetailPengumuman(v: unknown): DetailPengumuman {
  const r = rekaman(v);
  return {
    title: teksLonggar(r.title),
    published_at: teksLonggar(r.published_at),
    read_at: teksIsiAtauNull(r.read_at),
    body: teksLonggar(r.body),
    attachment: bacaLampiran(r.attachment),
  };
}

/** A tap hands over ids as text while the list may hold numbers: both forms name the same one. */
export function samaId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** One row turned read with the server's time; the count falls once, never below 0. */
export function tandaiDibaca(
  daftar: DaftarPengumuman | null,
  id: string | number,
  readAt: string,
): DaftarPengumuman | null {
  if (!daftar) return daftar;
  const i = daftar.data.findIndex((p) => samaId(p.id, id));
  if (i < 0 || daftar.data[i].read_at) return daftar;
  const data = daftar.data.slice();
  data[i] = { ...data[i], read_at: readAt };
  return { unread: Math.max(0, daftar.unread - 1), data };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Time of publication: "5 Mei 2025, 08:07" in the phone's time zone. */
export function waktu(v: string): string {
  if (!v) return '';
  const d = new Date(v);
  // Only a text with a time of day reads as a moment; a bare date would be taken as UTC midnight.
  if (/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(v) && !Number.isNaN(d.getTime())) {
    return `${tanggalPanjang(ymd(d), false)}, ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  }
  return `${tanggalPanjang(v, false)}, ${jam(v)}`;
}

export function subjudul(daftar: DaftarPengumuman | null): string {
  if (!daftar) return 'Dari HR';
  return daftar.unread > 0 ? `${daftar.unread} pengumuman belum dibaca` : 'Semua pengumuman sudah dibaca';
}

/** Waiting team items in a team answer; null when the answer does not say. */
export function jumlahMenunggu(v: unknown): number | null {
  const p = rekaman(v).pending;
  return Array.isArray(p) ? p.length : null;
}
