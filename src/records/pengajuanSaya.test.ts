/*
 * Checks the combined request list without rendering. Raw records pass through the same readers
 * the app uses, then become rows, and the tests look at each row's key, texts and target screen.
 * Later groups check the order, the split into waiting and decided, the subtitle, and the flat
 * entries with their group labels and card edges. Where only keys and statuses matter, rows are
 * built by hand instead of being read from records.
 */
import { bacaDaftarKasbon } from '@/money/kasbon';
import { bacaDaftarKlaim } from '@/money/klaim';

import { bacaDaftarKoreksi, bacaDaftarLembur, bacaJawabanCuti } from './pengajuan';
import {
  bagiItem,
  buatItem,
  entriPengajuan,
  idEntriPengajuan,
  kunciTetap,
  subjudulPengajuan,
  type ItemPengajuan,
  type SemuaPengajuan,
} from './pengajuanSaya';

/**
 * Typed in full, so a kind added to the type has to be added here too.
 */
const kosong: SemuaPengajuan = { cuti: [], lembur: [], koreksi: [], klaim: [], kasbon: [] };

/** The records as the screen reads them from raw answers. */
function dari(raw: {
  cuti?: unknown[];
  lembur?: unknown[];
  koreksi?: unknown[];
  klaim?: unknown[];
  kasbon?: unknown[];
}) {
  // A kind the test leaves out becomes an empty list, so each case names only the records it is
  // about. Going through the readers means raw quirks, such as days as the text "3.0" or times
  // with seconds, are covered as well.
  return {
    cuti: bacaJawabanCuti({ data: raw.cuti ?? [] }).data,
    lembur: bacaDaftarLembur({ data: raw.lembur ?? [] }).data,
    koreksi: bacaDaftarKoreksi({ data: raw.koreksi ?? [] }),
    klaim: bacaDaftarKlaim({ categories: [], data: raw.klaim ?? [] }).data,
    kasbon: bacaDaftarKasbon({ data: raw.kasbon ?? [] }).data,
  };
}

describe('rows of each kind', () => {
  it.each([
    [
      'leave',
      {
        cuti: [
          {
            id: 4,
            type: { name: 'Cuti Tahunan (12 hari)' },
            start_date: '2025-05-05',
            end_date: '2025-05-07',
            days: '3.0',
            status: 'PENDING',
            waiting_for: 'MANAGER',
            created_at: '2025-05-01T08:00:00+07:00',
          },
        ],
      },
      { key: 'c-4', jenis: 'Cuti Tahunan', ringkas: '5 sampai 7 Mei 2025, 3 hari', layar: { id: 'cuti' } },
    ],
    [
      'overtime, with the long duration',
      {
        lembur: [
          { id: 5, date: '2025-05-05', start: '17:00:00', end: '18:30', minutes: 90, status: 'APPROVED' },
        ],
      },
      {
        key: 'l-5',
        jenis: 'Lembur',
        ringkas: '5 Mei 2025, 17.00 sampai 18.30 (1 jam 30 menit)',
        urut: '2025-05-05',
        layar: { id: 'lembur' },
      },
    ],
    [
      'correction',
      {
        koreksi: [{ id: 6, date: '2025-05-02', status: 'REJECTED', decided_at: '2025-05-03T10:00:00+07:00' }],
      },
      {
        key: 'k-6',
        jenis: 'Koreksi absen',
        ringkas: '2 Mei 2025',
        urut: '2025-05-03T10:00:00+07:00',
        layar: { id: 'koreksi' },
      },
    ],
    [
      'claim',
      {
        klaim: [{ id: 7, category: { name: ' Transport ' }, amount: '185000.00', claim_date: '2025-05-05' }],
      },
      {
        key: 'r-7',
        jenis: 'Reimburse Transport',
        ringkas: 'Rp185.000, 5 Mei 2025',
        urut: '2025-05-05',
        layar: { id: 'klaim', bagian: 'reimburse' },
      },
    ],
    [
      'claim without category',
      { klaim: [{ id: 8, category: null, amount: 50000, claim_date: '2025-05-04' }] },
      { key: 'r-8', jenis: 'Reimburse' },
    ],
    [
      'cash advance',
      { kasbon: [{ id: 9, amount: 1500000, installments: 3, status: 'ACTIVE' }] },
      {
        key: 'b-9',
        jenis: 'Kasbon',
        ringkas: 'Rp1.500.000, 3 kali cicilan',
        urut: '',
        layar: { id: 'klaim', bagian: 'kasbon' },
      },
    ],
  ])('%s', (_n, raw, want) => {
    // Only the fields named in the case are compared, but the array must hold exactly one row, so
    // a record that turned up under two kinds would fail.
    expect(buatItem(dari(raw))).toEqual([expect.objectContaining(want)]);
  });

  it('a record with odd fields still gives a row, with a key of its own', () => {
    const items = buatItem(dari({ cuti: [{}, { id: null }], lembur: [{ minutes: 'x' }], koreksi: [{}] }));
    // Places are counted per list, not over all rows: the two leaves get 0 and 1, while the
    // overtime and the correction each start again at 0. Sorting the keys keeps this check free of
    // the row order.
    expect(items.map((i) => i.key).sort()).toEqual(['c-?0', 'c-?1', 'k-?0', 'l-?0']);
    expect(items.find((i) => i.key === 'c-?0')).toMatchObject({ jenis: 'Cuti', status: '', urut: '' });
  });
});

