/*
 * Shows an employee's advances as a list, with a card for the running one above it, and lets a
 * pending advance be cancelled through a confirmation sheet. A tap on a card's cancel link, or a
 * `bukaBatal` request from the screen, puts the advance into `kiriman`, and the sheet is drawn
 * while that holds one. Confirming sends the cancel under a key made from the advance's id.
 * Success reloads the lists through `onBerubah`; a failure puts its message in the sheet.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View, type ListRenderItem } from 'react-native';

import { api } from '@/core/api';
import { namaBulan, rupiah } from '@/core/format';
import { AccentCard, C, gaya, Notice, s, SheetBatal, StatusText, Text } from '@/kit';
import { Daftar, type BingkaiDaftar } from '@/kit/later';
import { useKiriman } from '@/kit/useKiriman';
import { pesanDari } from '@/kit/useMuat';

import {
  labelKasbon,
  nilaiJadwal,
  pemberitahuanKasbon,
  progresKasbon,
  type ActiveLoan,
  type Loan,
  type LoanList,
} from './kasbon';
import { SERAHAN_KLAIM } from './serahan';
import { TEKS } from './teks';

/**
 * Kept outside the component so the list gets the same function at each render. The id may be
 * null, which the card and `konfirmasi` both check before a cancel.
 */
const idKasbon = (k: Loan) => k.id;

export function DaftarKasbon({
  daftar,
  onBerubah,
  bingkai,
  kabar,
  bukaBatal,
}: {
  daftar: LoanList;
  /** An advance whose cancel is opened again ("Buka lagi"), once. */
  bukaBatal?: { kasbon: Loan; ke: number } | null;
  /** Loads the lists again; a cancel is under way until it has. */
  onBerubah: () => Promise<void>;
  bingkai: BingkaiDaftar;
  /** Takes the failure of a cancel whose sheet has closed, for the screen. */
  kabar: (pesan: string | null) => void;
}) {
  const kiriman = useKiriman<Loan>(kabar);
  // The chosen advance is read from the open sheet and has no state of its own, so closing through
  // `kiriman.tutup` is all it takes to unselect it.
  const dipilih = kiriman.lembar?.isi ?? null;
  const { buka } = kiriman;
  const [pesan, setPesan] = useState<string | null>(null);
  // A cancel can finish several renders after it was confirmed. The ref lets its success call the
  // `onBerubah` of the latest render, not the one captured at the tap.
  const berubah = useRef(onBerubah);
  useEffect(() => {
    berubah.current = onBerubah;
  });

  const pemberitahuan = pemberitahuanKasbon(daftar);

  const bukaBatalIni = useCallback(
    (k: Loan) => {
      // Clears the failure left by an earlier sheet, which would otherwise show under another
      // advance.
      setPesan(null);
      buka(k);
    },
    [buka],
  );
  // The `ke` of the last request acted on. Without it, a new `bukaBatal` object with the same `ke`
  // would open a sheet the employee has already closed. It starts at 0, so a request must carry
  // another number to be seen.
  const dibuka = useRef(0);
  useEffect(() => {
    if (bukaBatal && bukaBatal.ke !== dibuka.current) {
      dibuka.current = bukaBatal.ke;
      bukaBatalIni(bukaBatal.kasbon);
    }
  }, [bukaBatal, bukaBatalIni]);
  // Stays the same while `buka` does, so the memoized cards are not redrawn when just the sheet or
  // its message changes.
  const renderKartu = useCallback<ListRenderItem<Loan>>(
    ({ item }) => <KartuKasbon kasbon={item} onBatal={bukaBatalIni} />,
    [bukaBatalIni],
  );

  async function konfirmasi(k: Loan) {
    const id = k.id;
    // The card offers no cancel without an id, but an advance arriving through `bukaBatal` does
    // not pass that check. Copying the id to a constant also keeps it non-null inside the
    // callbacks below.
    if (id === null) return;
    setPesan(null);
    // The busy mark belongs to the advance being cancelled, not to whichever sheet is open.
    await kiriman.kirim(() => api.cancelLoan(id), {
      kunci: `batal-kasbon-${id}`,
      jejak: {
        apa: TEKS.apaBatalKasbon,
        layar: { id: 'klaim', bagian: 'kasbon' },
        // Hands over the whole advance, not just its id, because the sheet also needs its amount
        // and number of instalments to draw its line.
        serahkan: () => SERAHAN_KLAIM.taruh({ batalKasbon: k }),
        beri: () => SERAHAN_KLAIM.beri({ batal: true }),
      },
      // Returns the reload's promise, so the send can wait for the lists and not merely start
      // loading them.
      berhasil: () => berubah.current(),
      gagal: (e) => setPesan(pesanDari(e)),
    });
  }

  // Passed as the list's header, so the screen's own top part, the running advance and the notice
  // scroll together with the cards.
  const atas = (
    <View style={styles.list}>
      {bingkai.atas}
      {daftar.active ? <KasbonBerjalan kasbon={daftar.active} /> : null}
      {pemberitahuan ? <Notice kind="info">{pemberitahuan}</Notice> : null}
    </View>
  );

  return (
    <>
      <Daftar
        data={daftar.data}
        idDari={idKasbon}
        renderItem={renderKartu}
        refreshControl={bingkai.refreshControl}
        contentContainerStyle={bingkai.contentContainerStyle}
        ListHeaderComponent={atas}
        ListEmptyComponent={<Text style={[s.muted, styles.tengah]}>{TEKS.belumAdaKasbon}</Text>}
      />
      {dipilih && (
        <SheetBatal
          title={TEKS.judulBatalKasbon}
          pesan={pesan}
          busy={kiriman.sibuk(`batal-kasbon-${dipilih.id}`)}
          kembali={TEKS.kembali}
          yaBatalkan={TEKS.yaBatalkan}
          onKembali={kiriman.tutup}
          onBatalkan={() => void konfirmasi(dipilih)}
        >
          <Text style={s.body}>{TEKS.barisBatalKasbon(rupiah(dipilih.amount), dipilih.installments)}</Text>
        </SheetBatal>
      )}
    </>
  );
}

