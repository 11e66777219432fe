import { useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type AuthImageRequest = { uri: string; headers: Record<string, string> };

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
    fetch(req.uri, { headers: req.headers })
      .then(async (res) => {
        if (!res.ok) throw new Error(String(res.status));
        const blob = await res.blob();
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
