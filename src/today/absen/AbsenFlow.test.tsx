/*
 * Drives the clock-in and clock-out form from outside, by presses, typed text and the phone's back
 * button, and checks what it draws, which requests reach the fake server and which records land in
 * the offline queue. A test sets the fakes first (position, permission, server answer), mounts the
 * form with `tampil` and lets the first location reading settle with `tunggu`. The clock is faked
 * and starts at 08:17:05 on 5 May 2025, so timers move only when `tunggu` advances them. Presses
 * made without a `tunggu` between them therefore show the steps in between.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { C } from '@/kit';
import { appEvents } from '@/test/fakes';
import { fakeFiles } from '@/test/fakeFiles';
import { fakeLocation, POSITION } from '@/test/fakeLocation';
import { fakeSettings } from '@/test/fakeSettings';
import { signedIn } from '@/test/render';
import { on, partValue, sent } from '@/test/server';

import { AbsenFlow, type AbsenFlowProps } from './AbsenFlow';
import { antrean } from '../antrean';
import { bacaHariIni, type TodayRecord } from '../today';

// The camera pieces are stood in for: they hand over a scanned text or a photo at a press.
jest.mock('../capture', () => {
  // Jest lifts this factory above the imports, so it has to require what it uses itself; the
  // `React` imported above is not available to it.
  const React = require('react');
  const { Pressable, Text, View } = require('react-native');
  // The location reading stays the real one, running over the fake platform. `IzinError` is taken
  // from the same module, so the flow and the reading share one class.
  const lokasi = jest.requireActual('../capture/lokasi');
  const tombol = (label: string, onPress: () => void) =>
    React.createElement(
      Pressable,
      { accessibilityRole: 'button', accessibilityLabel: label, onPress },
      React.createElement(Text, null, label),
    );
  return {
    ambilLokasi: lokasi.ambilLokasi,
    IzinError: lokasi.IzinError,
    // The scanned text is fixed and comes back as the `qr_token` part in the requests below.
    QrScanner: (p: { onScanned: (t: string) => void; onCancel: () => void }) =>
      React.createElement(
        View,
        null,
        tombol('Pindai kode', () => p.onScanned('QR-OFFICE-7')),
        tombol('Tutup', p.onCancel),
      ),
    // Hands over a path without creating a file. A test that needs the photo's bytes must put them
    // under this path in `fakeFiles` first.
    SelfieCamera: (p: { onCaptured: (u: string) => void; onCancel: () => void }) =>
      React.createElement(
        View,
        null,
        tombol('Ambil foto', () => p.onCaptured('file:///cache/selfie-1.jpg')),
        tombol('Tutup', p.onCancel),
      ),
  };
});

/**
 * `utara` measures from this point, and the 100 m radius decides which of its distances lie
 * inside.
 */
const KANTOR = { name: 'Kantor Pusat', latitude: -6.2, longitude: 106.816666, radius_meters: 100 };
/**
 * A position `m` metres due north of the office. Metres over the earth's radius give radians, then
 * degrees: 100 m is about 0.0009 degrees, so latitude -6.2 becomes about -6.1991. The longitude
 * stays equal, so the distance is `m` itself.
 */
const utara = (m: number) => ({
  ...POSITION,
  latitude: KANTOR.latitude + (m / 6371000) * (180 / Math.PI),
  longitude: KANTOR.longitude,
});
/**
 * The general offline message with the sentence added when offline clocking is not allowed. Both
 * are drawn as one text, so they are matched as one.
 */
const OFFLINE_LINE =
  'Tidak terhubung. Periksa koneksi internet kamu. Absen offline belum diizinkan untuk kamu, hubungi HRD bila sering tanpa sinyal.';
const ANSWER = { id: 9, clock_in_at: '2025-05-05T08:17:00+07:00' };

/**
 * Builds the record through the real `bacaHariIni`, from the server's field names. `raw` is spread
 * last, so a test can also take a field away, as with `location: null`.
 */
