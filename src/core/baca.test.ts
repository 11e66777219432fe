/*
 * Pins down what the wire readers return for well-formed, odd and absent values. The main table
 * holds one input per row with the expected result of ten scalar readers, so readers that look
 * alike can be compared side by side. Smaller tables then cover times of day, the record and list
 * readers, and the extraction of records from a list answer. The tests share constant inputs that
 * the readers must not change, because some checks compare by identity.
 */
import {
  angkaAtauNull,
  cacah,
  daftar,
  daftarRekaman,
  jamHari,
  objek,
  pengenal,
  pengenalLonggar,
  rekaman,
  teksAtauKosong,
  teksAtauNull,
  teksIsiAtauNull,
  teksLonggar,
  teksRapiAtauNull,
  ya,
} from './baca';

/**
 * One input and its ten expected results. A new reader needs a column here, a default in
 * `tidakAda`, a value in the rows written out in full, and an entry in both objects of the scalar
 * test.
 */
type Baris = {
  v: unknown;
  /**
   * Numbers give null here and in `tI`, while the three text columns after them write a number
   * out: 1 becomes '1'.
   */
  tN: string | null; // teksAtauNull
  /**
   * Blanks alone count as nothing here, but text with content keeps its surrounding blanks: ' '
   * gives null, ' abc ' stays ' abc '.
   */
  tI: string | null; // teksIsiAtauNull
  tK: string; // teksAtauKosong
  /**
   * Differs from `tK` in the NaN and Infinity rows, where this column holds 'NaN' and `tK` holds
   * ''.
   */
  tL: string; // teksLonggar
  tR: string | null; // teksRapiAtauNull
  /**
   * Null keeps "unreadable" apart from a real zero; `c` folds both into 0. The whole text must be
   * numeric, so '12abc' gives null and not 12.
   */
  a: number | null; // angkaAtauNull
  /**
   * Rounded down first, then raised to at least 0: 2.7 gives 2, and -2.7 goes to -3 and then 0.
   */
  c: number; // cacah
  y: boolean; // ya
  /**
   * The type is kept as sent: '1' stays text and 1 stays a number, so the two are not
   * interchangeable as ids.
   */
  p: string | number | null; // pengenal
  pL: string | number | null; // pengenalLonggar
};

/**
 * The results for a value that no reader can use. Rows spread it after `v` and put exceptions
 * behind it, as `true` does with `y: true`; an override placed before the spread would be lost.
 */
const tidakAda = { tN: null, tI: null, tK: '', tL: '', tR: null, a: null, c: 0, y: false, p: null, pL: null };

