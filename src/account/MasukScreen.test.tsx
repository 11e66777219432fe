/*
 * Runs the sign-in screen inside the app in both its modes, invitation code and existing account.
 * It covers masking of typed text, the checks before sending, the requests and their answers, the
 * take-over from the page's picture and the server address sheet of a test build. Tests find
 * fields by label, register answers with `on`, and read back requests from `sent` and stored
 * values from secureStore. Picture contents are set before rendering because the screen picks them
 * up as it starts. The invitation form comes first unless the picture says otherwise, so account
 * tests press that radio before typing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, StyleSheet, type TextStyle } from 'react-native';

import * as config from '@/core/config';
import { appEvents, noPicture, secureStore, splash } from '@/test/fakes';
import { renderApp, tempatTeks } from '@/test/render';
import { on, sent } from '@/test/server';

import { C } from '@/kit';
import { MasukScreen } from './MasukScreen';

/**
 * Serves both activate and login. The company is an object here, while the session is expected to
 * hold just its name as text.
 */
const ANSWER = {
  token: 'tok-baru',
  employee: { name: 'Budi', code: 'K-7' },
  login: '081234',
  company: { name: 'PT Demo' },
  is_manager: false,
};

/**
 * Waits for the sign-in stage. A test that expects to pass straight through to the app has to
 * render for itself, as the tap from the picture does below.
 */
async function tampil() {
  const utils = renderApp(<MasukScreen />);
  await waitFor(() => expect(utils.app().stage).toBe('masuk'));
  return utils;
}

/**
 * Throws when the field is not on screen, so checks for an absent field use queryByLabelText
 * instead.
 */
const input = (label: string) => screen.getByLabelText(label);
const value = (label: string) => input(label).props.value;
/**
 * Replaces the whole text, it does not append: each call gives everything the field would hold
 * after the keystroke.
 */
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The style may be a nested list, hence flatten. The border colour is how these tests tell a field
 * in error (C.danger) from a plain one (C.line).
 */
const border = (label: string) => (StyleSheet.flatten(input(label).props.style) as TextStyle).borderColor;

/**
 * The async act lets the promises started by the press settle before the next check. A request
 * whose answer is held open is still running when this returns.
 */
async function kirim(name: string) {
  await act(async () => {
    press(name);
  });
}

