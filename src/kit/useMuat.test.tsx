/*
 * Drives the load hooks and their helpers against a fake server, a fake document directory and a
 * fake network state, and looks at two results: what the hook shows and what lies on the phone
 * afterwards. Orderings are made by hand: a request or a file operation is held, a second event
 * happens, and the first is then let go. Copies are written in a queue that runs apart from the
 * screen, so redaSimpanan is awaited before the files are judged. Cases that keep answers sign an
 * employee in first, because simpanJawaban writes nothing without a login.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { saatKeluar } from '@/app/Bingkai';
import { ApiError } from '@/core/request';
import { DOC, fakeFiles } from '@/test/fakeFiles';
import { setJaringan } from '@/test/fakeJaringan';
import { SESSION, signedIn } from '@/test/render';
import { on, sent } from '@/test/server';
import { redaSimpanan } from '@/test/simpanan';

import { DiAtas } from './diAtas';
import { bacaJawaban, berkasJawaban, simpanJawaban } from './simpanan';
import { denganYangBaru, teksUmur, useMuat, useMuatSamping, type Bacaan } from './useMuat';
import { useTerbaru } from './useTerbaru';

/** A load whose answer the test releases by hand. */
function tahan<T>() {
  // The `!` marks hold because a Promise runs its executor at once: both functions are set before
  // `tahan` returns.
  let lepas!: (v: T) => void;
  let gagal!: (e: unknown) => void;
  const janji = new Promise<T>((res, rej) => {
    lepas = res;
    gagal = rej;
  });
  return { janji, lepas, gagal };
}

describe('useMuat', () => {
  test('loads on show; a failed pull keeps the old data under the message; the next success clears it', async () => {
    // Functions rather than ready promises: a rejection made up front would stand without a
    // handler until the second load came to use it.
    const jawaban: (() => Promise<string>)[] = [
      () => Promise.resolve('maret'),
      () => Promise.reject(new ApiError(0, 'Tidak terhubung. Periksa koneksi internet kamu.')),
      () => Promise.resolve('maret lagi'),
    ];
    let i = 0;
    // The load is a new arrow at each render, so the hook has to go by its key. Loading again for
    // a new function would use up the three answers out of turn.
    const { result } = renderHook(() => useMuat('2025-03', () => jawaban[i++]()));
    expect(result.current.kosong).toBe(true);
    await waitFor(() => expect(result.current.data).toBe('maret'));

    // Awaiting the pull also shows that `tarik` resolves when its load fails; a rejection would
    // end the test here. The failure is told through `pesan` alone.
    await act(() => result.current.tarik());
    expect(result.current.data).toBe('maret');
    expect(result.current.pesan).toBe('Tidak terhubung. Periksa koneksi internet kamu.');
    expect(result.current.refreshing).toBe(false);
    expect(result.current.kosong).toBe(false);

    await act(() => result.current.tarik());
    expect(result.current.data).toBe('maret lagi');
    expect(result.current.pesan).toBeNull();
  });

  test("a failure that is not the server's own gets the plain message", async () => {
    const { result } = renderHook(() => useMuat('x', () => Promise.reject(new TypeError('boom'))));
    await waitFor(() => expect(result.current.pesan).toBe('Terjadi kesalahan.'));
    expect(result.current.data).toBeNull();
  });

  test("two held loads resolved in reverse order leave the newer one; the older one's late failure shows nothing", async () => {
    const held: Record<string, ReturnType<typeof tahan<string>>> = {
      maret: tahan<string>(),
      april: tahan<string>(),
    };
    const { result, rerender } = renderHook(
      ({ bulan }: { bulan: 'maret' | 'april' }) => useMuat(bulan, () => held[bulan].janji),
      {
        initialProps: { bulan: 'maret' as 'maret' | 'april' },
      },
    );
    rerender({ bulan: 'april' });

    // An async callback makes `act` wait for the promise steps that follow the release, so the
    // hook has taken the answer in before the next line looks.
    await act(async () => held.april.lepas('data april'));
    expect(result.current.data).toBe('data april');

    await act(async () => held.maret.gagal(new ApiError(500, 'Server sedang bermasalah.')));
    expect(result.current.data).toBe('data april');
    expect(result.current.pesan).toBeNull();

    // and a late success of the older one does not land either
    const lagi = { maret: tahan<string>(), april: tahan<string>() };
    rerender({ bulan: 'maret' });
    Object.assign(held, lagi);
    rerender({ bulan: 'april' });
    await act(async () => lagi.april.lepas('april baru'));
    await act(async () => lagi.maret.lepas('maret basi'));
    expect(result.current.data).toBe('april baru');
  });

  test('a key change drops the old answer at once; a pull does not', async () => {
    const held = { a: tahan<string>(), b: tahan<string>() };
    const { result, rerender } = renderHook(({ k }: { k: 'a' | 'b' }) => useMuat(k, () => held[k].janji), {
      initialProps: { k: 'a' as 'a' | 'b' },
    });
    await act(async () => held.a.lepas('A'));
    expect(result.current.data).toBe('A');

    // The load reads `held.a` when it is called, and the first promise has settled already, so the
    // pull needs a new one to stay out.
    held.a = tahan<string>();
    // Kept and not awaited here: the pull ends only after `held.a` is released further down, so
    // waiting now would hang the test.
    let tarikan!: Promise<void>;
    act(() => {
      tarikan = result.current.tarik();
    });
    expect(result.current.refreshing).toBe(true);
    expect(result.current.data).toBe('A');

    // switching the key while the pull is out: the pull's answer no longer belongs here
    rerender({ k: 'b' });
    // Looked at straight after the rerender, with B still held: A has to be gone by then, not
    // merely replaced when B lands.
    expect(result.current.data).toBeNull();
    await act(async () => held.a.lepas('A basi'));
    // An overtaken pull still settles, so whoever awaits it is not left waiting, although its
    // answer is dropped.
    await act(() => tarikan);
    expect(result.current.data).toBeNull();
    await act(async () => held.b.lepas('B'));
    expect(result.current.data).toBe('B');
    // The pull that raised `refreshing` was overtaken by the key change, so the flag must come
    // down without that pull's answer being shown.
    expect(result.current.refreshing).toBe(false);
  });

  test('held while not active, then loads', async () => {
    const muat = jest.fn(() => Promise.resolve(1));
    const { result, rerender } = renderHook(({ aktif }: { aktif: boolean }) => useMuat('k', muat, aktif), {
      initialProps: { aktif: false },
    });
    // renderHook has run the effects by now, so a load begun on mount would already be counted.
    expect(muat).not.toHaveBeenCalled();
    rerender({ aktif: true });
    await waitFor(() => expect(result.current.data).toBe(1));
    expect(muat).toHaveBeenCalledTimes(1);
  });

  test('ubah changes the shown data', async () => {
    const { result } = renderHook(() => useMuat('k', () => Promise.resolve([1, 2])));
    await waitFor(() => expect(result.current.data).toEqual([1, 2]));
    act(() => result.current.ubah((d) => [0, ...(d ?? [])]));
    expect(result.current.data).toEqual([0, 1, 2]);
  });
});

