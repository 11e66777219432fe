// The two rules every file the app keeps follows: replaced whole, and changed one at a time.
import * as files from '@/platform/files';

/** Replaces the file whole: a crash or a full disk leaves either the old text or the new one. */
export async function tulisUtuh(uri: string, value: unknown): Promise<void> {
  const tmp = uri + '.tmp';
  try {
    await files.writeText(tmp, JSON.stringify(value));
    await files.move(tmp, uri);
  } catch (e) {
    await files.remove(tmp).catch(() => undefined);
    throw e;
  }
}

/** A queue of changes: each runs after the one before has ended, whether that one failed or not. */
export function giliran() {
  let rantai: Promise<void> = Promise.resolve();
  return <T>(kerja: () => Promise<T>): Promise<T> => {
    const hasil = rantai.then(kerja);
    rantai = hasil.then(
      () => undefined,
      () => undefined,
    );
    return hasil;
  };
}
