/*
 * Lets a manager approve or refuse the team's waiting requests, one at a time or as a chosen
 * batch, and see those already decided. The loaded answer is filtered into list entries, and the
 * cards call back into the screen. Single and batch decisions use the same API call and share one
 * set of busy keys, so a request is not sent twice at the same time. A decision that succeeds
 * leads to a reload, which replaces the list and drops vanished requests from the choice. Failures
 * appear above the list, in the refusal sheet or in the batch result.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import type { DownloadRequest } from '@/core/request';
import { useAuthImage } from '@/platform/authImage';
import { RUANG_NAV } from '@/kit/ruang';
import {
  Btn,
  C,
  Field,
  Header,
  Notice,
  Pilihan,
  s,
  Sheet,
  SHADOW,
  Spinner,
  StatusText,
  Text,
  TextInput,
  gaya,
} from '@/kit';
import { Daftar, PesanMuat } from '@/kit/later';
import { useHidup } from '@/kit/useHidup';
import { pesanDari, useMuat } from '@/kit/useMuat';
import { useTetap } from '@/kit/useTetap';

import {
  alasanCukup,
  barisTolak,
  bacaTim,
  buatPilihan,
  chipJenis,
  entriTim,
  idEntri,
  jenisBerlaku,
  judulKartu,
  kunciItem,
  labelKeputusan,
  namaKartu,
  saringTim,
  subjudulTim,
  TEKS,
  type EntriTim,
  type Pilihan as PilihanTim,
  type TeamItem,
} from './tim';

/** Whether one key is chosen: only the cards whose answer changes are redrawn. */
function useDipilih(pilihan: PilihanTim, k: string): boolean {
  // The snapshot is a plain boolean, which React compares with the previous one. Choosing A turns
  // A's answer from false to true while B's stays false, so B is not redrawn.
  return useSyncExternalStore(pilihan.dengar, () => pilihan.ada(k));
}

/**
 * A component of its own so that the subscription sits in the checkbox and a tap does not redraw
 * the card around it. The box is 24 wide, and hitSlop adds 10 on each side for a touch width of
 * 44.
 */
function Centang({ item, pilihan }: { item: TeamItem; pilihan: PilihanTim }) {
  const k = kunciItem(item);
  const dipilih = useDipilih(pilihan, k);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={namaKartu(item)}
      aria-checked={dipilih}
      accessibilityState={{ checked: dipilih }}
      hitSlop={10}
      onPress={() => pilihan.balik(k)}
      style={({ pressed }) => [styles.kotak, dipilih && styles.kotakIsi, pressed && { opacity: 0.7 }]}
    >
      {dipilih ? <View style={styles.centang} /> : null}
    </Pressable>
  );
}

/**
 * `memo` skips a redraw while all props are identical. That works only if the handlers keep their
 * identity and `sibuk` arrives as a boolean for this card, not as the whole set.
 */
const Kartu = memo(function Kartu({
  item,
  diputuskan,
  sibuk,
  onSetujui,
  onTolak,
  onFoto,
  pilihan,
}: {
  item: TeamItem;
  /**
   * A decided card shows its status and the manager's note, and has neither buttons nor a
   * checkbox.
   */
  diputuskan: boolean;
  sibuk: boolean;
  onSetujui: (item: TeamItem) => void;
  onTolak: (item: TeamItem) => void;
  onFoto: (item: TeamItem) => void;
  /** While choosing, the chosen requests; the card then shows its checkbox. */
  pilihan: PilihanTim | null;
}) {
  const label = labelKeputusan(item.status);
  return (
    <View testID={`kartu-${kunciItem(item)}`} style={[s.card, SHADOW, styles.kartu]}>
      <View style={s.between}>
        {pilihan && !diputuskan ? <Centang item={item} pilihan={pilihan} /> : null}
        <Text style={styles.nama} numberOfLines={1}>
          {item.employee.name || '–'}
        </Text>
        {diputuskan && <StatusText status={label.warna} text={label.text} />}
      </View>
      <Text style={s.body}>{judulKartu(item)}</Text>
      {!!item.summary && <Text style={styles.ringkas}>{item.summary}</Text>}
      {!!item.reason && <Text style={s.muted}>{item.reason}</Text>}
      {item.has_receipt && (
        <Pressable accessibilityRole="button" onPress={() => onFoto(item)} hitSlop={8} style={styles.link}>
          <Text style={s.link}>{TEKS.lihatFoto}</Text>
        </Pressable>
      )}
      {diputuskan && !!item.manager_notes && (
        <Text style={[s.muted, styles.miring]}>{TEKS.catatanKamu(item.manager_notes)}</Text>
      )}
      {!diputuskan && (
        <View style={styles.tombol}>
          {/* While this item's decision is under way both buttons take no presses. */}
          <Btn
            title={TEKS.tolak}
            kind="outline"
            onPress={() => onTolak(item)}
            disabled={sibuk}
            style={styles.flex}
          />
          <Btn title={TEKS.setujui} onPress={() => onSetujui(item)} busy={sibuk} style={styles.flex} />
        </View>
      )}
    </View>
  );
});

