// The selfie's preview: the photo, the location line, the send button and a retake.
import React from 'react';
import { Image, View } from 'react-native';

import { Btn, C, gaya, s } from '@/kit';

import type { BarisLokasi } from './aturan';
import { umum } from './gaya';
import { GarisLokasi } from './lokasi';

/**
 * Without a selfie just the image is left out; the location line and both buttons stay. The title
 * is lower-cased to follow "Kirim", so "Clock In" would read "Kirim clock in".
 */
export function PratinjauSelfie({
  title,
  selfie,
  baris,
  gagal,
  mengirim,
  onKirim,
  onUlangi,
}: {
  title: string;
  selfie: string | null;
  baris: BarisLokasi;
  /** The notice of a failed send. */
  gagal: React.ReactNode;
  /**
   * Marks the send button as busy; the retake button does not depend on it.
   */
  mengirim: boolean;
  onKirim: () => void;
  onUlangi: () => void;
}) {
  return (
    <View style={[s.card, umum.tengah]}>
      {selfie ? (
        <Image
          source={{ uri: selfie }}
          style={styles.selfie}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Selfie"
        />
      ) : null}
      <GarisLokasi baris={baris} gaya="pratinjau" />
      {gagal}
      <Btn big title={`Kirim ${title.toLowerCase()}`} onPress={onKirim} busy={mengirim} style={umum.penuh} />
      <Btn kind="outline" title="Ulangi selfie" onPress={onUlangi} style={umum.penuh} />
    </View>
  );
}

/**
 * The radius of 90 is half of 180, which makes the photo a circle, so size and radius must change
 * together.
 */
const styles = gaya({
  selfie: { width: 180, height: 180, borderRadius: 90, backgroundColor: C.line },
});
