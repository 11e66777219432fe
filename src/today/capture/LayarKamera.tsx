// The chrome over a live camera view: close control and title on top, a hint and the
// piece's own controls at the bottom.
import React, { useContext } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { C, F, gaya, Icon, Text } from '@/kit';

type Props = {
  judul: string;
  petunjuk: string;
  onTutup: () => void;
  /** Drawn in the middle of the view (the aiming frame). */
  tengah?: React.ReactNode;
  /** Drawn under the hint (the shutter). */
  bawah?: React.ReactNode;
};

/**
 * Shown by both cameras when a live view fails to mount; the readiness timeout has its own texts.
 */
export const PESAN_KAMERA_DIPAKAI =
  'Kamera sedang dipakai aplikasi lain atau tidak tersedia. Tutup aplikasi lain yang memakai kamera, lalu coba lagi.';

export function LayarKamera({ judul, petunjuk, onTutup, tengah, bawah }: Props) {
  // Reads the context directly because the library's useSafeAreaInsets hook throws without a
  // provider; here a missing provider gives null and the fallbacks below apply.
  const insets = useContext(SafeAreaInsetsContext);
  // A real inset of 0 is kept, since ?? passes over null and undefined alone. Without a provider,
  // a status bar of 24 gives a top padding of 24 + 12 = 36.
  const top = insets?.top ?? StatusBar.currentHeight ?? 0;
  const bottom = insets?.bottom ?? 0;
  // box-none lets touches on the empty parts reach the view beneath while the close control and
  // bawah still get theirs. The middle takes no touches at all, so nothing pressable can be passed
  // as tengah.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[styles.top, { paddingTop: top + 12 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          hitSlop={8}
          onPress={onTutup}
          style={({ pressed }) => [styles.close, pressed && { opacity: 0.7 }]}
        >
          <Icon name="close" size={22} color={C.white} bold />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} bolehPotong accessibilityRole="header">
          {judul}
        </Text>
      </View>
      <View style={styles.middle} pointerEvents="none">
        {tengah}
      </View>
      <View style={[styles.bottom, { paddingBottom: bottom + 24 }]}>
        <Text style={styles.hint}>{petunjuk}</Text>
        {bawah}
      </View>
    </View>
  );
}

/**
 * The middle's flex of 1 takes the height left by the two bars, so tengah is centred between them,
 * not on the screen.
 */
const styles = gaya({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  title: { flex: 1, color: C.white, fontFamily: F.head, fontSize: 18 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: {
    alignItems: 'center',
    gap: 18,
    paddingHorizontal: 24,
    paddingTop: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  hint: { color: C.white, fontSize: 15, textAlign: 'center' },
});
