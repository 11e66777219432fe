// In the browser a server document is fetched with the request's headers, kept in the app's cache
// folder, and then shown in a tab of its own when the browser can show it and the caller asks for
// that, or else saved through the browser's own download under its file name.
import { copy, readBlob } from './files';

export type DownloadResult = { status: number } | null;
/** `inTab`: the browser may show the file in a new tab instead of downloading it. */
export type ShareOptions = { mime: string; title: string; inTab?: boolean };
/** What became of the file: the share sheet had it, a new tab shows it, or the browser saved it. */
export type ShareResult = 'shared' | 'opened' | 'saved';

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

// A tab keeps its address while the person reads (a reload reads it again); a later file frees it.
let shownUrl: string | null = null;

/** Whether this browser shows a file of this type itself: pictures always, a PDF when it has a
 * viewer (Android's Chrome has none and downloads). */
function showable(mime: string): boolean {
  if (mime.startsWith('image/')) return true;
  return (
    mime === 'application/pdf' && typeof navigator !== 'undefined' && navigator.pdfViewerEnabled === true
  );
}

export async function share(target: string, { mime, inTab }: ShareOptions): Promise<ShareResult> {
  const blob = await readBlob(target);
  if (!blob) throw new Error('Berkas unduhan tidak ditemukan.');
  const url = URL.createObjectURL(blob.type === mime ? blob : new Blob([blob], { type: mime }));
  if (inTab && showable(mime)) {
    // A refused pop-up (the press was too long ago, a blocker) gives no window: download instead.
    const tab = window.open(url, '_blank');
    if (tab) {
      tab.opener = null;
      if (shownUrl) URL.revokeObjectURL(shownUrl);
      shownUrl = url;
      return 'opened';
    }
  }
  const a = document.createElement('a');
  a.href = url;
  a.download = target.slice(target.lastIndexOf('/') + 1);
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser has taken the address once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 30000);
  return 'saved';
}
