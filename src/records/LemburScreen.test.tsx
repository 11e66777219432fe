/*
 * Drives the overtime screen inside the whole app against a faked server, checking what is shown
 * and what is sent. A test first registers its answers with server or on, since the first load
 * starts as soon as tampil has signed in and opened the screen. It then types and presses through
 * the small helpers and reads the requests from sent. The clock is held at 24 December 2026, and
 * the date in a GET tells the card's load, which asks for today, from the form's question about
 * another day.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderApp, SESSION, signedIn, tempatTeks } from '@/test/render';
import { fakeDateTimePicker as picker } from '@/test/fakeDateTimePicker';
import { on, sent, type Reply, type Sent } from '@/test/server';

import { TEKS } from './lembur';

// Thursday 24 December 2026; timers still run by the wall clock.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 24, 19, 0), advanceTimers: true }));
// Gives the next tests the real clock back.
afterEach(() => jest.useRealTimers());

/**
 * A row as the server answers it, waiting for the manager unless x says otherwise. minutes is not
 * worked out from the times, so a test that changes them and reads the duration in the row must
 * pass it as well.
 */
const rec = (x: Record<string, unknown>) => ({
  id: 1,
  date: '2026-12-22',
  start: '17:00',
  end: '18:45',
  minutes: 105,
  status: 'PENDING',
  waiting_for: 'MANAGER',
  reason: null,
  manager_notes: null,
  decision_notes: null,
  ...x,
});
/**
 * 17:00 to 18:45 is 105 minutes, the 1 j 45 mnt in the text below; the two constants have to
 * change together.
 */
const SARAN = { start: '17:00', end: '18:45', minutes: 105 };
const SARAN_TEKS =
  'Hari ini kamu pulang 1 j 45 mnt setelah shift berakhir (17.00 sampai 18.45). Ketuk untuk mengajukan lembur.';

const tanggalDari = (req: Sent) => new URL(req.url).searchParams.get('date');

/** The overtime list: `daftar` for the card's load (today), suggestions per date for the form. */
function server(daftar: () => Reply, saran: Record<string, unknown> = { '2026-12-24': SARAN }) {
  on('GET', 'overtimes', (req) => {
    const d = tanggalDari(req) ?? '';
    // A form opened on today asks with the same date and so gets the card's answer too. daftar
    // runs for each request, which lets a test switch its reply between two loads.
    if (d === '2026-12-24') return daftar();
    return { status: 200, body: { data: [], suggest: saran[d] ?? null } };
  });
}

async function tampil(draft?: string) {
  signedIn();
  on('GET', 'me', { status: 200, body: SESSION });
  const r = renderApp();
  await waitFor(() => expect(r.app().stage).toBe('app'));
  // ajukanLembur hands over a date, so the form opens with the screen; buka shows the screen
  // alone. Both need the signed-in stage awaited above.
  act(() => (draft ? r.app().ajukanLembur(draft) : r.app().buka({ id: 'lembur' })));
  await screen.findByText(TEKS.subjudul);
  return r;
}

const input = (label: string) => screen.getByLabelText(label);
const value = (label: string) => input(label).props.value;
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
/**
 * The async act lets an answer that follows the press change state before the test goes on.
 */
const tekan = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
const tarik = async () => {
  // The pull is made by calling onRefresh itself. When several mounted scroll views have a refresh
  // control, the last in the tree is used.
  const sv = screen.UNSAFE_getAllByType(ScrollView).filter((x) => x.props.refreshControl);
  await act(async () => {
    sv[sv.length - 1].props.refreshControl.props.onRefresh();
  });
};
/**
 * A form opened on today would be counted too, so the tests that count loads either open no form
 * or use another date.
 */
const muatanKartu = () =>
  sent.filter((x) => x.path === 'overtimes' && x.method === 'GET' && tanggalDari(x) === '2026-12-24');
const dikirim = () => sent.filter((x) => x.method === 'POST' && x.path === 'overtimes');

