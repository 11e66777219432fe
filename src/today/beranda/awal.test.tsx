// The first home screen at a start: drawn from the day kept on the phone while the server's
// answer is on its way, and only from a day that is today's and this employee's.
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AbsenFlow } from '@/app/screens';
import type { Session } from '@/core/request';
import { hariIni } from '@/core/format';
import { serveBeranda, todayAnswer } from '@/test/beranda';
import { DOC, fakeFiles } from '@/test/fakeFiles';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { notifications } from '@/test/fakes';
import { on, sent } from '@/test/server';

import { simpanAbsen, simpanHariIni } from '../antrean';
import { ambilAwal, siapkanAwal } from './awal';
import { BerandaScreen } from './BerandaScreen';

// The clock flow has its own tests; here a stand-in names the clock it was opened for.
jest.mock('../absen/AbsenFlow', () => ({
  AbsenFlow: (p: { kind: string }) => {
    const { Text: T } = require('react-native');
    return <T>{`flow ${p.kind}`}</T>;
  },
}));

const BUDI: Session = { ...SESSION, login: '081200000002', employee: { ...SESSION.employee, name: 'Budi' } };

beforeEach(() => {
  signedIn();
});

/** The home screen as a start signed in as `session` draws it: the session known at the first render. */
async function tampil(session: Session | null = SESSION) {
  const r = renderApp(<BerandaScreen AbsenFlow={AbsenFlow} />, {
    stage: 'app',
    token: 'tok-1',
    session,
  });
  await waitFor(() => expect(sent.some((x) => x.path === 'today')).toBe(true));
  return r;
}

/** Keeps `over` as today's record of `session`, then signs `session` out of the store again. */
async function simpanUntuk(session: Session, over: Record<string, unknown> = {}) {
  signedIn(session);
  await simpanHariIni(todayAnswer({ date: hariIni(), ...over }));
}

const CLOCK_OUT = { can_clock_in: false, can_clock_out: true };

it('draws the kept day with its clock button before the server answers, once', async () => {
  serveBeranda();
  await simpanUntuk(SESSION, CLOCK_OUT);
  on('GET', 'today', 'hang');
  await siapkanAwal();
  await tampil();
  expect(screen.getByRole('button', { name: 'Clock out' })).toBeTruthy();
  // taken by that first screen: a later one waits for the server
  expect(ambilAwal(SESSION.login)).toBeNull();
});

it("lets the server's answer replace the kept day when it lands", async () => {
  serveBeranda(todayAnswer({ can_clock_in: true, can_clock_out: false }));
  await simpanUntuk(SESSION, CLOCK_OUT);
  await siapkanAwal();
  await tampil();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Clock in' })).toBeTruthy());
  expect(screen.queryByRole('button', { name: 'Clock out' })).toBeNull();
});

it("decides a reminder's clock on the server's day, not on the kept one", async () => {
  // kept before the clock-in that the server has: the kept day still offers the clock-in
  await simpanUntuk(SESSION);
  serveBeranda();
  let jawab!: (a: { status: number; body: unknown }) => void;
  on('GET', 'today', new Promise((r) => (jawab = r)));
  await siapkanAwal();
  notifications.lastTap = {
    contentData: { kind: 'REMINDER', absen: 'out', login: SESSION.login },
    remoteData: null,
  };
  await tampil();
  await waitFor(() => expect(notifications.lastTap).toBeNull());
  await act(async () => undefined);
  jawab({ status: 200, body: todayAnswer(CLOCK_OUT) });
  expect(await screen.findByText('flow out')).toBeTruthy();
});

it('draws the kept day under strict mode, whose first render runs twice', async () => {
  // the gradient's native view still calls findNodeHandle, which strict mode reports; that is the
  // library's, not this screen's
  const echte = console.error;
  const stil = jest.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
    const teks = a.map(String).join(' ');
    if (!(teks.includes('is deprecated in StrictMode') && teks.includes('findNodeHandle'))) echte(...a);
  });
  serveBeranda();
  await simpanUntuk(SESSION, CLOCK_OUT);
  on('GET', 'today', 'hang');
  await siapkanAwal();
  renderApp(
    <React.StrictMode>
      <BerandaScreen AbsenFlow={AbsenFlow} />
    </React.StrictMode>,
    { stage: 'app', token: 'tok-1', session: SESSION },
  );
  expect(screen.getByRole('button', { name: 'Clock out' })).toBeTruthy();
  // the screen's own reads (the queue, the side loads) land inside the test
  await act(async () => undefined);
  stil.mockRestore();
});

