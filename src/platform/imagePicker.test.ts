// The phone form against expo-image-picker's native module as jest-expo mocks it, and a native
// manipulator of the test's own, so the libraries' own handling runs between our call and the native one.
jest.unmock('@/platform/imagePicker');

// The very native-module object that the picker calls into.
const native = require('expo-image-picker/src/ExponentImagePicker').default as Record<string, jest.Mock>;
// The manipulator's build folder is closed to imports and jest-expo makes a fresh mock on each
// lookup, so the test hands the library one native module of its own.
const mockManipulator = { manipulate: jest.fn() };
// jest hoists this call above the declarations, and its factory may use an outer variable only if
// the name starts with `mock`. The variable is read when requireNativeModule is called for the
// manipulator, not when the factory runs.
jest.mock('expo', () => {
  const actual = jest.requireActual('expo');
  return {
    ...actual,
    requireNativeModule: (name: string) =>
      name === 'ExpoImageManipulator' ? mockManipulator : actual.requireNativeModule(name),
  };
});
const manipulator = mockManipulator;

/**
 * Loaded with a call rather than an import, which would be hoisted above `mockManipulator` and ask
 * for it before it exists.
 */
const { pickImage, requestImagePermission } =
  jest.requireActual<typeof import('./imagePicker')>('./imagePicker');

/**
 * 10 × 10 matches none of the pictures below. Code that took its size from the picker would see
 * nothing to scale, and the 12 MP case would fail.
 */
const asset = (uri: string) => ({ uri, width: 10, height: 10, type: 'image' });

/**
 * `saved` replaces the result of saveAsync, and `fails` names the step that throws.
 */
type Picture = { width: number; height: number; saved?: unknown; fails?: 'render' | 'save' };

/**
 * A native manipulator over pictures by address: what each render gives and what was asked of
 * it. A context made from a decoded picture renders it at the size given to `resize`.
 */
