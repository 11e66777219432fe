// The browser registers the font files with its own FontFace API: expo-font's browser loader would
// bring fontfaceobserver and expo-asset into the start-up code for the same work.

const faces = new Map<string, Promise<void>>();
// The set behind document.fonts (its add and delete are missing from this TypeScript's DOM types).
type FaceSet = { add(face: FontFace): unknown; delete(face: FontFace): unknown };
const faceSet = () => document.fonts as unknown as FaceSet;

function load(family: string, source: unknown): Promise<void> {
  const known = faces.get(family);
  if (known) return known;
  // The browser build gives a bundled file as its address.
  const url =
    typeof source === 'string'
      ? source
      : typeof source === 'object' && source !== null && typeof (source as { uri?: unknown }).uri === 'string'
        ? (source as { uri: string }).uri
        : null;
  if (!url) return Promise.reject(new Error(`no font file for ${family}`));
  const face = new FontFace(family, `url(${JSON.stringify(url)})`);
  faceSet().add(face);
  const loading = face.load().then(
    () => undefined,
    (e: unknown) => {
      // a later call may try again
      faces.delete(family);
      faceSet().delete(face);
      throw e;
    },
  );
  faces.set(family, loading);
  return loading;
}

/** Registers bundled font files under the given family names; resolves once all of them can draw. */
export async function loadFonts(families: Record<string, number | string>): Promise<void> {
  await Promise.all(Object.entries(families).map(([family, source]) => load(family, source)));
}
