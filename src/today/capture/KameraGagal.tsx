/*
 * Draws a failure card with a retry and a way back over whatever its parent shows; the message and
 * both actions come from the caller.
 */
import React from 'react';
import { View } from 'react-native';

import { Btn, C, gaya, Icon, s, Text } from '@/kit';

export type KameraGagalProps = { pesan: string; onRetry: () => void; onCancel: () => void };

/** Covers the whole camera screen when the live view cannot be used. */
export function KameraGagal({ pesan, onRetry, onCancel }: KameraGagalProps) {
  // Keeps no visible flag: the caller mounts it while there is a message and removes it on a
  // retry.
  return (
    <View style={styles.cover}>
      <View style={[s.card, styles.card]}>
        <Icon name="alert-circle-outline" size={40} color={C.danger} />
        <Text style={[s.h2, styles.center]} accessibilityRole="header">
          Kamera tidak bisa dibuka
        </Text>
        <Text style={[s.muted, styles.center]}>{pesan}</Text>
        <View style={styles.buttons}>
          <Btn title="Coba lagi" onPress={onRetry} />
          <Btn title="Kembali" kind="outline" onPress={onCancel} />
        </View>
      </View>
    </View>
  );
}

/**
 * The cover is absolutely placed, so it must be rendered after the camera view and its controls to
 * lie on top of them.
 */
const styles = gaya({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 12 },
  center: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 10, marginTop: 8 },
});
