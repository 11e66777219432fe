import React from 'react';
import { View } from 'react-native';

import type { CameraPermission } from '@/platform/camera';
import { openAppSettings } from '@/platform/settings';
import { Btn, C, gaya, Icon, s, Text } from '@/kit';

export type IzinKameraProps = {
  perm: CameraPermission;
  minta: () => void | Promise<void>;
  alasan: string;
  onCancel: () => void;
};

const DITOLAK = 'Izin kamera sebelumnya ditolak. Aktifkan Kamera untuk Kalvor Absensi di Pengaturan.';

/** Asks for the camera, or sends the employee to the settings page once the system will not ask. */
export function IzinKamera({ perm, minta, alasan, onCancel }: IzinKameraProps) {
  const bolehTanya = perm.canAskAgain;
  return (
    <View style={[s.screen, styles.wrap]}>
      <View style={[s.card, styles.card]}>
        <Icon name="alert-circle-outline" size={40} color={C.accentDark} />
        <Text style={[s.h2, styles.center]} accessibilityRole="header">
          Izin kamera diperlukan
        </Text>
        <Text style={[s.muted, styles.center]}>{alasan}</Text>
        {!bolehTanya && <Text style={[s.muted, styles.center]}>{DITOLAK}</Text>}
        <View style={styles.buttons}>
          {bolehTanya ? (
            <Btn
              title="Izinkan kamera"
              onPress={() => void Promise.resolve(minta()).catch(() => undefined)}
            />
          ) : (
            <Btn title="Buka Pengaturan" onPress={() => void openAppSettings().catch(() => undefined)} />
          )}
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