describe('order and split', () => {
  // The texts compared are 2025-05-12 for the correction, 2025-05-11T09:00 for the advance,
  // 2025-05-10T18:00 for the overtime and 2025-05-10 for the leave. The overtime is placed by its
  // created_at; its own date, 1 May, would have put it last.
  it('sorts by the texts, newest first: a leave by its start without created_at, a correction by its date', () => {
    const items = buatItem(
      dari({
        cuti: [{ id: 1, start_date: '2025-05-10', status: 'PENDING' }],
        koreksi: [{ id: 2, date: '2025-05-12', status: 'PENDING' }],
        lembur: [{ id: 3, date: '2025-05-01', created_at: '2025-05-10T18:00:00+07:00', status: 'APPROVED' }],
        kasbon: [{ id: 4, created_at: '2025-05-11T09:00:00+07:00', status: 'REJECTED' }],
      }),
    );
    // An instant and a date of the same day: the longer instant comes first.
    expect(items.map((i) => i.key)).toEqual(['k-2', 'b-4', 'l-3', 'c-1']);
  });

  it('keeps every waiting request and the 30 newest decided ones', () => {
    // Ids rise with the dates: 1 to 28 fall on 1 to 28 January, 29 to 45 on 1 to 17 February.
    // Newest first therefore runs from 45 down, and the 30 kept end at 16.
    const lembur = Array.from({ length: 45 }, (_, i) => ({
      id: i + 1,
      date: `2025-0${1 + Math.floor(i / 28)}-${String((i % 28) + 1).padStart(2, '0')}`,
      status: 'APPROVED',
    }));
    // More waiting requests than the limit for decided ones, and all older than any of those, so
    // neither their number nor their age may drop them.
    const cuti = Array.from({ length: 40 }, (_, i) => ({
      id: i + 1,
      start_date: '2024-01-01',
      status: 'PENDING',
    }));
    const { menunggu, diputuskan } = bagiItem(buatItem(dari({ lembur, cuti })));
    expect(menunggu).toHaveLength(40);
    expect(diputuskan.map((i) => i.key)).toEqual(Array.from({ length: 30 }, (_, i) => `l-${45 - i}`));
  });

  // Null means nothing has been loaded yet and gives no subtitle, while an empty list is an answer
  // and gets a text.
  it.each([
    ['before the first load', null, null],
    ['with no requests', [], 'Tidak ada yang menunggu'],
    [
      'with two waiting',
      buatItem(dari({ cuti: [{ id: 1, status: 'PENDING' }], klaim: [{ id: 2, status: 'PENDING' }] })),
      '2 masih menunggu keputusan',
    ],
    [
      'with only decided ones',
      buatItem(dari({ cuti: [{ id: 1, status: 'APPROVED' }] })),
      'Tidak ada yang menunggu',
    ],
  ])('the subtitle %s', (_n, items, want) => {
    expect(subjudulPengajuan(items)).toBe(want);
  });

  it('an empty answer gives no rows', () => {
    expect(buatItem(kosong)).toEqual([]);
  });
});

describe('the list rows', () => {
  // Only key and status vary, since the grouping looks at nothing else.
  const row = (key: string, status: string): ItemPengajuan => ({
    key,
    jenis: 'Lembur',
    ringkas: '',
    status,
    waiting: '',
    urut: '',
    layar: { id: 'lembur' },
  });
  const JUDUL = { menunggu: 'M', diputuskan: 'D' };
  // Writes each entry as a short text: "<" marks the first row of a card, ">" the last, so a lone
  // row reads "a-1<>". Labels show their title, and the empty entry shows its kind.
  const bentuk = (items: ItemPengajuan[]) =>
    entriPengajuan(items, JUDUL).map((e) =>
      e.jenis === 'baris'
        ? `${e.item.key}${e.pertama ? '<' : ''}${e.terakhir ? '>' : ''}`
        : e.jenis === 'label'
          ? e.judul
          : e.jenis,
    );

  // In the mixed case the rows arrive interleaved; each group keeps their relative order, and any
  // status other than PENDING, such as PAID, goes to the decided group.
  test.each<[string, ItemPengajuan[], string[]]>([
    ['none at all', [], ['kosong']],
    ['one waiting', [row('a-1', 'PENDING')], ['M', 'a-1<>']],
    ['only decided', [row('a-1', 'APPROVED'), row('a-2', 'REJECTED')], ['D', 'a-1<', 'a-2>']],
    [
      'both, each group a card of its own',
      [row('a-1', 'APPROVED'), row('a-2', 'PENDING'), row('a-3', 'PENDING'), row('a-4', 'PAID')],
      ['M', 'a-2<', 'a-3>', 'D', 'a-1<', 'a-4>'],
    ],
  ])('%s', (_, items, out) => {
    expect(bentuk(items)).toEqual(out);
  });

  test('a waiting and a decided row of one key are two rows; a keyless record has no lasting key', () => {
    // The entries are label, row, label, row; the gaps in the pattern skip the labels. The ids
    // come out as "m:a-1" and "d:a-1".
    const [, a, , b] = entriPengajuan([row('a-1', 'PENDING'), row('a-1', 'APPROVED')], JUDUL);
    expect(idEntriPengajuan(a)).not.toBe(idEntriPengajuan(b));
    // A question mark after the prefix marks a key made from a place in the list, which may name
    // another record in the next answer.
    expect([kunciTetap('c-12'), kunciTetap('c-?3'), kunciTetap('r-?x')]).toEqual([true, false, false]);
  });
});
