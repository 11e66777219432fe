/*
 * Checks the selfie camera against a fake camera and fake timers: which lens it opens, when the
 * shutter works and what reaches onCaptured. A test usually sets the lens behaviour, renders
 * through show(), then presses buttons or advances the clock. The fake's mounts list is the main
 * evidence for lens choice, since it keeps replaced views in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeCamera } from '@/test/fakeCamera';

import { SelfieCamera } from './SelfieCamera';

const DIPAKAI =
  'Kamera sedang dipakai aplikasi lain atau tidak tersedia. Tutup aplikasi lain yang memakai kamera, lalu coba lagi.';
/**
 * Spelled differently from the scanner's time-out text, so the two constants cannot be swapped.
 */
const BELUM_SIAP = 'Kamera belum siap. Tutup aplikasi lain yang memakai kamera, lalu coba lagi.';
const FOTO_GAGAL = 'Foto belum berhasil diambil. Coba lagi.';

function show() {
  const onCaptured = jest.fn();
  const onCancel = jest.fn();
  render(<SelfieCamera onCaptured={onCaptured} onCancel={onCancel} />);
  return { onCaptured, onCancel };
}

const shutter = () => screen.getByRole('button', { name: 'Ambil foto' });
/**
 * Async, because a press on the shutter or on retry starts work whose result must land before the
 * expectations.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const failure = () => screen.queryByText('Kamera tidak bisa dibuka');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SelfieCamera', () => {
  it('starts on the front lens, mirrored, and hands over the picture taken', async () => {
    const { onCaptured, onCancel } = show();
    expect(fakeCamera.mounts).toEqual([{ lens: 'front', mirror: true, scanning: false }]);
    expect(screen.getByText('Ambil selfie')).toBeTruthy();
    expect(screen.getByText('Posisikan wajah di tengah layar')).toBeTruthy();
    await press('Ambil foto');
    expect(fakeCamera.pictures).toBe(1);
    expect(onCaptured.mock.calls).toEqual([['file:///cache/selfie-1.jpg']]);
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('takes the selfie with the rear lens, unmirrored, without a word when the front lens fails', async () => {
    fakeCamera.lenses.front = 'mountError';
    const { onCaptured } = show();
    // Both mounts are there before the clock moves: the switch follows the mount error and does
    // not wait for the time-out. Mirroring goes with the lens.
    expect(fakeCamera.mounts.map((m) => [m.lens, m.mirror])).toEqual([
      ['front', true],
      ['back', false],
    ]);
    // Running past the limit shows that the abandoned front view leaves no time-out behind.
    await wait(8_000);
    expect(failure()).toBeNull();
    await press('Ambil foto');
    expect(onCaptured).toHaveBeenCalledTimes(1);
  });

  it('when both lenses fail, says the camera is in use, ahead of the time-out; a retry stays on the rear lens', async () => {
    fakeCamera.lenses.front = 'mountError';
    fakeCamera.lenses.back = 'mountError';
    show();
    await wait(8_000);
    expect(screen.getByText(DIPAKAI)).toBeTruthy();
    expect(screen.queryByText(BELUM_SIAP)).toBeNull();

    // Only the rear lens recovers. A retry that began again at the front would add another 'front'
    // to the list below.
    fakeCamera.lenses.back = 'ready';
    await press('Coba lagi');
    expect(failure()).toBeNull();
    expect(fakeCamera.mounts.map((m) => m.lens)).toEqual(['front', 'back', 'back']);
  });

  it('the shutter waits for a ready view: dimmed and dead until then, even past the time-out', async () => {
    fakeCamera.lenses.front = { readyAfterMs: 9_000 };
    show();
    expect(shutter()).toBeDisabled();
    expect(shutter()).toHaveStyle({ opacity: 0.6 });
    // The time-out screen appears at 8,000 ms and the lens reports ready at 9,000 ms, which both
    // lifts the screen and enables the shutter.
    await wait(8_000);
    expect(screen.getByText(BELUM_SIAP)).toBeTruthy();
    await wait(1_000);
    expect(failure()).toBeNull();
    expect(shutter()).toBeEnabled();
    expect(shutter()).toHaveStyle({ opacity: 1 });
  });

  it('takes one picture at a time', async () => {
    let give: (uri: string | null) => void = () => undefined;
    // A promise that stays pending holds the capture open. Its executor runs at once, so give is
    // the real resolver before the first press.
    fakeCamera.picture = new Promise((resolve) => (give = resolve));
    const { onCaptured } = show();
    await press('Ambil foto');
    expect(shutter()).toBeDisabled();
    // A second press during the capture must not reach the camera, so the picture count stays at
    // 1.
    fireEvent.press(shutter());
    expect(fakeCamera.pictures).toBe(1);
    // Resolving inside act lets the handover and the re-enabled shutter settle together.
    await act(async () => give('file:///cache/selfie-2.jpg'));
    expect(onCaptured.mock.calls).toEqual([['file:///cache/selfie-2.jpg']]);
    expect(shutter()).toBeEnabled();
  });

  // A thrown error and a missing file must look the same to the employee. The first column only
  // fills the test title, hence the unused parameter.
  it.each([
    ['the capture fails', new Error('capture failed')],
    ['the platform gives no file', null],
  ])('when %s, the failure screen says so and a retry opens the same lens again', async (_, picture) => {
    const { onCaptured } = show();
    // Changed after rendering, so the view opens normally and the failure belongs to the capture
    // alone.
    fakeCamera.picture = picture;
    await press('Ambil foto');
    expect(onCaptured).not.toHaveBeenCalled();
    expect(screen.getByText(FOTO_GAGAL)).toBeTruthy();

    fakeCamera.picture = 'file:///cache/selfie-3.jpg';
    await press('Coba lagi');
    // Unlike a mount error, a failed capture does not move on to the rear lens; the retry mounts
    // the front one afresh.
    expect(fakeCamera.mounts.map((m) => m.lens)).toEqual(['front', 'front']);
    await press('Ambil foto');
    expect(onCaptured.mock.calls).toEqual([['file:///cache/selfie-3.jpg']]);
  });

  it('a camera that never becomes ready gets the time-out screen, and Kembali cancels', async () => {
    fakeCamera.lenses.front = 'never';
    const { onCancel } = show();
    // One millisecond short of the limit nothing shows yet; the next wait reaches 8,000 ms
    // exactly.
    await wait(7_999);
    expect(failure()).toBeNull();
    await wait(1);
    expect(screen.getByText(BELUM_SIAP)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
