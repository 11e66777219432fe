// The phone form against stand-ins for expo-image-picker's calls, for the options and answers that carry a rule.
import * as ImagePicker from 'expo-image-picker';

jest.unmock('@/platform/imagePicker');

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const { pickImage, requestImagePermission } =
  jest.requireActual<typeof import('./imagePicker')>('./imagePicker');

const asset = (uri: string) => ({ uri, width: 10, height: 10 }) as ImagePicker.ImagePickerAsset;

describe('image picker on the phone', () => {
  it('asks the camera for the camera and the photo library for the gallery', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(requestImagePermission('camera')).resolves.toBe(true);
    await expect(requestImagePermission('gallery')).resolves.toBe(false);
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('picks images only, at quality 0.6, without an editing step, and gives the first picture', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [asset('file:///cache/ImagePicker/a.jpg'), asset('file:///cache/ImagePicker/b.jpg')],
    });
    await expect(pickImage('camera')).resolves.toBe('file:///cache/ImagePicker/a.jpg');
    const options = { mediaTypes: ['images'], quality: 0.6, allowsEditing: false };
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining(options));

    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage('gallery')).resolves.toBeNull();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining(options));
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [] });
    await expect(pickImage('gallery')).resolves.toBeNull();
  });
});
