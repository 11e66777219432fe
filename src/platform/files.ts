// The app's own files in the phone's document and cache directories.
//
// The legacy module is used on purpose: its moveAsync is one rename(2), which replaces the target in
// a single step. The newer move with `overwrite` deletes the target first, leaving a moment in which
// neither file exists; the queue's crash-safe writes rely on the single step.
import * as FS from 'expo-file-system/legacy';

const folder = (dir: string | null) => (dir ? (dir.endsWith('/') ? dir : dir + '/') : '');

/** Address of a file in the app's document directory. */
export function documentUri(name: string): string {
  return folder(FS.documentDirectory) + name;
}

/** Address of a file in the app's cache directory. */
export function cacheUri(name: string): string {
  return folder(FS.cacheDirectory) + name;
}

/** Whether a file is there; fails when that cannot be told. */
export async function exists(uri: string): Promise<boolean> {
  return (await FS.getInfoAsync(uri)).exists;
}

export async function readText(uri: string): Promise<string> {
  return FS.readAsStringAsync(uri);
}

export async function writeText(uri: string, text: string): Promise<void> {
  await FS.writeAsStringAsync(uri, text);
}

export async function copy(from: string, to: string): Promise<void> {
  await FS.copyAsync({ from, to });
}

/** Renames `from` to `to`, replacing any file at `to` in one step. */
export async function move(from: string, to: string): Promise<void> {
  await FS.moveAsync({ from, to });
}

/** Deletes a file; one that is already gone is no failure. */
export async function remove(uri: string): Promise<void> {
  await FS.deleteAsync(uri, { idempotent: true });
}

/** The names of the files in the app's document directory (temporary ones included). */
export async function documentNames(): Promise<string[]> {
  if (!FS.documentDirectory) return [];
  return FS.readDirectoryAsync(FS.documentDirectory);
}

/** The phone's HTTP client streams files from their address itself, so it needs no blob. */
export async function readBlob(_uri: string): Promise<Blob | null> {
  return null;
}
