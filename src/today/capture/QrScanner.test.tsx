/*
 * Drives the QR scanner through a fake camera and fake timers, checking what it mounts, what it
 * hands over and which failure text it shows. Lens behaviour or permission is set before show()
 * renders; after that, scan and wait move the camera and the clock. The 8 second limit is pinned
 * from both sides, at 7,999 ms and one millisecond later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeCamera } from '@/test/fakeCamera';

import { QrScanner } from './QrScanner';

const DIPAKAI =
  'Kamera sedang dipakai aplikasi lain atau tidak tersedia. Tutup aplikasi lain yang memakai kamera, lalu coba lagi.';
/**
 * Must match the scanner's own wording to the letter, since the texts are looked up whole; the
 * selfie test expects a slightly different sentence.
 */
const BELUM_SIAP = 'Kamera belum siap. Tutup app lain yang memakai kamera, lalu coba lagi.';

function show() {
  const onScanned = jest.fn();
  const onCancel = jest.fn();
  render(<QrScanner onScanned={onScanned} onCancel={onCancel} />);
  return { onScanned, onCancel };
}

const scan = (text: string) => act(() => fakeCamera.scan(text));
/**
 * The async variant also lets promise callbacks run between timers, and act applies the state
 * updates they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const failure = () => screen.queryByText('Kamera tidak bisa dibuka');

// Installed before rendering, so the time-out is set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QrScanner', () => {
  it('opens the rear lens, unmirrored, scanning, with its title, hint and close control', () => {
    const { onCancel } = show();
    expect(fakeCamera.mounts).toEqual([{ lens: 'back', mirror: false, scanning: true }]);
    expect(screen.getByText('Pindai QR kantor')).toBeTruthy();
    expect(screen.getByText('Arahkan kamera ke QR yang dipasang di kantor kamu')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('hands over the first non-empty code once, however often it is seen, even after a retry', async () => {
    // A lens that never becomes ready still delivers codes, and it lets the time-out bring up the
    // retry button needed below.
    fakeCamera.lenses.back = 'never';
    const { onScanned } = show();
    // An empty text must not use up the single delivery.
    scan('');
    expect(onScanned).not.toHaveBeenCalled();
    scan(' KANTOR-01?x=1 ');
    scan(' KANTOR-01?x=1 ');
    scan('KANTOR-02');
    // The text arrives untouched, with its outer spaces and query part.
    expect(onScanned.mock.calls).toEqual([[' KANTOR-01?x=1 ']]);

    await wait(8_000);
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    scan('KANTOR-03');
    expect(onScanned).toHaveBeenCalledTimes(1);
  });

  it('shows the time-out screen at 8 s and lifts it by itself when the camera reports ready late', async () => {
    // Time-out at 7,999 + 1 = 8,000 ms, ready at 9,000 ms, with no press in between.
    fakeCamera.lenses.back = { readyAfterMs: 9_000 };
    show();
    await wait(7_999);
    expect(failure()).toBeNull();
    await wait(1);
    expect(failure()).toBeTruthy();
    expect(screen.getByText(BELUM_SIAP)).toBeTruthy();
    await wait(1_000);
    expect(failure()).toBeNull();
  });

  it('a retry opens a fresh live view and restarts the watch', async () => {
    fakeCamera.lenses.back = 'never';
    show();
    await wait(8_000);
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(failure()).toBeNull();
    // Two mounts but one live view: the retry replaced the old view and did not add a second.
    expect(fakeCamera.mounts).toHaveLength(2);
    expect(fakeCamera.liveCount()).toBe(1);
    // A clock still running from the first view would show the failure during this wait.
    await wait(7_999);
    expect(failure()).toBeNull();
    await wait(1);
    expect(screen.getByText(BELUM_SIAP)).toBeTruthy();
  });

  it('a view that cannot open says the camera is in use, ahead of the time-out, and Kembali cancels', async () => {
    fakeCamera.lenses.back = 'mountError';
    const { onCancel } = show();
    expect(screen.getByText(DIPAKAI)).toBeTruthy();
    // Passing the limit must not replace the more specific message.
    await wait(8_000);
    expect(screen.getByText(DIPAKAI)).toBeTruthy();
    expect(screen.queryByText(BELUM_SIAP)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('never times out while it waits for the permission answer', async () => {
    fakeCamera.permission = { status: 'unknown', canAskAgain: true };
    show();
    // Longer than the 8 second limit, so a watch started before the permission answer would show
    // up here.
    await wait(10_000);
    expect(fakeCamera.mounts).toHaveLength(0);
    expect(failure()).toBeNull();
    expect(screen.queryByText('Izin kamera diperlukan')).toBeNull();
  });
});
