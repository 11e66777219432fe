/*
 * Renders the claim and cash advance screen against a fake server, image picker and date picker,
 * and checks what the user sees and which requests go out. `serve` sets the answers for the two
 * lists; `tampil` then signs in, renders and waits until loading has ended. From there the tests
 * press, type and pull through the small helpers, and read the requests recorded in `sent`.
 * Answers are registered before the action that asks for them, and some are held back as open
 * promises to look at the screen while a request is still running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';

import { hariIni } from '@/core/format';
import { fakeDateTimePicker as picker } from '@/test/fakeDateTimePicker';
import { fakeImagePicker } from '@/test/fakeImagePicker';
import { renderApp, signedIn } from '@/test/render';
import { on, partValue, sent, type Reply } from '@/test/server';

import { KlaimScreen } from './KlaimScreen';

// The first render of a suite compiles the kit; a busy machine needs the room.
jest.setTimeout(20000);

/**
 * Two entries, so the form opens with none chosen. Tests that want one already chosen pass just
 * the first.
 */
const KATEGORI = [
  { id: 1, name: 'Transport' },
  { id: 2, name: 'Makan' },
];

/**
 * A pending claim as the server sends it, with the amount as a decimal string, unlike the numbers
 * in `kasbon`. `over` is spread last and shallowly, so an overridden `category` replaces the whole
 * object.
 */
const klaim = (over: Record<string, unknown> = {}) => ({
  id: 11,
  number: 'RB/2025/05/0011',
  category: { id: 1, name: 'Transport' },
  amount: '185000.00',
  claim_date: '2025-05-05',
  description: 'Taksi ke klien',
  status: 'PENDING',
  waiting_for: 'MANAGER',
  pay_method: 'PAYROLL',
  paid_at: null,
  manager_notes: null,
  decision_notes: null,
  created_at: '2025-05-05T09:00:00+07:00',
  ...over,
});

/**
 * The figures agree with each other: 1500000 in 3 instalments is 500000 each, and nothing is paid
 * off yet. Overriding `amount` or `installments` does not recompute the rest.
 */
const kasbon = (over: Record<string, unknown> = {}) => ({
  id: 21,
  amount: 1500000,
  installments: 3,
  installment_amount: 500000,
  reason: 'Biaya sekolah anak',
  status: 'PENDING',
  waiting_for: 'MANAGER',
  balance: 1500000,
  created_at: '2025-05-06T09:00:00+07:00',
  ...over,
});

/**
 * No advances yet and a request allowed, so "Ajukan" is on in the cash advance section unless a
 * test overrides `can_request`.
 */
const LOANS = { data: [], active: null, can_request: true, max_installments: 6 };

/**
 * A function is registered as it is, which lets a test change the answer between loads; any other
 * value becomes the body of a 200. Passing `undefined` for the claims picks the default list.
 */
function serve(claims: unknown = { categories: KATEGORI, data: [klaim()] }, loans: unknown = LOANS) {
  on('GET', 'claims', typeof claims === 'function' ? (claims as () => Reply) : { status: 200, body: claims });
  on('GET', 'loans', typeof loans === 'function' ? (loans as () => Reply) : { status: 200, body: loans });
}

async function tampil(props: { bagian?: string; ajukan?: boolean } = {}) {
  signedIn();
  const r = renderApp(<KlaimScreen {...props} />);
  // Waiting for the request first makes the next check meaningful: a missing spinner then means
  // loading has ended, not that it has yet to begin.
  await waitFor(() => expect(sent.filter((x) => x.path === 'loans').length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0));
  return r;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The asynchronous `act` lets promises started by the press settle and their state updates render
 * before the test goes on. Use it where a press starts a request or the picker; `press` is enough
 * for purely local changes.
 */
const tekan = async (name: string | RegExp) => {
  await act(async () => {
    press(name);
  });
};
/**
 * Hands over the complete new text of the field, replacing what was there, so a test of further
 * typing has to pass the old text plus the new character.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const value = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Compares the path exactly, so counting "claims" leaves out "claims/11/cancel" and the receipt
 * paths.
 */
const dari = (method: string, path: string) => sent.filter((x) => x.method === method && x.path === path);
/**
 * Calls the refresh handler directly, as a pull gesture would. The query throws unless exactly one
 * `ScrollView` is rendered.
 */
const tarik = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
};
/**
 * A button without any accessibility state counts as enabled; a missing button throws instead of
 * giving false.
 */
const ajukanAktif = () =>
  screen.getByRole('button', { name: 'Ajukan' }).props.accessibilityState?.disabled !== true;