/**
 * One shared array, so the list receives the same empty data on each render before the first
 * answer.
 */
const TANPA: EntriTim[] = [];

/**
 * Stays mounted while closed, with `foto` null. The screen keys it by the picture's uri, so
 * another picture starts with a fresh failure flag.
 */
function FotoNota({ foto, onClose }: { foto: DownloadRequest | null; onClose: () => void }) {
  // Set both when the download fails and when the image cannot be drawn. It comes before `src` in
  // the sheet, so the message replaces a broken picture.
  const [gagal, setGagal] = useState(false);
  // Kept stable because it is also passed to the image hook.
  const rusak = useCallback(() => setGagal(true), []);
  const src = useAuthImage(foto, rusak);
  return (
    <Sheet visible={foto !== null} title={TEKS.fotoNota} onClose={onClose}>
      {gagal ? (
        <Text style={s.muted}>{TEKS.fotoGagal}</Text>
      ) : src ? (
        <Image
          source={src}
          resizeMode="contain"
          onError={rusak}
          accessibilityLabel={TEKS.fotoNota}
          style={styles.foto}
        />
      ) : (
        <Spinner />
      )}
    </Sheet>
  );
}

/** Where the batch stands: asked, running (at its k-th of n), or done with what failed. */
type Batch =
  | { tahap: 'tanya'; items: TeamItem[] }
  | { tahap: 'jalan'; items: TeamItem[]; ke: number }
  | { tahap: 'hasil'; items: TeamItem[]; ok: number; gagal: { item: TeamItem; pesan: string }[] };

/**
 * Floats above the list while choosing. It subscribes to the count itself, so a tap on a card
 * updates the number without redrawing the screen.
 */
function BarPilih({
  pilihan,
  bawah,
  jalan,
  onSetujui,
  onBatal,
}: {
  pilihan: PilihanTim;
  /**
   * Distance from the bottom edge, already including the safe area.
   */
  bawah: number;
  /**
   * Keeps the approve button busy while a batch runs, also after its sheet has been closed.
   */
  jalan: boolean;
  onSetujui: () => void;
  onBatal: () => void;
}) {
  // `jumlah` is passed without its object, so it must work without `this`. Chosen requests that
  // the filter hides are counted too.
  const n = useSyncExternalStore(pilihan.dengar, pilihan.jumlah);
  return (
    <View testID="bar-pilih" style={[styles.bar, SHADOW, { bottom: bawah }]}>
      <Btn title={TEKS.batal} kind="outline" onPress={onBatal} style={styles.flex} />
      <Btn title={TEKS.setujuiN(n)} onPress={onSetujui} disabled={n === 0} busy={jalan} style={styles.flex} />
    </View>
  );
}

/**
 * Draws the batch sheet from `batch` alone, with no state of its own.
 */
