/*
 * Runs the profile screen inside the whole rendered app and checks the data card, the PIN change,
 * account deletion and sign-out. Each test first registers server answers with `on`, then opens
 * the screen through `tampil`, types and presses as a user would, and looks at the visible text,
 * the dialogs and the requests recorded in `sent`. Answers have to be registered before the press
 * that needs them; a test that must look at the busy state registers a promise and settles it
 * later. Dialogs are faked, so a flow with a confirmation goes on only when the test presses one
 * of the dialog's buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import type { Session } from '@/core/request';
import { fakeDialogs } from '@/test/fakeDialogs';
import { renderApp, SESSION, signedIn, tempatTeks } from '@/test/render';
import { on, sent } from '@/test/server';

import type { Layar } from '@/session/app';

/**
 * The session is both stored as signed in and given as the answer to "me", so the two agree
 * whichever one the screen reads. The entry can only be opened once the stage is "app", and the
 * header's subtitle is awaited as the sign that the profile screen is really showing.
 */
async function tampil(entry: Layar = { id: 'profil' }, session: Session = SESSION) {
  signedIn(session);
  on('GET', 'me', { status: 200, body: session });
  const r = renderApp();
  await waitFor(() => expect(r.app().stage).toBe('app'));
  act(() => r.app().buka(entry));
  await screen.findByText('Data karyawan dan PIN');
  return r;
}

const input = (label: string) => screen.getByLabelText(label);
const value = (label: string) => input(label).props.value;
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The block body matters: returning the press's promise would make act wait for the whole request.
const tekan = async (name: string) => {
  // The async act lets promise work that is already settled run before the next line, so a mocked
  // answer has normally reached the screen when `tekan` returns. Plain `press` is enough where a
  // press only changes state.
  await act(async () => {
    press(name);
  });
};
/**
 * The path is compared exactly, so an empty result says that nothing went to this one path,
 * whatever else the app has requested meanwhile.
 */
const dari = (path: string) => sent.filter((x) => x.path === path);

/**
 * In the order old, new, repeat. The table below picks from this list by index, so the order must
 * stay. The texts must match those of `cekPin` letter for letter.
 */
const PIN_MESSAGES = ['PIN lama harus 6 angka.', 'PIN baru harus 6 angka.', 'Ulangi PIN tidak sama.'];

describe('data card', () => {
  it('shows every value of a full session, and the version with "v"', async () => {
    await tampil();
    for (const t of [
      'Nama',
      'Ani Lestari',
      'Kode karyawan',
      'K-001',
      'Jabatan',
      'Staf',
      'Perusahaan',
      'PT Kalvor Demo',
      'Login',
      '081200000001',
    ])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText('Kalvor Absensi v1.0.0')).toBeTruthy();
    // Guards against the word being written out in full next to the number.
    expect(screen.queryByText(/versi/)).toBeNull();
  });

  // Code is an empty string and position is missing altogether; both ways of being absent must
  // drop the row. Name is null, company and login are empty, and those three rows stay with a dash
  // each, which makes the count of 3. The department is in the session but has no row.
  it('drops code and position when absent and shows "–" for the rest', async () => {
    await tampil(
      { id: 'profil' },
      { employee: { name: null, code: '', department: 'Gudang' }, login: '', company: '', is_manager: false },
    );
    expect(screen.queryByText('Kode karyawan')).toBeNull();
    expect(screen.queryByText('Jabatan')).toBeNull();
    expect(screen.getAllByText('–')).toHaveLength(3);
  });
});