describe('typing', () => {
  // The code keeps plain letters and digits, in capitals, and is cut at six: 'é!x9?y8z7' loses é,
  // ! and ? and becomes X9Y8Z7. Both PIN fields keep digits only, and '1234567' is cut to its
  // first six.
  test.each([
    ['Kode undangan', 'ab-1 c2', 'AB1C2'],
    ['Kode undangan', 'abc1234', 'ABC123'],
    ['Kode undangan', 'é!x9?y8z7', 'X9Y8Z7'],
    ['Buat PIN (6 angka)', '12a3b4', '1234'],
    ['Buat PIN (6 angka)', '1234567', '123456'],
    ['Ulangi PIN', '9 8-7x', '987'],
  ])('%s: %p becomes %p', async (label, typed, shown) => {
    await tampil();
    type(label, typed);
    expect(value(label)).toBe(shown);
  });

  test("goes on from what was typed into the page's picture before the app took over, masked as typed here", async () => {
    // The picture holds raw text, letters in the PIN included, so its values must pass through the
    // same masks as typed ones, and the caret must be counted anew.
    splash.fields = {
      ...noPicture(),
      values: { 'Kode undangan': 'ab-1c', 'Buat PIN (6 angka)': '12a3', 'Ulangi PIN': '' },
      focused: 'Buat PIN (6 angka)',
      selection: { start: 3, end: 3 },
    };
    await tampil();
    expect(value('Kode undangan')).toBe('AB1C');
    expect(value('Buat PIN (6 angka)')).toBe('123');
    expect(value('Ulangi PIN')).toBe('');
    // the field that had the focus has it again, its caret behind the same digits ("12a" is "12")
    expect(splash.handedOver).toEqual([{ label: 'Buat PIN (6 angka)', start: 2, end: 2 }]);
    // A taken-over value is ordinary field text afterwards: it can be typed over.
    type('Buat PIN (6 angka)', '1234');
    expect(value('Buat PIN (6 angka)')).toBe('1234');
  });

  test('takes what the picture holds at the hand-over: keys typed there while the screen was drawn, its mode', async () => {
    // `fields` and `live` differ on purpose. The '08' was first in the code field, but by the
    // hand-over the picture is in account mode with other values, and those are the ones that must
    // land.
    splash.fields = { ...noPicture(), values: { 'Kode undangan': '08' }, focused: 'Kode undangan' };
    splash.live = {
      ...noPicture(),
      values: { 'Kode undangan': '', 'Nomor HP atau email': '0812', PIN: '12' },
      focused: 'Nomor HP atau email',
      choice: 'Sudah punya akun',
    };
    await tampil();
    // The hand-over may come later than the sign-in stage, so it is waited for before the values
    // are read.
    await waitFor(() => expect(splash.handedOver).toHaveLength(1));
    expect(value('Nomor HP atau email')).toBe('0812');
    expect(value('PIN')).toBe('12');
    // no caret to read in an e-mail field: it goes to the end
    expect(splash.handedOver).toEqual([{ label: 'Nomor HP atau email', start: 4, end: 4 }]);
    // the sign-in form, whose button is "Masuk"
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
    // The code field is gone as well, so the mode was taken over along with the text.
    expect(screen.queryByLabelText('Kode undangan')).toBeNull();
  });

  test.each([
    [
      'Aktifkan',
      'undangan',
      { 'Kode undangan': 'abc123', 'Buat PIN (6 angka)': '246810', 'Ulangi PIN': '246810' },
    ],
    ['Masuk', 'akun', { 'Nomor HP atau email': ' 0812 ', PIN: '246810' }],
  ])(
    'a tap on %p in the picture sends once the screen has taken over, with the values, once',
    async (button, mode, values) => {
      // One pattern answers both paths, so the two rows can share this set-up.
      on('POST', /activate|login/, () => ({ status: 200, body: ANSWER }));
      // `live` and `fields` are the same object: nothing changed during the start, and `pressed`
      // is the only thing left to act on.
      splash.live = {
        ...noPicture(),
        values,
        choice: mode === 'akun' ? 'Sudah punya akun' : 'Punya kode undangan',
        pressed: button,
      };
      splash.fields = splash.live;
      // Not tampil: the replayed tap signs in by itself, so the stage to wait for is "app".
      const { app } = renderApp(<MasukScreen />);
      await waitFor(() => expect(app().stage).toBe('app'));
      const sends = sent.filter((r) => /activate|login/.test(r.path));
      // Exactly one request: the remembered tap must not be played again on a later render.
      expect(sends).toHaveLength(1);
      // The bodies show that the values were treated as typed ones: ' 0812 ' is sent trimmed and
      // 'abc123' in capitals.
      expect(sends[0].json).toMatchObject(
        mode === 'akun' ? { login: '0812', pin: '246810' } : { code: 'ABC123', pin: '246810' },
      );
    },
  );

  test('a tap on the main button in the picture goes through the checks: nothing is sent, the message shows', async () => {
    // The code is missing too, but the PIN is checked first, so its message is the one expected.
    splash.live = { ...noPicture(), values: { 'Buat PIN (6 angka)': '12' }, pressed: 'Aktifkan' };
    splash.fields = splash.live;
    await tampil();
    await screen.findByText('PIN harus 6 angka.');
    expect(sent).toHaveLength(0);
  });

  test('the login is taken as typed; the sign-in PIN keeps digits only', async () => {
    await tampil();
    fireEvent.press(screen.getByRole('radio', { name: 'Sudah punya akun' }));
    // Spaces and capitals stay visible in the field; the spaces at the ends are removed only when
    // the login is sent.
    type('Nomor HP atau email', ' Ani@Kantor.id ');
    type('PIN', '12x34567');
    expect(value('Nomor HP atau email')).toBe(' Ani@Kantor.id ');
    expect(value('PIN')).toBe('123456');
  });
});

