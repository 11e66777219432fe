/*
 * Renders the screen that lists an employee's own requests against a fake server and a fake file
 * store, then checks its rows, counts, messages and "Baru" marks. `serve` registers answers for
 * five GET paths, `tampil` or `kunjungi` signs in and renders, and the assertions read the screen,
 * the shared `sent` log and `fakeFiles`. Answers must be in place before a render or a pull;
 * registering them again mid-test changes what the next load meets. The marks tests depend on
 * files outliving an unmount: what one visit keeps decides what the next one marks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';

import { saatKeluar } from '@/app/Bingkai';
import { hariIni } from '@/core/format';
import { fakeFiles } from '@/test/fakeFiles';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on, sent, type Reply, type Sent } from '@/test/server';

import { PengajuanSayaScreen } from './PengajuanSayaScreen';

// Some tests mount the screen several times over and wait for files in between, which can exceed
// Jest's default limit of 5 seconds.
jest.setTimeout(20000);

/**
 * The newest `created_at` of the fixtures. The "(12 hari)" in the type name is there to be
 * dropped: the row is expected to read just "Cuti Tahunan".
 */
const LEAVES = {
  balances: [],
  data: [
    {
      id: 1,
      type: { name: 'Cuti Tahunan (12 hari)' },
      start_date: '2025-05-12',
      end_date: '2025-05-13',
      days: 2,
      status: 'PENDING',
      waiting_for: 'MANAGER',
      created_at: '2025-05-06T08:00:00+07:00',
    },
  ],
};
/**
 * Already decided, so it is expected below the waiting claim although it was created a day later.
 * Its 90 minutes should read "1 jam 30 menit".
 */
const OVERTIMES = {
  data: [
    {
      id: 2,
      date: '2025-05-05',
      start: '17:00',
      end: '18:30',
      minutes: 90,
      status: 'APPROVED',
      created_at: '2025-05-05T19:00:00+07:00',
    },
  ],
};
const CORRECTIONS = { data: [] };
/**
 * The amount is a decimal string here but a plain number in `LOANS`; both must come out as whole
 * rupiah, "Rp185.000" and "Rp1.500.000".
 */
const CLAIMS = {
  categories: [{ id: 1, name: 'Transport' }],
  data: [
    {
      id: 3,
      category: { id: 1, name: 'Transport' },
      amount: '185000.00',
      claim_date: '2025-05-04',
      status: 'PENDING',
      waiting_for: 'HR',
      created_at: '2025-05-04T10:00:00+07:00',
    },
  ],
};
/**
 * `kunjungi` takes the "Kasbon" text as the sign that the list is up, so this default must keep a
 * loan.
 */
const LOANS = {
  data: [
    {
      id: 4,
      amount: 1500000,
      installments: 3,
      status: 'REJECTED',
      created_at: '2025-05-03T10:00:00+07:00',
    },
  ],
  active: null,
  can_request: true,
  max_installments: 6,
};

function serve(
  over: Partial<
    Record<'leaves' | 'overtimes' | 'corrections' | 'claims' | 'loans', Reply | ((req: Sent) => Reply)>
  > = {},
) {
  // The keys double as the GET paths, so renaming one changes which request gets answered.
  const body = {
    leaves: LEAVES,
    overtimes: OVERTIMES,
    corrections: CORRECTIONS,
    claims: CLAIMS,
    loans: LOANS,
  };
  for (const path of Object.keys(body) as (keyof typeof body)[]) {
    // An override replaces the whole reply and is not merged with the default, so it has to bring
    // its own status and body. A function is handed the request and can answer by its query.
    on('GET', path, over[path] ?? { status: 200, body: body[path] });
  }
}

/**
 * Used to filter `sent`, so that other requests the app may make do not count.
 */
const LIMA = ['claims', 'corrections', 'leaves', 'loans', 'overtimes'];
/**
 * Gives null for a request without a `year` parameter.
 */
const tahunDari = (req: Sent) => new URL(req.url).searchParams.get('year');

