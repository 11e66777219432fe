// The employee's own requests of every kind as one list: how each record becomes a row, the order,
// and the split into waiting and decided. Tested without rendering.
import {
  angka,
  durasiPanjang,
  jamTitik,
  namaCuti,
  rentangTanggal,
  rupiah,
  tanggalPanjang,
} from '@/core/format';
import type { Claim } from '@/money/klaim';
import type { Loan } from '@/money/kasbon';
import type { Layar } from '@/session/app';

import type { Cuti, Koreksi, Lembur } from './pengajuan';

export type ItemPengajuan = {
  key: string;
  jenis: string;
  ringkas: string;
  status: string;
  waiting: string;
  urut: string;
  layar: Layar;
};

export type SemuaPengajuan = {
  cuti: Cuti[];
  lembur: Lembur[];
  koreksi: Koreksi[];
  klaim: Claim[];
  kasbon: Loan[];
};

/** Only this many decided requests are listed; the waiting ones always all. */
export const BATAS_DIPUTUSKAN = 30;

// A record without an id still gets a key of its own, by its place in its list.
const kunci = (huruf: string, id: string | number | null, i: number) =>
  id === null ? `${huruf}-?${i}` : `${huruf}-${id}`;

/** Whether a row's key names its request from one answer to the next (a record with an id). */
export const kunciTetap = (key: string): boolean => !/^[a-z]-\?/.test(key);

export function buatItem(p: SemuaPengajuan): ItemPengajuan[] {
  const items: ItemPengajuan[] = [
    ...p.cuti.map((c, i) => ({
      key: kunci('c', c.id, i),
      jenis: namaCuti(c.type?.name),
      ringkas: `${rentangTanggal(c.start_date, c.end_date)}, ${angka(c.days)} hari`,
      status: c.status ?? '',
      waiting: c.waiting_for ?? '',
      urut: c.created_at ?? c.start_date ?? '',
      layar: { id: 'cuti' } as Layar,
    })),
    ...p.lembur.map((l, i) => ({
      key: kunci('l', l.id, i),
      jenis: 'Lembur',
      ringkas: `${tanggalPanjang(l.date, false)}, ${jamTitik(l.start)} sampai ${jamTitik(l.end)} (${durasiPanjang(l.minutes)})`,
      status: l.status ?? '',
      waiting: l.waiting_for ?? '',
      urut: l.created_at ?? l.date ?? '',
      layar: { id: 'lembur' } as Layar,
    })),
    ...p.koreksi.map((k, i) => ({
      key: kunci('k', k.id, i),
      jenis: 'Koreksi absen',
      ringkas: tanggalPanjang(k.date, false),
      status: k.status ?? '',
      waiting: k.waiting_for ?? '',
      urut: k.decided_at ?? k.date ?? '',
      layar: { id: 'koreksi' } as Layar,
    })),
    ...p.klaim.map((k, i) => ({
      key: kunci('r', k.id, i),
      jenis: `Reimburse ${k.category}`.trim(),
      ringkas: `${rupiah(k.amount)}, ${tanggalPanjang(k.claim_date, false)}`,
      status: k.status,
      waiting: k.waiting_for,
      urut: k.created_at || k.claim_date,
      layar: { id: 'klaim', bagian: 'reimburse' } as Layar,
    })),
    ...p.kasbon.map((k, i) => ({
      key: kunci('b', k.id, i),
      jenis: 'Kasbon',
      ringkas: `${rupiah(k.amount)}, ${k.installments} kali cicilan`,
      status: k.status,
      waiting: k.waiting_for,
      urut: k.created_at,
      layar: { id: 'klaim', bagian: 'kasbon' } as Layar,
    })),
  ];
  // Newest first, comparing the texts; the sort is stable, so equal keys keep the kinds' order.
  return items.sort((a, b) => (a.urut < b.urut ? 1 : a.urut > b.urut ? -1 : 0));
}

export function bagiItem(items: ItemPengajuan[]): { menunggu: ItemPengajuan[]; diputuskan: ItemPengajuan[] } {
  return {
    menunggu: items.filter((i) => i.status === 'PENDING'),
    diputuskan: items.filter((i) => i.status !== 'PENDING').slice(0, BATAS_DIPUTUSKAN),
  };
}

export function subjudulPengajuan(items: ItemPengajuan[] | null): string | null {
  if (!items) return null;
  const n = items.filter((i) => i.status === 'PENDING').length;
  return n > 0 ? `${n} masih menunggu keputusan` : 'Tidak ada yang menunggu';
}

/** What the list draws, in order: each group's label, then its rows, each a slice of the group's card. */
export type EntriPengajuan =
  | { jenis: 'label'; judul: string }
  | { jenis: 'baris'; item: ItemPengajuan; pertama: boolean; terakhir: boolean }
  | { jenis: 'kosong' };

export function entriPengajuan(
  items: ItemPengajuan[],
  judul: { menunggu: string; diputuskan: string },
): EntriPengajuan[] {
  if (items.length === 0) return [{ jenis: 'kosong' }];
  const { menunggu, diputuskan } = bagiItem(items);
  const kelompok = (j: string, rows: ItemPengajuan[]): EntriPengajuan[] =>
    rows.length === 0
      ? []
      : [
          { jenis: 'label', judul: j },
          ...rows.map((item, i) => ({
            jenis: 'baris' as const,
            item,
            pertama: i === 0,
            terakhir: i === rows.length - 1,
          })),
        ];
  return [...kelompok(judul.menunggu, menunggu), ...kelompok(judul.diputuskan, diputuskan)];
}

/** A waiting and a decided row never share a key: the label tells the group. */
export const idEntriPengajuan = (e: EntriPengajuan): string =>
  e.jenis === 'baris'
    ? `${e.item.status === 'PENDING' ? 'm' : 'd'}:${e.item.key}`
    : e.jenis === 'label'
      ? `label:${e.judul}`
      : e.jenis;
