/*
 * Drives the payslip screen through the whole test app: the list of periods, the detail sheet
 * opened from a row, and the PDF opened from that sheet. A test registers its server answers
 * first; tampil then signs in, waits for the app stage and opens the screen. on and sent stand in
 * for the server, while fakeDocuments replaces downloading and handing over the file, with script,
 * result and available choosing the outcome. The detail helper takes the PDF tests as far as a
 * loaded sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ScrollView } from 'react-native';

import { fakeDocuments } from '@/test/fakeDocuments';
import { CACHE } from '@/test/fakeFiles';
import { renderApp, signedIn, SESSION } from '@/test/render';
import { on, sent } from '@/test/server';

/**
 * The first payslip has net_pay as a decimal string, a pay date, and a number with a slash and a
 * space that cannot go into a file name as it is. The second covers half a month, has a numeric
 * net_pay and no pay date. The full month is labelled 'Maret 2025', the half one by its days.
 */
const LIST = {
  data: [
    {
      id: 12,
      number: 'SG/2025-03 A',
      frequency: 'MONTHLY',
      period: '2025-03',
      period_start: '2025-03-01',
      period_end: '2025-03-31',
      pay_date: '2025-03-28',
      net_pay: '4750000.00',
    },
    {
      id: 11,
      number: 'SG-2',
      frequency: 'SEMI_MONTHLY',
      period: '2025-02',
      period_start: '2025-02-16',
      period_end: '2025-02-28',
      pay_date: null,
      net_pay: 2100000,
    },
  ],
};

/**
 * Two earnings share the name Tunjangan, so a name cannot serve as a unique row key. deductions is
 * empty with a total of 0, and both still have to show something.
 */
const DETAIL = {
  net_pay: 4750000,
  pay_date: '2025-03-28',
  earnings: [
    { name: 'Gaji pokok', amount: 5000000 },
    { name: 'Tunjangan', amount: '250000.00' },
    { name: 'Tunjangan', amount: 100000 },
  ],
  total_earnings: 5350000,
  deductions: [],
  total_deductions: 0,
};

/**
 * Lets a test decide when an answer arrives. A Promise runs its executor at once, so resolve is
 * set before the function returns, which the ! tells TypeScript.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Register the payslips answer before calling this, as opening the screen starts its load. The
 * wait for the app stage comes before buka, so the screen opens in a signed-in app.
 */
async function tampil() {
  signedIn();
  on('GET', 'me', { status: 200, body: SESSION });
  const r = renderApp();
  await waitFor(() => expect(r.app().stage).toBe('app'));
  act(() => r.app().buka({ id: 'slip' }));
  return r;
}

/**
 * A row's name starts with its period and goes on with its other texts, so callers anchor the
 * pattern with ^ and leave the end open.
 */
const baris = (label: RegExp) => screen.getByRole('button', { name: label });
const tekan = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(el);
  });
};

describe('the list', () => {
  it('shows period labels, the paid date only when known, and the net pay', async () => {
    on('GET', 'payslips', { status: 200, body: LIST });
    await tampil();
    expect(await screen.findByText('Maret 2025')).toBeTruthy();
    expect(screen.getByText('Slip Gaji')).toBeTruthy();
    expect(screen.getByText('Bukti pembayaran gaji per periode')).toBeTruthy();
    expect(screen.getByText('Dibayar 28 Maret 2025')).toBeTruthy();
    expect(screen.getByText('16 sampai 28 Februari 2025')).toBeTruthy();
    // One match for two rows: the payslip with a null pay_date has no paid line.
    expect(screen.getAllByText(/^Dibayar/)).toHaveLength(1);
    expect(screen.getByText('Rp4.750.000')).toBeTruthy();
    expect(screen.getByText('Rp2.100.000')).toBeTruthy();
  });

  it('says so when there are none', async () => {
    on('GET', 'payslips', { status: 200, body: { data: [] } });
    await tampil();
    expect(
      await screen.findByText('Belum ada slip gaji. Slip tampil setelah HR menyelesaikan pencatatan gaji.'),
    ).toBeTruthy();
  });

  it('keeps the list under a failed reload', async () => {
    on('GET', 'payslips', { status: 200, body: LIST });
    await tampil();
    await screen.findByText('Maret 2025');
    // The body is not JSON, so there is no server message to show and the text falls back to the
    // status code.
    on('GET', 'payslips', { status: 500, raw: 'oops' });
    const scroll = screen.UNSAFE_getAllByType(ScrollView).at(-1)!;
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    expect(
      await screen.findByText('Permintaan belum berhasil (kode 500). Coba lagi sebentar lagi.'),
    ).toBeTruthy();
    expect(screen.getByText('Maret 2025')).toBeTruthy();
  });

  it('offers no detail for a payslip the server sent without an id', async () => {
    on('GET', 'payslips', { status: 200, body: { data: [{ ...LIST.data[0], id: null }] } });
    await tampil();
    await screen.findByText('Maret 2025');
    const row = baris(/^Maret 2025/);
    expect(row.props.accessibilityState).toMatchObject({ disabled: true });
    // The press is tried as well as the state: neither a sheet nor a detail request may follow,
    // since there is no id to ask with.
    await tekan(row);
    expect(screen.queryByText('Slip gaji Maret 2025')).toBeNull();
    expect(sent.filter((x) => x.path.startsWith('payslips/'))).toEqual([]);
  });

  it('shows a failed first load with no spinner and nothing else', async () => {
    on('GET', 'payslips', 'offline');
    await tampil();
    expect(await screen.findByText('Tidak terhubung. Periksa koneksi internet kamu.')).toBeTruthy();
    // A failed load must not read as an empty list: the text for no payslips is right only after a
    // successful answer.
    expect(screen.queryByText(/Belum ada slip/)).toBeNull();
  });
});