// Date counts months from 0, so 4 is May and 11 is December. The dates are built from local parts
// and the text is expected in local time too, so the rows hold in whatever zone they run. Hours
// and minutes are padded to two digits, the day is not.
test.each([
  [new Date(2025, 4, 5, 8, 7), 'Data terakhir 5 Mei 2025, pukul 08.07'],
  [new Date(2026, 11, 31, 23, 59), 'Data terakhir 31 Desember 2026, pukul 23.59'],
  [new Date(2025, 0, 1, 0, 0), 'Data terakhir 1 Januari 2025, pukul 00.00'],
])('the age line of an answer kept at %s', (kapan, teks) => {
  expect(teksUmur(kapan.getTime())).toBe(teks);
});

describe('denganYangBaru', () => {
  const id = (r: { id: number | string }) => r.id;
  test.each([
    ['answer lacks the new record: kept first', [{ id: 1 }], [{ id: 9 }], [{ id: 9 }, { id: 1 }]],
    [
      'answer has it (ids of other types match)',
      [{ id: '9' }, { id: 1 }],
      [{ id: 9 }],
      [{ id: '9' }, { id: 1 }],
    ],
    ['nothing new', [{ id: 1 }], [], [{ id: 1 }]],
  ])('%s', (_name, daftar, baru, hasil) => {
    // In the second row the answer's '9' and the new record's 9 count as one: the record comes
    // back once, in the answer's own form and place. Compared strictly, 9 would be put in front a
    // second time.
    expect(denganYangBaru(daftar, baru, id)).toEqual(hasil);
  });
});

