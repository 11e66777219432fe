/*
 * Gathers the employee's leave, overtime, corrections, claims and loans into one list of waiting
 * and decided requests. A load reads the five answers together, then buatItem turns them into
 * items, with next year's leave merged in once that side load has come. The same items take two
 * paths: entriPengajuan makes the entries that are drawn, and bagiItem gives the flat list that
 * useTandaBaru compares with the one shown before. The keys it returns come back to the rows as
 * their "Baru" mark, and a pressed row opens the screen its item names.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hariIni, labelMenunggu } from '@/core/format';
import { bacaDaftarKasbon } from '@/money/kasbon';
import { bacaDaftarKlaim } from '@/money/klaim';
import { useApp } from '@/session/app';
import { C, Header, s, Spinner, StatusText, statusOf, Text, gaya } from '@/kit';
import { Daftar, PesanMuat, segmen } from '@/kit/later';
import { RUANG_NAV } from '@/kit/ruang';
import { useMuat, useMuatSamping, type Bacaan } from '@/kit/useMuat';
import { useTetap } from '@/kit/useTetap';

import { muatTahunDepan } from './CutiScreen';
import { gabungTahun } from './cuti';
import { bacaDaftarKoreksi, bacaDaftarLembur, bacaJawabanCuti } from './pengajuan';
import { useTandaBaru } from './baru';
import {
  bagiItem,
  buatItem,
  entriPengajuan,
  idEntriPengajuan,
  subjudulPengajuan,
  type EntriPengajuan,
  type ItemPengajuan,
} from './pengajuanSaya';

const TEKS = {
  judul: 'Pengajuan saya',
  kosong: 'Belum ada pengajuan. Ajukan cuti, lembur, atau reimburse dari Beranda.',
  menunggu: 'Menunggu keputusan',
  diputuskan: 'Sudah diputuskan',
  baru: 'Baru',
  // Spoken for the mark and the status together: a status label X gives "Baru, X".
  baruDan: (status: string) => `Baru, ${status}`,
};

const JUDUL = { menunggu: TEKS.menunggu, diputuskan: TEKS.diputuskan };
/**
 * One shared empty list, so `entri` keeps the same reference on every render without data.
 */
const TANPA: EntriPengajuan[] = [];

