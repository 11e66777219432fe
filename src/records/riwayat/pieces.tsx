// The pieces of the history: a summary figure, a record row with its selfies, and the viewer.
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { durasi, jam, tanggalPanjang } from '@/core/format';
import type { DownloadRequest } from '@/core/request';
import { useAuthImage } from '@/platform/authImage';
import { modalBack, onBack } from '@/platform/appEvents';
import { C, gaya, Icon, s, SHADOW, StatusText, Text } from '@/kit';
import type { AttendanceRecord } from '@/today/today';

import { baris } from './riwayat';

/**
 * Used by the full-screen viewer alone; a thumbnail that fails shows no text.
 */
export const FOTO_GAGAL = 'Foto tidak bisa dimuat. Periksa koneksi internet kamu.';

/** One summary figure: the value large over its label, in a bordered box. */
export function Angka({ label, nilai, warna }: { label: string; nilai: string | number; warna?: string }) {
  // The value shrinks to stay on one line, and flex gives figures in a row equal widths. Without a
  // colour it uses the normal ink; the history screen passes one for late and absent only when the
  // count is not zero.
  return (
    <View style={styles.angka}>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.angkaNilai, { color: warna ?? C.ink }]}>
        {nilai}
      </Text>
      <Text style={s.hint}>{label}</Text>
    </View>
  );
}

/**
 * Turns a record id and a side into a ready request, headers included. Where null is allowed, it
 * stands for an address that has not been obtained, and no selfie can be asked for.
 */
export type AksesFoto = (id: string | number, sisi: 'in' | 'out') => DownloadRequest;

/**
 * The callbacks take the date or the record as arguments, so one function serves all rows. A
 * closure made per row would change at each render and defeat the memo below.
 */
type BarisProps = {
  r: AttendanceRecord;
  today: string;
  akses: AksesFoto | null;
  onKoreksi: (date: string) => void;
  onLembur: (date: string) => void;
  onLihat: (r: AttendanceRecord, sisi: 'in' | 'out') => void;
};

/**
 * One record. The card's own press (a correction) sits beside the content rather than around it,
 * so that the selfies and the overtime link are controls of their own and a press on them never
 * reaches the card; the content lets presses elsewhere fall through to it.
 */
export const BarisRiwayat = memo(function BarisRiwayat({
  r,
  today,
  akses,
  onKoreksi,
  onLembur,
  onLihat,
}: BarisProps) {
  // Today comes in as a prop rather than being read here, so a memoised row is drawn again when
  // the date changes and its allowed actions follow.
  const a = baris(r, today);
  // The press area is a sibling lying under the content, so its own pressed style could not dim
  // the card. The row keeps the state and applies the opacity to the outer view.
  const [ditekan, setDitekan] = useState(false);
  // The empty fallback does not reach onKoreksi or onLembur: baris allows neither action for a
  // record without a date.
  const date = r.date ?? '';
  // One clock time is enough to show the line.
  const adaJam = !!r.clock_in_at || !!r.clock_out_at;
  // Selfies wait for akses, so rows can appear first and gain their thumbnails when it arrives.
  const foto = akses && r.id !== null ? a.foto : [];
  return (
    <View style={[s.card, SHADOW, styles.kartu, ditekan && { opacity: 0.8 }]}>
      {a.bisaKoreksi && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tanggalPanjang(date)}, Ajukan koreksi`}
          onPress={() => onKoreksi(date)}
          onPressIn={() => setDitekan(true)}
          onPressOut={() => setDitekan(false)}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View pointerEvents="box-none" style={styles.isi}>
        <View pointerEvents="none" style={s.between}>
          <Text style={styles.tanggal}>{tanggalPanjang(date) || '–'}</Text>
          <StatusText status={r.status} />
        </View>
        {adaJam && (
          <View pointerEvents="none" style={styles.jam}>
            <Text style={s.muted}>
              Masuk <Text style={styles.tebal}>{jam(r.clock_in_at)}</Text>
              {r.clock_in_qr ? ', dengan QR' : ''}
            </Text>
            <Text style={s.muted}>
              Pulang <Text style={styles.tebal}>{jam(r.clock_out_at)}</Text>
            </Text>
            {r.work_minutes !== null && <Text style={s.muted}>{durasi(r.work_minutes)}</Text>}
          </View>
        )}
        {akses && r.id !== null && foto.length > 0 && (
          <View pointerEvents="box-none" style={styles.foto}>
            {foto.map((sisi) => (
              <Gambar
                key={sisi}
                id={r.id as string | number}
                sisi={sisi}
                akses={akses}
                onPress={() => onLihat(r, sisi)}
              />
            ))}
          </View>
        )}
        {a.tanda.length > 0 && (
          <View pointerEvents="none" style={styles.tanda}>
            {a.tanda.map((t) => (
              <StatusText key={t.text} text={t.text} color={t.color} />
            ))}
          </View>
        )}
        {(a.bisaKoreksi || a.bisaLembur) && (
          <View pointerEvents="box-none" style={styles.tautan}>
            {a.bisaKoreksi && (
              <Text pointerEvents="none" style={s.link}>
                Ajukan koreksi
              </Text>
            )}
            {a.bisaLembur && (
              <Pressable
                accessibilityRole="button"
                hitSlop={8}
                onPress={() => onLembur(date)}
                style={({ pressed }) => pressed && { opacity: 0.7 }}
              >
                <Text style={s.link}>Ajukan lembur</Text>
              </Pressable>
            )}
          </View>
        )}
      </View>
    </View>
  );
});

/** A selfie thumbnail; one that does not load stays blank. */
function Gambar({
  id,
  sisi,
  akses,
  onPress,
}: {
  id: string | number;
  sisi: 'in' | 'out';
  /**
   * Not nullable here, because the row renders thumbnails only once it has the access function.
   */
  akses: AksesFoto;
  onPress: () => void;
}) {
  // akses returns a fresh object at each call; the memo keeps the request handed to useAuthImage
  // the same until the id, side or access changes.
  const req = useMemo(() => akses(id, sisi), [akses, id, sisi]);
  // One flag serves two sources: rusak goes both to useAuthImage and to the image's onError.
  // Nothing sets it back while the thumbnail is mounted.
  const [gagal, setGagal] = useState(false);
  const rusak = useCallback(() => setGagal(true), []);
  const src = useAuthImage(req, rusak);
  const masuk = sisi === 'in';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Lihat selfie ${masuk ? 'masuk' : 'pulang'}`}
      onPress={onPress}
      style={({ pressed }) => [styles.gambar, pressed && { opacity: 0.8 }]}
    >
      <View style={styles.thumb}>
        {src && !gagal && <Image source={src} style={styles.thumb} onError={rusak} />}
      </View>
      <Text style={s.hint}>{masuk ? 'Masuk' : 'Pulang'}</Text>
    </Pressable>
  );
}