describe('useMuat with answers kept on the phone', () => {
  const ANI = { ...SESSION, login: 'ani@kalvor.id' };
  const BUDI = { ...SESSION, login: 'budi@kalvor.id' };
  const OFFLINE = () => Promise.reject(new ApiError(0, 'Tidak terhubung. Periksa koneksi internet kamu.'));
  // The kept copy is named by the read and its argument, here 'history:2025-05', and not by the
  // key given to useMuat. That is why an answer loaded under 'k' can be found later by a hook with
  // another key.
  const bulan = (b: Bacaan) => b.history('2025-05');

  /** Shows the hook once with the server answering `jawab`, and lets its writes end. */
  async function sekali(muat: (b: Bacaan) => Promise<unknown>) {
    const r = renderHook(() => useMuat('k', muat));
    await waitFor(() => expect(r.result.current.data).not.toBeNull());
    // Data on screen does not mean the copy is on the phone, as simpanJawaban works through a
    // queue. Letting it run dry before the unmount gives the tests finished files to start from.
    await act(() => redaSimpanan());
    r.unmount();
    return r.result.current.data;
  }

  beforeEach(() => signedIn(ANI));

  test('kept per key and drawn at the next showing; a failure shows the message over it with the age line', async () => {
    // The body repeats the month asked for, so a kept answer drawn under the wrong month would be
    // noticed.
    on('GET', 'history', (req) => ({ status: 200, body: { month: req.url.split('=')[1] } }));
    // Two clock readings bracket the first showing, so the kept time can be checked without a fake
    // clock. April is loaded after the second reading and stays outside the bracket.
    const sebelum = Date.now();
    await sekali(bulan);
    const sesudah = Date.now();
    await sekali((b) => b.history('2025-04'));

    on('GET', 'history', 'offline');
    const { result, rerender } = renderHook(({ m }: { m: string }) => useMuat(m, (b) => b.history(m)), {
      initialProps: { m: '2025-05' },
    });
    await waitFor(() => expect(result.current.data).toEqual({ month: '2025-05' }));
    await waitFor(() => expect(result.current.pesan).toBe('Tidak terhubung. Periksa koneksi internet kamu.'));
    // the moment the kept answer arrived
    const waktu = result.current.waktu ?? 0;
    // A null `waktu` was turned into 0 above, so a missing time fails this bound instead of
    // slipping through.
    expect(waktu).toBeGreaterThanOrEqual(sebelum);
    expect(waktu).toBeLessThanOrEqual(sesudah);
    expect(result.current.umur).toBe(teksUmur(waktu));
    expect(result.current.kosong).toBe(false);
    // another month, another key: its own answer
    rerender({ m: '2025-04' });
    await waitFor(() => expect(result.current.data).toEqual({ month: '2025-04' }));
    // one never loaded: as without keeping
    rerender({ m: '2025-03' });
    await waitFor(() => expect(result.current.pesan).not.toBeNull());
    expect(result.current.data).toBeNull();
    expect(result.current.umur).toBeNull();
  });

  test('a fresh answer replaces the kept one on screen and on the phone', async () => {
    on('GET', 'history', { status: 200, body: 'lama' });
    await sekali(bulan);
    on('GET', 'history', { status: 200, body: 'baru' });
    const { result } = renderHook(() => useMuat('k', bulan));
    await waitFor(() => expect(result.current.data).toBe('baru'));
    // `waktu` is the time of a kept answer; null says that what is drawn came fresh from the
    // server.
    expect(result.current.waktu).toBeNull();
    await act(() => redaSimpanan());
    expect(await bacaJawaban(ANI.login, 'history:2025-05')).toMatchObject({ data: 'baru' });
  });

  test('a kept answer read after the fresh one landed does not cover it', async () => {
    on('GET', 'history', { status: 200, body: 'lama' });
    await sekali(bulan);
    on('GET', 'history', { status: 200, body: 'baru' });
    // the kept answer's read is held until the fresh answer has landed
    const baca = fakeFiles.pauseNext('read');
    const { result } = renderHook(() => useMuat('k', bulan));
    // Waiting for `reached` makes sure the read of the kept file is under way before the fresh
    // answer is looked for. Without it the ordering under test might not occur.
    await act(() => baca.reached);
    await waitFor(() => expect(result.current.data).toBe('baru'));
    await act(async () => baca.release());
    await act(() => redaSimpanan());
    expect(result.current.data).toBe('baru');
    // Looked at besides the data: an answer taken from the phone carries its time, so a kept copy
    // drawn late would show here even if its content were equal.
    expect(result.current.waktu).toBeNull();
  });

  test("another employee's answers are never shown; sign-out and deletion remove them", async () => {
    on('GET', 'history', { status: 200, body: 'punya ani' });
    await sekali(bulan);
    // With the server out of reach, whatever the next hooks show could come only from the phone.
    on('GET', 'history', 'offline');

    signedIn(BUDI);
    const budi = renderHook(() => useMuat('k', bulan));
    await waitFor(() => expect(budi.result.current.pesan).not.toBeNull());
    await act(() => redaSimpanan());
    expect(budi.result.current.data).toBeNull();
    budi.unmount();

    // even a file under Budi's own name that holds Ani's answer (two logins of one hash)
    fakeFiles.data.set(
      DOC + berkasJawaban(BUDI.login, 'history:2025-05'),
      JSON.stringify({ login: ANI.login, kunci: 'history:2025-05', waktu: Date.now(), data: 'punya ani' }),
    );
    const lagi = renderHook(() => useMuat('k', bulan));
    await waitFor(() => expect(lagi.result.current.pesan).not.toBeNull());
    await act(() => redaSimpanan());
    expect(lagi.result.current.data).toBeNull();
    lagi.unmount();
    // Taken away by hand: bacaJawaban answers null when the login inside differs, but leaves the
    // file where it is. Left there, it would be counted as a third document below.
    fakeFiles.data.delete(DOC + berkasJawaban(BUDI.login, 'history:2025-05'));

    for (const sebab of ['keluar', 'hapusAkun'] as const) {
      signedIn(ANI);
      on('GET', 'history', { status: 200, body: 'punya ani' });
      await sekali(bulan);
      // Two files make one kept answer: the answer itself and the employee's list that names it.
      expect(fakeFiles.documents(/^jawaban-/).length).toBe(2);
      await saatKeluar({ sebab, login: ANI.login });
      expect(fakeFiles.documents(/^jawaban-/)).toEqual([]);
    }
  });

  test('a load that began before the kept answers were removed keeps nothing when it lands after', async () => {
    const held = tahan<unknown>();
    // The comma expression first awaits the history read, then gives the load the value of `held`.
    // The load thus has one answered read to keep while it is itself still out.
    const { result } = renderHook(() => useMuat('k', async (b) => (await b.history('2025-05'), held.janji)));
    on('GET', 'history', { status: 200, body: 'lama' });
    // the read is answered; the load ends only when released, after the employee left
    await waitFor(() => expect(sent.length).toBe(1));
    // The removal takes a higher number than the load did. If the load had taken 5 and the removal
    // 8, simpanJawaban finds 5 < 8 and returns before it writes.
    await saatKeluar({ sebab: '401', login: ANI.login });
    await act(async () => held.lepas('selesai'));
    // The hook is still mounted, so the late answer is shown all the same; the removal stops the
    // keeping, not the drawing.
    await waitFor(() => expect(result.current.data).toBe('selesai'));
    await act(() => redaSimpanan());
    expect(fakeFiles.documents(/^jawaban-/)).toEqual([]);
  });

  test("an employee's list that does not parse is removed and started afresh", async () => {
    on('GET', 'history', { status: 200, body: 'ada' });
    await sekali(bulan);
    // The pattern finds the list alone: its name has one hash, an answer's has two with a dash
    // between them. The hashes are in base 36 and hold no dash themselves.
    const [daftar] = fakeFiles.documents(/^jawaban-[^-]+\.json$/);
    fakeFiles.data.set(daftar, '[[[');
    on('GET', 'payslips', { status: 200, body: 'slip' });
    await sekali((b) => b.payslips());
    // `toMatchObject` wants arrays of equal length, so this also shows that the history entry is
    // gone. Its file goes too, as tulisDaftar removes the employee's files that the new list does
    // not name.
    expect(JSON.parse(fakeFiles.data.get(daftar) ?? '')).toMatchObject({
      login: ANI.login,
      daftar: [{ kunci: 'payslips' }],
    });
  });

  test('a file that does not parse is ignored and removed', async () => {
    on('GET', 'history', { status: 200, body: 'ada' });
    await sekali(bulan);
    const [berkas] = fakeFiles.documents(/^jawaban-.+-.+\.json$/);
    // Cut off in the middle of a string, so JSON.parse throws in bacaJson, which removes the file
    // and answers null as if nothing had been kept.
    fakeFiles.data.set(berkas, '{"login": "ani@kal');
    on('GET', 'history', OFFLINE);
    const { result } = renderHook(() => useMuat('k', bulan));
    await waitFor(() => expect(result.current.pesan).not.toBeNull());
    await act(() => redaSimpanan());
    expect(result.current.data).toBeNull();
    expect(fakeFiles.data.has(berkas)).toBe(false);
  });

  test('at most 60 answers per employee, the oldest go first; older than 30 days not shown', async () => {
    let t = new Date(2025, 4, 1).getTime();
    // A new entry goes to the front of the list, so the oldest falls off the end. With 62 answers
    // and room for 60, storing number 60 drops 'payslip:0' and storing number 61 drops
    // 'payslip:1'. The times are a second apart and do not depend on the real clock.
    for (let i = 0; i < 62; i++) await simpanJawaban(ANI.login, `payslip:${i}`, i, (t += 1000));
    expect(fakeFiles.documents(/^jawaban-.+-.+\.json$/).length).toBe(60);
    // `t` is passed as the present moment: measured against the real clock, these answers could be
    // past the 30 days and give null for that reason instead of the bound.
    expect(await bacaJawaban(ANI.login, 'payslip:0', t)).toBeNull();
    expect(await bacaJawaban(ANI.login, 'payslip:1', t)).toBeNull();
    expect(await bacaJawaban(ANI.login, 'payslip:2', t)).toMatchObject({ data: 2 });
    // a month on, the oldest is no longer shown
    expect(await bacaJawaban(ANI.login, 'payslip:2', t + 31 * 24 * 3600 * 1000)).toBeNull();
  });

  test('a load with several reads shows its kept answer only when all of them are kept', async () => {
    const dua = async (b: Bacaan) => [await b.claims(), await b.loans()];
    on('GET', 'claims', { status: 200, body: 'klaim' });
    on('GET', 'loans', { status: 200, body: 'kasbon' });
    await sekali(dua);
    on('GET', 'claims', 'offline');
    on('GET', 'loans', 'offline');
    const { result } = renderHook(() => useMuat('k', dua));
    await waitFor(() => expect(result.current.data).toEqual(['klaim', 'kasbon']));

    // Clears both answers before the next step. With 'loans' still kept from above, claims and
    // loans together would make the load complete again.
    await saatKeluar({ sebab: '401', login: ANI.login });
    signedIn(ANI);
    // only some of its reads kept: the load shows nothing kept, not a part of it
    on('GET', 'claims', { status: 200, body: 'klaim' });
    await sekali((b) => b.claims());
    on('GET', 'claims', 'offline');
    const sebagian = renderHook(() => useMuat('k', dua));
    await waitFor(() => expect(sebagian.result.current.pesan).not.toBeNull());
    await act(() => redaSimpanan());
    expect(sebagian.result.current.data).toBeNull();
    expect(sebagian.result.current.umur).toBeNull();
    sebagian.unmount();
    await saatKeluar({ sebab: '401', login: ANI.login });

    on('GET', 'claims', { status: 200, body: 'klaim' });
    // The reads run one after the other, so claims has already succeeded when loans fails. A copy
    // written as soon as its read landed would be found at the end.
    on('GET', 'loans', { status: 500, body: { message: 'Server sedang bermasalah.' } });
    const gagal = renderHook(() => useMuat('k', dua));
    await waitFor(() => expect(gagal.result.current.pesan).toBe('Server sedang bermasalah.'));
    await act(() => redaSimpanan());
    // nothing of a failed load is kept
    expect(fakeFiles.documents(/^jawaban-/)).toEqual([]);
  });
});

