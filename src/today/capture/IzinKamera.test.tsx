/*
 * Runs the same four permission tests against the QR scanner and the selfie camera, so both must
 * keep the same texts and buttons and differ only in their reason and lens. Each test first sets
 * the state of the camera and settings fakes, then renders, presses buttons by their accessible
 * name, and reads back what the fakes counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeCamera } from '@/test/fakeCamera';
import { fakeSettings } from '@/test/fakeSettings';

import { QrScanner } from './QrScanner';
import { SelfieCamera } from './SelfieCamera';

/**
 * Shared by the checks that it shows and the checks that it doesn't: a changed wording then fails
 * the first kind, where a stale copy would let the second kind pass unnoticed.
 */
const DITOLAK = 'Izin kamera sebelumnya ditolak. Aktifkan Kamera untuk Kalvor Absensi di Pengaturan.';

/**
 * `lens` completes the test id of the live view, as in `kamera-back`, so the tests also prove
 * which camera was opened.
 */
const PIECES = [
  {
    name: 'QrScanner',
    reason: 'Izinkan kamera untuk memindai QR yang terpasang di kantor.',
    lens: 'back',
    // Built anew on each call; the test supplies `onCancel` so that it can count the calls.
    show: (onCancel: () => void) => <QrScanner onScanned={jest.fn()} onCancel={onCancel} />,
  },
  {
    name: 'SelfieCamera',
    reason: 'Selfie dipakai sebagai bukti kehadiran kamu.',
    lens: 'front',
    show: (onCancel: () => void) => <SelfieCamera onCaptured={jest.fn()} onCancel={onCancel} />,
  },
];

describe.each(PIECES)('camera permission in $name', ({ reason, lens, show }) => {
  it('asks, and switches to the live view as soon as permission is granted', async () => {
    // Denied, but the system may still ask: this pair leads to the request button, not to the
    // settings text.
    fakeCamera.permission = { status: 'denied', canAskAgain: true };
    render(show(jest.fn()));
    expect(screen.getByText('Izin kamera diperlukan')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByText(DITOLAK)).toBeNull();
    // No camera may be mounted before permission is there.
    expect(fakeCamera.mounts).toHaveLength(0);

    // The answer to the request arrives asynchronously; the awaited `act` lets it land and redraw
    // before the checks below.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Izinkan kamera' })));
    expect(fakeCamera.requests).toBe(1);
    expect(screen.queryByText('Izin kamera diperlukan')).toBeNull();
    expect(screen.getByTestId(`kamera-${lens}`)).toBeTruthy();
  });

  it('stays on the permission screen when the employee refuses again', async () => {
    fakeCamera.permission = { status: 'denied', canAskAgain: true };
    // The answer the request will get. With `canAskAgain` now false, the same screen must swap its
    // request button for the settings one without being rendered anew.
    fakeCamera.askAnswer = { status: 'denied', canAskAgain: false };
    render(show(jest.fn()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Izinkan kamera' })));
    expect(screen.getByText(DITOLAK)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buka Pengaturan' })).toBeTruthy();
    expect(fakeCamera.mounts).toHaveLength(0);
  });

  it('sends to the settings page once the system will not ask, and Kembali cancels', async () => {
    fakeCamera.permission = { status: 'denied', canAskAgain: false };
    const onCancel = jest.fn();
    render(show(onCancel));
    expect(screen.getByText(DITOLAK)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Izinkan kamera' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Buka Pengaturan' })));
    expect(fakeSettings.opened).toBe(1);
    // Opening the settings must not also trigger a permission request.
    expect(fakeCamera.requests).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('in the browser speaks of its site settings and offers no button that does nothing', async () => {
    // Set before the render, since it decides which refusal text and which buttons are expected.
    fakeSettings.permissionSettings = 'site';
    fakeCamera.permission = { status: 'denied', canAskAgain: false };
    const onCancel = jest.fn();
    render(show(onCancel));
    expect(
      screen.getByText(
        'Izin kamera sebelumnya ditolak. Izinkan Kamera untuk situs ini di pengaturan situs browser (ikon di samping alamat situs), lalu coba lagi.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(DITOLAK)).toBeNull();
    // With the settings button gone, Kembali has to remain as the way out.
    expect(screen.queryByRole('button', { name: 'Buka Pengaturan' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
