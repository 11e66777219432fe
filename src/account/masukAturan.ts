// The sign-in screen's plain rules: its masks, the names of its fields, and how what was typed
// and tapped in the browser page's picture of it becomes the screen's state. No React Native
// here: scripts/first-screen.ts builds the picture with the same names and masks.
import type { PictureFields, PictureFocus } from '@/platform/types';

export type Mode = 'undangan' | 'akun';

export const MODES: { mode: Mode; label: string }[] = [
  { mode: 'undangan', label: 'Punya kode undangan' },
  { mode: 'akun', label: 'Sudah punya akun' },
];

// The fields, named as the page's picture of this screen names them.
export const KODE = 'Kode undangan';
export const PIN_BARU = 'Buat PIN (6 angka)';
export const PIN_ULANG = 'Ulangi PIN';
export const LOGIN = 'Nomor HP atau email';
export const PIN = 'PIN';

export const TOMBOL: Record<Mode, string> = { undangan: 'Aktifkan', akun: 'Masuk' };
export const TAUTAN_ALAMAT = 'Alamat server lain';

// The masks do the cutting to 6: an input maxLength would cut a pasted "ABC-123" before the
// hyphen is dropped.
export const kodeMask = (t: string) =>
  t
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 6);

export const pinMask = (t: string) => t.replace(/\D/g, '').slice(0, 6);

/** The masked fields by label, and which mask each takes: the page's picture applies them too. */
export const MASKS: Record<string, 'kode' | 'pin'> = {
  [KODE]: 'kode',
  [PIN_BARU]: 'pin',
  [PIN_ULANG]: 'pin',
  [PIN]: 'pin',
};
const MASK = { kode: kodeMask, pin: pinMask };

/** The one PIN both modes edit, by its label in each: the picture carries it across a switch. */
export const PIN_BERSAMA = [PIN_BARU, PIN];

export type Isian = { mode: Mode; code: string; login: string; pin: string; pin2: string };

/** The screen's mode and fields as the picture left them, each through its mask once. */
export function isianDariGambar(g: PictureFields): Isian {
  const mode = MODES.find((m) => m.label === g.choice)?.mode ?? 'undangan';
  const [shown, other] = mode === 'akun' ? [PIN, PIN_BARU] : [PIN_BARU, PIN];
  return {
    mode,
    code: kodeMask(g.values[KODE] ?? ''),
    login: g.values[LOGIN] ?? '',
    pin: pinMask(g.values[shown] ?? g.values[other] ?? ''),
    pin2: pinMask(g.values[PIN_ULANG] ?? ''),
  };
}

export const samaIsian = (a: Isian, b: Isian) =>
  a.mode === b.mode && a.code === b.code && a.login === b.login && a.pin === b.pin && a.pin2 === b.pin2;

/**
 * The focused field and its caret or selection, carried through the field's mask: the caret
 * stays behind the same characters. Without a caret to read, it goes to the end.
 */
export function fokusDariGambar(g: PictureFields): PictureFocus | null {
  if (!g.focused) return null;
  const typed = g.values[g.focused] ?? '';
  const kind = MASKS[g.focused];
  const mask = kind ? MASK[kind] : (t: string) => t;
  const at = (n: number) => mask(typed.slice(0, n)).length;
  const sel = g.selection ?? { start: typed.length, end: typed.length };
  return { label: g.focused, start: at(sel.start), end: at(sel.end) };
}

/** What a tap in the picture asks of the screen in `mode`: send, open the address sheet, or nothing. */
export function tekananDariGambar(g: PictureFields, mode: Mode): 'kirim' | 'alamat' | null {
  if (g.pressed === TOMBOL[mode]) return 'kirim';
  if (g.pressed?.startsWith(TAUTAN_ALAMAT)) return 'alamat';
  return null;
}

export type IsianMasuk = { mode: Mode; code: string; login: string; pin: string; pin2: string };

/**
 * Every field's own check at once, in the mode's fields: what a change is measured against, so a
 * field's message goes once that field holds a value the press would accept (a press itself still
 * shows only the first failed check).
 */
export function cekIsianMasuk(i: IsianMasuk): Record<string, string> {
  const e: Record<string, string> = {};
  if (i.pin.length !== 6) e.pin = 'PIN harus 6 angka.';
  if (i.mode === 'undangan') {
    if (i.code.length !== 6) e.code = 'Kode undangan terdiri dari 6 karakter.';
    if (i.pin !== i.pin2) e.pin2 = 'Ulangi PIN tidak sama.';
  } else if (!i.login.trim()) {
    e.login = 'Isi nomor HP atau email.';
  }
  return e;
}

/** The messages a change of these fields may settle: a new PIN may now match its repeat. */
export function kunciMasuk(p: Partial<Omit<IsianMasuk, 'mode'>>): string[] {
  return Object.keys(p).flatMap((k) => (k === 'pin' ? ['pin', 'pin2'] : [k]));
}
