// The browser's splash: the page's picture of the sign-in screen, whose typed text, focus, caret,
// mode and taps the app takes over.
type Web = typeof import('./splash.web');

/**
 * The app's root repeats two of the picture's labels, so a lookup in the wrong place would find
 * the wrong field. Both cards hold a checked radio and only the first is visible, so the choice
 * depends on which card shows. The textarea has no label and must be left out of the values.
 */
function page({ pressed }: { pressed?: string } = {}) {
  document.body.innerHTML =
    '<div id="root"><input aria-label="Kode undangan"><input aria-label="Buat PIN (6 angka)"></div>' +
    `<div id="kalvor-first"${pressed ? ` data-kalvor-pressed="${pressed}"` : ''}>` +
    '<div data-kalvor-card><div role="radio" aria-checked="true" aria-label="Punya kode undangan"></div>' +
    '<input aria-label="Kode undangan"><input aria-label="Buat PIN (6 angka)" type="password"><textarea></textarea></div>' +
    '<div data-kalvor-card style="display:none"><div role="radio" aria-checked="true" aria-label="Sudah punya akun"></div>' +
    '<input aria-label="Nomor HP atau email"></div></div>';
  document.head.innerHTML = '';
  const style = document.createElement('style');
  style.id = 'kalvor-first-style';
  document.head.appendChild(style);
  const picture = document.getElementById('kalvor-first')!;
  // Document order: the first two inputs belong to the visible card; the hidden card's input comes
  // third and is not returned.
  const [kode, pin] = Array.from(picture.querySelectorAll('input'));
  return { kode, pin, picture };
}

const gone = () => {
  expect(document.getElementById('kalvor-first')).toBeNull();
  expect(document.getElementById('kalvor-first-style')).toBeNull();
};
const NONE = { values: {}, focused: null, selection: null, choice: null, pressed: null };

let web: Web;
// The module remembers whether the fields were taken, what it kept and its pending timer, so each
// test needs a fresh copy. Real timers come back here because one test below fakes them.
beforeEach(() => {
  jest.useRealTimers();
  jest.isolateModules(() => {
    web = jest.requireActual<Web>('./splash.web');
  });
});

test('a screen that took the fields hands the picture over itself: the focus and the caret go to its own field', async () => {
  const { kode, pin } = page({ pressed: 'Aktifkan' });
  kode.value = 'AB1';
  pin.value = '1234';
  pin.focus();
  pin.setSelectionRange(1, 3);
  // Fields of the hidden card are read too, hence the empty 'Nomor HP atau email'.
  expect(web.takePictureFields()).toEqual({
    values: { 'Kode undangan': 'AB1', 'Buat PIN (6 angka)': '1234', 'Nomor HP atau email': '' },
    focused: 'Buat PIN (6 angka)',
    selection: { start: 1, end: 3 },
    choice: 'Punya kode undangan',
    pressed: 'Aktifkan',
  });
  // the app's first frame: the picture stays until the screen hands it over
  await web.hideSplash();
  expect(document.getElementById('kalvor-first')).not.toBeNull();
  // Typing goes on after the first take; readPicture reads the live fields, not the earlier
  // answer.
  pin.value = '12345';
  expect(web.readPicture()?.values['Buat PIN (6 angka)']).toBe('12345');

  const own = document.querySelector<HTMLInputElement>('#root input[aria-label="Buat PIN (6 angka)"]')!;
  // The caret can't go past the end of the text, so the field needs its five characters before the
  // range 2 to 4 can hold.
  own.value = '12345';
  web.handPictureOver({ label: 'Buat PIN (6 angka)', start: 2, end: 4 });
  gone();
  expect(document.activeElement).toBe(own);
  expect([own.selectionStart, own.selectionEnd]).toEqual([2, 4]);
  expect(web.readPicture()).toBeNull();
  // a later sign-in screen (after signing out) starts empty
  expect(web.takePictureFields()).toEqual(NONE);
});

test('the mode is the one whose form shows', () => {
  const { picture } = page();
  const [undangan, akun] = Array.from(picture.querySelectorAll<HTMLElement>('[data-kalvor-card]'));
  undangan.style.display = 'none';
  akun.style.display = '';
  expect(web.readPicture()?.choice).toBe('Sudah punya akun');
});

test('the picture still goes when the screen that took it never hands it over', async () => {
  // Faked before hideSplash, which starts the 3000 ms fallback timer; a timer set on the real
  // clock would not move with advanceTimersByTime.
  jest.useFakeTimers();
  page();
  web.takePictureFields();
  await web.hideSplash();
  expect(document.getElementById('kalvor-first')).not.toBeNull();
  jest.advanceTimersByTime(3000);
  gone();
});

test('gone before a screen took them, the fields are handed over as they were', async () => {
  const { kode } = page();
  kode.value = 'XY';
  kode.focus();
  // Nobody has taken the fields, so they are read and kept just before the picture is removed at
  // once, with no timer.
  await web.hideSplash();
  gone();
  // Setting the value puts the caret at its end, so 'XY' gives a selection from 2 to 2.
  expect(web.takePictureFields()).toMatchObject({
    values: { 'Kode undangan': 'XY' },
    focused: 'Kode undangan',
    selection: { start: 2, end: 2 },
  });
  expect(web.takePictureFields()).toEqual(NONE);
});

test('a page without a picture (a signed-in start) hands over nothing', async () => {
  document.body.innerHTML = '<div id="root"></div>';
  await web.hideSplash();
  expect(web.takePictureFields()).toEqual(NONE);
  expect(web.readPicture()).toBeNull();
  // With no matching field in the root and no picture to remove, both steps fall through quietly.
  expect(() => web.handPictureOver({ label: 'Kode undangan', start: 0, end: 0 })).not.toThrow();
});
