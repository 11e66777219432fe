/*
 * Checks the comparison behind the "Baru" marks through its pure functions, without the hook or
 * the phone's storage. Hand-made rows and kept states go in; the marked keys, the state to keep
 * next and the merged marks come out. One test feeds the result of jejakBaru back into tandaiBaru,
 * as the hook does from one shown list to the next.
 */
import { gabungBaru, jejakBaru, jejakStatus, tandaiBaru } from './baru';
import type { ItemPengajuan } from './pengajuanSaya';

/**
 * Builds a row where just the key, the status and whom it waits for matter; the other fields are
 * fillers.
 */
const it_ = (key: string, status: string, waiting = ''): ItemPengajuan => ({
  key,
  jenis: 'Lembur',
  ringkas: '',
  status,
  waiting,
  urut: '',
  layar: { id: 'lembur' },
});

describe('what is new since the list was last shown', () => {
  // Each case gives its name, the state kept before (null when there is none), the rows shown now
  // as key, status and optional waiting, and the keys expected to be marked.
  test.each<[string, Record<string, string> | null, [string, string, string?][], string[]]>([
    ['the first time on this phone', null, [['l-1', 'APPROVED']], []],
    [
      'waiting then, decided now',
      { 'l-1': 'PENDING' },
      [
        ['l-1', 'APPROVED'],
        ['l-2', 'REJECTED'],
      ],
      ['l-1'],
    ],
    [
      'every decided word counts',
      { 'r-1': 'PENDING', 'r-2': 'PENDING', 'b-3': 'PENDING' },
      [
        ['r-1', 'PAID'],
        ['r-2', 'REJECTED'],
        ['b-3', 'ACTIVE'],
      ],
      ['r-1', 'r-2', 'b-3'],
    ],
    [
      'the manager approved, HR decides now',
      { 'c-1': 'PENDING:MANAGER' },
      [['c-1', 'PENDING', 'HR']],
      ['c-1'],
    ],
    ['waiting for HR then, decided now', { 'c-1': 'PENDING:HR' }, [['c-1', 'APPROVED']], ['c-1']],
    ['still waiting for the same one', { 'c-1': 'PENDING:MANAGER' }, [['c-1', 'PENDING', 'MANAGER']], []],
    [
      'kept before whom it waited for was kept: the status alone',
      { 'c-1': 'PENDING' },
      [['c-1', 'PENDING', 'HR']],
      [],
    ],
    ["the employee's own cancel", { 'c-1': 'PENDING:MANAGER' }, [['c-1', 'CANCELLED']], []],
    ['decided again by someone else', { 'c-1': 'APPROVED' }, [['c-1', 'REJECTED']], ['c-1']],
    ['an advance paid off', { 'b-1': 'ACTIVE' }, [['b-1', 'PAID_OFF']], ['b-1']],
    ['decided before, unchanged', { 'c-1': 'APPROVED' }, [['c-1', 'APPROVED']], []],
    ['a status gone missing', { 'c-1': 'PENDING' }, [['c-1', '']], []],
    ['never seen before', {}, [['c-1', 'APPROVED']], []],
    ['a row without an id has no past', { 'c-?0': 'PENDING' }, [['c-?0', 'APPROVED']], []],
  ])('%s', (_, sebelum, rows, baru) => {
    // A set keeps insertion order, so the expected keys must stand in the order of the rows.
    expect([
      ...tandaiBaru(
        sebelum,
        rows.map(([k, st, w]) => it_(k, st, w)),
      ),
    ]).toEqual(baru);
  });

  test('what is kept: each state by key, whom a waiting one waits for, keyless rows left out', () => {
    expect(
      jejakStatus([
        it_('c-1', 'PENDING', 'HR'),
        it_('c-2', 'PENDING'),
        it_('l-?2', 'APPROVED'),
        it_('r-3', ''),
      ]),
    ).toEqual({
      'c-1': 'PENDING:HR',
      'c-2': 'PENDING',
      'r-3': '',
    });
  });

  test('what was waiting and is not shown now is still kept as waiting; decided ones not shown go', () => {
    // c-1 is shown, so its new state replaces the kept one; c-9 is absent but was waiting and
    // stays; l-2 is absent and decided, so it goes.
    const sebelum = { 'c-1': 'PENDING', 'c-9': 'PENDING:HR', 'l-2': 'APPROVED' };
    expect(jejakBaru(sebelum, [it_('c-1', 'REJECTED')])).toEqual({ 'c-1': 'REJECTED', 'c-9': 'PENDING:HR' });
    expect(jejakBaru(null, [it_('c-1', 'PENDING')])).toEqual({ 'c-1': 'PENDING' });
    // so a leave that joins later is compared with what it was
    expect([...tandaiBaru(jejakBaru(sebelum, [it_('c-1', 'REJECTED')]), [it_('c-9', 'APPROVED')])]).toEqual([
      'c-9',
    ]);
  });

  test('marks stay for rows still shown and not cancelled, new ones join; no change keeps the same set', () => {
    // c-4 loses its mark by being cancelled, while c-2 keeps its own although its status is
    // PENDING.
    const lama = new Set(['c-1', 'c-2', 'c-4']);
    const items = [
      it_('c-1', 'APPROVED'),
      it_('c-2', 'PENDING', 'HR'),
      it_('c-3', 'REJECTED'),
      it_('c-4', 'CANCELLED'),
    ];
    expect([...gabungBaru(lama, new Set(['c-3']), items)].sort()).toEqual(['c-1', 'c-2', 'c-3']);
    // toBe checks identity: given the same set back, React sees no change of state.
    const sama = new Set(['c-1']);
    expect(gabungBaru(sama, new Set(), [it_('c-1', 'APPROVED')])).toBe(sama);
  });
});