// The orderings of a side load (useMuatSamping, on the kit's useBacaanSamping and useTerbaru). Each
// row was checked once by taking its guard out: the check in `muat` of the line's newest read, the
// component's life in `useTerbaru`, the removal count of `simpanJawaban`, and the fresh-answer
// check of `dariHp` after its read.
describe('side loads: the orderings', () => {
  const ANI = { ...SESSION, login: 'ani@kalvor.id' };
  const tim = (b: Bacaan) => b.team();

  /** The team route answering each request with a promise the test settles by hand. */
  function antre() {
    // Holds one release function per request in the order asked: `lepas[0]` answers the first
    // request and `lepas[1]` the second, so a row can settle them in either order.
    const lepas: ((body: unknown) => void)[] = [];
    on('GET', 'team', () => new Promise((r) => lepas.push((body) => r({ status: 200, body }))));
    return lepas;
  }
  // bacaJawaban gives null when nothing is kept, which `?.` turns into undefined; the rows
  // therefore expect undefined and not null.
  const kept = async () => (await bacaJawaban(ANI.login, 'team'))?.data;

  beforeEach(() => signedIn(ANI));

  test.each([
    {
      urutan: 'an older answer landing after a newer one',
      main: async (r: { mulai: () => void }, lepas: ((b: unknown) => void)[]) => {
        act(() => r.mulai());
        act(() => r.mulai());
        // Both requests have to be out before one is settled, or index 1 would not exist yet and
        // there would be no overtaking.
        await waitFor(() => expect(lepas.length).toBe(2));
        await act(async () => lepas[1]('baru'));
        await act(async () => lepas[0]('lama'));
      },
      tampil: 'baru',
      simpan: 'baru',
    },
    {
      urutan: 'the same action twice, the first landing after the second failed',
      main: async (r: { mulai: () => void }, lepas: ((b: unknown) => void)[]) => {
        act(() => r.mulai());
        await waitFor(() => expect(lepas.length).toBe(1));
        // Changes the route for the second request; the first one keeps waiting on the promise it
        // was given.
        on('GET', 'team', 'offline');
        act(() => r.mulai());
        await act(() => redaSimpanan());
        // The first read stopped being the newest when the second began, and the second's failure
        // does not give it that place back. Its good answer is dropped, so the row ends with
        // nothing shown and nothing kept.
        await act(async () => lepas[0]('pertama'));
      },
      tampil: null,
      simpan: undefined,
    },
    {
      urutan: 'a 401 in the middle',
      main: async (r: { mulai: () => void }, lepas: ((b: unknown) => void)[]) => {
        act(() => r.mulai());
        await waitFor(() => expect(lepas.length).toBe(1));
        await saatKeluar({ sebab: '401', login: ANI.login });
        // The component is still there and this is its newest read, so the answer is drawn. The
        // keeping is refused, because the removal took its number after the load began.
        await act(async () => lepas[0]('sesudah keluar'));
      },
      tampil: 'sesudah keluar',
      simpan: undefined,
    },
  ])('$urutan', async ({ main, tampil, simpan }) => {
    const lepas = antre();
    const { result } = renderHook(() => useMuatSamping(tim));
    await main(result.current, lepas);
    await act(() => redaSimpanan());
    expect(result.current.data).toBe(tampil);
    expect(await kept()).toBe(simpan);
  });

  test('the screen left before the answer: nothing shown, nothing kept', async () => {
    const lepas = antre();
    const { result, unmount } = renderHook(() => useMuatSamping(tim));
    act(() => result.current.mulai());
    await waitFor(() => expect(lepas.length).toBe(1));
    // Leaving a screen removes no kept answers and signs nobody out, so the checks in
    // simpanJawaban would let this answer through. The hook itself has to drop it when its
    // component has gone.
    unmount();
    await act(async () => lepas[0]('terlambat'));
    await act(() => redaSimpanan());
    expect(await kept()).toBeUndefined();
  });

  test('a kept answer read after the fresh one landed does not cover it', async () => {
    await simpanJawaban(ANI.login, 'team', 'lama');
    on('GET', 'team', { status: 200, body: 'baru' });
    const baca = fakeFiles.pauseNext('read');
    // the fresh answer is not kept, so the held read still finds the old one
    fakeFiles.failNext('write');
    const { result } = renderHook(() => useMuatSamping(tim));
    // The read of the kept answer begins when the hook is shown, before `mulai` is called; waiting
    // for it after `mulai` would blur which of the two came first.
    await baca.reached;
    act(() => result.current.mulai());
    await waitFor(() => expect(result.current.data).toBe('baru'));
    await act(async () => baca.release());
    await act(() => redaSimpanan());
    expect(result.current.data).toBe('baru');
  });

  test('reopened under another key: a line dropped lets no answer of before land', () => {
    const { result } = renderHook(() => useTerbaru());
    // `mulai` gives back a function to be asked later, not a fixed result: the same `masihA` says
    // true now and false once its line has been dropped.
    const masihA = result.current.mulai('saran');
    expect(masihA()).toBe(true);
    // the date changed to one that asks nothing
    result.current.lupakan('saran');
    expect(masihA()).toBe(false);
    // other lines are their own
    const masihB = result.current.mulai('nota');
    result.current.mulai('saran');
    expect(masihB()).toBe(true);
  });
});

