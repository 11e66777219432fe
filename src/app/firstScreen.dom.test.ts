// The page's picture of the sign-in screen as it acts by itself before the app's code has run:
// its masks, its mode switch and its taps.
import { kodeMask, pinMask } from '@/account/masukAturan';

import { PAGE_MASKS, putScript } from '../../scripts/first-screen';

/**
 * `on` marks the first radio as checked and the second as the opposite. `hidden` writes an inline
 * display:none, which both `tap` and `shown` read below. Every control holds its label in an inner
 * div, because `tap` clicks a control's first child.
 */
const card = (mode: string, on: boolean, fields: string, button: string, hidden = false) =>
  `<div data-kalvor-card${hidden ? ' style="display:none"' : ''}><div role="radiogroup">` +
  `<div role="radio" aria-checked="${on}" aria-label="Punya kode undangan"><div>Punya kode undangan</div></div>` +
  `<div role="radio" aria-checked="${!on}" aria-label="Sudah punya akun"><div>Sudah punya akun</div></div></div>` +
  `${fields}<button role="button" aria-label="${button}"><div>${button}</div></button>` +
  `<div role="link" aria-label="Alamat server lain"><div>Alamat server lain</div></div></div>`;

const HTML =
  card(
    'undangan',
    true,
    '<input aria-label="Kode undangan" data-kalvor-mask="kode">' +
      '<input aria-label="Buat PIN (6 angka)" data-kalvor-mask="pin" data-kalvor-share>',
    'Aktifkan',
  ) +
  card(
    'akun',
    false,
    '<input aria-label="Nomor HP atau email"><input aria-label="PIN" data-kalvor-mask="pin" data-kalvor-share>',
    'Masuk',
    true,
  );

/**
 * Clears the head and the root element's class first, since the signed-in test leaves its class
 * behind and the script puts no picture on a page that has it.
 */
function put() {
  document.head.innerHTML = '';
  document.documentElement.className = '';
  document.body.innerHTML = '<div id="root"></div>';
  new Function(putScript({ style: '', html: HTML }))();
  const picture = document.getElementById('kalvor-first')!;
  const field = (label: string) => picture.querySelector<HTMLInputElement>(`[aria-label="${label}"]`)!;
  // Both cards hold the same radios and link, so the selector skips a control inside an element
  // whose inline style says none. The click starts on the inner div and bubbles, as a real tap on
  // the label would.
  const tap = (label: string) =>
    picture
      .querySelector(`[aria-label="${label}"]:not([style*="none"] *)`)!
      .firstElementChild!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  // In page order, the invitation form then the account form: [true, false] at the start.
  const shown = () =>
    Array.from(picture.querySelectorAll<HTMLElement>('[data-kalvor-card]')).map(
      (c) => c.style.display !== 'none',
    );
  return { picture, field, tap, shown };
}

/** Puts `text` in the field with the caret at `caret`, as a key would, and gives the field's value and caret. */
function typeInto(el: HTMLInputElement, text: string, caret = text.length) {
  // Setting the value moves the caret to the end, so the caret is placed after it and before the
  // event. Listeners run inside dispatchEvent, so the masked result can be read straight away.
  el.value = text;
  el.setSelectionRange(caret, caret);
  el.dispatchEvent(new Event('input', { bubbles: true }));
  return [el.value, el.selectionStart];
}

test("the page's masks are the app's", () => {
  // PAGE_MASKS holds each mask as source text; evaluating it gives the function the page would
  // run.
  const page = {
    kode: new Function(`return ${PAGE_MASKS.kode}`)(),
    pin: new Function(`return ${PAGE_MASKS.pin}`)(),
  };
  for (const typed of ['', 'ab-1 c2', 'abc1234', 'é!x9?y8z7', '12a3b4', '1234567', '9 8-7x', '0812AB'])
    expect([page.kode(typed), page.pin(typed)]).toEqual([kodeMask(typed), pinMask(typed)]);
});

// The caret follows the kept characters before it: in "A-B1" with the caret at 2, "A-" keeps only
// "A", so the caret stays at 1 and not at the end. A seventh character of the code is dropped,
// which pulls the caret back from 7 to 6.
test.each([
  // field, what the field holds after the key, the caret then, what it shows, where the caret stays
  ['Kode undangan', 'ab-1', 4, 'AB1', 3],
  ['Kode undangan', 'A-B1', 2, 'AB1', 1],
  ['Kode undangan', 'AB1C2D3', 7, 'AB1C2D', 6],
  ['Kode undangan', '0812', 4, '0812', 4],
  ['Buat PIN (6 angka)', '12a', 3, '12', 2],
  ['Buat PIN (6 angka)', '1x23', 2, '123', 1],
])('%s: %p with the caret at %p shows %p, the caret at %p', (label, typed, caret, shown, after) => {
  const { field } = put();
  expect(typeInto(field(label), typed, caret)).toEqual([shown, after]);
});

test('the mode switch shows the other form with the PIN carried across; the login is taken as typed', () => {
  const { field, tap, shown } = put();
  typeInto(field('Buat PIN (6 angka)'), '2468');
  tap('Sudah punya akun');
  expect(shown()).toEqual([false, true]);
  expect(field('PIN').value).toBe('2468');
  // This field has no mask, so the leading blank and the capitals stay, and the caret stays after
  // all 14 characters.
  expect(typeInto(field('Nomor HP atau email'), ' Ani@Kantor.id')).toEqual([' Ani@Kantor.id', 14]);
  // A new PIN, so that the switch back must carry the latest value and not the 2468 from before.
  typeInto(field('PIN'), '13579');
  // tapping the mode already shown changes nothing
  tap('Sudah punya akun');
  expect(shown()).toEqual([false, true]);
  tap('Punya kode undangan');
  expect(shown()).toEqual([true, false]);
  expect(field('Buat PIN (6 angka)').value).toBe('13579');
});

test.each([
  ['Aktifkan', 'Aktifkan'],
  ['Alamat server lain', 'Alamat server lain'],
])('a tap on %p is kept for the app; the picture takes no tap after it', (control, kept) => {
  const { picture, tap, shown } = put();
  tap(control);
  expect(picture.getAttribute('data-kalvor-pressed')).toBe(kept);
  // A working switch would turn `shown` to [false, true], and in the link's row the tap on
  // Aktifkan would replace the kept label.
  tap('Sudah punya akun');
  tap('Aktifkan');
  expect(shown()).toEqual([true, false]);
  expect(picture.getAttribute('data-kalvor-pressed')).toBe(kept);
});

test('a signed-in start puts nothing on the page and acts on nothing', () => {
  // The root is there, so only the class can be what keeps the picture off the page.
  document.body.innerHTML = '<div id="root"></div>';
  document.documentElement.className = 'kalvor-signed-in';
  expect(() => new Function(putScript({ style: '', html: HTML }))()).not.toThrow();
  expect(document.getElementById('kalvor-first')).toBeNull();
});
