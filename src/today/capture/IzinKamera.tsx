/*
 * Stands in for the live view while the camera is not permitted. Two facts pick the main button:
 * whether the system will still ask, and, once it will not, whether the settings can be opened
 * from the app. The card keeps no state of its own, so it moves on when the caller passes a new
 * perm.
 */
import React from 'react';
import { View } from 'react-native';

import type { CameraPermission } from '@/platform/camera';
import { openAppSettings, permissionSettings } from '@/platform/settings';
import { Btn, C, Icon, s, Text, gaya } from '@/kit';

export type IzinKameraProps = {
  perm: CameraPermission;
  /**
   * May answer at once or with a promise; the result is not read here, since the outcome arrives
   * as a new perm.
   */
  minta: () => void | Promise<void>;
  alasan: string;
  onCancel: () => void;
};

/**
 * Indexed directly by permissionSettings, so its keys must match that value.
 */
export const DITOLAK_KAMERA = {
  app: 'Izin kamera sebelumnya ditolak. Aktifkan Kamera untuk Kalvor Absensi di Pengaturan.',
  site: 'Izin kamera sebelumnya ditolak. Izinkan Kamera untuk situs ini di pengaturan situs browser (ikon di samping alamat situs), lalu coba lagi.',
};

/**
 * Asks for the camera, or sends the employee to the settings page once the system will not ask;
 * in the browser, whose site settings a page cannot open, it says where they are.
 */
export function IzinKamera({ perm, minta, alasan, onCancel }: IzinKameraProps) {
  const bolehTanya = perm.canAskAgain;
  // When the system will not ask and this is false, no main button is drawn: the 'site' text and
  // Kembali remain.
  const diHp = permissionSettings === 'app';
  // Promise.resolve lets one catch serve both kinds of minta, and a rejected request leaves the
  // card as it was.
  return (
    <View style={[s.screen, styles.wrap]}>
      <View style={[s.card, styles.card]}>
        <Icon name="alert-circle-outline" size={40} color={C.accentDark} />
        <Text style={[s.h2, styles.center]} accessibilityRole="header">
          Izin kamera diperlukan
        </Text>
        <Text style={[s.muted, styles.center]}>{alasan}</Text>
        {!bolehTanya && <Text style={[s.muted, styles.center]}>{DITOLAK_KAMERA[permissionSettings]}</Text>}
        <View style={styles.buttons}>
          {bolehTanya ? (
            <Btn
              title="Izinkan kamera"
              onPress={() => void Promise.resolve(minta()).catch(() => undefined)}
            />
          ) : diHp ? (
            <Btn title="Buka Pengaturan" onPress={() => void openAppSettings().catch(() => undefined)} />
          ) : null}
          <Btn title="Kembali" kind="outline" onPress={onCancel} />
        </View>
      </View>
    </View>
  );
}

const styles = gaya({
  wrap: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 12 },
  center: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 10, marginTop: 8 },
});
