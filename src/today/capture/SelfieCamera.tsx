/*
 * Shows the camera, takes one picture at a time and hands its uri to the caller. Permission is
 * settled first, then useKesiapan tells when the shutter may work and numbers the live views. A
 * front lens that fails to mount is replaced by the rear one, while other failures put up a card
 * whose retry opens a new view.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CameraView, useCameraPermission, type CameraHandle, type CameraLens } from '@/platform/camera';
import { C, gaya, Loading } from '@/kit';

import { IzinKamera } from './IzinKamera';
import { KameraGagal } from './KameraGagal';
import { useKesiapan } from './kesiapan';
import { LayarKamera, PESAN_KAMERA_DIPAKAI } from './LayarKamera';

export type SelfieCameraProps = { onCaptured: (uri: string) => void; onCancel: () => void };

const ALASAN = 'Selfie dipakai sebagai bukti kehadiran kamu.';
const BELUM_SIAP = 'Kamera belum siap. Tutup aplikasi lain yang memakai kamera, lalu coba lagi.';
const FOTO_GAGAL = 'Foto belum berhasil diambil. Coba lagi.';

/** Takes the selfie, front lens first; a phone without a usable front lens uses the rear one. */
export function SelfieCamera({ onCaptured, onCancel }: SelfieCameraProps) {
  const { permission, requestPermission } = useCameraPermission();
  const granted = permission.status === 'granted';
  const [lensa, setLensa] = useState<CameraLens>('front');
  const [gagal, setGagal] = useState<string | null>(null);
  // Drives the look of the shutter; the ref below does the locking.
  const [memotret, setMemotret] = useState(false);
  const { nomor, siap, habis, lapor, baru, kini } = useKesiapan(granted);
  const kamera = useRef<CameraHandle>(null);
  // A ref because two taps can come before a redraw, when the state would still read false for the
  // second.
  const sedangMemotret = useRef(false);
  // Turns false on unmount, so a capture that ends later sets no state.
  const hidup = useRef(true);
  useEffect(
    () => () => {
      hidup.current = false;
    },
    [],
  );

  if (permission.status === 'unknown') return <Loading />;
  if (!granted) {
    return <IzinKamera perm={permission} minta={requestPermission} alasan={ALASAN} onCancel={onCancel} />;
  }

  const pesan = gagal ?? (habis ? BELUM_SIAP : null);

  const gagalBuka = (lensaNya: CameraLens) => {
    // baru gives the rear lens its own number and a fresh 8 s, so the time spent on the front lens
    // does not count against it.
    if (lensaNya === 'front') {
      // No message: the rear lens takes over quietly.
      baru();
      setLensa('back');
    } else {
      // There is no further lens to try, so the employee gets the card.
      setGagal(PESAN_KAMERA_DIPAKAI);
    }
  };

  // The lens is left alone: after the switch to the rear, a retry opens the rear again.
  const cobaLagi = () => {
    setGagal(null);
    baru();
  };

  const potret = async () => {
    // Checked here as well as through disabled, which takes effect after a redraw.
    if (!siap || sedangMemotret.current) return;
    sedangMemotret.current = true;
    setMemotret(true);
    try {
      const view = kamera.current;
      const uri = view ? await view.takePicture() : null;
      // A capture that gives no file is as good as a failed one for the employee.
      if (typeof uri === 'string' && uri !== '') onCaptured(uri);
      else if (hidup.current) setGagal(FOTO_GAGAL);
    } catch {
      if (hidup.current) setGagal(FOTO_GAGAL);
    } finally {
      // Released on success and failure alike, or one failed capture would block the shutter for
      // good.
      sedangMemotret.current = false;
      if (hidup.current) setMemotret(false);
    }
  };

  // A running capture disables the shutter without dimming it; the opacity below follows siap and
  // the press.
  const mati = !siap || memotret;
  const rana = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ambil foto"
      accessibilityState={{ disabled: mati, busy: memotret }}
      disabled={mati}
      onPress={() => void potret()}
      style={({ pressed }) => [styles.shutter, { opacity: !siap || pressed ? 0.6 : 1 }]}
    >
      <View style={styles.shutterInner} />
    </Pressable>
  );

  return (
    <View style={styles.screen}>
      <CameraView
        key={nomor}
        ref={kamera}
        lens={lensa}
        mirror={lensa === 'front'}
        onReady={() => lapor(nomor)}
        onMountError={() => {
          // Without the number check, a late error of the replaced front view would be taken for
          // one of the rear lens.
          if (kini(nomor)) gagalBuka(lensa);
        }}
        style={StyleSheet.absoluteFill}
      />
      <LayarKamera
        judul="Ambil selfie"
        petunjuk="Posisikan wajah di tengah layar"
        onTutup={onCancel}
        tengah={<View style={styles.face} />}
        bawah={rana}
      />
      {pesan !== null && <KameraGagal pesan={pesan} onRetry={cobaLagi} onCancel={onCancel} />}
    </View>
  );
}

/**
 * The shutter's border leaves 76 - 2 × 4 = 68 inside, so the 58 disc sits in a gap of 5 all round.
 */
const styles = gaya({
  screen: { flex: 1, backgroundColor: '#000' },
  face: {
    width: 230,
    height: 290,
    borderRadius: 145,
    borderWidth: 3,
    borderColor: 'rgba(255, 255, 255, 0.85)',
  },
  shutter: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: { width: 58, height: 58, borderRadius: 29, backgroundColor: C.white },
});
