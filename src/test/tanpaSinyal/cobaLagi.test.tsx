// A screen never opened on this phone, opened without signal: its failure offers "Coba lagi",
// which loads it again; and when the link returns, the screen loads again by itself and its
// message goes when the fresh answer lands.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setJaringan } from '@/test/fakeJaringan';
import { SESSION } from '@/test/render';
import { on } from '@/test/server';

import { KASUS, OFFLINE, tampilkan, type Kasus } from './kasus';

/** The screen of `k` opened with nothing kept, its own loads without an answer. */
async function bukaTanpaSinyal(k: Kasus): Promise<string[]> {
  const gagal = k.gagal ?? Object.keys(k.jawaban);
  on('GET', /.*/, 'offline');
  for (const [path, body] of Object.entries(k.jawaban))
    if (!gagal.includes(path)) on('GET', path, { status: 200, body });
  await tampilkan(k);
  await waitFor(() => expect(screen.queryAllByText(OFFLINE).length).toBeGreaterThan(0));
  expect(screen.queryAllByText(k.teks)).toEqual([]);
  return gagal;
}

function kembaliTerjangkau(k: Kasus, gagal: string[]) {
  on('GET', 'me', { status: 200, body: k.sesi ?? SESSION });
  for (const path of gagal) on('GET', path, { status: 200, body: k.jawaban[path] });
}

async function termuat(k: Kasus) {
  await waitFor(() => expect(screen.queryAllByText(k.teks).length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryAllByText(OFFLINE)).toEqual([]));
}

const kasus = KASUS.map((k) => [k.layar, k] as const);

test.each(kasus)('%s: nothing kept, no answer: "Coba lagi" loads it again', async (_, k) => {
  const gagal = await bukaTanpaSinyal(k);
  const tombol = screen.getAllByRole('button', { name: 'Coba lagi' });
  // as often as there are failed loads shown
  expect(tombol.length).toBe(screen.getAllByText(OFFLINE).length);
  kembaliTerjangkau(k, gagal);
  for (const t of tombol) fireEvent.press(t);
  await termuat(k);
  expect(screen.queryAllByRole('button', { name: 'Coba lagi' })).toEqual([]);
});

test.each(kasus)('%s: the link returns: it loads again by itself', async (_, k) => {
  const gagal = await bukaTanpaSinyal(k);
  kembaliTerjangkau(k, gagal);
  act(() => setJaringan(true));
  await termuat(k);
});
