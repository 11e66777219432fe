/*
 * Drives the leave screen through the whole app, with the server's answers scripted per test. A
 * test first sets up `server`, whose list and create handlers share one array, then `tampil` signs
 * in and opens the screen, and small helpers press, type and pull. What the app sent is read back
 * from `sent`, what it shows from the rendered tree. The clock stands at 24 December 2026, so
 * "this year" is 2026, "next year" is 2027, and a leave can easily start on either side of the
 * boundary.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderApp, SESSION, signedIn, tempatTeks } from '@/test/render';
import { fakeDateTimePicker as picker } from '@/test/fakeDateTimePicker';
import { on, sent, type Reply, type Sent } from '@/test/server';

import { TEKS } from './cuti';

// Thursday 24 December 2026; timers still run by the wall clock.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 24, 9, 0), advanceTimers: true }));
afterEach(() => jest.useRealTimers());

/**
 * The half day makes the balance card show its decimal comma: 1.5 becomes "1,5 hari".
 */
const TAHUNAN = {
  leave_type_id: 1,
  name: 'Cuti Tahunan',
  code: 'TAHUNAN',
  remaining: 1.5,
  requires_note: false,
};
/**
 * The counterpart of the annual type: `remaining` is null because its days are not counted, and a
 * note is compulsory.
 */
const SAKIT = { leave_type_id: 2, name: 'Izin Sakit', code: 'SAKIT', remaining: null, requires_note: true };

/**
 * The overrides are spread last, so they win, nulls included. `days` is a plain field that is not
 * worked out from the dates: a record given other dates still says 2 unless the test sets it.
 */
const rec = (x: Record<string, unknown>) => ({
  id: 1,
  type: { name: 'Cuti Tahunan' },
  start_date: '2026-12-28',
  end_date: '2026-12-29',
  days: 2,
  status: 'PENDING',
  waiting_for: 'MANAGER',
  reason: null,
  manager_notes: null,
  decision_notes: null,
  ...x,
});

/**
 * Gives the year as text, or null without the parameter, so it is compared with '2026' and not
 * with a number.
 */
const tahunDari = (req: Sent) => new URL(req.url).searchParams.get('year');

/** A server that keeps the requests by the year they start in, as a company server would. */
function server(balances: unknown[], awal: ReturnType<typeof rec>[] = []) {
  // A copy, so that sending a request does not change the caller's array. The handlers below read
  // this same array at the time of each call.
  const data = [...awal];
  // Raised before use, so the first request sent gets id 101, clear of the small ids the tests
  // give their own rows.
  let nomor = 100;
  // Balances come with 2026 only. The answer for 2027 has an empty list of them, which lets a test
  // notice if next year's answer ever replaced this year's balances.
  on('GET', 'leaves', (req) => ({
    status: 200,
    body: {
      balances: tahunDari(req) === '2026' ? balances : [],
      data: data.filter((c) => c.start_date.slice(0, 4) === tahunDari(req)),
    },
  }));
  // Stores what was sent and answers with the same record. Type and `days` are not taken from the
  // request, so a new row reads "Cuti Tahunan" and 2 days whatever was asked for.
  on('POST', 'leaves', (req) => {
    const b = req.json as { start_date: string; end_date: string; reason: string | null };
    const c = rec({ id: ++nomor, start_date: b.start_date, end_date: b.end_date, reason: b.reason });
    // Newest first, in the array that the next GET filters.
    data.unshift(c);
    return { status: 201, body: c };
  });
  // The live array, not a copy: a test may replace an entry, and the next load answers with it.
  return data;
}

/**
 * Signing in and the answer for `me` must be in place before the app renders, and the app must
 * reach its 'app' stage before `buka` can open the screen. The subtitle shows without any data, so
 * on return the list may still be loading; tests wait for a row or a text of their own.
 */
async function tampil(ajukan?: boolean) {
  signedIn();
  on('GET', 'me', { status: 200, body: SESSION });
  const r = renderApp();
  await waitFor(() => expect(r.app().stage).toBe('app'));
  act(() => r.app().buka(ajukan ? { id: 'cuti', ajukan } : { id: 'cuti' }));
  await screen.findByText(TEKS.subjudul);
  return r;
}

const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
/**
 * The async `act` lets the promises started by the press run before the test goes on. `getByRole`
 * throws when two buttons share the name, so this suits a name that is on screen once.
 */