function IsiBatch({ batch, onKembali, onYa }: { batch: Batch; onKembali: () => void; onYa: () => void }) {
  // The result names just the failed requests, each with its message; the others are covered by
  // the count.
  if (batch.tahap === 'hasil')
    return (
      <>
        <Text style={s.body}>{TEKS.hasil(batch.ok, batch.gagal.length)}</Text>
        {batch.gagal.map(({ item, pesan }) => (
          <View key={kunciItem(item)} style={styles.gagal}>
            <Text style={styles.namaBatch}>{namaKartu(item)}</Text>
            <Text style={s.error}>{pesan}</Text>
          </View>
        ))}
      </>
    );
  // Asking and running share the list of names. The buttons exist only while asking, so a running
  // batch offers no second start.
  return (
    <>
      {batch.tahap === 'jalan' ? (
        <View style={s.row} accessibilityLiveRegion="polite">
          <ActivityIndicator color={C.accentDark} />
          <Text style={s.body}>{TEKS.menyetujui(batch.ke, batch.items.length)}</Text>
        </View>
      ) : null}
      <View style={styles.daftarBatch}>
        {batch.items.map((it) => (
          <Text key={kunciItem(it)} style={s.body}>
            {namaKartu(it)}
          </Text>
        ))}
      </View>
      {batch.tahap === 'tanya' ? (
        <View style={styles.tombol}>
          <Btn title={TEKS.kembali} kind="outline" onPress={onKembali} style={styles.flex} />
          <Btn title={TEKS.yaSetujui} onPress={onYa} style={styles.flex} />
        </View>
      ) : null}
    </>
  );
}

