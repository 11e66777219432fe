// Stand-in for reading a picture's size (src/platform/imageSize), installed by setup.ts.
export const fakeImageSize = {
  calls: [] as { uri: string; headers: Record<string, string> }[],
  /** The size every picture has; null makes the reading fail. */
  size: { width: 800, height: 400 } as { width: number; height: number } | null,
  async imageSize(uri: string, headers: Record<string, string>) {
    fakeImageSize.calls.push({ uri, headers });
    if (!fakeImageSize.size) throw new Error('size unknown');
    return fakeImageSize.size;
  },
};

export function resetFakeImageSize() {
  fakeImageSize.calls = [];
  fakeImageSize.size = { width: 800, height: 400 };
}
