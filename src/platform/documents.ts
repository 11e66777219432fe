// Server documents: downloaded into the app's cache with the request's headers, then handed to the
// system's share/open sheet.
import * as FS from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

/** The HTTP status of a finished download; null when it was cancelled and yielded nothing. */
export type DownloadResult = { status: number } | null;
/** `inTab` is the browser's (a file shown in a tab of its own); the phone has its share sheet. */
export type ShareOptions = { mime: string; title: string; inTab?: boolean };
/** What became of the file: the share sheet had it, a new tab shows it, or the browser saved it. */
export type ShareResult = 'shared' | 'opened' | 'saved';

const NO_DOWNLOAD = 'Berkas belum bisa diunduh. Periksa koneksi internet kamu.';

/**
 * Downloads `uri` into the local file `target`. The phone's downloader resolves on any HTTP status
 * (an error page lands in the file too), so callers must look at `status`.
 */
export async function download(
  uri: string,
  headers: Record<string, string>,
  target: string,
): Promise<DownloadResult> {
  let result: FS.FileSystemDownloadResult | undefined;
  try {
    result = await FS.createDownloadResumable(uri, target, { headers }).downloadAsync();
  } catch {
    throw new Error(NO_DOWNLOAD);
  }
  return result ? { status: result.status } : null;
}

export async function canShare(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the share/open sheet for a local file; PDF viewers are found by their type identifier. */
export async function share(target: string, { mime, title }: ShareOptions): Promise<ShareResult> {
  await Sharing.shareAsync(target, {
    mimeType: mime,
    dialogTitle: title,
    ...(mime === 'application/pdf' ? { UTI: 'com.adobe.pdf' } : {}),
  });
  return 'shared';
}
