/*
 * Runs the whole app against fake device services and a fake server, and checks the session state
 * that ties them together: stage, session, tab, overlay stack and hand-overs to screens. Most
 * tests prepare the stored credentials and server routes first, start the app, then act through
 * app() or a fake event and read state, screen text, storage or sent requests. Several hold an
 * answer back to check what happens when it lands after a sign-out and a new sign-in. A few tests
 * call bukaLayar, pengumumanDariTap and daftarPush directly, without rendering.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { appEvents, failures, notifications, secureStore } from '@/test/fakes';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on, sent } from '@/test/server';

import { api } from '@/core/api';
import { bacaJawaban, simpanJawaban } from '@/kit/simpanan';
import { redaSimpanan } from '@/test/simpanan';

import { bukaLayar, type Layar } from './app';
import { daftarPush } from './push';
import { pengumumanDariTap } from './taps';

/**
 * A successful "me" answer: the standard session with the given fields replaced.
 */
const me = (over: Partial<typeof SESSION> = {}) => ({ status: 200, body: { ...SESSION, ...over } });

/**
 * Resolves once the stage has left 'boot', whichever stage follows. Tests call app() again after
 * each step, because an object read earlier would show the old state.
 */
async function started() {
  const r = renderApp();
  await waitFor(() => expect(r.app().stage).not.toBe('boot'));
  return r;
}