/** The full-screen selfie viewer: a press anywhere, its close control or back closes it. */
export function LihatFoto({
  judul,
  sub,
  sumber,
  onClose,
}: {
  judul: string;
  sub: string;
  /**
   * The screen derives this under the same conditions as the title, so whenever it renders the
   * viewer there is a request.
   */
  sumber: DownloadRequest | null;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Starts false for each opening, since the screen mounts the viewer anew after it was closed. A
  // selfie that failed once is therefore tried again.
  const [gagal, setGagal] = useState(false);
  const rusak = useCallback(() => setGagal(true), []);
  const src = useAuthImage(sumber, rusak);
  // The screen passes a new onClose at each render, while the back handler below is registered
  // once. The handler reads the ref, so it calls the current function without registering again,
  // which would change its place among the back handlers.
  const tutup = useRef(onClose);
  // No dependency list: it runs after every commit, and as a layout effect it comes before the
  // passive effect that registers the handler.
  useLayoutEffect(() => {
    tutup.current = onClose;
  });
  // the newest back handler while open, so back closes the viewer before the screen
  useEffect(
    () =>
      onBack(() => {
        tutup.current();
        // True reports the press as handled, as with React Native's own back handlers. The effect
        // also returns what onBack returns, so React uses it as the cleanup on unmount.
        return true;
      }),
    [],
  );

  // On Android an open Modal receives the back press itself and reports it through onRequestClose,
  // so it has to be passed on from there. Inside, a full-size Pressable lies behind the content.
  // The box-none views let presses through and the title and picture take none, so pressing the
  // photo closes the viewer too. That backdrop is hidden from accessibility because the labelled
  // close button does the same job.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={modalBack}>
      <View style={styles.latar}>
        <Pressable accessible={false} focusable={false} onPress={onClose} style={StyleSheet.absoluteFill} />
        <View pointerEvents="box-none" style={[styles.layar, { paddingTop: insets.top + 12 }]}>
          <View pointerEvents="box-none" style={styles.atas}>
            <View pointerEvents="none" style={{ flex: 1 }}>
              <Text numberOfLines={1} bolehPotong style={styles.judul} accessibilityRole="header">
                {judul}
              </Text>
              <Text numberOfLines={1} bolehPotong style={styles.sub}>
                {sub}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tutup"
              hitSlop={10}
              onPress={onClose}
              style={({ pressed }) => [styles.tutup, pressed && { opacity: 0.6 }]}
            >
              <Icon name="close" size={22} color={C.white} bold />
            </Pressable>
          </View>
          <View pointerEvents="none" style={[styles.bingkai, { marginBottom: insets.bottom + 12 }]}>
            {gagal ? (
              <Text style={styles.gagal}>{FOTO_GAGAL}</Text>
            ) : (
              src && (
                <Image
                  source={src}
                  resizeMode="contain"
                  style={styles.foto1}
                  onError={rusak}
                  accessibilityLabel={judul}
                />
              )
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The thumb style is used for both the frame and the image in it, so a missing picture leaves a
 * grey square of the same size and the row does not shift. In the viewer foto1 fills the frame,
 * and resizeMode "contain" then fits the whole selfie inside without cropping.
 */
const styles = gaya({
  angka: {
    flex: 1,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 8,
    alignItems: 'center',
    gap: 2,
  },
  angkaNilai: { fontSize: 20, fontWeight: '700' },
  kartu: { padding: 0 },
  isi: { padding: 16, gap: 8 },
  tanggal: { color: C.ink, fontSize: 15, fontWeight: '700', flexShrink: 1 },
  jam: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 2 },
  tebal: { color: C.ink, fontWeight: '700' },
  foto: { flexDirection: 'row', gap: 12 },
  gambar: { alignItems: 'center', gap: 4 },
  thumb: { width: 52, height: 52, borderRadius: 10, backgroundColor: C.line, overflow: 'hidden' },
  tanda: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  tautan: { flexDirection: 'row', flexWrap: 'wrap', gap: 18 },
  // Opaque: the screen below must not show through under the title.
  latar: { flex: 1, backgroundColor: 'rgb(10,12,30)' },
  layar: { flex: 1, paddingHorizontal: 16 },
  atas: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  judul: { color: C.white, fontSize: 17, fontWeight: '600' },
  sub: { color: C.heroMuted, fontSize: 13 },
  tutup: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
  },
  bingkai: { flex: 1, marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  foto1: { width: '100%', height: '100%' },
  gagal: { color: C.mist, fontSize: 15, textAlign: 'center', paddingHorizontal: 24 },
});