const tekan = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
/**
 * Calls the refresh handler directly instead of imitating the gesture. Several scroll views can
 * have a refresh control, as the home screen stays mounted below; the last one belongs to the
 * screen opened on top.
 */
const tarik = async () => {
  const sv = screen.UNSAFE_getAllByType(ScrollView).filter((x) => x.props.refreshControl);
  await act(async () => {
    sv[sv.length - 1].props.refreshControl.props.onRefresh();
  });
};
/**
 * The path must match exactly, so a cancellation, sent to 'leaves/5/cancel', is not counted here.
 */
const dikirim = () => sent.filter((x) => x.method === 'POST' && x.path === 'leaves');
/**
 * One full load of the screen makes two of these, one for each year.
 */
const muatan = () => sent.filter((x) => x.method === 'GET' && x.path === 'leaves');
/**
 * "Ajukan" stays disabled until the balances have arrived; pressing it earlier would open nothing.
 */
const bukaForm = async () => {
  await waitFor(() => expect(screen.getByRole('button', { name: TEKS.ajukan })).toBeEnabled());
  await tekan(TEKS.ajukan);
};

describe('list', () => {
  it('shows the annual balance, the rows, and the cancel link only where the rule allows', async () => {
    server(
      [TAHUNAN, SAKIT],
      [
        rec({ id: 1, start_date: '2026-11-02', end_date: '2026-11-02', days: 1, reason: 'Urusan keluarga' }),
        rec({ id: 2, start_date: '2026-12-25', end_date: '2026-12-25', days: 1, status: 'APPROVED' }),
        rec({ id: 3, start_date: '2026-12-24', end_date: '2026-12-24', status: 'APPROVED' }),
        rec({
          id: 4,
          type: null,
          start_date: '2026-10-05',
          end_date: '2026-10-07',
          days: 0.5,
          status: 'REJECTED',
          waiting_for: null,
          manager_notes: 'Tim kurang orang',
          decision_notes: 'Ikut atasan',
        }),
      ],
    );
    await tampil();
    // The number is written the Indonesian way, with a comma.
    expect(await screen.findByText('1,5 hari')).toBeTruthy();
    expect(screen.getByText(TEKS.sisa)).toBeTruthy();
    expect(screen.getByText(TEKS.daftar)).toBeTruthy();
    expect(screen.getByText('2 November 2026, 1 hari')).toBeTruthy();
    // Dates within one month name the month once. The half day is the record's own figure; the
    // three dates do not add up to it.
    expect(screen.getByText('5 sampai 7 Oktober 2026, 0,5 hari')).toBeTruthy();
    expect(screen.getByText('Menunggu atasan')).toBeTruthy();
    expect(screen.getByText('Urusan keluarga')).toBeTruthy();
    // The manager's note depends on the REJECTED status, whereas the HR note below shows whenever
    // there is one.
    expect(screen.getByText('Catatan atasan: Tim kurang orang')).toBeTruthy();
    expect(screen.getByText('Catatan HR: Ikut atasan')).toBeTruthy();
    // the row without a type is named "Cuti"
    expect(screen.getAllByText('Cuti')).toHaveLength(2); // and the header's title
    // pending, and approved starting tomorrow; not approved starting today, not rejected
    expect(screen.getAllByRole('button', { name: TEKS.batalkan })).toHaveLength(2);
    // The order matters as well as the count: this year's request leaves first, and next year's
    // follows as a side load.
    expect(muatan().map(tahunDari)).toEqual(['2026', '2027']);
  });

  it('shows no balance card when the annual days are not counted, and says when the list is empty', async () => {
    // A null balance means "not counted", which differs from 0: the card is left out instead of
    // showing a number.
    server([{ ...TAHUNAN, remaining: null }]);
    await tampil();
    expect(await screen.findByText(TEKS.kosong)).toBeTruthy();
    expect(screen.queryByText(TEKS.sisa)).toBeNull();
  });

  it('without leave types keeps "Ajukan" disabled and opens no form, even when asked to', async () => {
    server([]);
    // Asks for the form right away, but the screen opens it only once there is at least one type
    // to choose.
    await tampil(true);
    expect(await screen.findByText(TEKS.tanpaJenis)).toBeTruthy();
    expect(screen.getByRole('button', { name: TEKS.ajukan })).toBeDisabled();
    expect(screen.queryByText(TEKS.judulForm)).toBeNull();
  });

  it('keeps the list under the message when a pull fails', async () => {
    server([TAHUNAN], [rec({})]);
    await tampil();
    await screen.findByText('28 sampai 29 Desember 2026, 2 hari');
    // Replaces the handler for both years, so the whole reload fails while the rows of the first
    // load are still held.
    on('GET', 'leaves', { status: 503, body: { message: 'Server sibuk.' } });
    await tarik();
    expect(await screen.findByText('Server sibuk.')).toBeTruthy();
    expect(screen.getByText('28 sampai 29 Desember 2026, 2 hari')).toBeTruthy();
  });
});