function nativePictures(pictures: Record<string, Picture>) {
  const log: string[] = [];
  let live = 0;
  const shared = (name: string) => {
    live++;
    // Nothing guards against a second release, so releasing one object twice takes the count below
    // zero. A final count of 0 therefore catches that as well as a forgotten release.
    return { release: jest.fn(() => void (live--, log.push(`release ${name}`))) };
  };
  const ref = (name: string, p: Picture, width: number, height: number) => ({
    ...shared(name),
    width,
    height,
    saveAsync: jest.fn(async (options: unknown) => {
      log.push(`save ${name} ${JSON.stringify(options)}`);
      if (p.fails === 'save') throw new Error('save failed');
      return p.saved ?? { uri: `file:///cache/ImageManipulator/${name}.jpg`, width, height };
    }),
  });
  manipulator.manipulate.mockImplementation((source: string | { name: string; picture: Picture }) => {
    // A string is an address looked up in `pictures`; an object is a ref that an earlier render
    // returned. An unknown address leaves `picture` undefined, and the failure comes from
    // renderAsync, not from here.
    const from =
      typeof source === 'string'
        ? { name: source.split('/').pop() ?? '', picture: pictures[source] }
        : source;
    let size: { width?: number; height?: number } | null = null;
    type Context = { release: jest.Mock; resize: jest.Mock; renderAsync: jest.Mock };
    const context: Context = {
      ...shared(`context:${from.name}`),
      resize: jest.fn((s: { width?: number; height?: number }) => {
        log.push(`resize ${from.name} ${s.width}x${s.height}`);
        size = s;
        return context;
      }),
      renderAsync: jest.fn(async () => {
        if (!from.picture || from.picture.fails === 'render') throw new Error('Could not load the image');
        // The name records whether a resize took place: p.jpg rendered at width 2048 becomes
        // p.jpg@2048. The saved address then shows which of the two refs was written.
        const name = size ? `${from.name}@${size.width}` : from.name;
        const r = ref(
          name,
          from.picture,
          size?.width ?? from.picture.width,
          size?.height ?? from.picture.height,
        );
        // The ref carries its name and picture so that it can be passed back to manipulate as a
        // source. `fails` and `saved` thus still apply to the scaled copy.
        return Object.assign(r, { name, picture: from.picture });
      }),
    };
    return context;
  });
  // `live` is a function because a plain number would be copied here and stay at 0.
  return { log, live: () => live };
}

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
    nativePictures({ 'file:///cache/ImagePicker/a.jpg': { width: 800, height: 600 } });
    native.launchCameraAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///cache/ImagePicker/a.jpg'), asset('file:///cache/ImagePicker/b.jpg')],
    });
    // The doubled ending comes from the mock, which adds .jpg to the source's name. There is no @
    // part because 800 × 600 needs no scaling. The second asset is not among the pictures, so
    // picking it would reject.
    await expect(pickImage('camera')).resolves.toBe('file:///cache/ImageManipulator/a.jpg.jpg');
    const options = { mediaTypes: ['images'], quality: 0.6, allowsEditing: false };
    expect(native.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining(options));

    native.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickImage('gallery')).resolves.toBeNull();
    expect(native.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining(options));
    // Not cancelled, yet without a picture: this also has to give null instead of failing on the
    // missing first asset.
    native.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [] });
    await expect(pickImage('gallery')).resolves.toBeNull();
  });

  // The long edge sets the factor: 2048 / 4000 = 0.512, and 3000 × 0.512 = 1536. For the upright
  // photo the height is the long edge, so 4032 becomes 2048 and 3024 becomes 1536.
  it.each([
    ['a 12 MP photo', 4000, 3000, 'resize p.jpg 2048x1536', 'p.jpg@2048'],
    // the camera's own rotation: the picker said 10 × 10, the decoded picture is upright
    ['an upright photo', 3024, 4032, 'resize p.jpg 1536x2048', 'p.jpg@1536'],
    ['a small picture, never scaled up', 1200, 900, null, 'p.jpg'],
  ])(
    'saves %s as a JPEG at 0.6, long edge at most 2048, and frees what it decoded',
    async (_, w, h, resize, saved) => {
      const n = nativePictures({ 'file:///cache/ImagePicker/p.jpg': { width: w, height: h } });
      native.launchImageLibraryAsync.mockResolvedValueOnce({
        canceled: false,
        assets: [asset('file:///cache/ImagePicker/p.jpg')],
      });
      await expect(pickImage('gallery')).resolves.toBe(`file:///cache/ImageManipulator/${saved}.jpg`);
      expect(n.log.filter((l) => l.startsWith('resize'))).toEqual(resize ? [resize] : []);
      expect(n.log.filter((l) => l.startsWith('save'))).toEqual([
        `save ${saved} {"format":"jpeg","compress":0.6}`,
      ]);
      // A scaled picture creates four native objects (two contexts and two rendered refs), a small
      // one only two. All of them must have been released.
      expect(n.live()).toBe(0);
    },
  );

  // Each row stops the work at a later point: at the first render, at the size check, during the
  // save after scaling, and at the check of the saved address.
  it.each([
    ['cannot be read', { width: 4000, height: 3000, fails: 'render' as const }],
    ['has no size', { width: 0, height: 0 }],
    ['cannot be saved', { width: 4000, height: 3000, fails: 'save' as const }],
    ['is saved without an address', { width: 4000, height: 3000, saved: { width: 2048, height: 1536 } }],
  ])('fails for a picture that %s, giving out neither it nor the original', async (_, picture) => {
    const n = nativePictures({ 'file:///cache/ImagePicker/p.jpg': picture });
    native.launchCameraAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///cache/ImagePicker/p.jpg')],
    });
    // It must reject, because null would tell the caller that the picker was cancelled.
    await expect(pickImage('camera')).rejects.toThrow();
    // The number of objects to release depends on where it failed: one context when the first
    // render throws, four objects when the save does.
    expect(n.live()).toBe(0);
  });
});
