// Performance reviews as the server answers them, their score texts, and the rules of scoring.
import { angkaAtauNull, daftar, pengenalLonggar, rekaman, teksLonggar, teksRapiAtauNull } from '@/core/baca';
import { C } from '@/kit';

/** Every text the performance screen and its scoring sheet show. */
export const TEKS = {
  judul: 'Kinerja',
  terkunci: 'Kinerja terkunci',
  prompt: 'Buka Kinerja',
  subSaya: 'Hasil penilaian kinerja kamu',
  subTim: 'Penilaian kinerja anggota tim kamu',
  bagianSaya: 'Penilaian saya',
  bagianTim: (n: number) => (n > 0 ? `Nilai tim (${n})` : 'Nilai tim'),
  sayaKosong:
    'Belum ada hasil penilaian kinerja. Hasilnya tampil di sini setelah atasan atau HR selesai menilai.',
  nilaiTerakhir: (p: string) => `Nilai terakhir, ${p}`,
  dari100: 'dari 100',
  lihatRincian: 'Lihat rincian',
  riwayat: 'Riwayat penilaian',
  catatanPengembangan: 'Nilai kinerja adalah catatan untuk pengembangan kamu dan tidak memotong gaji.',
  timKosong: 'Belum ada penilaian untuk anggota tim kamu. HR yang memulai penilaian setiap periode.',
  perluDinilai: 'Perlu dinilai',
  sebagian: 'Sebagian sudah diisi',
  isiNilai: 'Isi nilai',
  sudahDinilai: 'Sudah dinilai',
  judulDetailTim: (nama: string, p: string) => `${nama || 'Penilaian'}, ${p}`,
  judulDetailSaya: (p: string) => `Penilaian ${p}`,
  nilaiAkhir: 'Nilai akhir',
  dinilai: (n: string) => `dinilai ${n}`,
  catatanPenilai: 'Catatan penilai',
  skala: 'Skala 1 sampai 5',
  // the scoring sheet
  judulIsi: (nama: string) => `Nilai ${nama || 'karyawan'}`,
  diisi: (a: number, b: number) => `${a} dari ${b} indikator diisi`,
  siap: 'Nilai akhir, siap diselesaikan',
  belumSemua: 'Nilai akhir tampil setelah semua indikator diisi',
  skor: (n: number) => `Skor ${n}`,
  sangatKurang: 'Sangat kurang',
  sangatBaik: 'Sangat baik',
  capaian: (unit: string | null) => (unit ? `Capaian dalam ${unit}` : 'Capaian'),
  catatanKaryawan: 'Catatan untuk karyawan',
  contohCatatan: 'Hal yang sudah baik dan yang perlu ditingkatkan',
  tidakMemotong: 'Nilai kinerja hanya catatan dan tidak memotong gaji.',
  simpanDulu: 'Simpan dulu',
  selesaikan: 'Selesaikan',
  periksa: 'Periksa lagi isian yang ditandai.',
  tanyaJudul: 'Selesaikan penilaian',
  tanyaPesan: (nama: string) =>
    `Nilai ${nama || 'karyawan'} akan terlihat olehnya dan tidak bisa diubah lagi, kecuali HR membukanya kembali.`,
  batal: 'Batal',
};

export type Review = {
  id: string | number;
  period_label: string;
  template_name: string;
  /** Number or decimal text as sent; null while nothing is saved. */
  final_score: number | string | null;
  grade: string | null;
  employee: { name: string } | null;
};

export type TeamReviews = { pending: Review[]; recent: Review[] };

export type ReviewIndicator = {
  id: string | number;
  name: string;
  scoring: string;
  actual: string | null;
  target: number | string | null;
  unit: string | null;
  lower_is_better: boolean;
  weight: number | string | null;
  score: number | string | null;
  notes: string | null;
};

export type ReviewDetail = {
  id: string | number;
  period_label: string;
  template_name: string;
  final_score: number | string | null;
  grade: string | null;
  reviewer: { name: string } | null;
  scores: ReviewIndicator[];
  notes: string | null;
};

// A score or target goes on as sent (number or text) and is formatted where shown; blank text is none.
const nilaiAtauNull = (v: unknown): number | string | null =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '') ? v : null;