async function tampil() {
  signedIn();
  const r = renderApp(<PengajuanSayaScreen />);
  // This wait comes first because the spinner check below would pass at once if no load had begun.
  // A test in which one of the five lists never answers cannot use `tampil`, since the spinner
  // would not go away.
  await waitFor(() => expect(sent.filter((x) => x.path === 'loans').length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0));
  return r;
}

/**
 * Calls the refresh handler directly, as the test renderer has no pull gesture. The load may still
 * be running when this returns, so callers wait for the result they expect.
 */
const tarik = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
};

describe('my requests', () => {
  it('asks all five together and lists waiting and decided requests, newest first', async () => {
    serve();
    await tampil();
    // the five, and next year's leave beside them
    expect(
      sent
        .filter((x) => LIMA.includes(x.path))
        .map((x) => x.path)
        .sort(),
    ).toEqual(['claims', 'corrections', 'leaves', 'leaves', 'loans', 'overtimes']);
    // The expected years follow the clock, not the 2025 dates of the fixtures, so the test does
    // not expire.
    const tahun = Number(hariIni().slice(0, 4));
    expect(sent.filter((x) => x.path === 'leaves').map(tahunDari)).toEqual([`${tahun}`, `${tahun + 1}`]);
    expect(sent.find((x) => x.path === 'overtimes')?.url).not.toContain('?');

    expect(screen.getByRole('header', { name: 'Pengajuan saya' })).toBeTruthy();
    expect(screen.getByText('2 masih menunggu keputusan')).toBeTruthy();
    // Counts on the rows being the only buttons on the screen.
    const rows = screen.getAllByRole('button');
    // Flattens each row to one string, so one comparison covers wording, the order inside a row
    // and the order of rows.
    const texts = rows.map((r) =>
      within(r)
        .queryAllByText(/.+/)
        .map((t) => t.props.children)
        .join(' | '),
    );
    // Waiting requests come first, and newest first holds within each group: leave of 6 May, claim
    // of 4 May, then overtime of 5 May, loan of 3 May.
    expect(texts).toEqual([
      'Cuti Tahunan | 12 sampai 13 Mei 2025, 2 hari | Menunggu atasan',
      'Reimburse Transport | Rp185.000, 4 Mei 2025 | Menunggu HR',
      'Lembur | 5 Mei 2025, 17.00 sampai 18.30 (1 jam 30 menit) | Disetujui',
      'Kasbon | Rp1.500.000, 3 kali cicilan | Ditolak',
    ]);
    // the labels sit above their cards, in this order
    const urutan = screen
      .getAllByText(/^(Menunggu keputusan|Sudah diputuskan)$/)
      .map((t) => t.props.children);
    expect(urutan).toEqual(['Menunggu keputusan', 'Sudah diputuskan']);
  });

  it('does not wait for one answer before asking the others, and shows a spinner meanwhile', async () => {
    // Both leave calls hang, this year's and next year's.
    serve({ leaves: 'hang' });
    signedIn();
    renderApp(<PengajuanSayaScreen />);
    // Four other lists plus leave twice make six. Had the screen awaited leave before the rest,
    // the count would never be reached.
    await waitFor(() => expect(sent.filter((x) => LIMA.includes(x.path))).toHaveLength(6));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBeGreaterThan(0);
    // Overtime is free to answer, yet its row must stay away while leave is outstanding.
    expect(screen.queryByText('Lembur')).toBeNull();
  });

  // Claims and cash advances open the same `klaim` screen, so only `bagian` tells those two rows
  // apart.
  it.each([
    ['a claim', /^Reimburse Transport/, { id: 'klaim', bagian: 'reimburse' }],
    ['a cash advance', /^Kasbon/, { id: 'klaim', bagian: 'kasbon' }],
    ['a leave', /^Cuti Tahunan/, { id: 'cuti' }],
    ['an overtime', /^Lembur/, { id: 'lembur' }],
  ])('a row of %s opens its screen', async (_n, name, layar) => {
    serve();
    const { app } = await tampil();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
    // The last entry of `layar` is the one just opened.
    expect(app().layar.at(-1)).toMatchObject(layar);
  });

  it('on the third tab it stays under the overlay a row opened, and is not loaded again when that closes', async () => {
    serve();
    signedIn();
    // Without an element the whole app is rendered, which the tab bar and the overlay need.
    const { app } = renderApp();
    await waitFor(() => expect(app().stage).toBe('app'));
    await act(async () => {
      fireEvent.press(await screen.findByRole('tab', { name: 'Pengajuan' }));
    });
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: /^Kasbon/ }));
    });
    // The selected tab shows that the row's `bagian` reached the opened screen.
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Kasbon' })).toBeSelected());
    await act(async () => {
      app().tutup();
    });
    expect(await screen.findByText('2 masih menunggu keputusan')).toBeTruthy();
    // this year's and next year's, once
    expect(sent.filter((x) => x.path === 'leaves')).toHaveLength(2);
  });

  it('without any request says so, and nothing waits', async () => {
    // Corrections are left out because their default is already empty.
    serve({
      leaves: { status: 200, body: { balances: [], data: [] } },
      overtimes: { status: 200, body: { data: [] } },
      claims: { status: 200, body: { categories: [], data: [] } },
      loans: { status: 200, body: { data: [], active: null } },
    });
    await tampil();
    expect(
      screen.getByText('Belum ada pengajuan. Ajukan cuti, lembur, atau reimburse dari Beranda.'),
    ).toBeTruthy();
    expect(screen.getByText('Tidak ada yang menunggu')).toBeTruthy();
    expect(screen.queryByText('Menunggu keputusan')).toBeNull();
  });

  it('a failure of only the cash advances fails the load: its message, no spinner, no rows; a pull retries', async () => {
    // The other four lists answer normally, so the missing rows below are due to this one failure.
    serve({ loans: { status: 503, body: { message: 'Server sedang sibuk.' } } });
    await tampil();
    expect(screen.getByText('Server sedang sibuk.')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.queryByText(/^Cuti Tahunan/)).toBeNull();
    expect(screen.queryByText(/masih menunggu|Tidak ada yang menunggu/)).toBeNull();

    // The good answers must be registered before the pull, or the retry would meet the 503 again.
    serve();
    await tarik();
    await waitFor(() => expect(screen.getByText('Cuti Tahunan')).toBeTruthy());
    expect(screen.queryByText('Server sedang sibuk.')).toBeNull();
  });

  it('a later failure keeps the list under its message', async () => {
    serve();
    await tampil();
    // Only one list fails this time, after a complete first load, so there are rows to keep.
    serve({ corrections: 'offline' });
    await tarik();
    await waitFor(() =>
      expect(screen.getByText('Tidak terhubung. Periksa koneksi internet kamu.')).toBeTruthy(),
    );
    expect(screen.getByText('Cuti Tahunan')).toBeTruthy();
    expect(screen.getByText('2 masih menunggu keputusan')).toBeTruthy();
  });

  it('answers of the wrong shape show no rows and do not crash', async () => {
    // Each answer has status 200, so only the body can reveal the trouble: a string for the list,
    // no body, a bare array without `data`, entries that are not objects, and plain text.
    serve({
      leaves: { status: 200, body: { data: 'x' } },
      overtimes: { status: 200, body: null },
      corrections: { status: 200, body: [{ id: 9, date: 12, status: null }] },
      claims: { status: 200, body: { data: [null, 3] } },
      loans: { status: 200, body: 'oops' },
    });
    await tampil();
    expect(screen.getByText('Koreksi absen')).toBeTruthy();
    // A null status does not count as waiting.
    expect(screen.getByText('Tidak ada yang menunggu')).toBeTruthy();
  });
});

