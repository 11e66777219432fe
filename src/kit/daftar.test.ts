/*
 * Checks the row keys against written-out results, then their uniqueness over a long list of mixed
 * ids.
 */
import { kunciUnik } from './daftar';

const id = (r: { id?: unknown }) => r.id;

test.each([
  ['plain ids keep their text', [{ id: 1 }, { id: 'b' }], ['=1', '=b']],
  ['a repeated id gets a key of its own', [{ id: 7 }, { id: 7 }, { id: 7 }], ['=7', '=7~1', '=7~2']],
  [
    'missing, null, empty or odd ids stand in by place',
    [{}, { id: null }, { id: '' }, { id: {} }],
    ['#0', '#1', '#2', '#3'],
  ],
  ['an id that looks like a stand-in never clashes with one', [{ id: '#1' }, {}], ['=#1', '#1']],
  [
    'an id that looks like a made-up key never clashes with it',
    [{ id: 'x~1' }, { id: 'x' }, { id: 'x' }],
    ['=x~1', '=x', '=x~2'],
  ],
  ['number and text forms of one id are one id', [{ id: 5 }, { id: '5' }], ['=5', '=5~1']],
])('%s', (_, rows, keys) => {
  expect(kunciUnik(rows, id)).toEqual(keys);
});

test('every key is unique, whatever the ids', () => {
  // These ids collide on purpose: 1 and "1" both ask for "=1", and the second "x" would become
  // "=x~1", which the real id "x~1" already holds.
  const rows = Array.from({ length: 300 }, (_, i) => ({
    id: [1, '1', null, 'x~1', 'x', '=x', `#${i % 7}`][i % 7],
  }));
  const keys = kunciUnik(rows, id);
  expect(new Set(keys).size).toBe(rows.length);
});
