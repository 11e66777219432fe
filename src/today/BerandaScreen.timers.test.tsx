/*
 * Runs the home screen on fake time against scripted server answers and checks what happens as
 * seconds pass: a queued clock-in drives the work timer and is sent again at an interval, while a
 * plain tick leaves the rules behind the static parts uncalled. Each test sets the fake clock,
 * then the server answers, then any queued record, and renders last, so the screen finds them all
 * in place when it starts. The date is taken once at load and shared by the helpers, which keeps
 * the clock, the today record and the queue on the same day.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderApp, SESSION, signedIn } from '@/test/render';
import { on, sent } from '@/test/server';

import { antrean, simpanAbsen } from './antrean';
import * as rules from './beranda';
import { BerandaScreen } from './BerandaScreen';

// The clock flow has its own tests; here a stand-in reports an outcome on a press.
const flowAnswer: { value: unknown } = { value: null };
jest.mock('./AbsenFlow', () => ({
  AbsenFlow: (p: {
    kind: string;
    onDone: (a: unknown) => void;
    onQueued: () => void;
    queueFirst?: boolean;
  }) => {
    // Jest lifts this mock above the imports, so react-native is required here, when the component
    // renders, instead of being taken from an import.
    const { Pressable: P, Text: T } = require('react-native');
    return (
      <>
        <T>{`flow ${p.kind} queueFirst=${String(p.queueFirst)}`}</T>
        <P accessibilityRole="button" onPress={() => p.onDone(flowAnswer.value)}>
          <T>flow selesai</T>
        </P>
        <P accessibilityRole="button" onPress={() => p.onQueued()}>
          <T>flow tersimpan</T>
        </P>
      </>
    );
  },
}));

const TODAY = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
const DATE = `${TODAY.getFullYear()}-${pad(TODAY.getMonth() + 1)}-${pad(TODAY.getDate())}`;
/**
 * Writes a local time of the test day with the machine's own offset, so the text names the right
 * instant in whatever zone the tests run. getTimezoneOffset counts minutes behind UTC, hence the
 * minus: in UTC+7 it gives -420, `off` becomes 420 and the text ends in +07:00.
 */
function at(hh: number, mm = 0): string {
  const off = -TODAY.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  const a = Math.abs(off);
  return `${DATE}T${pad(hh)}:${pad(mm)}:00${sign}${pad(Math.floor(a / 60))}:${pad(a % 60)}`;
}

function today(over: Record<string, unknown> = {}) {
  return {
    date: DATE,
    attendance: null,
    can_clock_in: true,
    can_clock_out: false,
    allow_offline: true,
    allow_remote: false,
    selfie_required: true,
    location: { name: 'Kantor Pusat', latitude: -6.2, longitude: 106.8, radius_meters: 100 },
    shift: { name: 'Pagi', clock_in_time: '08:00', clock_out_time: '17:00' },
    missed_clock_outs: [],
    stats: { break_minutes: 60, week_minutes: 0 },
    ...over,
  };
}

function serve(rec: unknown = today()) {
  on('GET', 'today', { status: 200, body: rec });
  on('GET', 'me', { status: 200, body: SESSION });
  on('GET', 'announcements', { status: 200, body: { unread: 0, data: [] } });
  on('GET', 'overtimes', { status: 200, body: { data: [], suggest: null } });
}

async function show() {
  const r = renderApp(<BerandaScreen />);
  await waitFor(() => expect(sent.some((x) => x.path === 'today')).toBe(true));
  return r;
}

beforeEach(() => {
  signedIn();
  flowAnswer.value = null;
});

afterEach(() => jest.useRealTimers());

it('a queued clock-in runs the timer from its moment and the queue is sent every 30 s while it waits', async () => {
  jest.useFakeTimers({ now: new Date(at(9, 0)) });
  serve(today({ allow_offline: true }));
  on('POST', 'clock-in', 'offline');
  // The today record has no attendance, so the timer's start can come from this entry alone: taken
  // at 08:00 with the clock at 09:00, it must read 01:00:00.
  await simpanAbsen({ kind: 'in', offline_at: at(8, 0) });
  await show();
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
  // Three intervals pass here; an entry still being retried would raise the count from 3 to 6.
  await act(() => jest.advanceTimersByTimeAsync(90000));
  expect(clocks()).toBe(3);

  fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
  await waitFor(async () => expect(await antrean()).toEqual([]));
  await waitFor(() => expect(screen.queryByText(/gagal terkirim/)).toBeNull());
});

it('ticks only the pieces that show time: the static parts do not redraw each second', async () => {
  jest.useFakeTimers({ now: new Date(at(9, 0)) });
  serve(today({ can_clock_in: false, can_clock_out: true, attendance: { clock_in_at: at(8, 0) } }));
  const chip = jest.spyOn(rules, 'statusChip');
  const alerts = jest.spyOn(rules, 'daftarAlert');
  await show();
  await screen.findByLabelText('Waktu kerja 01:00:00');
  // Lets the redraws of start-up settle before the baseline counts are taken, or they would be
  // mistaken for redraws caused by a tick.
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