// The orderings of the kept answers' files. Each row was checked once by taking its guard out:
// the removal by the employee's names in the document directory (rows with a file the list does
// not name), the removal count in the clean-up (a clean-up that runs after the leaving), the
// sweep of the list's writes, and the list's own names when the listing fails.
describe('kept answers: nothing of the employee remains after they leave', () => {
  const ANI = { ...SESSION, login: 'ani@kalvor.id' };
  const BUDI = { ...SESSION, login: 'budi@kalvor.id' };
  const uri = (login: string, kunci: string) => DOC + berkasJawaban(login, kunci);
  // The body has the four fields that simpanJawaban writes. Without a valid `waktu` or `data`,
  // bacaJawaban would discard the file as malformed before its age came into play.
  const isi = (login: string, kunci: string, waktu = Date.now()) =>
    JSON.stringify({ login, kunci, waktu, data: 'slip' });
  // Forty days back, past the 30 of UMUR_MAKS, so a read finds the answer too old and queues a
  // clean-up.
  const LAMA = Date.now() - 40 * 24 * 3600 * 1000;

  // Each row brings the files into one state before the employee leaves. A row with work still
  // held also returns a function, called once the leaving has begun, which lets that work go and
  // waits for its end.
  const urutan: [string, () => Promise<void | (() => Promise<void>)>][] = [
    [
      'a list write that fails (phone full)',
      async () => {
        // The pattern fits the list's temporary file and not the answer's, which has a second hash
        // in its name. So the answer is written and the list is not, leaving a file no list names;
        // giliran swallows the error, so the await below does not throw.
        fakeFiles.failNext('write', { match: /jawaban-[^-]+\.json\.tmp$/ });
        await simpanJawaban(ANI.login, 'payslip:7', 'slip');
      },
    ],
    [
      "the app killed between an answer's temporary file and its rename",
      async () => void fakeFiles.data.set(uri(ANI.login, 'payslip:7') + '.tmp', isi(ANI.login, 'payslip:7')),
    ],
    [
      'the app killed between the answer and the list naming it',
      async () => void fakeFiles.data.set(uri(ANI.login, 'payslip:8'), isi(ANI.login, 'payslip:8')),
    ],
    [
      "the app killed between the list's temporary file and its rename",
      async () => {
        // The list's name is not exported, so it is cut out of an answer's: 'jawaban-A-B.json'
        // loses its last part and becomes 'jawaban-A.json'. The key 'x' plays no part in the
        // result.
        const daftar = DOC + berkasJawaban(ANI.login, 'x').replace(/-[^-]+\.json$/, '.json');
        fakeFiles.data.set(daftar + '.tmp', fakeFiles.data.get(daftar) ?? '');
      },
    ],
    [
      'a clean-up of an answer too old, queued as the employee leaves, running after',
      async () => {
        fakeFiles.data.set(uri(ANI.login, 'payslip:9'), isi(ANI.login, 'payslip:9', LAMA));
        const baca = fakeFiles.pauseNext('read');
        // Not awaited, as its read is held. bacaJawaban noted its number before reading, so a
        // clean-up it queues finds a later removal and does nothing. Without that check rapikan
        // would write an empty list under the employee's name again.
        const dibaca = bacaJawaban(ANI.login, 'payslip:9');
        await baca.reached;
        return async () => {
          baca.release();
          expect(await dibaca).toBeNull();
        };
      },
    ],
    [
      'an answer being written as the employee leaves',
      async () => {
        // The held write has already passed simpanJawaban's check of the removal number, so the
        // answer and its list are still written after the release. They go because the removal
        // waits its turn in the same queue and runs after them.
        const tulis = fakeFiles.pauseNext('write');
        const disimpan = simpanJawaban(ANI.login, 'payslip:10', 'slip');
        await tulis.reached;
        return async () => {
          tulis.release();
          await disimpan;
        };
      },
    ],
  ];
  const sebab = ['keluar', '401', 'hapusAkun'] as const;

  test('a listing that fails at the leaving still removes what the list names', async () => {
    signedIn(ANI);
    await simpanJawaban(ANI.login, 'payslips', 'daftar');
    await simpanJawaban(ANI.login, 'payslip:3', 'slip');
    // berkasMilik answers an empty array when the directory cannot be listed. hapusJawaban then
    // goes by the entries of the list, and removes the list itself last.
    fakeFiles.failNext('list');
    await saatKeluar({ sebab: 'keluar', login: ANI.login });
    expect(fakeFiles.documents(/^jawaban-/)).toEqual([]);
  });

  test('an answer the list never came to name, or a temporary file, goes at the next change of the list', async () => {
    signedIn(ANI);
    fakeFiles.failNext('write', { match: /jawaban-[^-]+\.json\.tmp$/ });
    await simpanJawaban(ANI.login, 'payslip:7', 'slip');
    fakeFiles.data.set(uri(ANI.login, 'payslip:8') + '.tmp', isi(ANI.login, 'payslip:8'));
    // The two are 'payslip:7', whose list write failed, and the planted temporary file of
    // 'payslip:8'.
    expect(fakeFiles.documents(/^jawaban-/).length).toBe(2);
    // tulisDaftar writes a list that names 'payslips' alone, then removes the employee's other
    // files. 'payslip:7' is thus dropped, not taken into the list, though its content is whole.
    await simpanJawaban(ANI.login, 'payslips', 'daftar');
    expect(fakeFiles.documents(/^jawaban-/)).toEqual(
      [
        uri(ANI.login, 'payslips'),
        DOC + berkasJawaban(ANI.login, 'x').replace(/-[^-]+\.json$/, '.json'),
      ].sort(),
    );
  });

  // Pairs the six file states with the three reasons for leaving, which gives 18 cases.
  test.each(urutan.flatMap(([apa, siapkan]) => sebab.map((s) => [apa, s, siapkan] as const)))(
    '%s, then %s',
    async (_apa, s, siapkan) => {
      signedIn(BUDI);
      await simpanJawaban(BUDI.login, 'payslips', 'punya budi');
      signedIn(ANI);
      await simpanJawaban(ANI.login, 'payslips', 'punya ani');
      // File names carry hashes, so the other employee's files are told apart by content. They are
      // noted before `siapkan` runs, so that what it leaves behind cannot end up among the
      // expected files.
      const punyaBudi = fakeFiles
        .documents(/^jawaban-/)
        .filter((f) => !fakeFiles.data.get(f)?.includes(ANI.login));
      const lanjut = await siapkan();
      const keluar = saatKeluar({ sebab: s, login: ANI.login });
      // Has to come before the leaving is awaited: the removal queues behind a held write, so with
      // the order turned round both would wait for each other.
      if (lanjut) await lanjut();
      await keluar;
      await act(() => redaSimpanan());
      // every file left is Budi's, as it was
      expect(fakeFiles.documents(/^jawaban-/)).toEqual(punyaBudi);
    },
  );
});

