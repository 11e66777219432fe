/*
 * Runs lepasPesan over a table of changed fields and fresh check results against two shown
 * messages, then checks what it returns when no message goes.
 */
import { lepasPesan } from './pesanIsian';

describe('lepasPesan', () => {
  const shown = { date: 'Tanggal harus YYYY-MM-DD.', reason: 'Alasan minimal 5 karakter.' };
  test.each([
    ['a changed field the check now passes loses its message', 'date', {}, { reason: shown.reason }],
    ['a changed field still failing keeps the message shown', 'date', { date: 'x' }, shown],
    ['another field passing the check keeps its message: it was not changed', 'date', { date: 'x' }, shown],
    [
      'several changed fields each go on their own',
      ['date', 'reason'],
      { reason: 'x' },
      { reason: shown.reason },
    ],
    ['a field with no message shown changes nothing', 'start', {}, shown],
  ])('%s', (_, kunci, cek, want) => {
    expect(lepasPesan(shown, kunci, cek)).toEqual(want);
  });

  test('gives back the same map when nothing goes', () => {
    // `toBe` compares identity: an equal copy would pass `toEqual`, yet still make React render
    // again.
    expect(lepasPesan(shown, 'start', {})).toBe(shown);
  });
});