describe('the detail', () => {
  it('shows net pay, earnings, deductions and their totals', async () => {
    on('GET', 'payslips', { status: 200, body: LIST });
    on('GET', 'payslips/12', { status: 200, body: DETAIL });
    await tampil();
    await screen.findByText('Maret 2025');
    await tekan(baris(/^Maret 2025/));
    expect(await screen.findByText('Gaji bersih diterima')).toBeTruthy();
    expect(screen.getByText('Slip gaji Maret 2025')).toBeTruthy();
    expect(screen.getAllByText('Tunjangan')).toHaveLength(2);
    expect(screen.getByText('Rp250.000')).toBeTruthy();
    expect(screen.getByText('Rp5.350.000')).toBeTruthy();
    // An empty list of deductions gets this text, while its total still shows, as Rp0.
    expect(screen.getByText('Tidak ada')).toBeTruthy();
    expect(screen.getByText('Rp0')).toBeTruthy();
    expect(screen.getAllByText('Total')).toHaveLength(2);
    // Once in the list row, which stays rendered behind the sheet, and once in the sheet.
    expect(screen.getAllByText('Dibayar 28 Maret 2025')).toHaveLength(2);
  });

  it('drops the answer of a payslip once the sheet was switched to another', async () => {
    // March's answer is held back until February's sheet is showing. Applied then, it would put
    // March's pay under February's title.
    const first = deferred<{ status: number; body?: unknown }>();
    on('GET', 'payslips', { status: 200, body: LIST });
    on('GET', 'payslips/12', () => first.promise);
    on('GET', 'payslips/11', { status: 200, body: { ...DETAIL, net_pay: 2100000, pay_date: null } });
    await tampil();
    await screen.findByText('Maret 2025');
    await tekan(baris(/^Maret 2025/));
    await tekan(screen.getByRole('button', { name: 'Tutup' }));
    await tekan(baris(/^16 sampai 28 Februari 2025/));
    await screen.findByText('Gaji bersih diterima');
    // Resolved inside act, so an answer that was not dropped would be rendered before the checks
    // below.
    await act(async () => first.resolve({ status: 200, body: DETAIL }));
    expect(screen.getByText('Slip gaji 16 sampai 28 Februari 2025')).toBeTruthy();
    // March's figures only in its list row, not in the sheet
    expect(screen.getAllByText('Rp4.750.000')).toHaveLength(1);
    expect(screen.getAllByText('Dibayar 28 Maret 2025')).toHaveLength(1);
    expect(screen.getAllByText('Rp2.100.000')).toHaveLength(2);
  });

  it('shows only the message of a failed detail, and loads afresh when opened again', async () => {
    on('GET', 'payslips', { status: 200, body: LIST });
    on('GET', 'payslips/12', { status: 404, body: { message: 'Slip gaji tidak ditemukan.' } });
    await tampil();
    await screen.findByText('Maret 2025');
    await tekan(baris(/^Maret 2025/));
    expect(await screen.findByText('Slip gaji tidak ditemukan.')).toBeTruthy();
    expect(screen.queryByText('Buka PDF')).toBeNull();
    await tekan(screen.getByRole('button', { name: 'Tutup' }));
    // Replaced after closing, so the second opening succeeds only if it asks again and does not
    // reuse the failure.
    on('GET', 'payslips/12', { status: 200, body: DETAIL });
    await tekan(baris(/^Maret 2025/));
    expect(await screen.findByText('Gaji bersih diterima')).toBeTruthy();
    expect(sent.filter((x) => x.path === 'payslips/12')).toHaveLength(2);
  });
});

