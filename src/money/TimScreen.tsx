import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { namaCuti } from '@/core/format';
import type { DownloadRequest } from '@/core/request';
import { useAuthImage } from '@/platform/authImage';
import { RUANG_NAV } from '@/kit/ruang';
import { Btn, C, Field, gaya, Header, Notice, s, SHADOW, Sheet, Spinner, StatusText, Text } from '@/kit';
import { Daftar } from '@/kit/later';
import { useHidup } from '@/kit/useHidup';
import { pesanDari, useMuat } from '@/kit/useMuat';
import { useTetap } from '@/kit/useTetap';

import {
  alasanCukup,
  barisTolak,
  bacaTim,
  entriTim,
  idEntri,
  kunciItem,
  labelKeputusan,
  subjudulTim,
  TEKS,
  type EntriTim,
  type TeamItem,
} from './tim';

const Kartu = memo(function Kartu({
  item,
  diputuskan,
  sibuk,
  onSetujui,
  onTolak,
  onFoto,
}: {
  item: TeamItem;
  diputuskan: boolean;
  sibuk: boolean;
  onSetujui: (item: TeamItem) => void;
  onTolak: (item: TeamItem) => void;
  onFoto: (item: TeamItem) => void;
}) {
  const label = labelKeputusan(item.status);
  return (
    <View testID={`kartu-${kunciItem(item)}`} style={[s.card, SHADOW, styles.kartu]}>
      <View style={s.between}>
        <Text style={styles.nama} numberOfLines={1}>
          {item.employee.name || '–'}
        </Text>
        {diputuskan && <StatusText status={label.warna} text={label.text} />}
      </View>
      <Text style={s.body}>{item.kind === 'leave' ? namaCuti(item.title) : item.title}</Text>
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

const TANPA: EntriTim[] = [];

function FotoNota({ foto, onClose }: { foto: DownloadRequest | null; onClose: () => void }) {
  const [gagal, setGagal] = useState(false);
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

export function TimScreen() {
  const insets = useSafeAreaInsets();
  const muat = useMuat('tim', async () => bacaTim(await api.team()));
  const { data, muatUlang, hapusPesan } = muat;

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
  const [sibuk, setSibuk] = useState<ReadonlySet<string>>(new Set());
  const sibukRef = useRef(new Set<string>());
  const [tolak, setTolak] = useState<TeamItem | null>(null);
  const tolakRef = useRef<TeamItem | null>(null);
  // The sheet fades out after its item is forgotten; meanwhile it keeps showing that item.
  const [diSheet, setDiSheet] = useState<TeamItem | null>(null);
  const [alasan, setAlasan] = useState('');
  const [foto, setFoto] = useState<DownloadRequest | null>(null);

  const hidup = useHidup();

  const pilihTolak = (it: TeamItem | null) => {
    tolakRef.current = it;
    setTolak(it);
    if (it) setDiSheet(it);
  };

  const putuskan = async (item: TeamItem, approved: boolean, notes: string | null) => {
    const k = kunciItem(item);
    if (sibukRef.current.has(k)) return;
    sibukRef.current.add(k);
    setSibuk(new Set(sibukRef.current));
    // the screen's message, a failed load's included
    setPesan(null);
    hapusPesan();
    try {
      await api.decideTeam(item.kind, item.id, approved, notes);
      if (!hidup.current) return;
      // The sheet may show another item by now; it closes only for the item just decided.
      if (tolakRef.current && kunciItem(tolakRef.current) === k) {
        pilihTolak(null);
        setAlasan('');
      }
      void muatUlang();
    } catch (e) {
      if (hidup.current) setPesan(pesanDari(e));
    } finally {
      sibukRef.current.delete(k);
      if (hidup.current) setSibuk(new Set(sibukRef.current));
    }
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
        />
      ) : e.jenis === 'kosong' ? (
        <Text style={styles.kosong}>{TEKS.semuaDiputuskan}</Text>
      ) : (
        <Text style={[s.h2, styles.judulBagian]} accessibilityRole="header">
          {TEKS.sudahDiputuskan}
        </Text>
      ),
    [sibuk, onSetujui, onTolak, onFoto],
  );
  // made again only when a new answer lands
  const entri = useMemo(() => (data ? entriTim(data) : TANPA), [data]);

  return (
    <View style={s.screen}>
      <Header title={TEKS.judul} subtitle={subjudulTim(data)} />
      <Daftar
        data={entri}
        idDari={idEntri}
        renderItem={renderEntri}
        refreshControl={<RefreshControl refreshing={muat.refreshing} onRefresh={() => void muat.tarik()} />}
        contentContainerStyle={[s.content, { paddingBottom: insets.bottom + RUANG_NAV }]}
        ListHeaderComponent={pesanLayar ? <Notice>{pesanLayar}</Notice> : null}
        ListEmptyComponent={data || pesanLayar ? null : <Spinner />}
      />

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
});