/** A finite number from a number or decimal text; null otherwise (the screen reads bars with it). */
export { angkaAtauNull as bilangan };

function bacaReview(v: unknown): Review | null {
  const r = rekaman(v);
  const id = pengenalLonggar(r.id);
  if (id === null) return null;
  const emp = rekaman(r.employee);
  return {
    id,
    period_label: teksLonggar(r.period_label),
    template_name: teksLonggar(r.template_name),
    final_score: nilaiAtauNull(r.final_score),
    grade: teksRapiAtauNull(r.grade),
    employee: r.employee && typeof r.employee === 'object' ? { name: teksLonggar(emp.name) } : null,
  };
}

const daftarReview = (v: unknown): Review[] =>
  daftar(v)
    .map(bacaReview)
    .filter((x): x is Review => x !== null);

/** The own list: `data` of the answer. */
export const bacaDaftarSaya = (raw: unknown): Review[] => daftarReview(rekaman(raw).data);

export function bacaTeamReviews(raw: unknown): TeamReviews {
  const r = rekaman(raw);
  return { pending: daftarReview(r.pending), recent: daftarReview(r.recent) };
}

function bacaIndikator(v: unknown): ReviewIndicator | null {
  const r = rekaman(v);
  const id = pengenalLonggar(r.id);
  if (id === null) return null;
  return {
    id,
    name: teksLonggar(r.name),
    scoring: teksLonggar(r.scoring),
    actual: typeof r.actual === 'string' ? r.actual : typeof r.actual === 'number' ? String(r.actual) : null,
    target: nilaiAtauNull(r.target),
    unit: teksRapiAtauNull(r.unit),
    lower_is_better: r.lower_is_better === true,
    weight: nilaiAtauNull(r.weight),
    score: nilaiAtauNull(r.score),
    notes: teksRapiAtauNull(r.notes),
  };
}

export function bacaDetail(raw: unknown): ReviewDetail {
  const r = rekaman(raw);
  const reviewer = rekaman(r.reviewer);
  return {
    id: pengenalLonggar(r.id) ?? '',
    period_label: teksLonggar(r.period_label),
    template_name: teksLonggar(r.template_name),
    final_score: nilaiAtauNull(r.final_score),
    grade: teksRapiAtauNull(r.grade),
    reviewer: r.reviewer && typeof r.reviewer === 'object' ? { name: teksLonggar(reviewer.name) } : null,
    scores: (Array.isArray(r.scores) ? r.scores : [])
      .map(bacaIndikator)
      .filter((x): x is ReviewIndicator => x !== null),
    notes: teksRapiAtauNull(r.notes),
  };
}

/**
 * The review a save goes to: the detail's id, or the list's when the detail lacks one; null when
 * neither has one, so that nothing is ever sent to "team/performance/".
 */
export function idPenilaian(
  detail: Pick<ReviewDetail, 'id'>,
  review: Pick<Review, 'id'>,
): string | number | null {
  for (const id of [detail.id, review.id]) if (String(id).trim() !== '') return id;
  return null;
}

// ---- score texts

