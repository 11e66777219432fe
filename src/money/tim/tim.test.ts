/*
 * Checks the logic behind the team approval list without rendering anything: turning a loose
 * server answer into typed items, wording and filtering those items, and the two stores that hold
 * chosen and decided requests. Fixtures come either from a helper that fills in a whole claim or
 * from the reader itself, so later checks run on items shaped as the screen gets them. The store
 * tests depend on the order of their calls, since each expectation counts the notifications or
 * marks left by the steps above it.
 */
import {
  alasanCukup,
  bacaTim,
  barisTolak,
  buatKeputusan,
  buatPilihan,
  chipJenis,
  entriTim,
  idEntri,
  jenisBerlaku,
  labelKeputusan,
  namaKartu,
  saringTim,
  subjudulTim,
  type TeamItem,
} from './tim';

/**
 * Overrides are spread last, so an explicit null or 0 replaces the default instead of falling back
 * to it; the reject line cases need this for amount.
 */
const item = (over: Partial<TeamItem> = {}): TeamItem => ({
  kind: 'claim',
  id: 7,
  employee: { name: 'Budi Santoso' },
  status: 'PENDING',
  title: 'Reimburse Transport',
  summary: 'Rp150.000, nota 3 Maret 2026',
  reason: null,
  amount: 150000,
  has_receipt: true,
  manager_notes: null,
  ...over,
});

describe('team requests', () => {
  test('reads odd answers without failing: amounts as decimal text, missing fields, items without id', () => {
    // Only the first of the four entries survives: one has no id, and the other two are not
    // objects at all. Dropping them singly keeps one bad row from losing the whole list.
    const t = bacaTim({
      pending: [
        { kind: 'claim', id: 3, employee: { name: 'Budi' }, amount: '150000.00', has_receipt: 'yes' },
        { kind: 'leave' },
        null,
        'x',
      ],
      recent: 'none',
    });
    expect(t.recent).toEqual([]);
    // Missing texts become empty strings, while a missing reason or manager note becomes null. The
    // word 'yes' does not count as a receipt.
    expect(t.pending).toEqual([
      {
        kind: 'claim',
        id: 3,
        employee: { name: 'Budi' },
        status: '',
        title: '',
        summary: '',
        reason: null,
        amount: 150000,
        has_receipt: false,
        manager_notes: null,
      },
    ]);
    expect(bacaTim(null)).toEqual({ pending: [], recent: [] });
  });

  // A decided item whose status is still PENDING has passed this manager and gone on to HR, so it
  // takes the approved colours. A status without wording of its own, even an empty one, reads as
  // approved by HR.
  test.each([
    ['REJECTED', 'Ditolak', 'REJECTED'],
    ['PENDING', 'Diteruskan ke HR', 'APPROVED'],
    ['CANCELLED', 'Dibatalkan', 'CANCELLED'],
    ['APPROVED', 'Disetujui HR', 'APPROVED'],
    ['PAID', 'Disetujui HR', 'APPROVED'],
    ['', 'Disetujui HR', 'APPROVED'],
  ])('a decided item with status %p reads %p in the colours of %p', (status, text, warna) => {
    expect(labelKeputusan(status)).toEqual({ text, warna });
  });

  // The default summary also starts with Rp150.000, so the tail ", nota 3 Maret 2026" is what
  // tells the two sources apart: it is absent when the amount is used, and present when 0 or null
  // makes the line use the summary.
  test.each([
    [{}, 'Budi Santoso, reimburse transport Rp150.000'],
    [{ amount: 0 }, 'Budi Santoso, reimburse transport Rp150.000, nota 3 Maret 2026'],
    [{ amount: null }, 'Budi Santoso, reimburse transport Rp150.000, nota 3 Maret 2026'],
    [
      { kind: 'leave', title: 'Cuti Tahunan (12 hari)', summary: '5 sampai 7 Mei 2026', amount: null },
      'Budi Santoso, cuti tahunan (12 hari) 5 sampai 7 Mei 2026',
    ],
  ])('the reject line of %o', (over, line) => {
    expect(barisTolak(item(over))).toBe(line);
  });

  test('"0.00" counts as no amount in the reject line', () => {
    // Goes through the reader because the amount arrives here as text: a plain truthiness check on
    // "0.00" would take it for a real amount.
    const [it] = bacaTim({ pending: [{ ...item(), amount: '0.00' }] }).pending;
    expect(barisTolak(it)).toBe('Budi Santoso, reimburse transport Rp150.000, nota 3 Maret 2026');
  });

  // Blanks at the ends do not count but inner ones do: "  ab  " trims to two characters and fails,
  // " a b " trims to three and passes. The screen sends the trimmed reason too.
  test.each([
    ['', false],
    ['  ab  ', false],
    ['abc', true],
    [' a b ', true],
  ])('the reason %p is enough: %p', (alasan, ok) => {
    expect(alasanCukup(alasan)).toBe(ok);
  });

  test('the header counts what waits, and says nothing before the first answer', () => {
    // Null data means no answer yet, which must stay distinct from an answer with nothing waiting.
    expect(subjudulTim(null)).toBeNull();
    expect(subjudulTim({ pending: [], recent: [item()] })).toBe('Tidak ada yang menunggu');
    expect(subjudulTim({ pending: [item(), item({ id: 8 })], recent: [] })).toBe('2 pengajuan menunggu kamu');
  });
});