export function TimScreen() {
  const insets = useSafeAreaInsets();
  const muat = useMuat('tim', async (baca) => bacaTim(await baca.team()));
  const { data, muatUlang, hapusPesan } = muat;

  // A decision's or photo's failure, tagged with the list it was shown over: a load that lands
  // afterwards clears it, as it clears a load's own failure.
  const [gagal, setGagal] = useState<{ teks: string; untuk: unknown } | null>(null);
  // Holds the current list for code that resumes after an await, whose own `data` would be the one
  // from the render that started it.
  const dataRef = useRef(data);
  useEffect(() => {
    dataRef.current = data;
  }, [data]);
  // Tags the message with the list on screen when it is set, not with the one from when the action
  // began.
  const setPesan = (teks: string | null) => setGagal(teks === null ? null : { teks, untuk: dataRef.current });
  // Compared by identity: a failure noted over list 1 disappears once a reload puts list 2 in
  // place, even if the contents are equal.
  const pesan = gagal && gagal.untuk === data ? gagal.teks : null;
  // One mark per item: two decisions in flight keep two marks, and each end frees only its own.
  const [sibuk, setSibuk] = useState<ReadonlySet<string>>(new Set());
  // The working copy, read and changed at once, so two quick presses cannot both pass the check.
  // The state beside it is a snapshot for drawing and is replaced by a new Set after each change.
  const sibukRef = useRef(new Set<string>());
  const [tolak, setTolak] = useState<TeamItem | null>(null);
  // Mirrors `tolak` so that a finished decision can see which item the sheet holds now.
  const tolakRef = useRef<TeamItem | null>(null);
  // The sheet fades out after its item is forgotten; meanwhile it keeps showing that item.
  const [diSheet, setDiSheet] = useState<TeamItem | null>(null);
  // Cleared when a refusal is opened and after it succeeds. A failed one keeps the text for
  // another try.
  const [alasan, setAlasan] = useState('');
  const [foto, setFoto] = useState<DownloadRequest | null>(null);
  // The chosen kind, where null means all kinds.
  const [jenis, setJenis] = useState<string | null>(null);
  const [cari, setCari] = useState('');
  // The chosen requests live outside React's state: a tap redraws its card and the bar only.
  const [pilihan] = useState(buatPilihan);
  const [memilih, setMemilih] = useState(false);
  const [batch, setBatch] = useState<Batch | null>(null);
  // Redraws the bar, which the ref below cannot do.
  const [batchJalan, setBatchJalan] = useState(false);
  // What a batch closed while it ran could not say in its sheet; the next action clears it.
  const [pesanBatch, setPesanBatch] = useState<string | null>(null);
  // `jalan` blocks a second batch, and `berhenti` asks the running loop to stop before its next
  // item. Refs, because the loop must see a change made while it waits.
  const batchRef = useRef<{ jalan: boolean; berhenti: boolean }>({ jalan: false, berhenti: false });

  const hidup = useHidup();

  const pending = data?.pending;
  // The kind actually used for filtering. It is worked out on each render from the waiting
  // requests, so it can become null while `jenis` is still set.
  const kind = jenisBerlaku(pending ?? [], jenis);
  // A kind emptied by decisions falls back to "Semua", and stays there.
  if (jenis !== null && kind === null && pending) setJenis(null);
  // A decided or vanished request is no longer chosen.
  useEffect(() => {
    // Runs when a new list arrives and passes on the keys still waiting. An empty choice is left
    // alone.
    if (pending && pilihan.jumlah() > 0) pilihan.sisakan(new Set(pending.map(kunciItem)));
  }, [pending, pilihan]);

  // Sets the ref and the state together so they cannot drift apart. Passing null closes the sheet
  // but leaves `diSheet`, which the fading sheet still draws.
  const pilihTolak = (it: TeamItem | null) => {
    tolakRef.current = it;
    setTolak(it);
    if (it) setDiSheet(it);
  };

  // Sends one decision. The item is marked busy first and freed in `finally`, so a failure leaves
  // the card usable again. An approval carries null notes, a refusal the trimmed reason.
  const putuskan = async (item: TeamItem, approved: boolean, notes: string | null) => {
    const k = kunciItem(item);
    // The same request is already being decided, by its card, the refusal sheet or the batch.
    if (sibukRef.current.has(k)) return;
    sibukRef.current.add(k);
    setSibuk(new Set(sibukRef.current));
    // the screen's message, a failed load's included
    setPesan(null);
    // A new action also clears the report of an earlier batch.
    setPesanBatch(null);
    hapusPesan();
    try {
      await api.decideTeam(item.kind, item.id, approved, notes);
      // After unmount there is no sheet or list to update, and `finally` still frees the key.
      if (!hidup.current) return;
      // The sheet may show another item by now; it closes only for the item just decided.
      if (tolakRef.current && kunciItem(tolakRef.current) === k) {
        // Reached only if the sheet still holds this item. If A is being refused and the sheet has
        // moved on to B, the keys differ, so B and its typed reason stay.
        pilihTolak(null);
        setAlasan('');
      }
      void muatUlang();
    } catch (e) {
      // The refusal sheet stays open, and it shows this message as well.
      if (hidup.current) setPesan(pesanDari(e));
    } finally {
      sibukRef.current.delete(k);
      if (hidup.current) setSibuk(new Set(sibukRef.current));
    }
  };

  /** The chosen waiting requests, in the list's order. */
  const dipilih = (): TeamItem[] => {
    const ks = pilihan.semua();
    // Guards against a key that occurs twice in the list. With A and C chosen and the list A, B,
    // C, C, the result is A, C.
    const seen = new Set<string>();
    // Reads the latest waiting list without the kind or name filter, so chosen requests that are
    // currently hidden are included.
    return (dataRef.current?.pending ?? []).filter((it) => {
      const k = kunciItem(it);
      if (!ks.has(k) || seen.has(k)) return false;
      seen.add(k);
      return true;
    });
  };

  // Fixes the items at this moment. The names shown for confirmation are the ones later approved,
  // even if the choice changes meanwhile.
  const tanyaBatch = () => {
    if (batchRef.current.jalan) return;
    const items = dipilih();
    if (items.length > 0) setBatch({ tahap: 'tanya', items });
  };

  // One after the other, each with its own busy mark; a close stops after the decision under way.
  const setujuiBatch = async (items: TeamItem[]) => {
    if (batchRef.current.jalan) return;
    // The stop flag starts fresh, so an earlier close cannot end this run.
    batchRef.current = { jalan: true, berhenti: false };
    setBatchJalan(true);
    setPesan(null);
    setPesanBatch(null);
    hapusPesan();
    // Counts approvals only. Skipped items count neither here nor as failures: of 5 items with one
    // skipped and one failed, the result is 3 approved and 1 failed.
    let ok = 0;
    const gagal: { item: TeamItem; pesan: string }[] = [];
    // Each call is awaited before the next starts, and a failure is recorded without ending the
    // loop.
    for (let i = 0; i < items.length; i++) {
      // Checked between items, so a request already sent is allowed to finish and be counted.
      if (batchRef.current.berhenti || !hidup.current) break;
      const item = items[i];
      const k = kunciItem(item);
      // its own "Setujui" is under way: that press decides it
      if (sibukRef.current.has(k)) continue;
      // Index 2 of 5 shows as 3 of 5. If the sheet was closed the state is null and stays null, so
      // progress does not open it again.
      setBatch((b) => (b && b.tahap !== 'hasil' ? { tahap: 'jalan', items, ke: i + 1 } : b));
      sibukRef.current.add(k);
      setSibuk(new Set(sibukRef.current));
      try {
        await api.decideTeam(item.kind, item.id, true, null);
        ok++;
        // Only approved items leave the choice. A failed one stays chosen for as long as it is
        // still waiting.
        pilihan.hapus(k);
      } catch (e) {
        gagal.push({ item, pesan: pesanDari(e) });
      } finally {
        // Freed per item, so a later card in the batch can still be decided by hand until its turn
        // comes.
        sibukRef.current.delete(k);
        if (hidup.current) setSibuk(new Set(sibukRef.current));
      }
    }
    // Read before the reset further down clears the flag.
    const ditutup = batchRef.current.berhenti;
    // Leaving the screen ends here, without a reload or a report.
    if (!hidup.current) return;
    // once, at the end
    await muatUlang();
    // Reset after the reload, so a new batch cannot start on the old list.
    batchRef.current = { jalan: false, berhenti: false };
    if (!hidup.current) return;
    setBatchJalan(false);
    // The result replaces the progress in the sheet that is still open.
    if (!ditutup) setBatch({ tahap: 'hasil', items, ok, gagal });
    // The sheet was closed: what failed is told on the screen instead.
    else if (gagal.length > 0)
      setPesanBatch(
        [TEKS.hasil(ok, gagal.length), ...gagal.map((g) => `${namaKartu(g.item)}: ${g.pesan}`)].join('\n'),
      );
  };

  // Serves as both close and back. While asking it just closes; while running it also requests the
  // stop, and the loop reports later.
  const tutupBatch = () => {
    if (batchRef.current.jalan) batchRef.current.berhenti = true;
    setBatch(null);
  };

  // Leaving the choosing mode also empties the choice, so the next round starts from nothing.
  const selesaiMemilih = () => {
    setMemilih(false);
    pilihan.kosongkan();
  };

  // Gets the download request for the receipt first; storing it opens the sheet, which loads the
  // picture. A failure at this step shows in the screen's notice and no sheet opens.
  const lihatFoto = async (item: TeamItem) => {
    try {
      // The id is turned into text and encoded so that it stays a single part of the path.
      const req = await api.image(`team/claims/${encodeURIComponent(String(item.id))}/receipt`);
      if (hidup.current) setFoto(req);
    } catch (e) {
      if (hidup.current) setPesan(pesanDari(e));
    }
  };

  // Used for the empty list: the spinner shows only while there is neither data nor a message to
  // explain its absence.
  const pesanLayar = pesan ?? muat.pesan;
  // Follows the item in the sheet alone, so a decision on another card does not make the refusal
  // button busy.
  const tolakSibuk = tolak !== null && sibuk.has(kunciItem(tolak));

  // Stable handlers and a per-row busy flag: a decision under way redraws its own card only.
  const onSetujui = useTetap((item: TeamItem) => void putuskan(item, true, null));
  const onTolak = useTetap((item: TeamItem) => {
    // A reason typed for one request must not carry over to the next.
    setAlasan('');
    pilihTolak(item);
  });
  const onFoto = useTetap((item: TeamItem) => void lihatFoto(item));
  // A change of `sibuk` makes a new function and the rows are asked again, but each card gets its
  // own boolean, so the memo redraws only those whose flag changed. Decided cards always get
  // false. The last branch is the heading above the decided ones.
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
  // Built from all waiting requests, not the filtered ones, so choosing a kind or typing a name
  // does not remove the other chips.
  const chips = useMemo(() => chipJenis(pending ?? []), [pending]);

  // Takes only the requests that pass the current kind and name filter, so it can be used on a
  // narrowed list.
  const pilihSemua = () => pilihan.tambah(saringTim(pending ?? [], { kind, cari }).map(kunciItem));
  // The list adds RUANG_BAR to its own bottom padding while choosing, so the last card can scroll
  // clear of the bar placed here.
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

  // The refusal sheet draws from `diSheet` but acts on `tolak`. While it fades out the text
  // remains, yet the button is disabled because `tolak` is already null.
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
              // A pull clears the batch report by hand, since it is not tied to a list as the
              // other failure message is.
              setPesanBatch(null);
              void muat.tarik();
            }}
          />
        }
        contentContainerStyle={[
          s.content,
          { paddingBottom: insets.bottom + RUANG_NAV + (memilih ? RUANG_BAR : 0) },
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

      <Sheet
        visible={batch !== null}
        title={TEKS.tanyaSetujui(batch?.items.length ?? 0)}
        onClose={tutupBatch}
      >
        {batch ? (
          <IsiBatch
            batch={batch}
            onKembali={tutupBatch}
            onYa={() => batch.tahap === 'tanya' && void setujuiBatch(batch.items)}
          />
        ) : null}
      </Sheet>

      <Sheet visible={tolak !== null} title={TEKS.tolakPengajuan} onClose={() => pilihTolak(null)}>
        {diSheet && (
          <>
            <Text style={s.body}>{barisTolak(diSheet)}</Text>
            <Field
              label={TEKS.alasan}
              value={alasan}
              onChangeText={setAlasan}
              multiline
              maxLength={255}
              placeholder={TEKS.contohAlasan}
            />
            {/* A refusal would otherwise hide behind the sheet, in the screen's notice only. */}
            {!!pesan && <Notice>{pesan}</Notice>}
            <Btn
              title={TEKS.tolakPengajuan}
              kind="danger"
              disabled={!tolak || !alasanCukup(alasan)}
              busy={tolakSibuk}
              onPress={() => tolak && void putuskan(tolak, false, alasan.trim())}
            />
          </>
        )}
      </Sheet>

      <FotoNota key={foto?.uri ?? 'tanpa'} foto={foto} onClose={() => setFoto(null)} />
    </View>
  );
}