describe('the frame', () => {
  it('loads both lists together, switches sections as tabs without reloading, and titles the section', async () => {
    serve();
    await tampil();
    expect(screen.getByText('Reimburse dan kasbon')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.props.accessibilityLabel, t.props.accessibilityState?.selected])).toEqual([
      ['Reimburse', true],
      ['Kasbon', false],
    ]);
    expect(screen.getByText('Transport')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Kasbon' }));
    expect(screen.getByRole('tab', { name: 'Kasbon' })).toBeSelected();
    expect(screen.getByRole('header', { name: 'Kasbon' })).toBeTruthy();
    expect(screen.getByText('Belum ada pengajuan kasbon.')).toBeTruthy();
    // Still one request per list after the switch: both sections are drawn from the data loaded at
    // the start.
    expect(dari('GET', 'claims')).toHaveLength(1);
    expect(dari('GET', 'loans')).toHaveLength(1);
  });

  it('without categories the claim section says so and "Ajukan" is off there, while cash advances work', async () => {
    serve({ categories: [], data: [klaim()] });
    await tampil();
    expect(screen.getByText('Kategori reimburse belum diatur oleh HRD.')).toBeTruthy();
    // The answer does hold a Transport claim, so its absence shows that the message stands in
    // place of the list.
    expect(screen.queryByText('Transport')).toBeNull();
    expect(ajukanAktif()).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Kasbon' }));
    expect(ajukanAktif()).toBe(true);
    press('Ajukan');
    expect(screen.getByText('Ajukan kasbon')).toBeTruthy();
  });

  it('a failure of either list shows its message and no spinner; a pull retries; a later failure keeps the lists', async () => {
    // The handler passed to `serve` reads this variable at each request, so assigning to it
    // changes what the next pull gets.
    let loans: Reply = { status: 503, body: { message: 'Server sedang sibuk.' } };
    serve(undefined, () => loans);
    await tampil();
    expect(screen.getByText('Server sedang sibuk.')).toBeTruthy();
    // The claims arrived without error, yet they stay hidden: on the first load one failed list
    // holds back both.
    expect(screen.queryByText('Transport')).toBeNull();
    expect(ajukanAktif()).toBe(false);

    loans = { status: 200, body: LOANS };
    await tarik();
    expect(screen.queryByText('Server sedang sibuk.')).toBeNull();
    expect(screen.getByText('Transport')).toBeTruthy();

    loans = 'offline';
    await tarik();
    expect(screen.getByText('Tidak terhubung. Periksa koneksi internet kamu.')).toBeTruthy();
    // Unlike the first failure, this one comes after a good load, so the message appears while the
    // earlier lists stay on screen.
    expect(screen.getByText('Transport')).toBeTruthy();
  });

  it('opened with "ajukan" shows the form once the lists are there, and only once', async () => {
    serve();
    await tampil({ bagian: 'reimburse', ajukan: true });
    expect(screen.getByText('Ajukan reimburse')).toBeTruthy();
    press('Tutup');
    // The reload delivers the lists again, which is the moment the form opened the first time; the
    // `ajukan` prop is still set but must have been used up.
    await tarik();
    expect(screen.queryByText('Ajukan reimburse')).toBeNull();
  });

  it('"ajukan" where no request may be made shows the lists only, also after a pull', async () => {
    serve(undefined, { ...LOANS, can_request: false });
    await tampil({ bagian: 'kasbon', ajukan: true });
    expect(
      screen.getByText('Kasbon baru bisa diajukan setelah pengajuan ini selesai diproses.'),
    ).toBeTruthy();
    expect(screen.queryByText('Ajukan kasbon')).toBeNull();
    // `can_request` is still false in the second answer, so the pull must not open the form
    // either.
    await tarik();
    expect(screen.queryByText('Ajukan kasbon')).toBeNull();
  });
});