describe('PIN change', () => {
  // The rules are independent, so one press can raise several messages. With old "12345", new
  // "123456" and repeat "654321", the old PIN is too short and the repeat differs, while the new
  // PIN passes. With all three empty there is no message for the repeat, because an empty repeat
  // equals an empty new PIN.
  test.each([
    // old, new, repeated, the messages shown
    ['12345', '123456', '654321', [PIN_MESSAGES[0], PIN_MESSAGES[2]]],
    ['', '', '', [PIN_MESSAGES[0], PIN_MESSAGES[1]]],
    ['111111', '12345', '12345', [PIN_MESSAGES[1]]],
    ['111111', '1234', '123456', [PIN_MESSAGES[1], PIN_MESSAGES[2]]],
  ])('old %p new %p repeat %p shows all its messages at once', async (oldPin, newPin, ulang, shown) => {
    await tampil({ id: 'profil', gantiPin: true });
    type('PIN lama', oldPin);
    type('PIN baru (6 angka)', newPin);
    type('Ulangi PIN baru', ulang);
    await tekan('Simpan PIN');
    // Goes through all three messages, so one that should not be there fails the test just as a
    // missing one does.
    for (const m of PIN_MESSAGES) expect(screen.queryByText(m) !== null).toBe(shown.includes(m));
    // The local check stops the press before any request is made.
    expect(dari('pin')).toHaveLength(0);
  });

  it('keeps digits only, six at most', async () => {
    await tampil({ id: 'profil', gantiPin: true });
    // Without the letter, dash and space the digits are 12345678, and the first six are kept.
    type('PIN lama', '12a3-4 5678');
    expect(value('PIN lama')).toBe('123456');
  });

  it('sends the PINs, closes, confirms, and opens empty the next time', async () => {
    on('PUT', 'pin', { status: 200, body: { ok: true } });
    await tampil();
    press('Ganti PIN');
    type('PIN lama', '111111');
    type('PIN baru (6 angka)', '222222');
    type('Ulangi PIN baru', '222222');
    await tekan('Simpan PIN');
    // The repeated PIN is compared on the phone only and must not be in the body.
    expect(dari('pin').map((x) => x.json)).toEqual([{ old_pin: '111111', new_pin: '222222' }]);
    expect(screen.queryByLabelText('PIN lama')).toBeNull();
    expect(fakeDialogs.open()).toEqual([
      { title: 'PIN diganti', message: 'Gunakan PIN baru saat masuk berikutnya.', buttons: [{ text: 'OK' }] },
    ]);
    press('Ganti PIN');
    // The fields were emptied by the successful save. Opening the sheet does not empty them, as
    // the next test shows.
    expect(['PIN lama', 'PIN baru (6 angka)', 'Ulangi PIN baru'].map(value)).toEqual(['', '', '']);
  });

  // The server names the field `old_pin`, the same key the screen uses for its own message, so the
  // answer lands under the right input. Here the field text and the general message differ, and
  // both must show.
  it('shows the server field message under its input and the message in the notice', async () => {
    on('PUT', 'pin', {
      status: 422,
      body: { message: 'Data belum benar.', errors: { old_pin: ['PIN lama salah.'] } },
    });
    await tampil({ id: 'profil', gantiPin: true });
    type('PIN lama', '111111');
    type('PIN baru (6 angka)', '222222');
    type('Ulangi PIN baru', '222222');
    await tekan('Simpan PIN');
    expect(screen.getByText('PIN lama salah.')).toBeTruthy();
    expect(screen.getByText('Data belum benar.')).toBeTruthy();
    // A refusal is told inside the sheet and never in a dialog.
    expect(fakeDialogs.shown).toHaveLength(0);

    // Closing keeps the typed PINs; opening again keeps them but clears the messages.
    press('Tutup');
    press('Ganti PIN');
    expect(value('PIN lama')).toBe('111111');
    expect(screen.queryByText('PIN lama salah.')).toBeNull();
    expect(screen.queryByText('Data belum benar.')).toBeNull();
  });

  it("the server's text for a field shows under it and in the notice; the field's message goes once it is valid again", async () => {
    on('PUT', 'pin', {
      status: 422,
      body: { message: 'PIN lama salah.', errors: { old_pin: ['PIN lama salah.'] } },
    });
    await tampil({ id: 'profil', gantiPin: true });
    type('PIN lama', '111111');
    type('PIN baru (6 angka)', '222222');
    // The mismatch is deliberate: the first press must stop at the local check, so the mocked
    // refusal is only met by the second press.
    type('Ulangi PIN baru', '333333');
    await tekan('Simpan PIN');
    expect(screen.getByText(PIN_MESSAGES[2])).toBeTruthy();
    // the repeat is settled by a new PIN that matches it, too
    type('PIN baru (6 angka)', '333333');
    expect(screen.queryByText(PIN_MESSAGES[2])).toBeNull();
    await tekan('Simpan PIN');
    // under the input and in the notice, both together
    await waitFor(() => expect(screen.getAllByText('PIN lama salah.')).toHaveLength(2));
    // The text is found once outside a notice and once inside one. Sorting makes the order in
    // which they are found irrelevant.
    expect(tempatTeks('PIN lama salah.').sort()).toEqual(['lain', 'notice']);
    type('PIN lama', '11111');
    // Five digits would still be refused by the press, so the message under the input has to stay.
    // The sixth digit, typed next, is what releases it.
    expect(screen.getAllByText('PIN lama salah.')).toHaveLength(2);
    type('PIN lama', '111112');
    // the input's message goes; the notice's stays until the next press
    expect(tempatTeks('PIN lama salah.')).toEqual(['notice']);
    // From here the same request gets a refusal without field errors, so neither the old notice
    // nor an old field message may survive the next press.
    on('PUT', 'pin', { status: 422, body: { message: 'Data belum benar.' } });
    await tekan('Simpan PIN');
    expect(await screen.findByText('Data belum benar.')).toBeTruthy();
    expect(screen.queryByText('PIN lama salah.')).toBeNull();
  });

  it('takes no second press while saving', async () => {
    // The placeholder gives the variable a value for the type checker. The promise's executor runs
    // at once, so `answer` is already the real resolver before the screen is opened.
    let answer: (r: { status: number }) => void = () => undefined;
    on('PUT', 'pin', new Promise<{ status: number }>((resolve) => (answer = resolve)));
    await tampil({ id: 'profil', gantiPin: true });
    type('PIN lama', '111111');
    type('PIN baru (6 angka)', '222222');
    type('Ulangi PIN baru', '222222');
    await tekan('Simpan PIN');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // The first request is still unanswered at this point, so a second entry in `sent` could only
    // come from this press.
    await tekan('Simpan PIN');
    expect(dari('pin')).toHaveLength(1);
    // Settled inside act so that the closing of the sheet and the dialog are handled before the
    // check. An answer without a body still counts as success.
    await act(async () => answer({ status: 200 }));
    expect(fakeDialogs.open().map((d) => d.title)).toEqual(['PIN diganti']);
  });

  it('reports a missing connection in the notice and keeps the sheet open', async () => {
    on('PUT', 'pin', 'offline');
    await tampil({ id: 'profil', gantiPin: true });
    type('PIN lama', '111111');
    type('PIN baru (6 angka)', '222222');
    type('Ulangi PIN baru', '222222');
    await tekan('Simpan PIN');
    expect(screen.getByText('Tidak terhubung. Periksa koneksi internet kamu.')).toBeTruthy();
    // The input can only be found while the sheet is open, so this line checks both that it stayed
    // open and that the typed PIN was kept.
    expect(value('PIN baru (6 angka)')).toBe('222222');
  });
});

