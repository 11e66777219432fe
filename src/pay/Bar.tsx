/*
 * Draws a percentage as a coloured bar and announces it as a progress value, with the share and
 * the colour both taken from isiBar.
 */
import React from 'react';
import { View } from 'react-native';

import { C, gaya } from '@/kit';

import { isiBar } from './kinerja';

/** An achievement bar: 8 high, filled from the left to v percent (held to 0–100). */
export function Bar({ nilai, label }: { nilai: number; label?: string }) {
  // A persen of 82.4 fills 82.4% of the track but is announced as 82.
  const { persen, warna } = isiBar(nilai);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(persen)}
      style={styles.track}
    >
      <View testID="bar-isi" style={[styles.fill, { width: `${persen}%`, backgroundColor: warna }]} />
    </View>
  );
}

const styles = gaya({
  track: { height: 8, borderRadius: 4, backgroundColor: C.line, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
