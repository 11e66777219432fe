// A claim's receipt photo, fetched with the session's credentials.
import React, { useCallback, useState } from 'react';
import { Image } from 'react-native';

import type { DownloadRequest } from '@/core/request';
import { useAuthImage } from '@/platform/authImage';
import { s, Sheet, Spinner, Text, gaya } from '@/kit';

import { TEKS } from './tim';

/**
 * A null `foto` hides the sheet; otherwise the failure text takes precedence over a loaded image,
 * and the spinner shows while there is neither.
 */
export function FotoNota({ foto, onClose }: { foto: DownloadRequest | null; onClose: () => void }) {
  const [gagal, setGagal] = useState(false);
  // Shared by the hook and the image's `onError`, so either one calling it leads to the same text;
  // `useCallback` keeps its identity stable across renders.
  const rusak = useCallback(() => setGagal(true), []);
  const src = useAuthImage(foto, rusak);
  return (
    <Sheet visible={foto !== null} title={TEKS.fotoNota} onClose={onClose}>
      {gagal ? (
        <Text style={s.muted}>{TEKS.fotoGagal}</Text>
      ) : src ? (
        <Image
          source={src}
          resizeMode="contain"
          onError={rusak}
          accessibilityLabel={TEKS.fotoNota}
          style={styles.foto}
        />
      ) : (
        <Spinner />
      )}
    </Sheet>
  );
}

/**
 * A remote image brings no layout size of its own, so the height is fixed; `contain` fits the
 * whole receipt inside uncropped.
 */
const styles = gaya({
  foto: { width: '100%', height: 420 },
});
