/*
 * Shows a list of payslips behind a lock, and the detail of one payslip with its PDF in a sheet
 * above the list. The lock state decides whether the list loads and what is drawn. Pressing a row
 * stores that payslip in the screen's state, which mounts the detail, and the detail then loads
 * its own data by id. From there the PDF button runs request, file name and opening in turn, and
 * the outcome comes back as a notice in the same sheet. Answers from the server go through the
 * read functions of ./slip before they are drawn.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rupiah, tanggalPanjang } from '@/core/format';
import { lampiran } from '@/core/request';
import { Btn, C, F, Header, Notice, s, Sheet, Spinner, Text, gaya } from '@/kit';
import { Daftar, PesanMuat, segmen } from '@/kit/later';
import { useHidup } from '@/kit/useHidup';
import { useMuat } from '@/kit/useMuat';
import type { ShareResult } from '@/platform/documents';

import { bukaBerkas, denganPesan } from '@/kit/bukaBerkas';
import { useKunci } from './kunci';
import { Terkunci } from './Terkunci';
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
  // the browser's two ways with the PDF; on the phone the share sheet shows for itself
  pdfDiTab: 'Slip dibuka di tab baru.',
  pdfDiunduh: (nama: string) => `Slip diunduh sebagai ${nama}. Buka dari daftar unduhan browser.`,
  terkunci: 'Slip gaji terkunci',
  prompt: 'Buka Slip Gaji',
};

/**
 * `jenis` is handed straight to Notice as its `kind`, so a new value here must be one that Notice
 * accepts.
 */
type PesanPdf = { teks: string; jenis: 'error' | 'info' };

/** What the screen says once the PDF went its way; nothing where the share sheet showed. */
export function pesanHasilPdf(hasil: ShareResult, nama: string): PesanPdf | null {
  if (hasil === 'opened') return { teks: T.pdfDiTab, jenis: 'info' };
  if (hasil === 'saved') return { teks: T.pdfDiunduh(nama), jenis: 'info' };
  // Null also means "show no notice", so the result can be put into the state as it is.
  return null;
}

/**
 * Kept outside the component, as is TANPA, so that the list gets the same reference on each
 * render; an inline arrow or [] would be a new prop value every time.
 */
const idDari = (p: Payslip) => p.id;
/**
 * Stands in while nothing is loaded. The empty-list slot looks at `daftar.data` itself, so it can
 * still tell "not loaded yet" (null) from "loaded, no payslips" ([]).
 */
const TANPA: Payslip[] = [];

export function SlipGajiScreen() {
  const insets = useSafeAreaInsets();
  // Nothing is read, not even the kept answer, before the phone's lock is opened.
  const kunci = useKunci(T.prompt);
  const terbuka = kunci.status === 'terbuka';
  const daftar = useMuat('slip', async (baca) => bacaDaftarSlip(await baca.payslips()), terbuka);
  // Holds the whole payslip, not just its id: the sheet's title and the PDF's file name come from
  // it without waiting for the detail.
  const [buka, setBuka] = useState<Payslip | null>(null);
  // The last row depends on this count, so it is a dependency of renderBaris. With 3 payslips,
  // index 2 closes the card; if a refresh brings a fourth, index 2 has to be drawn again without
  // the closing edge.
  const n = daftar.data?.length ?? 0;
  // The payslips share one card: each row draws its slice of it.
  const renderBaris = useCallback<ListRenderItem<Payslip>>(
    ({ item, index }) => (
      <BarisSlip slip={item} pertama={index === 0} terakhir={index === n - 1} onBuka={setBuka} />
    ),
    [n],
  );

  // When the lock returns, the list gives way to Terkunci and the Detail is unmounted too, which
  // also stops a PDF that is still on its way from being opened.
  return (
    <View style={s.screen}>
      <Header title={T.judul} subtitle={T.subjudul} />
      {terbuka ? (
        <Daftar
          data={daftar.data ?? TANPA}
          idDari={idDari}
          renderItem={renderBaris}
          contentContainerStyle={[styles.isi, { paddingBottom: insets.bottom + 24 }]}
          refreshControl={
            <RefreshControl
              refreshing={daftar.refreshing}
              onRefresh={() => void daftar.tarik()}
              colors={[C.accentDark]}
              tintColor={C.accentDark}
            />
          }
          ListHeaderComponent={<PesanMuat muat={daftar} style={styles.pesan} />}
          ListEmptyComponent={
            daftar.data === null ? (
              daftar.pesan ? null : (
                <Spinner />
              )
            ) : (
              <Text style={[s.muted, styles.kosong]}>{T.kosong}</Text>
            )
          }
        />
      ) : (
        <Terkunci judul={T.terkunci} kunci={kunci} />
      )}
      {/* the chosen payslip stays chosen while locked, and comes back once opened */}
      {terbuka && buka && buka.id !== null ? (
        <Detail key={String(buka.id)} slip={buka} id={buka.id} onClose={() => setBuka(null)} />
      ) : null}
    </View>
  );
}

