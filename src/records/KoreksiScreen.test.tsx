/*
 * Drives the screen for attendance corrections through the whole app, from opening it to what is
 * sent and listed. `tampil` signs in and opens either the plain list or, with a draft date, the
 * form; the helpers type and press, and `sent` shows what reached the server. Answers are
 * registered per test, some as promises that the test settles itself to fix the order of events.
 * Unlike a screen that reloads after a send, this one puts the answered record into its list
 * directly. The clock stands at 24 December 2026, which is the latest date a correction may have.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ScrollView } from 'react-native';

import { renderApp, SESSION, signedIn, tempatTeks } from '@/test/render';
import { fakeDateTimePicker as picker } from '@/test/fakeDateTimePicker';
import { on, sent } from '@/test/server';

import { TEKS } from './koreksi';

// Thursday 24 December 2026; timers still run by the wall clock.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 24, 9, 0), advanceTimers: true }));
afterEach(() => jest.useRealTimers());

/**
 * A waiting request for a missed clock-out, with no clock-in. The overrides come last and win, so
 * the same helper builds list rows and the answers to a send.
 */
const rec = (x: Record<string, unknown>) => ({
  id: 1,
  date: '2026-12-22',
  requested_clock_in: null,
  requested_clock_out: '17:10',
  reason: 'Lupa clock out',
  status: 'PENDING',
  waiting_for: 'MANAGER',
  manager_notes: null,
  decision_notes: null,
  decided_at: null,
  ...x,
});

/**
 * The sign-in and the answer for `me` have to be registered before rendering, and the app must
 * have reached 'app' before it can open anything. With `draft` the date is handed over and the
 * form opens by itself; without it just the list opens.
 */
async function tampil(draft?: string) {
  signedIn();
  on('GET', 'me', { status: 200, body: SESSION });
  const r = renderApp();
  await waitFor(() => expect(r.app().stage).toBe('app'));
  act(() => (draft ? r.app().ajukanKoreksi(draft) : r.app().buka({ id: 'koreksi' })));
  await screen.findByText(TEKS.subjudul);
  return r;
}

const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
/**
 * The async `act` lets the work started by the press settle as far as it can; a reply held back by
 * the test stays pending.
 */
const tekan = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
// The overlay's pull-to-refresh (the home screen below has its own).
const tarik = async () => {
  const sv = screen.UNSAFE_getAllByType(ScrollView).filter((x) => x.props.refreshControl);
  await act(async () => {
    sv[sv.length - 1].props.refreshControl.props.onRefresh();
  });
};
/**
 * Sends only; the list is a GET on the same path.
 */
const dikirim = () => sent.filter((x) => x.method === 'POST' && x.path === 'corrections');

