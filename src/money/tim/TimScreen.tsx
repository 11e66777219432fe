import React, { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import type { DownloadRequest } from '@/core/request';
import { RUANG_NAV } from '@/kit/ruang';
import { Btn, C, Header, Notice, Pilihan, s, Spinner, Text, TextInput, gaya } from '@/kit';
import { Daftar, PesanMuat } from '@/kit/later';
import { useHidup } from '@/kit/useHidup';
import { pesanDari, useMuat } from '@/kit/useMuat';
import { useTetap } from '@/kit/useTetap';
import { putaranMasuk } from '@/session/app';

import { BarPilih } from './BarPilih';
import { FotoNota } from './FotoNota';
import { Kartu } from './Kartu';
import { SheetBatch, type Batch } from './SheetBatch';
import { SheetTolak } from './SheetTolak';
import {
  bacaTim,
  buatKeputusan,
  buatPilihan,
  chipJenis,
  entriTim,
  idEntri,
  jenisBerlaku,
  kunciItem,
  namaKartu,
  saringTim,
  subjudulTim,
  TEKS,
  type EntriTim,
  type Keputusan,
  type TeamItem,
} from './tim';

const TANPA: EntriTim[] = [];

// The decisions outlive the screen: one left and opened again while a decision runs knows it is
// under way, and takes its answer. Each signed-in run has its own.
let bersama: { masuk: number; keputusan: Keputusan } | null = null;
function keputusanKini(): Keputusan {
  const masuk = putaranMasuk();
  if (bersama?.masuk !== masuk) bersama = { masuk, keputusan: buatKeputusan() };
  return bersama.keputusan;
}

export function TimScreen() {
  const insets = useSafeAreaInsets();
  // Decided: off the waiting list at once, and kept off it by any load that left before.
  const [keputusan] = useState(keputusanKini);
  const muat = useMuat('tim', async (baca, dariSimpanan) => {
    const sejak = keputusan.sejak();
    const tim = bacaTim(await baca.team());
    return { ...tim, pending: keputusan.saring(tim.pending, sejak, !dariSimpanan) };
  });
  const { data, muatUlang, hapusPesan, ubah } = muat;
  useEffect(
    () =>
      keputusan.dengar(() =>
        ubah((d) => {
          if (!d) return d;
          const pending = keputusan.tanpaDiputuskan(d.pending);
          return pending === d.pending ? d : { ...d, pending };
        }),
      ),
    [keputusan, ubah],
  );

  // A decision's or photo's failure, tagged with the list it was shown over: a load that lands
  // afterwards clears it, as it clears a load's own failure.
  const [gagal, setGagal] = useState<{ teks: string; untuk: unknown } | null>(null);
  const dataRef = useRef(data);
  useEffect(() => {
    dataRef.current = data;
  }, [data]);
  const setPesan = (teks: string | null) => setGagal(teks === null ? null : { teks, untuk: dataRef.current });
  const pesan = gagal && gagal.untuk === data ? gagal.teks : null;
  // One mark per item: two decisions in flight keep two marks, and each end frees only its own.
  const sibuk = useSyncExternalStore(keputusan.dengar, keputusan.sibuk);
  const [tolak, setTolak] = useState<TeamItem | null>(null);
  const tolakRef = useRef<TeamItem | null>(null);
  // The sheet fades out after its item is forgotten; meanwhile it keeps showing that item.
  const [diSheet, setDiSheet] = useState<TeamItem | null>(null);
  const [alasan, setAlasan] = useState('');
  const [foto, setFoto] = useState<DownloadRequest | null>(null);
  const [jenis, setJenis] = useState<string | null>(null);
  const [cari, setCari] = useState('');
  // The chosen requests live outside React's state: a tap redraws its card and the bar only.
  const [pilihan] = useState(buatPilihan);
  const [memilih, setMemilih] = useState(false);
  const [batch, setBatch] = useState<Batch | null>(null);
  const [batchJalan, setBatchJalan] = useState(false);
  // What a batch closed while it ran could not say in its sheet; the next action clears it.
  const [pesanBatch, setPesanBatch] = useState<string | null>(null);
  const batchRef = useRef<{ jalan: boolean; berhenti: boolean }>({ jalan: false, berhenti: false });

  const hidup = useHidup();

  const pending = data?.pending;
  const kind = jenisBerlaku(pending ?? [], jenis);
  // A kind emptied by decisions falls back to "Semua", and stays there.
  if (jenis !== null && kind === null && pending) setJenis(null);
  // A decided or vanished request is no longer chosen.
  useEffect(() => {
    if (pending && pilihan.jumlah() > 0) pilihan.sisakan(new Set(pending.map(kunciItem)));
  }, [pending, pilihan]);

  const pilihTolak = (it: TeamItem | null) => {
    tolakRef.current = it;
    setTolak(it);
    if (it) setDiSheet(it);
  };

  const putuskan = async (item: TeamItem, approved: boolean, notes: string | null) => {
    const k = kunciItem(item);
    if (!keputusan.mulai(k)) return;
    // the screen's message, a failed load's included
    setPesan(null);
    setPesanBatch(null);
    hapusPesan();
    try {
      await api.decideTeam(item.kind, item.id, approved, notes);
      keputusan.selesai(k, true);
      if (!hidup.current) return;
      // The sheet may show another item by now; it closes only for the item just decided.
      if (tolakRef.current && kunciItem(tolakRef.current) === k) {
        pilihTolak(null);
        setAlasan('');
      }
      void muatUlang();
    } catch (e) {
      keputusan.selesai(k, false);
      if (hidup.current) setPesan(pesanDari(e));
    }
  };

  /** The chosen waiting requests, in the list's order. */
  const dipilih = (): TeamItem[] => {
    const ks = pilihan.semua();
    const seen = new Set<string>();
    return (dataRef.current?.pending ?? []).filter((it) => {
      const k = kunciItem(it);
      if (!ks.has(k) || seen.has(k)) return false;
      seen.add(k);
      return true;
    });
  };

  const tanyaBatch = () => {
    if (batchRef.current.jalan) return;
    const items = dipilih();
    if (items.length > 0) setBatch({ tahap: 'tanya', items });
  };

  // One after the other, each with its own busy mark; a close stops after the decision under way,
  // and a sign-out at once (a 401 to one of them or to any other request begins one before its
  // failure arrives): nothing is sent with a token that is no longer good, nor after the employee
  // has gone.
  const setujuiBatch = async (items: TeamItem[]) => {
    if (batchRef.current.jalan) return;
    batchRef.current = { jalan: true, berhenti: false };
    setBatchJalan(true);
    setPesan(null);
    setPesanBatch(null);
    hapusPesan();
    const masuk = putaranMasuk();
    const keluar = () => putaranMasuk() !== masuk;
    let ok = 0;
    const gagal: { item: TeamItem; pesan: string }[] = [];
    for (let i = 0; i < items.length; i++) {
      if (batchRef.current.berhenti || !hidup.current || keluar()) break;
      const item = items[i];
      const k = kunciItem(item);
      // its own press is under way, or has decided it already
      if (!keputusan.mulai(k)) continue;
      setBatch((b) => (b && b.tahap !== 'hasil' ? { tahap: 'jalan', items, ke: i + 1 } : b));
      try {
        await api.decideTeam(item.kind, item.id, true, null);
        keputusan.selesai(k, true);
        ok++;
        pilihan.hapus(k);
      } catch (e) {
        keputusan.selesai(k, false);
        gagal.push({ item, pesan: pesanDari(e) });
      }
    }
    const ditutup = batchRef.current.berhenti;
    if (!hidup.current) return;
    if (keluar()) {
      // signing out: no reload either, and nothing left to tell
      batchRef.current = { jalan: false, berhenti: false };
      setBatchJalan(false);
      setBatch(null);
      return;
    }
    // once, at the end
    await muatUlang();
    batchRef.current = { jalan: false, berhenti: false };
    if (!hidup.current) return;
    setBatchJalan(false);
    if (!ditutup) setBatch({ tahap: 'hasil', items, ok, gagal });
    // The sheet was closed: what failed is told on the screen instead.
    else if (gagal.length > 0)
      setPesanBatch(
        [TEKS.hasil(ok, gagal.length), ...gagal.map((g) => `${namaKartu(g.item)}: ${g.pesan}`)].join('\n'),
      );
  };

  const tutupBatch = () => {
    if (batchRef.current.jalan) batchRef.current.berhenti = true;
    setBatch(null);
  };

  const selesaiMemilih = () => {
    setMemilih(false);
    pilihan.kosongkan();
  };

  const lihatFoto = async (item: TeamItem) => {
    try {
      const req = await api.image(`team/claims/${encodeURIComponent(String(item.id))}/receipt`);
      if (hidup.current) setFoto(req);
    } catch (e) {
      if (hidup.current) setPesan(pesanDari(e));
    }
  };

  const pesanLayar = pesan ?? muat.pesan;
  const tolakSibuk = tolak !== null && sibuk.has(kunciItem(tolak));

  // Stable handlers and a per-row busy flag: a decision under way redraws its own card only.
  const onSetujui = useTetap((item: TeamItem) => void putuskan(item, true, null));
  const onTolak = useTetap((item: TeamItem) => {
    setAlasan('');
    pilihTolak(item);
  });
  const onFoto = useTetap((item: TeamItem) => void lihatFoto(item));
  const renderEntri = useCallback<ListRenderItem<EntriTim>>(
    ({ item: e }) =>
      e.jenis === 'kartu' ? (
        <Kartu
          item={e.item}
          diputuskan={e.diputuskan}
          sibuk={!e.diputuskan && sibuk.has(kunciItem(e.item))}
          onSetujui={onSetujui}
          onTolak={onTolak}
          onFoto={onFoto}
          pilihan={memilih ? pilihan : null}
        />
      ) : e.jenis === 'kosong' ? (
        <Text style={styles.kosong}>{TEKS.semuaDiputuskan}</Text>
      ) : e.jenis === 'tidakCocok' ? (
        <Text style={styles.kosong}>{TEKS.tidakCocok}</Text>
      ) : (
        <Text style={[s.h2, styles.judulBagian]} accessibilityRole="header">
          {TEKS.sudahDiputuskan}
        </Text>
      ),
    [sibuk, onSetujui, onTolak, onFoto, memilih, pilihan],
  );
  // made again only when a new answer lands or the filter changes
  const entri = useMemo(() => (data ? entriTim(data, { kind, cari }) : TANPA), [data, kind, cari]);
  const chips = useMemo(() => chipJenis(pending ?? [], cari), [pending, cari]);

  const pilihSemua = () => pilihan.tambah(saringTim(pending ?? [], { kind, cari }).map(kunciItem));
  const bawahBar = insets.bottom + RUANG_NAV - 14;

  const atas = (
    <>
      {pesan ? <Notice>{pesan}</Notice> : <PesanMuat muat={muat} />}
      {pesanBatch ? <Notice>{pesanBatch}</Notice> : null}
      {pending && pending.length > 0 ? (
        <View style={styles.saring}>
          <View accessibilityRole="radiogroup" style={styles.chipBaris}>
            {chips.map((c) => (
              <Pilihan
                key={c.kind ?? ''}
                label={c.label}
                chosen={c.kind === kind}
                onPress={() => setJenis(c.kind)}
              />
            ))}
          </View>
          <View style={styles.cariBaris}>
            <TextInput
              value={cari}
              onChangeText={setCari}
              placeholder={TEKS.cariNama}
              accessibilityLabel={TEKS.cariNama}
              placeholderTextColor={C.faint}
              autoCorrect={false}
              autoCapitalize="none"
              style={[s.input, styles.cari]}
            />
            {memilih ? (
              <Btn title={TEKS.pilihSemua} kind="outline" onPress={pilihSemua} />
            ) : (
              <Btn title={TEKS.pilih} kind="outline" onPress={() => setMemilih(true)} style={styles.pilih} />
            )}
          </View>
        </View>
      ) : null}
    </>
  );

  return (
    <View style={s.screen}>
      <Header title={TEKS.judul} subtitle={subjudulTim(data)} />
      <Daftar
        data={entri}
        idDari={idEntri}
        renderItem={renderEntri}
        refreshControl={
          <RefreshControl
            refreshing={muat.refreshing}
            onRefresh={() => {
              setPesanBatch(null);
              void muat.tarik();
            }}
          />
        }
        contentContainerStyle={[
          s.content,
          // while choosing, the bar below the list holds the room above the tab bar
          { paddingBottom: memilih ? 12 : insets.bottom + RUANG_NAV },
        ]}
        ListHeaderComponent={atas}
        ListEmptyComponent={data || pesanLayar ? null : <Spinner />}
      />

      {memilih ? (
        <BarPilih
          pilihan={pilihan}
          bawah={bawahBar}
          jalan={batchJalan}
          onSetujui={tanyaBatch}
          onBatal={selesaiMemilih}
        />
      ) : null}

      <SheetBatch
        batch={batch}
        onTutup={tutupBatch}
        onYa={() => batch?.tahap === 'tanya' && void setujuiBatch(batch.items)}
      />

      <SheetTolak
        tolak={tolak}
        diSheet={diSheet}
        alasan={alasan}
        setAlasan={setAlasan}
        pesan={pesan}
        sibuk={tolakSibuk}
        onTutup={() => pilihTolak(null)}
        onTolak={() => tolak && void putuskan(tolak, false, alasan.trim())}
      />

      <FotoNota key={foto?.uri ?? 'tanpa'} foto={foto} onClose={() => setFoto(null)} />
    </View>
  );
}

const styles = gaya({
  kosong: { ...StyleSheet.flatten(s.muted), textAlign: 'center', paddingVertical: 12 },
  judulBagian: { marginTop: 8 },
  saring: { gap: 10 },
  // every chip in sight, wrapping onto more lines on a narrow phone
  chipBaris: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cariBaris: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pilih: { paddingHorizontal: 20 },
  // an input's own width would push the button out of a narrow row
  cari: { flex: 1, minWidth: 0, width: 0 },
});
