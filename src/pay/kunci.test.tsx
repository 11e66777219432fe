// Payslips and reviews behind the phone's own lock: what a locked screen reads and draws, when the
// lock returns, and the orderings of its prompt.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api';
import type { Session } from '@/core/request';
import { appEvents } from '@/test/fakes';
import { DOC, fakeFiles } from '@/test/fakeFiles';
import { fakeDialogs } from '@/test/fakeDialogs';
import { fakeDocuments } from '@/test/fakeDocuments';
import { fakeLocalAuth } from '@/test/fakeLocalAuth';
import { serveBeranda, todayAnswer } from '@/test/beranda';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on, sent } from '@/test/server';

import { kunciLagi, kunciSaatKeluar } from './kunci';

// One test gets 30 seconds and one findBy or waitFor gets 5, so a text that never shows up fails
// with the query's own message, well before jest cuts the whole test off.
jest.setTimeout(30000);
configure({ asyncUtilTimeout: 5000 });

/**
 * It spreads SESSION, so the login is the same and only the manager flag differs.
 */
const MANAGER: Session = { ...SESSION, is_manager: true };
/**
 * The list gives net_pay as a string, '4750000.00', while SLIP_DETAIL gives the same amount as a
 * number. The tests press this row as /Maret 2025/, from the period 2025-03.
 */
const SLIP = {
  data: [
    {
      id: 12,
      number: 'SG/2025-03 A',
      frequency: 'MONTHLY',
      period: '2025-03',
      period_start: '2025-03-01',
      period_end: '2025-03-31',
      pay_date: '2025-03-28',
      net_pay: '4750000.00',
    },
  ],
};
/**
 * The figures agree with each other: earnings of 4750000 less deductions of 0 leave the net_pay of
 * 4750000.
 */
const SLIP_DETAIL = {
  net_pay: 4750000,
  pay_date: '2025-03-28',
  earnings: [{ name: 'Gaji pokok', amount: 4750000 }],
  total_earnings: 4750000,
  deductions: [],
  total_deductions: 0,
};
/**
 * Its period_label is the tail of KONTEN_KINERJA, so changing one means changing the other.
 */
const NILAI = {
  data: [
    {
      id: 11,
      period_label: 'Semester 2 2026',
      template_name: 'Penilaian Staf',
      final_score: 87.5,
      grade: 'Baik',
    },
  ],
};
/**
 * The id 21 ties this row to NILAI_BUDI and to the paths 'team/performance/21' that some tests
 * serve. A final_score of null goes with a review that is still pending.
 */
const TIM = {
  pending: [
    {
      id: 21,
      period_label: 'Semester 2 2026',
      template_name: 'Ops',
      final_score: null,
      employee: { name: 'Budi' },
    },
  ],
  recent: [],
};

/** The team review a manager scores. */
const NILAI_BUDI = {
  id: 21,
  period_label: 'Semester 2 2026',
  template_name: 'Ops',
  employee: { name: 'Budi' },
  scores: [{ id: 1, name: 'Ketepatan', scoring: 'SCALE', weight: 100, score: null, actual: null }],
};

/**
 * Signs the session in and sets the usual answers. A test that wants another answer, such as
 * 'offline' for payslips, sets it after this has run. It is called a second time when a colleague
 * signs in, so that 'me' answers with the new login.
 */
function serve(session: Session) {
  signedIn(session);
  serveBeranda(todayAnswer());
  on('GET', 'me', { status: 200, body: session });
  on('GET', 'payslips', { status: 200, body: SLIP });
  on('GET', 'payslips/12', { status: 200, body: SLIP_DETAIL });
  on('GET', 'performance', { status: 200, body: NILAI });
  on('GET', 'team/performance', { status: 200, body: TIM });
  on('GET', 'team', { status: 200, body: { data: [] } });
}

/**
 * Resolves once the app stage is reached, with no screen opened yet. Whatever the phone must be
 * from the start (browser, screenLock, a kunci.json) is set before this call. Callers use r.app()
 * afresh at each step, so they read the state as it is then.
 */
async function masuk(session: Session = SESSION) {
  serve(session);
  const r = renderApp();
  await waitFor(() => expect(r.app().stage).toBe('app'));
  return r;
}

/**
 * Lets pending promises and the state updates they cause settle. It goes before checks that
 * something did not happen, since findBy can only wait for a thing to appear.
 */
const reda = () => act(async () => {});
/**
 * Waits for the button, then presses it inside an async act so that promise work the press starts
 * can settle before the next step. It finds the role 'button' only; radios and switches are
 * pressed by hand in the tests.
 */
const tekan = async (name: string | RegExp) => {
  const el = await screen.findByRole('button', { name });
  await act(async () => {
    fireEvent.press(el);
  });
};
/**
 * Compares the whole path, so a read of 'team/performance' does not count as one of 'performance'.
 * It looks at all that was sent so far, so it proves nothing about a re-read once the path has
 * been read.
 */
