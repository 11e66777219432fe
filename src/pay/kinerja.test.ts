/*
 * Checks the pure functions of ./kinerja with tables of input and expected output: score texts,
 * the typing of measured values, achievements and the weighted preview, the body that is sent, and
 * the list entries. Nothing is rendered and no server is called. Raw answers go through the
 * module's own read functions where their shape matters; elsewhere small objects built here are
 * enough. Several texts and colours are written out, so changing one in the module means changing
 * it here too.
 */
import { C } from '@/kit';

import {
  angkaNilai,
  bacaDetail,
  idPenilaian,
  bacaIsian,
  badanNilai,
  barisIndikator,
  capaian,
  deskripsiTarget,
  isiBar,
  isianAwal,
  pesanIndikator,
  pratinjau,
  tampilIsian,
  warnaGrade,
  type ReviewIndicator,
  bacaDaftarSaya,
  entriSaya,
  entriTim,
  idEntri,
  TEKS,
  type EntriKinerja,
} from './kinerja';

/**
 * A measured indicator with target 100 and weight 30; each case overrides just the fields it is
 * about.
 */
const ind = (over: Partial<ReviewIndicator> = {}): ReviewIndicator => ({
  id: 1,
  name: 'Akurasi',
  scoring: 'MEASURED',
  actual: null,
  target: 100,
  unit: null,
  lower_is_better: false,
  weight: 30,
  score: null,
  notes: null,
  ...over,
});

describe('score text', () => {
  // 1.005 * 100 is slightly below 100.5 in binary, so plain rounding would give 1,00; the tiny
  // amount added in angkaNilai brings it to 101 hundredths, "1,01". Values that cannot be read as
  // a number give an empty text, while 0 stays "0".
  test.each([
    [87.5, '87,5'],
    [90, '90'],
    ['90.00', '90'],
    [1234.567, '1.234,57'],
    [0, '0'],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [undefined, ''],
    [66.666, '66,67'],
    [1.005, '1,01'],
    // too large for hundredths, and for a plain String(): whole digits, never "Infinity,NaN"
    [1e21, '1.000.000.000.000.000.000.000'],
    [-3e15, '-3.000.000.000.000.000'],
  ])('%p shows as %p', (v, text) => {
    expect(angkaNilai(v)).toBe(text);
  });

  // An unknown grade and a missing one share the soft colour, so a new grade name from the server
  // would still be drawn.
  test.each([
    ['Sangat baik', C.success],
    ['Baik', C.accentDark],
    ['Cukup', C.warn],
    ['Perlu ditingkatkan', '#C2410C'],
    ['Luar biasa', C.soft],
    [null, C.soft],
  ])('grade %p in %p', (g, warna) => {
    expect(warnaGrade(g)).toBe(warna);
  });

  // The limits 60 and 75 belong to the better colour, and nothing is rounded first: 59.99 stays in
  // the lowest one. NaN counts as 0.
  test.each([
    [120, 100, C.accent],
    [-5, 0, '#EA580C'],
    [75, 75, C.accent],
    [60, 60, C.warn],
    [59.99, 59.99, '#EA580C'],
    [NaN, 0, '#EA580C'],
  ])('a bar for %p fills %p%% in %p', (v, persen, warna) => {
    expect(isiBar(v)).toEqual({ persen, warna });
  });

  test('target descriptions and the detail line', () => {
    expect(deskripsiTarget(ind({ scoring: 'SCALE' }))).toBe('Skala 1 sampai 5');
    expect(deskripsiTarget(ind({ target: '5.00', unit: 'kasus', lower_is_better: true }))).toBe(
      'Target 5 kasus, makin kecil makin baik',
    );
    // The unit keeps its capital after "Capaian" but not after "target", because the target
    // description is lowercased as a whole when joined into this line.
    expect(barisIndikator(ind({ unit: 'Kg', actual: '95', weight: 30 }))).toBe(
      'Capaian 95 Kg, target 100 kg, bobot 30%',
    );
    expect(barisIndikator(ind({ scoring: 'SCALE', actual: '4.00', weight: '20.00' }))).toBe(
      'Skor 4 dari 5, bobot 20%',
    );
    // Missing values leave gaps in the sentence rather than "null" or 0.
    expect(barisIndikator(ind({ actual: null, weight: null }))).toBe('Capaian , target 100, bobot %');
  });
});

