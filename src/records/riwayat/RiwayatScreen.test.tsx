/*
 * Renders the attendance history against a fake server and uses it as an employee would: stepping
 * through months, pulling to refresh, opening requests from a row and viewing selfies. Each test
 * registers its replies per month, renders, waits for the first request and then checks the
 * screen, the requests sent or the app state. The clock is fixed because the starting month and
 * the limit on stepping forward follow the phone's date. Replies can be held back or made to fail,
 * which is how overtaken answers and lost connections are tested.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Image, RefreshControl } from 'react-native';

import { C } from '@/kit';
import { appEvents } from '@/test/fakes';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on, sent, type Reply } from '@/test/server';

import { FOTO_GAGAL } from './pieces';
import { RiwayatScreen } from './RiwayatScreen';

// Wednesday 12 March 2025 on the phone.
const NOW = new Date(2025, 2, 12, 10, 0, 0);
/**
 * The notice expected whenever a reply is set to 'offline'.
 */
const OFF = 'Tidak terhubung. Periksa koneksi internet kamu.';

/**
 * A plain, on-time day without times or selfies. The overrides are spread last, so a test states
 * only what differs.
 */
const rec = (over: Record<string, unknown>) => ({
  status: 'PRESENT',
  clock_in_at: null,
  clock_out_at: null,
  work_minutes: null,
  clock_in_photo: null,
  clock_out_photo: null,
  late_minutes: 0,
  early_leave_minutes: 0,
  missed_clock_out: false,
  auto_clock_out: false,
  needs_approval: false,
  approval_status: null,
  ...over,
});

/**
 * The summary counts more days than there are rows, so figures counted from the rows instead of
 * read from the summary would show up as wrong. The three rows carry one, two and one selfies, the
 * four thumbnails counted further down.
 */
const MARET = {
  status: 200,
  body: {
    summary: { present: 7, late: 2, absent: 1, work_minutes: 2370 },
    data: [
      // today, clocked in only
      rec({ id: 12, date: '2025-03-12', clock_in_at: '2025-03-12T08:00:00+07:00', clock_in_photo: 'p' }),
      // late, clocked out, both selfies
      rec({
        id: 11,
        date: '2025-03-11',
        status: 'LATE',
        clock_in_at: '2025-03-11T08:10:00+07:00',
        clock_out_at: '2025-03-11T17:05:00+07:00',
        clock_in_qr: true,
        work_minutes: 475,
        late_minutes: 10,
        clock_in_outside_radius: true,
        needs_approval: true,
        approval_status: 'PENDING',
        clock_in_photo: 'p',
        clock_out_photo: 'p',
      }),
      // on time and done: overtime only
      rec({
        id: 10,
        date: '2025-03-10',
        clock_in_at: '2025-03-10T07:55:00+07:00',
        clock_out_at: '2025-03-10T17:00:00+07:00',
        work_minutes: 485,
        clock_out_photo: 'p',
      }),
    ],
  },
};

function history(per: Record<string, Reply>) {
  // The reply is chosen when the request comes in, by its month parameter; a month the test did
  // not list answers 404. Calling this again in a test swaps the replies for later requests.
  on('GET', 'history', (req) => per[new URL(req.url).searchParams.get('month') ?? ''] ?? { status: 404 });
}

/**
 * The months asked for, in the order sent and with repeats, so a needless or missing request is
 * noticed.
 */
const months = () =>
  sent.filter((x) => x.path === 'history').map((x) => new URL(x.url).searchParams.get('month'));

/**
 * A reply the test releases by hand, used to let answers arrive in another order than their
 * requests. The promise runs its callback at once, so the release function is already set when
 * this returns, which is what the "!" relies on.
 */
function held() {
  let lepas!: (r: { status: number; body?: unknown }) => void;
  const janji = new Promise<{ status: number; body?: unknown }>((res) => (lepas = res));
  return { janji, lepas };
}

