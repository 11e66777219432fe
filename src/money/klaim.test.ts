/*
 * Checks the pure functions of `./klaim` on hand-made input: reading the claim list, the lines of
 * a claim card, the amount field and the claim form. The form cases follow the order of use, from
 * the first values through the check to the multipart upload. Today's date is passed in as an
 * argument, so no result depends on the clock.
 */
import {
  awalKlaim,
  bacaDaftarKlaim,
  barisNota,
  cekKlaim,
  formKlaim,
  namaKlaim,
  nominalMask,
  nominalTampil,
  progresKlaim,
  type NilaiKlaim,
} from './klaim';

describe('reading the claim list', () => {
  it('reads decimal texts, a missing category and odd fields without failing', () => {
    const list = bacaDaftarKlaim({
      categories: [{ id: 3, name: 'Transport' }, { name: 'tanpa id' }, null],
      data: [
        { id: 7, amount: '150000.00', category: null, description: null, status: 'PENDING' },
        { id: '8', amount: 'banyak', category: { name: ' Makan ' }, claim_date: 20250505 },
        'rusak',
      ],
    });
    // Categories without an id are left out, since the form could not send them back.
    expect(list.categories).toEqual([{ id: 3, name: 'Transport' }]);
    // Claims are kept even when unreadable, unlike categories: 'rusak' becomes a claim with a null
    // id and the fallback title. The id '8' stays text, and 'banyak' counts as 0.
    expect(list.data.map((k) => [k.id, k.amount, namaKlaim(k), k.description])).toEqual([
      [7, 150000, 'Reimburse', ''],
      ['8', 0, 'Makan', ''],
      [null, 0, 'Reimburse', ''],
    ]);
    expect(bacaDaftarKlaim(null)).toEqual({ categories: [], data: [] });
    expect(bacaDaftarKlaim({ categories: 'x', data: {} })).toEqual({ categories: [], data: [] });
  });
});

describe('claim cards', () => {
  // `pay_method` changes the text for APPROVED and PAID only, and a PENDING claim with no
  // `waiting_for` reads as HR. With no `paid_at` the date part is empty, which leaves the blank at
  // the end of 'Dibayar '.
  it.each([
    ['PENDING', 'MANAGER', 'PAYROLL', '', 'Menunggu persetujuan atasan'],
    ['PENDING', 'HR', 'PAYROLL', '', 'Menunggu persetujuan HR'],
    ['PENDING', '', 'PAYROLL', '', 'Menunggu persetujuan HR'],
    ['APPROVED', '', 'PAYROLL', '', 'Dibayar bersama gaji berikutnya'],
    ['APPROVED', '', 'TRANSFER', '', 'Menunggu dibayar'],
    ['PAID', '', 'PAYROLL', '2025-05-25', 'Dibayar bersama gaji, 25 Mei 2025'],
    ['PAID', '', 'CASH', '2025-05-25T10:00:00+07:00', 'Dibayar 25 Mei 2025'],
    ['PAID', '', 'CASH', '', 'Dibayar '],
    ['REJECTED', 'MANAGER', 'PAYROLL', '', null],
    ['CANCELLED', '', '', '', null],
  ])('%s waiting for %j paid by %s on %j: %j', (status, waiting_for, pay_method, paid_at, want) => {
    expect(progresKlaim({ status, waiting_for, pay_method, paid_at })).toBe(want);
  });

  it('writes the receipt line with the note only when there is one', () => {
    expect(barisNota({ claim_date: '2025-05-05', description: '' })).toBe('Nota 5 Mei 2025');
    expect(barisNota({ claim_date: '2025-05-05', description: 'Taksi' })).toBe('Nota 5 Mei 2025, Taksi');
  });
});

