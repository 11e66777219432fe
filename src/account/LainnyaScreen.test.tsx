/*
 * Drives the whole app through its "Lainnya" tab and checks what the menu opens, what the profile
 * card reads and how signing out runs. The screen tests start from tampil, which signs in, waits
 * for the app stage and switches tab. A press is then judged by the `layar` stack or the stage
 * from app(), and by what is on screen. Only the table for keteranganProfil calls its function
 * directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Session } from '@/core/request';
import { fakeDialogs } from '@/test/fakeDialogs';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on, sent } from '@/test/server';

import type { Layar } from '@/session/app';
import { keteranganProfil } from './LainnyaScreen';

/**
 * The session goes both to signedIn and into the `me` answer, so an override of company or
 * employee is the same in both places. Waiting for "Riwayat" makes sure the menu is drawn before a
 * test presses anything.
 */
async function tampil(session: Session = SESSION) {
  signedIn(session);
  on('GET', 'me', { status: 200, body: session });
  const r = renderApp();
  await waitFor(() => expect(r.app().stage).toBe('app'));
  act(() => r.app().setTab('lainnya'));
  await screen.findByRole('button', { name: 'Riwayat' });
  return r;
}

/**
 * getByRole throws on no match and on several, so a press also checks that exactly one button has
 * the name.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('menu', () => {
  test.each<[string, Layar]>([
    ['Profil', { id: 'profil' }],
    ['Ganti PIN', { id: 'profil', gantiPin: true }],
    ['Pengumuman', { id: 'pengumuman' }],
    ['Slip Gaji', { id: 'slip' }],
    ['Kinerja', { id: 'kinerja' }],
    ['Koreksi', { id: 'koreksi' }],
    ['Lembur', { id: 'lembur' }],
    ['Riwayat', { id: 'riwayat' }],
  ])('%s opens %p', async (label, entry) => {
    const { app } = await tampil();
    press(label);
    // The whole stack is compared: one entry, and for "Ganti PIN" the `gantiPin` flag with it.
    expect(app().layar).toEqual([entry]);
    // let the opened screen's first load land inside the test
    await act(async () => {});
  });

  it('"Ganti PIN" opens the profile with the PIN sheet shown, "Profil" without it', async () => {
    const { app } = await tampil();
    press('Ganti PIN');
    expect(await screen.findByLabelText('PIN lama')).toBeTruthy();
    // Back to the menu, so the second press opens the profile afresh; `void` keeps act from
    // receiving whatever tutup returns.
    act(() => void app().tutup());
    press('Profil');
    expect(await screen.findByText('Data karyawan dan PIN')).toBeTruthy();
    expect(screen.queryByLabelText('PIN lama')).toBeNull();
  });
});

describe('profile card', () => {
  // A part that is blank, null or an object drops out with its comma, while the number 42 is kept
  // as text. With no part left the login is shown, and with an empty login the dash.
  test.each<[Record<string, unknown>, string, string]>([
    [{ position: 'Staf', department: 'Keuangan' }, '0812', 'Staf, Keuangan'],
    [{ position: '', department: 'Keuangan' }, '0812', 'Keuangan'],
    [{ position: 'Staf', department: null }, '0812', 'Staf'],
    [{}, '0812', '0812'],
    [{ position: '  ', department: 42 }, '0812', '42'],
    [{ position: { x: 1 } }, '', '–'],
  ])('employee %p with login %p reads %p', (employee, login, shown) => {
    expect(keteranganProfil(employee, login)).toBe(shown);
  });

  it('shows the login under the name when position and department are missing, and opens the profile', async () => {
    const { app } = await tampil({
      ...SESSION,
      employee: { name: 'Budi', position: null },
      login: 'budi@kantor.id',
    });
    expect(screen.getByText('Budi')).toBeTruthy();
    expect(screen.getByText('budi@kantor.id')).toBeTruthy();
    press('Budi');
    expect(app().layar).toEqual([{ id: 'profil' }]);
  });

  it('has the company as subtitle, none when empty, and the version with "versi"', async () => {
    await tampil();
    expect(screen.getByText('PT Kalvor Demo')).toBeTruthy();
    expect(screen.getByText('Kalvor Absensi versi 1.0.0')).toBeTruthy();
    // The first tree has to go before the second render, or the two would share the checks below.
    screen.unmount();
    await tampil({ ...SESSION, company: '' });
    expect(screen.getByRole('header', { name: 'Lainnya' })).toBeTruthy();
    expect(screen.queryByText('PT Kalvor Demo')).toBeNull();
  });
});

describe('sign-out', () => {
  it('asks first; "Batal" does nothing, "Keluar" signs out and the row stops reacting meanwhile', async () => {
    let answerLogout: (r: { status: number }) => void = () => undefined;
    // The logout answer is held open until answerLogout is called, which leaves time to look at
    // the row while signing out is under way.
    on('POST', 'logout', new Promise<{ status: number }>((resolve) => (answerLogout = resolve)));
    const { app } = await tampil();

    press('Keluar');
    expect(fakeDialogs.open()).toEqual([
      {
        title: 'Keluar',
        message: 'Kamu perlu masuk lagi dengan nomor HP atau email dan PIN.',
        buttons: [
          { text: 'Batal', style: 'cancel' },
          { text: 'Keluar', style: 'destructive', onPress: expect.any(Function) },
        ],
      },
    ]);
    act(() => fakeDialogs.press('Batal'));
    expect(sent.some((x) => x.path === 'logout')).toBe(false);
    expect(screen.getByRole('button', { name: 'Keluar' })).toBeTruthy();

    press('Keluar');
    await act(async () => fakeDialogs.press('Keluar'));
    const row = screen.getByRole('button', { name: 'Keluar sekarang' });
    expect(row.props.accessibilityState?.disabled ?? row.props['aria-disabled']).toBe(true);
    fireEvent.press(row);
    // Two dialogs in all, one for each press on "Keluar"; the press on the disabled row added
    // none.
    expect(fakeDialogs.shown).toHaveLength(2);

    // A failing logout still ends on the sign-in screen.
    await act(async () => answerLogout({ status: 500 }));
    await waitFor(() => expect(app().stage).toBe('masuk'));
    // The 500 is not followed by a second logout request.
    expect(sent.filter((x) => x.path === 'logout')).toHaveLength(1);
  });
});