describe('card', () => {
  it('shows the rows, and the cancel link only on pending ones', async () => {
    server(() => ({
      status: 200,
      body: {
        data: [
          rec({ id: 1, reason: 'Tutup buku' }),
          rec({
            id: 2,
            date: '2026-12-01',
            status: 'REJECTED',
            waiting_for: null,
            manager_notes: 'Tidak perlu',
          }),
          rec({ id: 3, date: '2026-11-30', status: 'APPROVED', waiting_for: null, decision_notes: 'OK' }),
        ],
        suggest: null,
      },
    }));
    await tampil();
    expect(await screen.findByText('22 Desember 2026')).toBeTruthy();
    // The three rows share the default times, hence three matches; only the first is pending,
    // hence the single cancel link below.
    expect(screen.getAllByText('17.00 sampai 18.45, 1 j 45 mnt')).toHaveLength(3);
    expect(screen.getByText('Menunggu atasan')).toBeTruthy();
    expect(screen.getByText('Tutup buku')).toBeTruthy();
    expect(screen.getByText('Catatan atasan: Tidak perlu')).toBeTruthy();
    expect(screen.getByText('Catatan HR: OK')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: TEKS.batalkan })).toHaveLength(1);
    expect(screen.queryByText(SARAN_TEKS)).toBeNull();
  });

  // Only a request that still stands holds the suggestion back; after a rejected or cancelled one,
  // today can be asked for again.
  it.each([
    ['no request of today', [], true],
    ['a rejected request of today', [rec({ date: '2026-12-24', status: 'REJECTED' })], true],
    ['a cancelled request of today', [rec({ date: '2026-12-24', status: 'CANCELLED' })], true],
    ['a pending request of today', [rec({ date: '2026-12-24' })], false],
  ])("shows today's suggestion with %s: %p", async (_, data, shown) => {
    server(() => ({ status: 200, body: { data, suggest: SARAN } }));
    await tampil();
    // Waits for the answer to be drawn, as the suggestion is also absent before it and the false
    // case would pass too early.
    await screen.findByText(data.length ? '24 Desember 2026' : TEKS.kosong);
    expect(screen.queryByText(SARAN_TEKS) !== null).toBe(shown);
  });

  it('reloads on pull, keeping the list when the reload fails', async () => {
    let gagal = false;
    server(() =>
      gagal
        ? { status: 503, body: { message: 'Server sibuk.' } }
        : { status: 200, body: { data: [rec({})] } },
    );
    await tampil();
    await screen.findByText('22 Desember 2026');
    gagal = true;
    await tarik();
    expect(await screen.findByText('Server sibuk.')).toBeTruthy();
    expect(screen.getByText('22 Desember 2026')).toBeTruthy();
    // The first load and the pull make two, so the failed reload was really asked for.
    expect(muatanKartu()).toHaveLength(2);
  });
});

describe('the row title', () => {
  // Blanks become the dash, and text that is no date is shown as it came.
  it.each([
    ['   ', '–'],
    ['0.00', '0.00'],
    ['2026-12-22', '22 Desember 2026'],
  ])('a row dated %j is titled %j, never blank', async (date, judul) => {
    server(() => ({ status: 200, body: { data: [rec({ date })], suggest: null } }));
    await tampil();
    expect(await screen.findByText(judul)).toBeTruthy();
  });
});