describe('the list entries', () => {
  const it = (id: number) => bacaTim({ pending: [{ kind: 'leave', id }] }).pending[0];
  // Shortens rows for comparison: p1 is a waiting card with id 1, r3 a decided one with id 3, and
  // other rows show their own jenis.
  const bentuk = (d: { pending: TeamItem[]; recent: TeamItem[] }) =>
    entriTim(d).map((e) => (e.jenis === 'kartu' ? `${e.diputuskan ? 'r' : 'p'}${e.item.id}` : e.jenis));

  // The empty text stands in for the waiting cards even when decided ones follow, and the label
  // appears only if there is something decided beneath it.
  test.each([
    ['nothing at all', [], [], ['kosong']],
    ['only waiting', [1, 2], [], ['p1', 'p2']],
    ['only decided', [], [3], ['kosong', 'label', 'r3']],
    ['both', [1], [3, 4], ['p1', 'label', 'r3', 'r4']],
  ])('%s', (_, p, r, out) => {
    expect(bentuk({ pending: p.map(it), recent: r.map(it) })).toEqual(out);
  });

  test('a waiting and a decided card of one request are two rows', () => {
    // The skipped middle entry is the label between the two cards. Both cards hold the same kind
    // and id, so the row id has to include which side the card is on.
    const [a, , b] = entriTim({ pending: [it(1)], recent: [it(1)] });
    expect(idEntri(a)).not.toBe(idEntri(b));
  });
});

