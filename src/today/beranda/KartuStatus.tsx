// The day's status card: the chip, the running work timer, the schedule, the status lines and
// the clock button. Only the timer subscribes to the clock.
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';

import { timer } from '@/core/format';
import { C, gaya, HeroBg, Icon, s, SHADOW, Text } from '@/kit';

import type { Jam } from '../jam';
import type { BarisStatus } from './beranda';
import { samaKecualiDaftar, useHitungan, type Basis } from './basis';
import { TEKS } from './teks';

/**
 * The hook that follows the clock sits in this small component because a clock change re-renders
 * whichever component calls it. Were useHitungan called in KartuStatus itself, the chip, the lines
 * and the button would redraw along with the timer.
 */
function Timer({ jam, basis }: { jam: Jam; basis: Basis }) {
  const t = timer(useHitungan(jam, basis).elapsed);
  return (
    <Text accessibilityLabel={`Waktu kerja ${t}`} style={styles.timer}>
      {t}
    </Text>
  );
}

/**
 * The comparator at the end checks lines by content and the other props with Object.is. So jam,
 * basis and onTekan must keep their identity between renders: an inline arrow passed as onTekan
 * would redraw the card each time its parent renders.
 */
export const KartuStatus = memo(function KartuStatus({
  jam,
  basis,
  chipText,
  chipColor,
  jadwal,
  lines,
  tombol,
  onTekan,
}: {
  jam: Jam;
  basis: Basis;
  /**
   * An empty string leaves the chip out. The !! matters there: it yields false instead of '', and
   * React Native does not accept a bare string inside a View.
   */
  chipText: string;
  chipColor: string;
  jadwal: string;
  /**
   * Drawn in the order given; each key must be unique within the list.
   */
  lines: BarisStatus[];
  /** The clock button's kind, or null when there is none. */
  tombol: 'in' | 'out' | null;
  /**
   * Called for both kinds of button without saying which one, so the caller has to know it from
   * the tombol it passed.
   */
  onTekan: () => void;
}) {
  return (
    <HeroBg style={[styles.statusCard, SHADOW]}>
      <View style={s.between}>
        <Text style={styles.statusJudul}>{TEKS.statusHariIni}</Text>
        {!!chipText && (
          <View style={[styles.chip, { borderColor: chipColor }]}>
            <Text style={[styles.chipText, { color: chipColor }]}>{chipText}</Text>
          </View>
        )}
      </View>
      <Timer jam={jam} basis={basis} />
      {!!jadwal && <Text style={styles.jadwal}>{jadwal}</Text>}
      {lines.map((l) => (
        <Text key={l.key} style={[styles.statusLine, { color: l.color }]}>
          {l.text}
        </Text>
      ))}
      {tombol && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tombol === 'in' ? 'Clock in' : 'Clock out'}
          onPress={onTekan}
          style={({ pressed }) => [styles.tombolAbsen, pressed && { opacity: 0.8 }]}
        >
          <Icon name={tombol === 'in' ? 'play-outline' : 'stop-outline'} size={22} color={C.navy} bold />
          <Text style={styles.tombolAbsenText}>{tombol === 'in' ? 'Clock in' : 'Clock out'}</Text>
        </Pressable>
      )}
    </HeroBg>
  );
}, samaKecualiDaftar('lines'));

const styles = gaya({
  statusCard: { borderRadius: 24, padding: 18, gap: 6 },
  statusJudul: { color: C.mist, fontSize: 14, fontWeight: '500' },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontSize: 12, fontWeight: '700' },
  timer: { color: C.white, fontSize: 40, fontWeight: '700', letterSpacing: 1 },
  jadwal: { color: C.mist, fontSize: 14 },
  statusLine: { fontSize: 13, fontWeight: '500' },
  tombolAbsen: {
    marginTop: 10,
    height: 52,
    borderRadius: 16,
    backgroundColor: C.sun,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  tombolAbsenText: { color: C.navy, fontSize: 18, fontWeight: '600' },
});
