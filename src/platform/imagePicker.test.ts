// The phone form against expo-image-picker's native module as jest-expo mocks it, so the library's
// own option handling runs between our call and the native one.
jest.unmock('@/platform/imagePicker');

const { pickImage, requestImagePermission } =
  jest.requireActual<typeof import('./imagePicker')>('./imagePicker');

// The very native-module object that expo-image-picker calls into.
const native = require('expo-image-picker/src/ExponentImagePicker').default as Record<string, jest.Mock>;

const asset = (uri: string) => ({ uri, width: 10, height: 10, type: 'image' });

describe('image picker on the phone', () => {
  it('asks the camera for the camera and the photo library for the gallery', async () => {
    native.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: true, status: 'granted' });
    native.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' });
    await expect(requestImagePermission('camera')).resolves.toBe(true);
    await expect(requestImagePermission('gallery')).resolves.toBe(false);
    expect(native.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(native.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    // an answer without the flag is no permission
    native.requestCameraPermissionsAsync.mockResolvedValueOnce({});
    await expect(requestImagePermission('camera')).resolves.toBe(false);
  });

  it('picks images only, at quality 0.6, without an editing step, and gives the first picture', async () => {
    native.launchCameraAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///cache/ImagePicker/a.jpg'), asset('file:///cache/ImagePicker/b.jpg')],
    });
    await expect(pickImage('camera')).resolves.toBe('file:///cache/ImagePicker/a.jpg');
    const options = { mediaTypes: ['images'], quality: 0.6, allowsEditing: false };
    expect(native.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining(options));

    native.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickImage('gallery')).resolves.toBeNull();
    expect(native.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining(options));
    native.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [] });
    await expect(pickImage('gallery')).resolves.toBeNull();
  });
});