describe('cancelling', () => {
  it('asks first, then shows the answered record without a link, and the suggestion comes back', async () => {
    server(() => ({ status: 200, body: { data: [rec({ id: 7, date: '2026-12-24' })], suggest: SARAN } }));
    // The first cancel is refused and the second accepted, so one test covers both ways out of the
    // same sheet.
    let gagal = true;
    on('POST', 'overtimes/7/cancel', () =>
      gagal
        ? { status: 422, body: { message: 'Tidak bisa dibatalkan.' } }
        : { status: 200, body: rec({ id: 7, date: '2026-12-24', status: 'CANCELLED', waiting_for: null }) },
    );
    await tampil();
    await screen.findByText('24 Desember 2026');
    expect(screen.queryByText(SARAN_TEKS)).toBeNull();
    await tekan(TEKS.batalkan);
    expect(screen.getByText(TEKS.judulBatal)).toBeTruthy();
    expect(screen.getByText('Lembur 24 Desember 2026, 17.00 sampai 18.45 (1 j 45 mnt)')).toBeTruthy();
    expect(screen.getByText(TEKS.tidakBisaAktif)).toBeTruthy();
    await tekan(TEKS.yaBatalkan);
    expect(await screen.findByText('Tidak bisa dibatalkan.')).toBeTruthy();
    // A refusal leaves the row as it was and the sheet open, which is why the next press finds the
    // button again.
    expect(screen.getByText('Menunggu atasan')).toBeTruthy();
    gagal = false;
    await tekan(TEKS.yaBatalkan);
    expect(await screen.findByText('Dibatalkan')).toBeTruthy();
    expect(screen.queryByText(TEKS.judulBatal)).toBeNull();
    expect(screen.queryByRole('button', { name: TEKS.batalkan })).toBeNull();
    // The cancelled record no longer counts as a request for today, so the suggestion from the
    // first answer shows again.
    expect(screen.getByText(SARAN_TEKS)).toBeTruthy();
  });

  it('"Kembali" closes the confirmation and sends nothing', async () => {
    server(() => ({ status: 200, body: { data: [rec({ id: 7 })] } }));
    await tampil();
    await screen.findByText('22 Desember 2026');
    await tekan(TEKS.batalkan);
    // the header's back arrow is named "Kembali" too; the sheet's button comes last
    const kembali = screen.getAllByRole('button', { name: TEKS.kembali });
    // Guards the choice of the last button: with another number of matches, the press could land
    // on the wrong one.
    expect(kembali).toHaveLength(2);
    await act(async () => {
      fireEvent.press(kembali[kembali.length - 1]);
    });
    expect(screen.queryByText(TEKS.judulBatal)).toBeNull();
    expect(sent.filter((x) => x.path.endsWith('/cancel'))).toHaveLength(0);
  });
});