describe('measured inputs', () => {
  // A dot counts as the decimal key only when it is the one character added at the end and no
  // comma is there yet: "1.234" to "1.234." stores "1234.". Other dots are grouping and are
  // dropped, so "1.2" after "12" stores "12", and deleting a digit from "1.234" leaves "123". Only
  // the first comma counts, and decimals are cut, not rounded, after four.
  test.each([
    ['123', '1234', '1234', '1.234'],
    ['1.234', '1.234.', '1234.', '1.234,'],
    ['1.234,', '1.234,5', '1234.5', '1.234,5'],
    ['1.234,5', '1.234,5.', '1234.5', '1.234,5'],
    ['12', '1.2', '12', '12'],
    ['', '1.234,56789', '1234.5678', '1.234,5678'],
    ['', ',', '.', ','],
    ['', '0,123456', '0.1234', '0,1234'],
    ['', '1,2,3', '1.23', '1,23'],
    ['', '007', '007', '007'],
    ['', '12a-3', '123', '123'],
    ['1.234', '1.23', '123', '123'],
  ])('shown %p, typed %p: stored %p, shown %p', (lama, baru, disimpan, tampil) => {
    expect(bacaIsian(baru, lama)).toBe(disimpan);
    expect(tampilIsian(disimpan)).toBe(tampil);
  });

  test('typing 1, 2, 3, 4, the decimal key and 5 one by one', () => {
    let isian = '';
    // Feeds the shown text back in, as a field does: after "1234" it shows "1.234", the dot turns
    // that into "1.234,", and the 5 gives "1.234,5".
    for (const k of ['1', '2', '3', '4', '.', '5'])
      isian = bacaIsian(tampilIsian(isian) + k, tampilIsian(isian));
    expect(isian).toBe('1234.5');
    expect(tampilIsian(isian)).toBe('1.234,5');
    expect(tampilIsian('1234567')).toBe('1.234.567');
    expect(tampilIsian('')).toBe('');
  });
});

describe('achievement and preview', () => {
  const scale = ind({ scoring: 'SCALE' });
  const higher = ind({ target: 100 });
  const lower = ind({ target: 5, lower_is_better: true });
  // Where lower is better the ratio is turned round: target 5 and actual 6 give 5 / 6, so 83.33,
  // and 3 is capped at 100. An actual of 0 gives 100 without dividing by it. A target of 0 or none
  // gives 0, not null, because the field is filled all the same. Scale values other than whole 1
  // to 5 count as not filled.
  test.each([
    [scale, '3', 60],
    [scale, '5', 100],
    [scale, '1', 20],
    [scale, '6', null],
    [scale, '2.5', null],
    [scale, '', null],
    [higher, '95', 95],
    [higher, '120', 100],
    [higher, '0', 0],
    [higher, '33.333', 33.33],
    [higher, '0.125', 0.13],
    [lower, '10', 50],
    [lower, '0', 100],
    [lower, '3', 100],
    [lower, '6', 83.33],
    [ind({ target: 0 }), '42', 0],
    [ind({ target: null }), '42', 0],
    [ind({ target: '98.00' }), '97.5', 99.49],
    [higher, '.', null],
    [higher, '-5', null],
    [higher, '  ', null],
  ])('%o with %p gives %p', (i, isian, c) => {
    expect(capaian(i, isian)).toBe(c);
  });

  // Weights are percentages: (40 * 80 + 60 * 95) / 100 = 89. Unfilled indicators add nothing and
  // the rest is not scaled up, so a lone 60 at weight 20 previews as 12. The grade follows the
  // rounded score: 89.999 becomes 90 and is already "Sangat baik".
  test.each([
    [[40, 60], [80, 95], { terisi: 2, total: 2, semua: true, nilai: 89, grade: 'Baik' }],
    [
      [33.33, 33.33, 33.34],
      [100, 90, 80],
      { terisi: 3, total: 3, semua: true, nilai: 90, grade: 'Sangat baik' },
    ],
    [['40.00', '60.00'], [80, 95], { terisi: 2, total: 2, semua: true, nilai: 89, grade: 'Baik' }],
    // the same sum the server stores for these weights and achievements
    [
      [20, 25, 30, 25],
      [80, 100, 96.94, 66.67],
      { terisi: 4, total: 4, semua: true, nilai: 86.75, grade: 'Baik' },
    ],
    [
      [20, 30, 50],
      [60, null, null],
      { terisi: 1, total: 3, semua: false, nilai: 12, grade: 'Perlu ditingkatkan' },
    ],
    [[20, 30], [null, null], { terisi: 0, total: 2, semua: false, nilai: null, grade: null }],
    [[], [], { terisi: 0, total: 0, semua: false, nilai: null, grade: null }],
  ])('weights %p with achievements %p', (weights, caps, hasil) => {
    expect(
      pratinjau(
        weights.map((weight) => ({ weight })),
        caps,
      ),
    ).toEqual(hasil);
  });
});

