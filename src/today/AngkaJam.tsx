// A piece of its own, shared by the home screen and the recap: kept out of BerandaScreen so that
// opening the recap does not make the home screen's code a shared (start-up) chunk in the browser.
import React from 'react';

import { C, gaya, Text } from '@/kit';

/** A duration figure: "2 jam 5 mnt", units in smaller type, shrinking to fit its line. */
export function AngkaJam({
  menit,
  warna = C.ink,
  plus = false,
}: {
  menit: number;
  warna?: string;
  plus?: boolean;
}) {
  const m = Math.max(0, Math.floor(Number.isFinite(menit) ? menit : 0));
  const h = Math.floor(m / 60);
  const r = m % 60;
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.75}
      style={[ANGKA.angka, { color: warna }]}
    >
      {plus && m > 0 ? '+' : ''}
      {h > 0 && (
        <>
          {h}
          <Text style={[ANGKA.satuan, { color: warna }]}> jam </Text>
        </>
      )}
      {(r > 0 || h === 0) && (
        <>
          {r}
          <Text style={[ANGKA.satuan, { color: warna }]}> mnt</Text>
        </>
      )}
    </Text>
  );
}

export const ANGKA = gaya({
  angka: { fontSize: 22, fontWeight: '700', color: C.ink },
  satuan: { fontSize: 13, color: C.ink },
});