describe('form', () => {
  it('fills the suggested times from the notice until a time is typed in', async () => {
    server(() => ({ status: 200, body: { data: [], suggest: SARAN } }), {
      '2026-12-24': SARAN,
      '2026-12-23': { start: '17:00', end: '20:00', minutes: 180 },
    });
    await tampil();
    // The notice only opens the form on today; the times come with the form's own request, so they
    // are waited for.
    await tekan(SARAN_TEKS);
    expect(value(TEKS.tanggal)).toBe('2026-12-24');
    await waitFor(() => expect(value(TEKS.jamSelesai)).toBe('18:45'));
    expect(value(TEKS.jamMulai)).toBe('17:00');
    expect(screen.getByText('Durasi 1 j 45 mnt, sesuai catatan absensi')).toBeTruthy();
    // The field turns 1900 into 19:00. From 17:00 that is 2 hours, and the words about the
    // attendance record go because the end is no longer the suggested 18:45.
    type(TEKS.jamSelesai, '1900');
    expect(screen.getByText('Durasi 2 j 0 mnt')).toBeTruthy();
    // once typed in, another date's suggestion no longer fills the times
    type(TEKS.tanggal, '20261223');
    await waitFor(() => expect(sent.some((x) => tanggalDari(x) === '2026-12-23')).toBe(true));
    // Lets the answer for the 23rd land first; without this the check could pass only because
    // 20:00 had not arrived yet.
    await act(async () => undefined);
    expect(value(TEKS.jamSelesai)).toBe('19:00');
  });

  it('asks nothing for a date after today, and drops an answer for a date no longer shown', async () => {
    // Holds the resolver of the first request for the 20th, so the test decides when that answer
    // arrives.
    let jawabLama: (v: { status: number; body: unknown }) => void = () => undefined;
    let kali20 = 0;
    on('GET', 'overtimes', (req) => {
      const d = tanggalDari(req);
      // The counter moves only for the 20th, because && stops at another date. The first request
      // stays open, while the second falls through to an answer without a suggestion.
      if (d === '2026-12-20' && ++kali20 === 1) return new Promise((r) => (jawabLama = r));
      if (d === '2026-12-21') return { status: 200, body: { data: [], suggest: null } };
      return { status: 200, body: { data: [] } };
    });
    await tampil();
    await tekan(TEKS.ajukan);
    type(TEKS.tanggal, '2026-12-25');
    // Gives a request the time to leave, so that finding none means something.
    await act(async () => undefined);
    expect(sent.some((x) => tanggalDari(x) === '2026-12-25')).toBe(false);
    type(TEKS.tanggal, '2026-12-20');
    type(TEKS.tanggal, '2026-12-21');
    // and back to the first date: its first answer, overtaken by the second ask, is dropped too
    type(TEKS.tanggal, '2026-12-20');
    await waitFor(() => expect(sent.filter((x) => tanggalDari(x) === '2026-12-20')).toHaveLength(2));
    await act(async () => undefined);
    // The late answer does carry a suggestion: had it been accepted, the start time would be 17:00
    // and not empty.
    await act(async () => jawabLama({ status: 200, body: { data: [], suggest: SARAN } }));
    expect(value(TEKS.jamMulai)).toBe('');
    expect(screen.queryByText(/Catatan absensi menunjukkan/)).toBeNull();
  });

  it('shows every failed check at once and sends nothing', async () => {
    server(() => ({ status: 200, body: { data: [] } }));
    await tampil();
    await tekan(TEKS.ajukan);
    // Tomorrow fails the date check and both times are still empty, so one press gives three
    // messages, two with the same text.
    type(TEKS.tanggal, '2026-12-25');
    await tekan(TEKS.kirim);
    expect(screen.getByText(TEKS.salahTanggal)).toBeTruthy();
    expect(screen.getAllByText(TEKS.salahJam)).toHaveLength(2);
    expect(dikirim()).toHaveLength(0);

    // each message goes once its own field holds a valid value, not before
    type(TEKS.jamMulai, '17');
    // 17 alone is not yet a full time, so its message stays; 1700 makes it 17:00 and leaves only
    // the end time's message.
    expect(screen.getAllByText(TEKS.salahJam)).toHaveLength(2);
    type(TEKS.jamMulai, '1700');
    expect(screen.getAllByText(TEKS.salahJam)).toHaveLength(1);
    // a valid date asks for that day's suggestion: its answer lands inside act
    await act(async () => {
      type(TEKS.tanggal, '2026-12-23');
    });
    expect(screen.queryByText(TEKS.salahTanggal)).toBeNull();
    expect(screen.getAllByText(TEKS.salahJam)).toHaveLength(1);
  });

  it('sends a note of blanks as null, lists the answer on top and reloads nothing', async () => {
    // With no suggestions for other dates, the times in the request can only be the typed ones.
    server(() => ({ status: 200, body: { data: [rec({ id: 1 })] } }), {});
    on('POST', 'overtimes', {
      status: 201,
      body: rec({ id: 9, date: '2026-12-23', start: '18:00', end: '20:30', minutes: 150 }),
    });
    await tampil('2026-12-23');
    type(TEKS.jamMulai, '1800');
    type(TEKS.jamSelesai, '2030');
    type(TEKS.keterangan, '   ');
    await tekan(TEKS.kirim);
    // The three blanks in the note are sent as null, and the times go out with their colon.
    expect(dikirim().map((x) => x.json)).toEqual([
      { date: '2026-12-23', start: '18:00', end: '20:30', reason: null },
    ]);
    expect(await screen.findByText('18.00 sampai 20.30, 2 j 30 mnt')).toBeTruthy();
    expect(screen.queryByText('Ajukan lembur', { exact: true })).toBeTruthy();
    expect(screen.getAllByText(/Desember 2026$/).map((t) => t.props.children)).toEqual([
      '23 Desember 2026',
      '22 Desember 2026',
    ]);
    // Still the one load from opening the screen: the new row came from the POST answer.
    expect(muatanKartu()).toHaveLength(1);
  });

  it("shows the server's field messages under their fields", async () => {
    server(() => ({ status: 200, body: { data: [] } }), {});
    on('POST', 'overtimes', {
      status: 422,
      body: {
        message: 'Data belum benar.',
        errors: { date: ['Sudah ada pengajuan lembur untuk tanggal ini.'] },
      },
    });
    await tampil('2026-12-22');
    type(TEKS.jamMulai, '1700');
    type(TEKS.jamSelesai, '1800');
    await tekan(TEKS.kirim);
    expect(await screen.findByText('Sudah ada pengajuan lembur untuk tanggal ini.')).toBeTruthy();
    expect(screen.getByText('Data belum benar.')).toBeTruthy();
    // A refused send keeps the typed times, so the second press below sends the same form again.
    expect(value(TEKS.jamMulai)).toBe('17:00');

    // a message that is the field's own text, too, shows in both places
    const sudah = 'Sudah ada pengajuan lembur untuk tanggal ini.';
    // Registering the same route again replaces its answer for the next send.
    on('POST', 'overtimes', { status: 422, body: { message: sudah, errors: { date: [sudah] } } });
    await tekan(TEKS.kirim);
    // Sorted because only the two places matter, not their order in the tree.
    await waitFor(() => expect(tempatTeks(sudah).sort()).toEqual(['lain', 'notice']));
    expect(screen.queryByText('Data belum benar.')).toBeNull();
  });

  it('opens once for the handed date', async () => {
    server(() => ({ status: 200, body: { data: [] } }), {});
    const r = await tampil('2026-12-22');
    expect(value(TEKS.tanggal)).toBe('2026-12-22');
    expect(r.app().lemburDraft).toBeNull();
    // With the draft already used up, closing must not bring the form back.
    await tekan('Tutup');
    expect(screen.queryByLabelText(TEKS.tanggal)).toBeNull();
  });
});