describe('the scores sent and the messages placed', () => {
  // Only a whole scale value from 1 to 5 is shortened to its digit. "2.50" and "7.00" match no
  // button and stay as sent, and measured values are never rewritten.
  test.each([
    ['SCALE', '4.00', '4'],
    ['SCALE', '3', '3'],
    ['SCALE', '2.50', '2.50'],
    ['SCALE', '7.00', '7.00'],
    ['SCALE', null, ''],
    ['MEASURED', '95.00', '95.00'],
    ['MEASURED', null, ''],
  ])('a %s indicator sent %p starts as %p', (scoring, actual, awal) => {
    expect(isianAwal({ scoring, actual })).toBe(awal);
  });

  // Takes the path of a real answer: read the detail, derive the starting input, then score it as
  // 4 * 20.
  test('a scale value in decimal text reads as filled at its digit: "4.00" gives 80', () => {
    const d = bacaDetail({ id: 9, scores: [{ id: 1, scoring: 'SCALE', actual: '4.00', weight: '100.00' }] });
    const awal = isianAwal(d.scores[0]);
    expect(awal).toBe('4');
    expect(capaian(d.scores[0], awal)).toBe(80);
  });

  test('the body: inputs trimmed, empty ones and an empty note as null, in the detail order', () => {
    // The ids are out of order on purpose. An object with number-like keys lists them as 1, 2, 3,
    // so this fails if the body follows the inputs instead of the indicators. The order matters
    // because error messages come back by index.
    const inds = [ind({ id: 3 }), ind({ id: 1 }), ind({ id: 2 })];
    expect(badanNilai(inds, { 1: ' 95.5 ', 2: '', 3: '4' }, '  ')).toEqual({
      scores: [
        { id: 3, actual: '4' },
        { id: 1, actual: '95.5' },
        { id: 2, actual: null },
      ],
      notes: null,
    });
    expect(badanNilai([], {}, ' Rapi ').notes).toBe('Rapi');
  });

  // Index 0 has two messages, and the one listed later replaces the first. Index 5 has no
  // indicator and "x" is no number, so both are dropped.
  test('field keys land on the indicator at their index; a later one wins; others stay unplaced', () => {
    const inds = [ind({ id: 'a' }), ind({ id: 'b' })];
    expect(
      pesanIndikator(
        {
          'scores.1.actual': 'Isi angka yang benar.',
          'scores.0.id': 'Indikator tidak dikenal.',
          'scores.0.actual': 'Skor harus 1 sampai 5.',
          'scores.5.actual': 'Tidak ada.',
          'scores.x.actual': 'Bukan indeks.',
          scores: 'Daftar.',
          notes: 'Terlalu panjang.',
        },
        inds,
      ),
    ).toEqual({ a: 'Skor harus 1 sampai 5.', b: 'Isi angka yang benar.' });
  });

  // bacaDetail puts '' where the id is missing, which is why blank text counts as no id. The
  // chosen id keeps its type: '21' stays text.
  test.each([
    ['the detail has one', 9, 21, 9],
    ['the detail has none', '', 21, 21],
    ['the detail has blanks only', ' ', '21', '21'],
    ['neither has one', '', '', null],
  ])('the review a save goes to, when %s', (_, detailId, reviewId, hasil) => {
    expect(idPenilaian({ id: detailId }, { id: reviewId })).toBe(hasil);
  });

  // Entries without an id are dropped, here the null one. A numeric `actual` becomes text, and
  // only a real `true` sets lower_is_better, so the text 'true' reads as false.
  test('a detail with odd fields reads without failing', () => {
    expect(
      bacaDetail({ scores: [{ id: 1, actual: 4, lower_is_better: 'true' }, null], reviewer: null }),
    ).toEqual({
      id: '',
      period_label: '',
      template_name: '',
      final_score: null,
      grade: null,
      reviewer: null,
      notes: null,
      scores: [
        {
          id: 1,
          name: '',
          scoring: '',
          actual: '4',
          target: null,
          unit: null,
          lower_is_better: false,
          weight: null,
          score: null,
          notes: null,
        },
      ],
    });
  });
});