const kelompok = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** A score in Indonesian form with at most two decimals and no trailing zeros; '' when absent. */
export function angkaNilai(v: unknown): string {
  if (v === null || v === undefined || v === '') return '';
  const n = angkaAtauNull(v);
  if (n === null) return '';
  // Past what a double holds to the hundredth (and past 1e21, where String() turns to exponents):
  // the whole number in plain digits.
  if (Math.abs(n) * 100 >= Number.MAX_SAFE_INTEGER)
    return `${n < 0 ? '-' : ''}${kelompok(BigInt(Math.round(Math.abs(n))).toString())}`;
  // Half a hundredth goes up, away from zero; toFixed alone would trip over binary fractions.
  const r = Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-9);
  const neg = r < 0;
  const a = Math.abs(r);
  const utuh = kelompok(String(Math.floor(a / 100)));
  const desimal = String(a % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${neg ? '-' : ''}${utuh}${desimal ? `,${desimal}` : ''}`;
}

/** The score text, or "0" where nothing is there. */
export const nilaiAtauNol = (v: unknown) => angkaNilai(v) || '0';

export function warnaGrade(grade: string | null | undefined): string {
  switch (grade) {
    case 'Sangat baik':
      return C.success;
    case 'Baik':
      return C.accentDark;
    case 'Cukup':
      return C.warn;
    case 'Perlu ditingkatkan':
      return '#C2410C';
    default:
      return C.soft;
  }
}

export function gradeDari(nilai: number): string {
  if (nilai >= 90) return 'Sangat baik';
  if (nilai >= 75) return 'Baik';
  if (nilai >= 60) return 'Cukup';
  return 'Perlu ditingkatkan';
}

export const skala = (ind: Pick<ReviewIndicator, 'scoring'>) => ind.scoring === 'SCALE';

/** "Skala 1 sampai 5", or "Target 100 kg, makin kecil makin baik". */
export function deskripsiTarget(
  ind: Pick<ReviewIndicator, 'scoring' | 'target' | 'unit' | 'lower_is_better'>,
) {
  if (skala(ind)) return TEKS.skala;
  let t = `Target ${angkaNilai(ind.target)}`;
  if (ind.unit) t += ` ${ind.unit}`;
  if (ind.lower_is_better) t += ', makin kecil makin baik';
  return t;
}

/** The detail's line under an indicator's bar. */
export function barisIndikator(ind: ReviewIndicator): string {
  const bobot = `, bobot ${angkaNilai(ind.weight)}%`;
  if (skala(ind)) return `Skor ${angkaNilai(ind.actual)} dari 5${bobot}`;
  const unit = ind.unit ? ` ${ind.unit}` : '';
  return `Capaian ${angkaNilai(ind.actual)}${unit}, ${deskripsiTarget(ind).toLowerCase()}${bobot}`;
}

/** How far a bar fills (0 to 100) and in which colour. */
export function isiBar(v: number): { persen: number; warna: string } {
  const n = Number.isFinite(v) ? v : 0;
  const persen = Math.min(100, Math.max(0, n));
  const warna = n >= 75 ? C.accent : n >= 60 ? C.warn : '#EA580C';
  return { persen, warna };
}

// ---- scoring inputs

/** A measured field's text from its canonical input: 1234.5 shows as 1.234,5. */
export function tampilIsian(v: string): string {
  if (!v) return '';
  const i = v.indexOf('.');
  const utuh = i < 0 ? v : v.slice(0, i);
  const grouped = utuh.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return i < 0 ? grouped : `${grouped},${v.slice(i + 1)}`;
}

/** The canonical input from a measured field's text after an edit and the text it showed before. */
export function bacaIsian(baru: string, lama: string): string {
  let t = baru;
  // The keypad's decimal key types "."; right after the digits it means the decimal comma.
  if (t.length === lama.length + 1 && t.endsWith('.') && !lama.includes(',')) t = `${t.slice(0, -1)},`;
  t = t
    .replace(/\./g, '')
    .replace(',', '.')
    .replace(/[^\d.]/g, '');
  const [utuh, ...rest] = t.split('.');
  return rest.length ? `${utuh}.${rest.join('').slice(0, 4)}` : utuh;
}

/**
 * The input an indicator starts with. A scale value sent as decimal text ("4.00") starts as its
 * digit, so that its button shows selected and pressing it again clears it.
 */
export function isianAwal(ind: Pick<ReviewIndicator, 'scoring' | 'actual'>): string {
  const a = ind.actual ?? '';
  if (skala(ind)) {
    const n = angkaAtauNull(a);
    if (n !== null && Number.isInteger(n) && n >= 1 && n <= 5) return String(n);
  }
  return a;
}

/** The achievement 0 to 100 of one indicator for its input; null while it is not filled. */
export function capaian(
  ind: Pick<ReviewIndicator, 'scoring' | 'target' | 'lower_is_better'>,
  isian: string,
): number | null {
  const t = isian.trim();
  if (!t) return null;
  const x = Number(t);
  if (!Number.isFinite(x) || x < 0) return null;
  if (skala(ind)) return Number.isInteger(x) && x >= 1 && x <= 5 ? x * 20 : null;
  const target = angkaAtauNull(ind.target) ?? 0;
  if (!(target > 0)) return 0;
  const rasio = ind.lower_is_better ? (x === 0 ? 1 : target / x) : x / target;
  return Math.round(Math.min(rasio, 1) * 10000) / 100;
}

export type Pratinjau = {
  terisi: number;
  total: number;
  semua: boolean;
  /** The weighted score to two decimals; null while nothing is filled. */
  nilai: number | null;
  grade: string | null;
};

export function pratinjau(inds: Pick<ReviewIndicator, 'weight'>[], capaianPer: (number | null)[]): Pratinjau {
  let terisi = 0;
  let jumlah = 0;
  inds.forEach((ind, i) => {
    const c = capaianPer[i];
    if (c === null || c === undefined) return;
    terisi++;
    jumlah += (angkaAtauNull(ind.weight) ?? 0) * c;
  });
  const nilai = terisi > 0 ? Math.round(jumlah) / 100 : null;
  return {
    terisi,
    total: inds.length,
    semua: inds.length > 0 && terisi === inds.length,
    nilai,
    grade: nilai === null ? null : gradeDari(nilai),
  };
}

/** The score body the server takes. */
export function badanNilai(
  inds: Pick<ReviewIndicator, 'id'>[],
  isian: Record<string, string>,
  catatan: string,
) {
  return {
    scores: inds.map((ind) => {
      const a = (isian[String(ind.id)] ?? '').trim();
      return { id: ind.id, actual: a ? a : null };
    }),
    notes: catatan.trim() ? catatan.trim() : null,
  };
}

/**
 * The server's field messages put on the indicators they concern (`scores.{i}.…` by the index of the
 * sent list); the later of two for one indicator wins. Other keys are not placed.
 */
export function pesanIndikator(
  fields: Record<string, string>,
  inds: Pick<ReviewIndicator, 'id'>[],
): Record<string, string> {
  const hasil: Record<string, string> = {};
  for (const [k, pesan] of Object.entries(fields)) {
    const m = /^scores\.(\d+)\./.exec(k);
    if (!m) continue;
    const ind = inds[Number(m[1])];
    if (ind) hasil[String(ind.id)] = pesan;
  }
  return hasil;
}

/**
 * What the performance list draws, in order. Rows of one card (`baris`) know whether they are its
 * first or last, since each draws its slice of the card.
 */
export type EntriKinerja =
  | { jenis: 'kosong'; teks: string }
  | { jenis: 'sorot'; review: Review }
  | { jenis: 'judul'; teks: string }
  | { jenis: 'isi'; review: Review }
  | { jenis: 'baris'; review: Review; milikTim: boolean; pertama: boolean; terakhir: boolean }
  | { jenis: 'catatan' };

const barisKartu = (reviews: Review[], milikTim: boolean): EntriKinerja[] =>
  reviews.map((review, i) => ({
    jenis: 'baris',
    review,
    milikTim,
    pertama: i === 0,
    terakhir: i === reviews.length - 1,
  }));

/** The employee's own results: the latest highlighted, then every review on one card. */
export function entriSaya(reviews: Review[]): EntriKinerja[] {
  if (reviews.length === 0) return [{ jenis: 'kosong', teks: TEKS.sayaKosong }];
  return [
    { jenis: 'sorot', review: reviews[0] },
    { jenis: 'judul', teks: TEKS.riwayat },
    ...barisKartu(reviews, false),
    { jenis: 'catatan' },
  ];
}

/** The team: waiting reviews a card each, then the scored ones on one card. */
export function entriTim(tim: TeamReviews): EntriKinerja[] {
  if (tim.pending.length === 0 && tim.recent.length === 0) return [{ jenis: 'kosong', teks: TEKS.timKosong }];
  return [
    ...(tim.pending.length > 0 ? [{ jenis: 'judul' as const, teks: TEKS.perluDinilai }] : []),
    ...tim.pending.map((review) => ({ jenis: 'isi' as const, review })),
    ...(tim.recent.length > 0 ? [{ jenis: 'judul' as const, teks: TEKS.sudahDinilai }] : []),
    ...barisKartu(tim.recent, true),
  ];
}

export function idEntri(e: EntriKinerja): string {
  switch (e.jenis) {
    case 'judul':
      return `judul:${e.teks}`;
    case 'isi':
      return `isi:${String(e.review.id)}`;
    case 'baris':
      return `${e.milikTim ? 'tim' : 'saya'}:${String(e.review.id)}`;
    default:
      return e.jenis;
  }
}