/** Lets the loads a just-shown screen starts land inside act. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('overlay stack', () => {
  it('keeps one entry per id, the given one on top with its new parameters', () => {
    // The entry to be reopened sits in the middle, so the test shows both that it moves and that
    // the others keep their order.
    const l: Layar[] = [{ id: 'profil' }, { id: 'klaim', bagian: 'reimburse' }, { id: 'slip' }];
    expect(bukaLayar(l, { id: 'klaim', bagian: 'kasbon' })).toEqual([
      { id: 'profil' },
      { id: 'slip' },
      { id: 'klaim', bagian: 'kasbon' },
    ]);
  });

  it('tutup, setTab and buka change the state as the app expects', async () => {
    signedIn();
    on('GET', 'me', me());
    const { app } = await started();
    // With no overlay open there is nothing to close, and the result says so.
    expect(app().tutup()).toBe(false);
    act(() => app().buka({ id: 'slip' }));
    act(() => app().buka({ id: 'profil' }));
    // Reopening slip moves it above profil instead of adding a second entry.
    act(() => app().buka({ id: 'slip' }));
    expect(app().layar).toEqual([{ id: 'profil' }, { id: 'slip' }]);
    // Choosing a tab also empties the overlay stack; otherwise the new tab would stay hidden under
    // profil and slip.
    act(() => app().setTab('lainnya'));
    expect(app().layar).toEqual([]);
    expect(app().tab).toBe('lainnya');
    act(() => app().ajukanKoreksi('2025-05-05'));
    expect(app().layar).toEqual([{ id: 'koreksi' }]);
    // the correction screen takes the handed date into its form and clears the draft
    expect(await screen.findByDisplayValue('2025-05-05')).toBeTruthy();
    // The draft is a one-time hand-over: the form now holds the date, and the shared state no
    // longer does.
    expect(app().koreksiDraft).toBeNull();
  });
});

describe('back button', () => {
  it('closes overlays one at a time, then goes to the home tab, then leaves the app', async () => {
    signedIn();
    on('GET', 'me', me());
    const { app } = await started();
    // A tab other than home with two overlays on it, so each of the following presses has a
    // different thing to undo.
    act(() => app().setTab('kehadiran'));
    act(() => app().buka({ id: 'riwayat' }));
    act(() => app().buka({ id: 'slip' }));
    expect(screen.getByText('Bukti pembayaran gaji per periode')).toBeTruthy();

    // The assignment is wrapped in void because act expects its callback to return nothing or a
    // promise, not the boolean from pressBack.
    let consumed = false;
    act(() => void (consumed = appEvents.pressBack()));
    expect(consumed).toBe(true);
    expect(screen.getByText('Kehadiran per bulan')).toBeTruthy();
    act(() => void (consumed = appEvents.pressBack()));
    expect(consumed).toBe(true);
    expect(app().layar).toEqual([]);
    // The second press removed the last overlay but left the tab alone; moving home takes a press
    // of its own.
    expect(app().tab).toBe('kehadiran');
    act(() => void (consumed = appEvents.pressBack()));
    expect(consumed).toBe(true);
    expect(app().tab).toBe('beranda');
    // the home screen just shown loads its day
    await settle();
    // On the home tab with no overlays nothing is left to undo, so the press is not consumed.
    act(() => void (consumed = appEvents.pressBack()));
    expect(consumed).toBe(false);
  });

  it('is left to the system on the sign-in screen', async () => {
    await started();
    expect(appEvents.pressBack()).toBe(false);
  });
});

describe('start sequence', () => {
  it('without a token shows the sign-in stage', async () => {
    const { app } = await started();
    expect(app().stage).toBe('masuk');
    // Without a token not even "me" is requested.
    expect(sent).toHaveLength(0);
  });

  it('with a token shows the home tab at once with the stored session, then refreshes it', async () => {
    signedIn();
    // Assigned inside the route's promise, so the test decides when the server answers. Until then
    // the app has only what was stored.
    let answer!: (v: { status: number; body: unknown }) => void;
    on('GET', 'me', () => new Promise((r) => (answer = r)));
    const { app } = await started();
    expect(app().stage).toBe('app');
    // "me" is still unanswered here, so this session can only have come from the store.
    expect(app().session).toEqual(SESSION);
    expect(screen.getByText('Status hari ini')).toBeTruthy();
    // The label of the third tab for an employee who is not a manager.
    expect(screen.getByRole('tab', { name: 'Pengajuan' })).toBeTruthy();

    // the manager flag arriving from "me" switches the third tab's label and screen at once
    await act(async () => answer(me({ is_manager: true, company: { name: 'PT Baru' } as never })));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Persetujuan' })).toBeTruthy());
    // The answer carries the company as an object with a name, while the session holds just the
    // text.
    expect(app().session?.company).toBe('PT Baru');
    // The refreshed session is written back too, so the next start begins with the manager flag.
    expect(JSON.parse(secureStore.data.get('session') as string).is_manager).toBe(true);
    act(() => app().setTab('persetujuan'));
    expect(screen.getByText('Persetujuan tim')).toBeTruthy();
    // its load fails here (no route); let that land inside act
    await settle();
  });

  it('with an unreadable session starts with none and keeps it when "me" fails', async () => {
    // Written by hand rather than through signedIn, to pair a usable token with a session that
    // does not parse. The token alone is enough to reach the app stage.
    secureStore.data.set('token', 'tok');
    secureStore.data.set('session', '{not json');
    on('GET', 'me', 'offline');
    const { app } = await started();
    expect(app().stage).toBe('app');
    // Waits until "me" has been asked for, so that the null session is checked after the attempt
    // to fetch one.
    await waitFor(() => expect(sent.some((s) => s.path === 'me')).toBe(true));
    expect(app().session).toBeNull();
  });

  it('ends on the sign-in stage when "me" answers 401, with the credentials gone', async () => {
    signedIn();
    on('GET', 'me', { status: 401, body: { message: 'Sesi berakhir.' } });
    const { app } = await started();
    await waitFor(() => expect(app().stage).toBe('masuk'));
    // Both entries must go: a token left behind would take the next start to the app stage again.
    expect(secureStore.data.has('token')).toBe(false);
    expect(secureStore.data.has('session')).toBe(false);
    expect(app().session).toBeNull();
  });

  it('drops a late "me" answer once another employee has signed in, in memory and in the store', async () => {
    signedIn();
    let answer!: (v: { status: number; body: unknown }) => void;
    on('GET', 'me', () => new Promise((r) => (answer = r)));
    on('POST', 'logout', { status: 200 });
    on('PUT', 'push-token', { status: 200 });
    const { app } = await started();
    // The request has to be under way before the sign-out; otherwise there would be no late answer
    // to drop.
    await waitFor(() => expect(sent.some((s) => s.path === 'me')).toBe(true));
    await act(() => app().signOut());
    // A different login as well as a different name, so the two sessions cannot be mistaken for
    // each other.
    const BUDI = { ...SESSION, login: '081200000002', employee: { ...SESSION.employee, name: 'Budi' } };
    await act(() => app().signIn('tok-2', BUDI));
    await act(async () => answer(me({ employee: { ...SESSION.employee, name: 'Ani (lama)' } })));
    // The checks below are that something did not happen. The pause gives an unwanted write time
    // to run, so they cannot pass merely by being early.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(app().session).toEqual(BUDI);
    // Memory and store are checked separately, because a late answer could be kept out of one and
    // still overwrite the other.
    expect(JSON.parse(secureStore.data.get('session') as string)).toEqual(BUDI);
    expect(secureStore.data.get('token')).toBe('tok-2');
  });
});

describe('a 401 that comes late', () => {
  const BUDI = { ...SESSION, login: '081200000002', employee: { ...SESSION.employee, name: 'Budi' } };

  it("to the first employee's request, landing once another has signed in: signs nobody out, removes nothing of theirs", async () => {
    signedIn();
    let answer!: (v: { status: number; body: unknown }) => void;
    on('GET', 'me', () => new Promise((r) => (answer = r)));
    on('POST', 'logout', { status: 200 });
    on('PUT', 'push-token', { status: 200 });
    const { app } = await started();
    // Ensures that the pending request was made with the first employee's token.
    await waitFor(() => expect(sent.some((s) => s.path === 'me')).toBe(true));
    await act(() => app().signOut());
    await act(() => app().signIn('tok-2', BUDI));
    // Puts a saved answer under the new employee's login, so a clean-up started by the old 401
    // would be noticed if it reached this data.
    await simpanJawaban(BUDI.login, 'payslips', 'punya budi');
    // the server forgot the first token at the sign-out
    await act(async () => answer({ status: 401, body: { message: 'Sesi berakhir.' } }));
    await settle();
    await act(() => redaSimpanan());
    // The 401 belongs to a session that has already ended, so stage, session, token and saved
    // answers all stay as the second sign-in left them.
    expect(app().stage).toBe('app');
    expect(app().session).toEqual(BUDI);
    expect(secureStore.data.get('token')).toBe('tok-2');
    expect((await bacaJawaban(BUDI.login, 'payslips'))?.data).toBe('punya budi');
  });

  it("to the signed-in employee's own request still signs out", async () => {
    signedIn();
    on('GET', 'me', { status: 200, body: SESSION });
    const { app } = await started();
    // The counterpart of the late case: here the refused token is the one in use.
    on('GET', 'today', { status: 401, body: { message: 'Sesi berakhir.' } });
    // The rejection is swallowed because the test is about the stage, not about what the caller
    // receives.
    await act(() => api.today().catch(() => undefined));
    await waitFor(() => expect(app().stage).toBe('masuk'));
  });
});

describe('sign-in and sign-out', () => {
  it('signIn stores the credentials and registers for push; signOut forgets them even when logout fails', async () => {
    on('PUT', 'push-token', { status: 200, body: {} });
    // With logout unreachable, the sign-out must still complete on the phone.
    on('POST', 'logout', 'offline');
    const { app } = await started();
    await act(() => app().signIn('tok-9', SESSION));
    expect(app().stage).toBe('app');
    expect(secureStore.data.get('token')).toBe('tok-9');
    // Waited for, since registering for push may finish after signIn has resolved.
    await waitFor(() =>
      expect(sent.find((s) => s.path === 'push-token')?.json).toEqual({ push_token: 'device-token-1' }),
    );

    // Moves tab and overlays away from their starting values, so the reset at sign-out can be
    // seen.
    act(() => app().setTab('lainnya'));
    act(() => app().buka({ id: 'profil' }));
    await act(() => app().signOut());
    expect(app().stage).toBe('masuk');
    expect(app().tab).toBe('beranda');
    expect(app().layar).toEqual([]);
    expect(secureStore.data.has('token')).toBe(false);
  });
});

describe('notification taps', () => {
  // Builds a tap with its two possible sources of data, content and remote.
  const ann = (data: unknown, remote: unknown = null) => ({ contentData: data, remoteData: remote });

  // The result is the id as text, so 7 becomes '7'. Remote data is used only if the content has no
  // kind: content of kind OTHER gives null even beside a valid remote announcement. A missing,
  // zero or empty id also gives null.
  it.each([
    ['content data', ann({ kind: 'ANNOUNCEMENT', announcement_id: 7 }), '7'],
    [
      'remote data when the content has no kind',
      ann({}, { kind: 'ANNOUNCEMENT', announcement_id: '12' }),
      '12',
    ],
    [
      'content data with a kind wins over remote data',
      ann({ kind: 'OTHER' }, { kind: 'ANNOUNCEMENT', announcement_id: 1 }),
      null,
    ],
    ['no announcement id', ann({ kind: 'ANNOUNCEMENT' }), null],
    ['an id of zero', ann({ kind: 'ANNOUNCEMENT', announcement_id: 0 }), null],
    ['an empty id', ann({ kind: 'ANNOUNCEMENT', announcement_id: '' }), null],
    ['no data at all', ann(null), null],
  ])('%s', (_n, tap, id) => {
    expect(pengumumanDariTap(tap)).toBe(id);
  });

  // Looks for the request for one announcement's details, the visible sign that the screen took
  // the id it was handed.
  const detailAsked = (id: string) =>
    sent.some((x) => x.method === 'GET' && x.path === `announcements/${id}`);

  it('opens the announcement that opened the app once, and later taps on top of any overlay', async () => {
    signedIn();
    on('GET', 'me', me());
    // Set before the app starts, which makes it the tap that launched the app rather than one
    // received while running.
    notifications.lastTap = ann({ kind: 'ANNOUNCEMENT', announcement_id: 5 });
    const { app } = await started();
    // The announcement screen takes the hand-over: it asks for that announcement and clears it.
    await waitFor(() => expect(detailAsked('5')).toBe(true));
    expect(app().layar).toEqual([{ id: 'pengumuman' }]);
    // The id is cleared once taken and the stored tap is cleared too, so neither can open the
    // announcement again.
    expect(app().pengumumanId).toBeNull();
    expect(notifications.lastTap).toBeNull();

    act(() => app().buka({ id: 'profil' }));
    // A tap sent before the listener exists would reach nobody.
    await waitFor(() => expect(notifications.listenerCount()).toBe(1));
    act(() => notifications.tap(ann({ kind: 'ANNOUNCEMENT', announcement_id: 'x9' })));
    // The announcement screen was already open beneath profil. It moves to the top and is not
    // added twice, and the new id is then requested.
    expect(app().layar).toEqual([{ id: 'profil' }, { id: 'pengumuman' }]);
    await waitFor(() => expect(detailAsked('x9')).toBe(true));
    // back closes the announcement's sheet first, then its screen
    act(() => void appEvents.pressBack());
    expect(app().layar).toEqual([{ id: 'profil' }, { id: 'pengumuman' }]);
    // The first press closed only the sheet and left the stack unchanged; this one removes the
    // screen and uncovers profil.
    act(() => void appEvents.pressBack());
    expect(screen.getByText('Data karyawan dan PIN')).toBeTruthy();
  });

  it('stops listening after sign-out and does not handle a cleared response twice', async () => {
    signedIn();
    on('GET', 'me', me());
    on('POST', 'logout', { status: 200 });
    notifications.lastTap = ann({ kind: 'ANNOUNCEMENT', announcement_id: 3 });
    const { app } = await started();
    await waitFor(() => expect(detailAsked('3')).toBe(true));
    await act(() => app().signOut());
    // While signed out there is no listener, so a tap cannot open a screen behind the sign-in
    // stage.
    expect(notifications.listenerCount()).toBe(0);
    await act(() => app().signIn('t2', SESSION));
    await waitFor(() => expect(notifications.listenerCount()).toBe(1));
    // The new sign-in starts listening again, but the launch tap was cleared when handled and does
    // not come back.
    expect(app().pengumumanId).toBeNull();
    expect(app().layar).toEqual([]);
  });

  it('opens the home tab for a reminder, on top of any overlay, and does nothing for an unknown kind', async () => {
    signedIn();
    on('GET', 'me', me());
    notifications.lastTap = ann({ kind: 'REMINDER' });
    const { app } = await started();
    // Waiting for the clear shows that the reminder was handled. The home tab is also the starting
    // tab, so the next check alone would not prove it.
    await waitFor(() => expect(notifications.lastTap).toBeNull());
    expect(app().tab).toBe('beranda');

    act(() => app().setTab('lainnya'));
    act(() => app().buka({ id: 'profil' }));
    await waitFor(() => expect(notifications.listenerCount()).toBe(1));
    // An unknown kind must leave both tab and overlays as they are; the reminder that follows
    // changes both.
    act(() => notifications.tap(ann({ kind: 'SOMETHING' })));
    expect(app().tab).toBe('lainnya');
    expect(app().layar).toEqual([{ id: 'profil' }]);
    act(() => notifications.tap(ann({ kind: 'REMINDER' })));
    expect(app().tab).toBe('beranda');
    expect(app().layar).toEqual([]);
    expect(screen.getByText('Status hari ini')).toBeTruthy();
    // the home screen just shown loads its day
    await settle();
  });

  // Reading and clearing the launch tap are separate steps that can each fail, and neither failure
  // may keep the listener from being added.
  it.each(['getLastTap', 'clearLastTap'])('still listens for taps when %s fails', async (op) => {
    signedIn();
    on('GET', 'me', me());
    notifications.lastTap = ann({ kind: 'ANNOUNCEMENT', announcement_id: 5 });
    failures.set(op, new Error('x'));
    const { app } = await started();
    await waitFor(() => expect(notifications.listenerCount()).toBe(1));
    // Drops whatever the launch tap may have handed over, so both cases go on from the same state.
    act(() => app().clearPengumumanId());
    failures.delete(op);
    act(() => notifications.tap(ann({ kind: 'ANNOUNCEMENT', announcement_id: 8 })));
    expect(app().layar).toEqual([{ id: 'pengumuman' }]);
    // the announcement screen takes the hand-over and asks for that announcement
    await waitFor(() => expect(detailAsked('8')).toBe(true));
  });
});

describe('daftarPush', () => {
  // Uploads succeed by default, so when a test sees none sent, an earlier step has stopped it.
  beforeEach(() => on('PUT', 'push-token', { status: 200 }));
  const pushed = () => sent.filter((s) => s.path === 'push-token');

  it('asks for permission when not granted and sends the token', async () => {
    notifications.permission = 'undetermined';
    await daftarPush();
    // The order is part of the check: permission is read before it is asked for, and the channel
    // is set up before the token is fetched.
    expect(notifications.calls).toEqual([
      'presentation',
      'getPermission',
      'requestPermission',
      'channel',
      'token:',
    ]);
    expect(pushed()).toHaveLength(1);
  });

  // Each row breaks one step before the upload. The changes are wrapped in functions so that they
  // take effect when their own test runs, not when the table is built.
  it.each([
    ['presentation', () => failures.set('setForegroundPresentation', new Error('x'))],
    ['permission read', () => failures.set('getPermission', new Error('x'))],
    [
      'permission refused',
      () => ((notifications.permission = 'denied'), (notifications.askAnswer = 'denied')),
    ],
    ['channel', () => failures.set('setupChannel', new Error('x'))],
    ['token', () => failures.set('getPushToken', new Error('x'))],
    ['empty token', () => (notifications.token = '')],
  ])('ends silently when the %s step fails', async (_n, breakIt) => {
    breakIt();
    // Resolving is required even on failure, so a caller need not guard against a rejection.
    await expect(daftarPush()).resolves.toBeUndefined();
    expect(pushed()).toHaveLength(0);
  });

  it('swallows a refused upload', async () => {
    // Replaces the default route, so the failure comes from the upload itself.
    on('PUT', 'push-token', { status: 500 });
    await expect(daftarPush()).resolves.toBeUndefined();
    // The upload was attempted once and its refusal did not surface.
    expect(pushed()).toHaveLength(1);
  });
});