function hari(raw: Record<string, unknown> = {}): TodayRecord {
  return bacaHariIni({
    date: '2025-05-05',
    location: KANTOR,
    shift: { name: 'Pagi', clock_in_time: '08:00', clock_out_time: '17:00' },
    selfie_required: false,
    allow_offline: false,
    allow_remote: false,
    ...raw,
  });
}

/**
 * The callbacks are new on each call, so their counts start at zero. `props` comes last and can
 * replace `kind`, `viaQr` or a callback.
 */
function tampil(today: TodayRecord = hari(), props: Partial<AbsenFlowProps> = {}) {
  const onDone = jest.fn();
  const onQueued = jest.fn();
  const onClose = jest.fn();
  const utils = render(
    <AbsenFlow
      kind="in"
      today={today}
      viaQr={false}
      onDone={onDone}
      onQueued={onQueued}
      onClose={onClose}
      {...props}
    />,
  );
  return { ...utils, onDone, onQueued, onClose };
}

/** Lets timers run for `ms` and the promises they release settle. */
const tunggu = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * `getByRole` throws when no button or more than one has the name, so each press also checks that
 * exactly one is there.
 */
const tekan = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the requests sent so far, leaving out calls to other paths; call it again after each step.
 */
const clocks = () => sent.filter((r) => r.path === 'clock-in' || r.path === 'clock-out');
/**
 * The main button has one name for clocking in and another for clocking out; either is found.
 */
