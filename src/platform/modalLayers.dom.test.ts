import { dampenLowerModals } from './modalLayers';

// The page as react-native-web leaves it: a sheet's modal under the dialog's, each an aria-modal
// element that has the dialog role only while it is the top one.
function page() {
  document.body.innerHTML =
    '<div id="sheet" aria-modal="true" role="dialog"></div><div id="dialog" aria-modal="true"></div>';
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  return { sheet: el('sheet'), dialog: el('dialog') };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

test('the modal under the dialog loses its mark once it loses its role, and gets it back after', async () => {
  const { sheet, dialog } = page();
  const stop = dampenLowerModals(document, () => dialog);
  expect(sheet.hasAttribute('aria-modal')).toBe(true);

  // The dialog becomes the top modal: the sheet is left without a role.
  sheet.removeAttribute('role');
  dialog.setAttribute('role', 'dialog');
  await settle();
  expect(sheet.hasAttribute('aria-modal')).toBe(false);
  expect(dialog.getAttribute('aria-modal')).toBe('true');
  expect(document.querySelectorAll('[aria-modal]:not([role])')).toHaveLength(0);

  stop();
  expect(sheet.getAttribute('aria-modal')).toBe('true');
});

test("the dialog's own modal keeps its mark before it has its role, and nothing is marked back that left", async () => {
  const { sheet, dialog } = page();
  sheet.removeAttribute('role');
  let own: Element | null = null;
  const stop = dampenLowerModals(document, () => own);
  // Its own element is not known yet: nothing is touched.
  expect(sheet.hasAttribute('aria-modal')).toBe(true);
  own = dialog;
  dialog.setAttribute('role', 'dialog');
  await settle();
  expect(sheet.hasAttribute('aria-modal')).toBe(false);
  dialog.removeAttribute('role');
  await settle();
  expect(dialog.getAttribute('aria-modal')).toBe('true');

  sheet.remove();
  stop();
  expect(sheet.hasAttribute('aria-modal')).toBe(false);
});
