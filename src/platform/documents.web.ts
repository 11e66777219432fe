// In the browser a server document is fetched with the request's headers, kept in the app's cache
// folder, and saved through the browser's own download under its file name.
import { copy, readBlob } from './files';

export type DownloadResult = { status: number } | null;
export type ShareOptions = { mime: string; title: string };

const NO_DOWNLOAD = 'Berkas belum bisa diunduh. Periksa koneksi internet kamu.';

export async function download(
  uri: string,
  headers: Record<string, string>,
  target: string,
): Promise<DownloadResult> {
  let res: Response;
  try {
    res = await fetch(uri, { headers });
  } catch {
    throw new Error(NO_DOWNLOAD);
  }
  if (!res.ok) return { status: res.status };
  const url = URL.createObjectURL(await res.blob());
  try {
    await copy(url, target);
  } finally {
    URL.revokeObjectURL(url);
  }
  return { status: res.status };
}

export async function canShare(): Promise<boolean> {
  return typeof document !== 'undefined';
}

export async function share(target: string, { mime }: ShareOptions): Promise<void> {
  const blob = await readBlob(target);
  if (!blob) throw new Error('Berkas unduhan tidak ditemukan.');
  const url = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: mime }));
  const a = document.createElement('a');
  a.href = url;
  a.download = target.slice(target.lastIndexOf('/') + 1);
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser has taken the address once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 30000);
}
