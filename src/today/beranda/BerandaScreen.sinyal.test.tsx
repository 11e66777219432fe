// The home screen and the link: the queue goes out as the link returns, one send at a time, and
// the offline notice follows the link. One table of orderings, each row with its guard named.
import { act, screen, waitFor } from '@testing-library/react-native';

import { request } from '@/core/request';
import { at, serveBeranda, showBeranda, todayAnswer } from '@/test/beranda';
import { appEvents, secureStore } from '@/test/fakes';
import { setJaringan } from '@/test/fakeJaringan';
import { signedIn } from '@/test/render';
import { on, sent } from '@/test/server';

import { antrean, simpanAbsen } from '../antrean';

const OFFLINE = 'Sedang tanpa sinyal. Data yang tampil adalah data terakhir di HP';
const TERSIMPAN = 'Absen tersimpan di HP dan dikirim begitu ada sinyal';
// The window the link's return has to send the queue in; the 30-second pass stays far off.
const JENDELA = { timeout: 2000 };

const kirim = (kind: 'in' | 'out') => sent.filter((x) => x.method === 'POST' && x.path === `clock-${kind}`);
const hariIni = () => sent.filter((x) => x.path === 'today').length;

/** A reply held until the test lets it go: with an answer, or as no answer at all. */
function tahan() {
  const h: { jawab?: () => void; putus?: () => void } = {};
  const reply = () =>
    new Promise<{ status: number; body: unknown }>((ok, no) => {
      h.jawab = () => ok({ status: 200, body: { clock_out_at: at(17, 5) } });
      h.putus = () => no(new Error('network'));
    });
  return { h, reply };
}

/** Clocked in today; a clock-out taken without signal waits; the server is out of reach. */
async function tanpaSinyal(kinds: ('in' | 'out')[] = ['out']) {
  signedIn();
  serveBeranda(
    todayAnswer({
      can_clock_in: false,
      can_clock_out: true,
      attendance: kinds.includes('in') ? null : { clock_in_at: at(8, 0) },
    }),
  );
  on('POST', /^clock-/, 'offline');
  for (const kind of kinds) await simpanAbsen({ kind, offline_at: at(kind === 'in' ? 8 : 17, 5) });
  const r = await showBeranda();
  await screen.findByText(TERSIMPAN);
  // the signal goes: the send of the show fails, and the phone says so
  await waitFor(() => expect(kirim(kinds[0]).length).toBe(1));
  on('GET', /.*/, 'offline');
  act(() => setJaringan(false));
  await screen.findByText(OFFLINE);
  sent.length = 0;
  return r;
}

/** The server back within reach, answering the home's loads and the clocks. */
function kembaliTerjangkau() {
  serveBeranda(
    todayAnswer({ can_clock_in: false, can_clock_out: false, attendance: { clock_in_at: at(8, 0) } }),
  );
  on('POST', /^clock-/, { status: 200, body: { clock_out_at: at(17, 5) } });
}

test('the notice shows as soon as the link goes, without a load of its own, and goes with it', async () => {
  signedIn();
  serveBeranda();
  await showBeranda();
  await screen.findByText('Belum mulai');
  expect(screen.queryByText(OFFLINE)).toBeNull();
  act(() => setJaringan(false));
  expect(screen.getByText(OFFLINE)).toBeTruthy();
  act(() => setJaringan(true));
  await waitFor(() => expect(screen.queryByText(OFFLINE)).toBeNull());
});

