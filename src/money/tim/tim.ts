// The team's requests as the server answers them, and the rules of the approvals tab.
import { angkaAtauNull, daftar, pengenalLonggar, rekaman, teksLonggar, teksRapiAtauNull } from '@/core/baca';
import { namaCuti, rupiah } from '@/core/format';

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
  semua: 'Semua',
  jumlah: (label: string, n: number) => `${label} (${n})`,
  cariNama: 'Cari nama',
  tidakCocok: 'Tidak ada pengajuan yang cocok.',
  pilih: 'Pilih',
  pilihSemua: 'Pilih semua',
  batal: 'Batal',
  setujuiN: (n: number) => `Setujui ${n}`,
  tanyaSetujui: (n: number) => `Setujui ${n} pengajuan?`,
  kembali: 'Kembali',
  yaSetujui: 'Ya, setujui',
  menyetujui: (k: number, n: number) => `Menyetujui ${k} dari ${n}…`,
  hasil: (ok: number, gagal: number) => `${ok} disetujui, ${gagal} gagal.`,
};

/** The kinds the app names itself, in the order their chips come; others keep the server's word. */
const NAMA_JENIS: Readonly<Record<string, string>> = {
  leave: 'Cuti',
  overtime: 'Lembur',
  correction: 'Koreksi',
  claim: 'Reimburse',
  loan: 'Kasbon',
};
const URUT_JENIS = Object.keys(NAMA_JENIS);

export const labelJenis = (kind: string): string =>
  Object.prototype.hasOwnProperty.call(NAMA_JENIS, kind) ? NAMA_JENIS[kind] : kind;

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

/** The title a card shows: a leave without its trailing part, every other kind unchanged. */
export const judulKartu = (it: TeamItem): string => (it.kind === 'leave' ? namaCuti(it.title) : it.title);

/** A card's name for a screen reader's checkbox and the batch lists: who and what. */
export const namaKartu = (it: TeamItem): string => `${it.employee.name || '–'}, ${judulKartu(it)}`;

/** One chip above the waiting cards: a kind (null for all) with its label and count. */
export type ChipJenis = { kind: string | null; label: string };

/**
 * "Semua" first, then each kind present in `pending`: the known ones in their order, then the
 * others as met. The counts follow a typed name, so they tell what each chip would show; the chips
 * stay while a name is typed (a kind without a match reads 0), so the row does not jump.
 */
export function chipJenis(pending: readonly TeamItem[], cari = ''): ChipJenis[] {
  const n = new Map<string, number>();
  for (const it of pending) n.set(it.kind, n.get(it.kind) ?? 0);
  const cocok = saringTim(pending, { kind: null, cari });
  for (const it of cocok) n.set(it.kind, (n.get(it.kind) ?? 0) + 1);
  const kinds = [
    ...URUT_JENIS.filter((k) => n.has(k)),
    ...[...n.keys()].filter((k) => !URUT_JENIS.includes(k)),
  ];
  return [
    { kind: null, label: TEKS.jumlah(TEKS.semua, cocok.length) },
    ...kinds.map((k) => ({ kind: k, label: TEKS.jumlah(labelJenis(k), n.get(k) ?? 0) })),
  ];
}

/** The chosen kind while some waiting request is of it; else every kind ("Semua"). */
export const jenisBerlaku = (pending: readonly TeamItem[], kind: string | null): string | null =>
  kind !== null && pending.some((it) => it.kind === kind) ? kind : null;

/** What narrows the waiting cards: a kind (null for all) and the typed part of a name. */
export type Saringan = { kind: string | null; cari: string };

export const TANPA_SARINGAN: Saringan = { kind: null, cari: '' };

/** The waiting cards the chip and the name search leave, case and outer blanks ignored. */
export function saringTim(pending: readonly TeamItem[], { kind, cari }: Saringan): TeamItem[] {
  const berlaku = jenisBerlaku(pending, kind);
  const q = cari.trim().toLowerCase();
  if (berlaku === null && q === '') return pending.slice();
  return pending.filter(
    (it) =>
      (berlaku === null || it.kind === berlaku) && (q === '' || it.employee.name.toLowerCase().includes(q)),
  );
}

/** What the approvals list draws, in order: waiting cards, the empty text, the label, decided cards. */
export type EntriTim =
  | { jenis: 'kartu'; item: TeamItem; diputuskan: boolean }
  | { jenis: 'kosong' }
  | { jenis: 'tidakCocok' }
  | { jenis: 'label' };