// The orderings of the load hook and its kept answers. Each row was checked once by taking its
// guard out: the hook's life and its newest-load count in `jalan` (the new key's own load
// overtakes the old one), the removal count of `simpanJawaban`, and its number of the read that
// was kept last (two screens asking the same read; the read's own number, not its load's). The app killed between two
// writes is the kept answers' table above.
describe('useMuat: the orderings', () => {
  const ANI = { ...SESSION, login: 'ani@kalvor.id' };
  type Tahanan = { lepas: (body: unknown) => void; gagal: () => void };

  /** The history route answering each request with a promise the test settles by hand. */
  function antre() {
    const out: Tahanan[] = [];
    on(
      'GET',
      'history',
      () =>
        new Promise((r) =>
          out.push({
            lepas: (body) => r({ status: 200, body }),
            // Resolves with a 500 instead of rejecting: the failure arrives as an answer from the
            // server, with a message of its own, and not as a lost connection.
            gagal: () => r({ status: 500, body: { message: 'Server sedang bermasalah.' } }),
          }),
        ),
    );
    return out;
  }
  const kept = async (bulan: string) => (await bacaJawaban(ANI.login, `history:${bulan}`))?.data;

  beforeEach(() => signedIn(ANI));

  test('the screen left with a load out: nothing kept', async () => {
    const t = antre();
    const { unmount } = renderHook(() => useMuat('k', (b) => b.history('2025-05')));
    await waitFor(() => expect(t.length).toBe(1));
    unmount();
    await act(async () => t[0].lepas('terlambat'));
    await act(() => redaSimpanan());
    expect(await kept('2025-05')).toBeUndefined();
  });

  test("reopened under another key: the old key's answer is neither shown nor kept", async () => {
    const t = antre();
    const { result, rerender } = renderHook(({ m }: { m: string }) => useMuat(m, (b) => b.history(m)), {
      initialProps: { m: '2025-05' },
    });
    await waitFor(() => expect(t.length).toBe(1));
    rerender({ m: '2025-04' });
    await waitFor(() => expect(t.length).toBe(2));
    await act(async () => t[0].lepas('mei'));
    await act(() => redaSimpanan());
    // April's request is still held, so null shows two things: May's late answer was not drawn,
    // and nothing else stands in its place.
    expect(result.current.data).toBeNull();
    expect(await kept('2025-05')).toBeUndefined();
    await act(async () => t[1].lepas('april'));
    expect(result.current.data).toBe('april');
  });

  test.each(['keluar', '401', 'hapusAkun'] as const)(
    '%s in the middle: the answer is not kept',
    async (sebab) => {
      const t = antre();
      // The hook stays mounted to the end, so it cannot be the component's leaving that stops the
      // copy; the number taken by the removal does.
      renderHook(() => useMuat('k', (b) => b.history('2025-05')));
      await waitFor(() => expect(t.length).toBe(1));
      await saatKeluar({ sebab, login: ANI.login });
      await act(async () => t[0].lepas('sesudah keluar'));
      await act(() => redaSimpanan());
      expect(fakeFiles.documents(/^jawaban-/)).toEqual([]);
    },
  );

  test("two screens with the same read: one's older answer landing after the other's newer one is not kept over it", async () => {
    const t = antre();
    // the home's side load asks first, the screen opened over it asks again
    const samping = renderHook(() => useMuatSamping((b) => b.history('2025-05')));
    act(() => samping.result.current.mulai());
    await waitFor(() => expect(t.length).toBe(1));
    const layar = renderHook(() => useMuat('k', (b) => b.history('2025-05')));
    await waitFor(() => expect(t.length).toBe(2));
    await act(async () => t[1].lepas('baru'));
    await act(() => redaSimpanan());
    expect(await kept('2025-05')).toBe('baru');
    // `ditulisOleh` holds the number of the read kept last for this key. Had the two reads taken 2
    // and 4, simpanJawaban finds 4 > 2 and returns, so the older answer does not replace the
    // newer.
    await act(async () => t[0].lepas('lama'));
    await act(() => redaSimpanan());
    // each shows its own answer; the phone keeps the one asked last
    expect(samping.result.current.data).toBe('lama');
    expect(layar.result.current.data).toBe('baru');
    expect(await kept('2025-05')).toBe('baru');
  });

  test('two screens with the same read: the one asked last is kept, whichever load began first', async () => {
    const t = antre();
    // this load reads the month before first, and asks the shared month only once that came
    renderHook(() =>
      useMuat('a', async (b) => {
        await b.history('2025-04');
        return b.history('2025-05');
      }),
    );
    await waitFor(() => expect(t.length).toBe(1));
    renderHook(() => useMuat('b', (b) => b.history('2025-05')));
    await waitFor(() => expect(t.length).toBe(2));
    await act(async () => t[0].lepas('april'));
    // The third request is the first load's read of the shared month, asked only now. `t[1]` and
    // `t[2]` are therefore the same read from two screens, with the later-begun load asking first.
    await waitFor(() => expect(t.length).toBe(3));
    await act(async () => t[1].lepas('lama'));
    await act(() => redaSimpanan());
    expect(await kept('2025-05')).toBe('lama');
    // Say the first load took 1 and its April read 2, the second load 3 and its read 4, and this
    // read 5. As 4 > 5 is false, the answer is kept; judged by its load's number, 4 > 1 would have
    // refused it.
    await act(async () => t[2].lepas('baru'));
    await act(() => redaSimpanan());
    expect(await kept('2025-05')).toBe('baru');
  });

  test.each([
    {
      urutan: 'an older answer landing after a newer one',
      main: async (t: Tahanan[]) => {
        await act(async () => t[2].lepas('baru'));
        await act(async () => t[1].lepas('lama'));
      },
      tampil: 'baru',
      pesan: null,
    },
    {
      urutan: 'the same action twice, the first landing while the second is out, which fails',
      main: async (t: Tahanan[]) => {
        // `t[0]` was the first load, so `t[1]` and `t[2]` are the two pulls. This answer is good
        // but overtaken, so it is not drawn even though the newer pull then fails, and 'awal'
        // stays under the message.
        await act(async () => t[1].lepas('pertama'));
        await act(async () => t[2].gagal());
      },
      tampil: 'awal',
      pesan: 'Server sedang bermasalah.',
    },
  ])('two pulls, $urutan', async ({ main, tampil, pesan }) => {
    const t = antre();
    const { result } = renderHook(() => useMuat('k', (b) => b.history('2025-05')));
    await waitFor(() => expect(t.length).toBe(1));
    await act(async () => t[0].lepas('awal'));
    await act(() => redaSimpanan());
    // `void` keeps the pull's promise from `act`, which would otherwise wait for an answer that is
    // released only later.
    act(() => void result.current.tarik());
    act(() => void result.current.tarik());
    await waitFor(() => expect(t.length).toBe(3));
    await main(t);
    await act(() => redaSimpanan());
    expect(result.current.data).toBe(tampil);
    expect(result.current.pesan).toBe(pesan);
    expect(result.current.refreshing).toBe(false);
    // Screen and phone have to agree in both rows: an overtaken pull that was not drawn must not
    // be kept either.
    expect(await kept('2025-05')).toBe(tampil);
  });
});

