// The browser's splash: the page's picture of the sign-in screen, whose typed text the app takes.
type Web = typeof import('./splash.web');

/**
 * Builds the app's root beside the picture and its style element. The textarea has no label, and
 * the results expected below have no entry for it.
 */
function page() {
  document.body.innerHTML =
    '<div id="root"></div>' +
    '<div id="kalvor-first"><input aria-label="Kode undangan"><input aria-label="Buat PIN (6 angka)" type="password"><textarea></textarea></div>';
  const style = document.createElement('style');
  style.id = 'kalvor-first-style';
  document.head.appendChild(style);
  // Document order decides the names: the invitation code comes first, the PIN second.
  const [kode, pin] = Array.from(document.querySelectorAll('input'));
  return { kode, pin };
}

let web: Web;
// Each test loads a fresh copy of the module, so fields kept by one test cannot show up in the
// next.
beforeEach(() => {
  jest.isolateModules(() => {
    web = jest.requireActual<Web>('./splash.web');
  });
});

test('the text typed before the app took over, and the focus, are handed over once the picture has gone', async () => {
  const { kode, pin } = page();
  kode.value = 'abc1';
  pin.value = '12';
  pin.focus();
  await web.hideSplash();
  expect(document.getElementById('kalvor-first')).toBeNull();
  expect(document.getElementById('kalvor-first-style')).toBeNull();
  // The inputs have already left the page here, so hideSplash must have kept their text and focus
  // before removing them.
  expect(web.takePictureFields()).toEqual({
    values: { 'Kode undangan': 'abc1', 'Buat PIN (6 angka)': '12' },
    focused: 'Buat PIN (6 angka)',
  });
  // a later sign-in screen (after signing out) starts empty
  expect(web.takePictureFields()).toEqual({ values: {}, focused: null });
});

test('taken while the picture still shows, they are read as they stand, and its removal keeps nothing', async () => {
  const { kode } = page();
  kode.value = 'XY';
  // An untouched field is handed over as an empty string rather than left out.
  expect(web.takePictureFields()).toEqual({
    values: { 'Kode undangan': 'XY', 'Buat PIN (6 angka)': '' },
    focused: null,
  });
  // The fields were already taken, so removing the picture must not keep 'XY' for a second
  // handover.
  await web.hideSplash();
  expect(web.takePictureFields()).toEqual({ values: {}, focused: null });
});

test('a page without a picture (a signed-in start) hands over nothing', async () => {
  document.body.innerHTML = '<div id="root"></div>';
  await web.hideSplash();
  expect(web.takePictureFields()).toEqual({ values: {}, focused: null });
});