describe('form', () => {
  it('opens by itself once with the only type chosen, and not again after a send', async () => {
    server([TAHUNAN]);
    await tampil(true);
    expect(await screen.findByText(TEKS.judulForm)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Cuti Tahunan' })).toBeChecked();
    expect(screen.getByText(TEKS.keterangan + TEKS.opsional)).toBeTruthy();
    // Eight digits are enough; the field puts in the dashes itself.
    type(TEKS.mulai, '20261228');
    type(TEKS.selesai, '20261228');
    // A note of blanks alone is sent as null, not as an empty text.
    type(TEKS.keterangan + TEKS.opsional, '  ');
    await tekan(TEKS.kirim);
    expect(dikirim().map((x) => x.json)).toEqual([
      { leave_type_id: 1, start_date: '2026-12-28', end_date: '2026-12-28', reason: null },
    ]);
    // One day was asked for, yet the row says 2: the figure comes from the server's record, here
    // the default of `rec`.
    expect(await screen.findByText('28 Desember 2026, 2 hari')).toBeTruthy();
    // The reload after the send brings new data while `ajukan` is still true. Without the screen's
    // memory of having opened the form, it would pop up again here.
    expect(screen.queryByText(TEKS.judulForm)).toBeNull();
    // Two loads, on opening and after the send, of two years each.
    expect(muatan()).toHaveLength(4);
  });

  it('with several types chooses none, and shows every failed check at once', async () => {
    server([TAHUNAN, SAKIT]);
    await tampil();
    await bukaForm();
    expect(screen.getByRole('radio', { name: 'Cuti Tahunan' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Izin Sakit' })).not.toBeChecked();
    type(TEKS.mulai, '2026-12');
    // A real date, though before any start in December that could be meant. Only the unfinished
    // start earns the date message, hence one of them and not two.
    type(TEKS.selesai, '20261201');
    await tekan(TEKS.kirim);
    expect(screen.getByText(TEKS.pilihJenis)).toBeTruthy();
    // an invalid start skips the order check on a valid end
    expect(screen.getAllByText(TEKS.salahTanggal)).toHaveLength(1);
    expect(screen.queryByText(TEKS.urutan)).toBeNull();
    expect(dikirim()).toHaveLength(0);
  });

  it("a field's message goes as soon as that field holds a valid value, and stays while it does not", async () => {
    server([TAHUNAN, SAKIT]);
    await tampil();
    await bukaForm();
    // Pressed directly because `tekan` looks for buttons, and a type is a radio.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Izin Sakit' }));
    });
    await tekan(TEKS.kirim);
    // One for each date, as both are still empty.
    expect(screen.getAllByText(TEKS.salahTanggal)).toHaveLength(2);
    expect(screen.getByText(TEKS.wajibKeterangan)).toBeTruthy();
    // the chosen type is settled, and with it the note it asked for
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Cuti Tahunan' }));
    });
    expect(screen.queryByText(TEKS.wajibKeterangan)).toBeNull();
    type(TEKS.mulai, '2026-12');
    // "2026-12" is not yet a date, so typing alone does not remove the message.
    expect(screen.getAllByText(TEKS.salahTanggal)).toHaveLength(2);
    type(TEKS.mulai, '20261228');
    expect(screen.getAllByText(TEKS.salahTanggal)).toHaveLength(1);
    type(TEKS.selesai, '20261229');
    expect(screen.queryByText(TEKS.salahTanggal)).toBeNull();
  });

  it('a type picked after an empty "Kirim" takes its message away', async () => {
    server([TAHUNAN, SAKIT]);
    await tampil();
    await bukaForm();
    await tekan(TEKS.kirim);
    expect(screen.getByText(TEKS.pilihJenis)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Cuti Tahunan' }));
    });
    expect(screen.queryByText(TEKS.pilihJenis)).toBeNull();
    // Only the changed field is cleared; the two dates were not touched and keep their messages.
    expect(screen.getAllByText(TEKS.salahTanggal)).toHaveLength(2);
  });

  it('asks for a note of a type that requires one, and refuses an end before the start', async () => {
    server([TAHUNAN, SAKIT]);
    await tampil();
    await bukaForm();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Izin Sakit' }));
    });
    expect(screen.getByRole('radio', { name: 'Izin Sakit' })).toBeChecked();
    expect(screen.queryByText(TEKS.keterangan + TEKS.opsional)).toBeNull();
    expect(input(TEKS.keterangan).props.placeholder).toBe(TEKS.contohWajib);
    type(TEKS.mulai, '20261229');
    type(TEKS.selesai, '20261228');
    // Not blank, yet still refused below: a note this short does not count as one.
    type(TEKS.keterangan, ' flu ');
    await tekan(TEKS.kirim);
    expect(screen.getByText(TEKS.urutan)).toBeTruthy();
    expect(screen.getByText(TEKS.wajibKeterangan)).toBeTruthy();
    expect(dikirim()).toHaveLength(0);
  });

  it("shows the server's field message under its field and keeps the form", async () => {
    server([TAHUNAN]);
    // Registered after `server`, so this answer takes the place of its create handler.
    on('POST', 'leaves', {
      status: 422,
      body: { message: 'Data belum benar.', errors: { end_date: ['Sisa cuti tidak cukup.'] } },
    });
    await tampil();
    await bukaForm();
    type(TEKS.mulai, '20261228');
    type(TEKS.selesai, '20261231');
    await tekan(TEKS.kirim);
    expect(await screen.findByText('Sisa cuti tidak cukup.')).toBeTruthy();
    expect(screen.getByText('Data belum benar.')).toBeTruthy();
    // The typed date survives the refusal, so the user can correct it and send again.
    expect(input(TEKS.selesai).props.value).toBe('2026-12-31');

    // a message that is the field's own text, too, shows in both places
    const sisa = 'Sisa Cuti Tahunan tinggal 2 hari, pengajuan ini 4 hari.';
    on('POST', 'leaves', { status: 422, body: { message: sisa, errors: { end_date: [sisa] } } });
    await tekan(TEKS.kirim);
    // `tempatTeks` tells where a text stands: in the notice or elsewhere. Sorting makes the check
    // independent of the order in the tree.
    await waitFor(() => expect(tempatTeks(sisa).sort()).toEqual(['lain', 'notice']));
    expect(screen.queryByText('Data belum benar.')).toBeNull();
  });
});

