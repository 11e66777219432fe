/*
 * Shows the HR announcements as a list and opens one at a time in a sheet over it. The open id is
 * the link between the two: a row press or a notification tap sets it, and the sheet loads that
 * announcement by id. An unread one is reported to the server from the sheet, and the read time
 * travels back through a callback that patches the loaded list, so the row and the unread count
 * change without a reload. An attachment first gets its download request built, then goes on as a
 * picture or as a file button. For managers the notification form also shows how many team
 * requests wait.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, RefreshControl, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { lampiran, type DownloadRequest } from '@/core/request';
import { bukaBerkas, denganPesan } from '@/kit/bukaBerkas';
import { useAuthImage } from '@/platform/authImage';
import { imageSize } from '@/platform/imageSize';

import { useApp } from '@/session/app';
import { AccentCard, Btn, C, F, Header, Icon, Notice, s, Sheet, Spinner, Text, gaya } from '@/kit';
import { Daftar, PesanMuat } from '@/kit/later';
import {
  bacaDaftarPengumuman,
  bacaDetailPengumuman,
  jumlahMenunggu,
  samaId,
  subjudul,
  tandaiDibaca,
  waktu,
  type Lampiran as LampiranData,
  type RingkasanPengumuman,
} from './pengumuman';
import { useHidup } from '@/kit/useHidup';
import { useTerbaru } from '@/kit/useTerbaru';
import { useMuat } from '@/kit/useMuat';

/**
 * The visible texts of the list, the sheet and the attachments; menunggu(3) gives "3 pengajuan
 * menunggu keputusan kamu".
 */
const T = {
  notifikasi: 'Notifikasi',
  pengumuman: 'Pengumuman',
  persetujuan: 'Persetujuan tim',
  menunggu: (n: number) => `${n} pengajuan menunggu keputusan kamu`,
  kosong: 'Belum ada pengumuman dari HR.',
  gambar: 'Gambar',
  lampiran: 'Lampiran',
  belumDibaca: 'Belum dibaca',
  bukaPdf: 'Buka PDF',
  bukaLampiran: 'Buka lampiran',
  gagalLampiran: 'Lampiran belum bisa dibuka.',
};

/**
 * An id that can be opened. A row's own id may also be null, so Baris checks for that before it
 * calls onBuka.
 */
type Id = string | number;

/**
 * Kept outside the component so the list gets the same function on every render. It hands on null
 * for a row without an id.
 */
const idDari = (p: RingkasanPengumuman) => p.id;

