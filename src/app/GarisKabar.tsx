// The line that tells the outcome of a send whose screen has gone: above the tab bar, or at the
// bottom of an overlay; gone after six seconds or on a tap.
import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/session/app';
import { C, F, Text } from '@/kit';
import { bukaLagi, dengarKabar, kabarKini, selesaiKabar } from '@/kit/kabarKirim';

export const LAMA_KABAR_MS = 6000;
export const TEKS_BUKA_LAGI = 'Buka lagi';

/**
 * Shows the first outcome in the queue; the others wait until it is settled by the timer or a tap.
 * The bawah distance is added to the bottom safe-area inset.
 */
export function GarisKabar({ bawah }: { bawah: number }) {
  const antrean = useSyncExternalStore(dengarKabar, kabarKini, kabarKini);
  const { buka } = useApp();
  const insets = useSafeAreaInsets();
  const k = antrean[0];
  const ke = k?.ke;
  // The timer depends on the entry's ke, not on the queue, so an outcome joining behind does not
  // restart the six seconds. A new first entry clears the old timer and gets its own full time.
  useEffect(() => {
    if (ke === undefined) return;
    const t = setTimeout(() => selesaiKabar(ke), LAMA_KABAR_MS);
    return () => clearTimeout(t);
  }, [ke]);
  // Returns only after the hooks, which must run in the same order on every render.
  if (!k) return null;
  const ulang = k.ulang;
  return (
    <View
      key={k.ke}
      // spoken as it appears; a failure as an alert
      role={ulang ? 'alert' : 'status'}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[styles.garis, { bottom: insets.bottom + bawah }]}
    >
      <Pressable accessibilityRole="button" onPress={() => selesaiKabar(k.ke)} style={styles.teks}>
        <Text style={styles.isi}>{k.teks}</Text>
      </Pressable>
      {ulang ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEKS_BUKA_LAGI}
          hitSlop={6}
          onPress={() => {
            // The screen is opened only if bukaLagi accepts this entry.
            if (bukaLagi(k.ke)) buka(ulang.layar);
          }}
          style={({ pressed }) => [styles.tombol, pressed && { opacity: 0.7 }]}
        >
          <Text style={styles.tombolTeks}>{TEKS_BUKA_LAGI}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * At normal text size one line needs 20 plus 12 plus 12, or 44, and is raised to the minimum of
 * 52; with the button the row grows to 56.
 */
const styles = StyleSheet.create({
  garis: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: C.navy,
    shadowColor: C.navy,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 10,
  },
  teks: { flex: 1, paddingVertical: 6 },
  isi: { color: C.white, fontSize: 14, lineHeight: 20 },
  tombol: { minHeight: 44, paddingHorizontal: 10, justifyContent: 'center' },
  tombolTeks: { color: C.sky, fontFamily: F.bodyBold, fontSize: 14 },
});
