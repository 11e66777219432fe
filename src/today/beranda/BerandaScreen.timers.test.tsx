/*
 * Runs the home screen on fake time to check its two intervals: the 30 second pass that sends
 * queued clocks and the one second tick of the working time. Each test fixes the clock at 09.00
 * before drawing, so a start at 08.00 reads 01:00:00, and then moves time forward inside `act` so
 * that promises and redraws keep up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { at, serveBeranda, showBeranda, todayAnswer } from '@/test/beranda';
import { signedIn } from '@/test/render';
import { on, sent } from '@/test/server';

import { antrean, simpanAbsen } from '../antrean';
import * as rules from './beranda';

beforeEach(() => {
  signedIn();
});

afterEach(() => jest.useRealTimers());

// Each test walks the screen through minutes of fake time; on a busy machine that takes a while.
jest.setTimeout(30000);

it('a queued clock-in runs the timer from its moment and the queue is sent every 30 s while it waits', async () => {
  jest.useFakeTimers({ now: new Date(at(9, 0)) });
  serveBeranda(todayAnswer({ allow_offline: true }));
  on('POST', 'clock-in', 'offline');
  // Queued before the screen is drawn, so the pass made on show already finds the record and sends
  // the first of the counted requests.
  await simpanAbsen({ kind: 'in', offline_at: at(8, 0) });
  await showBeranda();
  await screen.findByText('Absen tersimpan di HP dan dikirim begitu ada sinyal');
  expect(screen.getByText('Sedang bekerja')).toBeTruthy();
  expect(screen.getByLabelText('Waktu kerja 01:00:00')).toBeTruthy();
  // no clock-in while a record waits; a clock-out is allowed offline
  expect(screen.getByRole('button', { name: 'Clock out' })).toBeTruthy();

  const clocks = () => sent.filter((x) => x.path === 'clock-in').length;
  await waitFor(() => expect(clocks()).toBe(1));
  await act(() => jest.advanceTimersByTimeAsync(30000));
  expect(clocks()).toBe(2);

  // the server refuses it for good: the entry turns into a failed alert and the pass stops
  on('POST', 'clock-in', { status: 422, body: { message: 'Di luar jadwal.' } });
  await act(() => jest.advanceTimersByTimeAsync(30000));
  expect(clocks()).toBe(3);
  await screen.findByText(/Clock in pukul 08\.00 gagal terkirim\. Di luar jadwal\. Ajukan koreksi ke HRD/);
  // 90 seconds would hold three more passes. The refused record no longer counts as pending, so
  // the interval has been cleared and the count stays at 3.
  await act(() => jest.advanceTimersByTimeAsync(90000));
  expect(clocks()).toBe(3);

  fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
  // The stored queue is checked first, then the screen, because the alert goes only after the
  // queue has been read again.
  await waitFor(async () => expect(await antrean()).toEqual([]));
  await waitFor(() => expect(screen.queryByText(/gagal terkirim/)).toBeNull());
});

it('ticks only the pieces that show time: the static parts do not redraw each second', async () => {
  jest.useFakeTimers({ now: new Date(at(9, 0)) });
  serveBeranda(
    todayAnswer({ can_clock_in: false, can_clock_out: true, attendance: { clock_in_at: at(8, 0) } }),
  );
  // The screen calls `statusChip` on every render of its own, so this spy counts those renders;
  // `daftarAlert` sits in a memo and counts changes to its inputs.
  const chip = jest.spyOn(rules, 'statusChip');
  const alerts = jest.spyOn(rules, 'daftarAlert');
  await showBeranda();
  await screen.findByLabelText('Waktu kerja 01:00:00');
  // Lets the work of the first load finish, so that its renders fall before the baseline and not
  // into the counted seconds.
  await act(() => jest.advanceTimersByTimeAsync(100));
  const chipCalls = chip.mock.calls.length;
  const alertCalls = alerts.mock.calls.length;

  for (let i = 1; i <= 3; i++) {
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByLabelText(`Waktu kerja 01:00:0${i}`)).toBeTruthy();
  }
  expect(chip.mock.calls.length - chipCalls).toBe(0);
  expect(alerts.mock.calls.length - alertCalls).toBe(0);
});