/**
 * Thanks to memo, a changed row count redraws only rows whose props differ: `onBuka` is a state
 * setter and stays the same, and first and last are plain booleans.
 */
const BarisSlip = memo(function BarisSlip({
  slip,
  pertama,
  terakhir,
  onBuka,
}: {
  slip: Payslip;
  pertama: boolean;
  /**
   * A lone payslip is both first and last, so its slice is the whole card.
   */
  terakhir: boolean;
  onBuka: (p: Payslip) => void;
}) {
  const label = periode(slip);
  return (
    <View style={segmen(pertama, terakhir)}>
      <Pressable
        accessibilityRole="button"
        // a payslip without an id has no detail to load
        disabled={slip.id === null}
        accessibilityState={{ disabled: slip.id === null }}
        onPress={() => onBuka(slip)}
        style={({ pressed }) => [styles.baris, !pertama && styles.garis, pressed && { opacity: 0.7 }]}
      >
        <View style={styles.kiri}>
          <Text style={styles.periode} numberOfLines={2} bolehPotong>
            {label}
          </Text>
          {slip.pay_date ? <Text style={s.hint}>{T.dibayar(slip.pay_date)}</Text> : null}
        </View>
        <View style={styles.kanan}>
          <Text style={s.hint}>{T.gajiBersih}</Text>
          <Text style={styles.bersih}>{rupiah(slip.net_pay)}</Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * `id` comes apart from `slip` because a payslip's own id may be null; the caller has ruled that
 * out, so the load and the PDF path can rely on it.
 */
function Detail({ slip, id, onClose }: { slip: Payslip; id: string | number; onClose: () => void }) {
  // Mounted per open payslip (keyed by id), so a closed or switched sheet drops its late answer.
  const detail = useMuat(`slip:${String(id)}`, async (baca) => bacaDetailSlip(await baca.payslip(id)));
  const [sibuk, setSibuk] = useState(false);
  const [pesanPdf, setPesanPdf] = useState<PesanPdf | null>(null);
  // A ref beside the `sibuk` state, since a ref changes at once. Two quick presses can both run
  // before the button is redrawn as busy, and only the ref turns the second away.
  const jalan = useRef(false);
  const hidup = useHidup();

  const bukaPdf = useCallback(async () => {
    if (jalan.current) return;
    jalan.current = true;
    setSibuk(true);
    // Clears the notice of an earlier try, so that an old error does not stand beside the new
    // attempt.
    setPesanPdf(null);
    try {
      // The id may be text, so it is encoded to stay one path segment: "a/b" becomes "a%2Fb".
      // Being inside the try, a failure here ends in the error notice as well.
      const req = await lampiran(`/api/attendance/app/payslips/${encodeURIComponent(String(id))}/pdf`);
      const nama = namaPdfSlip(slip.number);
      // the sheet gone meanwhile (closed, the lock returned, signed out): the PDF is not opened
      const hasil = await bukaBerkas(req, nama, 'application/pdf', {
        diTab: true,
        // A function rather than a value, so that the answer is the one at the time of asking, not
        // the one when the call began.
        masih: () => hidup.current,
      });
      if (hidup.current) setPesanPdf(pesanHasilPdf(hasil, nama));
    } catch (e) {
      if (hidup.current) setPesanPdf({ teks: denganPesan(T.gagalPdf, e), jenis: 'error' });
    } finally {
      // Released even after an error or once the sheet is gone; otherwise later presses would
      // return at the top. Only the state update waits for a mounted sheet.
      jalan.current = false;
      if (hidup.current) setSibuk(false);
    }
  }, [hidup, id, slip.number]);

  // No data and no message means still loading; no data with a message leaves just the message.
  // Once data is there it stays drawn, even below a message.
  return (
    <Sheet visible title={T.judulDetail(periode(slip))} onClose={onClose}>
      <PesanMuat muat={detail} />
      {detail.data === null ? (
        detail.pesan ? null : (
          <Spinner />
        )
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
  pesanPdf: PesanPdf | null;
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
      {pesanPdf ? <Notice kind={pesanPdf.jenis}>{pesanPdf.teks}</Notice> : null}
      <Btn title={T.bukaPdf} onPress={onPdf} busy={sibuk} />
    </>
  );
}

/**
 * The total is drawn as handed in, not summed from the lines, and it shows even when there are no
 * lines. It is `unknown` here because formatting is left to `rupiah`.
 */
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

/**
 * `kiri` and `nama` take the spare width, so long names wrap on the left while the amounts keep
 * their place at the right edge.
 */
const styles = gaya({
  isi: { padding: 16 },
  pesan: { marginBottom: 12 },
  kosong: { textAlign: 'center', paddingVertical: 24, paddingHorizontal: 12 },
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