const dibaca = (path: string) => sent.some((x) => x.path === path);
/**
 * A string given to the text queries must match the whole text, so this does not match 'Gaji
 * bersih diterima', which belongs to the payslip's sheet.
 */
const KONTEN_SLIP = 'Gaji bersih';
const KONTEN_KINERJA = 'Nilai terakhir, Semester 2 2026';

beforeEach(() => {
  // the lock is app-wide: each test starts with it closed, on a phone with a screen lock
  kunciLagi();
  fakeLocalAuth.screenLock = true;
});

type Jalan = (r: Awaited<ReturnType<typeof masuk>>) => Promise<void>;
/**
 * One way into a locked screen. buka walks it, path is the read that must wait for the unlock, and
 * konten is a text that can be drawn only after that read. dari and terkunci also name the test.
 */
type Pintu = {
  dari: string;
  session: Session;
  buka: Jalan;
  judul: string;
  terkunci: string;
  prompt: string;
  path: string;
  konten: string;
};
const SLIP_: Pick<Pintu, 'judul' | 'terkunci' | 'prompt' | 'path' | 'konten'> = {
  judul: 'Bukti pembayaran gaji per periode',
  terkunci: 'Slip gaji terkunci',
  prompt: 'Buka Slip Gaji',
  path: 'payslips',
  konten: KONTEN_SLIP,
};
const KINERJA_: typeof SLIP_ = {
  judul: 'Hasil penilaian kinerja kamu',
  terkunci: 'Kinerja terkunci',
  prompt: 'Buka Kinerja',
  path: 'performance',
  konten: KONTEN_KINERJA,
};
/**
 * Takes the label first and gives back the walk: keLainnya('Kinerja') moves to the 'lainnya' tab
 * and then presses 'Kinerja'.
 */
const keLainnya: (label: string) => Jalan = (label) => async (r) => {
  act(() => r.app().setTab('lainnya'));
  await tekan(label);
};
/**
 * Five ways in, each run through both tests below, make ten tests. The two screens share one lock
 * but differ in title, prompt and read.
 */
const PINTU: Pintu[] = [
  { dari: "the home's shortcut", session: SESSION, buka: () => tekan('Slip Gaji'), ...SLIP_ },
  { dari: "the home's shortcut", session: SESSION, buka: () => tekan('Kinerja'), ...KINERJA_ },
  { dari: 'the more menu', session: SESSION, buka: keLainnya('Slip Gaji'), ...SLIP_ },
  { dari: 'the more menu', session: SESSION, buka: keLainnya('Kinerja'), ...KINERJA_ },
  {
    dari: "the home's alert on team reviews",
    session: MANAGER,
    // The spread has to stay above judul and konten, since the later keys win; below them it would
    // put the employee's own texts back. terkunci, prompt and path stay those of KINERJA_.
    buka: () => tekan('Isi nilai'),
    ...KINERJA_,
    judul: 'Penilaian kinerja anggota tim kamu',
    // the home itself counts the team's waiting reviews; the screen's own read is the one watched
    konten: 'Budi',
  },
];

describe.each(PINTU)('$terkunci, opened from $dari', (p) => {
  it('shows the header and the locked view, asks once, and reads nothing before the unlock', async () => {
    const r = await masuk(p.session);
    // With hold set, the prompt stays up until jawab is called. Otherwise it would be answered at
    // once and the locked view could be gone before the checks on it.
    fakeLocalAuth.hold = true;
    await p.buka(r);
    await screen.findByText(p.terkunci);
    expect(screen.getByText(p.judul)).toBeTruthy();
    expect(fakeLocalAuth.prompts).toEqual([p.prompt]);
    // The prompt is still unanswered here, so a read found now would have gone out ahead of the
    // unlock.
    expect(dibaca(p.path)).toBe(false);

    await act(async () => fakeLocalAuth.held[0].jawab('success'));
    expect(await screen.findByText(p.konten)).toBeTruthy();
    expect(dibaca(p.path)).toBe(true);
    expect(screen.queryByText(p.terkunci)).toBeNull();
    expect(fakeLocalAuth.prompts).toHaveLength(1);
  });

  it('cancelled: the locked view stays with nothing drawn or read; "Buka kunci" asks again', async () => {
    const r = await masuk(p.session);
    // The queue holds a single answer. The first prompt uses it up, and the next one, from 'Buka
    // kunci', succeeds, which is why the content appears at the end.
    fakeLocalAuth.answers = ['cancel'];
    await p.buka(r);
    await screen.findByText(p.terkunci);
    // Without this pause the two checks below could pass merely because a wrong read or draw had
    // not come yet.
    await reda();
    expect(screen.queryByText(p.konten)).toBeNull();
    expect(dibaca(p.path)).toBe(false);

    await tekan('Buka kunci');
    expect(fakeLocalAuth.prompts).toEqual([p.prompt, p.prompt]);
    expect(await screen.findByText(p.konten)).toBeTruthy();
  });
});