describe('account deletion', () => {
  // With a valid PIN this ends with the confirmation dialog open and nothing sent yet; the caller
  // decides by pressing a dialog button. With a short PIN it ends at the message under the input.
  async function bukaHapus(pin: string, reason = '') {
    press('Hapus akun');
    type('PIN kamu', pin);
    if (reason) type('Alasan (boleh dikosongkan)', reason);
    await tekan('Hapus akun saya');
  }

  // Differs from the PIN sheet on purpose of the test: closing and opening again must lose the
  // typed PIN, the reason and the message alike.
  it('always opens empty', async () => {
    await tampil();
    press('Hapus akun');
    type('PIN kamu', '123');
    type('Alasan (boleh dikosongkan)', 'pindah');
    await tekan('Hapus akun saya');
    expect(screen.getByText('Masukkan PIN 6 angka.')).toBeTruthy();
    press('Tutup');
    press('Hapus akun');
    expect(value('PIN kamu')).toBe('');
    expect(value('Alasan (boleh dikosongkan)')).toBe('');
    expect(screen.queryByText('Masukkan PIN 6 angka.')).toBeNull();
  });

  it('asks for six digits before asking anything else', async () => {
    await tampil();
    await bukaHapus('12345');
    expect(screen.getByText('Masukkan PIN 6 angka.')).toBeTruthy();
    // `shown` is checked, so even a dialog that had opened and closed again would fail here.
    expect(fakeDialogs.shown).toHaveLength(0);
  });

  it('confirms first: "Batal" sends nothing, "Hapus akun" sends PIN and reason as typed, then signs out', async () => {
    on('POST', 'account/delete', { status: 200, body: { ok: true } });
    // Even when the server answers the sign-out with 401, the app must still end on the sign-in
    // screen.
    on('POST', 'logout', { status: 401 });
    const { app } = await tampil();
    await bukaHapus('654321', '  pindah kerja ');
    expect(fakeDialogs.open()).toEqual([
      {
        title: 'Hapus akun absensi?',
        message: 'Kamu langsung keluar dan tidak bisa masuk lagi dengan akun ini.',
        buttons: [
          { text: 'Batal', style: 'cancel', onPress: expect.any(Function) },
          { text: 'Hapus akun', style: 'destructive', onPress: expect.any(Function) },
        ],
      },
    ]);
    act(() => fakeDialogs.press('Batal'));
    // Cancelling sends nothing. It must also leave the sheet usable, since the next press has to
    // bring the question up again.
    expect(dari('account/delete')).toHaveLength(0);

    await tekan('Hapus akun saya');
    await act(async () => fakeDialogs.press('Hapus akun'));
    // The reason keeps its outer spaces: the screen does not trim what was typed.
    expect(dari('account/delete').map((x) => x.json)).toEqual([{ pin: '654321', reason: '  pindah kerja ' }]);
    await waitFor(() => expect(app().stage).toBe('masuk'));
    // The farewell dialog has to be still open after the app has moved on to the sign-in screen.
    expect(fakeDialogs.open().map((d) => [d.title, d.message])).toEqual([
      [
        'Akun dihapus',
        'Akses kamu sudah dicabut. Foto selfie dan lokasi absensi dihapus dalam 30 hari. Catatan jam kerja tetap disimpan perusahaan untuk penggajian.',
      ],
    ]);
    expect(dari('logout')).toHaveLength(1);
  });

  // The first row hides the general message because the PIN field has its own text. In the second
  // row only the reason has one, so the notice stays. In the third there is no field error, and
  // the notice is the only place left.
  test.each([
    // server body, shown under "PIN kamu", under "Alasan", in the notice
    [{ message: 'Data belum benar.', errors: { pin: ['PIN salah.'] } }, 'PIN salah.', null, null],
    [
      { message: 'Akun dikunci HR.', errors: { reason: ['Terlalu panjang.'] } },
      null,
      'Terlalu panjang.',
      'Akun dikunci HR.',
    ],
    [{ message: 'Server sibuk.' }, null, null, 'Server sibuk.'],
  ])(
    'a refusal %j shows %p under the PIN, %p under the reason, %p in the notice',
    async (body, pin, reason, notice) => {
      on('POST', 'account/delete', { status: 422, body });
      const { app } = await tampil();
      await bukaHapus('654321');
      await act(async () => fakeDialogs.press('Hapus akun'));
      // All texts that could appear in any row, with the set dropping the row's own message when
      // it is already listed. Each must show exactly once if expected and not at all otherwise.
      const all = [...new Set(['Data belum benar.', 'PIN salah.', 'Terlalu panjang.', body.message])];
      const expected = [pin, reason, notice].filter((x) => x !== null);
      // The text is put into both sides of the comparison so that a failure names the message
      // concerned.
      for (const m of all)
        expect([m, screen.queryAllByText(m).length]).toEqual([m, expected.includes(m) ? 1 : 0]);
      expect(app().stage).toBe('app');
      // After a refusal the typed PIN stays, so the user can correct it or press again.
      expect(value('PIN kamu')).toBe('654321');
    },
  );

  // The short PIN is caught before a new attempt starts, and only a new attempt clears the notice.
  // Both texts are therefore visible together.
  it('shows a missing connection in the notice, and a short PIN afterwards keeps that notice', async () => {
    on('POST', 'account/delete', 'offline');
    await tampil();
    await bukaHapus('654321');
    await act(async () => fakeDialogs.press('Hapus akun'));
    const offline = 'Tidak terhubung. Periksa koneksi internet kamu.';
    expect(screen.getByText(offline)).toBeTruthy();
    type('PIN kamu', '65');
    await tekan('Hapus akun saya');
    expect(screen.getByText('Masukkan PIN 6 angka.')).toBeTruthy();
    expect(screen.getByText(offline)).toBeTruthy();
  });
});

describe('sign-out', () => {
  it('asks first, then shows the button busy and ends on the sign-in screen', async () => {
    let answerLogout: (r: { status: number }) => void = () => undefined;
    // Held open so that the busy button can be seen between the confirmation and the server's
    // answer.
    on('POST', 'logout', new Promise<{ status: number }>((resolve) => (answerLogout = resolve)));
    const { app } = await tampil();
    press('Keluar');
    act(() => fakeDialogs.press('Batal'));
    expect(dari('logout')).toHaveLength(0);
    press('Keluar');
    // Only one question is open: the first was closed by "Batal" and did not stay behind.
    expect(fakeDialogs.open().map((d) => d.title)).toEqual(['Keluar']);
    await act(async () => fakeDialogs.press('Keluar'));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    await act(async () => answerLogout({ status: 200 }));
    await waitFor(() => expect(app().stage).toBe('masuk'));
  });
});