describe('chips, search and the filtered list', () => {
  const p = (kind: string, id: number, name: string) => item({ kind, id, employee: { name } });
  // Overtime comes before leave here, so the chips cannot pass by merely keeping list order. The
  // names mix upper and lower case for the search cases.
  const TIM = [
    p('overtime', 1, 'Budi Santoso'),
    p('leave', 2, 'Sari Dewi'),
    p('leave', 3, 'budi hartono'),
    p('shift_swap', 4, 'Rina'),
    p('claim', 5, 'Sari Dewi'),
    p('leave', 6, 'Agus'),
    p('bonus', 7, 'Budi Santoso'),
  ];

  test('"Semua" first, then the known kinds in their order, then the server\'s own words as met', () => {
    expect(chipJenis(TIM)).toEqual([
      { kind: null, label: 'Semua (7)' },
      { kind: 'leave', label: 'Cuti (3)' },
      { kind: 'overtime', label: 'Lembur (1)' },
      { kind: 'claim', label: 'Reimburse (1)' },
      { kind: 'shift_swap', label: 'shift_swap (1)' },
      { kind: 'bonus', label: 'bonus (1)' },
    ]);
    expect(chipJenis([p('correction', 1, 'A'), p('loan', 2, 'B')]).map((c) => c.label)).toEqual([
      'Semua (2)',
      'Koreksi (1)',
      'Kasbon (1)',
    ]);
    // a kind named like an object's own property is still just a word
    expect(chipJenis([p('constructor', 1, 'A')]).map((c) => c.label)).toEqual([
      'Semua (1)',
      'constructor (1)',
    ]);
    expect(chipJenis([])).toEqual([{ kind: null, label: 'Semua (0)' }]);
  });

  // " BUDI " matches ids 1, 3 and 7, hence one each for overtime, leave and bonus. Kinds without a
  // match stay at 0 rather than vanish, so the row of chips keeps its make-up while someone types.
  test.each<[string, string, string[]]>([
    [
      'a name part, any case',
      ' BUDI ',
      ['Semua (3)', 'Cuti (1)', 'Lembur (1)', 'Reimburse (0)', 'shift_swap (0)', 'bonus (1)'],
    ],
    [
      'one person',
      'sari dewi',
      ['Semua (2)', 'Cuti (1)', 'Lembur (0)', 'Reimburse (1)', 'shift_swap (0)', 'bonus (0)'],
    ],
    ['nobody', 'zz', ['Semua (0)', 'Cuti (0)', 'Lembur (0)', 'Reimburse (0)', 'shift_swap (0)', 'bonus (0)']],
    [
      'only blanks: no search',
      '  ',
      ['Semua (7)', 'Cuti (3)', 'Lembur (1)', 'Reimburse (1)', 'shift_swap (1)', 'bonus (1)'],
    ],
  ])(
    'with a name searched (%s) the counts follow the search; every kind keeps its chip',
    (_, cari, labels) => {
      expect(chipJenis(TIM, cari).map((c) => c.label)).toEqual(labels);
    },
  );

  // The last row has no loan in the list, so the kind is ignored and only the name filters, giving
  // ids 2 and 5. "to" is found inside both Santoso and hartono.
  test.each<[string, string | null, string, number[]]>([
    ['all', null, '', [1, 2, 3, 4, 5, 6, 7]],
    ['a known kind', 'leave', '', [2, 3, 6]],
    ['an unknown kind', 'shift_swap', '', [4]],
    ['a name in other case', null, 'BUDI', [1, 3, 7]],
    ['blanks at either end', null, '  sari  ', [2, 5]],
    ['only blanks', null, '   ', [1, 2, 3, 4, 5, 6, 7]],
    ['a kind and a name together', 'leave', ' Budi', [3]],
    ['a part inside the name', null, 'to', [1, 3, 7]],
    ['nobody matches', 'claim', 'budi', []],
    ['a kind no longer waiting falls back to all', 'loan', 'sari', [2, 5]],
  ])('%s', (_, kind, cari, ids) => {
    expect(saringTim(TIM, { kind, cari }).map((it) => it.id)).toEqual(ids);
  });

  test('a kind emptied by decisions is no longer the chosen one', () => {
    expect(jenisBerlaku(TIM, 'claim')).toBe('claim');
    // Removing the single claim makes the chosen kind invalid; the screen relies on this null to
    // reset its own state.
    expect(
      jenisBerlaku(
        TIM.filter((it) => it.kind !== 'claim'),
        'claim',
      ),
    ).toBeNull();
    expect(jenisBerlaku([], null)).toBeNull();
  });

  test.each([
    [
      'the filter leaves none: its own text, the decided ones whole',
      { kind: 'claim', cari: 'budi' },
      ['tidakCocok', 'label', 'r9'],
    ],
    ['nothing waits at all: the empty text, not "no match"', null, ['kosong', 'label', 'r9']],
    ['a match: its cards only', { kind: 'leave', cari: 'agus' }, ['p6', 'label', 'r9']],
  ])('%s', (_, saringan, out) => {
    // This decided claim does not match the leave and "agus" filter, yet it stays listed: filters
    // touch waiting requests only.
    const recent = [item({ id: 9, kind: 'claim', employee: { name: 'Budi Santoso' } })];
    const pending = saringan ? TIM : [];
    // Null becomes undefined so that the filter counts as not passed at all.
    expect(
      entriTim({ pending, recent }, saringan ?? undefined).map((e) =>
        e.jenis === 'kartu' ? `${e.diputuskan ? 'r' : 'p'}${e.item.id}` : e.jenis,
      ),
    ).toEqual(out);
  });

  test("a card's name tells who and what, a leave without its trailing part", () => {
    expect(
      namaKartu(item({ kind: 'leave', title: 'Cuti Tahunan (12 hari)', employee: { name: 'Sari' } })),
    ).toBe('Sari, Cuti Tahunan');
    expect(namaKartu(item({ employee: { name: '' } }))).toBe('–, Reimburse Transport');
  });
});