describe('the locked view', () => {
  it("a lockout shows the system's message under the button; a later success opens", async () => {
    const r = await masuk();
    fakeLocalAuth.answers = ['lockout'];
    // Opens the screen directly, since the ways to it are covered by the table above.
    act(() => r.app().buka({ id: 'slip' }));
    expect(await screen.findByText('Terlalu banyak percobaan. Coba lagi nanti.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buka kunci' })).toBeTruthy();
    expect(dibaca('payslips')).toBe(false);
    await tekan('Buka kunci');
    expect(await screen.findByText(KONTEN_SLIP)).toBeTruthy();
    // The message belongs to the failed try and must not outlive it.
    expect(screen.queryByText('Terlalu banyak percobaan. Coba lagi nanti.')).toBeNull();
  });

  it('the kept payslip answer is not shown offline before the unlock', async () => {
    // The first prompt succeeds and the payslips are read online, which puts the answer on the
    // phone for the second half of the test.
    const r = await masuk();
    act(() => r.app().buka({ id: 'slip' }));
    await screen.findByText(KONTEN_SLIP);
    act(() => void r.app().tutup());
    // locked again, and now without signal: only the kept answer could show
    act(() => kunciLagi());
    // Replaces the answer that serve set, so from here on content can come only from what was
    // kept.
    on('GET', 'payslips', 'offline');
    fakeLocalAuth.answers = ['cancel'];
    act(() => r.app().buka({ id: 'slip' }));
    await screen.findByText('Slip gaji terkunci');
    await reda();
    expect(screen.queryByText(KONTEN_SLIP)).toBeNull();
    // This second half gives the check above its worth: the kept answer does exist, so it was the
    // lock that held it back and not an empty store.
    await tekan('Buka kunci');
    // opened, the kept answer serves
    expect(await screen.findByText(KONTEN_SLIP)).toBeTruthy();
  });

  it('a phone without a screen lock locks nothing', async () => {
    // Overrides the beforeEach, and before masuk, so the app runs on such a phone from its start.
    fakeLocalAuth.screenLock = false;
    const r = await masuk();
    act(() => r.app().buka({ id: 'slip' }));
    expect(await screen.findByText(KONTEN_SLIP)).toBeTruthy();
    act(() => r.app().buka({ id: 'kinerja' }));
    expect(await screen.findByText(KONTEN_KINERJA)).toBeTruthy();
    expect(fakeLocalAuth.prompts).toEqual([]);
  });

  it('in the browser nothing is locked: both screens open as they did', async () => {
    // screenLock is still true from the beforeEach, so the browser alone is what leaves the
    // screens open here.
    fakeLocalAuth.browser = true;
    const r = await masuk();
    act(() => r.app().buka({ id: 'slip' }));
    expect(await screen.findByText(KONTEN_SLIP)).toBeTruthy();
    act(() => r.app().buka({ id: 'kinerja' }));
    expect(await screen.findByText(KONTEN_KINERJA)).toBeTruthy();
    expect(fakeLocalAuth.prompts).toEqual([]);
  });

  // Either an enrolled fingerprint or a screen lock is enough to lock. A sensor by itself is not
  // (second row), and a screen lock needs no sensor (last row).
  it.each([
    [
      'an enrolled fingerprint without a screen lock',
      { hardware: true, enrolled: true, screenLock: false },
      true,
    ],
    [
      'a sensor with nothing enrolled and no screen lock',
      { hardware: true, enrolled: false, screenLock: false },
      false,
    ],
    ['no sensor and no screen lock', { hardware: false, enrolled: false, screenLock: false }, false],
    ['no sensor but a screen lock', { hardware: false, enrolled: false, screenLock: true }, true],
  ])('%s: locked %p', async (_, hp, terkunci) => {
    Object.assign(fakeLocalAuth, hp);
    fakeLocalAuth.answers = ['cancel'];
    const r = await masuk();
    act(() => r.app().buka({ id: 'slip' }));
    // On a phone that can lock nothing the queued 'cancel' is never used: the content shows and
    // the count of prompts is 0.
    await screen.findByText(terkunci ? 'Slip gaji terkunci' : KONTEN_SLIP);
    expect(fakeLocalAuth.prompts).toHaveLength(terkunci ? 1 : 0);
  });
});