describe('Buka PDF', () => {
  // Leaves the sheet of payslip 12 loaded, which the PDF button needs. Returns the render result
  // for a test that reads the app's stage.
  async function detail() {
    on('GET', 'payslips', { status: 200, body: LIST });
    on('GET', 'payslips/12', { status: 200, body: DETAIL });
    const r = await tampil();
    await screen.findByText('Maret 2025');
    await tekan(baris(/^Maret 2025/));
    await screen.findByText('Gaji bersih diterima');
    return r;
  }

  it('downloads the PDF with the authorisation under a safe name, once per press', async () => {
    await detail();
    // Must be set before the press, as it holds the next download. Awaiting reached means the
    // download is under way, so the busy state can be checked without a race.
    const hold = fakeDocuments.holdNext();
    await tekan(screen.getByRole('button', { name: 'Buka PDF' }));
    await hold.reached;
    expect(screen.getByRole('button', { name: 'Buka PDF' }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    // Pressed while busy: this one must be ignored, which the single entry in downloads confirms.
    await tekan(screen.getByRole('button', { name: 'Buka PDF' }));
    await act(async () => hold.release());
    await waitFor(() => expect(fakeDocuments.shared).toHaveLength(1));
    // The whole array is compared, so a second download would fail here. In the name, 'SG/2025-03
    // A' has its slash and space turned into hyphens; a slash left in would be read as a folder.
    expect(fakeDocuments.downloads).toEqual([
      {
        uri: 'https://server.test/api/attendance/app/payslips/12/pdf',
        headers: { Authorization: 'Bearer tok-1', Accept: 'application/pdf' },
        target: CACHE + 'slip-gaji-SG-2025-03-A.pdf',
      },
    ]);
    expect(fakeDocuments.shared[0]).toMatchObject({
      mime: 'application/pdf',
      title: 'slip-gaji-SG-2025-03-A.pdf',
    });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Buka PDF' }).props.accessibilityState).toMatchObject({
        busy: false,
      }),
    );
  });

  // Each row pairs what became of the file with the line expected for it. For 'shared' that is
  // null: no line may appear.
  it.each<['shared' | 'opened' | 'saved', string | null]>([
    ['shared', null],
    ['opened', 'Slip dibuka di tab baru.'],
    ['saved', 'Slip diunduh sebagai slip-gaji-SG-2025-03-A.pdf. Buka dari daftar unduhan browser.'],
  ])('asks for a tab where the browser can, and says what became of the PDF (%s)', async (result, said) => {
    await detail();
    fakeDocuments.result = result;
    await tekan(screen.getByRole('button', { name: 'Buka PDF' }));
    await waitFor(() => expect(fakeDocuments.shared).toHaveLength(1));
    expect(fakeDocuments.shared[0]).toMatchObject({ inTab: true });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Buka PDF' }).props.accessibilityState).toMatchObject({
        busy: false,
      }),
    );
    if (said) expect(screen.getByText(said)).toBeTruthy();
    else expect(screen.queryByText(/^Slip (dibuka|diunduh)/)).toBeNull();
    expect(screen.queryByText(/Slip belum bisa dibuka/)).toBeNull();
    // a press after a failure clears the line first, and the next outcome replaces it
    fakeDocuments.script = () => 'cancel';
    await tekan(screen.getByRole('button', { name: 'Buka PDF' }));
    expect(await screen.findByText('Slip belum bisa dibuka. Unduhan dibatalkan.')).toBeTruthy();
    if (said) expect(screen.queryByText(said)).toBeNull();
  });

  it('shows the server status of a refused PDF and opens no sheet', async () => {
    await detail();
    // The body carries a message, yet the expected text is built from the status alone.
    fakeDocuments.script = () => ({ status: 404, body: '{"message":"x"}' });
    await tekan(screen.getByRole('button', { name: 'Buka PDF' }));
    expect(
      await screen.findByText(
        'Slip belum bisa dibuka. Permintaan belum berhasil (kode 404). Coba lagi sebentar lagi.',
      ),
    ).toBeTruthy();
    expect(fakeDocuments.shared).toEqual([]);
    // the sheet stays, and a new try clears the message first
    fakeDocuments.script = () => ({ status: 200, body: '%PDF' });
    await tekan(screen.getByRole('button', { name: 'Buka PDF' }));
    await waitFor(() => expect(fakeDocuments.shared).toHaveLength(1));
    expect(screen.queryByText(/Slip belum bisa dibuka/)).toBeNull();
  });

  it('signs out when the server no longer takes the token for the PDF', async () => {
    const r = await detail();
    fakeDocuments.script = () => ({ status: 401 });
    await tekan(screen.getByRole('button', { name: 'Buka PDF' }));
    // A 401 ends the session instead of leaving a message in the sheet, so the app moves to the
    // 'masuk' stage.
    await waitFor(() => expect(r.app().stage).toBe('masuk'));
    expect(fakeDocuments.shared).toEqual([]);
  });

  // The rows fail at different points: in the first the download itself is cancelled, in the
  // second it succeeds but the device cannot open files. Both must end without a share and with
  // the sheet still showing.
  it.each([
    [() => 'cancel' as const, true, 'Slip belum bisa dibuka. Unduhan dibatalkan.'],
    [() => ({ status: 200 }), false, 'Slip belum bisa dibuka. Membuka berkas tidak tersedia di HP ini.'],
  ])('shows why the PDF did not open', async (script, available, text) => {
    await detail();
    fakeDocuments.script = script;
    fakeDocuments.available = available;
    await tekan(screen.getByRole('button', { name: 'Buka PDF' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(fakeDocuments.shared).toEqual([]);
    expect(screen.getByText('Gaji bersih diterima')).toBeTruthy();
  });
});