describe('useMuat when the link returns: orderings', () => {
  const OFFLINE = 'Tidak terhubung. Periksa koneksi internet kamu.';
  /** A load that fails without an answer until `terjangkau` is set; counts its calls. */
  function server() {
    // The answer's text carries the call count, so 'jawaban 2' shows at once that the data came
    // from the second load.
    const s = {
      panggil: 0,
      terjangkau: false,
      muat: () => {
        s.panggil++;
        return s.terjangkau
          ? Promise.resolve(`jawaban ${s.panggil}`)
          : Promise.reject(new ApiError(0, OFFLINE));
      },
    };
    return s;
  }
  function pasang(muat: () => Promise<string>, atas = true) {
    // The wrapper is given only its children, not the hook's props, so the flag lives in an object
    // that the wrapper reads at each render. `rerender` changes it there and then asks for a new
    // render.
    const layar = { diAtas: atas };
    const r = renderHook(() => useMuat('k', muat, true, { simpan: false }), {
      wrapper: ({ children }: { children: React.ReactNode }) => (
        <DiAtas.Provider value={layar.diAtas}>{children}</DiAtas.Provider>
      ),
    });
    return {
      ...r,
      rerender: ({ diAtas }: { diAtas: boolean }) => {
        layar.diAtas = diAtas;
        r.rerender({});
      },
    };
  }

  // guard: only a load whose failure shows goes again
  test('on top with a failure shown: loads once, and the message goes as the answer lands', async () => {
    const s = server();
    const { result } = pasang(s.muat);
    await waitFor(() => expect(result.current.pesan).toBe(OFFLINE));
    s.terjangkau = true;
    // Down and then up, so that there is a return to hear; setting the link up alone might change
    // nothing.
    act(() => setJaringan(false));
    act(() => setJaringan(true));
    await waitFor(() => expect(result.current.data).toBe('jawaban 2'));
    expect(result.current.pesan).toBeNull();
    // with nothing failed, a later return loads nothing
    act(() => setJaringan(false));
    act(() => setJaringan(true));
    // Gives a load begun by mistake its turn to run, so that the count below is not taken too
    // early.
    await act(async () => undefined);
    expect(s.panggil).toBe(2);
  });

  // guard: the return heard while under another screen waits for it to come on top
  test('under another screen: nothing at the return; one load as it comes on top', async () => {
    const s = server();
    // Being under another screen does not hold back the first load: it runs and fails here as it
    // would on top. What waits is the reload after the return.
    const { result, rerender } = pasang(s.muat, false);
    await waitFor(() => expect(result.current.pesan).toBe(OFFLINE));
    s.terjangkau = true;
    act(() => setJaringan(false));
    act(() => setJaringan(true));
    await act(async () => undefined);
    expect(s.panggil).toBe(1);
    rerender({ diAtas: true });
    await waitFor(() => expect(result.current.data).toBe('jawaban 2'));
    // Goes under and comes up once more: the one load has used up the remembered return, so the
    // count stays at 2.
    rerender({ diAtas: false });
    rerender({ diAtas: true });
    await act(async () => undefined);
    expect(s.panggil).toBe(2);
  });

  // guard: a failure counts from the moment it lands, not from the screen's next drawing
  test('the link returns after a failure has landed but before it is drawn: loads once more', async () => {
    const held = tahan<string>();
    let panggil = 0;
    const { result } = pasang(() => (++panggil === 1 ? held.janji : Promise.resolve('segar')));
    act(() => setJaringan(false));
    // the failure lands and the return comes in the same turn, before the screen draws it
    await act(async () => {
      held.gagal(new ApiError(0, OFFLINE));
      // Lets the rejection travel through the hook's promise steps while `act` still holds back
      // the drawing. Five turns need only be enough for that chain; if the hook gains more steps,
      // the return could come before the failure has landed.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      setJaringan(true);
    });
    await waitFor(() => expect(result.current.data).toBe('segar'));
    expect(result.current.pesan).toBeNull();
    expect(panggil).toBe(2);
  });

  // guard: the load's turn, taken again by a key change
  test("another key while the return's reload is out: the old key's answer or failure never lands, nor goes again", async () => {
    const held = tahan<string>();
    const panggil: string[] = [];
    const muat = (k: string) => () => {
      panggil.push(k);
      // The key is pushed first, so a length of 1 means the very first call. March fails then, its
      // second call is held, and April is answered at once.
      if (k === 'maret' && panggil.length === 1) return Promise.reject(new ApiError(0, OFFLINE));
      return k === 'maret' ? held.janji : Promise.resolve(`jawaban ${k}`);
    };
    const { result, rerender } = renderHook(
      ({ k }: { k: string }) => useMuat(k, muat(k), true, { simpan: false }),
      {
        initialProps: { k: 'maret' },
      },
    );
    await waitFor(() => expect(result.current.pesan).toBe(OFFLINE));
    act(() => setJaringan(false));
    act(() => setJaringan(true));
    expect(panggil).toEqual(['maret', 'maret']);
    rerender({ k: 'april' });
    await waitFor(() => expect(result.current.data).toBe('jawaban april'));
    act(() => setJaringan(false));
    act(() => setJaringan(true));
    await act(async () => held.gagal(new ApiError(0, OFFLINE)));
    await act(async () => undefined);
    expect(result.current).toMatchObject({ data: 'jawaban april', pesan: null });
    // Two calls for March, the failed one and the reload, then one for April. Neither the second
    // return nor March's late failure adds a fourth.
    expect(panggil).toEqual(['maret', 'maret', 'april']);
  });

  // guard: a load out at the return goes once more when it fails after it
  test('a load that left on the dead link and fails after the return goes once more', async () => {
    const held = tahan<string>();
    let panggil = 0;
    const { result } = pasang(() => (++panggil === 1 ? held.janji : Promise.resolve('segar')));
    // The link comes back while the load is still out, when there is no failure to act on. The
    // return has to be remembered until this load ends, or the message would stay although the
    // link is there.
    act(() => setJaringan(false));
    act(() => setJaringan(true));
    await act(async () => held.gagal(new ApiError(0, OFFLINE)));
    await waitFor(() => expect(result.current.data).toBe('segar'));
    expect(result.current.pesan).toBeNull();
    expect(panggil).toBe(2);
  });
});