describe('once opened', () => {
  // Opens the payslips with one successful prompt. That is why the lists of prompts in the tests
  // using it begin with 'Buka Slip Gaji'.
  async function dibuka() {
    const r = await masuk();
    act(() => r.app().buka({ id: 'slip' }));
    await screen.findByText(KONTEN_SLIP);
    return r;
  }

  it('both screens stay open, also after 50 seconds in the background', async () => {
    const r = await dibuka();
    // 50 seconds is under the minute that brings the lock back; the tests that want it back use 61
    // seconds.
    act(() => appEvents.foreground(50_000));
    act(() => r.app().buka({ id: 'kinerja' }));
    expect(await screen.findByText(KONTEN_KINERJA)).toBeTruthy();
    act(() => void r.app().tutup());
    act(() => r.app().buka({ id: 'slip' }));
    expect(await screen.findByText(KONTEN_SLIP)).toBeTruthy();
    // The single prompt for the payslips opened the reviews too: 'Buka Kinerja' was never asked.
    expect(fakeLocalAuth.prompts).toEqual(['Buka Slip Gaji']);
  });

  it('over a minute in the background locks again, and a closed screen asks when opened', async () => {
    const r = await dibuka();
    // Closed before the absence, so no screen is there to ask when the lock returns. The second
    // prompt therefore comes from opening the reviews and carries their text.
    act(() => void r.app().tutup());
    fakeLocalAuth.answers = ['cancel'];
    act(() => appEvents.foreground(61_000));
    act(() => r.app().buka({ id: 'kinerja' }));
    await screen.findByText('Kinerja terkunci');
    expect(fakeLocalAuth.prompts).toEqual(['Buka Slip Gaji', 'Buka Kinerja']);
    // This works for the reviews because they were never opened in this test; the payslips were
    // already read in dibuka.
    expect(dibaca('performance')).toBe(false);
  });

  it('a screen shown when the lock returns shows the locked view over it, and asks again', async () => {
    const r = await dibuka();
    // the payslip's sheet is open too
    await tekan(/Maret 2025/);
    await screen.findByText('Gaji bersih diterima');
    // Set before the return, because a shown screen asks as soon as the lock is back. The held
    // prompt gives time to look at the locked view.
    fakeLocalAuth.hold = true;
    act(() => appEvents.foreground(61_000));
    await screen.findByText('Slip gaji terkunci');
    // Not found means not visible. The screen keeps its state underneath, as the sheet's return
    // after the unlock shows.
    expect(screen.queryByText(KONTEN_SLIP)).toBeNull();
    expect(screen.queryByText('Gaji bersih diterima')).toBeNull();
    expect(fakeLocalAuth.prompts).toEqual(['Buka Slip Gaji', 'Buka Slip Gaji']);
    // opened again, the screen comes back as it was, sheet and all
    await act(async () => fakeLocalAuth.held[0].jawab('success'));
    expect(await screen.findByText('Gaji bersih diterima')).toBeTruthy();
    // The locked view is no entry in layar: the stack still holds the payslips alone.
    expect(r.app().layar).toEqual([{ id: 'slip' }]);
  });

  it('a scoring sheet under way is hidden while locked and keeps what was typed', async () => {
    const r = await masuk(MANAGER);
    on('GET', 'team/performance/21', { status: 200, body: NILAI_BUDI });
    act(() => r.app().buka({ id: 'kinerja', tim: true }));
    await tekan(/Budi/);
    const skor = await screen.findByRole('radio', { name: 'Skor 4' });
    await act(async () => {
      fireEvent.press(skor);
    });
    // Set only now, since the prompt that opened the reviews had to succeed. It makes the
    // re-lock's own prompt fail, so the locked view stays for the check.
    fakeLocalAuth.answers = ['cancel'];
    act(() => appEvents.foreground(61_000));
    await screen.findByText('Kinerja terkunci');
    expect(screen.queryByRole('radio', { name: 'Skor 4' })).toBeNull();
    await tekan('Buka kunci');
    // The score was never sent and the server's copy has score null, so a checked radio can come
    // only from the state kept behind the lock.
    expect(await screen.findByRole('radio', { name: 'Skor 4' })).toBeChecked();
  });

  it('sign-out locks again: the next sign-in asks before either screen opens', async () => {
    const r = await dibuka();
    await act(async () => r.app().signOut());
    expect(r.app().stage).toBe('masuk');
    // The same person signs in again, so the second prompt is due to the sign-out itself and not
    // to a change of login.
    await act(async () => r.app().signIn('tok-2', SESSION));
    fakeLocalAuth.answers = ['cancel'];
    act(() => r.app().buka({ id: 'slip' }));
    await screen.findByText('Slip gaji terkunci');
    expect(fakeLocalAuth.prompts).toEqual(['Buka Slip Gaji', 'Buka Slip Gaji']);
  });
});