it.each([
  ['not JSON', '{"login": "0812'],
  ['a list', '[1, 2]'],
  ['an owner without a record', JSON.stringify({ login: SESSION.login, today: 'kemarin' })],
  ['a dated record of odd fields', null],
])('draws the home screen over a garbled kept day (%s)', async (_name, text) => {
  serveBeranda();
  on('GET', 'today', 'hang');
  if (text === null) {
    await simpanHariIni({
      date: hariIni(),
      attendance: 'x',
      can_clock_in: 'ya',
      can_clock_out: 1,
      shift: [],
      stats: { break_minutes: 'banyak', week_minutes: null },
      missed_clock_outs: {},
    });
  } else {
    fakeFiles.data.set(`${DOC}hari-ini.json`, text);
  }
  await siapkanAwal();
  await tampil();
  expect(screen.getByText(/^Selamat (pagi|siang|sore|malam)/)).toBeTruthy();
});

// Each row is an ordering in which the kept day must not be drawn; the guard named keeps it so.
describe('the kept start does not draw a day that is not this start’s', () => {
  const ROWS: [string, () => Promise<unknown>][] = [
    // guard: the take compares the signed-in login
    [
      'another employee signed in after the read',
      async () => {
        await simpanUntuk(SESSION);
        await siapkanAwal();
        signedIn(BUDI);
        return ambilAwal(BUDI.login);
      },
    ],
    // guard: the take compares the signed-in login
    [
      'signed out after the read (a sign-out, a 401, a deleted account)',
      async () => {
        await simpanUntuk(SESSION);
        await siapkanAwal();
        return ambilAwal(null);
      },
    ],
    // guard: the session read before and after the files must be the same (the login kept is the
    // one read after, which the record's owner was compared with)
    [
      'the session changed during the read',
      async () => {
        await simpanUntuk(BUDI);
        signedIn(SESSION);
        await simpanAbsen({ kind: 'in', offline_at: `${hariIni()}T07:55:00+07:00` });
        const held = fakeFiles.pauseNext('read', 'hari-ini.json');
        const read = siapkanAwal();
        await held.reached;
        signedIn(BUDI);
        held.release();
        await read;
        // Ani's queued clock must not come with Budi's day
        return ambilAwal(BUDI.login);
      },
    ],
    // guard: a read still under way when the first screen took its start lands nowhere
    [
      'the read landed after the home took its start',
      async () => {
        await simpanUntuk(SESSION);
        const held = fakeFiles.pauseNext('read', 'hari-ini.json');
        const read = siapkanAwal();
        await held.reached;
        expect(ambilAwal(SESSION.login)).toBeNull();
        held.release();
        await read;
        // the next home (the tab made again, after a clock) must not get the old day
        return ambilAwal(SESSION.login);
      },
    ],
    // guard: the take empties the kept start
    [
      'a second home screen of the same start',
      async () => {
        await simpanUntuk(SESSION);
        await siapkanAwal();
        expect(ambilAwal(SESSION.login)).not.toBeNull();
        return ambilAwal(SESSION.login);
      },
    ],
    // guard: the take compares the date again
    [
      'midnight passed between the read and the first frame',
      async () => {
        jest.useFakeTimers({
          doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'queueMicrotask'],
        });
        try {
          jest.setSystemTime(new Date(2027, 0, 3, 23, 59, 59, 900));
          await simpanUntuk(SESSION);
          await siapkanAwal();
          jest.setSystemTime(new Date(2027, 0, 4, 0, 0, 0, 100));
          return ambilAwal(SESSION.login);
        } finally {
          jest.useRealTimers();
        }
      },
    ],
    // guard: the read gives up at its limit
    [
      'a read slower than its limit',
      async () => {
        await simpanUntuk(SESSION);
        fakeFiles.gate = () => new Promise(() => undefined);
        try {
          await siapkanAwal(20);
        } finally {
          fakeFiles.gate = null;
        }
        return ambilAwal(SESSION.login);
      },
    ],
    // guard: the kept record's owner is compared as it is read
    [
      "another employee's kept day",
      async () => {
        await simpanUntuk(BUDI);
        signedIn(SESSION);
        await siapkanAwal();
        return ambilAwal(SESSION.login);
      },
    ],
    // guard: the kept record's date, compared as it is read and again at the take (either holds it)
    [
      'a kept day of another date',
      async () => {
        await simpanUntuk(SESSION, { date: '2000-01-01' });
        await siapkanAwal();
        return ambilAwal(SESSION.login);
      },
    ],
  ];

  it.each(ROWS)('%s', async (_name, run) => {
    expect(await run()).toBeNull();
  });
});

it("never shows the first employee's kept day to the next one signed in", async () => {
  serveBeranda();
  await simpanUntuk(SESSION, CLOCK_OUT);
  on('GET', 'today', 'hang');
  await siapkanAwal();
  // the first home never took it: Budi is the one signed in when a home first mounts
  signedIn(BUDI);
  await tampil(BUDI);
  expect(screen.queryByRole('button', { name: /^Clock/ })).toBeNull();
});
