// The phone form against a stand-in for expo-camera's view, for the props and calls that carry a rule.
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import type { CameraHandle } from './cameraTypes';

jest.unmock('@/platform/camera');

const mockSeen: { props: Record<string, unknown> | null } = { props: null };
const mockTakePicture = jest.fn();

jest.mock('expo-camera', () => {
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  class CameraView extends ReactActual.Component<Record<string, unknown>> {
    takePictureAsync = mockTakePicture;
    render() {
      mockSeen.props = this.props;
      return null;
    }
  }
  return { ...jest.requireActual('expo-camera'), CameraView };
});

const { CameraView } = jest.requireActual<typeof import('./camera')>('./camera');
const { toPermission } = jest.requireActual<typeof import('./cameraPermission')>('./cameraPermission');

function show(scanQr?: (t: string) => void) {
  const ref = createRef<CameraHandle>();
  const onReady = jest.fn();
  const onMountError = jest.fn();
  render(
    <CameraView
      ref={ref}
      lens="front"
      mirror
      onReady={onReady}
      onMountError={onMountError}
      scanQr={scanQr}
    />,
  );
  return { ref, onReady, onMountError, props: mockSeen.props as Record<string, (...a: unknown[]) => void> };
}

describe('camera on the phone', () => {
  it('takes JPEG pictures at quality 0.4 with normal processing and gives the file URI', async () => {
    const { ref } = show();
    mockTakePicture.mockResolvedValueOnce({ uri: 'file:///cache/Camera/a.jpg', width: 1, height: 1 });
    await expect(ref.current?.takePicture()).resolves.toBe('file:///cache/Camera/a.jpg');
    expect(mockTakePicture).toHaveBeenLastCalledWith({ quality: 0.4, skipProcessing: false });
    mockTakePicture.mockResolvedValueOnce(undefined);
    await expect(ref.current?.takePicture()).resolves.toBeNull();
  });

  it('passes lens and mirror, and reports ready and mount failures', () => {
    const { props, onReady, onMountError } = show();
    expect(props).toMatchObject({ facing: 'front', mirror: true });
    act(() => props.onCameraReady());
    act(() => props.onMountError({ message: 'Camera is in use' }));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onMountError).toHaveBeenCalledWith('Camera is in use');
  });

  it('scans QR codes only, and only when asked to', () => {
    expect(show().props.barcodeScannerSettings).toBeUndefined();
    const scanQr = jest.fn();
    const { props } = show(scanQr);
    expect(props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    act(() => props.onBarcodeScanned({ type: 'qr', data: 'KANTOR-01' }));
    act(() => props.onBarcodeScanned({ type: 'qr', data: 42 }));
    expect(scanQr.mock.calls).toEqual([['KANTOR-01'], ['']]);
  });

  it.each([
    [null, { status: 'unknown', canAskAgain: true }],
    [
      { granted: true, canAskAgain: true },
      { status: 'granted', canAskAgain: true },
    ],
    [
      { granted: false, status: 'undetermined', canAskAgain: true },
      { status: 'denied', canAskAgain: true },
    ],
    [
      { granted: false, status: 'denied', canAskAgain: false },
      { status: 'denied', canAskAgain: false },
    ],
  ])('reads the permission answer %j', (answer, want) => {
    expect(toPermission(answer as Parameters<typeof toPermission>[0])).toEqual(want);
  });
});
