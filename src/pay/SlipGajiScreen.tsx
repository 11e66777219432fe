import React, { useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { rupiah, tanggalPanjang } from '@/core/format';
import { lampiran } from '@/core/request';
import { Btn, C, F, Header, Notice, s, Sheet, Spinner, Text } from '@/shell/kit';
import { useHidup } from '@/shell/useHidup';
import { useMuat } from '@/shell/useMuat';

import { bukaBerkas, denganPesan } from './bukaBerkas';
import {
  bacaDaftarSlip,
  bacaDetailSlip,
  namaPdfSlip,
  periode,
  type PayLine,
  type Payslip,
  type PayslipDetail,
} from './slip';

const T = {
  judul: 'Slip Gaji',
  subjudul: 'Bukti pembayaran gaji per periode',
  kosong: 'Belum ada slip gaji. Slip tampil setelah HR menyelesaikan pencatatan gaji.',
  gajiBersih: 'Gaji bersih',
  gajiDiterima: 'Gaji bersih diterima',
  dibayar: (tgl: string) => `Dibayar ${tanggalPanjang(tgl, false)}`,
  judulDetail: (label: string) => `Slip gaji ${label}`,
  penerimaan: 'Penerimaan',
  potongan: 'Potongan',
  tidakAda: 'Tidak ada',
  total: 'Total',
  bukaPdf: 'Buka PDF',
  gagalPdf: 'Slip belum bisa dibuka.',
};

export function SlipGajiScreen() {
  const insets = useSafeAreaInsets();
  const daftar = useMuat('slip', async () => bacaDaftarSlip(await api.payslips()));
  const [buka, setBuka] = useState<Payslip | null>(null);

  return (
    <View style={s.screen}>
      <Header title={T.judul} subtitle={T.subjudul} />
      <ScrollView
        contentContainerStyle={[s.content, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={
          <RefreshControl
            refreshing={daftar.refreshing}
            onRefresh={() => void daftar.tarik()}
            colors={[C.accentDark]}
            tintColor={C.accentDark}
          />
        }
      >
        {daftar.pesan ? <Notice>{daftar.pesan}</Notice> : null}
        {daftar.data === null ? (
          daftar.pesan ? null : (
            <Spinner />
          )
        ) : daftar.data.length === 0 ? (
          <Text style={[s.muted, styles.kosong]}>{T.kosong}</Text>
        ) : (
          <View style={[s.card, styles.daftar]}>
            {daftar.data.map((p, i) => (
              <BarisSlip key={`${String(p.id)}-${i}`} slip={p} pertama={i === 0} onPress={() => setBuka(p)} />
            ))}
          </View>
        )}
      </ScrollView>
      {buka && buka.id !== null ? (
        <Detail key={String(buka.id)} slip={buka} id={buka.id} onClose={() => setBuka(null)} />
      ) : null}
    </View>
  );
}

function BarisSlip({ slip, pertama, onPress }: { slip: Payslip; pertama: boolean; onPress: () => void }) {
  const label = periode(slip);
  return (
    <Pressable
      accessibilityRole="button"
      // a payslip without an id has no detail to load
      disabled={slip.id === null}
      accessibilityState={{ disabled: slip.id === null }}
      onPress={onPress}
      style={({ pressed }) => [styles.baris, !pertama && styles.garis, pressed && { opacity: 0.7 }]}
    >
      <View style={styles.kiri}>
        <Text style={styles.periode} numberOfLines={2}>
          {label}
        </Text>
        {slip.pay_date ? <Text style={s.hint}>{T.dibayar(slip.pay_date)}</Text> : null}
      </View>
      <View style={styles.kanan}>
        <Text style={s.hint}>{T.gajiBersih}</Text>
        <Text style={styles.bersih}>{rupiah(slip.net_pay)}</Text>
      </View>
    </Pressable>
  );
}

function Detail({ slip, id, onClose }: { slip: Payslip; id: string | number; onClose: () => void }) {
  // Mounted per open payslip (keyed by id), so a closed or switched sheet drops its late answer.
  const detail = useMuat(`slip:${String(id)}`, async () => bacaDetailSlip(await api.payslip(id)));
  const [sibuk, setSibuk] = useState(false);
  const [pesanPdf, setPesanPdf] = useState<string | null>(null);
  const jalan = useRef(false);
  const hidup = useHidup();

  const bukaPdf = useCallback(async () => {
    if (jalan.current) return;
    jalan.current = true;
    setSibuk(true);
    setPesanPdf(null);
    try {
      const req = await lampiran(`/api/attendance/app/payslips/${encodeURIComponent(String(id))}/pdf`);
      await bukaBerkas(req, namaPdfSlip(slip.number), 'application/pdf');
    } catch (e) {
      if (hidup.current) setPesanPdf(denganPesan(T.gagalPdf, e));
    } finally {
      jalan.current = false;
      if (hidup.current) setSibuk(false);
    }
  }, [hidup, id, slip.number]);

  return (
    <Sheet visible title={T.judulDetail(periode(slip))} onClose={onClose}>
      {detail.pesan ? (
        <Notice>{detail.pesan}</Notice>
      ) : detail.data === null ? (
        <Spinner />
      ) : (
        <IsiSlip d={detail.data} pesanPdf={pesanPdf} sibuk={sibuk} onPdf={() => void bukaPdf()} />
      )}
    </Sheet>
  );
}

function IsiSlip({
  d,
  pesanPdf,
  sibuk,
  onPdf,
}: {
  d: PayslipDetail;
  pesanPdf: string | null;
  sibuk: boolean;
  onPdf: () => void;
}) {
  return (
    <>
      <View style={styles.ringkas}>
        <Text style={s.hint}>{T.gajiDiterima}</Text>
        <Text style={styles.besar}>{rupiah(d.net_pay)}</Text>
        {d.pay_date ? <Text style={s.hint}>{T.dibayar(d.pay_date)}</Text> : null}
      </View>
      <Bagian judul={T.penerimaan} baris={d.earnings} total={d.total_earnings} />
      <Bagian judul={T.potongan} baris={d.deductions} total={d.total_deductions} />
      {pesanPdf ? <Notice>{pesanPdf}</Notice> : null}
      <Btn title={T.bukaPdf} onPress={onPdf} busy={sibuk} />
    </>
  );
}

function Bagian({ judul, baris, total }: { judul: string; baris: PayLine[]; total: unknown }) {
  return (
    <View style={styles.bagian}>
      <Text style={s.label} accessibilityRole="header">
        {judul}
      </Text>
      {baris.length === 0 ? <Text style={s.hint}>{T.tidakAda}</Text> : null}
      {baris.map((l, i) => (
        // Lines may share a name; position tells them apart.
        <View key={`${i}-${l.name}`} style={s.between}>
          <Text style={[s.body, styles.nama]}>{l.name}</Text>
          <Text style={s.body}>{rupiah(l.amount)}</Text>
        </View>
      ))}
      <View style={[s.between, styles.total]}>
        <Text style={[s.body, styles.tebal]}>{T.total}</Text>
        <Text style={[s.body, styles.tebal]}>{rupiah(total)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  kosong: { textAlign: 'center', paddingVertical: 24, paddingHorizontal: 12 },
  daftar: { paddingVertical: 0 },
  baris: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  garis: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  kiri: { flex: 1, gap: 2 },
  kanan: { alignItems: 'flex-end', gap: 2 },
  periode: { fontSize: 15, fontFamily: F.bodyBold, color: C.ink },
  bersih: { fontSize: 15, fontFamily: F.head, color: C.ink },
  ringkas: { backgroundColor: C.ice, borderRadius: 14, padding: 16, gap: 4 },
  besar: { fontSize: 26, fontFamily: F.headBold, color: C.navy },
  bagian: { gap: 8 },
  nama: { flex: 1 },
  total: { borderTopWidth: 1, borderTopColor: C.line, paddingTop: 8 },
  tebal: { fontFamily: F.bodyBold },
});
