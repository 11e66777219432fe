import { gagalUnduhan, type DownloadRequest } from '@/core/request';
import * as documents from '@/platform/documents';
import * as files from '@/platform/files';

export const PESAN_BERKAS = {
  batal: 'Unduhan dibatalkan.',
  tidakTersedia: 'Membuka berkas tidak tersedia di HP ini.',
} as const;

/**
 * The cache file name for a document name from the server. Leading dots go as well: "." or ".."
 * would name the cache folder itself or its parent, and the delete before the download would then
 * take the offline queue and the selfies with it.
 */
export function namaBerkasAman(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9_.-]+/g, '-').replace(/^\.+/, '');
  return safe || 'berkas';
}

function tanpaAccept(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'accept'));
}

/**
 * Downloads a server document into the cache with the employee's authorisation and opens the share
 * sheet; in the browser, with `diTab`, a new tab shows it where the browser can, or else the
 * browser downloads it. Tells which of these happened, for the screen to say. When `masih` answers
 * false once the download is in (its screen has gone, locked or signed out), nothing opens and the
 * file goes.
 */
export async function bukaBerkas(
  request: DownloadRequest,
  name: string,
  mime: string,
  { diTab = false, masih }: { diTab?: boolean; masih?: () => boolean } = {},
): Promise<documents.ShareResult> {
  const target = files.cacheUri(namaBerkasAman(name));
  if (await files.exists(target)) await files.remove(target);
  const headers = { ...tanpaAccept(request.headers), Accept: mime };
  const result = await documents.download(request.uri, headers, target);
  if (!result) throw new Error(PESAN_BERKAS.batal);
  if (result.status < 200 || result.status > 299) {
    // What landed in the file is the server's error page, not the document.
    await files.remove(target).catch(() => undefined);
    throw await gagalUnduhan(result.status, headers);
  }
  if (masih && !masih()) {
    await files.remove(target).catch(() => undefined);
    throw new Error(PESAN_BERKAS.batal);
  }
  if (!(await documents.canShare())) throw new Error(PESAN_BERKAS.tidakTersedia);
  return documents.share(target, { mime, title: name, inTab: diTab });
}

/** The text of a failure to show behind a prefix ("Slip belum bisa dibuka."). */
export function denganPesan(awal: string, e: unknown): string {
  const m = e instanceof Error ? e.message.trim() : '';
  return m ? `${awal} ${m}` : awal;
}
