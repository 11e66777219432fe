/*
 * Shows one month at a time in a sheet and reports the day that is tapped. The month on view is
 * the only state held here; the chosen day, today and the limits come from the parent, and the
 * month arithmetic from `./waktu`. Dates travel as "YYYY-MM-DD" text and months as "YYYY-MM", so
 * days are compared as plain strings. Arrows and days outside the limits are still drawn, but
 * faded and disabled.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { namaBulan, tanggalPanjang } from '@/core/format';

import { C, F } from './colors';
import { Icon } from './Icon';
import { Sheet } from './Sheet';
import { Text } from './Text';
import { HARI_KALENDER, bulanTerbuka, dalamBatas, geserBulan, mingguBulan, type Batas } from './waktu';
import { gaya } from './gaya';

export const TEKS_KALENDER = {
  sebelumnya: 'Bulan sebelumnya',
  berikutnya: 'Bulan berikutnya',
} as const;

export type KalenderSheetProps = {
  title: string;
  /** The day it opens on, inside the limits; marked as chosen when the field holds it. */
  awal: string;
  /** The field's own date, when it is one. */
  terpilih: string | null;
  /**
   * Compared by text with each day in the grid, so it must have the same zero-padded form.
   */
  hariIni: string;
  batas: Batas;
  /**
   * Called for days inside the limits only, since the others are disabled. The sheet does not
   * close itself after a choice; that is left to the parent.
   */
  onPilih: (date: string) => void;
  onClose: () => void;
};

/** The app's own month calendar, for browsers without a date picker of their own. */
export function KalenderSheet({
  title,
  awal,
  terpilih,
  hariIni,
  batas,
  onPilih,
  onClose,
}: KalenderSheetProps) {
  // An `awal` of "2024-03-15" opens on "2024-03". It is read on the first render only: a later
  // change of `awal` does not move the month, so the parent has to mount the sheet afresh for each
  // opening.
  const [bulan, setBulan] = useState(awal.slice(0, 7));
  // Each arrow asks about the month it would lead to, not the one on view, so paging stops at the
  // last month that `bulanTerbuka` accepts.
  const bisaMundur = bulanTerbuka(geserBulan(bulan, -1), batas);
  const bisaMaju = bulanTerbuka(geserBulan(bulan, 1), batas);
  // `visible` is fixed, so the sheet is open for as long as it is mounted. In the grid, a week is
  // keyed by its first real date, and the blanks around the month are empty cells of equal width,
  // which keep the days under their weekday names.
  return (
    <Sheet visible title={title} onClose={onClose}>
      <View style={styles.top}>
        <Panah
          label={TEKS_KALENDER.sebelumnya}
          icon="chevron-back"
          on={bisaMundur}
          onPress={() => setBulan(geserBulan(bulan, -1))}
        />
        <Text style={styles.bulan} accessibilityLiveRegion="polite">
          {namaBulan(bulan)}
        </Text>
        <Panah
          label={TEKS_KALENDER.berikutnya}
          icon="chevron-forward"
          on={bisaMaju}
          onPress={() => setBulan(geserBulan(bulan, 1))}
        />
      </View>
      <View style={styles.week}>
        {HARI_KALENDER.map((h) => (
          <Text key={h} style={styles.weekday}>
            {h}
          </Text>
        ))}
      </View>
      {mingguBulan(bulan).map((minggu) => (
        <View key={minggu.find(Boolean) ?? bulan} style={styles.week}>
          {minggu.map((d, i) =>
            d ? (
              <Hari
                key={d}
                date={d}
                today={d === hariIni}
                chosen={d === terpilih}
                on={dalamBatas(d, batas)}
                onPress={() => onPilih(d)}
              />
            ) : (
              <View key={`kosong-${i}`} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </Sheet>
  );
}

function Panah({
  label,
  icon,
  on,
  onPress,
}: {
  label: string;
  icon: string;
  /**
   * False both blocks the press and fades the arrow; it keeps its place, so the month's name does
   * not shift.
   */
  on: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!on}
      disabled={!on}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.arrow, { opacity: !on ? 0.35 : pressed ? 0.6 : 1 }]}
    >
      <Icon name={icon} size={20} color={C.accentDark} bold />
    </Pressable>
  );
}

function Hari({
  date,
  today,
  chosen,
  on,
  onPress,
}: {
  date: string;
  today: boolean;
  chosen: boolean;
  on: boolean;
  onPress: () => void;
}) {
  // The styles are in order of rank: when today is also the chosen day, the filled background and
  // white text of `chosen` win over the ring of `today`. The label reads out the full date, while
  // the cell shows the bare day: "2024-03-05" gives "05", then 5, which drops the zero.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tanggalPanjang(date)}
      aria-disabled={!on}
      disabled={!on}
      onPress={onPress}
      style={({ pressed }) => [
        styles.cell,
        styles.day,
        today ? styles.today : null,
        chosen ? styles.chosen : null,
        { opacity: !on ? 0.3 : pressed ? 0.7 : 1 },
      ]}
    >
      <Text style={[styles.dayText, today ? styles.todayText : null, chosen ? styles.chosenText : null]}>
        {String(Number(date.slice(8)))}
      </Text>
    </Pressable>
  );
}

/**
 * `day` has a transparent border of the same width as today's ring, so marking a day changes its
 * colour and not its size. `cell` and `weekday` both use `flex: 1` in a `week` row, which lines up
 * the columns.
 */
const styles = gaya({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bulan: { fontFamily: F.head, fontSize: 16, color: C.ink },
  arrow: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  week: { flexDirection: 'row', gap: 4 },
  weekday: { flex: 1, textAlign: 'center', fontFamily: F.bodyMedium, fontSize: 12, color: C.soft },
  cell: { flex: 1, height: 40 },
  day: {
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  today: { borderColor: C.accentDark },
  chosen: { backgroundColor: C.accentDark, borderColor: C.accentDark },
  dayText: { fontFamily: F.bodyMedium, fontSize: 15, color: C.ink },
  todayText: { fontFamily: F.bodyBold, color: C.accentDark },
  chosenText: { color: C.white },
});