describe('the claim list and detail', () => {
  it('shows each card with its label, amount, receipt line, progress and notes', async () => {
    // The four claims cover the variants of a card: a plain pending one, one without category and
    // description, a rejected one with both notes, and an approved one whose manager note "Oke" is
    // not shown.
    serve({
      categories: KATEGORI,
      data: [
        klaim(),
        klaim({ id: 12, category: null, status: 'PAID', paid_at: null, description: '' }),
        klaim({
          id: 13,
          status: 'REJECTED',
          manager_notes: 'Nota tidak terbaca',
          decision_notes: 'Ajukan ulang',
        }),
        klaim({ id: 14, status: 'APPROVED', manager_notes: 'Oke' }),
      ],
    });
    await tampil();
    // Only claim cards hold a line starting with "Nota ", which separates them from the other
    // buttons such as "Ajukan".
    const cards = screen.getAllByRole('button').filter((b) => within(b).queryByText(/^Nota /));
    // Collects the texts of a card in render order, so the comparison below fixes their order and
    // number as well as the wording.
    const texts = cards.map((c) =>
      within(c)
        .queryAllByText(/./)
        .map((t) => t.props.children),
    );
    // "185000.00" becomes "Rp185.000" and "2025-05-05" becomes "5 Mei 2025". A missing category
    // falls back to "Reimburse", and an empty description leaves no comma after the date.
    expect(texts).toEqual([
      [
        'Transport',
        'Diajukan',
        'Rp185.000',
        'Nota 5 Mei 2025, Taksi ke klien',
        'Menunggu persetujuan atasan',
      ],
      ['Reimburse', 'Dibayar', 'Rp185.000', 'Nota 5 Mei 2025', 'Dibayar bersama gaji, '],
      [
        'Transport',
        'Ditolak',
        'Rp185.000',
        'Nota 5 Mei 2025, Taksi ke klien',
        'Catatan atasan: Nota tidak terbaca',
        'Catatan HR: Ajukan ulang',
      ],
      [
        'Transport',
        'Disetujui',
        'Rp185.000',
        'Nota 5 Mei 2025, Taksi ke klien',
        'Dibayar bersama gaji berikutnya',
      ],
    ]);
  });

  it('the detail shows the receipt behind authorisation and the number; a pending claim can be cancelled', async () => {
    let list = { categories: KATEGORI, data: [klaim()] };
    serve(() => ({ status: 200, body: list }));
    // Changes the list before answering, so the reload that follows the cancellation already finds
    // the claim as cancelled.
    on('POST', 'claims/11/cancel', () => {
      list = { categories: KATEGORI, data: [klaim({ status: 'CANCELLED' })] };
      return { status: 200, body: klaim({ status: 'CANCELLED' }) };
    });
    await tampil();
    await tekan(/Transport/);
    expect(screen.getByText('Transport Rp185.000')).toBeTruthy();
    expect(screen.getByText('Nomor RB/2025/05/0011')).toBeTruthy();
    const foto = await screen.findByLabelText('Foto nota');
    // The image component fetches the receipt by itself, outside the API client, so the token has
    // to travel in the headers of its source.
    expect(foto.props.source).toEqual({
      uri: 'https://server.test/api/attendance/app/claims/11/receipt',
      headers: { Authorization: 'Bearer tok-1', Accept: 'image/*' },
    });

    await tekan('Batalkan pengajuan');
    expect(dari('POST', 'claims/11/cancel')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('Nomor RB/2025/05/0011')).toBeNull());
    expect(await screen.findByText('Dibatalkan')).toBeTruthy();
    // One load on opening and one after the cancellation.
    expect(dari('GET', 'claims')).toHaveLength(2);
  });

  it('a failed cancellation shows its message in the sheet; decided claims offer no cancel', async () => {
    serve({ categories: KATEGORI, data: [klaim(), klaim({ id: 12, category: null, status: 'PAID' })] });
    on('POST', 'claims/11/cancel', { status: 422, body: { message: 'Klaim sudah diproses.' } });
    await tampil();
    await tekan(/Transport/);
    await tekan('Batalkan pengajuan');
    expect(screen.getByText('Klaim sudah diproses.')).toBeTruthy();
    // The number is shown in the detail sheet, so finding it proves that the sheet stayed open
    // after the refusal.
    expect(screen.getByText('Nomor RB/2025/05/0011')).toBeTruthy();
    press('Tutup');

    // Found by its status, because this claim has no category to go by.
    const dibayar = screen.getAllByRole('button').find((b) => within(b).queryByText('Dibayar'));
    await act(async () => {
      fireEvent.press(dibayar!);
    });
    expect(screen.getByText('Reimburse Rp185.000')).toBeTruthy();
    // The path carries id 12, so the sheet really follows the card pressed and keeps nothing of
    // claim 11, opened before.
    expect(screen.getByLabelText('Foto nota').props.source.uri).toMatch(/claims\/12\/receipt$/);
    expect(screen.queryByRole('button', { name: 'Batalkan pengajuan' })).toBeNull();
  });
});

