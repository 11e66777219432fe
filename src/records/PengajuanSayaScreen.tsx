import React, { useCallback, useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { hariIni, labelMenunggu } from '@/core/format';
import { bacaDaftarKasbon } from '@/money/kasbon';
import { bacaDaftarKlaim } from '@/money/klaim';
import { useApp } from '@/session/app';
import { C, gaya, Header, Notice, s, Spinner, StatusText, Text } from '@/kit';
import { RUANG_NAV } from '@/kit/ruang';
import { useMuat, useMuatSamping } from '@/kit/useMuat';

import { muatTahunDepan } from './CutiScreen';
import { gabungTahun } from './cuti';
import { bacaDaftarKoreksi, bacaDaftarLembur, bacaJawabanCuti } from './pengajuan';
import { bagiItem, buatItem, subjudulPengajuan, type ItemPengajuan } from './pengajuanSaya';

const TEKS = {
  judul: 'Pengajuan saya',
  kosong: 'Belum ada pengajuan. Ajukan cuti, lembur, atau reimburse dari Beranda.',
  menunggu: 'Menunggu keputusan',
  diputuskan: 'Sudah diputuskan',
};

export function PengajuanSayaScreen() {
  const { buka } = useApp();
  const insets = useSafeAreaInsets();

  // Next year's leave (asked in December for January) is a side load: it joins when it comes, and
  // its failure fails nothing.
  const depan = useMuatSamping(muatTahunDepan);
  const { mulai: mulaiDepan } = depan;
  // All five together: one failure fails the load, and nothing of the other answers is used.
  const muat = useCallback(async () => {
    const semua = Promise.all([
      api.leaves(Number(hariIni().slice(0, 4))),
      api.overtimes(),
      api.corrections(),
      api.claims(),
      api.loans(),
    ]);
    mulaiDepan();
    const [cuti, lembur, koreksi, klaim, kasbon] = await semua;
    return {
      cuti: bacaJawabanCuti(cuti),
      lembur: bacaDaftarLembur(lembur).data,
      koreksi: bacaDaftarKoreksi(koreksi),
      klaim: bacaDaftarKlaim(klaim).data,
      kasbon: bacaDaftarKasbon(kasbon).data,
    };
  }, [mulaiDepan]);
  const { data: lima, pesan, refreshing, kosong, tarik } = useMuat('pengajuan-saya', muat);
  const data = useMemo(
    () =>
      lima &&
      buatItem({ ...lima, cuti: gabungTahun(lima.cuti, depan.data ?? { balances: [], data: [] }).data }),
    [lima, depan.data],
  );
  const { menunggu, diputuskan } = bagiItem(data ?? []);

  return (
    <View style={s.screen}>
      <Header title={TEKS.judul} subtitle={subjudulPengajuan(data)} />
      <ScrollView
        contentContainerStyle={[s.content, { paddingBottom: RUANG_NAV + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void tarik()} />}
      >
        {pesan ? <Notice>{pesan}</Notice> : null}
        {kosong ? <Spinner /> : null}
        {data && data.length === 0 ? <Text style={[s.muted, styles.tengah]}>{TEKS.kosong}</Text> : null}
        {menunggu.length > 0 ? <Kelompok judul={TEKS.menunggu} items={menunggu} buka={buka} /> : null}
        {diputuskan.length > 0 ? <Kelompok judul={TEKS.diputuskan} items={diputuskan} buka={buka} /> : null}
      </ScrollView>
    </View>
  );
}

function Kelompok({
  judul,
  items,
  buka,
}: {
  judul: string;
  items: ItemPengajuan[];
  buka: ReturnType<typeof useApp>['buka'];
}) {
  return (
    <View style={styles.kelompok}>
      <Text style={s.label}>{judul}</Text>
      <View style={[s.card, styles.kartu]}>
        {items.map((item, i) => (
          <Baris key={item.key} item={item} garis={i > 0} onPress={() => buka(item.layar)} />
        ))}
      </View>
    </View>
  );
}

function Baris({ item, garis, onPress }: { item: ItemPengajuan; garis: boolean; onPress: () => void }) {
  return (
    <Pressable
      // named by what it shows: kind, summary and status
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.baris, garis && styles.garis, pressed && { opacity: 0.7 }]}
    >
      <View style={styles.kiri}>
        <Text style={[s.body, styles.tebal]} numberOfLines={1} bolehPotong>
          {item.jenis}
        </Text>
        <Text style={s.hint} numberOfLines={2} bolehPotong>
          {item.ringkas}
        </Text>
      </View>
      <StatusText status={item.status} text={labelMenunggu(item.status, item.waiting)} />
    </Pressable>
  );
}

const styles = gaya({
  tengah: { textAlign: 'center' },
  kelompok: { gap: 8 },
  kartu: { paddingVertical: 4 },
  baris: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  garis: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  kiri: { flex: 1, gap: 2 },
  tebal: { fontWeight: '700' },
});