describe('cancelling', () => {
  it.each([
    ['an approved leave', 'APPROVED', TEKS.batalDisetujui],
    ['a pending request', 'PENDING', TEKS.batalBiasa],
  ])('asks first for %s, shows a failure, then reloads', async (_, status, teks) => {
    // One row only, so the cancel link can be found by its name. The array is kept because the
    // handler below changes it.
    const data = server([TAHUNAN], [rec({ id: 5, status })]);
    let gagal = true;
    on('POST', 'leaves/5/cancel', () => {
      if (gagal) return { status: 422, body: { message: 'Tidak bisa dibatalkan.' } };
      // The reload, not this answer, is what the list shows, so the stored record has to change
      // too.
      data[0] = rec({ id: 5, status: 'CANCELLED', waiting_for: null });
      return { status: 200, body: data[0] };
    });
    await tampil();
    await screen.findByText('28 sampai 29 Desember 2026, 2 hari');
    await tekan(TEKS.batalkan);
    expect(screen.getByText(TEKS.judulBatal)).toBeTruthy();
    expect(screen.getByText('Cuti Tahunan, 28 sampai 29 Desember 2026 (2 hari)')).toBeTruthy();
    expect(screen.getByText(teks)).toBeTruthy();
    await tekan(TEKS.yaBatalkan);
    expect(await screen.findByText('Tidak bisa dibatalkan.')).toBeTruthy();
    // Still the two requests of the first load: a refused cancellation does not reload.
    expect(muatan()).toHaveLength(2);
    gagal = false;
    // The same button again, which works only because the sheet stayed open after the failure.
    await tekan(TEKS.yaBatalkan);
    expect(await screen.findByText('Dibatalkan')).toBeTruthy();
    expect(screen.queryByText(TEKS.judulBatal)).toBeNull();
    expect(screen.queryByRole('button', { name: TEKS.batalkan })).toBeNull();
  });
});