describe('the choice kept on the phone', () => {
  it("goes with a deleted account and stays at a sign-out; others' choices stay", async () => {
    const uri = `${DOC}kunci.json`;
    // Choices are kept by login in one file; aktif false means that person has switched the lock
    // off.
    const per = { [SESSION.login]: { aktif: false }, lain: { aktif: false } };
    fakeFiles.data.set(uri, JSON.stringify({ per }));
    await kunciSaatKeluar({ sebab: 'keluar', login: SESSION.login });
    // The '{}' stands in for a missing file, so a wrongly removed one fails on the comparison and
    // not inside JSON.parse.
    expect(JSON.parse(fakeFiles.data.get(uri) ?? '{}')).toEqual({ per });
    await kunciSaatKeluar({ sebab: 'hapusAkun', login: SESSION.login });
    expect(JSON.parse(fakeFiles.data.get(uri) ?? '{}')).toEqual({ per: { lain: { aktif: false } } });
    // When the last login goes, the file is removed, not left behind with an empty per.
    await kunciSaatKeluar({ sebab: 'hapusAkun', login: 'lain' });
    expect(fakeFiles.data.has(uri)).toBe(false);
  });

  // Only a readable aktif of false turns the lock off. Half a JSON text or the string 'no' leaves
  // it on, so a damaged file cannot open the screens.
  it.each([
    ['no file', null],
    ['a file that is no JSON', '{"per":'],
    ['an odd value', JSON.stringify({ per: { [SESSION.login]: { aktif: 'no' } } })],
  ])('%s reads as on', async (_, isi) => {
    if (isi !== null) fakeFiles.data.set(`${DOC}kunci.json`, isi);
    fakeLocalAuth.answers = ['cancel'];
    const r = await masuk();
    act(() => r.app().buka({ id: 'slip' }));
    expect(await screen.findByText('Slip gaji terkunci')).toBeTruthy();
  });
});