/**
 * The running advance: what is left to pay, then a row per scheduled month. A row whose period is
 * empty takes its position as key, so the third such row is `ke-2` and two of them never clash.
 */
function KasbonBerjalan({ kasbon }: { kasbon: ActiveLoan }) {
  return (
    <AccentCard color={C.accentDark}>
      <Text style={s.label}>{TEKS.sisaKasbon}</Text>
      <Text style={styles.besar}>{rupiah(kasbon.balance)}</Text>
      <Text style={s.muted}>{TEKS.dicicil(rupiah(kasbon.amount), kasbon.installments)}</Text>
      <Text style={[s.label, styles.jadwal]}>{TEKS.jadwalCicilan}</Text>
      {kasbon.schedule.map((e, i) => (
        <View key={e.period || `ke-${i}`} style={[s.between, styles.bulan]}>
          <Text style={[s.body, styles.namaBulan]}>{namaBulan(e.period)}</Text>
          <Text style={[s.body, styles.tebal, styles.nilai]}>{nilaiJadwal(e)}</Text>
        </View>
      ))}
    </AccentCard>
  );
}

/**
 * Redrawn when its `kasbon` object or `onBatal` changes, so `onBatal` must keep its identity
 * between renders. The manager's note shows just for a rejected advance, the other note whenever
 * there is one.
 */
const KartuKasbon = memo(function KartuKasbon({
  kasbon,
  onBatal,
}: {
  kasbon: Loan;
  onBatal: (k: Loan) => void;
}) {
  const progres = progresKasbon(kasbon);
  return (
    <View style={[s.card, styles.card]}>
      <View style={s.between}>
        <Text style={[s.body, styles.tebal, styles.judul]} numberOfLines={1}>
          {TEKS.judulKasbon(rupiah(kasbon.amount))}
        </Text>
        <StatusText status={kasbon.status} text={labelKasbon(kasbon.status)} />
      </View>
      <Text style={s.muted}>{TEKS.cicilanKartu(kasbon.installments, rupiah(kasbon.installment_amount))}</Text>
      {kasbon.reason ? <Text style={s.body}>{kasbon.reason}</Text> : null}
      {progres ? <Text style={s.hint}>{progres}</Text> : null}
      {kasbon.status === 'REJECTED' && kasbon.manager_notes ? (
        <Text style={[s.hint, styles.italic]}>{TEKS.catatanAtasan(kasbon.manager_notes)}</Text>
      ) : null}
      {kasbon.decision_notes ? (
        <Text style={[s.hint, styles.italic]}>{TEKS.catatanHr(kasbon.decision_notes)}</Text>
      ) : null}
      {/* an advance without an id cannot be named to the server: no cancel that would do nothing */}
      {kasbon.status === 'PENDING' && kasbon.id !== null ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onBatal(kasbon)}
          hitSlop={8}
          style={({ pressed }) => [styles.link, pressed && { opacity: 0.7 }]}
        >
          <Text style={[s.link, { color: C.danger }]}>{TEKS.batalkanPengajuan}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `link` aligns to the start so that the cancel target is as wide as its text, plus the hit slop,
 * and does not stretch across the card.
 */
const styles = gaya({
  list: { gap: 12 },
  card: { gap: 4 },
  judul: { flex: 1 },
  besar: { fontSize: 26, fontWeight: '700', color: C.ink },
  jadwal: { marginTop: 8 },
  // The month keeps its line; where the amount has no room beside it, its text wraps aligned
  // right, so every month's amount ends at the card's right edge, in line with the others.
  bulan: { alignItems: 'flex-start' },
  namaBulan: { flexShrink: 0 },
  nilai: { flexShrink: 1, textAlign: 'right' },
  tebal: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  tengah: { textAlign: 'center' },
  link: { alignSelf: 'flex-start', marginTop: 6 },
});
