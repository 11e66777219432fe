// The browser form against a stand-in for FontFace and document.fonts.
const web = jest.requireActual<typeof import('./fonts.web')>('./fonts.web');

/**
 * `loads` counts calls to load(), which tells a reused registration from a second face.
 */
type Face = { family: string; source: string; loads: number };
/**
 * These collections are never cleared between tests. The first test compares the whole of `made`,
 * so it has to run first, and the later ones filter by a family name of their own.
 */
const made: Face[] = [];
const added = new Set<Face>();
const failing = new Set<string>();

beforeAll(() => {
  class FakeFontFace {
    face: Face;
    constructor(family: string, source: string) {
      this.face = { family, source, loads: 0 };
      made.push(this.face);
    }
    async load() {
      this.face.loads++;
      // The call is counted before the failure, so a failed attempt also shows up in `loads`.
      if (failing.has(this.face.family)) throw new Error('network');
      return this;
    }
  }
  const fonts = {
    add: (f: FakeFontFace) => added.add(f.face),
    delete: (f: FakeFontFace) => added.delete(f.face),
  };
  // The module looks up FontFace and document.fonts only when loadFonts is called, so installing
  // them after it was required is early enough.
  Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts } });
});
afterAll(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

describe('fonts in the browser', () => {
  test('registers each file under its family once, and resolves when they have loaded', async () => {
    await web.loadFonts({ 'Satoshi-Regular': '/assets/Inter_400Regular.abc.ttf', Head: '/assets/P.ttf' });
    // Four entries over the two calls give three faces, because the repeated family gets the
    // promise kept from the first call.
    await web.loadFonts({ 'Satoshi-Regular': '/assets/Inter_400Regular.abc.ttf', Bold: '/assets/B.ttf' });
    expect(made.map((f) => [f.family, f.source, f.loads])).toEqual([
      ['Satoshi-Regular', 'url("/assets/Inter_400Regular.abc.ttf")', 1],
      ['Head', 'url("/assets/P.ttf")', 1],
      ['Bold', 'url("/assets/B.ttf")', 1],
    ]);
    expect([...added].map((f) => f.family)).toEqual(['Satoshi-Regular', 'Head', 'Bold']);
  });

  test('a file that fails rejects, leaves nothing registered, and is tried again next time', async () => {
    failing.add('Broken');
    await expect(web.loadFonts({ Broken: '/assets/broken.ttf' })).rejects.toThrow('network');
    expect([...added].some((f) => f.family === 'Broken')).toBe(false);
    failing.delete('Broken');
    await web.loadFonts({ Broken: '/assets/broken.ttf' });
    // Two faces loaded once each: the failed one was dropped and a new one made. Reusing it would
    // give [2].
    expect(made.filter((f) => f.family === 'Broken').map((f) => f.loads)).toEqual([1, 1]);
    expect([...added].filter((f) => f.family === 'Broken')).toHaveLength(1);
  });

  test('a source that is not a file address is refused', async () => {
    await expect(web.loadFonts({ Odd: 12 })).rejects.toThrow('no font file for Odd');
    expect(made.some((f) => f.family === 'Odd')).toBe(false);
  });
});