describe("next year's leave", () => {
  // Created in December 2026 but starting in 2027, so it comes only with the answer for 2027.
  const januari = {
    id: 9,
    type: { name: 'Cuti Tahunan' },
    start_date: '2027-01-04',
    end_date: '2027-01-06',
    days: 3,
    status: 'PENDING',
    waiting_for: 'MANAGER',
    created_at: '2026-12-24T08:00:00+07:00',
  };
  const tahunan = (req: Sent): Reply =>
    tahunDari(req) === '2027'
      ? { status: 200, body: { balances: [], data: [januari] } }
      : { status: 200, body: LEAVES };

  // Months count from 0, so 11 is December. `advanceTimers` lets the fake clock move along with
  // real time; otherwise timers in the app would stand still.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 24, 9, 0), advanceTimers: true }));
  // Gives the real clock back, which the later tests with real timeouts need.
  afterEach(() => jest.useRealTimers());

  it('on 24 December a pending leave for 4 to 6 January is listed as waiting and counted', async () => {
    serve({ leaves: tahunan });
    await tampil();
    // The default leave, the claim and the January leave make three. It is awaited because
    // `tampil` may return before next year's answer is in.
    expect(await screen.findByText('3 masih menunggu keputusan')).toBeTruthy();
    const rows = screen.getAllByRole('button').map((r) =>
      within(r)
        .queryAllByText(/.+/)
        .map((t) => t.props.children)
        .join(' | '),
    );
    // the three waiting rows come first, under "Menunggu keputusan"
    expect(rows.slice(0, 3)).toContain('Cuti Tahunan | 4 sampai 6 Januari 2027, 3 hari | Menunggu atasan');
    expect(sent.filter((x) => x.path === 'leaves').map(tahunDari)).toEqual(['2026', '2027']);
  });

  it.each<[string, Reply]>([
    ['fails', { status: 500, body: { message: 'Server sedang sibuk.' } }],
    ['never answers', 'hang'],
  ])("when next year's call %s the five lists still decide the screen", async (_, depan) => {
    // Both calls share one path, so the reply is chosen by year and only next year's goes wrong.
    serve({ leaves: (req: Sent) => (tahunDari(req) === '2027' ? depan : { status: 200, body: LEAVES }) });
    await tampil();
    expect(await screen.findByText('2 masih menunggu keputusan')).toBeTruthy();
    expect(screen.getByText('12 sampai 13 Mei 2025, 2 hari')).toBeTruthy();
    // Next year's failure stays silent, unlike a failure of one of the five.
    expect(screen.queryByText('Server sedang sibuk.')).toBeNull();
  });
});