// The lock's orderings: each row names the guard that holds it, checked once by breaking it.
describe('orderings of the unlock', () => {
  // A row without a session runs as SESSION, because undefined falls to masuk's default.
  type Baris = {
    urutan: string;
    session?: Session;
    jalan: (r: Awaited<ReturnType<typeof masuk>>) => Promise<void>;
  };
  // The steps use r0 and jam, which are declared below the table. That works because a step runs
  // only after the whole describe body has been evaluated.
  const URUTAN: Baris[] = [
    {
      // guard: the answer opens only while someone still waits for it
      urutan: 'the answer lands after the screen was left: it opens nothing',
      async jalan(r) {
        fakeLocalAuth.hold = true;
        act(() => r.app().buka({ id: 'slip' }));
        await screen.findByText('Slip gaji terkunci');
        act(() => void r.app().tutup());
        // Nobody waits for this success any more. hold is still on, so the second opening puts up
        // a prompt of its own that stays unanswered, and the locked view can be checked.
        await act(async () => fakeLocalAuth.held[0].jawab('success'));
        act(() => r.app().buka({ id: 'slip' }));
        await screen.findByText('Slip gaji terkunci');
        await reda();
        expect(screen.queryByText(KONTEN_SLIP)).toBeNull();
        expect(fakeLocalAuth.prompts).toEqual(['Buka Slip Gaji', 'Buka Slip Gaji']);
        expect(dibaca('payslips')).toBe(false);
      },
    },
    {
      // guard: a re-lock raises the generation the prompt was asked under
      urutan: "the sign-out's re-lock comes while the prompt is up: its answer opens nothing",
      async jalan() {
        fakeLocalAuth.hold = true;
        const r2 = r0();
        act(() => r2.buka({ id: 'slip' }));
        await screen.findByText('Slip gaji terkunci');
        // the leaving's cleanup runs before the screens go
        await act(async () => kunciSaatKeluar({ sebab: 'keluar', login: SESSION.login }));
        // The success belongs to a prompt asked before the re-lock, so it counts for nothing
        // although the screen that asked is still shown.
        await act(async () => fakeLocalAuth.held[0].jawab('success'));
        await reda();
        expect(screen.getByText('Slip gaji terkunci')).toBeTruthy();
        expect(dibaca('payslips')).toBe(false);
      },
    },
    {
      // guard: the same generation check, raised by the long absence
      urutan:
        'a return, while the prompt is up, from over a minute away begun before it: its answer opens nothing',
      async jalan(r) {
        fakeLocalAuth.hold = true;
        act(() => r.app().buka({ id: 'kinerja' }));
        await screen.findByText('Kinerja terkunci');
        // The clock has not moved since the prompt, so 90 seconds away means the absence began 90
        // seconds before now, earlier than the prompt. It is therefore not the prompt's own time.
        act(() => appEvents.foreground(90_000));
        await reda();
        // one prompt at a time: the re-lock's ask joins the prompt still up
        expect(fakeLocalAuth.prompts).toEqual(['Buka Kinerja']);
        await act(async () => fakeLocalAuth.held[0].jawab('success'));
        await reda();
        expect(screen.getByText('Kinerja terkunci')).toBeTruthy();
        expect(dibaca('performance')).toBe(false);
      },
    },
    {
      // guard: a prompt already up is shared
      urutan: 'the same unlock twice (payslips asked, reviews opened over them): one prompt',
      async jalan(r) {
        fakeLocalAuth.hold = true;
        act(() => r.app().buka({ id: 'slip' }));
        await screen.findByText('Slip gaji terkunci');
        act(() => r.app().buka({ id: 'kinerja' }));
        await screen.findByText('Kinerja terkunci');
        await reda();
        expect(fakeLocalAuth.prompts).toEqual(['Buka Slip Gaji']);
        // Answers the one prompt that both screens wait for. The reviews on top open, and closing
        // them shows the payslips open as well.
        await act(async () => fakeLocalAuth.held[0].jawab('success'));
        expect(await screen.findByText(KONTEN_KINERJA)).toBeTruthy();
        act(() => void r.app().tutup());
        expect(await screen.findByText(KONTEN_SLIP)).toBeTruthy();
        expect(fakeLocalAuth.prompts).toHaveLength(1);
      },
    },
    {
      // guard: a screen made before the sign-out's re-lock does not ask on it
      urutan: 'signed out with an opened payslip shown: nothing is asked while leaving',
      async jalan(r) {
        act(() => r.app().buka({ id: 'slip' }));
        await screen.findByText(KONTEN_SLIP);
        // the leaving takes its time on the phone's files (the kept answers go); a prompt stays up
        fakeLocalAuth.hold = true;
        // Stops the leaving at its next file removal. reached resolves when it gets there, which
        // gives a fixed moment with the lock closed and the screen still shown.
        const lambat = fakeFiles.pauseNext('remove');
        let keluar: Promise<void> = Promise.resolve();
        // The promise is kept and not awaited here: signOut cannot finish before lambat.release(),
        // so waiting for it now would hang the test.
        act(() => {
          keluar = r.app().signOut();
        });
        await act(async () => lambat.reached);
        await reda();
        expect(screen.getByText('Slip gaji terkunci')).toBeTruthy();
        expect(fakeLocalAuth.prompts).toEqual(['Buka Slip Gaji']);
        await act(async () => {
          lambat.release();
          await keluar;
        });
        expect(r.app().stage).toBe('masuk');
        expect(fakeLocalAuth.prompts).toEqual(['Buka Slip Gaji']);
      },
    },
    {
      // guard: the same, for the leaving a 401 starts
      urutan: 'a 401 with opened reviews shown: nothing is asked while leaving',
      async jalan(r) {
        act(() => r.app().buka({ id: 'kinerja' }));
        await screen.findByText(KONTEN_KINERJA);
        on('GET', 'payslips', { status: 401, body: { message: 'Unauthenticated.' } });
        fakeLocalAuth.hold = true;
        const lambat = fakeFiles.pauseNext('remove');
        // Any call answered with 401 starts the leaving. The catch keeps its expected rejection
        // from surfacing as an unhandled one.
        act(() => {
          void api.payslips().catch(() => undefined);
        });
        await act(async () => lambat.reached);
        await reda();
        expect(screen.getByText('Kinerja terkunci')).toBeTruthy();
        expect(fakeLocalAuth.prompts).toEqual(['Buka Kinerja']);
        await act(async () => lambat.release());
        // No promise of this leaving is at hand, unlike with signOut, so the test waits for the
        // stage to change.
        await waitFor(() => expect(r.app().stage).toBe('masuk'));
        expect(fakeLocalAuth.prompts).toEqual(['Buka Kinerja']);
      },
    },
    ...(['the answer', 'the return'] as const).map((dulu): Baris => ({
      // guard: time away that began while a prompt was up is the prompt's, and its success counts
      urutan: `the prompt's own time away (the screen lock backgrounds the app), ${dulu} first: it opens, once`,
      async jalan(r) {
        fakeLocalAuth.hold = true;
        act(() => r.app().buka({ id: 'slip' }));
        await screen.findByText('Slip gaji terkunci');
        // The clock moves 70 seconds and the return below reports 69 away, so the absence began 1
        // second after the prompt went up and counts as the prompt's own. Only one of the two
        // conditional answers runs, before or after the return.
        jam.geser += 70_000;
        if (dulu === 'the answer') await act(async () => fakeLocalAuth.held[0].jawab('success'));
        act(() => appEvents.foreground(69_000));
        if (dulu === 'the return') await act(async () => fakeLocalAuth.held[0].jawab('success'));
        expect(await screen.findByText(KONTEN_SLIP)).toBeTruthy();
        await reda();
        expect(fakeLocalAuth.prompts).toEqual(['Buka Slip Gaji']);
        // an absence of its own after it still locks
        jam.geser += 61_000;
        // This absence starts after the prompt was answered, so nothing excuses it and its 61
        // seconds close the lock.
        act(() => appEvents.foreground(61_000));
        await screen.findByText('Slip gaji terkunci');
      },
    })),
    ...(['the answer', 'the return'] as const).map((dulu): Baris => ({
      // guard: the prompt's time away counts for nothing only when the prompt opened the lock
      urutan: `a long time away in the switch's prompt that is cancelled, ${dulu} first: the open lock closes`,
      async jalan(r) {
        act(() => r.app().buka({ id: 'slip' }));
        await screen.findByText(KONTEN_SLIP);
        act(() => r.app().setTab('lainnya'));
        fakeLocalAuth.hold = true;
        const saklar = await screen.findByRole('switch', { name: 'Kunci Slip Gaji dan Kinerja' });
        await act(async () => {
          fireEvent.press(saklar);
        });
        // 300 seconds pass and 299 are spent away, so this absence too began 1 second into the
        // prompt. The cancel means it is not forgiven, and the lock opened earlier closes.
        jam.geser += 300_000;
        if (dulu === 'the answer') await act(async () => fakeLocalAuth.held[0].jawab('cancel'));
        act(() => appEvents.foreground(299_000));
        if (dulu === 'the return') await act(async () => fakeLocalAuth.held[0].jawab('cancel'));
        await reda();
        fakeLocalAuth.hold = false;
        fakeLocalAuth.answers = ['cancel'];
        act(() => r.app().buka({ id: 'slip' }));
        await screen.findByText('Slip gaji terkunci');
        // True from the first opening; the locked view above and the third prompt below are what
        // show that the lock closed.
        expect(dibaca('payslips')).toBe(true);
        expect(fakeLocalAuth.prompts).toEqual([
          'Buka Slip Gaji',
          'Kunci Slip Gaji dan Kinerja',
          'Buka Slip Gaji',
        ]);
      },
    })),
    {
      // guard: the choice is written for the login of the tap, and not once a leaving came since
      urutan: "the switch's prompt answered after a sign-out and a colleague's sign-in: no choice changes",
      async jalan(r) {
        act(() => r.app().setTab('lainnya'));
        fakeLocalAuth.hold = true;
        const saklar = await screen.findByRole('switch', { name: 'Kunci Slip Gaji dan Kinerja' });
        await act(async () => {
          fireEvent.press(saklar);
        });
        await act(async () => r.app().signOut());
        const LAIN: Session = { ...SESSION, login: '081200000002' };
        // Comes before signIn so that 'me' already answers with the colleague's login when the app
        // asks.
        serve(LAIN);
        await act(async () => r.app().signIn('tok-2', LAIN));
        await act(async () => fakeLocalAuth.held[0].jawab('success'));
        await reda();
        // No file at all means that the choice was written neither for the login that tapped nor
        // for the one now signed in.
        expect(fakeFiles.data.has(`${DOC}kunci.json`)).toBe(false);
      },
    },
    {
      // guard: only the newest read of the choice lands, and a change makes every read before it old
      urutan:
        "the switch's read on the return from its prompt lands after the change: the switch shows the change",
      async jalan(r) {
        act(() => r.app().setTab('lainnya'));
        fakeLocalAuth.hold = true;
        // Looks the switch up at each use, so every check sees the one now drawn. getByRole does
        // not wait, hence the findByRole on the next line.
        const saklar = () => screen.getByRole('switch', { name: 'Kunci Slip Gaji dan Kinerja' });
        await screen.findByRole('switch', { name: 'Kunci Slip Gaji dan Kinerja' });
        await act(async () => {
          fireEvent.press(saklar());
        });
        // the prompt's screen closing brings the app back: the switch reads again, slowly
        const lambat = fakeFiles.lateNext('exists', 'kunci.json');
        // Three seconds is too short to bring the lock back; the return only starts the read that
        // is being held up.
        act(() => appEvents.foreground(3_000));
        await reda();
        await act(async () => fakeLocalAuth.held[0].jawab('success'));
        await reda();
        expect(saklar()).not.toBeChecked();
        // The held read was started before the change. If its result still counted, the switch
        // could show the old choice while the file says aktif false.
        await act(async () => lambat.release());
        await reda();
        expect(saklar()).not.toBeChecked();
        expect(JSON.parse(fakeFiles.data.get(`${DOC}kunci.json`) ?? '{}')).toEqual({
          per: { [SESSION.login]: { aktif: false } },
        });
      },
    },
    {
      // guard: a scoring sheet hidden by the lock sends nothing, whatever was asked before
      urutan: "the scoring's confirmation answered after the lock returned: nothing is sent",
      session: MANAGER,
      async jalan(r) {
        // The PUT and the POST have answers as well, so a wrongly sent request would go through
        // and show up in sent.
        on('GET', 'team/performance/21', { status: 200, body: NILAI_BUDI });
        on('PUT', 'team/performance/21', { status: 200, body: NILAI_BUDI });
        on('POST', 'team/performance/21/finalize', { status: 200, body: NILAI_BUDI });
        act(() => r.app().buka({ id: 'kinerja', tim: true }));
        await tekan(/Budi/);
        const skor = await screen.findByRole('radio', { name: 'Skor 4' });
        await act(async () => {
          fireEvent.press(skor);
        });
        await tekan('Selesaikan');
        expect(fakeDialogs.open().map((d) => d.title)).toEqual(['Selesaikan penilaian']);
        // left with the question up; back after a long absence, the lock has returned
        fakeLocalAuth.answers = ['cancel'];
        act(() => appEvents.foreground(61_000));
        await screen.findByText('Kinerja terkunci');
        await act(async () => fakeDialogs.press('Selesaikan'));
        await reda();
        // GETs are left out because opening the review reads the same path; only a save or a
        // finalize would count here.
        expect(sent.filter((x) => x.path.startsWith('team/performance/21') && x.method !== 'GET')).toEqual(
          [],
        );
      },
    },
    ...(['the lock returns', 'the employee signs out'] as const).map((lalu): Baris => ({
      // guard: a download whose sheet has gone opens nothing, and what landed goes
      urutan: `the payslip's PDF lands after ${lalu}: no share sheet opens, no file stays`,
      async jalan(r) {
        act(() => r.app().buka({ id: 'slip' }));
        await tekan(/Maret 2025/);
        // Must be set before 'Buka PDF' is pressed, or the download could finish before the lock
        // returns or the sign-out runs.
        const unduh = fakeDocuments.holdNext();
        await tekan('Buka PDF');
        await act(async () => unduh.reached);
        fakeLocalAuth.hold = true;
        if (lalu === 'the lock returns') act(() => appEvents.foreground(61_000));
        else await act(async () => r.app().signOut());
        await act(async () => unduh.release());
        await reda();
        expect(fakeDocuments.shared).toEqual([]);
        // One download did take place, so the missing file on the next line was removed and not
        // simply never fetched.
        expect(fakeDocuments.downloads).toHaveLength(1);
        expect(fakeFiles.data.has(fakeDocuments.downloads[0].target)).toBe(false);
      },
    })),
    {
      // guard: a reload asked while the screen is locked waits for the unlock
      urutan: 'a draft saved before the lock returned lands after it: the reviews are not read again',
      session: MANAGER,
      async jalan(r) {
        on('GET', 'team/performance/21', { status: 200, body: NILAI_BUDI });
        // The executor of a Promise runs at once, so terima is set before it is used; the ! tells
        // TypeScript so. The PUT stays unanswered until the test calls it.
        let terima!: (x: { status: number; body?: unknown }) => void;
        on('PUT', 'team/performance/21', new Promise((res) => (terima = res)));
        act(() => r.app().buka({ id: 'kinerja', tim: true }));
        await tekan(/Budi/);
        const skor = await screen.findByRole('radio', { name: 'Skor 4' });
        await act(async () => {
          fireEvent.press(skor);
        });
        await tekan('Simpan dulu');
        fakeLocalAuth.answers = ['cancel'];
        act(() => appEvents.foreground(61_000));
        await screen.findByText('Kinerja terkunci');
        // Marks the place in sent, so that the reads made while opening the screen do not count in
        // the checks below.
        const sejak = sent.length;
        await act(async () => terima({ status: 200, body: NILAI_BUDI }));
        await reda();
        expect(sent.slice(sejak).map((x) => x.path)).toEqual([]);
        // opened, it reads them
        await tekan('Buka kunci');
        // The reload was put off and not dropped: the unlock sends it.
        await waitFor(() => expect(sent.slice(sejak).map((x) => x.path)).toContain('team/performance'));
      },
    },
  ];
  let r0: () => ReturnType<Awaited<ReturnType<typeof masuk>>['app']>;
  // the phone's clock, moved on by the rows that spend time in a prompt
  const jam = { geser: 0 };
  beforeEach(() => {
    jam.geser = 0;
    // Binds the real clock before the spy goes in. Calling Date.now inside the mock would make it
    // call itself without end.
    const asli = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => asli() + jam.geser);
  });
  // Puts the real Date.now back; otherwise the next beforeEach would bind the mock as the real
  // clock.
  afterEach(() => jest.restoreAllMocks());
  it.each(URUTAN)('$urutan', async ({ jalan, session }) => {
    const r = await masuk(session);
    // Set before the steps run, for the row that reaches the app through r0 and takes no argument.
    r0 = r.app;
    await jalan(r);
  });
});