describe('list', () => {
  it('shows each row with its times, its waiting label and the notes that apply', async () => {
    // Rows 1, 3 and 4 share the default date and clock-out, which is where the counts of three
    // below come from. Row 2 differs in date, in having both times and in its notes.
    on('GET', 'corrections', {
      status: 200,
      body: {
        data: [
          rec({}),
          rec({
            id: 2,
            date: '2026-12-01',
            requested_clock_in: '08:00',
            requested_clock_out: '17:00',
            status: 'REJECTED',
            waiting_for: null,
            manager_notes: 'Tidak ada bukti',
            decision_notes: 'Sesuai atasan',
          }),
          rec({ id: 3, status: 'APPROVED', waiting_for: null, manager_notes: 'Oke' }),
          rec({ id: 4, waiting_for: 'HR' }),
        ],
      },
    });
    await tampil();
    expect(await screen.findAllByText('Selasa, 22 Desember 2026')).toHaveLength(3);
    expect(screen.getAllByText('Menunggu atasan')).toHaveLength(1);
    expect(screen.getByText('Menunggu HR')).toBeTruthy();
    expect(screen.getByText('Masuk 08:00, Pulang 17:00')).toBeTruthy();
    expect(screen.getAllByText('Pulang 17:10')).toHaveLength(3);
    expect(screen.getByText('Ditolak')).toBeTruthy();
    expect(screen.getByText('Catatan atasan: Tidak ada bukti')).toBeTruthy();
    expect(screen.getByText('Catatan HR: Sesuai atasan')).toBeTruthy();
    // a manager's note shows only on a rejected request
    expect(screen.queryByText('Catatan atasan: Oke')).toBeNull();
    expect(screen.queryByText(TEKS.kosong)).toBeNull();
  });

  it('says when there is nothing, and shows a failure above what stays', async () => {
    let gagal = false;
    // The flag is read at each request, so the test turns the server bad without registering a
    // second handler.
    on('GET', 'corrections', () =>
      gagal ? { status: 503, body: { message: 'Server sibuk.' } } : { status: 200, body: { data: [] } },
    );
    await tampil();
    expect(await screen.findByText(TEKS.kosong)).toBeTruthy();
    gagal = true;
    await tarik();
    expect(await screen.findByText('Server sibuk.')).toBeTruthy();
    // After a failed load the screen no longer claims that there is nothing.
    expect(screen.queryByText(TEKS.kosong)).toBeNull();
  });

  // Three cases: a blank date becomes a dash, a text that is no date is shown as it came, and a
  // real date is written out with its weekday.
  it.each([
    ['   ', '–'],
    ['0.00', '0.00'],
    ['2026-12-22', 'Selasa, 22 Desember 2026'],
  ])('a row dated %j is titled %j, never blank', async (date, judul) => {
    on('GET', 'corrections', { status: 200, body: { data: [rec({ date })] } });
    await tampil();
    expect(await screen.findByText(judul)).toBeTruthy();
  });

  it('does not crash on an odd answer', async () => {
    // The null and the bare text are dropped; the object is kept although its status is a number
    // and its date and reason are lacking.
    on('GET', 'corrections', { status: 200, body: { data: [null, 'x', { id: 5, status: 42, date: null }] } });
    await tampil();
    // the date and the reason of the one record
    expect(await screen.findAllByText('–')).toHaveLength(2);
  });
});