describe("next year's requests", () => {
  it("appear after sending and after a reload, while the balances stay this year's", async () => {
    server([TAHUNAN]);
    await tampil();
    await bukaForm();
    type(TEKS.mulai, '20270104');
    type(TEKS.selesai, '20270105');
    await tekan(TEKS.kirim);
    expect(await screen.findByText('4 sampai 5 Januari 2027, 2 hari')).toBeTruthy();
    await tarik();
    expect(screen.getByText('4 sampai 5 Januari 2027, 2 hari')).toBeTruthy();
    expect(screen.getByText('1,5 hari')).toBeTruthy();
    // Three loads of two years: on opening, after the send and on the pull.
    expect(muatan().map(tahunDari)).toEqual(['2026', '2027', '2026', '2027', '2026', '2027']);
  });

  it.each<[string, Reply]>([
    ['fails', { status: 500, body: { message: 'Server sedang sibuk.' } }],
    ['never answers', 'hang'],
  ])(
    'decide nothing when next year\'s call %s: this year\'s rows, balance and "Ajukan" stay',
    async (_, depan) => {
      server([TAHUNAN], [rec({ id: 5, start_date: '2026-12-28', end_date: '2026-12-29' })]);
      // Takes over from the handler of `server`, so that the two years can be answered
      // differently.
      on('GET', 'leaves', (req) =>
        tahunDari(req) === '2027'
          ? depan
          : { status: 200, body: { balances: [TAHUNAN], data: [rec({ id: 5 })] } },
      );
      await tampil();
      expect(await screen.findByText('28 sampai 29 Desember 2026, 2 hari')).toBeTruthy();
      expect(screen.getByText(TEKS.sisa)).toBeTruthy();
      expect(screen.getByText('1,5 hari')).toBeTruthy();
      expect(screen.getByRole('button', { name: TEKS.ajukan })).not.toBeDisabled();
      // The failure of the side load is kept quiet; only this year's load may put a message on the
      // screen.
      expect(screen.queryByText('Server sedang sibuk.')).toBeNull();
      expect(muatan().map(tahunDari)).toEqual(['2026', '2027']);
    },
  );
});

describe('pickers', () => {
  // Both date fields name their button alike, so they are told apart by position: 0 is the start,
  // 1 the end.
  const pilih = (i: number) => fireEvent.press(screen.getAllByRole('button', { name: 'Pilih tanggal' })[i]);

  it('picked dates pass the checks and are sent; the end opens on the start and cannot go before it', async () => {
    server([TAHUNAN]);
    await tampil(true);
    await screen.findByText(TEKS.judulForm);
    pilih(0);
    // An empty field opens on today. There is no lower limit, so a leave in the past can be
    // picked.
    expect(picker.shown()).toEqual({ mode: 'date', value: '2026-12-24', min: null, max: null });
    act(() => picker.choose('2027-01-04'));
    expect(screen.getByText('Senin, 4 Januari 2027')).toBeTruthy();
    pilih(1);
    // The start just picked serves both as the opening value and as the earliest day allowed.
    expect(picker.shown()).toEqual({ mode: 'date', value: '2027-01-04', min: '2027-01-04', max: null });
    act(() => picker.choose('2027-01-06'));
    await tekan(TEKS.kirim);
    expect(dikirim().map((x) => x.json)).toEqual([
      { leave_type_id: 1, start_date: '2027-01-04', end_date: '2027-01-06', reason: null },
    ]);
  });

  it('a half-typed start leaves the end open, on today', async () => {
    server([TAHUNAN]);
    await tampil(true);
    await screen.findByText(TEKS.judulForm);
    // Six digits give a year and a month but no day, so there is no date yet to open on or to
    // limit the end by.
    type(TEKS.mulai, '202701');
    pilih(1);
    expect(picker.shown()).toEqual({ mode: 'date', value: '2026-12-24', min: null, max: null });
  });
});
