// The team's requests as the server answers them, and the rules of the approvals tab.
import { angkaAtauNull, daftar, pengenalLonggar, rekaman, teksLonggar, teksRapiAtauNull } from '@/core/baca';
import { rupiah } from '@/core/format';

/** Every text the approvals tab shows. */
export const TEKS = {
  judul: 'Persetujuan tim',
  menunggu: (n: number) => `${n} pengajuan menunggu kamu`,
  tidakAda: 'Tidak ada yang menunggu',
  semuaDiputuskan: 'Semua pengajuan tim sudah kamu putuskan.',
  sudahDiputuskan: 'Sudah diputuskan',
  lihatFoto: 'Lihat foto nota',
  catatanKamu: (n: string) => `Catatan kamu, ${n}`,
  tolak: 'Tolak',
  setujui: 'Setujui',
  tolakPengajuan: 'Tolak pengajuan',
  alasan: 'Alasan penolakan',
  contohAlasan: 'Contoh: jadwal tim sedang padat',
  fotoNota: 'Foto nota',
  fotoGagal: 'Foto nota tidak bisa dimuat.',
  ditolak: 'Ditolak',
  diteruskan: 'Diteruskan ke HR',
  dibatalkan: 'Dibatalkan',
  disetujuiHr: 'Disetujui HR',
};

export type TeamItem = {
  kind: string;
  id: string | number;
  employee: { name: string };
  status: string;
  title: string;
  summary: string;
  reason: string | null;
  amount: number | null;
  has_receipt: boolean;
  manager_notes: string | null;
};

export type TeamRequests = { pending: TeamItem[]; recent: TeamItem[] };

function bacaItem(v: unknown): TeamItem | null {
  const r = rekaman(v);
  const kind = teksLonggar(r.kind);
  const id = pengenalLonggar(r.id);
  // Without a kind and an id the item cannot be decided nor told apart from the others.
  if (!kind || id === null) return null;
  return {
    kind,
    id,
    employee: { name: teksLonggar(rekaman(r.employee).name) },
    status: teksLonggar(r.status),
    title: teksLonggar(r.title),
    summary: teksLonggar(r.summary),
    reason: teksRapiAtauNull(r.reason),
    amount: angkaAtauNull(r.amount),
    has_receipt: r.has_receipt === true,
    manager_notes: teksRapiAtauNull(r.manager_notes),
  };
}

const daftarItem = (v: unknown): TeamItem[] =>
  daftar(v)
    .map(bacaItem)
    .filter((x): x is TeamItem => x !== null);

export function bacaTim(raw: unknown): TeamRequests {
  const r = rekaman(raw);
  return { pending: daftarItem(r.pending), recent: daftarItem(r.recent) };
}

/** What marks one item among all kinds: the busy mark and the list key. */
export const kunciItem = (it: Pick<TeamItem, 'kind' | 'id'>) => `${it.kind}-${it.id}`;

/** The label of a decided item and the status whose colours it takes. */
export function labelKeputusan(status: string): { text: string; warna: string } {
  switch (status) {
    case 'REJECTED':
      return { text: TEKS.ditolak, warna: 'REJECTED' };
    case 'PENDING':
      return { text: TEKS.diteruskan, warna: 'APPROVED' };
    case 'CANCELLED':
      return { text: TEKS.dibatalkan, warna: 'CANCELLED' };
    default:
      return { text: TEKS.disetujuiHr, warna: 'APPROVED' };
  }
}

/** The reject sheet's line: who, what in lower case, and the amount when there is one, else the summary. */
export function barisTolak(it: TeamItem): string {
  const rinci = it.amount !== null && it.amount !== 0 ? rupiah(it.amount) : it.summary;
  return `${it.employee.name}, ${it.title.toLowerCase()} ${rinci}`;
}

export const ALASAN_MIN = 3;

export const alasanCukup = (alasan: string) => alasan.trim().length >= ALASAN_MIN;

/** Waiting count for the header; none before the first answer. */
export function subjudulTim(data: TeamRequests | null): string | null {
  if (!data) return null;
  const n = data.pending.length;
  return n > 0 ? TEKS.menunggu(n) : TEKS.tidakAda;
}

/** What the approvals list draws, in order: waiting cards, the empty text, the label, decided cards. */
export type EntriTim =
  { jenis: 'kartu'; item: TeamItem; diputuskan: boolean } | { jenis: 'kosong' } | { jenis: 'label' };

export function entriTim(data: TeamRequests): EntriTim[] {
  return [
    ...data.pending.map((item) => ({ jenis: 'kartu' as const, item, diputuskan: false })),
    ...(data.pending.length === 0 ? [{ jenis: 'kosong' as const }] : []),
    ...(data.recent.length > 0 ? [{ jenis: 'label' as const }] : []),
    ...data.recent.map((item) => ({ jenis: 'kartu' as const, item, diputuskan: true })),
  ];
}

/** A waiting and a decided card of one request are two rows; both are known by kind and id. */
export const idEntri = (e: EntriTim): string =>
  e.jenis === 'kartu' ? `${e.diputuskan ? 'r' : 'p'}:${kunciItem(e.item)}` : e.jenis;