describe('form', () => {
  // One row for the 22nd, so the list is not empty. Answers to a send are registered in the tests
  // that need them.
  beforeEach(() => on('GET', 'corrections', { status: 200, body: { data: [rec({ id: 1 })] } }));

  it("opens with today's date and shows every failed check at once, sending nothing", async () => {
    await tampil();
    await tekan('Ajukan');
    expect(input(TEKS.tanggal).props.value).toBe('2026-12-24');
    expect(screen.getByText('Kamis, 24 Desember 2026')).toBeTruthy();
    // A valid date, but tomorrow by the fixed clock, and so refused.
    type(TEKS.tanggal, '20261225');
    expect(input(TEKS.tanggal).props.value).toBe('2026-12-25');
    // Blanks do not count towards the length: three letters remain, which is too short.
    type(TEKS.alasan, '  abc ');
    await tekan(TEKS.kirim);
    expect(screen.getByText(TEKS.salahTanggal)).toBeTruthy();
    expect(screen.getByText(TEKS.tanpaJam)).toBeTruthy();
    expect(screen.getByText(TEKS.alasanPendek)).toBeTruthy();
    expect(dikirim()).toHaveLength(0);
  });

  it('sends only a clock-out with the trimmed reason and lists the answer on top', async () => {
    // Echoes what was sent under a new id. The spread of the request comes before `date`, so the
    // date is fixed here and the other fields are the sent ones.
    on('POST', 'corrections', (req) => ({
      status: 201,
      body: rec({ id: 9, ...(req.json as object), date: '2026-12-23' }),
    }));
    await tampil();
    // The list must have arrived, so that the new record is placed above an existing row.
    await screen.findByText('Selasa, 22 Desember 2026');
    await tekan('Ajukan');
    type(TEKS.tanggal, '2026-12-23');
    type(TEKS.jamPulang, '1805');
    // The field puts in the colon after the second digit.
    expect(input(TEKS.jamPulang).props.value).toBe('18:05');
    type(TEKS.alasan, '  lupa clock out  ');
    await tekan(TEKS.kirim);
    expect(dikirim().map((x) => x.json)).toEqual([
      {
        date: '2026-12-23',
        requested_clock_in: null,
        requested_clock_out: '18:05',
        reason: 'lupa clock out',
      },
    ]);
    // The form writes its date out in words too, so it has to be gone before the dates on screen
    // are collected below.
    await waitFor(() => expect(screen.queryByText(TEKS.judulForm)).toBeNull());
    const tanggal = screen.getAllByText(/Desember 2026/).map((t) => t.props.children);
    expect(tanggal).toEqual(['Rabu, 23 Desember 2026', 'Selasa, 22 Desember 2026']);
    // Still the one load from opening the screen: the new row comes from the answer to the send,
    // not from a reload.
    expect(sent.filter((x) => x.path === 'corrections' && x.method === 'GET')).toHaveLength(1);
  });

  it("shows the server's field messages under their fields and its message, keeping the texts", async () => {
    // `photo` is no field of this form. Its message has nowhere to stand, and the general message
    // still tells of the refusal.
    on('POST', 'corrections', {
      status: 422,
      body: {
        message: 'Data belum benar.',
        errors: { date: ['Masih ada pengajuan koreksi untuk tanggal ini.'], photo: ['tidak dipakai'] },
      },
    });
    await tampil();
    await tekan('Ajukan');
    type(TEKS.jamMasuk, '0800');
    type(TEKS.alasan, 'terlambat masuk absen');
    await tekan(TEKS.kirim);
    expect(await screen.findByText('Masih ada pengajuan koreksi untuk tanggal ini.')).toBeTruthy();
    expect(screen.getByText('Data belum benar.')).toBeTruthy();
    expect(screen.queryByText('tidak dipakai')).toBeNull();
    expect(input(TEKS.jamMasuk).props.value).toBe('08:00');
  });

  it('a second correction for a day already waiting: the refusal shows under the date and in the notice, and the form stays', async () => {
    // as the company server answers it: the message and the date's message are one text
    const sudah = 'Masih ada pengajuan koreksi untuk tanggal ini yang menunggu keputusan.';
    on('POST', 'corrections', { status: 422, body: { message: sudah, errors: { date: [sudah] } } });
    await tampil();
    await tekan('Ajukan');
    type(TEKS.jamMasuk, '0800');
    type(TEKS.alasan, 'terlambat masuk absen');
    await tekan(TEKS.kirim);
    // Twice, because the same text is both the general message and that of the date.
    await waitFor(() => expect(screen.getAllByText(sudah)).toHaveLength(2));
    expect(tempatTeks(sudah).sort()).toEqual(['lain', 'notice']);
    expect(input(TEKS.alasan).props.value).toBe('terlambat masuk absen');
    // another day is another correction: the date's message goes with the change, the notice's at the next press
    type(TEKS.tanggal, '20261223');
    // The new date passes the check, so the message under it goes. The notice belongs to the last
    // send and stays until the next one.
    expect(tempatTeks(sudah)).toEqual(['notice']);
    // Refused again but with another text, which shows that the old notice is replaced and not
    // added to.
    on('POST', 'corrections', { status: 422, body: { message: 'Data belum benar.' } });
    await tekan(TEKS.kirim);
    expect(await screen.findByText('Data belum benar.')).toBeTruthy();
    expect(screen.queryByText(sudah)).toBeNull();
  });

  it('takes no second press while sending', async () => {
    // Filled in when the promise below is created, as its executor runs at once; the empty
    // function only gives the variable a value until then.
    let jawab: (v: { status: number; body: unknown }) => void = () => undefined;
    on('POST', 'corrections', new Promise((r) => (jawab = r)));
    await tampil();
    await tekan('Ajukan');
    type(TEKS.jamMasuk, '0800');
    type(TEKS.alasan, 'terlambat masuk absen');
    await tekan(TEKS.kirim);
    // The first send is still without an answer, so this press must do nothing.
    await tekan(TEKS.kirim);
    expect(dikirim()).toHaveLength(1);
    // Lets the held send finish inside `act`, so its state updates do not fall after the end of
    // the test.
    await act(async () => jawab({ status: 201, body: rec({ id: 9 }) }));
  });
});