describe('the list entries', () => {
  const r = (id: number) => bacaDaftarSaya({ data: [{ id, period_label: `P${id}`, template_name: 'T' }] })[0];
  // Shortens entries to readable strings: ^ marks the first row of a card and $ the last, so
  // "baris:1^$" is a card of one row.
  const bentuk = (es: EntriKinerja[]) =>
    es.map((e) =>
      e.jenis === 'baris'
        ? `baris:${e.review.id}${e.pertama ? '^' : ''}${e.terakhir ? '$' : ''}`
        : e.jenis === 'judul' || e.jenis === 'kosong'
          ? `${e.jenis}:${e.teks}`
          : e.jenis === 'catatan'
            ? 'catatan'
            : `${e.jenis}:${e.review.id}`,
    );

  // entriSaya takes the first review as the latest and does not sort, so it relies on the order of
  // the incoming list.
  test.each([
    ['no results', [], [`kosong:${TEKS.sayaKosong}`]],
    [
      'one result is first and last row',
      [r(1)],
      ['sorot:1', `judul:${TEKS.riwayat}`, 'baris:1^$', 'catatan'],
    ],
    [
      'the latest is highlighted and listed with the rest',
      [r(1), r(2), r(3)],
      ['sorot:1', `judul:${TEKS.riwayat}`, 'baris:1^', 'baris:2', 'baris:3$', 'catatan'],
    ],
  ])('own: %s', (_, reviews, out) => {
    expect(bentuk(entriSaya(reviews))).toEqual(out);
  });

  // A heading appears only when its part has reviews; the empty text needs both parts to be empty.
  test.each([
    ['nothing', { pending: [], recent: [] }, [`kosong:${TEKS.timKosong}`]],
    ['only waiting', { pending: [r(1), r(2)], recent: [] }, [`judul:${TEKS.perluDinilai}`, 'isi:1', 'isi:2']],
    [
      'only scored',
      { pending: [], recent: [r(3), r(4)] },
      [`judul:${TEKS.sudahDinilai}`, 'baris:3^', 'baris:4$'],
    ],
    [
      'both',
      { pending: [r(1)], recent: [r(3)] },
      [`judul:${TEKS.perluDinilai}`, 'isi:1', `judul:${TEKS.sudahDinilai}`, 'baris:3^$'],
    ],
  ])('team: %s', (_, tim, out) => {
    expect(bentuk(entriTim(tim))).toEqual(out);
  });

  // Review 5 gives "saya:5" in one list and "tim:5" in the other; without the prefix both rows
  // would have the same key.
  test('an own and a team row of one review are told apart', () => {
    const [saya] = entriSaya([r(5)]).filter((e) => e.jenis === 'baris');
    const [tim] = entriTim({ pending: [], recent: [r(5)] }).filter((e) => e.jenis === 'baris');
    expect(idEntri(saya)).not.toBe(idEntri(tim));
  });
});
