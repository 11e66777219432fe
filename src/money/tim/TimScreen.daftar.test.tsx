// The approvals as a long list: a window of cards, later ones by scrolling, a decision under way
// redrawing its own card only, and odd ids still giving every card once.
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { gulirSampai } from '@/test/gulir';
import { kaliDigambar, mulaiHitung } from '@/test/hitungRender';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on, sent } from '@/test/server';

import { TimScreen } from './TimScreen';

type Jawab = { status: number; body?: unknown };

jest.setTimeout(30000);
configure({ asyncUtilTimeout: 5000 });
// Babel lifts this call above the imports, so the factory has to `require` its helper rather than
// use the imported names. The kit it puts in place counts the drawn texts that `kaliDigambar` asks
// about.
jest.mock('@/kit', () => require('@/test/hitungRender').kitDihitung());

const MANAGER = { ...SESSION, is_manager: true };

/**
 * The name comes from the position `i`, not from `id`, so cards that share an id can still be told
 * apart by their text.
 */
const item = (id: unknown, i: number, over: Record<string, unknown> = {}) => ({
  kind: 'overtime',
  id,
  employee: { name: `Karyawan ${i + 1}` },
  status: 'PENDING',
  title: 'Lembur',
  summary: `Ringkasan ${i + 1}`,
  reason: null,
  amount: null,
  has_receipt: false,
  ...over,
});

/**
 * Returns once "Karyawan 1" is on the screen, so the list passed in needs a card built with `i` =
 * 0 among those drawn first.
 */
async function show(team: unknown) {
  signedIn(MANAGER);
  on('GET', 'me', { status: 200, body: MANAGER });
  on('GET', 'team', { status: 200, body: team });
  renderApp(<TimScreen />);
  await screen.findByText('Karyawan 1');
}

test('a thousand waiting cards draw a window; the last is reached by scrolling and decided', async () => {
  await show({ pending: Array.from({ length: 1000 }, (_, i) => item(i + 1, i)), recent: [] });
  expect(screen.getByText('1000 pengajuan menunggu kamu')).toBeTruthy();
  // The bound of 50 is loose on purpose of the window's exact size: it fails if anything near the
  // 1000 cards is drawn at once.
  expect(screen.getAllByText(/^Karyawan \d+$/).length).toBeLessThan(50);
  expect(await gulirSampai('Karyawan 1000')).toBe(true);
  on('POST', 'team/overtime/1000/decide', { status: 200, body: {} });
  await act(async () => {
    fireEvent.press(
      within(screen.getByTestId('kartu-overtime-1000')).getByRole('button', { name: 'Setujui' }),
    );
  });
  expect(sent.filter((x) => x.path === 'team/overtime/1000/decide')).toHaveLength(1);
});

test('a decision under way redraws its own card only', async () => {
  await show({ pending: Array.from({ length: 6 }, (_, i) => item(i + 1, i)), recent: [item(50, 49)] });
  // A promise runs its executor at once, so `lepas` is set before the test calls it; the `!` tells
  // the compiler so.
  let lepas!: (r: Jawab) => void;
  on('POST', 'team/overtime/3/decide', new Promise<Jawab>((r) => (lepas = r)));
  // Counting starts after the list is up, so the first drawing of the cards does not enter the
  // numbers checked below.
  mulaiHitung();
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('kartu-overtime-3')).getByRole('button', { name: 'Setujui' }));
  });
  expect(
    within(screen.getByTestId('kartu-overtime-3')).getByRole('button', { name: 'Tolak' }),
  ).toBeDisabled();
  expect(kaliDigambar('Karyawan 3')).toBeGreaterThan(0);
  // Comparing pairs makes a failure name its card: `[4, 1]` against `[4, 0]` says that card 4 was
  // drawn once too often. Number 50 is the decided card.
  for (const n of [1, 2, 4, 5, 6, 50]) expect([n, kaliDigambar(`Karyawan ${n}`)]).toEqual([n, 0]);
  // its answer takes that card off the waiting list, and the others are not drawn again
  on('GET', 'team', new Promise<Jawab>(() => undefined));
  // The team reply set above never settles, so the fall from 6 waiting to 5 must come from the
  // decision's own answer and not from a fresh list.
  mulaiHitung();
  await act(async () => lepas({ status: 200, body: {} }));
  expect(screen.queryByTestId('kartu-overtime-3')).toBeNull();
  expect(screen.getByText('5 pengajuan menunggu kamu')).toBeTruthy();
  for (const n of [1, 2, 4, 5, 6, 50]) expect([n, kaliDigambar(`Karyawan ${n}`)]).toEqual([n, 0]);
});

test('while choosing, a tap on a checkbox redraws at most that card, and the bar', async () => {
  await show({ pending: Array.from({ length: 6 }, (_, i) => item(i + 1, i)), recent: [item(50, 49)] });
  fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
  for (const [kunci, tampak] of [
    ['overtime-3', 'Setujui 1'],
    ['overtime-5', 'Setujui 2'],
    ['overtime-1', 'Setujui 3'],
  ] as const) {
    mulaiHitung();
    await act(async () => {
      fireEvent.press(within(screen.getByTestId(`kartu-${kunci}`)).getByRole('checkbox'));
    });
    // The last character of the key is the number in the name as well: "overtime-3" has id 3 and
    // shows "Karyawan 3".
    const n = Number(kunci.slice(-1));
    // the checkbox alone takes the change: its card's texts are not even drawn again
    expect(kaliDigambar(`Karyawan ${n}`)).toBeLessThanOrEqual(1);
    expect(within(screen.getByTestId(`kartu-${kunci}`)).getByRole('checkbox')).toBeChecked();
    for (const m of [1, 2, 3, 4, 5, 6, 50].filter((x) => x !== n))
      expect([m, kaliDigambar(`Karyawan ${m}`)]).toEqual([m, 0]);
    // the bar follows (its button's text is the kit's own, not counted here)
    expect(screen.getByRole('button', { name: tampak })).toBeTruthy();
    // the list's top (chips, search) is not drawn again either
    expect(kaliDigambar('Semua (6)')).toBe(0);
  }
});

test('a repeated id shows each card once, with no warning about keys', async () => {
  const galat = jest.spyOn(console, 'error');
  const awas = jest.spyOn(console, 'warn');
  try {
    // React compares keys as strings, so the number 1 and the text "1" would clash just as two
    // equal numbers do. The ids here repeat within each list and across both.
    await show({
      pending: [item(1, 0), item(1, 1), item('1', 2), item(2, 3)],
      recent: [item(1, 4, { status: 'APPROVED' }), item(1, 5, { status: 'APPROVED' })],
    });
    for (let i = 1; i <= 6; i++) expect(screen.getAllByText(`Karyawan ${i}`)).toHaveLength(1);
    expect(screen.getAllByText('Sudah diputuskan')).toHaveLength(1);
    // Looks at the first argument of each logged call, where React puts its message, and ignores
    // output that has nothing to do with keys.
    const tentangKunci = [...galat.mock.calls, ...awas.mock.calls].filter((c) => /key/i.test(String(c[0])));
    expect(tentangKunci).toEqual([]);
  } finally {
    // Restored in `finally`, so a failed expectation does not leave the console spied on for later
    // tests.
    galat.mockRestore();
    awas.mockRestore();
  }
});