export function PengajuanSayaScreen() {
  const { buka, session } = useApp();
  const insets = useSafeAreaInsets();

  // Next year's leave (asked in December for January) is a side load: it joins when it comes, and
  // its failure fails nothing.
  const depan = useMuatSamping(muatTahunDepan);
  // Taken out on its own so that `muat` depends on the starter alone and not on the whole side
  // load, whose data changes when it lands.
  const { mulai: mulaiDepan } = depan;
  // All five together: one failure fails the load, and nothing of the other answers is used.
  const muat = useCallback(
    async (baca: Bacaan, dariSimpanan: boolean) => {
      // Not awaited yet: the five reads are already under way when the side load starts below, so
      // neither waits for the other. The year is the first four characters of today's date,
      // "2025-12-31" giving 2025.
      const semua = Promise.all([
        baca.leaves(Number(hariIni().slice(0, 4))),
        baca.overtimes(),
        baca.corrections(),
        baca.claims(),
        baca.loans(),
      ]);
      // A pass over the kept answers starts no side load; only a pass to the server does.
      if (!dariSimpanan) mulaiDepan();
      const [cuti, lembur, koreksi, klaim, kasbon] = await semua;
      return {
        cuti: bacaJawabanCuti(cuti),
        lembur: bacaDaftarLembur(lembur).data,
        koreksi: bacaDaftarKoreksi(koreksi),
        klaim: bacaDaftarKlaim(klaim).data,
        kasbon: bacaDaftarKasbon(kasbon).data,
      };
    },
    [mulaiDepan],
  );
  const {
    data: lima,
    waktu,
    pesan,
    umur,
    refreshing,
    kosong,
    tarik,
    muatUlang,
  } = useMuat('pengajuan-saya', muat);
  // Stays empty until the five have loaded. While next year's leave is missing an empty answer
  // stands in, so the list shows without it and is rebuilt when `depan.data` changes.
  const data = useMemo(
    () =>
      lima &&
      buatItem({ ...lima, cuti: gabungTahun(lima.cuti, depan.data ?? { balances: [], data: [] }).data }),
    [lima, depan.data],
  );
  // what the list shows, as the marks compare it
  const tampil = useMemo(() => {
    // Null, unlike an empty list, makes useTandaBaru skip the comparison and keep nothing.
    if (!data) return null;
    const { menunggu, diputuskan } = bagiItem(data);
    return [...menunggu, ...diputuskan];
  }, [data]);
  // only a list from the server is compared and kept: one kept on the phone may be older than the marks
  const baru = useTandaBaru(
    typeof session?.login === 'string' ? session.login : null,
    waktu === null ? tampil : null,
  );
  const entri = useMemo(() => (data ? entriPengajuan(data, JUDUL) : TANPA), [data]);

  const onBuka = useTetap((item: ItemPengajuan) => buka(item.layar));
  // A change of marks must reach rows already drawn, hence `baru` in the dependencies. gabungBaru
  // hands back the same set when nothing changed, so the marks then give no reason to rebuild this
  // function.
  const renderEntri = useCallback<ListRenderItem<EntriPengajuan>>(
    ({ item: e }) =>
      e.jenis === 'baris' ? (
        <Baris
          item={e.item}
          pertama={e.pertama}
          terakhir={e.terakhir}
          baru={baru.has(e.item.key)}
          onBuka={onBuka}
        />
      ) : e.jenis === 'label' ? (
        <Text style={[s.label, styles.label]}>{e.judul}</Text>
      ) : (
        <Text style={[s.muted, styles.tengah]}>{TEKS.kosong}</Text>
      ),
    [baru, onBuka],
  );

  return (
    <View style={s.screen}>
      <Header title={TEKS.judul} subtitle={subjudulPengajuan(data)} />
      <Daftar
        data={entri}
        idDari={idEntriPengajuan}
        renderItem={renderEntri}
        contentContainerStyle={[styles.isi, { paddingBottom: RUANG_NAV + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void tarik()} />}
        ListHeaderComponent={<PesanMuat muat={{ pesan, umur, muatUlang }} style={styles.pesan} />}
        ListEmptyComponent={kosong ? <Spinner /> : null}
      />
    </View>
  );
}

/**
 * Memoized, with `baru` as a plain boolean: when the set of marks changes, a row whose other props
 * are the same is redrawn only if its own mark flipped.
 */
const Baris = memo(function Baris({
  item,
  pertama,
  terakhir,
  baru,
  onBuka,
}: {
  item: ItemPengajuan;
  pertama: boolean;
  terakhir: boolean;
  baru: boolean;
  onBuka: (item: ItemPengajuan) => void;
}) {
  // The waiting label wins, then the status's own. Both can be missing, and then no "Baru" is
  // shown even if the row is marked.
  const label = labelMenunggu(item.status, item.waiting) ?? statusOf(item.status)?.label;
  return (
    <View style={[segmen(pertama, terakhir), pertama && styles.ujungAtas, terakhir && styles.ujungBawah]}>
      <Pressable
        // named by what it shows: kind, summary and status
        accessibilityRole="button"
        onPress={() => onBuka(item)}
        style={({ pressed }) => [styles.baris, !pertama && styles.garis, pressed && { opacity: 0.7 }]}
      >
        <View style={styles.kiri}>
          <Text style={[s.body, styles.tebal]} numberOfLines={1} bolehPotong>
            {item.jenis}
          </Text>
          <Text style={s.hint} numberOfLines={2} bolehPotong>
            {item.ringkas}
          </Text>
        </View>
        {baru && label ? (
          <View style={styles.kanan} accessibilityLabel={TEKS.baruDan(label)}>
            <View style={styles.baru}>
              <Text style={styles.baruTeks}>{TEKS.baru}</Text>
            </View>
            <StatusText status={item.status} text={label} />
          </View>
        ) : (
          <StatusText status={item.status} text={label} />
        )}
      </Pressable>
    </View>
  );
});

const styles = gaya({
  isi: { padding: 16 },
  pesan: { marginBottom: 12 },
  tengah: { textAlign: 'center' },
  label: { marginBottom: 8 },
  ujungAtas: { paddingTop: 4 },
  ujungBawah: { paddingBottom: 4, marginBottom: 12 },
  baris: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  garis: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  kiri: { flex: 1, gap: 2 },
  tebal: { fontWeight: '700' },
  kanan: { alignItems: 'flex-end', gap: 4 },
  baru: { borderRadius: 999, backgroundColor: C.accentDark, paddingHorizontal: 8, paddingVertical: 2 },
  baruTeks: { fontSize: 12, fontWeight: '700', color: C.white },
});
