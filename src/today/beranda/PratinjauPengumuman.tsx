// The newest three announcements; any tap opens the list.
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';

import { C, gaya, s, SHADOW, Text } from '@/kit';

import { tanggalPengumuman, type DaftarPengumuman } from './beranda';
import { baris } from './gaya';
import { TEKS } from './teks';

/**
 * Plain memo compares daftar by identity, so a new answer object redraws the preview even when its
 * entries are equal. onBuka needs a stable identity for the same reason.
 */
export const PratinjauPengumuman = memo(function PratinjauPengumuman({
  daftar,
  onBuka,
}: {
  /** Null until the first answer has come. */
  daftar: DaftarPengumuman | null;
  /** Opens the list (an entry's tap opens the list too, not the entry). */
  onBuka: () => void;
}) {
  // There are three states: null holds a 20-high blank, an empty list shows the placeholder text,
  // and otherwise the first three entries are drawn. Nothing is sorted here, so the order of
  // daftar.data decides which three. The index in the key keeps two entries with the same id
  // apart: id 7 twice gives 7-0 and 7-1.
  return (
    <>
      <View style={s.between}>
        <Text style={s.h2}>{TEKS.pengumuman}</Text>
        <Pressable accessibilityRole="button" onPress={onBuka} hitSlop={8}>
          <Text style={s.link}>{TEKS.lihatSemua}</Text>
        </Pressable>
      </View>
      {daftar === null ? (
        <View style={{ height: 20 }} />
      ) : daftar.data.length === 0 ? (
        <Text style={s.muted}>{TEKS.belumAdaPengumuman}</Text>
      ) : (
        <View style={[s.card, SHADOW, { paddingVertical: 4 }]}>
          {daftar.data.slice(0, 3).map((p, i) => (
            <Pressable
              key={`${p.id}-${i}`}
              accessibilityRole="button"
              onPress={onBuka}
              style={[baris.alert, i > 0 && baris.garis]}
            >
              <View style={[styles.dot, !p.read_at && { backgroundColor: C.accent }]} />
              <View style={{ flex: 1 }}>
                <Text numberOfLines={2} bolehPotong style={[s.body, !p.read_at && { fontWeight: '700' }]}>
                  {p.title}
                </Text>
                {!!p.published_at && <Text style={s.hint}>{tanggalPengumuman(p.published_at)}</Text>}
              </View>
            </Pressable>
          ))}
        </View>
      )}
    </>
  );
});

/**
 * Transparent by default, so a read entry keeps the dot's space and its title lines up with the
 * unread ones.
 */
const styles = gaya({
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'transparent' },
});
