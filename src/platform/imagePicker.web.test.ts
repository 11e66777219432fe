// The browser form: the chosen file drawn at the upload's size and re-encoded as a JPEG, and the
// release of the addresses it hands out. The page's image, canvas and object URLs are stood in for
// here; what is checked is what the form asks of them.
const web = jest.requireActual<typeof import('./imagePicker.web')>('./imagePicker.web');

// The very native-module object that expo-image-picker calls into (its web form is not the one
// jest resolves; the calls are the same).
const native = require('expo-image-picker/src/ExponentImagePicker').default as Record<string, jest.Mock>;

type Drawn = { width: number; height: number; draws: unknown[][]; quality: unknown; type: unknown };

function page(picture: { width: number; height: number; fails?: boolean }, encodes = true) {
  const canvases: Drawn[] = [];
  const urls: string[] = [];
  const revoked: string[] = [];
  class FakeImage {
    src = '';
    naturalWidth = picture.width;
    naturalHeight = picture.height;
    async decode() {
      if (picture.fails) throw new Error('EncodingError: The source image cannot be decoded.');
    }
  }
  const createElement = (tag: string) => {
    if (tag !== 'canvas') throw new Error(tag);
    const c: Drawn & Record<string, unknown> = { width: 0, height: 0, draws: [], quality: null, type: null };
    c.getContext = () => ({
      fillRect: () => undefined,
      drawImage: (...args: unknown[]) => c.draws.push(args.slice(1)),
    });
    c.toBlob = (done: (b: Blob | null) => void, type: string, quality: number) => {
      c.type = type;
      c.quality = quality;
      done(encodes ? new Blob(['jpeg']) : null);
    };
    canvases.push(c);
    return c;
  };
  const g = globalThis as Record<string, unknown>;
  const saved = { Image: g.Image, document: g.document };
  g.Image = FakeImage;
  g.document = { createElement };
  const create = jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    urls.push(`blob:http://localhost/jpeg-${urls.length + 1}`);
    return urls[urls.length - 1];
  });
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => void revoked.push(u));
  return {
    canvases,
    urls,
    revoked,
    restore() {
      g.Image = saved.Image;
      g.document = saved.document;
      create.mockRestore();
      revoke.mockRestore();
    },
  };
}

const chosen = (uri: string) => ({ canceled: false, assets: [{ uri, width: 0, height: 0, type: 'image' }] });

describe('image picker in the browser', () => {
  it.each([
    ['a 12 MP landscape photo', 4000, 3000, [2048, 1536]],
    ['a portrait phone photo', 3024, 4032, [1536, 2048]],
    ['a picture at the limit', 2048, 1000, [2048, 1000]],
    ['a small scan, never scaled up', 800, 600, [800, 600]],
  ])('sends %s as a JPEG at quality 0.6, long edge at most 2048', async (_, width, height, want) => {
    const p = page({ width, height });
    try {
      native.launchImageLibraryAsync.mockResolvedValueOnce(chosen('blob:http://localhost/picked'));
      await expect(web.pickImage('gallery')).resolves.toBe('blob:http://localhost/jpeg-1');
      expect(p.canvases).toHaveLength(1);
      const [c] = p.canvases;
      expect([c.width, c.height]).toEqual(want);
      expect(c.draws).toEqual([[0, 0, ...want]]);
      expect([c.type, c.quality]).toEqual(['image/jpeg', 0.6]);
      // the chosen file itself is freed, the JPEG kept for the form
      expect(p.revoked).toEqual(['blob:http://localhost/picked']);
    } finally {
      p.restore();
    }
  });

  it.each([
    ['cannot be decoded', { width: 4000, height: 3000, fails: true }, true],
    ['has no size', { width: 0, height: 0 }, true],
    ['cannot be encoded', { width: 4000, height: 3000 }, false],
  ])('fails, sending nothing, for a picture that %s', async (_, picture, encodes) => {
    const p = page(picture, encodes);
    try {
      native.launchCameraAsync.mockResolvedValueOnce(chosen('blob:http://localhost/picked'));
      await expect(web.pickImage('camera')).rejects.toThrow();
      // neither the original nor anything else is handed out
      expect(p.urls).toEqual([]);
      expect(p.revoked).toEqual(['blob:http://localhost/picked']);
    } finally {
      p.restore();
    }
  });

  it('frees blob addresses only', () => {
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    try {
      web.releaseImage('blob:http://localhost/1f2e');
      web.releaseImage('file:///cache/ImagePicker/a.jpg');
      web.releaseImage('');
      expect(revoke.mock.calls).toEqual([['blob:http://localhost/1f2e']]);
    } finally {
      revoke.mockRestore();
    }
  });
});