describe('the amount field', () => {
  // Every non-digit goes, the decimal comma included, so 'Rp 25,5' becomes 255. Leading zeros are
  // removed before the cut to ten digits and so do not use up places. A lone '0' ends as '', which
  // `cekKlaim` reports as a missing amount.
  it.each([
    ['0', ''],
    ['000120', '120'],
    ['1.500.000', '1500000'],
    ['Rp 25,5', '255'],
    ['12345678901', '1234567890'],
    ['', ''],
  ])('typed %j keeps %j', (typed, want) => {
    expect(nominalMask(typed)).toBe(want);
  });

  // Dots are set by counting groups of three from the right, never at the very start, so '999'
  // gets none. `nominalMask` takes them out again when the shown text is edited.
  it.each([
    ['', ''],
    ['999', '999'],
    ['1000', '1.000'],
    ['1500000', '1.500.000'],
    ['1234567890', '1.234.567.890'],
  ])('%j shows as %j', (digits, want) => {
    expect(nominalTampil(digits)).toBe(want);
  });
});

describe('the claim form', () => {
  const HARI = '2025-05-05';
  // `foto` is narrowed to a string because `formKlaim` does not accept null; `cekKlaim` is where a
  // missing photo is reported.
  const isi: NilaiKlaim & { foto: string } = {
    category_id: '3',
    tanggal: HARI,
    nominal: '185000',
    keterangan: '',
    foto: 'file:///nota.jpg',
  };

  it('starts with the only category chosen, and none of several; the date is today', () => {
    // The numeric id 3 becomes the text '3', the type the form holds.
    expect(awalKlaim([{ id: 3, name: 'Transport' }], HARI)).toMatchObject({
      category_id: '3',
      tanggal: HARI,
    });
    expect(
      awalKlaim(
        [
          { id: 3, name: 'Transport' },
          { id: 4, name: 'Makan' },
        ],
        HARI,
      ).category_id,
    ).toBe('');
  });

  // Dates are compared as text, which works because YYYY-MM-DD sorts by date. The format is tested
  // first and the future only after it: '2025-13-01' also sorts after today, yet gets the format
  // message.
  it.each([
    ['today', {}, {}],
    [
      'nothing filled but the date',
      { category_id: '', nominal: '', foto: null },
      {
        category_id: 'Pilih kategori.',
        amount: 'Isi nominal sesuai nota.',
        receipt: 'Foto nota wajib dilampirkan.',
      },
    ],
    ['tomorrow', { tanggal: '2025-05-06' }, { claim_date: 'Tanggal nota tidak boleh di masa depan.' }],
    ['year and month only', { tanggal: '2025-05' }, { claim_date: 'Tanggal harus YYYY-MM-DD.' }],
    ['month 13', { tanggal: '2025-13-01' }, { claim_date: 'Tanggal harus YYYY-MM-DD.' }],
  ])('checks %s', (_n, change, want) => {
    // `toEqual` takes the whole map, so an extra message fails the row as well.
    expect(cekKlaim({ ...isi, ...(change as Partial<NilaiKlaim>) }, HARI)).toEqual(want);
  });

  it('sends the parts in order, the note trimmed or left out, the receipt as nota.jpg', () => {
    // Only the uri comes from the form; type and file name are constants in `formKlaim`.
    const file = { name: 'receipt', file: { uri: 'file:///nota.jpg', type: 'image/jpeg', name: 'nota.jpg' } };
    expect(formKlaim({ ...isi, keterangan: '  Taksi ke klien ' }).multipart).toEqual([
      { name: 'category_id', value: '3' },
      { name: 'claim_date', value: HARI },
      { name: 'amount', value: '185000' },
      { name: 'description', value: 'Taksi ke klien' },
      file,
    ]);
    // A note of blanks alone is trimmed to nothing, and its part is omitted instead of being sent
    // empty.
    expect(formKlaim({ ...isi, keterangan: '   ' }).multipart.map((p) => p.name)).toEqual([
      'category_id',
      'claim_date',
      'amount',
      'receipt',
    ]);
  });
});
