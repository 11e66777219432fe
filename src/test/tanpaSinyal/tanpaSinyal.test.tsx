// Every screen once seen opens without signal: loaded once online, then the server unreachable,
// the screen opened again (a fresh start of the app) shows its rows from the answer kept on the
// phone, the failure's message, and the line that says how old the rows are.
import { act, screen, waitFor } from '@testing-library/react-native';

import { SESSION } from '@/test/render';
import { on, sent } from '@/test/server';
import { redaSimpanan } from '@/test/simpanan';

import { KASUS, OFFLINE, tampilkan } from './kasus';

test.each(KASUS.map((k) => [k.layar, k] as const))(
  '%s: opened again offline, from its kept answer',
  async (_, k) => {
    for (const [path, body] of Object.entries(k.jawaban)) on('GET', path, { status: 200, body });
    on('GET', 'me', { status: 200, body: k.sesi ?? SESSION });
    const online = await tampilkan(k);
    await waitFor(() => expect(screen.queryAllByText(k.teks).length).toBeGreaterThan(0));
    await act(() => redaSimpanan());
    online.unmount();

    // the signal gone: every request fails without an answer
    on('GET', /.*/, 'offline');
    sent.length = 0;
    await tampilkan(k);
    await waitFor(() => expect(screen.queryAllByText(OFFLINE).length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryAllByText(k.teks).length).toBeGreaterThan(0));
    expect(
      screen.queryAllByText(/^Data terakhir \d{1,2} \S+ \d{4}, pukul \d\d\.\d\d$/).length,
    ).toBeGreaterThan(0);
    // the screen still asked the server, as always
    for (const path of Object.keys(k.jawaban)) expect(sent.some((x) => x.path === path)).toBe(true);
  },
);