describe('records without an id', () => {
  // Null, false and an empty string cannot name a record in a request path. Such a record is still
  // worth showing, but neither its receipt nor a cancellation can be addressed.
  it.each([
    ['a claim', 'reimburse', { categories: KATEGORI, data: [klaim({ id: null })] }, LOANS],
    ['a claim', 'reimburse', { categories: KATEGORI, data: [klaim({ id: false })] }, LOANS],
    ['a cash advance', 'kasbon', undefined, { ...LOANS, data: [kasbon({ id: null })] }],
    ['a cash advance', 'kasbon', undefined, { ...LOANS, data: [kasbon({ id: '' })] }],
  ])(
    '%s pending without an id is listed but offers no cancel that could not be sent',
    async (_, bagian, claims, loans) => {
      serve(claims, loans);
      await tampil({ bagian });
      if (bagian === 'reimburse') {
        await tekan(/Transport/);
        // The detail still opens; only the picture, whose address needs the id, gives way to a
        // message.
        expect(screen.getByText('Foto nota tidak bisa dimuat.')).toBeTruthy();
      } else expect(screen.getByText('Biaya sekolah anak')).toBeTruthy();
      expect(screen.getAllByText('Diajukan').length).toBeGreaterThan(0);
      expect(screen.queryByRole('button', { name: 'Batalkan pengajuan' })).toBeNull();
      expect(sent.filter((x) => x.method === 'POST')).toHaveLength(0);
    },
  );
});

