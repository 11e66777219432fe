import { useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type AuthImageRequest = { uri: string; headers: Record<string, string> };

/** An image source for an address that needs request headers; the phone's image view sends them. */
export function useAuthImage(req: AuthImageRequest | null, _onError: () => void): ImageSourcePropType | null {
  return useMemo(() => (req ? { uri: req.uri, headers: req.headers } : null), [req]);
}
