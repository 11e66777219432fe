import { useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type AuthImageRequest = { uri: string; headers: Record<string, string> };

/**
 * The picture's bytes, or null when the server has none: "No Content" or an empty answer (a
 * server may say "no photo" so, which the browser does not log as a failed load). Other failures throw.
 */
export async function ambilGambar(req: AuthImageRequest): Promise<Blob | null> {
  const res = await fetch(req.uri, { headers: req.headers });
  if (!res.ok) throw new Error(String(res.status));
  if (res.status === 204) return null;
  const blob = await res.blob();
  return blob.size === 0 ? null : blob;
}

/**
 * The browser's image element cannot send request headers, so the picture is fetched with them and
 * shown from a local object address, released when it is no longer shown.
 */
export function useAuthImage(req: AuthImageRequest | null, onError: () => void): ImageSourcePropType | null {
  const [src, setSrc] = useState<string | null>(null);
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  }, [onError]);

  useEffect(() => {
    if (!req) return;
    let live = true;
    let url: string | null = null;
    ambilGambar(req)
      .then((blob) => {
        if (!blob) throw new Error('kosong');
        if (!live) return;
        url = URL.createObjectURL(blob);
        setSrc(url);
      })
      .catch(() => {
        if (live) failed.current();
      });
    return () => {
      live = false;
      setSrc(null);
      if (url) URL.revokeObjectURL(url);
    };
  }, [req]);

  return src ? { uri: src } : null;
}
