import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/core/request';

import { denganYangBaru, useMuat } from './useMuat';

/** A load whose answer the test releases by hand. */
function tahan<T>() {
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
    const jawaban: (() => Promise<string>)[] = [
      () => Promise.resolve('maret'),
      () => Promise.reject(new ApiError(0, 'Tidak terhubung. Periksa koneksi internet kamu.')),
      () => Promise.resolve('maret lagi'),
    ];
    let i = 0;
    const { result } = renderHook(() => useMuat('2025-03', () => jawaban[i++]()));
    expect(result.current.kosong).toBe(true);
    await waitFor(() => expect(result.current.data).toBe('maret'));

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

    held.a = tahan<string>();
    let tarikan!: Promise<void>;
    act(() => {
      tarikan = result.current.tarik();
    });
    expect(result.current.refreshing).toBe(true);
    expect(result.current.data).toBe('A');

    // switching the key while the pull is out: the pull's answer no longer belongs here
    rerender({ k: 'b' });
    expect(result.current.data).toBeNull();
    await act(async () => held.a.lepas('A basi'));
    await act(() => tarikan);
    expect(result.current.data).toBeNull();
    await act(async () => held.b.lepas('B'));
    expect(result.current.data).toBe('B');
    expect(result.current.refreshing).toBe(false);
  });

  test('held while not active, then loads', async () => {
    const muat = jest.fn(() => Promise.resolve(1));
    const { result, rerender } = renderHook(({ aktif }: { aktif: boolean }) => useMuat('k', muat, aktif), {
      initialProps: { aktif: false },
    });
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
    expect(denganYangBaru(daftar, baru, id)).toEqual(hasil);
  });
});