export function PengumumanScreen({ notifikasi = false }: { notifikasi?: boolean }) {
  const insets = useSafeAreaInsets();
  const { session, setTab, pengumumanId, clearPengumumanId } = useApp();
  // Compared with true, so a missing session or a missing flag counts as no manager.
  const isManager = session?.is_manager === true;
  const [menunggu, setMenunggu] = useState(0);
  const [bukaId, setBukaId] = useState<Id | null>(null);
  const terbaru = useTerbaru();

  // Both flags are part of the key because they change what is loaded: the team request belongs to
  // a manager on the notification form alone.
  const daftar = useMuat(`pengumuman:${notifikasi}:${isManager}`, async (baca, dariSimpanan) => {
    // A rejected list request throws here, so the team request below is not sent after a failed
    // list.
    const d = bacaDaftarPengumuman(await baca.announcements());
    // The team count is a side load: it starts only after the list, and its failure is ignored.
    if (notifikasi && isManager && !dariSimpanan) {
      // Taken before the request goes out and asked again when the answer comes: the count is set
      // only while masih() still holds.
      const masih = terbaru.mulai('tim');
      api.team().then(
        (t) => {
          // Null means the answer held no pending array. The last known count then stays, whereas
          // an empty array gives 0 and hides the card.
          const n = jumlahMenunggu(t);
          if (masih() && n !== null) setMenunggu(n);
        },
        () => undefined,
      );
    }
    return d;
  });
  const { ubah } = daftar;

  // A notification tap opens its announcement, also while this screen is already showing. The
  // hand-over is taken while rendering and cleared after, so the same id tapped again opens again.
  const [dariTap, setDariTap] = useState<string | null>(null);
  // Traced with id "12": the values differ, so "12" is remembered and opened. The effect below
  // asks for the clear; once null arrives, null is remembered while bukaId keeps "12" and the
  // sheet stays. A second "12" then differs from null again. Without the comparison this would set
  // state on every render and loop.
  if (pengumumanId !== dariTap) {
    setDariTap(pengumumanId);
    if (pengumumanId !== null) setBukaId(pengumumanId);
  }
  useEffect(() => {
    if (pengumumanId !== null) clearPengumumanId();
  }, [pengumumanId, clearPengumumanId]);

  // Passed to ubah as an updater, so it works on the list held at that moment. For a row already
  // read, tandaiDibaca returns the same object.
  const dibaca = useCallback((id: Id, readAt: string) => ubah((d) => tandaiDibaca(d, id, readAt)), [ubah]);

  const list = daftar.data;
  // Only lends the sheet a title until the detail arrives. A tap may open an id that is not in the
  // loaded list; baris is then undefined and the sheet falls back to the general title.
  const baris = bukaId === null ? undefined : list?.data.find((p) => samaId(p.id, bukaId));
  const adaPersetujuan = notifikasi && isManager && menunggu > 0;
  const adaLabel = notifikasi && !!list && list.data.length > 0;
  // Decides whether the list gets a header at all, so no empty block is left above the rows.
  const atas = !!daftar.pesan || adaPersetujuan || adaLabel;
  // Stable, so a row turning read redraws that row alone.
  const renderBaris = useCallback<ListRenderItem<RingkasanPengumuman>>(
    ({ item }) => <Baris p={item} onBuka={setBukaId} />,
    [],
  );

  return (
    <View style={s.screen}>
      <Header title={notifikasi ? T.notifikasi : T.pengumuman} subtitle={subjudul(list)} />
      <Daftar
        data={list?.data ?? []}
        idDari={idDari}
        renderItem={renderBaris}
        contentContainerStyle={[s.content, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={
          <RefreshControl
            refreshing={daftar.refreshing}
            onRefresh={() => void daftar.tarik()}
            colors={[C.accentDark]}
            tintColor={C.accentDark}
          />
        }
        ListHeaderComponent={
          atas ? (
            <View style={styles.atas}>
              <PesanMuat muat={daftar} />
              {adaPersetujuan ? (
                <AccentCard color={C.warn} onPress={() => setTab('persetujuan')}>
                  <View style={s.row}>
                    <Icon name="people-outline" size={22} color={C.warn} />
                    <View style={styles.isi}>
                      <Text style={s.h2}>{T.persetujuan}</Text>
                      <Text style={[s.body, { color: C.warn }]}>{T.menunggu(menunggu)}</Text>
                    </View>
                  </View>
                </AccentCard>
              ) : null}
              {adaLabel ? (
                <Text style={s.label} accessibilityRole="header">
                  {T.pengumuman}
                </Text>
              ) : null}
            </View>
          ) : null
        }
        ListEmptyComponent={
          list === null ? (
            daftar.pesan ? null : (
              <Spinner />
            )
          ) : (
            <Text style={[s.muted, styles.kosong]}>{T.kosong}</Text>
          )
        }
      />
      {bukaId !== null ? (
        <Detail id={bukaId} judulBaris={baris?.title} onClose={() => setBukaId(null)} onDibaca={dibaca} />
      ) : null}
    </View>
  );
}

/**
 * memo compares p and onBuka by identity. tandaiDibaca replaces just the changed row object and
 * setBukaId is stable, so the other rows skip their redraw.
 */
const Baris = memo(function Baris({ p, onBuka }: { p: RingkasanPengumuman; onBuka: (id: Id) => void }) {
  const belum = !p.read_at;
  // Copied to a const so that the null check on it still holds for TypeScript inside the onPress
  // closure.
  const id = p.id;
  // Without an attachment the optional chain yields undefined, and the comparison turns that into
  // false.
  const gambar = p.attachment?.mime.startsWith('image/') === true;
  // Named by all it shows, the title first and "Belum dibaca" last while unread: a name that
  // leaves out visible words cannot be found by speech input.
  return (
    // a row without an id has nothing to open, so it is no button
    <AccentCard color={belum ? C.accent : C.line} onPress={id === null ? undefined : () => onBuka(id)}>
      <Text numberOfLines={2} bolehPotong style={[styles.judul, { fontWeight: belum ? '800' : '500' }]}>
        {p.title}
      </Text>
      {p.excerpt ? (
        <Text numberOfLines={2} bolehPotong style={[s.body, { color: belum ? C.ink : C.soft }]}>
          {p.excerpt}
        </Text>
      ) : null}
      <View style={[s.row, styles.meta]}>
        <Text style={s.hint}>{waktu(p.published_at)}</Text>
        {p.attachment ? (
          <View style={[s.row, styles.jenis]}>
            <Icon name={gambar ? 'image-outline' : 'document-attach-outline'} size={14} color={C.soft} />
            <Text style={s.hint}>{gambar ? T.gambar : T.lampiran}</Text>
          </View>
        ) : null}
        {belum ? <Text style={styles.belum}>{T.belumDibaca}</Text> : null}
      </View>
    </AccentCard>
  );
});

/**
 * Mounted while an id is open. It loads the detail, shows it, and reports an unread one as read;
 * closing it drops its state, including the ids already reported.
 */
function Detail({
  id,
  judulBaris,
  onClose,
  onDibaca,
}: {
  id: Id;
  judulBaris: string | undefined;
  onClose: () => void;
  onDibaca: (id: Id, readAt: string) => void;
}) {
  // Keyed by the open id: an answer for an announcement no longer open never lands.
  const detail = useMuat(`pengumuman:${String(id)}`, async (baca) =>
    bacaDetailPengumuman(await baca.announcement(id)),
  );
  const d = detail.data;
  // Ids whose read report was sent during this mount, held as text so 7 and "7" count as one.
  const diminta = useRef(new Set<string>());
  // Holds the newest callback for the answer that comes later, so a changed onDibaca does not run
  // the report effect again.
  const lapor = useRef(onDibaca);
  useEffect(() => {
    lapor.current = onDibaca;
  }, [onDibaca]);

  useEffect(() => {
    // only the server's answer of now says it is unread; a kept one may be old
    if (!d || d.read_at || detail.waktu !== null || diminta.current.has(String(id))) return;
    // Entered before the request starts, so a rerun of the effect while it is under way sends no
    // second one. A failed report keeps its entry and is not repeated until the sheet is mounted
    // anew.
    diminta.current.add(String(id));
    api.readAnnouncement(id).then(
      (r) => {
        // The server's read_at wins when it is a non-empty text; otherwise the phone's present
        // time stands in. Either way the row gets a non-empty value, which is what marks it as
        // read.
        const at = (r as { read_at?: unknown } | null)?.read_at;
        lapor.current(id, typeof at === 'string' && at ? at : new Date().toISOString());
      },
      () => undefined,
    );
  }, [d, id, detail.waktu]);

  return (
    <Sheet visible title={d?.title || judulBaris || T.pengumuman} onClose={onClose}>
      <PesanMuat muat={detail} />
      {d ? (
        <>
          <Text style={s.hint}>{waktu(d.published_at)}</Text>
          <Text selectable style={[s.body, styles.teks]}>
            {d.body}
          </Text>
          {d.attachment ? <Lampiran key={d.attachment.url} {...d.attachment} /> : null}
        </>
      ) : detail.pesan ? null : (
        <Spinner />
      )}
    </Sheet>
  );
}

/** An attachment: a picture shown whole, or a file opened through the share sheet. */
export function Lampiran({ url, name, mime }: LampiranData) {
  // Null until lampiran(url) settles; the picture shows a spinner and the file button stays
  // disabled meanwhile. Detail keys this component by url, so another attachment starts with fresh
  // state.
  const [req, setReq] = useState<DownloadRequest | null>(null);
  // The download request could not be built (the stored address or sign-in unreadable): said so,
  // rather than a spinner or a button that stays off without a word.
  const [gagal, setGagal] = useState(false);
  useEffect(() => {
    // Cleared on unmount or a new url, so a late answer for the old address changes nothing.
    let live = true;
    lampiran(url).then(
      (r) => {
        if (live) setReq(r);
      },
      () => {
        if (live) setGagal(true);
      },
    );
    return () => {
      live = false;
    };
  }, [url]);

  // A failed picture is replaced by the notice, while a failed file keeps its card, with the name
  // and the message above a disabled button.
  if (gagal && mime.startsWith('image/')) return <Notice>{T.gagalLampiran}</Notice>;
  return mime.startsWith('image/') ? (
    <Gambar req={req} name={name} />
  ) : (
    <Berkas req={req} name={name} mime={mime} gagal={gagal ? T.gagalLampiran : null} />
  );
}

function Gambar({ req, name }: { req: DownloadRequest | null; name: string }) {
  // The box is 4:3 until the real size is known: 1200 by 800 then gives 1.5. If measuring fails
  // 4:3 remains, and "contain" still shows the whole picture.
  const [rasio, setRasio] = useState(4 / 3);
  const [rusak, setRusak] = useState(false);
  // One stable function serves both the source hook and the image's onError, so either failure
  // leads to the same placeholder.
  const gagal = useCallback(() => setRusak(true), []);
  const src = useAuthImage(req, gagal);

  useEffect(() => {
    if (!req) return;
    let live = true;
    imageSize(req.uri, req.headers).then(
      ({ width, height }) => {
        // Zero or negative sizes are passed over, since they would give a ratio that is no use for
        // layout.
        if (live && width > 0 && height > 0) setRasio(width / height);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [req]);

  if (rusak) {
    return (
      <View
        style={[styles.rusak, { aspectRatio: rasio }]}
        accessibilityRole="image"
        accessibilityLabel={name}
      >
        <Icon name="image-outline" size={28} color={C.faint} />
      </View>
    );
  }
  if (!req || !src) return <Spinner />;
  return (
    <Image
      source={src}
      accessibilityLabel={name}
      accessibilityIgnoresInvertColors
      resizeMode="contain"
      onError={gagal}
      style={[styles.gambar, { aspectRatio: rasio }]}
    />
  );
}

function Berkas({
  req,
  name,
  mime,
  gagal,
}: {
  req: DownloadRequest | null;
  name: string;
  mime: string;
  /** Why the file cannot be asked for at all. */
  gagal: string | null;
}) {
  const pdf = mime === 'application/pdf';
  const [sibuk, setSibuk] = useState(false);
  const [pesan, setPesan] = useState<string | null>(null);
  // The real lock against a double tap. sibuk changes only with the next render, so two quick
  // presses could both read it as false; the ref changes at once.
  const jalan = useRef(false);
  const hidup = useHidup();

  const buka = async () => {
    if (!req || jalan.current) return;
    jalan.current = true;
    setSibuk(true);
    setPesan(null);
    try {
      await bukaBerkas(req, name, mime);
    } catch (e) {
      // The user may close the sheet while the file is opening, so messages and the busy mark are
      // set only while the card is mounted.
      if (hidup.current) setPesan(denganPesan(T.gagalLampiran, e));
    } finally {
      // Released after success and failure alike, or the button would ignore every later press.
      jalan.current = false;
      if (hidup.current) setSibuk(false);
    }
  };

  return (
    <View style={[s.card, styles.berkas]}>
      <View style={s.row}>
        <Icon
          name={pdf ? 'document-text-outline' : 'document-attach-outline'}
          size={24}
          color={C.accentDark}
        />
        <Text numberOfLines={2} bolehPotong style={[s.body, styles.isi]}>
          {name}
        </Text>
      </View>
      {(pesan ?? gagal) ? <Notice>{pesan ?? gagal}</Notice> : null}
      <Btn
        kind="outline"
        title={pdf ? T.bukaPdf : T.bukaLampiran}
        disabled={!req}
        busy={sibuk}
        onPress={() => void buka()}
      />
    </View>
  );
}

/**
 * maxHeight caps tall pictures: at a width of 360 a ratio of 0.5 would ask for a height of 720,
 * and 480 is the limit.
 */
const styles = gaya({
  isi: { flex: 1 },
  atas: { gap: 12 },
  kosong: { textAlign: 'center', paddingVertical: 24, paddingHorizontal: 12 },
  judul: { fontSize: 15, color: C.ink },
  meta: { flexWrap: 'wrap', marginTop: 4 },
  jenis: { gap: 4 },
  belum: { marginLeft: 'auto', fontSize: 12, fontFamily: F.bodyBold, color: C.accentDark },
  teks: { lineHeight: 22 },
  gambar: { width: '100%', maxHeight: 480, borderRadius: 12, backgroundColor: C.bg },
  rusak: {
    width: '100%',
    maxHeight: 480,
    borderRadius: 12,
    backgroundColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  berkas: { gap: 10 },
});