describe('the chosen requests', () => {
  test('a change tells the listeners; one that changes nothing tells none', () => {
    const p = buatPilihan();
    const dengar = jest.fn();
    const lepas = p.dengar(dengar);
    p.balik('a');
    // "a" is already chosen, so only two keys are new, and the whole addition makes one
    // notification.
    p.tambah(['a', 'b', 'c']);
    expect([...p.semua()].sort()).toEqual(['a', 'b', 'c']);
    expect(dengar).toHaveBeenCalledTimes(2);
    p.tambah(['b']);
    p.hapus('x');
    p.sisakan(new Set(['a', 'b', 'c', 'd']));
    expect(dengar).toHaveBeenCalledTimes(2);
    // Dropping "b" is the third notification and toggling "a" off the fourth. Clearing after the
    // unsubscribe changes the store but is not heard, so the count ends at four.
    p.sisakan(new Set(['a', 'c']));
    p.balik('a');
    expect([p.jumlah(), p.ada('a'), p.ada('c')]).toEqual([1, false, true]);
    lepas();
    p.kosongkan();
    expect(dengar).toHaveBeenCalledTimes(4);
    expect(p.jumlah()).toBe(0);
  });
});

describe('the decisions', () => {
  // With the default kind claim these two have the keys claim-1 and claim-2, which the tests below
  // pass as plain strings.
  const ani = item({ id: 1 });
  const bayu = item({ id: 2 });

  test('one busy mark per request; a decided request takes no second decision', () => {
    const k = buatKeputusan();
    const dengar = jest.fn();
    k.dengar(dengar);
    expect(k.mulai('claim-1')).toBe(true);
    expect(k.mulai('claim-1')).toBe(false);
    expect(k.mulai('claim-2')).toBe(true);
    // A failed decision frees its mark so the request can be tried again, whereas a successful one
    // blocks every later start. Three accepted starts and two endings make the five notifications
    // counted at the end.
    k.selesai('claim-2', false);
    expect([...k.sibuk()]).toEqual(['claim-1']);
    expect(k.mulai('claim-2')).toBe(true);
    k.selesai('claim-1', true);
    expect(k.mulai('claim-1')).toBe(false);
    // a refused start tells nobody
    expect(dengar).toHaveBeenCalledTimes(5);
  });

  // The number tells when the load left: 0 is before the decision was answered, 1 after it. Only a
  // fresh load with 1 may bring the request back.
  test.each<[string, boolean, number, TeamItem[]]>([
    // left before the answer: whatever it says, the decided one stays off
    ['a fresh load that left before the answer', true, 0, [bayu]],
    ['a kept answer read before the answer', false, 0, [bayu]],
    // a kept answer may be older than the decision, whenever it is read
    ['a kept answer read after the answer', false, 1, [bayu]],
    // the server's word after the decision: it waits again
    ['a fresh load that left after the answer', true, 1, [ani, bayu]],
  ])('%s', (_, segar, sejak, hasil) => {
    const k = buatKeputusan();
    k.mulai('claim-1');
    k.selesai('claim-1', true);
    expect(k.saring([ani, bayu], sejak, segar)).toEqual(hasil);
    // Must run after saring: a fresh, later load that still lists the request also lifts its
    // decided mark, so this second filter lets it through as well. In the other rows the mark
    // remains.
    expect(k.tanpaDiputuskan([ani, bayu])).toEqual(segar && sejak === 1 ? [ani, bayu] : [bayu]);
  });
});