describe('the claim form', () => {
  // Starts from an empty claim list, so a category name found later comes from the form or from a
  // claim the test itself has sent.
  async function bukaForm(categories = KATEGORI) {
    serve({ categories, data: [] });
    await tampil();
    press('Ajukan');
  }

  // With a single category there is nothing to choose, so it is preselected. Closing throws the
  // input away: the amount typed before is gone on reopening.
  it('opens with the only category chosen and today, each time afresh', async () => {
    await bukaForm([KATEGORI[0]]);
    expect(screen.getByRole('radio', { name: 'Transport' })).toBeChecked();
    expect(value('Tanggal nota')).toBe(hariIni());
    type('Nominal (Rp)', '5000');
    press('Tutup');
    press('Ajukan');
    expect(value('Nominal (Rp)')).toBe('');
  });

  it('sending with nothing shows the category, amount and photo messages at once and sends nothing', async () => {
    await bukaForm();
    await tekan('Kirim pengajuan');
    // No date message is expected, since the form starts with today filled in.
    for (const m of ['Pilih kategori.', 'Isi nominal sesuai nota.', 'Foto nota wajib dilampirkan.'])
      expect(screen.getByText(m)).toBeTruthy();
    // The hint and the photo error share one place, so the hint gives way while the error stands.
    expect(screen.queryByText('Pastikan nominal dan tanggal di nota terbaca jelas.')).toBeNull();
    expect(dari('POST', 'claims')).toHaveLength(0);

    // each change clears only its own message
    fireEvent.press(screen.getByRole('radio', { name: 'Makan' }));
    expect(screen.queryByText('Pilih kategori.')).toBeNull();
    expect(screen.getByText('Isi nominal sesuai nota.')).toBeTruthy();
  });

  it('masks the date and the amount as they are typed', async () => {
    await bukaForm();
    type('Tanggal nota', '20250505');
    expect(value('Tanggal nota')).toBe('2025-05-05');
    // A lone zero is dropped, and leading zeros go too: "001500000" turns into 1500000 and shows
    // as "1.500.000".
    type('Nominal (Rp)', '0');
    expect(value('Nominal (Rp)')).toBe('');
    type('Nominal (Rp)', '001500000');
    expect(value('Nominal (Rp)')).toBe('1.500.000');
    // This is what the field reports when a 1 is typed after "1.500.000". The dots are removed and
    // set anew: 15000001 gives "15.000.001".
    type('Nominal (Rp)', '1.500.0001');
    expect(value('Nominal (Rp)')).toBe('15.000.001');
    // Eleven digits go in and ten stay: the last 1 is cut off.
    type('Nominal (Rp)', '12345678901');
    expect(value('Nominal (Rp)')).toBe('1.234.567.890');
  });

  it.each([
    ['Kamera', 'camera', 'Izinkan kamera untuk memotret nota.'],
    ['Galeri', 'gallery', 'Izinkan akses galeri untuk memilih foto nota.'],
  ] as const)('a refused permission for %s says so and opens no picker', async (button, source, message) => {
    fakeImagePicker.granted[source] = false;
    await bukaForm();
    await tekan(button);
    expect(screen.getByText(message)).toBeTruthy();
    // The fake logs "izin:" for a permission request and "pilih:" for an opened picker; the single
    // entry shows that the refusal ended the attempt.
    expect(fakeImagePicker.calls).toEqual([`izin:${source}`]);
    expect(screen.queryByLabelText('Pratinjau foto nota')).toBeNull();
  });

  it('a chosen picture shows as the preview; a cancelled picker changes nothing; an unreadable one says so', async () => {
    await bukaForm();
    // Sending first brings up the missing photo message, so that the choice below can be seen to
    // clear it.
    await tekan('Kirim pengajuan');
    fakeImagePicker.next = 'file:///cache/ImagePicker/a.jpg';
    await tekan('Galeri');
    expect(screen.getByLabelText('Pratinjau foto nota').props.source).toEqual({
      uri: 'file:///cache/ImagePicker/a.jpg',
    });
    expect(screen.queryByText('Foto nota wajib dilampirkan.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Foto ulang' })).toBeTruthy();

    // Null stands for a picker closed without a choice. The earlier picture has to survive this,
    // as it does the error further down.
    fakeImagePicker.next = null;
    await tekan('Foto ulang');
    expect(screen.getByLabelText('Pratinjau foto nota').props.source.uri).toBe(
      'file:///cache/ImagePicker/a.jpg',
    );

    fakeImagePicker.next = new Error('Unsupported file type: application/pdf');
    await tekan('Galeri');
    expect(screen.getByText('Foto tidak bisa dibuka. Coba foto lain.')).toBeTruthy();
    expect(screen.getByLabelText('Pratinjau foto nota').props.source.uri).toBe(
      'file:///cache/ImagePicker/a.jpg',
    );
    // Three attempts, each asking for permission and then opening the picker. "Foto ulang" is the
    // camera button under its new title, hence the camera pair. No "lepas:" entry appears, because
    // the one picture was never replaced.
    expect(fakeImagePicker.calls).toEqual([
      'izin:gallery',
      'pilih:gallery',
      'izin:camera',
      'pilih:camera',
      'izin:gallery',
      'pilih:gallery',
    ]);
  });

  it('checks the receipt date against today', async () => {
    await bukaForm();
    type('Tanggal nota', '2999-01-01');
    await tekan('Kirim pengajuan');
    expect(screen.getByText('Tanggal nota tidak boleh di masa depan.')).toBeTruthy();
    // Six digits are an incomplete date, so the format message takes the place of the one about
    // the future.
    type('Tanggal nota', '202505');
    await tekan('Kirim pengajuan');
    expect(screen.getByText('Tanggal harus YYYY-MM-DD.')).toBeTruthy();
  });

  it('frees each picture once replaced or the form closes, but not while an upload may still read it', async () => {
    const lepas = () => fakeImagePicker.calls.filter((c) => c.startsWith('lepas:'));
    // With the only category preselected and today filled in, an amount and a photo are enough for
    // the upload further down.
    await bukaForm([KATEGORI[0]]);
    fakeImagePicker.next = 'blob:a';
    await tekan('Galeri');
    fakeImagePicker.next = 'blob:b';
    await tekan('Foto ulang');
    // No upload is running, so the replaced picture is freed at once, while the current one waits
    // for the form to close.
    expect(lepas()).toEqual(['lepas:blob:a']);
    press('Tutup');
    expect(lepas()).toEqual(['lepas:blob:a', 'lepas:blob:b']);

    let jawab: (r: { status: number; body?: unknown }) => void = () => undefined;
    // A promise runs its executor immediately, so `jawab` is the real resolver from here on and
    // the test decides when the upload is answered.
    on('POST', 'claims', new Promise((resolve) => (jawab = resolve)));
    press('Ajukan');
    type('Nominal (Rp)', '185000');
    fakeImagePicker.next = 'blob:c';
    await tekan('Galeri');
    await tekan('Kirim pengajuan');
    fakeImagePicker.next = 'blob:d';
    await tekan('Foto ulang');
    // Still the two from the first form: "blob:c" has been replaced by "blob:d", but the open
    // upload may be reading it.
    expect(lepas()).toHaveLength(2);
    await act(async () => jawab({ status: 201, body: klaim({ id: 99 }) }));
    expect(screen.queryByText('Ajukan reimburse')).toBeNull();
    // The answer ends the upload and closes the form, which frees both pictures. They are sorted
    // because the order of freeing is not part of the rule.
    expect(lepas().slice(2).sort()).toEqual(['lepas:blob:c', 'lepas:blob:d']);
  });

  it('uploads the parts in order within 90 s, takes no second press, then closes and lists the new claim', async () => {
    let jawab: (r: { status: number; body?: unknown }) => void = () => undefined;
    on('POST', 'claims', new Promise((resolve) => (jawab = resolve)));
    await bukaForm();
    fireEvent.press(screen.getByRole('radio', { name: 'Makan' }));
    type('Nominal (Rp)', '185000');
    type('Keterangan (opsional)', '  Taksi ke klien  ');
    await tekan('Galeri');
    await tekan('Kirim pengajuan');
    // The first upload is still unanswered here, so this press must be swallowed; the count below
    // stays at one.
    await tekan('Kirim pengajuan');
    const up = dari('POST', 'claims');
    expect(up).toHaveLength(1);
    expect(up[0].timeoutMs).toBe(90000);
    // The values are what the server gets, not what the fields show: the category id as text, the
    // amount as bare digits, the description trimmed. `toEqual` on the array also fixes the order,
    // with the file last.
    expect(up[0].parts).toEqual([
      { name: 'category_id', value: '2' },
      { name: 'claim_date', value: hariIni() },
      { name: 'amount', value: '185000' },
      { name: 'description', value: 'Taksi ke klien' },
      {
        name: 'receipt',
        file: { uri: 'file:///cache/ImagePicker/nota-1.jpg', type: 'image/jpeg', name: 'nota.jpg' },
      },
    ]);

    // the list answer of the reload still lacks the new claim: it stays listed anyway
    await act(async () =>
      jawab({ status: 201, body: klaim({ id: 99, category: { id: 2, name: 'Makan' } }) }),
    );
    expect(screen.queryByText('Ajukan reimburse')).toBeNull();
    await waitFor(() => expect(dari('GET', 'claims')).toHaveLength(2));
    // The form and its "Makan" radio are gone by now, so this text can only be on the card of the
    // new claim.
    expect(screen.getByText('Makan')).toBeTruthy();
  });

  it("a refused upload shows the server's field messages beside the fields and keeps what was entered", async () => {
    on('POST', 'claims', {
      status: 422,
      body: {
        message: 'Klaim tidak lengkap.',
        errors: { amount: ['Nominal paling banyak Rp50.000.000 per klaim.'] },
      },
    });
    await bukaForm();
    fireEvent.press(screen.getByRole('radio', { name: 'Transport' }));
    type('Nominal (Rp)', '90000000');
    await tekan('Galeri');
    await tekan('Kirim pengajuan');
    // Two messages from one answer: the one under `errors.amount` goes beside the field, the
    // general one into the notice.
    expect(screen.getByText('Nominal paling banyak Rp50.000.000 per klaim.')).toBeTruthy();
    expect(screen.getByText('Klaim tidak lengkap.')).toBeTruthy();
    expect(value('Nominal (Rp)')).toBe('90.000.000');
    expect(screen.getByLabelText('Pratinjau foto nota')).toBeTruthy();
    // The dots are display only; the upload carries bare digits.
    expect(partValue(dari('POST', 'claims')[0], 'amount')).toBe('90000000');
  });
});