const utama = () => screen.getByRole('button', { name: /^(Mulai kerja|Selesai kerja)$/ });
/** The phone's back button; true when the app consumed it. */
function back(): boolean {
  // The handler sets state and so must run inside `act`, which does not hand the callback's value
  // straight back; a variable carries it out.
  let consumed = false;
  act(() => {
    consumed = appEvents.pressBack();
  });
  return consumed;
}
/** An element of the rendered tree, as far as these tests read it. */
type Simpul = { type: unknown; props: Record<string, unknown> };
/**
 * A style may be a nested array. Flattening gives the colour that wins, the last one set.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  // Must come before the form is rendered, or its timers would be real ones. Month 4 is May, and
  // the time is local, so the form reads 08:17 in whatever zone the tests run.
  jest.useFakeTimers({ now: new Date(2025, 4, 5, 8, 17, 5) });
  signedIn();
  // The answers most tests want. A test that needs another registers it later for the same path,
  // and that one then counts.
  on('POST', 'clock-in', { status: 200, body: ANSWER });
  on('POST', 'clock-out', { status: 200, body: ANSWER });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('location line and office area', () => {
  // The two sides of the edge: at exactly 100 m the position still counts as inside, at 101 m it
  // is outside.
  test.each([
    [100, 'Lokasi sesuai, Kantor Pusat', '#a7f3d0', false],
    [101, 'Di luar area kantor, 101 m dari Kantor Pusat', '#fdba74', true],
  ])('fix %i m from an office of radius 100 m', async (m, line, colour, warned) => {
    fakeLocation.high = utara(m);
    const { onDone } = tampil();
    // Nothing has been awaited yet, so the reading started by mounting is still open.
    expect(screen.getByText('Mencari lokasi')).toBeTruthy();
    // Zero milliseconds are enough here: the fake answers without a delay, and only promises have
    // to settle.
    await tunggu();
    expect(colourOf(line)).toBe(colour);
    const warning = screen.queryByText(
      'Kamu di luar area kantor. Mendekatlah ke kantor atau pilih QR kantor.',
    );
    expect(!!warning).toBe(warned);

    // Being outside does not block: the server decides.
    tekan('Mulai kerja');
    await tunggu();
    expect(clocks()).toHaveLength(1);
    expect(onDone).toHaveBeenCalledWith(ANSWER);
  });

  test('the out-of-area warning: only in "kantor" and only without remote permission', async () => {
    // A function, so that each check looks at the tree as it is then and not at an earlier result.
    const warning = () => screen.queryByText(/^Kamu di luar area kantor\. Mendekatlah/);
    fakeLocation.high = utara(500);
    const { unmount } = tampil();
    await tunggu();
    expect(warning()).toBeTruthy();
    // Changing the mode keeps the reading already made: the distance line stays and only the
    // advice goes, as a code does not depend on where the phone is.
    fireEvent.press(screen.getByRole('radio', { name: 'QR kantor' }));
    expect(warning()).toBeNull();
    expect(screen.getByText('Di luar area kantor, 500 m dari Kantor Pusat')).toBeTruthy();
    // Ends the first form, so that it does not go on running beside the second one.
    unmount();

    tampil(hari({ allow_remote: true }));
    await tunggu();
    expect(screen.getByText('Di luar area kantor, 500 m dari Kantor Pusat')).toBeTruthy();
    expect(warning()).toBeNull();
  });

  test('without an office: only Kantor and Luar kantor are offered, and the line reads "Lokasi tercatat"', async () => {
    // Without an office there is no "QR kantor" to choose, while the remote permission still
    // brings in "Luar kantor".
    tampil(hari({ location: null, allow_remote: true }));
    await tunggu();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Kantor',
      'Luar kantor',
    ]);
    expect(screen.getByRole('radio', { name: 'Kantor', checked: true })).toBeTruthy();
    // The same colour as a position inside the area: with no office to measure against, a reading
    // alone is enough.
    expect(colourOf('Lokasi tercatat')).toBe('#a7f3d0');

    fireEvent.press(screen.getByRole('radio', { name: 'Luar kantor' }));
    expect(screen.getByRole('radio', { name: 'Luar kantor', checked: true })).toBeTruthy();
    expect(screen.getByLabelText('Catatan (opsional)').props.placeholder).toBe('Contoh: kunjungan ke klien');
  });

  test('the chosen mode is carried as aria-checked, the only form the browser build puts in the page', async () => {
    tampil(hari({ allow_remote: true }));
    await tunggu();
    // Read from the Pressables themselves: on the phone their aria-* turn into accessibilityState.
    const pilihan = () =>
      screen.UNSAFE_root.findAll(
        (n: Simpul) => typeof n.type !== 'string' && n.props.accessibilityRole === 'radio',
        {
          deep: false,
        },
      ).map((p: Simpul) => [p.props.accessibilityLabel, p.props['aria-checked']]);
    // A mode that is not chosen must carry `false`; a missing attribute would fail this
    // comparison.
    expect(pilihan()).toEqual([
      ['Kantor', true],
      ['QR kantor', false],
      ['Luar kantor', false],
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'QR kantor' }));
    expect(pilihan()).toEqual([
      ['Kantor', false],
      ['QR kantor', true],
      ['Luar kantor', false],
    ]);
  });

  test('a record with every field missing still opens with only "Kantor"', async () => {
    // `null` stands for an answer with nothing in it. The parser still returns a record, one
    // without office, shift or permissions, hence the single mode and no schedule line.
    tampil(bacaHariIni(null));
    await tunggu();
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByText('Lokasi tercatat')).toBeTruthy();
    expect(screen.queryByText(/^Jadwal/)).toBeNull();
  });

  test('a failed reading disables the main button in "kantor"; "Coba lagi" reads again', async () => {
    fakeLocation.enabled = false;
    tampil();
    await tunggu();
    expect(screen.getByText('GPS tidak aktif. Nyalakan Lokasi/GPS di HP kamu lalu coba lagi.')).toBeTruthy();
    expect(colourOf('Lokasi belum terbaca')).toBe('#fdba74');
    // The permission is granted here and only GPS is off, so the app's settings page would not
    // help and is not offered.
    expect(screen.queryByRole('button', { name: 'Buka Pengaturan' })).toBeNull();
    expect(utama().props.accessibilityState.disabled).toBe(true);

    // Switched on before the press, because the press starts the new reading at once.
    fakeLocation.enabled = true;
    tekan('Coba lagi');
    expect(screen.getByText('Mencari lokasi')).toBeTruthy();
    await tunggu();
    expect(screen.getByText('Lokasi sesuai, Kantor Pusat')).toBeTruthy();
    expect(utama().props.accessibilityState.disabled).toBe(false);
  });
});

describe('location refused', () => {
  test.each([
    [
      'on the phone: the settings page to open',
      'app',
      /^Izin lokasi diperlukan untuk absen\. Buka Pengaturan HP/,
      1,
    ],
    ['in the browser: its site settings, no button that does nothing', 'site', /pengaturan situs browser/, 0],
  ] as const)('%s', async (_name, where, message, buttons) => {
    // This value alone tells the two rows apart: `app` gives a button to a settings page, `site`
    // gives only words. Trying again is offered in both.
    fakeSettings.permissionSettings = where;
    fakeLocation.permission = 'denied';
    tampil();
    await tunggu();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Buka Pengaturan' })).toHaveLength(buttons);
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeTruthy();
  });
});

describe('QR code', () => {
  test('location refused: the scanner opens from the main button and the record goes with qr_token only', async () => {
    fakeLocation.permission = 'denied';
    const { onDone } = tampil();
    await tunggu();
    expect(screen.getByText(/^Izin lokasi diperlukan untuk absen/)).toBeTruthy();
    tekan('Buka Pengaturan');
    await tunggu();
    expect(fakeSettings.opened).toBe(1);

    fireEvent.press(screen.getByRole('radio', { name: 'QR kantor' }));
    // In "kantor" a failed reading disables this button. In "qr" the code takes the reading's
    // place, so it can be pressed.
    expect(utama().props.accessibilityState.disabled).toBe(false);
    tekan('Mulai kerja');
    tekan('Pindai kode');

    // Back on the form for a moment: the code is read and the location error is gone.
    expect(screen.getByText('QR kantor terbaca')).toBeTruthy();
    expect(screen.queryByText(/^Izin lokasi diperlukan/)).toBeNull();
    expect(clocks()).toHaveLength(0);

    await tunggu(); // the next turn of the loop sends without another press
    expect(clocks()).toHaveLength(1);
    // The whole list is compared, so this also proves that no empty latitude, longitude or
    // accuracy goes along when there was no reading.
    expect(clocks()[0].parts).toEqual([{ name: 'qr_token', value: 'QR-OFFICE-7' }]);
    expect(onDone).toHaveBeenCalledWith(ANSWER);
  });

  test('viaQr starts in "qr"; choosing "Kantor" drops a scanned code', async () => {
    tampil(hari({ selfie_required: true }), { viaQr: true });
    await tunggu();
    expect(screen.getByRole('radio', { name: 'QR kantor', checked: true })).toBeTruthy();
    // `viaQr` only picks the mode; the scanner still waits for the main button.
    tekan('Mulai kerja');
    tekan('Pindai kode');
    await tunggu();
    // selfie required: the camera comes next; cancelling it returns to the form
    tekan('Tutup');
    expect(screen.getByText('QR kantor terbaca')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Kantor' }));
    // No waiting is needed: the reading made on mounting was kept while the QR mode was chosen.
    expect(screen.getByText('Lokasi sesuai, Kantor Pusat')).toBeTruthy();
  });

  test('a full send: every part in order', async () => {
    // Values that show the conversion into parts: accuracy 7.5 is sent as "8", `mocked: true` as
    // "1", and the coordinates as plain strings.
    fakeLocation.high = { latitude: -6.2001, longitude: 106.8166, accuracy: 7.5, mocked: true };
    const { onDone } = tampil(hari({ selfie_required: true }));
    await tunggu();
    // The spaces around the note are there to be trimmed; "rapat pagi" is what arrives.
    fireEvent.changeText(screen.getByLabelText('Catatan (opsional)'), '  rapat pagi  ');
    fireEvent.press(screen.getByRole('radio', { name: 'QR kantor' }));
    tekan('Mulai kerja');
    tekan('Pindai kode');
    // The step after a scan comes on the next turn of the loop, so the camera is not there before
    // this.
    await tunggu();
    tekan('Ambil foto');
    expect(screen.getByRole('image', { name: 'Selfie' }).props.source).toEqual({
      uri: 'file:///cache/selfie-1.jpg',
    });
    expect(screen.getByRole('button', { name: 'Ulangi selfie' })).toBeTruthy();
    tekan('Kirim clock in');
    // Seen before the answer: the fake server's promise settles only in the `tunggu` that follows.
    expect(screen.getByText('Mengirim clock in')).toBeTruthy();
    await tunggu();

    const [req] = clocks();
    expect(req.path).toBe('clock-in');
    expect(req.timeoutMs).toBe(90000);
    expect(req.parts).toEqual([
      { name: 'latitude', value: '-6.2001' },
      { name: 'longitude', value: '106.8166' },
      { name: 'accuracy', value: '8' },
      { name: 'mock_location', value: '1' },
      { name: 'photo', file: { uri: 'file:///cache/selfie-1.jpg', type: 'image/jpeg', name: 'selfie.jpg' } },
      { name: 'notes', value: 'rapat pagi' },
      { name: 'qr_token', value: 'QR-OFFICE-7' },
    ]);
    // A direct send carries no time of its own; `offline_at` belongs to records put in the queue.
    expect(partValue(req, 'offline_at')).toBeUndefined();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('main button while locating', () => {
  test('pressed during "Mencari lokasi": it spins, then goes on to the selfie by itself', async () => {
    // The reading takes three seconds of the faked clock, so the `tunggu()` after mounting leaves
    // it open.
    fakeLocation.high = { afterMs: 3000, then: utara(10) };
    tampil(hari({ selfie_required: true }));
    await tunggu();
    expect(screen.getByText('Mencari lokasi')).toBeTruthy();
    // While the location is still being looked for the button stays enabled; the press is
    // remembered until the reading lands.
    expect(utama().props.accessibilityState.disabled).toBe(false);
    tekan('Mulai kerja');
    expect(utama().props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.queryByRole('button', { name: 'Ambil foto' })).toBeNull();

    // Reaches the moment the reading lands. No second press is made, so the camera can only come
    // from the first one.
    await tunggu(3000);
    expect(screen.getByRole('button', { name: 'Ambil foto' })).toBeTruthy();
  });

  test('when that reading fails, the form stays with its error', async () => {
    // Both the high and the balanced reading fail, so nothing is left to fall back on. The 2000 ms
    // waited below cover one second for each, one after the other.
    fakeLocation.high = { afterMs: 1000, then: new Error('x') };
    fakeLocation.balanced = { afterMs: 1000, then: new Error('x') };
    tampil(hari({ selfie_required: true }));
    await tunggu();
    tekan('Mulai kerja');
    await tunggu(2000);
    expect(screen.getByText(/^Lokasi belum terbaca\. Pastikan GPS aktif/)).toBeTruthy();
    // The remembered press is dropped with the failure: the button stops spinning and is disabled
    // until a new reading succeeds.
    expect(utama().props.accessibilityState).toMatchObject({ busy: false, disabled: true });
    expect(screen.queryByRole('button', { name: 'Ambil foto' })).toBeNull();
  });
});

describe('clock card and schedule notice', () => {
  const notice = () => screen.getByText(/^Jadwal (masuk|pulang)/);

  test('clock-in at 08:17 against 08:00: 17 minutes late, the duration emphasised in the warning colour', async () => {
    tampil();
    await tunggu();
    expect(screen.getByText('08:17')).toBeTruthy();
    expect(screen.getByText('Senin, 5 Mei 2025')).toBeTruthy();
    // From 08:00 to 08:17:05 is 17 minutes; the seconds left over are not counted.
    expect(notice()).toHaveTextContent('Jadwal masuk 08.00. Kamu terlambat 17 menit');
    const emphasised = within(notice()).getByText('17 menit');
    expect(StyleSheet.flatten(emphasised.props.style)).toMatchObject({
      color: C.warn,
      fontFamily: 'Satoshi-Bold',
    });
  });

  test('at 08:00 exactly only the time is named, and a minute later the lateness appears by itself', async () => {
    // Thirty seconds past the start is not yet a full minute, so no lateness is shown. A minute
    // later it is 08:01:30, which gives one.
    jest.setSystemTime(new Date(2025, 4, 5, 8, 0, 30));
    tampil();
    await tunggu();
    expect(notice()).toHaveTextContent('Jadwal masuk 08.00', { exact: true });
    // Nothing is pressed, so the card and the notice have to follow the clock on a timer of their
    // own.
    await tunggu(60000);
    expect(screen.getByText('08:01')).toBeTruthy();
    expect(notice()).toHaveTextContent('Jadwal masuk 08.00. Kamu terlambat 1 menit');
  });

  test('clock-out at 16:00 against 17:00: leaving 60 minutes early', async () => {
    jest.setSystemTime(new Date(2025, 4, 5, 16, 0, 0));
    tampil(hari(), { kind: 'out' });
    await tunggu();
    expect(screen.getByRole('header')).toHaveTextContent('Clock out');
    // The 60 minutes from 16:00 to 17:00 are written as a full hour, not as minutes.
    expect(notice()).toHaveTextContent('Jadwal pulang 17.00. Kamu pulang 1 jam lebih awal');
    expect(within(notice()).getByText('1 jam')).toBeTruthy();
    tekan('Selesai kerja');
    await tunggu();
    expect(clocks()[0].path).toBe('clock-out');
  });
});

describe('unreachable server and the offline queue', () => {
  test('allow_offline false: "gagal" with the appended sentence, nothing queued; "Coba kirim lagi" sends again', async () => {
    on('POST', 'clock-in', 'offline');
    const { onQueued, onDone } = tampil();
    await tunggu();
    tekan('Mulai kerja');
    await tunggu();
    expect(screen.getByText('Clock in belum tercatat')).toBeTruthy();
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();
    // No selfie was required, so the failure step has none to take again.
    expect(screen.queryByRole('button', { name: 'Ulangi selfie' })).toBeNull();
    expect(onQueued).not.toHaveBeenCalled();
    expect(await antrean()).toEqual([]);

    on('POST', 'clock-in', { status: 200, body: ANSWER });
    tekan('Coba kirim lagi');
    await tunggu();
    expect(clocks()).toHaveLength(2);
    // The second send repeats the first exactly, with the same reading and not a new one.
    expect(clocks()[1].parts).toEqual(clocks()[0].parts);
    expect(onDone).toHaveBeenCalledWith(ANSWER);
  });

  test('allow_offline true: queued with its selfie, a note of spaces left out, nothing shown by the flow', async () => {
    on('POST', 'clock-in', 'offline');
    // The queue keeps its own copy of the photo. It has to find bytes under the camera's path, and
    // the checks at the end look for the same bytes under the new one.
    fakeFiles.data.set('file:///cache/selfie-1.jpg', 'jpeg-bytes');
    const { onQueued, onDone } = tampil(hari({ allow_offline: true, selfie_required: true }));
    await tunggu();
    // Four spaces trim to nothing, so the request has no `notes` part and the queued record no
    // `notes` field.
    fireEvent.changeText(screen.getByLabelText('Catatan (opsional)'), '    ');
    tekan('Mulai kerja');
    tekan('Ambil foto');
    tekan('Kirim clock in');
    await tunggu();

    // The server is tried once before the record goes into the queue.
    expect(clocks()).toHaveLength(1);
    expect(clocks()[0].parts?.map((p) => p.name)).toEqual([
      'latitude',
      'longitude',
      'accuracy',
      'mock_location',
      'photo',
    ]);
    expect(onDone).not.toHaveBeenCalled();
    // The time is the phone's local one with its offset. The seconds are still 05 because each
    // `tunggu()` advanced the clock by zero.
    expect(onQueued).toHaveBeenCalledWith('in', '2025-05-05T08:17:05' + offset());
    const [q] = await antrean();
    expect(q).toMatchObject({
      kind: 'in',
      offline_at: onQueued.mock.calls[0][1],
      latitude: POSITION.latitude,
      longitude: POSITION.longitude,
      accuracy: 12,
      mocked: false,
    });
    // `toMatchObject` ignores extra fields, so the two that must be absent are checked by
    // themselves.
    expect(q).not.toHaveProperty('notes');
    expect(q).not.toHaveProperty('qr_token');
    expect(q.photo).toMatch(/^file:\/\/\/doc\/absen-.+\.jpg$/);
    expect(fakeFiles.data.get(q.photo as string)).toBe('jpeg-bytes');
    expect(screen.queryByText('Clock in belum tercatat')).toBeNull();
  });

  test('queueFirst: no request at all, the record goes behind the waiting ones', async () => {
    // Offline clocking is not allowed in this record, yet the clock is queued: `queueFirst` goes
    // past both the server and that permission, which keeps the order behind records already
    // waiting.
    const { onQueued } = tampil(hari({ allow_offline: false }), { queueFirst: true });
    await tunggu();
    fireEvent.changeText(screen.getByLabelText('Catatan (opsional)'), ' di lobi ');
    tekan('Mulai kerja');
    await tunggu();
    expect(clocks()).toHaveLength(0);
    expect(onQueued).toHaveBeenCalledTimes(1);
    expect(await antrean()).toEqual([expect.objectContaining({ kind: 'in', notes: 'di lobi' })]);
  });

  test('a record the phone cannot keep is not reported as queued: "Terjadi kesalahan."', async () => {
    on('POST', 'clock-in', 'offline');
    // Each call makes one write fail; with two, a second write in the same attempt fails as well.
    fakeFiles.failNext('write');
    fakeFiles.failNext('write');
    const { onQueued } = tampil(hari({ allow_offline: true }));
    await tunggu();
    tekan('Mulai kerja');
    await tunggu();
    // `onQueued` tells the caller that the record is kept, so it must stay silent when the write
    // failed.
    expect(onQueued).not.toHaveBeenCalled();
    expect(screen.getByText('Clock in belum tercatat')).toBeTruthy();
    expect(screen.getByText('Terjadi kesalahan.')).toBeTruthy();
  });
});

describe('server refusal', () => {
  test('422 is shown in "gagal" and never queued, even with allow_offline', async () => {
    // A refusal is an answer. Only a send that gets no answer may be queued, or a clock the server
    // has turned down would be sent again later.
    on('POST', 'clock-in', { status: 422, body: { message: 'Kamu sudah clock in hari ini.' } });
    const { onQueued, onDone } = tampil(hari({ allow_offline: true, selfie_required: true }));
    await tunggu();
    tekan('Mulai kerja');
    tekan('Ambil foto');
    tekan('Kirim clock in');
    await tunggu();
    expect(screen.getByText('Kamu sudah clock in hari ini.')).toBeTruthy();
    expect(onQueued).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(await antrean()).toEqual([]);

    // With a selfie required, "gagal" offers a new one; "Ambil ulang lokasi" reads again on the form.
    tekan('Ulangi selfie');
    expect(screen.getByRole('button', { name: 'Ambil foto' })).toBeTruthy();
    // From the camera, back leads to the form and not to the failure left before.
    back();
    expect(screen.getByText('Mode kerja')).toBeTruthy();
  });

  test('"Ambil ulang lokasi" returns to the form and reads the location again', async () => {
    // The body is not JSON and holds no message, so the text shown is made from the status code.
    on('POST', 'clock-in', { status: 500, raw: 'oops' });
    tampil();
    await tunggu();
    tekan('Mulai kerja');
    await tunggu();
    expect(screen.getByText('Permintaan belum berhasil (kode 500). Coba lagi sebentar lagi.')).toBeTruthy();
    // Counted just before the press, since mounting has already made one reading; only the
    // increase of one matters.
    const readings = fakeLocation.calls.filter((c) => c === 'high').length;
    tekan('Ambil ulang lokasi');
    expect(screen.getByText('Mencari lokasi')).toBeTruthy();
    await tunggu();
    expect(fakeLocation.calls.filter((c) => c === 'high')).toHaveLength(readings + 1);
  });
});

describe('back and leaving', () => {
  test('phone back: on the form it closes, in other steps it returns to the form', async () => {
    const { onClose } = tampil(hari({ selfie_required: true }));
    await tunggu();
    tekan('Mulai kerja');
    expect(screen.getByRole('button', { name: 'Ambil foto' })).toBeTruthy();
    // `true` means the flow used the press itself, so the phone does not go on to leave the
    // screen.
    expect(back()).toBe(true);
    expect(screen.getByText('Mode kerja')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();

    tekan('Mulai kerja');
    tekan('Ambil foto');
    tekan('Kembali'); // the preview's header goes back to the form
    expect(screen.getByText('Mode kerja')).toBeTruthy();

    back();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mocked `onClose` does not unmount the form, so its own button can still be pressed and
    // brings the count to two.
    tekan('Batal');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('a send under way is not cancelled by leaving the step or the flow', async () => {
    let answer!: (r: { status: number; body?: unknown }) => void;
    // The promise hands its resolver to `answer` as soon as it is made, so the test holds the
    // request open and decides when it ends.
    on('POST', 'clock-in', new Promise((r) => (answer = r)));
    const { onDone, unmount } = tampil();
    await tunggu();
    tekan('Mulai kerja');
    await tunggu();
    expect(screen.getByText('Mengirim clock in')).toBeTruthy();
    back();
    expect(screen.getByText('Mode kerja')).toBeTruthy();
    // Still sending: the main button spins and cannot start a second clock.
    expect(utama().props.accessibilityState).toMatchObject({ busy: true });
    // The first request is still open, so this press must not add another; one clock stays one
    // request.
    tekan('Mulai kerja');
    await tunggu();
    expect(clocks()).toHaveLength(1);
    // The form is gone before the answer comes, and the caller is still told, so `onDone` must not
    // depend on the form being mounted.
    unmount();
    answer({ status: 200, body: ANSWER });
    await tunggu();
    expect(onDone).toHaveBeenCalledWith(ANSWER);
  });
});

describe('a send that fails after its step was left', () => {
  test.each([
    ['a refusal', { status: 422, body: { message: 'Di luar jam absen.' } }, 'Di luar jam absen.'],
    ['no answer without offline clocking', null, OFFLINE_LINE],
  ])('%s is shown on the form, and cleared by the next press', async (_n, reply, pesan) => {
    let answer!: (r: { status: number; body?: unknown }) => void;
    // A function, so the promise is made when the request arrives and `answer` belongs to that
    // request. A status of 0 is turned into a rejection, which the flow sees as no answer at all.
    on('POST', 'clock-in', () =>
      new Promise<{ status: number; body?: unknown }>((r) => (answer = r)).then((x) =>
        x.status === 0 ? Promise.reject(new Error('network')) : x,
      ),
    );
    const { onDone } = tampil();
    await tunggu();
    tekan('Mulai kerja');
    await tunggu();
    back();
    expect(screen.getByText('Mode kerja')).toBeTruthy();
    // A `null` reply in the table becomes status 0 and so the rejection above; the other row
    // resolves with its 422.
    answer(reply ?? { status: 0 });
    await tunggu();
    expect(screen.getByText('Mode kerja')).toBeTruthy();
    // Back on the form, the heading and the reason are joined into one line; the failure step
    // shows them as two texts.
    expect(screen.getByText(`Clock in belum tercatat. ${pesan}`)).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    // Set before the next press, so that the second send succeeds and the old message has no
    // reason to return.
    on('POST', 'clock-in', { status: 200, body: ANSWER });
    tekan('Mulai kerja');
    await tunggu();
    expect(screen.queryByText(/belum tercatat/)).toBeNull();
    expect(onDone).toHaveBeenCalledWith(ANSWER);
  });
});

/** The phone's UTC offset on the test date, as sekarangIso writes it. */
function offset(): string {
  // `getTimezoneOffset` counts from local time to UTC, so its sign is turned: -420 becomes 420 and
  // is written "+07:00".
  const m = -new Date(2025, 4, 5).getTimezoneOffset();
  const sign = m >= 0 ? '+' : '-';
  // The sign is already taken, so hours and minutes are split from a positive number: -210 gives 3
  // and 30, written "-03:30".
  const a = Math.abs(m);
  return `${sign}${String(Math.trunc(a / 60)).padStart(2, '0')}:${String(a % 60).padStart(2, '0')}`;
}
