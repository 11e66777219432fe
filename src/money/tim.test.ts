/*
 * Checks the reading of the team's requests and the rules that turn them into texts and list rows.
 * Raw answers pass through `bacaTim`, whose items then feed the reject line, the header count and
 * `entriTim`; other cases start from a complete item built by hand. The last group reduces the
 * rows to short codes, so that their order can be compared at a glance.
 */
import {
  alasanCukup,
  bacaTim,
  barisTolak,
  entriTim,
  idEntri,
  labelKeputusan,
  subjudulTim,
  type TeamItem,
} from './tim';

/**
 * `over` is spread last, so a case names only the fields it is about.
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
    // Of four entries one survives: the rest lack a kind or an id and are dropped. 'yes' does not
    // count as a receipt, as only the boolean true does.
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

  // PENDING on a decided item means it was passed on to HR, hence the colours of APPROVED. Any
  // status without a case of its own, even an empty one, reads as approved by HR.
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

  // An amount other than 0 or null takes the place of the summary, so the receipt date vanishes in
  // the first row. Only the title is put in lower case.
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
    // The text has to go through `bacaTim` first: it becomes the number 0, which `barisTolak`
    // treats like null.
    const [it] = bacaTim({ pending: [{ ...item(), amount: '0.00' }] }).pending;
    expect(barisTolak(it)).toBe('Budi Santoso, reimburse transport Rp150.000, nota 3 Maret 2026');
  });

  // Blanks inside the reason count, those around it do not: ' a b ' has three characters left.
  test.each([
    ['', false],
    ['  ab  ', false],
    ['abc', true],
    [' a b ', true],
  ])('the reason %p is enough: %p', (alasan, ok) => {
    expect(alasanCukup(alasan)).toBe(ok);
  });

  test('the header counts what waits, and says nothing before the first answer', () => {
    // Null means no answer yet, which differs from an answer with nothing waiting.
    expect(subjudulTim(null)).toBeNull();
    expect(subjudulTim({ pending: [], recent: [item()] })).toBe('Tidak ada yang menunggu');
    expect(subjudulTim({ pending: [item(), item({ id: 8 })], recent: [] })).toBe('2 pengajuan menunggu kamu');
  });
});

describe('the list entries', () => {
  const it = (id: number) => bacaTim({ pending: [{ kind: 'leave', id }] }).pending[0];
  // Writes a card as 'p' (waiting) or 'r' (decided) plus its id, and any other row as its `jenis`.
  const bentuk = (d: { pending: TeamItem[]; recent: TeamItem[] }) =>
    entriTim(d).map((e) => (e.jenis === 'kartu' ? `${e.diputuskan ? 'r' : 'p'}${e.item.id}` : e.jenis));

  // The empty text depends on the waiting items alone, so it also stands above decided cards; the
  // label needs at least one decided card.
  test.each([
    ['nothing at all', [], [], ['kosong']],
    ['only waiting', [1, 2], [], ['p1', 'p2']],
    ['only decided', [], [3], ['kosong', 'label', 'r3']],
    ['both', [1], [3, 4], ['p1', 'label', 'r3', 'r4']],
  ])('%s', (_, p, r, out) => {
    expect(bentuk({ pending: p.map(it), recent: r.map(it) })).toEqual(out);
  });

  test('a waiting and a decided card of one request are two rows', () => {
    // The skipped middle entry is the label between the two cards.
    const [a, , b] = entriTim({ pending: [it(1)], recent: [it(1)] });
    // Both cards share the key 'leave-1'; the prefix makes them 'p:leave-1' and 'r:leave-1'.
    expect(idEntri(a)).not.toBe(idEntri(b));
  });
});