describe('cash advances', () => {
  it('shows the running advance with its schedule, the notice, and "Ajukan" off', async () => {
    // The balance is a string and the two periods differ in form, "2025-04" and "2025-05-01". The
    // expected texts show that both spellings are read alike.
    serve(undefined, {
      data: [kasbon({ id: 20, status: 'ACTIVE', amount: 3000000, installments: 6, balance: '2000000' })],
      active: {
        ...kasbon({ id: 20, status: 'ACTIVE', amount: 3000000, installments: 6, balance: '2000000' }),
        schedule: [
          { period: '2025-04', planned: 500000, paid: 500000 },
          { period: '2025-05-01', planned: 500000, paid: 0 },
        ],
      },
      can_request: false,
      max_installments: 6,
    });
    await tampil({ bagian: 'kasbon' });
    // A string matches the complete text, so "Rp2.000.000" and "Sisa Rp2.000.000" are separate
    // hits. April has 500000 paid and reads "Terpotong"; May has 0 paid and shows just the planned
    // amount.
    for (const t of [
      'Sisa kasbon',
      'Rp2.000.000',
      'Dari Rp3.000.000, dicicil 6 kali lewat potongan gaji.',
      'Jadwal cicilan',
      'April 2025',
      'Terpotong Rp500.000',
      'Mei 2025',
      'Rp500.000',
      'Kasbon baru bisa diajukan setelah kasbon ini lunas.',
      'Kasbon Rp3.000.000',
      'Berjalan',
      'Sisa Rp2.000.000',
    ])
      expect(screen.getByText(t)).toBeTruthy();
    expect(ajukanAktif()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Batalkan pengajuan' })).toBeNull();
  });

  it('cards show label, instalments, reason, progress and notes; only a pending one can be cancelled', async () => {
    // Kept in a variable because the successful cancellation below replaces it, and the reload has
    // to see the change.
    let loans = {
      ...LOANS,
      can_request: false,
      data: [
        kasbon(),
        kasbon({ id: 22, status: 'REJECTED', manager_notes: 'Belum bisa', decision_notes: null }),
      ],
    };
    serve(undefined, () => ({ status: 200, body: loans }));
    let gagal = true;
    on('POST', 'loans/21/cancel', () => {
      if (gagal) return { status: 422, body: { message: 'Kasbon sudah diproses.' } };
      loans = { ...loans, data: [kasbon({ status: 'CANCELLED' }), loans.data[1]] };
      return { status: 200, body: kasbon({ status: 'CANCELLED' }) };
    });
    await tampil({ bagian: 'kasbon' });
    // Both advances share the instalment line and the reason, so these texts may occur more than
    // once.
    for (const t of [
      'Diajukan',
      '3 kali cicilan, sekitar Rp500.000 per bulan',
      'Biaya sekolah anak',
      'Menunggu persetujuan atasan',
      'Ditolak',
      'Catatan atasan: Belum bisa',
    ])
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    // Two cards but one button: the rejected advance offers none.
    expect(screen.getAllByRole('button', { name: 'Batalkan pengajuan' })).toHaveLength(1);

    press('Batalkan pengajuan');
    expect(screen.getByText('Batalkan pengajuan kasbon?')).toBeTruthy();
    expect(screen.getByText('Kasbon Rp1.500.000, 3 kali cicilan.')).toBeTruthy();
    await tekan('Ya, batalkan');
    expect(screen.getByText('Kasbon sudah diproses.')).toBeTruthy();
    press('Kembali');
    press('Batalkan pengajuan');
    // Closing the question drops its message, so reopening does not greet the user with the
    // refusal of the previous try.
    expect(screen.queryByText('Kasbon sudah diproses.')).toBeNull();

    gagal = false;
    await tekan('Ya, batalkan');
    await waitFor(() => expect(screen.getByText('Dibatalkan')).toBeTruthy());
    expect(screen.queryByText('Batalkan pengajuan kasbon?')).toBeNull();
    // The refused attempt and the successful one; going back and reopening sent nothing.
    expect(dari('POST', 'loans/21/cancel')).toHaveLength(2);
  });

  it('a cancellation whose sheet was closed still reloads when it succeeds', async () => {
    let jawab: (r: { status: number; body?: unknown }) => void = () => undefined;
    serve(undefined, { ...LOANS, data: [kasbon()] });
    on('POST', 'loans/21/cancel', new Promise((resolve) => (jawab = resolve)));
    await tampil({ bagian: 'kasbon' });
    press('Batalkan pengajuan');
    await tekan('Ya, batalkan');
    // The first request is still open, so this second press must not send another.
    await tekan('Ya, batalkan');
    press('Tutup');
    expect(dari('POST', 'loans/21/cancel')).toHaveLength(1);
    await act(async () => jawab({ status: 200, body: {} }));
    // The sheet that started the request is gone, yet its success still has to refresh the list,
    // hence a second load.
    await waitFor(() => expect(dari('GET', 'loans')).toHaveLength(2));
  });
});

describe('the cash advance form', () => {
  // Typed `unknown` so that tests can pass what a server might send, such as null or a number far
  // too large.
  async function bukaForm(maks: unknown = 6) {
    serve(undefined, { ...LOANS, max_installments: maks });
    await tampil({ bagian: 'kasbon' });
    press('Ajukan');
  }
  // A function rather than a stored element, so each use reads the checkbox as last rendered.
  const setuju = () => screen.getByRole('checkbox');

  it('estimates the monthly instalment, rounded up, following amount and choice; the tick stays', async () => {
    await bukaForm();
    expect(screen.getByText('Cicilan dipotong dari gaji.')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '1 kali',
      '2 kali',
      '3 kali',
      '4 kali',
      '5 kali',
      '6 kali',
    ]);
    // One instalment is the starting choice, and with no amount typed the sentence leaves the
    // amount out.
    expect(setuju().props.accessibilityLabel).toMatch(
      /^Saya setuju kasbon ini dipotong dari gaji saya dalam 1 kali/,
    );
    type('Nominal (Rp)', '1000000');
    fireEvent.press(screen.getByRole('radio', { name: '3 kali' }));
    fireEvent.press(setuju());
    // 1000000 / 3 is 333333.33, rounded up to 333334. Four instalments divide evenly into 250000,
    // so nothing is added there.
    expect(screen.getByText('Sekitar Rp333.334 per bulan, dipotong dari gaji.')).toBeTruthy();
    expect(setuju()).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '4 kali' }));
    expect(screen.getByText('Sekitar Rp250.000 per bulan, dipotong dari gaji.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '4 kali' })).toBeChecked();
    expect(setuju().props.accessibilityLabel).toMatch(
      /^Saya setuju kasbon Rp1.000.000 ini dipotong dari gaji saya dalam 4 kali/,
    );
    // The wording of the consent changed with the number of instalments, but the tick given before
    // is kept.
    expect(setuju()).toBeChecked();
  });

  it('sending with nothing shows the amount, reason and consent messages at once', async () => {
    await bukaForm();
    await tekan('Kirim pengajuan');
    for (const m of [
      'Isi nominal kasbon.',
      'Tulis alasan, minimal 5 karakter.',
      'Centang persetujuan potong gaji untuk mengajukan kasbon.',
    ])
      expect(screen.getByText(m)).toBeTruthy();
    fireEvent.press(setuju());
    expect(screen.queryByText('Centang persetujuan potong gaji untuk mengajukan kasbon.')).toBeNull();
    expect(dari('POST', 'loans')).toHaveLength(0);
  });

  // Drawing one radio per allowed instalment would never finish with such maximums, so the number
  // of choices is capped.
  it.each([1e308, 2147483647])(
    'a maximum of %d from the server opens the form with at most 60 choices',
    async (maks) => {
      await bukaForm(maks);
      const radios = screen.getAllByRole('radio');
      expect(radios).toHaveLength(60);
      expect(screen.getByRole('radio', { name: '60 kali' })).toBeTruthy();
    },
  );

  it('without a maximum no choices show and one instalment is sent; the new advance is listed', async () => {
    on('POST', 'loans', { status: 201, body: kasbon({ id: 30, installments: 1, amount: 1500000 }) });
    await bukaForm(null);
    // Without a maximum there is nothing to choose from, and the request below still carries
    // `installments: 1`.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    type('Nominal (Rp)', '1500000');
    type('Alasan', '  Biaya sekolah anak ');
    fireEvent.press(setuju());
    await tekan('Kirim pengajuan');
    // Here the amount goes out as a JSON number, where the claim upload sends it as text. The
    // reason is trimmed.
    expect(dari('POST', 'loans').map((x) => x.json)).toEqual([
      { amount: 1500000, reason: 'Biaya sekolah anak', installments: 1, deduction_consent: true },
    ]);
    expect(screen.queryByText('Ajukan kasbon')).toBeNull();
    await waitFor(() => expect(dari('GET', 'loans')).toHaveLength(2));
    // The reloaded list is still empty in this setup, so the card comes from the answer to the
    // request itself.
    expect(screen.getByText('Kasbon Rp1.500.000')).toBeTruthy();
  });

  it("a refusal shows the server's messages at the controls and keeps what was typed and the tick", async () => {
    on('POST', 'loans', {
      status: 422,
      body: {
        message: 'Kasbon paling banyak Rp10.000.000.',
        errors: { amount: ['Kasbon paling banyak Rp10.000.000.'] },
      },
    });
    await bukaForm();
    type('Nominal (Rp)', '20000000');
    type('Alasan', 'Renovasi rumah');
    fireEvent.press(setuju());
    await tekan('Kirim pengajuan');
    // The same sentence arrives as general message and as field error, and is shown in both
    // places.
    expect(screen.getAllByText('Kasbon paling banyak Rp10.000.000.')).toHaveLength(2);
    expect(value('Nominal (Rp)')).toBe('20.000.000');
    expect(value('Alasan')).toBe('Renovasi rumah');
    expect(setuju()).toBeChecked();
  });
});