// One row per kind of wire value; each column is what one reader makes of it.
const baris: [string, Baris][] = [
  ['null', { v: null, ...tidakAda }],
  ['undefined', { v: undefined, ...tidakAda }],
  ['true', { v: true, ...tidakAda, y: true }],
  ['false', { v: false, ...tidakAda }],
  ['an object', { v: { a: 1 }, ...tidakAda }],
  ['a list', { v: ['1'], ...tidakAda }],
  ['""', { v: '', ...tidakAda }],
  [
    '" "',
    { v: ' ', tN: ' ', tI: null, tK: ' ', tL: ' ', tR: null, a: null, c: 0, y: false, p: ' ', pL: ' ' },
  ],
  [
    '" abc "',
    {
      v: ' abc ',
      tN: ' abc ',
      tI: ' abc ',
      tK: ' abc ',
      tL: ' abc ',
      tR: 'abc',
      a: null,
      c: 0,
      y: false,
      p: ' abc ',
      pL: ' abc ',
    },
  ],
  [
    '"1.50"',
    {
      v: '1.50',
      tN: '1.50',
      tI: '1.50',
      tK: '1.50',
      tL: '1.50',
      tR: '1.50',
      a: 1.5,
      c: 1,
      y: false,
      p: '1.50',
      pL: '1.50',
    },
  ],
  [
    '"150000.00"',
    {
      v: '150000.00',
      tN: '150000.00',
      tI: '150000.00',
      tK: '150000.00',
      tL: '150000.00',
      tR: '150000.00',
      a: 150000,
      c: 150000,
      y: false,
      p: '150000.00',
      pL: '150000.00',
    },
  ],
  [
    '" 7 "',
    {
      v: ' 7 ',
      tN: ' 7 ',
      tI: ' 7 ',
      tK: ' 7 ',
      tL: ' 7 ',
      tR: '7',
      a: 7,
      c: 7,
      y: false,
      p: ' 7 ',
      pL: ' 7 ',
    },
  ],
  [
    '"-3.5"',
    {
      v: '-3.5',
      tN: '-3.5',
      tI: '-3.5',
      tK: '-3.5',
      tL: '-3.5',
      tR: '-3.5',
      a: -3.5,
      c: 0,
      y: false,
      p: '-3.5',
      pL: '-3.5',
    },
  ],
  ['"1"', { v: '1', tN: '1', tI: '1', tK: '1', tL: '1', tR: '1', a: 1, c: 1, y: true, p: '1', pL: '1' }],
  ['"0"', { v: '0', tN: '0', tI: '0', tK: '0', tL: '0', tR: '0', a: 0, c: 0, y: false, p: '0', pL: '0' }],
  [
    '"true"',
    {
      v: 'true',
      tN: 'true',
      tI: 'true',
      tK: 'true',
      tL: 'true',
      tR: 'true',
      a: null,
      c: 0,
      y: true,
      p: 'true',
      pL: 'true',
    },
  ],
  [
    '"yes"',
    {
      v: 'yes',
      tN: 'yes',
      tI: 'yes',
      tK: 'yes',
      tL: 'yes',
      tR: 'yes',
      a: null,
      c: 0,
      y: false,
      p: 'yes',
      pL: 'yes',
    },
  ],
  [
    '"12abc"',
    {
      v: '12abc',
      tN: '12abc',
      tI: '12abc',
      tK: '12abc',
      tL: '12abc',
      tR: '12abc',
      a: null,
      c: 0,
      y: false,
      p: '12abc',
      pL: '12abc',
    },
  ],
  [
    '"NaN"',
    {
      v: 'NaN',
      tN: 'NaN',
      tI: 'NaN',
      tK: 'NaN',
      tL: 'NaN',
      tR: 'NaN',
      a: null,
      c: 0,
      y: false,
      p: 'NaN',
      pL: 'NaN',
    },
  ],
  [
    '"Infinity"',
    {
      v: 'Infinity',
      tN: 'Infinity',
      tI: 'Infinity',
      tK: 'Infinity',
      tL: 'Infinity',
      tR: 'Infinity',
      a: null,
      c: 0,
      y: false,
      p: 'Infinity',
      pL: 'Infinity',
    },
  ],
  ['1', { v: 1, tN: null, tI: null, tK: '1', tL: '1', tR: '1', a: 1, c: 1, y: true, p: 1, pL: 1 }],
  ['0', { v: 0, tN: null, tI: null, tK: '0', tL: '0', tR: '0', a: 0, c: 0, y: false, p: 0, pL: 0 }],
  [
    '2.7',
    { v: 2.7, tN: null, tI: null, tK: '2.7', tL: '2.7', tR: '2.7', a: 2.7, c: 2, y: false, p: 2.7, pL: 2.7 },
  ],
  [
    '-2.7',
    {
      v: -2.7,
      tN: null,
      tI: null,
      tK: '-2.7',
      tL: '-2.7',
      tR: '-2.7',
      a: -2.7,
      c: 0,
      y: false,
      p: -2.7,
      pL: -2.7,
    },
  ],
  [
    'NaN',
    { v: NaN, tN: null, tI: null, tK: '', tL: 'NaN', tR: 'NaN', a: null, c: 0, y: false, p: null, pL: NaN },
  ],
  [
    'Infinity',
    {
      v: Infinity,
      tN: null,
      tI: null,
      tK: '',
      tL: 'Infinity',
      tR: 'Infinity',
      a: null,
      c: 0,
      y: false,
      p: null,
      pL: Infinity,
    },
  ],
  [
    '-Infinity',
    {
      v: -Infinity,
      tN: null,
      tI: null,
      tK: '',
      tL: '-Infinity',
      tR: '-Infinity',
      a: null,
      c: 0,
      y: false,
      p: null,
      pL: -Infinity,
    },
  ],
];