describe('the queue as the link returns', () => {
  test("the phone's event: sent once within the window, the notice gone, the queue empty", async () => {
    await tanpaSinyal();
    kembaliTerjangkau();
    act(() => setJaringan(true));
    await waitFor(() => expect(kirim('out').length).toBe(1), JENDELA);
    await waitFor(() => expect(screen.queryByText(TERSIMPAN)).toBeNull(), JENDELA);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(await antrean()).toEqual([]);
    expect(kirim('out').length).toBe(1);
  });

  test('no event, but the first request that gets an answer: sent within the window', async () => {
    await tanpaSinyal();
    kembaliTerjangkau();
    await act(() => request('GET', 'me').then(() => undefined));
    await waitFor(() => expect(kirim('out').length).toBe(1), JENDELA);
    expect(await antrean()).toEqual([]);
  });

  test('coming to the foreground sends, as before', async () => {
    await tanpaSinyal();
    kembaliTerjangkau();
    act(() => appEvents.foreground());
    await waitFor(() => expect(kirim('out').length).toBe(1), JENDELA);
  });

  test('a false alarm loses nothing: the send fails again and the clock stays queued, unmarked', async () => {
    await tanpaSinyal();
    act(() => setJaringan(true));
    await waitFor(() => expect(kirim('out').length).toBe(1), JENDELA);
    await screen.findByText(OFFLINE);
    const [e] = await antrean();
    expect(e).toMatchObject({ kind: 'out', offline_at: at(17, 5) });
    expect(e.error).toBeUndefined();
    expect(screen.getByText(TERSIMPAN)).toBeTruthy();
  });
});

