// The shortcuts grid and the row of quick requests; both only open other screens.
import React, { memo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { C, gaya, Icon, s, SHADOW, Text } from '@/kit';
import type { Layar } from '@/session/app';

/**
 * The label is also the React key and the spoken name of its tile, so two entries must not share
 * one. `as const` keeps each id and icon name a literal type instead of a plain string, which lets
 * `entry` be checked against `Layar` where it is handed to `buka`.
 */
const SHORTCUTS = [
  { label: 'Reimburse', icon: 'reimburse', entry: { id: 'klaim', bagian: 'reimburse' } },
  { label: 'Kasbon', icon: 'wallet-outline', entry: { id: 'klaim', bagian: 'kasbon' } },
  { label: 'Cuti', icon: 'calendar-outline', entry: { id: 'cuti' } },
  { label: 'Lembur', icon: 'lembur', entry: { id: 'lembur' } },
  { label: 'Slip Gaji', icon: 'document-text-outline', entry: { id: 'slip' } },
  { label: 'Riwayat', icon: 'time-outline', entry: { id: 'riwayat' } },
  { label: 'Koreksi', icon: 'create-outline', entry: { id: 'koreksi' } },
  { label: 'Kinerja', icon: 'kinerja', entry: { id: 'kinerja' } },
] as const;

/**
 * These reuse the `cuti` and `klaim` ids of the grid above and differ by `ajukan: true`, so the
 * flag must stay for the receiver of the entry to tell the two apart. The title is the React key
 * and must be unique.
 */
const QUICK = [
  {
    title: 'Ajukan cuti',
    sub: 'Cuti atau izin baru',
    icon: 'calendar-outline',
    entry: { id: 'cuti', ajukan: true },
  },
  {
    title: 'Ajukan reimburse',
    sub: 'Klaim biaya dengan foto nota',
    icon: 'reimburse',
    entry: { id: 'klaim', bagian: 'reimburse', ajukan: true },
  },
] as const;

/**
 * `memo` skips a redraw only while `buka` is the same function as before; a parent that passes a
 * new arrow on each render loses that. A label too long for its tile shrinks on one line, down to
 * 0.85 of its size: 12 becomes 10.2 at the least.
 */
export const Pintasan = memo(function Pintasan({ buka }: { buka: (entry: Layar) => void }) {
  return (
    <View style={[s.card, SHADOW, styles.shortcuts]}>
      {SHORTCUTS.map((sc) => (
        <Pressable
          key={sc.label}
          accessibilityRole="button"
          accessibilityLabel={sc.label}
          onPress={() => buka(sc.entry)}
          style={({ pressed }) => [styles.shortcut, pressed && { opacity: 0.7 }]}
        >
          <View style={styles.shortcutIcon}>
            <Icon name={sc.icon} size={22} color={C.accentDark} />
          </View>
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.85} style={styles.shortcutLabel}>
            {sc.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Redrawn when `lebar` or `buka` changes; both are compared by identity, as in the grid.
 */
export const AjukanCepat = memo(function AjukanCepat({
  lebar,
  buka,
}: {
  /** One card's width; the row snaps card by card. */
  lebar: number;
  /**
   * Called with the tapped card's entry, unchanged.
   */
  buka: (entry: Layar) => void;
}) {
  // The snap step is one card plus the 12 gap of the content container: with `lebar` 280 the
  // second card starts at 292, and so does the snap. Change the two 12s together, or the cards
  // drift off their stops.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={lebar + 12}
      decelerationRate="fast"
      contentContainerStyle={{ gap: 12 }}
    >
      {QUICK.map((q) => (
        <Pressable
          key={q.title}
          accessibilityRole="button"
          onPress={() => buka(q.entry)}
          style={[s.card, SHADOW, styles.quick, { width: lebar }]}
        >
          <View style={styles.shortcutIcon}>
            <Icon name={q.icon} size={22} color={C.accentDark} />
          </View>
          <View style={{ flex: 1 }}>
            <Text style={styles.quickTitle}>{q.title}</Text>
            <Text style={s.hint}>{q.sub}</Text>
          </View>
          <Icon name="add" size={22} color={C.accentDark} bold />
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * Four tiles of 25% fill a row exactly, so the eight shortcuts make two rows. Only `rowGap` is
 * set, as a column gap would push the fourth tile onto the next row. `shortcutIcon` is shared with
 * the quick cards.
 */
const styles = gaya({
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4, rowGap: 14 },
  shortcut: { width: '25%', alignItems: 'center', gap: 6 },
  shortcutIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: C.ice,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortcutLabel: { fontSize: 12, color: C.ink },
  quick: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  quickTitle: { fontSize: 15, fontWeight: '700', color: C.ink },
});