describe('scalar readers', () => {
  test.each(baris)('%s', (_, b) => {
    // All ten results are compared as one object, so a failing row shows each column that differs.
    // `toEqual` treats NaN as equal to NaN, which `pL` needs in the NaN row.
    expect({
      tN: teksAtauNull(b.v),
      tI: teksIsiAtauNull(b.v),
      tK: teksAtauKosong(b.v),
      tL: teksLonggar(b.v),
      tR: teksRapiAtauNull(b.v),
      a: angkaAtauNull(b.v),
      c: cacah(b.v),
      y: ya(b.v),
      p: pengenal(b.v),
      pL: pengenalLonggar(b.v),
    }).toEqual({
      tN: b.tN,
      tI: b.tI,
      tK: b.tK,
      tL: b.tL,
      tR: b.tR,
      a: b.a,
      c: b.c,
      y: b.y,
      p: b.p,
      pL: b.pL,
    });
  });

  test('a count is never negative zero', () => {
    // `===` can't tell -0 from 0, hence `Object.is`.
    expect(Object.is(cacah(-0.5), 0)).toBe(true);
    // `Math.floor(-0)` is still -0; `Math.max(0, -0)` is what turns it into plain 0.
    expect(Object.is(cacah(-0), 0)).toBe(true);
  });
});

describe('times of day', () => {
  // The pattern must match the whole text, so a one-digit hour, a trailing blank or a leading date
  // gives null. Seconds and fractions are accepted and then cut off.
  test.each<[unknown, string | null]>([
    ['08:07', '08:07'],
    ['08:07:30', '08:07'],
    ['08:07:30.125', '08:07'],
    ['8:07', null],
    ['08:07 ', null],
    ['2025-05-05T08:07:00', null],
    ['', null],
    [807, null],
    [null, null],
  ])('%p', (v, hasil) => {
    expect(jamHari(v)).toBe(hasil);
  });
});

describe('records and lists', () => {
  const o = { a: 1 };
  const l = [o];
  // The two flags are what `objek` says and whether the value is a list; no row has both. The text
  // '{}' has neither, since the readers don't parse JSON.
  test.each<[string, unknown, boolean, boolean]>([
    ['null', null, false, false],
    ['undefined', undefined, false, false],
    ['a number', 1, false, false],
    ['text', '{}', false, false],
    ['an empty object', {}, true, false],
    ['an object', o, true, false],
    ['an empty list', [], false, true],
    ['a list', l, false, true],
  ])('%s', (_, v, isRekaman, isDaftar) => {
    expect(objek(v)).toBe(isRekaman);
    // The reader hands back the value itself, not a copy, or a fresh empty one.
    if (isRekaman) expect(rekaman(v)).toBe(v);
    else expect(rekaman(v)).toEqual({});
    if (isDaftar) expect(daftar(v)).toBe(v);
    else expect(daftar(v)).toEqual([]);
  });

  // Only the first and last entries are records: `['x']` is an object to `typeof`, but lists are
  // excluded. The expected [1, 2] also shows that order is kept.
  const isi = [{ id: 1 }, null, ['x'], 'x', 3, { id: 2 }];
  // A record without `data` gives an empty list; it is not taken as a list of one.
  test.each<[string, unknown, unknown[]]>([
    ['a bare list', isi, [1, 2]],
    ['a { data } answer', { data: isi }, [1, 2]],
    ['data that is not a list', { data: { id: 1 } }, []],
    ['a record without data', { id: 1 }, []],
    ['null', null, []],
    ['text', '[{"id":1}]', []],
  ])('records of %s', (_, answer, ids) => {
    // The callback reads `r.id` without a guard, so this would throw on the null entry if
    // filtering did not come before reading.
    expect(daftarRekaman(answer, (r) => r.id)).toEqual(ids);
  });
});
