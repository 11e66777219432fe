/*
 * Checks lazyScreen, which turns a loader promising a component into a component that can be
 * rendered right away. Each test takes its loader from manual and settles the promise itself, so
 * spinner, screen and failure message can be observed at a chosen moment. The loader is a jest
 * mock because the number of loads matters: one is shared by all uses of a wrapper, and another
 * follows only after a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { GAGAL_MUAT_LAYAR, lazyScreen } from './lazyScreen';

function Salam({ nama }: { nama: string }) {
  return <Text>Halo {nama}</Text>;
}

/** A loader whose answer the test decides. */
function manual() {
  // Each load adds its own pair, so calls[0] settles the first attempt and calls[1] the retry.
  const calls: { resolve: (c: typeof Salam) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof Salam>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe('a screen loaded when first opened', () => {
  it('waits with a spinner, then shows the screen with its props; later opens need no load', async () => {
    const { load, calls } = manual();
    const Lazy = lazyScreen(load);
    // Creating the wrapper must not start a load, or every screen would be fetched at startup.
    expect(load).not.toHaveBeenCalled();
    const first = render(<Lazy nama="Ani" />);
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    await act(async () => calls[0].resolve(Salam));
    expect(screen.getByText('Halo Ani')).toBeTruthy();
    first.unmount();

    // A fresh mount shows the screen without waiting, so the loaded component is kept by the
    // wrapper, not by the mounted instance.
    render(<Lazy nama="Budi" />);
    expect(screen.getByText('Halo Budi')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('can be loaded ahead, so that its first render is the screen itself', async () => {
    const { load, calls } = manual();
    const Lazy = lazyScreen(load);
    const ahead = Lazy.load();
    calls[0].resolve(Salam);
    await ahead;
    render(<Lazy nama="Ani" />);
    expect(screen.getByText('Halo Ani')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one load between screens opened together', async () => {
    const { load, calls } = manual();
    const Lazy = lazyScreen(load);
    render(
      <>
        <Lazy nama="Ani" />
        <Lazy nama="Budi" />
      </>,
    );
    await act(async () => calls[0].resolve(Salam));
    expect(screen.getByText('Halo Ani')).toBeTruthy();
    expect(screen.getByText('Halo Budi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the code did not arrive, and loads afresh on "Coba lagi"', async () => {
    const { load, calls } = manual();
    const Lazy = lazyScreen(load);
    render(<Lazy nama="Ani" />);
    await act(async () => calls[0].reject(new Error('Loading chunk 3 failed')));
    expect(screen.getByText(GAGAL_MUAT_LAYAR)).toBeTruthy();
    expect(screen.queryByText('Halo Ani')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    // The rejected promise must not be reused. The message disappears at once, while the second
    // load is still pending.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(GAGAL_MUAT_LAYAR)).toBeNull();
    await act(async () => calls[1].resolve(Salam));
    expect(screen.getByText('Halo Ani')).toBeTruthy();
  });

  it('ignores a load that lands after the screen was closed', async () => {
    const { load, calls } = manual();
    const Lazy = lazyScreen(load);
    // React reports its complaints through console.error, so silence means the late rejection
    // caused none.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = render(<Lazy nama="Ani" />);
    r.unmount();
    await act(async () => calls[0].reject(new Error('gone')));
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
