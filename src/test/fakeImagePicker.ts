// In-memory image picker: each source's permission answer and the next pick are scripted.
import type { ImageSource } from '@/platform/types';

/** A local address, null for a cancelled picker, an Error for a picker that fails. */
export type Pick = string | null | Error;

const initial = () => ({
  granted: { camera: true, gallery: true } as Record<ImageSource, boolean>,
  next: 'file:///cache/ImagePicker/nota-1.jpg' as Pick,
  /** Every call in order: "izin:camera", "pilih:gallery", "lepas:file:///...", ... */
  calls: [] as string[],
});

export const fakeImagePicker = {
  ...initial(),
  async requestImagePermission(source: ImageSource): Promise<boolean> {
    fakeImagePicker.calls.push(`izin:${source}`);
    return fakeImagePicker.granted[source];
  },
  async pickImage(source: ImageSource): Promise<string | null> {
    fakeImagePicker.calls.push(`pilih:${source}`);
    const p = fakeImagePicker.next;
    if (p instanceof Error) throw p;
    return p;
  },
  releaseImage(uri: string): void {
    fakeImagePicker.calls.push(`lepas:${uri}`);
  },
};

export function resetFakeImagePicker() {
  Object.assign(fakeImagePicker, initial());
}