export function entriTim(data: TeamRequests, saringan: Saringan = TANPA_SARINGAN): EntriTim[] {
  const tampil = saringTim(data.pending, saringan);
  return [
    ...tampil.map((item) => ({ jenis: 'kartu' as const, item, diputuskan: false })),
    ...(data.pending.length === 0 ? [{ jenis: 'kosong' as const }] : []),
    ...(data.pending.length > 0 && tampil.length === 0 ? [{ jenis: 'tidakCocok' as const }] : []),
    ...(data.recent.length > 0 ? [{ jenis: 'label' as const }] : []),
    ...data.recent.map((item) => ({ jenis: 'kartu' as const, item, diputuskan: true })),
  ];
}

/** A waiting and a decided card of one request are two rows; both are known by kind and id. */
export const idEntri = (e: EntriTim): string =>
  e.jenis === 'kartu' ? `${e.diputuskan ? 'r' : 'p'}:${kunciItem(e.item)}` : e.jenis;

/**
 * The chosen waiting requests, by key. Each card listens to its own key and the bar to the count,
 * so choosing one card redraws that card and the bar, not the list.
 */
export function buatPilihan() {
  let kunci: ReadonlySet<string> = new Set();
  const pendengar = new Set<() => void>();
  const ganti = (baru: ReadonlySet<string>) => {
    kunci = baru;
    for (const f of [...pendengar]) f();
  };
  return {
    dengar(f: () => void) {
      pendengar.add(f);
      return () => void pendengar.delete(f);
    },
    ada: (k: string) => kunci.has(k),
    jumlah: () => kunci.size,
    semua: () => kunci,
    balik(k: string) {
      const baru = new Set(kunci);
      if (!baru.delete(k)) baru.add(k);
      ganti(baru);
    },
    tambah(ks: readonly string[]) {
      if (ks.every((k) => kunci.has(k))) return;
      ganti(new Set([...kunci, ...ks]));
    },
    hapus(k: string) {
      if (!kunci.has(k)) return;
      const baru = new Set(kunci);
      baru.delete(k);
      ganti(baru);
    },
    /** Keeps only the keys still waiting; a decided or vanished request is no longer chosen. */
    sisakan(ks: ReadonlySet<string>) {
      if ([...kunci].every((k) => ks.has(k))) return;
      ganti(new Set([...kunci].filter((k) => ks.has(k))));
    },
    kosongkan() {
      if (kunci.size > 0) ganti(new Set());
    },
  };
}

export type Pilihan = ReturnType<typeof buatPilihan>;

/**
 * The decisions of the signed-in manager: which are under way (one busy mark per request) and
 * which have been answered. A decided request leaves the waiting list as soon as its answer comes,
 * and no load that left before that answer may bring it back: its card would offer the decision a
 * second time. A load that left after it is the server's word, and counts.
 */
export function buatKeputusan() {
  let nomor = 0;
  // each decided key with the number of decisions ended when its own ended
  const kapan = new Map<string, number>();
  let sibuk: ReadonlySet<string> = new Set();
  const pendengar = new Set<() => void>();
  const ganti = (baru: ReadonlySet<string>) => {
    sibuk = baru;
    for (const f of [...pendengar]) f();
  };
  return {
    dengar(f: () => void) {
      pendengar.add(f);
      return () => void pendengar.delete(f);
    },
    /** The requests whose decision is under way. */
    sibuk: () => sibuk,
    /** Takes the busy mark; false, sending nothing, when the request is under way or decided. */
    mulai(k: string): boolean {
      if (sibuk.has(k) || kapan.has(k)) return false;
      ganti(new Set([...sibuk, k]));
      return true;
    },
    /** Frees the busy mark; `diputuskan` when the server took the decision. */
    selesai(k: string, diputuskan: boolean) {
      if (diputuskan) kapan.set(k, ++nomor);
      const baru = new Set(sibuk);
      baru.delete(k);
      ganti(baru);
    },
    /** Where a load stands when it leaves: taken before it asks the server. */
    sejak: () => nomor,
    /**
     * A load's waiting list without what was decided after it left. `segar` for a fresh answer
     * (a kept one may be older than any decision): what it still lists that was decided before
     * it left waits again.
     */
    saring(pending: TeamItem[], sejak: number, segar: boolean): TeamItem[] {
      const sisa = pending.filter((it) => {
        const ke = kapan.get(kunciItem(it));
        if (ke === undefined) return true;
        if (ke > sejak || !segar) return false;
        kapan.delete(kunciItem(it));
        return true;
      });
      return sisa.length === pending.length ? pending : sisa;
    },
    /** The shown list without what has been decided since it came. */
    tanpaDiputuskan(pending: TeamItem[]): TeamItem[] {
      const sisa = pending.filter((it) => !kapan.has(kunciItem(it)));
      return sisa.length === pending.length ? pending : sisa;
    },
  };
}

export type Keputusan = ReturnType<typeof buatKeputusan>;