describe('"Baru" marks', () => {
  const BUDI = { ...SESSION, login: 'budi@kalvor.demo', employee: { ...SESSION.employee, name: 'Budi' } };
  const berkas = (login: string) =>
    fakeFiles
      .documents(/^pengajuan-terlihat-/)
      .filter((f) => f.includes(login.replace(/[^A-Za-z0-9].*$/, '')));

  // Only id and status change; `waiting_for` stays MANAGER even on an approved leave.
  const cuti = (id: number, status: string) => ({ ...LEAVES.data[0], id, status });
  // `leaves` needs at least one entry, because `kunjungi` watches the first one.
  type Keadaan = { leaves: ReturnType<typeof cuti>[]; claims: unknown[] };
  const klaim = (id: number, status: string) => ({ ...CLAIMS.data[0], id, status });
  /** The leave 1 and the claim 3 waiting; another leave waiting too, a cash advance long refused. */
  const SEBELUM: Keadaan = {
    leaves: [cuti(1, 'PENDING'), cuti(6, 'PENDING')],
    claims: [klaim(3, 'PENDING')],
  };
  /** Since then: leave 1 approved, claim 3 refused, leave 6 cancelled by the employee, claim 5 new and paid. */
  const SESUDAH: Keadaan = {
    leaves: [cuti(1, 'APPROVED'), cuti(6, 'CANCELLED')],
    claims: [klaim(3, 'REJECTED'), klaim(5, 'PAID')],
  };

  // Overtimes, corrections and loans keep their defaults.
  function jawab(k: Keadaan) {
    serve({
      leaves: { status: 200, body: { balances: [], data: k.leaves } },
      claims: { status: 200, body: { categories: [], data: k.claims } },
    });
  }

  /** One visit of the list for `who`, until what it showed is kept. */
  async function kunjungi(who: typeof SESSION, k: Keadaan) {
    jawab(k);
    signedIn(who);
    const r = renderApp(<PengajuanSayaScreen />);
    await screen.findByText('Kasbon');
    const kunci = 'c-' + String(k.leaves[0].id);
    // Waits for the file, since unmounting right after the rows appear could come before the
    // write. Only the part before a colon is compared. If the status was the same on the previous
    // visit, this passes at once.
    await waitFor(() => expect(disimpan(who.login)?.[kunci]?.split(':')[0]).toBe(k.leaves[0].status));
    return r;
  }
  const tanda = () => screen.queryAllByText('Baru').length;
  /** The statuses kept for `login`, as the file says. */
  function disimpan(login: string): Record<string, string> | undefined {
    // With no file `f` is undefined, the lookup falls back to 'null' and the result is undefined,
    // as it is for broken JSON.
    const [f] = berkas(login);
    try {
      return (JSON.parse(fakeFiles.data.get(f) ?? 'null') as { status?: Record<string, string> } | null)
        ?.status;
    } catch {
      return undefined;
    }
  }

  it('the first visit marks nothing; the next marks what was decided since; the one after, nothing', async () => {
    (await kunjungi(SESSION, SEBELUM)).unmount();
    // The first visit marks nothing but must still leave a file, or the second would have nothing
    // to compare with.
    expect(berkas(SESSION.login)).toHaveLength(1);

    const r = await kunjungi(SESSION, SESUDAH);
    expect(screen.getByLabelText('Baru, Disetujui')).toBeTruthy();
    expect(screen.queryByLabelText('Baru, Dibatalkan')).toBeNull();
    expect(screen.getByLabelText('Baru, Ditolak')).toBeTruthy();
    // a cancel is the employee's own; a request never seen waiting is no change; nor a long refusal
    expect(tanda()).toBe(2);
    // the marks stay while the list is shown, a pull included
    await act(async () => {
      screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });
    expect(tanda()).toBe(2);
    r.unmount();

    await kunjungi(SESSION, SESUDAH);
    expect(tanda()).toBe(0);
  });

  it('a leave the manager approved that now waits for HR is marked; one still with the manager is not', async () => {
    // The status is PENDING on both visits and only `waiting_for` moves, so comparing statuses
    // alone would miss the change.
    const menunggu = (id: number, w: string) => ({ ...cuti(id, 'PENDING'), waiting_for: w });
    (
      await kunjungi(SESSION, { leaves: [menunggu(1, 'MANAGER'), menunggu(6, 'MANAGER')], claims: [] })
    ).unmount();
    await kunjungi(SESSION, { leaves: [menunggu(1, 'HR'), menunggu(6, 'MANAGER')], claims: [] });
    expect(screen.getByLabelText('Baru, Menunggu HR')).toBeTruthy();
    expect(tanda()).toBe(1);
  });

  it('a decision that lands while the list is shown is marked at the next load', async () => {
    await kunjungi(SESSION, SEBELUM);
    expect(tanda()).toBe(0);
    // Changes the answers while the screen stays mounted; nothing shows until the pull.
    jawab(SESUDAH);
    await act(async () => {
      screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });
    await screen.findByLabelText('Baru, Disetujui');
    expect(tanda()).toBe(2);
  });

  it("another employee never sees them, and the first's stay theirs across the other's visits", async () => {
    (await kunjungi(SESSION, SEBELUM)).unmount();
    // Budi's first time on this phone, with what would be news to Ani
    const r = await kunjungi(BUDI, SESUDAH);
    expect(tanda()).toBe(0);
    r.unmount();
    // The first employee's file must still say PENDING for leave 1 and claim 3. Had Budi's visit
    // written to it, this would find no change.
    await kunjungi(SESSION, SESUDAH);
    expect(tanda()).toBe(2);
  });

  it('signing out keeps them; deleting the account removes them', async () => {
    (await kunjungi(SESSION, SEBELUM)).unmount();
    (await kunjungi(BUDI, SEBELUM)).unmount();
    // Runs the sign-out cleanup directly, once per reason, with no screen involved.
    await saatKeluar({ sebab: 'keluar', login: SESSION.login });
    await saatKeluar({ sebab: '401', login: SESSION.login });
    expect(berkas(SESSION.login)).toHaveLength(1);
    await saatKeluar({ sebab: 'hapusAkun', login: SESSION.login });
    expect(berkas(SESSION.login)).toHaveLength(0);
    expect(berkas(BUDI.login)).toHaveLength(1);
    // as a first time: nothing marked
    await kunjungi(SESSION, SESUDAH);
    expect(tanda()).toBe(0);
  });

  it('a kept file that cannot be read or is not of this employee marks nothing and is replaced', async () => {
    (await kunjungi(SESSION, SEBELUM)).unmount();
    const [f] = berkas(SESSION.login);
    // Unreadable text, another employee's file, and valid JSON without an object. The second holds
    // leave 1 as PENDING, so it would produce a mark if the login inside went unchecked.
    for (const isi of [
      '{not json',
      JSON.stringify({ login: 'lain', status: { 'c-1': 'PENDING' } }),
      'null',
    ]) {
      // Done anew in each round, because the round before left a good file behind.
      fakeFiles.data.set(f, isi);
      const r = await kunjungi(SESSION, SESUDAH);
      expect(tanda()).toBe(0);
      r.unmount();
      expect(JSON.parse(fakeFiles.data.get(f) ?? '')).toMatchObject({
        login: SESSION.login,
        status: { 'c-1': 'APPROVED' },
      });
    }
  });

  // The orderings the marks meet: what the file keeps is what a list from the server showed, in
  // the order shown, and nothing is kept for an employee once they began to leave.
  // Each row was checked once by taking its guard out: the read waiting in the file's queue, the
  // run the screen opened in, and only a list from the server compared.
  describe('orderings', () => {
    // A move onto the file ends each successful write, so this counts finished writes and not
    // attempts.
    const pindahKeBerkas = () =>
      fakeFiles.log.filter((x) => x.op === 'move' && x.to?.includes('pengajuan-terlihat')).length;
    // Each row plays its own sequence and returns the marks seen along the way and the number of
    // files left at the end.
    test.each<
      [string, () => Promise<{ tanda: number[]; berkas: number }>, { tanda: number[]; berkas: number }]
    >([
      [
        "reopened while the last one's marks are still being written: what it showed is not news again",
        async () => {
          (await kunjungi(SESSION, SEBELUM)).unmount();
          // Holds the next write of the marks file: `reached` settles once the write is at the
          // hold, and `release` lets it go on.
          const tulis = fakeFiles.pauseNext('write', 'pengajuan-terlihat');
          jawab(SESUDAH);
          const r = renderApp(<PengajuanSayaScreen />);
          await screen.findByLabelText('Baru, Disetujui');
          const pertama = tanda();
          // Leaving before the write has begun would test a different order.
          await tulis.reached;
          r.unmount();
          const sebelum = pindahKeBerkas();
          // Opened while the file still has the old statuses. A read that did not wait for the
          // held write would mark the same two requests again.
          renderApp(<PengajuanSayaScreen />);
          await screen.findByText('Kasbon');
          await act(async () => tulis.release());
          // One move from the held write and one from the reopened screen's own.
          await waitFor(() => expect(pindahKeBerkas()).toBe(sebelum + 2));
          return { tanda: [pertama, tanda()], berkas: berkas(SESSION.login).length };
        },
        { tanda: [2, 0], berkas: 1 },
      ],
      [
        'the account deleted while a list is on its way, which lands before the screen goes: it keeps nothing',
        async () => {
          (await kunjungi(SESSION, SEBELUM)).unmount();
          on('POST', 'logout', { status: 200, body: {} });
          jawab(SESUDAH);
          let lepas!: () => void;
          // Replaces the loans answer `jawab` has just set. The load stays open on this one list
          // until `lepas` is called.
          on('GET', 'loans', () => new Promise((r) => (lepas = () => r({ status: 200, body: LOANS }))));
          const { app } = renderApp(<PengajuanSayaScreen />);
          await waitFor(() => expect(lepas).toBeDefined());
          // another cleanup of the leaving takes its time: the session is still there meanwhile
          const lain = fakeFiles.pauseNext('remove', 'jawaban-');
          let hapus!: Promise<void>;
          // The promise is kept and not awaited, since signing out cannot finish while the removal
          // is held.
          act(() => {
            hapus = app().signOut({ hapusAkun: true });
          });
          await lain.reached;
          // The marks file has to be gone before the list lands; only then does a late write show
          // up as a file that came back.
          await waitFor(() => expect(berkas(SESSION.login)).toHaveLength(0));
          await act(async () => lepas());
          // Something that must not happen cannot be waited for, so this gives a stray write 50 ms
          // to appear.
          await act(() => new Promise((r) => setTimeout(r, 50)));
          await act(async () => {
            lain.release();
            await hapus;
          });
          return { tanda: [tanda()], berkas: berkas(SESSION.login).length };
        },
        { tanda: [0], berkas: 0 },
      ],
      [
        'the answers kept on the phone older than the marks (their writes never landed): they mark and keep nothing',
        async () => {
          (await kunjungi(SESSION, SEBELUM)).unmount();
          // Copies the kept answers from the first visit. Put back after the second, they say
          // leave 1 is PENDING while the marks file says APPROVED.
          const lama = [...fakeFiles.data].filter(([k]) => k.includes('jawaban-'));
          (await kunjungi(SESSION, SESUDAH)).unmount();
          for (const [k, v] of lama) fakeFiles.data.set(k, v);
          const ditandai = disimpan(SESSION.login);
          // no signal: the kept list shows
          serve({
            leaves: 'offline',
            overtimes: 'offline',
            corrections: 'offline',
            claims: 'offline',
            loans: 'offline',
          });
          const r = renderApp(<PengajuanSayaScreen />);
          await screen.findByText('Kasbon');
          // Lets pending promises settle, so a mark or write set off by the kept list would have
          // had its chance.
          await act(async () => undefined);
          const offline = tanda();
          // Had the old list been written, leave 1 would be PENDING again and the next online
          // visit would mark it a second time. The second 0 expected below rules that out.
          expect(disimpan(SESSION.login)).toEqual(ditandai);
          r.unmount();
          await kunjungi(SESSION, SESUDAH);
          return { tanda: [offline, tanda()], berkas: berkas(SESSION.login).length };
        },
        { tanda: [0, 0], berkas: 1 },
      ],
    ])('%s', async (_, jalan, hasil) => {
      // Needed by the steps that render directly and not through `kunjungi`.
      signedIn(SESSION);
      expect(await jalan()).toEqual(hasil);
    });
  });

  it('a write that fails leaves the old file whole and the list as it is', async () => {
    (await kunjungi(SESSION, SEBELUM)).unmount();
    const [f] = berkas(SESSION.login);
    const lama = fakeFiles.data.get(f);
    fakeFiles.failNext('write', { match: 'pengajuan-terlihat', tear: true });
    jawab(SESUDAH);
    signedIn(SESSION);
    renderApp(<PengajuanSayaScreen />);
    // The marks show although the write behind them fails.
    await screen.findByLabelText('Baru, Disetujui');
    // No temporary file may remain after the failed write.
    await waitFor(() => expect(fakeFiles.documents(/\.tmp$/)).toEqual([]));
    // Compares the exact text, so even a partial change to the old file would be caught.
    expect(fakeFiles.data.get(f)).toBe(lama);
  });
});
