import React, { useState } from 'react';
import { PixelRatio, View, type LayoutChangeEvent } from 'react-native';

import { gaya } from './gaya';

// The narrowest a date field may be with its whole "YYYY-MM-DD" (or a typed date) beside the
// picker's glyph: the text at size 16 (109), the input's left padding (14), the glyph's room and
// the border. A time field needs far less.
export const LEBAR_TANGGAL = 166;
export const LEBAR_JAM = 110;

/** Side by side when they fit, else one under the other: the pieces stand apart by `gap`. */
export function susunan(lebar: number, jumlah: number, minLebar: number, gap: number): 'baris' | 'kolom' {
  if (!(lebar > 0) || jumlah < 2) return 'baris';
  return (lebar - gap * (jumlah - 1)) / jumlah >= minLebar ? 'baris' : 'kolom';
}

/**
 * Fields that share a line while each keeps `minLebar` (grown with the phone's text size), and
 * stand one under the other on narrower screens.
 */
export function Berdampingan({
  minLebar,
  gap = 12,
  children,
}: {
  minLebar: number;
  gap?: number;
  children: React.ReactNode;
}) {
  const [lebar, setLebar] = useState(0);
  const isi = React.Children.toArray(children).filter(Boolean);
  const cara = susunan(lebar, isi.length, minLebar * PixelRatio.getFontScale(), gap);
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => setLebar(e.nativeEvent.layout.width)}
      style={[cara === 'baris' ? styles.baris : styles.kolom, { gap }]}
    >
      {isi.map((anak, i) => (
        <View key={i} style={cara === 'baris' ? styles.sebagian : null}>
          {anak}
        </View>
      ))}
    </View>
  );
}

const styles = gaya({
  baris: { flexDirection: 'row' },
  kolom: { flexDirection: 'column' },
  sebagian: { flex: 1, minWidth: 0 },
});