async function show() {
  const r = renderApp(<RiwayatScreen />);
  // Waits only until the request has left, not for its answer, so tests still have to wait for the
  // text they need.
  await waitFor(() => expect(sent.some((x) => x.path === 'history')).toBe(true));
  return r;
}

/** The card of the row whose long date is given: the widest part of the list holding that date alone. */
function card(date: string) {
  const tanggal = /^\w+, \d+ \w+ \d{4}$/;
  let n = screen.getByText(date);
  // Climbs from the date text while the parent still holds a single long date, and stops below the
  // first parent that also holds another row's. With only one date on screen it would climb to the
  // top, so it tells cards apart only in a list of several rows.
  while (n.parent && within(n.parent).queryAllByText(tanggal).length === 1) n = n.parent;
  return n;
}

beforeEach(() => {
  signedIn();
  // Both the clock and the timers are faked, so time passes only when a test or a waiting helper
  // moves it.
  jest.useFakeTimers({ now: NOW });
  on('GET', 'me', { status: 200, body: SESSION });
});

// Gives the real timers back, so the fixed date does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

describe('the month', () => {
  test('its summary, its rows with their times and flags, the month steps', async () => {
    history({ '2025-03': MARET, '2025-02': { status: 200, body: { data: [] } } });
    await show();
    await screen.findByText('Rabu, 12 Maret 2025');
    expect(screen.getByRole('header', { name: 'Maret 2025' })).toBeTruthy();
    expect(screen.getByText('Riwayat')).toBeTruthy();
    // 39.5 hours, halves up
    expect(screen.getByText('40 j')).toBeTruthy();
    // the figures in their order, over their labels; late and absent in their colours
    const texts = screen
      .getAllByText(/^(7|2|1|40 j|Hadir|Telat|Absen|Jam kerja)$/)
      .map((t) => String(t.props.children));
    // The same words can appear again in the rows below, for instance as a status, so only the
    // first eight matches, the summary's, are compared.
    expect(texts.slice(0, 8)).toEqual(['7', 'Hadir', '2', 'Telat', '1', 'Absen', '40 j', 'Jam kerja']);
    expect(screen.getByText('2')).toHaveStyle({ color: C.warn });
    expect(screen.getByText('1')).toHaveStyle({ color: C.danger });
    expect(screen.getByText('7')).toHaveStyle({ color: C.ink });
    expect(screen.getByText(/Masuk 08:10, dengan QR/)).toBeTruthy();
    expect(screen.getByText(/Pulang 17:05/)).toBeTruthy();
    // The 475 minutes of 11 March: 7 hours are 420, which leaves 55.
    expect(screen.getByText('7 j 55 mnt')).toBeTruthy();
    const flags = within(card('Selasa, 11 Maret 2025'))
      .getAllByText(/Telat 10 mnt|Luar kantor|Menunggu HR/)
      .map((t) => String(t.props.children));
    expect(flags).toEqual(['Telat 10 mnt', 'Luar kantor', 'Menunggu HR']);
    // March is the current month under the fixed clock, so there is nothing to step forward to.
    expect(screen.getByRole('button', { name: 'Bulan berikutnya' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Bulan sebelumnya' }));
    await screen.findByText('Februari 2025');
    await screen.findByText('Belum ada catatan kehadiran bulan ini.');
    // February's answer has no summary, and March's figures must not stay on under the new title.
    expect(screen.queryByText('40 j')).toBeNull();
    expect(screen.getByRole('button', { name: 'Bulan berikutnya' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Bulan berikutnya' }));
    await screen.findByText('Rabu, 12 Maret 2025');
    // Returning to March asks the server again instead of reusing the first answer.
    expect(months()).toEqual(['2025-03', '2025-02', '2025-03']);
  });

  test('January steps back into December of the year before', async () => {
    // Set before rendering, because the screen takes its starting month from the clock.
    jest.setSystemTime(new Date(2025, 0, 20, 9, 0));
    history({
      '2025-01': { status: 200, body: { data: [] } },
      '2024-12': { status: 200, body: { data: [] } },
    });
    await show();
    await screen.findByText('Januari 2025');
    fireEvent.press(screen.getByRole('button', { name: 'Bulan sebelumnya' }));
    await screen.findByText('Desember 2024');
    expect(months()).toEqual(['2025-01', '2024-12']);
  });

  test('an answer overtaken by a later month is dropped: the rows match the title', async () => {
    const feb = held();
    const jan = held();
    // March answers at once, while the two earlier months stay open until the test releases them.
    history({ '2025-03': MARET, '2025-02': feb.janji, '2025-01': jan.janji });
    await show();
    await screen.findByText('Rabu, 12 Maret 2025');
    // Two steps without waiting, so February's request is still open when January's is sent.
    fireEvent.press(screen.getByRole('button', { name: 'Bulan sebelumnya' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bulan sebelumnya' }));
    await screen.findByText('Januari 2025');

    await act(async () =>
      jan.lepas({
        status: 200,
        body: { summary: { present: 3 }, data: [rec({ id: 1, date: '2025-01-06' })] },
      }),
    );
    await screen.findByText('Senin, 6 Januari 2025');
    // February's answer arrives last, though it was asked for first. A screen that simply showed
    // the latest arrival would now put February's rows under January's title.
    await act(async () =>
      feb.lepas({
        status: 200,
        body: { summary: { present: 19 }, data: [rec({ id: 2, date: '2025-02-03' })] },
      }),
    );
    // Gives the late answer time to be drawn; without this the checks for its absence could pass
    // merely because nothing had happened yet.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('Januari 2025')).toBeTruthy();
    expect(screen.getByText('Senin, 6 Januari 2025')).toBeTruthy();
    expect(screen.queryByText('Senin, 3 Februari 2025')).toBeNull();
    expect(screen.queryByText('19')).toBeNull();
  });

  test('a failed load after a month change leaves only the notice; a failed pull keeps the rows', async () => {
    history({ '2025-03': MARET, '2025-02': 'offline' });
    await show();
    await screen.findByText('Rabu, 12 Maret 2025');
    fireEvent.press(screen.getByRole('button', { name: 'Bulan sebelumnya' }));
    await screen.findByText(OFF);
    // A month that could not be loaded must not be presented as a month without records.
    expect(screen.queryByText('Belum ada catatan kehadiran bulan ini.')).toBeNull();
    expect(screen.queryByText('Rabu, 12 Maret 2025')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Bulan berikutnya' }));
    await screen.findByText('Rabu, 12 Maret 2025');
    expect(screen.queryByText(OFF)).toBeNull();
    // From here on March fails as well, so the pull below meets a lost connection while its rows
    // are on screen.
    history({ '2025-03': 'offline' });
    // The refresh handler is called directly, as the test has no pull gesture to make.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText(OFF);
    expect(screen.getByText('Rabu, 12 Maret 2025')).toBeTruthy();
  });
  // Each field has a wrong type, and one record is null. The row must still be drawn, without
  // passing for a present day and without offering a request, as there is no date to hand over.
  test('odd fields in the answer do not break the list', async () => {
    history({
      '2025-03': {
        status: 200,
        body: {
          summary: 'x',
          data: [
            { id: 'a', date: 5, status: 7, clock_in_at: {}, late_minutes: 'lama', clock_in_photo: 3 },
            null,
          ],
        },
      },
    });
    await show();
    await screen.findByText('–');
    expect(screen.queryByText('Hadir')).toBeNull();
    expect(screen.queryByRole('button', { name: /Ajukan/ })).toBeNull();
  });
});

describe('hand-overs', () => {
  test('a press on a row that can be corrected opens the correction for its date', async () => {
    history({ '2025-03': MARET });
    const { app } = await show();
    await screen.findByText('Rabu, 12 Maret 2025');
    // today, clocked in only: a correction, no overtime
    const today = within(card('Rabu, 12 Maret 2025'));
    expect(today.getByText('Ajukan koreksi')).toBeTruthy();
    expect(today.queryByText('Ajukan lembur')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Rabu, 12 Maret 2025, Ajukan koreksi' }));
    // The date travels in the app state, where the correction screen can pick it up; the press
    // also puts that screen on top.
    expect(app().koreksiDraft).toBe('2025-03-12');
    expect(app().layar.at(-1)).toEqual({ id: 'koreksi' });
  });

  test('"Ajukan lembur" opens the overtime form only; the card under it does not open', async () => {
    history({ '2025-03': MARET });
    const { app } = await show();
    await screen.findByText('Selasa, 11 Maret 2025');
    const late = within(card('Selasa, 11 Maret 2025'));
    fireEvent.press(late.getByRole('button', { name: 'Ajukan lembur' }));
    expect(app().lemburDraft).toBe('2025-03-11');
    // The button lies inside a card that can be pressed too. An empty correction draft and a
    // single opened screen show that the press did not reach the card as well.
    expect(app().koreksiDraft).toBeNull();
    expect(app().layar).toEqual([{ id: 'lembur' }]);

    // an on-time finished day: overtime only, and the card itself takes no press
    const done = within(card('Senin, 10 Maret 2025'));
    expect(done.queryByText('Ajukan koreksi')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Senin, 10 Maret 2025, Ajukan koreksi' })).toBeNull();
    expect(done.getByRole('button', { name: 'Ajukan lembur' })).toBeTruthy();
  });
});

describe('selfies', () => {
  test('thumbnails ask with the authorisation; the viewer opens, fails with its text, and closes', async () => {
    history({ '2025-03': MARET });
    await show();
    await screen.findByText('Selasa, 11 Maret 2025');
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Lihat selfie/ })).toHaveLength(4));
    // the one with only a clock-out selfie
    const done = within(card('Senin, 10 Maret 2025'));
    // The record of 10 March has only a clock-out selfie, so no thumbnail may stand in for the
    // missing clock-in one.
    expect(
      done.getAllByRole('button', { name: /Lihat selfie/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Lihat selfie pulang']);
    const sources = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
    // The photo address is built from the record's id and the side, "in" or "out". The image
    // loader makes its own request, so the session's authorisation has to be part of the source.
    expect(sources).toContainEqual({
      uri: expect.stringMatching(/\/api\/attendance\/app\/records\/11\/photo\/out$/),
      headers: { Authorization: 'Bearer tok-1', Accept: 'image/*' },
    });

    // Looked up before the viewer opens and kept for later presses: once the viewer repeats the
    // date, searching for the card by that text would find two matches and throw.
    const late = within(card('Selasa, 11 Maret 2025'));
    fireEvent.press(late.getByRole('button', { name: 'Lihat selfie masuk' }));
    await screen.findByText('Selfie masuk 08:10');
    // the viewer's subtitle besides the row's own date
    expect(screen.getAllByText('Selasa, 11 Maret 2025')).toHaveLength(2);
    const big = screen.getByLabelText('Selfie masuk 08:10');
    expect(big.props.source.uri).toMatch(/records\/11\/photo\/in$/);
    // No picture is really loaded in a test, so the failure is reported by hand.
    fireEvent(big, 'error');
    await screen.findByText(FOTO_GAGAL);
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.queryByText('Selfie masuk 08:10')).toBeNull());

    // the failure is forgotten with the viewer; back closes it too
    fireEvent.press(late.getByRole('button', { name: 'Lihat selfie pulang' }));
    await screen.findByText('Selfie pulang 17:05');
    expect(screen.queryByText(FOTO_GAGAL)).toBeNull();
    // "void" discards the handler's result, so act gets a plain synchronous callback and nothing
    // to wait for.
    act(() => void appEvents.pressBack());
    await waitFor(() => expect(screen.queryByText('Selfie pulang 17:05')).toBeNull());
  });
});