// the bar's height and the gap above the tab bar
const RUANG_BAR = 72;

/**
 * `bar` has no bottom value here; BarPilih adds it because it depends on the safe area. `kosong`
 * flattens the shared style so that its properties can be spread and extended.
 */
const styles = gaya({
  kartu: { gap: 6 },
  nama: { flex: 1, fontSize: 15, fontWeight: '700', color: C.ink },
  ringkas: { fontSize: 14, color: C.ink },
  miring: { fontStyle: 'italic' },
  link: { alignSelf: 'flex-start', paddingVertical: 2 },
  tombol: { flexDirection: 'row', gap: 10, marginTop: 6 },
  flex: { flex: 1 },
  kosong: { ...StyleSheet.flatten(s.muted), textAlign: 'center', paddingVertical: 12 },
  judulBagian: { marginTop: 8 },
  foto: { width: '100%', height: 420 },
  saring: { gap: 10 },
  // every chip in sight, wrapping onto more lines on a narrow phone
  chipBaris: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cariBaris: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pilih: { paddingHorizontal: 20 },
  // an input's own width would push the button out of a narrow row
  cari: { flex: 1, minWidth: 0, width: 0 },
  kotak: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: C.accentDark,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kotakIsi: { backgroundColor: C.accentDark },
  // a tick: two sides of a small box, turned
  centang: {
    width: 7,
    height: 12,
    marginTop: -3,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: C.white,
    transform: [{ rotate: '45deg' }],
  },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    gap: 10,
    padding: 8,
    borderRadius: 16,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
  },
  daftarBatch: { gap: 4 },
  gagal: { gap: 2 },
  namaBatch: { fontSize: 14, fontWeight: '700', color: C.ink },
});
