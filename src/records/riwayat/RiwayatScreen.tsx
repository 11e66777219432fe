/*
 * Shows the attendance records of one month, with arrows to step between months. The chosen month
 * drives the load: it is both the key given to useMuat and the argument of the history request,
 * and bacaRiwayat turns the answer into summary figures and rows. A separate request, made at
 * mount, yields the function that builds selfie requests; rows and the viewer share it. Pressing a
 * selfie stores the record and side, which opens LihatFoto, while corrections and overtime are
 * handed to the app state.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { hariIni } from '@/core/format';
import { useApp } from '@/session/app';
import { C, Header, s, Text, gaya } from '@/kit';
import { Daftar, PesanMuat } from '@/kit/later';
import { useMuat, type Muat } from '@/kit/useMuat';
import { useTetap } from '@/kit/useTetap';
import type { AttendanceRecord } from '@/today/today';

import { TombolPanah } from '../TombolPanah';

import { Angka, BarisRiwayat, LihatFoto, type AksesFoto } from './pieces';
import { alamatFoto, bacaRiwayat, geserBulan, jamKerja, judulBulan, judulFoto } from './riwayat';

export { baris } from './riwayat';
export { Angka, LihatFoto } from './pieces';

/**
 * Rendered only when an answer is present and there is no load message, so a month that is still
 * loading or has failed is not called empty.
 */
const KOSONG = 'Belum ada catatan kehadiran bulan ini.';
/**
 * One shared array, so the list gets the same reference on each render while there is no answer; a
 * literal in the JSX would be new data every time.
 */
const TANPA: AttendanceRecord[] = [];
const idDari = (r: AttendanceRecord) => r.id;

export function RiwayatScreen() {
  const { ajukanKoreksi, ajukanLembur } = useApp();
  const insets = useSafeAreaInsets();
  // The month is the first seven characters of the date: '2025-03-12' gives '2025-03'.
  const [bulan, setBulan] = useState(() => hariIni().slice(0, 7));
  const [akses, setAkses] = useState<AksesFoto | null>(null);
  const [dilihat, setDilihat] = useState<{ r: AttendanceRecord; sisi: 'in' | 'out' } | null>(null);

  // The selfies' address and authorisation, read once for the whole list.
  useEffect(() => {
    // Cleared on unmount, so an address that arrives afterwards sets no state.
    let hidup = true;
    // alamatFoto returns a function, and a state setter calls a function it is given. The wrapping
    // arrow makes React store that function instead of running it as an updater. On failure akses
    // stays null and the rows leave their selfies out.
    api.image('').then(
      (akar) => hidup && setAkses(() => alamatFoto(akar)),
      () => undefined,
    );
    return () => {
      hidup = false;
    };
  }, []);

  const muat = useCallback<Muat<ReturnType<typeof bacaRiwayat>>>(
    async (baca) => bacaRiwayat(await baca.history(bulan)),
    [bulan],
  );
  // Each month is its own key: an answer for a month no longer shown never lands.
  const h = useMuat(bulan, muat);

  const today = hariIni();
  const bulanIni = today.slice(0, 7);
  // Zero-padded "YYYY-MM" strings sort like the months they name ('2024-12' < '2025-03'), so plain
  // comparison is enough. In the current month this is false and the forward arrow is inactive.
  const maju = bulan < bulanIni;
  const data = h.data?.data;
  const sum = h.data?.summary ?? null;

  const lihat = useCallback((r: AttendanceRecord, sisi: 'in' | 'out') => setDilihat({ r, sisi }), []);
  // the app state's hand-overs are made afresh with it; the rows keep one of each
  const koreksi = useTetap(ajukanKoreksi);
  const lembur = useTetap(ajukanLembur);
  // The rows are memoised, so this callback and the handlers it passes must keep their identity; a
  // new month or an opened viewer then does not redraw unchanged rows.
  const renderBaris = useCallback<ListRenderItem<AttendanceRecord>>(
    ({ item }) => (
      <BarisRiwayat
        r={item}
        today={today}
        akses={akses}
        onKoreksi={koreksi}
        onLembur={lembur}
        onLihat={lihat}
      />
    ),
    [today, akses, koreksi, lembur, lihat],
  );
  const foto = dilihat && akses && dilihat.r.id !== null ? judulFoto(dilihat.r, dilihat.sisi) : null;
  // akses builds a new request object at each call. The memo gives the open viewer the same one
  // until the selection or the access changes.
  const sumber = useMemo(
    () => (dilihat && akses && dilihat.r.id !== null ? akses(dilihat.r.id, dilihat.sisi) : null),
    [dilihat, akses],
  );

  return (
    <View style={s.screen}>
      <Header title="Riwayat" subtitle="Kehadiran per bulan" />
      <View style={styles.bulan}>
        <TombolPanah
          arah="back"
          label="Bulan sebelumnya"
          aktif
          redup={0.3}
          onPress={() => setBulan(geserBulan(bulan, -1))}
        />
        <Text numberOfLines={1} style={[s.h2, styles.judul]} accessibilityRole="header">
          {judulBulan(bulan)}
        </Text>
        <TombolPanah
          arah="forward"
          label="Bulan berikutnya"
          aktif={maju}
          redup={0.3}
          onPress={() => setBulan(geserBulan(bulan, 1))}
        />
      </View>
      <Daftar
        data={data ?? TANPA}
        idDari={idDari}
        refreshControl={<RefreshControl refreshing={h.refreshing} onRefresh={() => void h.tarik()} />}
        contentContainerStyle={[s.content, { paddingTop: 4, paddingBottom: insets.bottom + 24 }]}
        ListHeaderComponent={
          <View style={{ gap: 12 }}>
            {sum && (
              <View style={styles.ringkasan}>
                <Angka label="Hadir" nilai={sum.present} />
                <Angka label="Telat" nilai={sum.late} warna={sum.late ? C.warn : undefined} />
                <Angka label="Absen" nilai={sum.absent} warna={sum.absent ? C.danger : undefined} />
                <Angka label="Jam kerja" nilai={jamKerja(sum.work_minutes)} />
              </View>
            )}
            <PesanMuat muat={h} />
          </View>
        }
        ListEmptyComponent={
          h.data && !h.pesan ? <Text style={[s.muted, styles.kosong]}>{KOSONG}</Text> : undefined
        }
        renderItem={renderBaris}
      />
      {dilihat && foto && (
        <LihatFoto judul={foto.judul} sub={foto.sub} sumber={sumber} onClose={() => setDilihat(null)} />
      )}
    </View>
  );
}

const styles = gaya({
  bulan: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  judul: { flex: 1, textAlign: 'center' },
  ringkasan: { flexDirection: 'row', gap: 8 },
  kosong: { textAlign: 'center', paddingVertical: 24 },
});
