import { act, screen, waitFor } from '@testing-library/react-native';

import { at, serveBeranda, showBeranda, todayAnswer } from '@/test/beranda';
import { appEvents } from '@/test/fakes';
import { SESSION, signedIn } from '@/test/render';
import { on } from '@/test/server';

// Each memoized piece counts its own renders: the same memo, with the same comparison, around
// the same function, so a piece fed a new callback or a new list on every render counts each one.
const mockRenders = new Map<string, number>();
jest.mock('./pieces', () => {
  const actual = jest.requireActual('./pieces');
  const { memo } = jest.requireActual('react');
  const out: Record<string, unknown> = { ...actual };
  for (const [name, c] of Object.entries(actual as Record<string, unknown>)) {
    const m = c as { $$typeof?: symbol; type?: (p: object) => unknown; compare?: never } | null;
    if (m?.$$typeof !== Symbol.for('react.memo') || !m.type) continue;
    const inner = m.type;
    out[name] = memo((props: object) => {
      mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
      return inner(props);
    }, m.compare);
  }
  return out;
});

const MANAGER = { ...SESSION, is_manager: true };

type Held = { resolve: (r: { status: number; body?: unknown }) => void };

/** Holds the next answer of a route until the test lets it go. */
function hold(path: string): Held {
  const held: Held = { resolve: () => undefined };
  on(
    'GET',
    path,
    new Promise((r) => {
      held.resolve = r;
    }),
  );
  return held;
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

function drawn(): string[] {
  return [...mockRenders.entries()]
    .filter(([, n]) => n > 0)
    .map(([k]) => k)
    .sort();
}

beforeEach(() => signedIn(MANAGER));

it('draws each answer of the start in the pieces that show it, and nothing else', async () => {
  serveBeranda();
  on('GET', 'team/performance', { status: 200, body: { pending: [] } });
  const me = hold('me');
  const announcements = hold('announcements');
  const team = hold('team');
  const overtimes = hold('overtimes');
  await showBeranda();
  await screen.findByText('Belum mulai');
  await settle();

  const answers: [string, () => void, () => unknown, string[]][] = [
    [
      'announcements',
      () =>
        announcements.resolve({
          status: 200,
          body: { unread: 2, data: [{ id: 1, title: 'Libur bersama', read_at: null, published_at: null }] },
        }),
      () => screen.getByText('Libur bersama'),
      ['Lonceng', 'PratinjauPengumuman'],
    ],
    [
      'team',
      () => team.resolve({ status: 200, body: { pending: [{}] } }),
      () => screen.getByText('1 pengajuan tim menunggu keputusan kamu'),
      ['Lonceng', 'Perhatian'],
    ],
    [
      'overtimes',
      () => overtimes.resolve({ status: 200, body: { data: [], suggest: { minutes: 45 } } }),
      () => screen.getByText('Kamu pulang 45 menit setelah shift berakhir'),
      ['Perhatian'],
    ],
    [
      'me, with a new company name',
      () => me.resolve({ status: 200, body: { ...MANAGER, company: 'PT Kalvor Baru' } }),
      () => screen.getByText('PT Kalvor Baru'),
      ['Salam'],
    ],
  ];
  for (const [what, release, shown, pieces] of answers) {
    mockRenders.clear();
    act(release);
    await waitFor(shown);
    await settle();
    expect([what, drawn()]).toEqual([what, pieces]);
  }
});

it('draws a reload in the pieces whose values it changed, and none when it changed nothing', async () => {
  serveBeranda();
  on('GET', 'team', { status: 200, body: { pending: [{}] } });
  on('GET', 'team/performance', { status: 200, body: { pending: [] } });
  on('GET', 'overtimes', { status: 200, body: { data: [], suggest: { minutes: 45 } } });
  await showBeranda();
  await screen.findByText('Kamu pulang 45 menit setelah shift berakhir');
  await settle();

  // The same answers again: every value shown stays, so no piece draws.
  mockRenders.clear();
  act(() => appEvents.foreground());
  await settle();
  expect(drawn()).toEqual([]);

  // Clocked in on another device: the day's card and figures change; the date strip, the alerts,
  // the greeting, the shortcuts and the announcements do not.
  serveBeranda(
    todayAnswer({ can_clock_in: false, can_clock_out: true, attendance: { clock_in_at: at(8, 0) } }),
  );
  on('GET', 'overtimes', { status: 200, body: { data: [], suggest: { minutes: 45 } } });
  mockRenders.clear();
  act(() => appEvents.foreground());
  await screen.findByText('Sedang bekerja');
  await settle();
  expect(drawn()).toEqual(['Angka', 'KartuStatus']);
});
