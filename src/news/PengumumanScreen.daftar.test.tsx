// The announcements as a long list: only a window of rows is drawn, later rows come by scrolling,
// a row turning read redraws that row alone, and odd ids still show every row once.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { gulirSampai } from '@/test/gulir';
import { kaliDigambar, mulaiHitung } from '@/test/hitungRender';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on, sent } from '@/test/server';

// Gives each test here thirty seconds in place of Jest's default five, since rendering the app and
// scrolling through a thousand rows can take far longer.
jest.setTimeout(30000);
// Jest lifts this call above the imports, so the factory has to require its helper itself; a name
// imported above could not be used here.
jest.mock('@/kit', () => require('@/test/hitungRender').kitDihitung());

/**
 * The title is numbered from the index, not the id: index 0 gives "Kabar nomor 1". Rows therefore
 * stay distinguishable when ids repeat or are missing, which is why id may be anything.
 */
const ringkasan = (id: unknown, i: number) => ({
  id,
  title: `Kabar nomor ${i + 1}`,
  excerpt: `Ringkas ${i + 1}`,
  published_at: '2025-05-05T08:07:00+07:00',
  read_at: null,
});

async function tampil(data: unknown[]) {
  signedIn(SESSION);
  on('GET', 'me', { status: 200, body: SESSION });
  on('GET', 'announcements', { status: 200, body: { unread: data.length, data } });
  const r = renderApp();
  await waitFor(() => expect(r.app().stage).toBe('app'));
  act(() => r.app().buka({ id: 'pengumuman' }));
  await screen.findByText('Kabar nomor 1');
  return r;
}

test('a thousand announcements draw a window of rows; the last is reached by scrolling', async () => {
  await tampil(Array.from({ length: 1000 }, (_, i) => ringkasan(i + 1, i)));
  expect(screen.getByText('1000 pengumuman belum dibaca')).toBeTruthy();
  const digambar = screen.getAllByText(/^Kabar nomor \d+$/).length;
  expect(digambar).toBeGreaterThan(0);
  expect(digambar).toBeLessThan(50);
  expect(screen.queryByText('Kabar nomor 1000')).toBeNull();
  expect(await gulirSampai('Kabar nomor 1000')).toBe(true);
  expect(screen.getAllByText(/^Kabar nomor \d+$/).length).toBeLessThan(200);
});

test('a row turning read redraws that row alone', async () => {
  await tampil(Array.from({ length: 6 }, (_, i) => ringkasan(i + 1, i)));
  on('GET', 'announcements/3', {
    status: 200,
    body: {
      id: 3,
      title: 'Isi ketiga',
      body: 'Teks',
      published_at: '2025-05-05T08:07:00+07:00',
      read_at: null,
    },
  });
  on('POST', 'announcements/3/read', { status: 200, body: { read_at: '2025-05-06T09:00:00+07:00' } });
  // Called once the list is on screen, so the zeros expected below concern redraws caused by the
  // press and not the first drawing.
  mulaiHitung();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /^Kabar nomor 3/ }));
  });
  await screen.findByText('5 pengumuman belum dibaca');
  expect(sent.filter((x) => x.path === 'announcements/3/read')).toHaveLength(1);
  expect(kaliDigambar('Kabar nomor 3')).toBeGreaterThan(0);
  // Pairing each count with its row number makes a failure name the row that was redrawn.
  for (const n of [1, 2, 4, 5, 6]) expect([n, kaliDigambar(`Kabar nomor ${n}`)]).toEqual([n, 0]);
});

test('duplicate and missing ids still show every row once, with no warning about keys', async () => {
  const galat = jest.spyOn(console, 'error');
  const awas = jest.spyOn(console, 'warn');
  try {
    // The number 7 and the text '7' become the same React key, so they clash just as the two 7s
    // and the two nulls do.
    const ids = [7, 7, null, '7', undefined, 8, null];
    await tampil(ids.map((id, i) => ringkasan(id, i)));
    for (let i = 0; i < ids.length; i++) expect(screen.getAllByText(`Kabar nomor ${i + 1}`)).toHaveLength(1);
    const tentangKunci = [...galat.mock.calls, ...awas.mock.calls].filter((c) => /key/i.test(String(c[0])));
    expect(tentangKunci).toEqual([]);
  } finally {
    // Restored in finally, so a failed expectation does not leave the console spied on.
    galat.mockRestore();
    awas.mockRestore();
  }
});
