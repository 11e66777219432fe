// The four figures under the status card: today's and this week's hours (live), the leave left
// and this week's overtime.
import React, { memo } from 'react';
import { View } from 'react-native';

import { C, gaya, s, SHADOW, Text } from '@/kit';

import { ANGKA, AngkaJam } from '../AngkaJam';
import type { Jam } from '../jam';
import { useHitungan, type Basis } from './basis';

/**
 * The hook is called in this small component and not in Angka, so a redraw that the hook sets off
 * stays within this card's contents and leaves the rest of the grid alone.
 */
function KerjaHariIni({ jam, basis }: { jam: Jam; basis: Basis }) {
  const h = useHitungan(jam, basis);
  // A progress of 0.456 becomes 46. The bar's width and the values read out to a screen reader use
  // this one rounded number, so they cannot disagree.
  const persen = Math.round(h.progress * 100);
  return (
    <>
      <AngkaJam menit={h.worked} />
      <View
        style={styles.bar}
        role="progressbar"
        aria-label="Jam kerja hari ini"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={persen}
        aria-valuetext={`${persen}%`}
      >
        <View style={[styles.barIsi, { width: `${persen}%` }]} />
      </View>
    </>
  );
}

function MingguIni({ jam, basis }: { jam: Jam; basis: Basis }) {
  return <AngkaJam menit={useHitungan(jam, basis).week} />;
}

/**
 * memo compares the props one by one by identity, so a caller that passes a new jam or basis
 * object on every render makes all four cards draw again.
 */
export const Angka = memo(function Angka({
  jam,
  basis,
  sisaCuti,
  namaCuti,
  targetMinggu,
  lemburMinggu,
}: {
  jam: Jam;
  basis: Basis;
  /**
   * Text, not a number: the card prints it as it comes and adds the unit after it.
   */
  sisaCuti: string;
  namaCuti: string;
  targetMinggu: string;
  /**
   * In minutes, like the other AngkaJam figures. Above 0 the figure takes the warning colour,
   * while 0 keeps the plain ink colour.
   */
  lemburMinggu: number;
}) {
  return (
    <View style={styles.grid2}>
      <View style={[s.card, SHADOW, styles.fig]}>
        <Text style={s.label}>Jam kerja hari ini</Text>
        <KerjaHariIni jam={jam} basis={basis} />
      </View>
      <View style={[s.card, SHADOW, styles.fig]}>
        <Text style={s.label}>Sisa cuti</Text>
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={ANGKA.angka}>
          {sisaCuti}
          <Text style={ANGKA.satuan}> hari</Text>
        </Text>
        <Text style={s.hint}>{namaCuti}</Text>
      </View>
      <View style={[s.card, SHADOW, styles.fig]}>
        <Text style={s.label}>Minggu ini</Text>
        <MingguIni jam={jam} basis={basis} />
        <Text style={s.hint}>{targetMinggu}</Text>
      </View>
      <View style={[s.card, SHADOW, styles.fig]}>
        <Text style={s.label}>Lembur minggu ini</Text>
        <AngkaJam menit={lemburMinggu} plus warna={lemburMinggu > 0 ? C.warn : C.ink} />
        <Text style={s.hint}>Yang diajukan</Text>
      </View>
    </View>
  );
});

/**
 * Two cards of 46% and the 12 gap fit in a row, a third would need 138% and wraps; flexGrow then
 * stretches each pair over the width left.
 */
const styles = gaya({
  grid2: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  fig: { flexBasis: '46%', flexGrow: 1, gap: 6 },
  bar: { height: 6, borderRadius: 3, backgroundColor: C.line, overflow: 'hidden' },
  barIsi: { height: 6, borderRadius: 3, backgroundColor: C.accentDark },
});