describe('hand-over', () => {
  it('opens the form once with the handed date; "Ajukan" then opens it with today', async () => {
    on('GET', 'corrections', { status: 200, body: { data: [] } });
    const r = await tampil('2025-03-03');
    expect(input(TEKS.tanggal).props.value).toBe('2025-03-03');
    // The app's draft is used up by opening the form. If it stayed, the old date could open the
    // form again.
    expect(r.app().koreksiDraft).toBeNull();
    await tekan('Tutup');
    expect(screen.queryByLabelText(TEKS.tanggal)).toBeNull();
    // A form opened by hand starts from today, not from the date handed over before.
    await tekan('Ajukan');
    expect(input(TEKS.tanggal).props.value).toBe('2026-12-24');
  });
});

describe('a record made while the list is still loading', () => {
  it('stays listed when the older list answer arrives without it', async () => {
    let jawabDaftar: (v: { status: number; body: unknown }) => void = () => undefined;
    // The list's answer is held back, so that the send can overtake it.
    on('GET', 'corrections', new Promise((r) => (jawabDaftar = r)));
    on('POST', 'corrections', { status: 201, body: rec({ id: 9, date: '2026-12-23' }) });
    // The draft opens the form straight away, without needing the list to have loaded.
    await tampil('2026-12-23');
    type(TEKS.jamPulang, '1805');
    type(TEKS.alasan, 'lupa clock out');
    await tekan(TEKS.kirim);
    // The record is on screen although the list itself has not been answered yet.
    expect(await screen.findByText('Rabu, 23 Desember 2026')).toBeTruthy();
    // This answer does not know record 9, as if the server had read its list before the send.
    // Taking it over as it is would make the new row vanish.
    await act(async () => jawabDaftar({ status: 200, body: { data: [rec({ id: 1 })] } }));
    await screen.findByText('Selasa, 22 Desember 2026');
    const rows = screen.getAllByText(/Desember 2026/).map((t) => t.props.children);
    expect(rows).toEqual(['Rabu, 23 Desember 2026', 'Selasa, 22 Desember 2026']);
    // The merge must not list the record a second time either.
    expect(within(screen.root).queryAllByText('Rabu, 23 Desember 2026')).toHaveLength(1);
  });
});

describe('pickers', () => {
  it('a picked date and clock-out pass the checks and are sent; the date stops at today', async () => {
    on('GET', 'corrections', { status: 200, body: { data: [] } });
    // Echoes the whole request, so the record answered has the date and time that were picked.
    on('POST', 'corrections', (req) => ({ status: 201, body: rec({ id: 9, ...(req.json as object) }) }));
    await tampil();
    await tekan('Ajukan');
    await tekan('Pilih tanggal');
    // Today is both the opening value and the upper limit, while the past is open.
    expect(picker.shown()).toEqual({ mode: 'date', value: '2026-12-24', min: null, max: '2026-12-24' });
    act(() => picker.choose('2026-12-21'));
    expect(input(TEKS.tanggal).props.value).toBe('2026-12-21');
    expect(screen.getByText('Senin, 21 Desember 2026')).toBeTruthy();
    // The clock-out opens on the time the form suggests.
    fireEvent.press(screen.getAllByRole('button', { name: 'Pilih jam' })[1]);
    // The field is still empty; 17:00 is merely where the picker opens. Limits are left out of
    // this comparison, which looks at mode and value alone.
    expect(picker.shown()).toMatchObject({ mode: 'time', value: '17:00' });
    act(() => picker.choose('18:05'));
    type(TEKS.alasan, 'lupa clock out');
    await tekan(TEKS.kirim);
    // The clock-in was never touched and goes out as null, not as a suggested time.
    expect(dikirim().map((x) => x.json)).toEqual([
      {
        date: '2026-12-21',
        requested_clock_in: null,
        requested_clock_out: '18:05',
        reason: 'lupa clock out',
      },
    ]);
  });
});
