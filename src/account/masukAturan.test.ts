/*
 * These tests pin down how a picture of the sign-in form, drawn by the browser page and possibly
 * typed into, is turned into the screen's own state. Each group builds a partial picture, passes
 * it to one function and compares the whole result: the fields, then the focus with its caret,
 * then the tapped button. The tables hold labels as literal text, so renaming a label in the rules
 * breaks them here.
 */
import type { PictureFields } from '@/platform/types';

import { fokusDariGambar, isianDariGambar, tekananDariGambar } from './masukAturan';

/**
 * An untouched picture with the given parts spread last, so a case names only what differs from
 * it.
 */
const gambar = (g: Partial<PictureFields>): PictureFields => ({
  values: {},
  focused: null,
  selection: null,
  choice: null,
  pressed: null,
  ...g,
});

describe('what the picture left becomes the screen', () => {
  test.each([
    [
      'activation, each field through its mask once',
      gambar({ values: { 'Kode undangan': 'ab-1c', 'Buat PIN (6 angka)': '12a3', 'Ulangi PIN': '9x' } }),
      { mode: 'undangan', code: 'AB1C', login: '', pin: '123', pin2: '9' },
    ],
    [
      'sign-in: the login as typed, the PIN of the form shown',
      gambar({
        choice: 'Sudah punya akun',
        values: { 'Nomor HP atau email': ' 0812 ', PIN: '55', 'Buat PIN (6 angka)': '11' },
      }),
      { mode: 'akun', code: '', login: ' 0812 ', pin: '55', pin2: '' },
    ],
    [
      'sign-in from a picture without that form: the one PIN typed',
      gambar({ choice: 'Sudah punya akun', values: { 'Buat PIN (6 angka)': '11' } }),
      { mode: 'akun', code: '', login: '', pin: '11', pin2: '' },
    ],
    [
      'an unknown choice is activation',
      gambar({ choice: 'Lain' }),
      { mode: 'undangan', code: '', login: '', pin: '', pin2: '' },
    ],
  ])('%s', (_, g, want) => {
    expect(isianDariGambar(g)).toEqual(want);
  });
});

describe('the caret goes behind the same characters', () => {
  test.each([
    // field, its text in the picture, its selection there, the caret in the app's masked field
    ['Kode undangan', '0812', { start: 4, end: 4 }, { start: 4, end: 4 }],
    ['Kode undangan', '08-12', { start: 1, end: 1 }, { start: 1, end: 1 }],
    ['Kode undangan', 'a-b-c', { start: 4, end: 5 }, { start: 2, end: 3 }],
    ['Kode undangan', 'abcdefgh', { start: 8, end: 8 }, { start: 6, end: 6 }],
    ['Buat PIN (6 angka)', '1x2', { start: 3, end: 3 }, { start: 2, end: 2 }],
    ['Nomor HP atau email', 'a b', { start: 1, end: 2 }, { start: 1, end: 2 }],
    // an e-mail field keeps its caret to itself: the end
    ['Nomor HP atau email', '0812', null, { start: 4, end: 4 }],
  ])('%s %p at %p: %p', (label, typed, selection, want) => {
    // For "a-b-c" with 4 to 5 selected, the text before each end is masked on its own: "a-b-"
    // becomes "AB" and gives 2, the whole becomes "ABC" and gives 3. Eight letters are cut to six,
    // so a caret at 8 lands on 6.
    expect(fokusDariGambar(gambar({ values: { [label]: typed }, focused: label, selection }))).toEqual({
      label,
      ...want,
    });
  });

  test('nothing focused, nothing to give the focus to', () => {
    expect(fokusDariGambar(gambar({ values: { 'Kode undangan': 'AB' } }))).toBeNull();
  });
});

test.each([
  ['Aktifkan', 'undangan', 'kirim'],
  ['Masuk', 'akun', 'kirim'],
  // the button of the other mode is not this screen's
  ['Aktifkan', 'akun', null],
  ['Alamat server lain, https://x.id', 'undangan', 'alamat'],
  [null, 'undangan', null],
] as const)('a tap on %p in mode %p asks for %p', (pressed, mode, want) => {
  // The address link is matched by how its text begins, since the address in use may follow it.
  expect(tekananDariGambar(gambar({ pressed }), mode)).toBe(want);
});
