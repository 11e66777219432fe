/*
 * Shows the rear camera until a QR text is read, with the permission card before it and the
 * failure card over it when needed. Permission decides which screen is drawn, and useKesiapan
 * numbers the live views and times their start. A retry raises that number, which remounts the
 * camera through its key.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CameraView, useCameraPermission } from '@/platform/camera';
import { Loading } from '@/kit';

import { IzinKamera } from './IzinKamera';
import { KameraGagal } from './KameraGagal';
import { useKesiapan } from './kesiapan';
import { LayarKamera, PESAN_KAMERA_DIPAKAI } from './LayarKamera';

export type QrScannerProps = { onScanned: (text: string) => void; onCancel: () => void };

const ALASAN = 'Izinkan kamera untuk memindai QR yang terpasang di kantor.';
const BELUM_SIAP = 'Kamera belum siap. Tutup app lain yang memakai kamera, lalu coba lagi.';

/** Reads the office QR code with the rear lens and hands over the first non-empty text once. */
export function QrScanner({ onScanned, onCancel }: QrScannerProps) {
  const { permission, requestPermission } = useCameraPermission();
  const granted = permission.status === 'granted';
  const [gagal, setGagal] = useState<string | null>(null);
  const { nomor, habis, lapor, baru, kini } = useKesiapan(granted);
  // Held for as long as this scanner is open; a retry does not reopen it.
  const terbaca = useRef(false);

  const scan = useCallback(
    (text: string) => {
      // An empty text does not take the latch, so scanning goes on after it.
      if (terbaca.current || typeof text !== 'string' || text === '') return;
      // Set before the callback, so a further frame with the same code finds it taken and
      // onScanned runs once.
      terbaca.current = true;
      onScanned(text);
    },
    [onScanned],
  );

  // These early returns must stay below the hooks, which React needs in the same order on each
  // render.
  if (permission.status === 'unknown') return <Loading />;
  if (!granted) {
    return <IzinKamera perm={permission} minta={requestPermission} alasan={ALASAN} onCancel={onCancel} />;
  }

  // A mount error wins over the timeout text.
  const pesan = gagal ?? (habis ? BELUM_SIAP : null);
  // Both steps are needed: baru clears habis but knows nothing of gagal, which would keep the card
  // up.
  const cobaLagi = () => {
    setGagal(null);
    baru();
  };

  return (
    <View style={styles.screen}>
      <CameraView
        key={nomor}
        lens="back"
        mirror={false}
        onReady={() => lapor(nomor)}
        onMountError={() => {
          // After a retry from view 0 to view 1, a late error of view 0 is dropped here.
          if (kini(nomor)) setGagal(PESAN_KAMERA_DIPAKAI);
        }}
        scanQr={scan}
        style={StyleSheet.absoluteFill}
      />
      <LayarKamera
        judul="Pindai QR kantor"
        petunjuk="Arahkan kamera ke QR yang dipasang di kantor kamu"
        onTutup={onCancel}
        tengah={<View style={styles.frame} />}
      />
      {pesan !== null && <KameraGagal pesan={pesan} onRetry={cobaLagi} onCancel={onCancel} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  frame: {
    width: 240,
    height: 240,
    borderRadius: 20,
    borderWidth: 3,
    borderColor: 'rgba(255, 255, 255, 0.9)',
  },
});