describe('orderings', () => {
  // guard: after a return, the day is read again only once the send has not found the link gone
  test('half a false alarm, reads answered but the clock send gets none: one send, no loop', async () => {
    await tanpaSinyal();
    kembaliTerjangkau();
    // the reads take a moment; the send fails at once
    const lambat = todayAnswer({
      can_clock_in: false,
      can_clock_out: false,
      attendance: { clock_in_at: at(8, 0) },
    });
    on('GET', 'today', () => new Promise((ok) => setTimeout(() => ok({ status: 200, body: lambat }), 20)));
    on('POST', /^clock-/, 'offline');
    act(() => setJaringan(true));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1000));
    });
    expect(kirim('out').length).toBe(1);
    expect(hariIni()).toBeLessThanOrEqual(1);
    expect(await antrean()).toHaveLength(1);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
  });

  // guard: the one-run flag of kirimAntrean
  test('the link returns during a send: no second send; the clock goes once', async () => {
    await tanpaSinyal();
    kembaliTerjangkau();
    const { h, reply } = tahan();
    on('POST', 'clock-out', reply);
    act(() => appEvents.foreground());
    await waitFor(() => expect(h.jawab).toBeDefined());
    act(() => setJaringan(false));
    act(() => setJaringan(true));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(kirim('out').length).toBe(1);
    await act(async () => h.jawab?.());
    await waitFor(() => expect(screen.queryByText(TERSIMPAN)).toBeNull(), JENDELA);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(kirim('out').length).toBe(1);
  });

  // guard: the return remembered during the run, followed by one more run
  test('the link returns during a send that then gets no answer: one run follows, within the window', async () => {
    await tanpaSinyal();
    kembaliTerjangkau();
    const { h, reply } = tahan();
    on('POST', 'clock-out', reply);
    act(() => appEvents.foreground());
    await waitFor(() => expect(h.jawab).toBeDefined());
    on('POST', 'clock-out', { status: 200, body: { clock_out_at: at(17, 5) } });
    act(() => setJaringan(true));
    await act(async () => h.putus?.());
    await waitFor(() => expect(kirim('out').length).toBe(2), JENDELA);
    expect(await antrean()).toEqual([]);
    // that failure left before the return: the link stays up, no notice comes back
    await waitFor(() => expect(screen.queryByText(TERSIMPAN)).toBeNull());
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  // guard: only a run that got no answer is followed by another for the return during it
  test('the link returns during a send the server refuses: the clock-out behind it waits for a later pass', async () => {
    await tanpaSinyal(['in', 'out']);
    serveBeranda(todayAnswer({ can_clock_in: true, can_clock_out: false, attendance: null }));
    const h: { tolak?: () => void } = {};
    on(
      'POST',
      'clock-in',
      () => new Promise((ok) => (h.tolak = () => ok({ status: 422, body: { message: 'Ditolak.' } }))),
    );
    on('POST', 'clock-out', { status: 200, body: { clock_out_at: at(17, 5) } });
    act(() => appEvents.foreground());
    await waitFor(() => expect(h.tolak).toBeDefined());
    act(() => setJaringan(true));
    await act(async () => h.tolak?.());
    await waitFor(async () => expect((await antrean())[0]?.error).toBe('Ditolak.'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(kirim('in').length).toBe(1);
    expect(kirim('out').length).toBe(0);
  });

  // guard: the same, for a send answered 401: nothing goes again with the token it refused
  test('the link returns during a send answered 401: no second send with that token', async () => {
    await tanpaSinyal(['in', 'out']);
    kembaliTerjangkau();
    const h: { tolak?: () => void } = {};
    on('POST', 'clock-in', () => new Promise((ok) => (h.tolak = () => ok({ status: 401, body: {} }))));
    act(() => appEvents.foreground());
    await waitFor(() => expect(h.tolak).toBeDefined());
    act(() => setJaringan(true));
    await act(async () => h.tolak?.());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(kirim('in').length).toBe(1);
    expect(kirim('out').length).toBe(0);
    // both wait, untouched, for the employee to sign in again
    signedIn();
    expect((await antrean()).map((e) => [e.kind, e.error])).toEqual([
      ['in', undefined],
      ['out', undefined],
    ]);
  });

  // guard: only the newest load of the day may say it failed
  test('a day read that left on the dead link and fails after the return and a fresh read: no notice', async () => {
    await tanpaSinyal();
    const h: { putus?: () => void } = {};
    on('GET', 'today', () => new Promise<never>((_, no) => (h.putus = () => no(new Error('network')))));
    act(() => appEvents.foreground());
    await waitFor(() => expect(h.putus).toBeDefined());
    kembaliTerjangkau();
    act(() => setJaringan(true));
    await waitFor(() => expect(screen.queryByText(TERSIMPAN)).toBeNull(), JENDELA);
    await waitFor(() => expect(screen.queryByText(OFFLINE)).toBeNull());
    await act(async () => h.putus?.());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  // guard: the one-run flag of kirimAntrean, for every caller at once
  test('the return, a first answered request and the foreground all at once: one send, then quiet', async () => {
    await tanpaSinyal();
    kembaliTerjangkau();
    const { h, reply } = tahan();
    on('POST', 'clock-out', reply);
    act(() => {
      appEvents.foreground();
      setJaringan(true);
      void request('GET', 'me');
      appEvents.foreground();
    });
    await waitFor(() => expect(h.jawab).toBeDefined());
    await act(async () => h.jawab?.());
    await waitFor(() => expect(screen.queryByText(TERSIMPAN)).toBeNull(), JENDELA);
    const dibaca = hariIni();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(kirim('out').length).toBe(1);
    expect(hariIni()).toBe(dibaca);
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  // guard: only a change of the link is heard
  test('the same return twice: one reload and one send', async () => {
    await tanpaSinyal();
    kembaliTerjangkau();
    act(() => setJaringan(true));
    act(() => setJaringan(true));
    await waitFor(() => expect(screen.queryByText(TERSIMPAN)).toBeNull(), JENDELA);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(kirim('out').length).toBe(1);
    // the one reload after the send, which changed the queue
    expect(hariIni()).toBe(1);
  });

  // guard: the run checks, before each entry, that the employee it sends for is still signed in
  test('signed out in the middle of a send: the next entry is not sent; a later return sends nothing', async () => {
    const r = await tanpaSinyal(['in', 'out']);
    kembaliTerjangkau();
    const { h, reply } = tahan();
    on('POST', 'clock-in', reply);
    act(() => setJaringan(true));
    await waitFor(() => expect(h.jawab).toBeDefined(), JENDELA);
    secureStore.data.delete('token');
    secureStore.data.delete('session');
    await act(async () => h.jawab?.());
    await act(async () => {
      await new Promise((res) => setTimeout(res, 100));
    });
    expect(kirim('out').length).toBe(0);
    r.unmount();
    signedIn();
    act(() => setJaringan(false));
    act(() => setJaringan(true));
    await act(async () => {
      await new Promise((res) => setTimeout(res, 100));
    });
    expect(kirim('out').length).toBe(0);
  });
});
