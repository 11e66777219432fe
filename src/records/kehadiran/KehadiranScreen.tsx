/*
 * Shows worked hours for a day, week or month, with arrows to step through the periods. `mode` and
 * `anchor` fix the period, the period fixes the key and range of the timesheet load, and the
 * answer goes to the day view or the list view. The schedule loads apart from it and feeds the day
 * view and the reminders. Today's date decides whether the forward arrow works and is part of
 * whether the day counts as running. While it runs, this screen sets the clock each second and the
 * live texts follow it.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, Header, s, Spinner, Text, gaya } from '@/kit';
import { PesanMuat } from '@/kit/later';
import { RUANG_NAV } from '@/kit/ruang';
import { useMuat, type Muat } from '@/kit/useMuat';

import { TombolPanah } from '../TombolPanah';

import { buatJam } from '@/today/jam';
import { jadwalDiminta } from '@/today/pengingat/pengingat';
import { TampilanDaftar, TampilanHari } from './pieces';
import {
  bacaJadwal,
  bacaTimesheet,
  bolehMaju,
  geser,
  judulPeriode,
  periode,
  sedangBekerja,
  tanggalHp,
  type Mode,
} from './rekap';

export { geser, senin, singkat, tambahHari } from './rekap';
export { BarisJadwal, Kartu, TampilanDaftar, TampilanHari } from './pieces';

const MODES: { mode: Mode; label: string }[] = [
  { mode: 'hari', label: 'Hari' },
  { mode: 'minggu', label: 'Minggu' },
  { mode: 'bulan', label: 'Bulan' },
];

export function KehadiranScreen() {
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<Mode>('hari');
  // Passed as a function, so React calls it for the first render only.
  const [anchor, setAnchor] = useState(tanggalHp);
  // The server's date wins over the phone's once any answer has told it.
  const [hariServer, setHariServer] = useState<string | null>(null);
  // One clock for the life of the screen. A tick changes the clock's value and not this state, so
  // it does not redraw the whole screen.
  const [jam] = useState(buatJam);

  const p = periode(mode, anchor);
  const muatTimesheet = useCallback<Muat<ReturnType<typeof bacaTimesheet>>>(
    async (baca, dariSimpanan) => {
      const ts = bacaTimesheet(await baca.timesheet(p.from, p.to));
      // a kept answer's day may be gone by now; only the server of now tells it
      if (ts.today && !dariSimpanan) setHariServer(ts.today);
      return ts;
    },
    [p.from, p.to],
  );
  // Each period is its own key: an answer for a period no longer shown never lands.
  const ts = useMuat(`${p.from}/${p.to}`, muatTimesheet);
  // One key for all periods, so stepping with the arrows asks for no other schedule. Only its data
  // is used below: a failed schedule load puts no message on this screen.
  const jadwal = useMuat('jadwal', async (baca, dariSimpanan) => {
    // numbered as the ask goes out: the reminders keep no answer of a session left or an ask overtaken
    const terima = dariSimpanan ? null : jadwalDiminta();
    const raw = await baca.schedule();
    terima?.(raw);
    return bacaJadwal(raw);
  });

  // The shown answer's own date comes first, then the last one the server told, then the phone's,
  // so there is a date even before any answer.
  const today = ts.data?.today ?? hariServer ?? tanggalHp();
  // Null too when the day's answer holds no days; the list view is then shown even in day mode.
  const entry = mode === 'hari' ? (ts.data?.days[0] ?? null) : null;
  const running = sedangBekerja(mode, anchor, today, entry);

  useEffect(() => {
    if (!running) return;
    // Set at once, since the interval first fires a second later and the clock would show an old
    // moment until then.
    jam.set(Date.now());
    const id = setInterval(() => jam.set(Date.now()), 1000);
    // Ends the interval when the day stops running or the screen goes; without it each new run
    // would leave another one ticking.
    return () => clearInterval(id);
  }, [running, jam]);

  const judul = judulPeriode(mode, anchor, p, today);
  const maju = bolehMaju(p, today);

  // Each choice returns to today: after stepping three months back, tapping "Hari" shows today and
  // not a day of that month. Tapping the segment already chosen does the same.
  const pilih = (m: Mode) => {
    setMode(m);
    setAnchor(today);
  };

  // Without data, an error leaves PesanMuat's message alone in the content area; with no error
  // yet, the spinner shows.
  return (
    <View style={s.screen}>
      <Header title="Kehadiran" subtitle="Rekap jam kerja dan jadwal" />
      <ScrollView
        refreshControl={<RefreshControl refreshing={ts.refreshing} onRefresh={() => void ts.tarik()} />}
        contentContainerStyle={[s.content, { paddingBottom: insets.bottom + RUANG_NAV }]}
      >
        <View accessibilityRole="radiogroup" style={styles.segmen}>
          {MODES.map((m) => {
            const on = m.mode === mode;
            return (
              <Pressable
                key={m.mode}
                accessibilityRole="radio"
                accessibilityLabel={m.label}
                aria-checked={on}
                onPress={() => pilih(m.mode)}
                style={({ pressed }) => [
                  styles.segmenIsi,
                  on && styles.segmenAktif,
                  pressed && { opacity: 0.8 },
                ]}
              >
                <Text style={[styles.segmenTeks, on && { color: C.accentDark }]}>{m.label}</Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.panah}>
          <TombolPanah
            arah="back"
            label="Sebelumnya"
            aktif
            redup={0.35}
            onPress={() => setAnchor(geser(mode, anchor, -1))}
          />
          <View style={styles.judul}>
            {/* "Sen, 23 Mar sampai Min, 29 Mar" takes 0.65 between the arrows at 320 px */}
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.65}
              style={s.h2}
              accessibilityRole="header"
            >
              {judul.judul}
            </Text>
            {!!judul.hint && <Text style={s.hint}>{judul.hint}</Text>}
          </View>
          <TombolPanah
            arah="forward"
            label="Berikutnya"
            aktif={maju}
            redup={0.35}
            onPress={() => setAnchor(geser(mode, anchor, 1))}
          />
        </View>

        <PesanMuat muat={ts} />
        {!ts.data ? (
          ts.pesan ? null : (
            <Spinner />
          )
        ) : entry ? (
          <TampilanHari entry={entry} running={running} jam={jam} jadwal={jadwal.data} today={today} />
        ) : (
          <TampilanDaftar ts={ts.data} today={today} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = gaya({
  segmen: {
    flexDirection: 'row',
    backgroundColor: C.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.line,
    padding: 4,
    gap: 4,
  },
  segmenIsi: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 10 },
  segmenAktif: { backgroundColor: C.ice },
  segmenTeks: { color: C.soft, fontSize: 14, fontWeight: '700' },
  panah: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  judul: { flex: 1, alignItems: 'center' },
});