describe('a record made while the list is still loading', () => {
  it('stays listed when the older list answer arrives without it', async () => {
    let jawabDaftar: (v: { status: number; body: unknown }) => void = () => undefined;
    // The list request stays unanswered until jawabDaftar is called, so the POST is answered
    // first.
    server(() => new Promise((r) => (jawabDaftar = r)), {});
    on('POST', 'overtimes', { status: 201, body: rec({ id: 9, date: '2026-12-23' }) });
    await tampil('2026-12-23');
    type(TEKS.jamMulai, '1700');
    type(TEKS.jamSelesai, '1845');
    await tekan(TEKS.kirim);
    expect(await screen.findByText('23 Desember 2026')).toBeTruthy();
    // This answer knows only record 1; record 9 must be merged in from the ones made on the
    // screen.
    await act(async () => jawabDaftar({ status: 200, body: { data: [rec({ id: 1 })], suggest: null } }));
    await screen.findByText('22 Desember 2026');
    expect(screen.getAllByText(/Desember 2026$/).map((t) => t.props.children)).toEqual([
      '23 Desember 2026',
      '22 Desember 2026',
    ]);
  });
});

describe('pickers', () => {
  it("a picked date brings that day's suggestion, picked times count as typed, and all is sent", async () => {
    server(() => ({ status: 200, body: { data: [] } }), {
      '2026-12-22': { start: '17:00', end: '18:30', minutes: 90 },
    });
    // Echoes the sent fields into the record, so the answer agrees with whatever the form sent.
    on('POST', 'overtimes', (req) => ({ status: 201, body: rec({ id: 9, ...(req.json as object) }) }));
    await tampil();
    await tekan(TEKS.ajukan);
    await tekan('Pilih tanggal');
    // Overtime is asked for days that have been worked: the picker stops at today, as the check does.
    expect(picker.shown()).toEqual({ mode: 'date', value: '2026-12-24', min: null, max: '2026-12-24' });
    act(() => picker.choose('2026-12-22'));
    await waitFor(() => expect(value(TEKS.jamSelesai)).toBe('18:30'));
    // Both time fields name their button alike; the first match is the start time and is skipped.
    const [, selesai] = screen.getAllByRole('button', { name: 'Pilih jam' });
    fireEvent.press(selesai);
    expect(picker.shown()).toMatchObject({ mode: 'time', value: '18:30' });
    act(() => picker.choose('19:15'));
    // The start is still the suggested 17:00, so the picked 19:15 gives 135 minutes. The request
    // below likewise mixes a suggested start with a picked end.
    expect(screen.getByText('Durasi 2 j 15 mnt')).toBeTruthy();
    await tekan(TEKS.kirim);
    expect(dikirim().map((x) => x.json)).toEqual([
      { date: '2026-12-22', start: '17:00', end: '19:15', reason: null },
    ]);
  });

  it('a time picker opens on the suggestion while the field holds no valid time', async () => {
    server(() => ({ status: 200, body: { data: [], suggest: SARAN } }));
    await tampil();
    await tekan(SARAN_TEKS);
    await waitFor(() => expect(value(TEKS.jamSelesai)).toBe('18:45'));
    // A lone 1 is no valid time, so the picker has nothing to open on but the suggested 18:45.
    type(TEKS.jamSelesai, '1');
    fireEvent.press(screen.getAllByRole('button', { name: 'Pilih jam' })[1]);
    expect(picker.shown()).toMatchObject({ mode: 'time', value: '18:45' });
  });
});
