// The phone form against a stand-in for expo-camera's view, for the props and calls that carry a rule.
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import type { CameraHandle } from './cameraTypes';

// Lifts any mock registered for this module, since the tests below are about the real phone form.
jest.unmock('@/platform/camera');

/**
 * The `mock` prefix matters: Jest hoists jest.mock above these lines and lets its factory use
 * outside variables only when they are named this way. Each render overwrites `props`, so this
 * holds the latest ones.
 */
const mockSeen: { props: Record<string, unknown> | null } = { props: null };
const mockTakePicture = jest.fn();
const mockSizes = jest.fn();

jest.mock('expo-camera', () => {
  // The factory may not touch the imported React, because it is hoisted above the imports; it asks
  // for its own.
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  class CameraView extends ReactActual.Component<Record<string, unknown>> {
    /**
     * Instance fields, so the ref that the phone form holds on this component finds both methods
     * as it would on the real view.
     */
    takePictureAsync = mockTakePicture;
    getAvailablePictureSizesAsync = mockSizes;
    render() {
      mockSeen.props = this.props;
      return null;
    }
  }
  // Only the view is replaced; the rest of expo-camera, such as the permission hook, stays real.
  return { ...jest.requireActual('expo-camera'), CameraView };
});

/**
 * Loaded after the mock variables are set, since this is what first runs the expo-camera factory.
 */
const { CameraView, ukuranFoto } = jest.requireActual<typeof import('./camera')>('./camera');
const { toPermission } = jest.requireActual<typeof import('./cameraPermission')>('./cameraPermission');

/**
 * Renders the view once with fresh callbacks. The returned `props` are those of this first render;
 * read mockSeen.props to see what a later state change passed down.
 */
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
  // Reset rather than cleared, so that a queued answer left over from one test cannot feed the
  // next and call counts start at zero.
  beforeEach(() => mockSizes.mockReset());

  it('takes JPEG pictures at quality 0.4 with normal processing and gives the file URI', async () => {
    const { ref } = show();
    mockTakePicture.mockResolvedValueOnce({ uri: 'file:///cache/Camera/a.jpg', width: 1, height: 1 });
    await expect(ref.current?.takePicture()).resolves.toBe('file:///cache/Camera/a.jpg');
    expect(mockTakePicture).toHaveBeenLastCalledWith({ quality: 0.4, skipProcessing: false });
    // The platform may answer without a picture; that gives null, not a rejection.
    mockTakePicture.mockResolvedValueOnce(undefined);
    await expect(ref.current?.takePicture()).resolves.toBeNull();
  });

  it('passes lens and mirror, and reports ready and mount failures', async () => {
    mockSizes.mockResolvedValueOnce([]);
    const { props, onReady, onMountError } = show();
    expect(props).toMatchObject({ facing: 'front', mirror: true });
    // Ready is reported at the end of a promise chain, so the async form of act is needed to let
    // it settle. The mount error below is passed on at once.
    await act(async () => props.onCameraReady());
    act(() => props.onMountError({ message: 'Camera is in use' }));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onMountError).toHaveBeenCalledWith('Camera is in use');
  });

  // A 12 MP front camera's list, as CameraX reports it.
  const FRONT_12MP = [
    '4000x3000',
    '4000x2250',
    '3264x2448',
    '1920x1080',
    '1600x1200',
    '1280x960',
    '1280x720',
    '960x720',
    '640x480',
  ];

  // In the list above seven sizes reach 1280 by 720, and 1280x720 has the least area. 960x720 is
  // smaller still but its long side falls short.
  it('takes stills at the smallest size at or above 720p, chosen before it reports ready', async () => {
    let answer: (v: string[]) => void = () => undefined;
    // Holding the promise open lets the test look at the moment between the camera being ready and
    // the size being known.
    mockSizes.mockReturnValueOnce(new Promise<string[]>((ok) => (answer = ok)));
    const { props, onReady } = show();
    expect(mockSeen.props?.pictureSize).toBeUndefined();
    act(() => props.onCameraReady());
    expect(onReady).not.toHaveBeenCalled();
    await act(async () => answer(FRONT_12MP));
    expect(mockSeen.props?.pictureSize).toBe('1280x720');
    expect(onReady).toHaveBeenCalledTimes(1);
    // Ready again (the camera restarted on the new size): no second question.
    act(() => props.onCameraReady());
    // The lens is already remembered in a ref, so this call reports ready at once, even though
    // `props` comes from the first render.
    expect(onReady).toHaveBeenCalledTimes(2);
    expect(mockSizes).toHaveBeenCalledTimes(1);
  });

  // The rejection skips setting a size, is swallowed, and the chain still ends in onReady;
  // otherwise the screen would wait for ever.
  it('keeps the camera default and still reports ready when the sizes cannot be read', async () => {
    mockSizes.mockRejectedValueOnce(new Error('not available'));
    const { props, onReady } = show();
    await act(async () => props.onCameraReady());
    expect(mockSeen.props?.pictureSize).toBeUndefined();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  // The second row shows that portrait sizes count by long and short side. In the fourth nothing
  // is 1280 long, so the largest area wins. In the fifth only the padded 1920x1080 survives: the
  // others are not strings, do not match the whole pattern or have a zero side. The last is a bare
  // string, not a list.
  it.each([
    [FRONT_12MP, '1280x720'],
    [['3000x4000', '960x1280', '720x1280', '480x640'], '720x1280'],
    [['4032x3024', '1600x1200', '1440x1080', '1280x960'], '1280x960'],
    [['800x600', '640x480', '1024x768'], '1024x768'],
    [[' 1920x1080 ', 'auto', 42, null, '0x0', '1280x720x3'], '1920x1080'],
    [[], undefined],
    [null, undefined],
    ['1280x720', undefined],
  ])('picture size from %j: %p', (sizes, want) => {
    expect(ukuranFoto(sizes)).toBe(want);
  });

  // Without a callback both scanner props are left undefined. A code whose data is not a string is
  // still reported, as empty text.
  it('scans QR codes only, and only when asked to', () => {
    expect(show().props.barcodeScannerSettings).toBeUndefined();
    const scanQr = jest.fn();
    const { props } = show(scanQr);
    expect(props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    act(() => props.onBarcodeScanned({ type: 'qr', data: 'KANTOR-01' }));
    act(() => props.onBarcodeScanned({ type: 'qr', data: 42 }));
    expect(scanQr.mock.calls).toEqual([['KANTOR-01'], ['']]);
  });

  // Only `granted` decides the status, so an undetermined answer reads as denied with canAskAgain
  // still true. No answer at all is unknown.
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
