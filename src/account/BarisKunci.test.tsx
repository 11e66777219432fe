// The more menu's switch for the lock over payslips and reviews.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Session } from '@/core/request';
import { kunciLagi } from '@/pay/kunci';
import { fakeLocalAuth } from '@/test/fakeLocalAuth';
import { fakeFiles } from '@/test/fakeFiles';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on } from '@/test/server';

// A single wait may take 5 seconds, which is Jest's whole default limit for a test, and these
// tests wait several times.
jest.setTimeout(30000);
configure({ asyncUtilTimeout: 5000 });

const JUDUL = 'Kunci Slip Gaji dan Kinerja';
const TANPA = 'Pasang kunci layar di HP untuk memakai kunci ini.';
const LAIN: Session = { ...SESSION, login: '081200000002', employee: { ...SESSION.employee, name: 'Budi' } };

/**
 * The empty payslip list gives the opened screen a text of its own, "Belum ada slip gaji", which
 * tells it apart from the locked one.
 */
function serve(session: Session) {
  on('GET', 'me', { status: 200, body: session });
  on('GET', 'payslips', { status: 200, body: { data: [] } });
}

/**
 * Signs in and sets the server's answers before rendering, then opens the menu once the app has
 * left its start stage. The empty act at the end lets pending promises settle, so that tests can
 * read the switch at once.
 */
async function lainnya(session: Session = SESSION) {
  signedIn(session);
  serve(session);
  const r = renderApp();
  await waitFor(() => expect(r.app().stage).toBe('app'));
  act(() => r.app().setTab('lainnya'));
  await screen.findByRole('button', { name: 'Riwayat' });
  await act(async () => {});
  return r;
}

/**
 * Looked up afresh on each call, so a check after a press reads the switch as it is then.
 */
const saklar = () => screen.getByRole('switch', { name: JUDUL });
/**
 * The async act also waits out the promises the press starts, such as the prompt and the write of
 * the choice.
 */
const tekanSaklar = async () => {
  await act(async () => {
    fireEvent.press(saklar());
  });
};

// The unlocked state lives in the module and would carry over into the next test; the screen lock
// is put back because the tests without one turn it off.
beforeEach(() => {
  kunciLagi();
  fakeLocalAuth.screenLock = true;
});

test('on a phone with a screen lock the lock is on by default, with its line', async () => {
  await lainnya();
  expect(saklar()).toBeChecked();
  expect(saklar()).toBeEnabled();
  expect(screen.getByText('Buka dengan sidik jari, wajah atau kunci layar HP')).toBeTruthy();
  expect(screen.queryByText(TANPA)).toBeNull();
});

test('turning it off asks for the authentication first: cancelled, it stays on', async () => {
  const r = await lainnya();
  // Taken one per prompt, in order: the first press is cancelled, the second succeeds.
  fakeLocalAuth.answers = ['cancel', 'success'];
  await tekanSaklar();
  expect(fakeLocalAuth.prompts).toEqual([JUDUL]);
  expect(saklar()).toBeChecked();

  await tekanSaklar();
  expect(fakeLocalAuth.prompts).toHaveLength(2);
  expect(saklar()).not.toBeChecked();

  // off: the screens open without a prompt, also after a long absence
  act(() => kunciLagi());
  act(() => r.app().buka({ id: 'slip' }));
  expect(await screen.findByText(/Belum ada slip gaji/)).toBeTruthy();
  expect(fakeLocalAuth.prompts).toHaveLength(2);
});

test('a lockout on turning it off shows the message, and the lock stays on', async () => {
  await lainnya();
  fakeLocalAuth.answers = ['lockout'];
  await tekanSaklar();
  expect(screen.getByText('Terlalu banyak percobaan. Coba lagi nanti.')).toBeTruthy();
  expect(saklar()).toBeChecked();
});

test('turning it on again asks nothing, and the screens lock', async () => {
  const r = await lainnya();
  // No answers are listed here, and the fake then lets the prompt through.
  await tekanSaklar();
  expect(saklar()).not.toBeChecked();
  await tekanSaklar();
  expect(saklar()).toBeChecked();
  // Two presses but one prompt, the one for turning it off.
  expect(fakeLocalAuth.prompts).toEqual([JUDUL]);
  // Ends any unlock left from that prompt, so that opening the payslips has to ask again.
  act(() => kunciLagi());
  fakeLocalAuth.answers = ['cancel'];
  act(() => r.app().buka({ id: 'slip' }));
  expect(await screen.findByText('Slip gaji terkunci')).toBeTruthy();
});

test('a choice that could not be kept says so, and the switch stays as it was', async () => {
  await lainnya();
  // The authentication passes; it is the write of the choice that fails.
  fakeFiles.failNext('write', { match: 'kunci' });
  await tekanSaklar();
  expect(screen.getByText('Setelan kunci belum tersimpan. Coba lagi.')).toBeTruthy();
  expect(saklar()).toBeChecked();
});

test.each([
  ['a sensor with nothing enrolled', { hardware: true, enrolled: false }],
  ['no sensor', { hardware: false, enrolled: false }],
])('%s and no screen lock: off and disabled, with the line saying why', async (_, hp) => {
  Object.assign(fakeLocalAuth, { ...hp, screenLock: false });
  await lainnya();
  expect(saklar()).not.toBeChecked();
  expect(saklar()).toBeDisabled();
  expect(screen.getByText(TANPA)).toBeTruthy();
  // A press on the disabled switch must not reach the prompt.
  await tekanSaklar();
  expect(fakeLocalAuth.prompts).toEqual([]);
});

test('in the browser the row is absent', async () => {
  fakeLocalAuth.browser = true;
  // The helper waits for another button of the menu, so the row is looked for in a drawn menu, not
  // in one still loading.
  await lainnya();
  expect(screen.queryByRole('switch', { name: JUDUL })).toBeNull();
  expect(screen.queryByText(JUDUL)).toBeNull();
});

test("the choice is each employee's own: a colleague signing in on the phone starts with it on", async () => {
  const r = await lainnya();
  await tekanSaklar();
  expect(saklar()).not.toBeChecked();

  await act(async () => r.app().signOut());
  // The answers change between sign-out and sign-in, so that the server names the same employee as
  // the new session.
  serve(LAIN);
  await act(async () => r.app().signIn('tok-2', LAIN));
  act(() => r.app().setTab('lainnya'));
  await waitFor(() => expect(saklar()).toBeChecked());

  await act(async () => r.app().signOut());
  serve(SESSION);
  // The token is new but the employee is the first one again: the choice follows the employee, not
  // the sign-in.
  await act(async () => r.app().signIn('tok-3', SESSION));
  act(() => r.app().setTab('lainnya'));
  await screen.findByRole('switch', { name: JUDUL });
  await waitFor(() => expect(saklar()).not.toBeChecked());
});