describe('the receipt date picker', () => {
  // Months count from zero, so this is 10 March 2026 in local time. `advanceTimers` keeps the fake
  // clock moving with real time, so that waiting on timers does not hang.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0), advanceTimers: true }));
  afterEach(() => jest.useRealTimers());

  it('stops at today; a picked date clears the message as typing does, and is sent', async () => {
    serve({ categories: [KATEGORI[0]], data: [] });
    on('POST', 'claims', { status: 201, body: klaim({ id: 99 }) });
    await tampil();
    press('Ajukan');
    // One day after the faked today, the smallest step that has to be refused.
    type('Tanggal nota', '2026-03-11');
    type('Nominal (Rp)', '185000');
    await tekan('Galeri');
    await tekan('Kirim pengajuan');
    expect(screen.getByText('Tanggal nota tidak boleh di masa depan.')).toBeTruthy();

    press('Pilih tanggal');
    // A date after today opens on today, the last day on offer.
    expect(picker.shown()).toEqual({ mode: 'date', value: '2026-03-10', min: null, max: '2026-03-10' });
    // Choosing in the picker has to take the same path as typing: it sets the field and removes
    // the date message.
    act(() => picker.choose('2026-03-02'));
    expect(value('Tanggal nota')).toBe('2026-03-02');
    expect(screen.queryByText('Tanggal nota tidak boleh di masa depan.')).toBeNull();
    await tekan('Kirim pengajuan');
    const up = dari('POST', 'claims');
    // Just one upload, because the first press was stopped by the date check before anything was
    // sent.
    expect(up).toHaveLength(1);
    expect(up[0].parts).toContainEqual({ name: 'claim_date', value: '2026-03-02' });
  });
});