describe('checks before sending', () => {
  // One message at a time, in a fixed order. In the first row code, PIN and repeat are all wrong
  // and only the PIN is reported. The last row swaps two digits, so the lengths are right and the
  // comparison itself has to fail.
  test.each([
    // code, pin, pin2, the one message shown, the field it belongs to
    ['', '12345', '', 'PIN harus 6 angka.', 'Buat PIN (6 angka)'],
    ['ABC12', '123456', '123456', 'Kode undangan terdiri dari 6 karakter.', 'Kode undangan'],
    ['ABC123', '123456', '123465', 'Ulangi PIN tidak sama.', 'Ulangi PIN'],
  ])('code %p pin %p repeat %p: only %p', async (code, pin, pin2, shown, field) => {
    await tampil();
    type('Kode undangan', code);
    type('Buat PIN (6 angka)', pin);
    type('Ulangi PIN', pin2);
    await kirim('Aktifkan');
    const all = ['PIN harus 6 angka.', 'Kode undangan terdiri dari 6 karakter.', 'Ulangi PIN tidak sama.'];
    // For the expected message getByText throws if it is missing; each of the others must be null.
    for (const m of all) expect(screen.queryByText(m)).toBe(m === shown ? screen.getByText(m) : null);
    expect(border(field)).toBe(C.danger);
    expect(sent).toHaveLength(0);
  });

  test('sign-in: a login of only spaces is refused; the PIN is checked first', async () => {
    await tampil();
    fireEvent.press(screen.getByRole('radio', { name: 'Sudah punya akun' }));
    // Both fields are wrong in the first round, which is what shows the order of the checks.
    type('Nomor HP atau email', '   ');
    type('PIN', '123');
    await kirim('Masuk');
    expect(screen.getByText('PIN harus 6 angka.')).toBeTruthy();
    expect(screen.queryByText('Isi nomor HP atau email.')).toBeNull();
    type('PIN', '123456');
    // With the PIN right the login has its turn: three spaces count as empty. The PIN's message
    // from the first round must be gone.
    await kirim('Masuk');
    expect(screen.getByText('Isi nomor HP atau email.')).toBeTruthy();
    expect(screen.queryByText('PIN harus 6 angka.')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  test('switching mode keeps the PIN and clears the shown errors and message', async () => {
    // Needed only by the second half, where the notice of a refused sign-in has to vanish on
    // switching back.
    on('POST', 'login', { status: 422, body: { message: 'Data belum benar.' } });
    await tampil();
    const undangan = screen.getByRole('radio', { name: 'Punya kode undangan' });
    // A radio's state is "checked"; "selected" is not allowed on a radio.
    expect(undangan.props.accessibilityState).toMatchObject({ checked: true });
    expect(undangan.props.accessibilityState?.selected).toBeUndefined();
    type('Buat PIN (6 angka)', '12345');
    await kirim('Aktifkan');
    expect(screen.getByText('PIN harus 6 angka.')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Sudah punya akun' }));
    expect(screen.getByRole('radio', { name: 'Sudah punya akun' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByRole('radio', { name: 'Punya kode undangan' }).props.accessibilityState).toMatchObject(
      {
        checked: false,
      },
    );
    expect(screen.queryByText('PIN harus 6 angka.')).toBeNull();
    // "Buat PIN (6 angka)" and "PIN" show one shared value, so the five digits typed in the
    // invitation form are here too.
    expect(value('PIN')).toBe('12345');

    type('PIN', '123456');
    type('Nomor HP atau email', 'ani');
    await kirim('Masuk');
    expect(await screen.findByText('Data belum benar.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Punya kode undangan' }));
    expect(screen.queryByText('Data belum benar.')).toBeNull();
    // The sharing works in the other direction as well: the PIN completed in the account form is
    // now in the invitation form.
    expect(value('Buat PIN (6 angka)')).toBe('123456');
  });
});

describe('sending', () => {
  test('activation sends code and PIN and signs in with the answer', async () => {
    on('POST', 'activate', { status: 200, body: ANSWER });
    const { app } = await tampil();
    type('Kode undangan', 'abc123');
    type('Buat PIN (6 angka)', '654321');
    type('Ulangi PIN', '654321');
    await kirim('Aktifkan');
    await waitFor(() => expect(app().stage).toBe('app'));
    const req = sent.find((r) => r.path === 'activate');
    // toMatchObject looks at the named keys only; the body may carry more than these.
    expect(req?.json).toMatchObject({ code: 'ABC123', pin: '654321', platform: 'android' });
    // Signing in also has to store the token, not just change the stage.
    expect(secureStore.data.get('token')).toBe('tok-baru');
    expect(app().session).toMatchObject({ company: 'PT Demo', login: '081234' });
  });

  test('sign-in sends the login trimmed', async () => {
    on('POST', 'login', { status: 200, body: ANSWER });
    const { app } = await tampil();
    fireEvent.press(screen.getByRole('radio', { name: 'Sudah punya akun' }));
    // Spaces at both ends, so trimming one side only would fail the check on the body.
    type('Nomor HP atau email', '  ani@kantor.id ');
    type('PIN', '111222');
    await kirim('Masuk');
    await waitFor(() => expect(app().stage).toBe('app'));
    expect(sent.find((r) => r.path === 'login')?.json).toMatchObject({
      login: 'ani@kantor.id',
      pin: '111222',
    });
  });

  test('a refusal shows its field messages under their fields and its message in the notice, keeping every typed value', async () => {
    // A field's messages may come as a list or as plain text. `code` uses the one form and `pin`
    // the other, and both must show.
    on('POST', 'activate', {
      status: 422,
      body: {
        message: 'Data belum benar.',
        errors: { code: ['Kode undangan tidak dikenal.'], pin: 'PIN terlalu mudah.' },
      },
    });
    // A 401 with field messages is to be shown the same way as the 422 above.
    on('POST', 'login', {
      status: 401,
      body: { message: 'Nomor atau PIN salah.', errors: { login: 'Akun tidak ada.' } },
    });
    const { app } = await tampil();
    type('Kode undangan', 'XYZ789');
    type('Buat PIN (6 angka)', '111111');
    type('Ulangi PIN', '111111');
    await kirim('Aktifkan');
    expect(await screen.findByText('Data belum benar.')).toBeTruthy();
    expect(screen.getByText('Kode undangan tidak dikenal.')).toBeTruthy();
    expect(screen.getByText('PIN terlalu mudah.')).toBeTruthy();
    expect(border('Kode undangan')).toBe(C.danger);
    expect(border('Buat PIN (6 angka)')).toBe(C.danger);
    // The server did not name the repeat, so its border stays plain although it holds the same
    // refused PIN.
    expect(border('Ulangi PIN')).toBe(C.line);
    expect([value('Kode undangan'), value('Buat PIN (6 angka)'), value('Ulangi PIN')]).toEqual([
      'XYZ789',
      '111111',
      '111111',
    ]);

    fireEvent.press(screen.getByRole('radio', { name: 'Sudah punya akun' }));
    type('Nomor HP atau email', '0812999');
    await kirim('Masuk');
    expect(await screen.findByText('Nomor atau PIN salah.')).toBeTruthy();
    expect(screen.getByText('Akun tidak ada.')).toBeTruthy();
    // The PIN was not typed again in this mode: it came along from the refused activation.
    expect([value('Nomor HP atau email'), value('PIN')]).toEqual(['0812999', '111111']);
    fireEvent.press(screen.getByRole('radio', { name: 'Punya kode undangan' }));
    // Neither refusal nor either switch of mode may empty a field.
    expect([value('Kode undangan'), value('Ulangi PIN')]).toEqual(['XYZ789', '111111']);
    expect(app().stage).toBe('masuk');
  });

  test.each([
    ['the wrong PIN', 'login', { pin: 'PIN salah.' }, 'PIN salah.'],
    [
      'a lock after five wrong PINs',
      'login',
      { pin: 'PIN salah 5 kali. Coba lagi setelah pukul 10.15.' },
      'PIN salah 5 kali. Coba lagi setelah pukul 10.15.',
    ],
    [
      'an expired code',
      'activate',
      { code: 'Kode undangan sudah kedaluwarsa. Minta kode baru ke HRD.' },
      'Kode undangan sudah kedaluwarsa. Minta kode baru ke HRD.',
    ],
  ])('%s shows under its field and in the notice, both together', async (_, path, errors, message) => {
    // `message` and `errors` carry the same text here, which is why it is expected twice on
    // screen.
    on('POST', path, { status: 422, body: { message, errors } });
    await tampil();
    if (path === 'login') {
      fireEvent.press(screen.getByRole('radio', { name: 'Sudah punya akun' }));
      type('Nomor HP atau email', 'ani');
      type('PIN', '111111');
    } else {
      type('Kode undangan', 'KLV400');
      type('Buat PIN (6 angka)', '111111');
      type('Ulangi PIN', '111111');
    }
    await kirim(path === 'login' ? 'Masuk' : 'Aktifkan');
    // the same text twice: the field's message under it, the error's message in the notice
    await waitFor(() => expect(screen.getAllByText(message)).toHaveLength(2));
    // tempatTeks tells where each occurrence stands. Sorting makes the check independent of their
    // order on the page.
    expect(tempatTeks(message).sort()).toEqual(['lain', 'notice']);
    // Turns the server's key into the label on screen. 'PIN' is enough for `pin`, since the rows
    // with that key all use the sign-in form.
    const field = Object.keys(errors)[0] === 'pin' ? 'PIN' : 'Kode undangan';
    expect(border(field)).toBe(C.danger);
  });

  test('a message of a field this mode does not show stays in the notice', async () => {
    on('POST', 'login', {
      status: 422,
      body: { message: 'Kode kedaluwarsa.', errors: { code: 'Kode kedaluwarsa.' } },
    });
    await tampil();
    fireEvent.press(screen.getByRole('radio', { name: 'Sudah punya akun' }));
    type('Nomor HP atau email', 'ani');
    type('PIN', '111111');
    await kirim('Masuk');
    // The account form has no code field to put the text under, so one occurrence means it is in
    // the notice alone.
    expect(await screen.findAllByText('Kode kedaluwarsa.')).toHaveLength(1);
  });

  test("a field's message stays while the field is still wrong and goes once it holds a value the press accepts", async () => {
    on('POST', 'login', { status: 422, body: { message: 'PIN salah.', errors: { pin: 'PIN salah.' } } });
    await tampil();
    // Code and repeat are both wrong, and the code's message comes first; the repeat's shows only
    // at the second press, once the code is right.
    type('Kode undangan', 'AB');
    type('Buat PIN (6 angka)', '123456');
    type('Ulangi PIN', '654321');
    await kirim('Aktifkan');
    expect(screen.getByText('Kode undangan terdiri dari 6 karakter.')).toBeTruthy();
    // Five characters are still one short, so the message must not go just because the field
    // changed.
    type('Kode undangan', 'ABC12');
    expect(screen.getByText('Kode undangan terdiri dari 6 karakter.')).toBeTruthy();
    type('Kode undangan', 'ABC123');
    expect(screen.queryByText('Kode undangan terdiri dari 6 karakter.')).toBeNull();
    await kirim('Aktifkan');
    expect(screen.getByText('Ulangi PIN tidak sama.')).toBeTruthy();
    // the repeat is settled by changing the PIN it repeats, too
    type('Buat PIN (6 angka)', '654321');
    expect(screen.queryByText('Ulangi PIN tidak sama.')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'Sudah punya akun' }));
    type('Nomor HP atau email', 'ani');
    // No PIN is typed here: the 654321 from the invitation form is six digits long, passes the
    // check and reaches the server, which refuses it.
    await kirim('Masuk');
    await waitFor(() => expect(screen.getAllByText('PIN salah.')).toHaveLength(2));
    // Five digits would be refused by the press, so the server's message under the field stays as
    // well.
    type('PIN', '65432');
    expect(screen.getAllByText('PIN salah.')).toHaveLength(2);
    expect(border('PIN')).toBe(C.danger);
    // Six digits are all the screen can judge. That clears the field's message, even though the
    // server might refuse this PIN too.
    type('PIN', '654329');
    // the field's message goes; the notice keeps the server's message until the next press
    expect(border('PIN')).toBe(C.line);
    expect(tempatTeks('PIN salah.')).toEqual(['notice']);
    fireEvent.press(screen.getByRole('radio', { name: 'Punya kode undangan' }));
    expect(screen.queryByText('PIN salah.')).toBeNull();
  });

  test('no connection shows the offline message', async () => {
    // 'offline' stands in for an answer: the request fails without any status, and the screen must
    // have a message of its own.
    on('POST', 'login', 'offline');
    await tampil();
    fireEvent.press(screen.getByRole('radio', { name: 'Sudah punya akun' }));
    type('Nomor HP atau email', 'ani@kantor.id');
    type('PIN', '123456');
    await kirim('Masuk');
    expect(await screen.findByText('Tidak terhubung. Periksa koneksi internet kamu.')).toBeTruthy();
  });

  test('while busy the button shows a spinner and takes no presses; it is back afterwards', async () => {
    let answer: (r: { status: number; body?: unknown }) => void = () => undefined;
    // Given as a function, so the promise is made when the request arrives, and `answer` then
    // finishes that request. Until then the screen stays busy.
    on('POST', 'login', () => new Promise((resolve) => (answer = resolve)));
    await tampil();
    fireEvent.press(screen.getByRole('radio', { name: 'Sudah punya akun' }));
    type('Nomor HP atau email', 'ani@kantor.id');
    type('PIN', '123456');
    await kirim('Masuk');
    // Still found by its name although the text inside has given way to the spinner, so screen
    // readers keep a name for it.
    const btn = screen.getByRole('button', { name: 'Masuk' });
    expect(btn.props.accessibilityState).toMatchObject({ busy: true });
    expect(within(btn).queryByText('Masuk')).toBeNull();
    expect(within(btn).UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // The press during the wait must be dropped: a single login request, not two.
    await kirim('Masuk');
    expect(sent.filter((r) => r.path === 'login')).toHaveLength(1);

    // A failure has to free the button too, otherwise the user could not try again.
    await act(async () => answer({ status: 500, body: { message: 'Server sibuk.' } }));
    expect(await screen.findByText('Server sibuk.')).toBeTruthy();
    const after = screen.getByRole('button', { name: 'Masuk' });
    expect(after.props.accessibilityState).toMatchObject({ busy: false });
    expect(within(after).getByText('Masuk')).toBeTruthy();
  });

  test('an answer without a token does not sign in', async () => {
    // Status 200 alone is not enough. Without a token the screen reports an incomplete answer, the
    // stage does not change and nothing is stored.
    on('POST', 'login', { status: 200, body: { employee: {} } });
    const { app } = await tampil();
    fireEvent.press(screen.getByRole('radio', { name: 'Sudah punya akun' }));
    type('Nomor HP atau email', 'ani@kantor.id');
    type('PIN', '123456');
    await kirim('Masuk');
    expect(await screen.findByText('Jawaban server tidak lengkap. Coba lagi sebentar lagi.')).toBeTruthy();
    expect(app().stage).toBe('masuk');
    expect(secureStore.data.has('token')).toBe(false);
  });
});

describe('server address', () => {
  test('without a test build there is no link and no sheet', async () => {
    await tampil();
    expect(screen.queryByText(/Alamat server/)).toBeNull();
  });

  describe('in a test build', () => {
    beforeEach(() => {
      // Switches the flag on for this group only.
      jest.replaceProperty(config, 'TEST_BUILD', true);
    });
    // Puts the replaced flag back, so tests outside this group do not see the link.
    afterEach(() => jest.restoreAllMocks());

    // Matched by its beginning, because a stored address is added to the label after a comma.
    const link = () => screen.getByRole('link', { name: /^Alamat server lain/ });

    // Opens the sheet, types and saves. The async act waits for the storing, after which the sheet
    // is expected to be closed.
    async function simpan(typed: string) {
      fireEvent.press(link());
      type('Alamat', typed);
      await act(async () => press('Simpan'));
    }

    test("a tap on the link in the page's picture opens the sheet with the stored address, once it is read", async () => {
      // The address has to be read from the store first, so the sheet opens some time after the
      // screen does; the findByText below waits for that.
      secureStore.data.set('server', 'https://absen.pt-maju.id');
      splash.live = { ...noPicture(), pressed: 'Alamat server lain' };
      splash.fields = splash.live;
      await tampil();
      await screen.findByText(/^Kosongkan untuk memakai/);
      expect(value('Alamat')).toBe('https://absen.pt-maju.id');
      expect(sent).toHaveLength(0);
    });

    // Spaces around the address and slashes at its end are removed, however many there are. An
    // address without a scheme gets https, a given http is kept, and so is the port.
    test.each([
      ['demo.kalvor.test:8080/', 'https://demo.kalvor.test:8080'],
      ['http://10.0.2.2:3000///', 'http://10.0.2.2:3000'],
      ['  https://absen.pt-maju.id  ', 'https://absen.pt-maju.id'],
    ])('%p is stored as %p and shown after the link', async (typed, stored) => {
      await tampil();
      expect(link().props.accessibilityLabel).toBe('Alamat server lain');
      await simpan(typed);
      expect(secureStore.data.get('server')).toBe(stored);
      expect(screen.queryByText(/^Kosongkan untuk memakai/)).toBeNull();
      expect(link().props.accessibilityLabel).toBe(`Alamat server lain, ${stored}`);

      // the next sign-in goes to that server
      on('POST', 'login', { status: 401, body: { message: 'Salah.' } });
      fireEvent.press(screen.getByRole('radio', { name: 'Sudah punya akun' }));
      type('Nomor HP atau email', 'a');
      type('PIN', '123456');
      await kirim('Masuk');
      // The saved address is used by the very next request, without a restart. Nothing was sent
      // before this press, so it is the first entry.
      expect(sent[0].url.startsWith(`${stored}/api/attendance/app/`)).toBe(true);
    });

    test('an empty input stores the built-in server and the link then names no address', async () => {
      secureStore.data.set('server', 'https://lama.test');
      await tampil();
      // The stored address is read asynchronously, so the label names it only a moment after the
      // screen appears.
      await waitFor(() =>
        expect(link().props.accessibilityLabel).toBe('Alamat server lain, https://lama.test'),
      );
      fireEvent.press(link());
      expect(screen.getByText(`Kosongkan untuk memakai ${config.DEFAULT_SERVER}.`)).toBeTruthy();
      expect(value('Alamat')).toBe('https://lama.test');
      type('Alamat', '   ');
      await act(async () => press('Simpan'));
      // Spaces only count as empty. The key is not removed: the built-in address itself is written
      // over the old one.
      expect(secureStore.data.get('server')).toBe(config.DEFAULT_SERVER);
      expect(link().props.accessibilityLabel).toBe('Alamat server lain');
      fireEvent.press(link());
      // The built-in address is not filled in as text either; the sheet opens empty, as if nothing
      // had been chosen.
      expect(value('Alamat')).toBe('');
    });

    test('closing the sheet by its control or by back keeps the stored address', async () => {
      await tampil();
      fireEvent.press(link());
      type('Alamat', 'lain.test');
      press('Tutup');
      expect(screen.queryByText(/^Kosongkan untuk memakai/)).toBeNull();
      fireEvent.press(link());
      type('Alamat', 'lain.test');
      // `true` means the sheet took the back press for itself, so it closes the sheet and is not
      // passed on. The act is there because closing changes state.
      act(() => expect(appEvents.pressBack()).toBe(true));
      expect(screen.queryByText(/^Kosongkan untuk memakai/)).toBeNull();
      // Neither way of closing wrote the typed text to the store.
      expect(secureStore.data.has('server')).toBe(false);
      expect(link().props.accessibilityLabel).toBe('Alamat server lain');
    });
  });
});
