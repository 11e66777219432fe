import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Notice } from './Cards';
import { s } from './gaya';
import { Text } from './Text';

/**
 * A failed load's message, and under it, while the screen shows the answer kept on the phone, the
 * muted line that says how old that answer is. Nothing when there is no message.
 */
export function PesanMuat({
  muat,
  style,
}: {
  muat: { pesan: string | null; umur: string | null };
  style?: StyleProp<ViewStyle>;
}) {
  if (!muat.pesan) return null;
  if (!muat.umur) return <Notice style={style}>{muat.pesan}</Notice>;
  return (
    <View style={[styles.pesanMuat, style]}>
      <Notice>{muat.pesan}</Notice>
      <Text style={s.muted}>{muat.umur}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ pesanMuat: { gap: 6 } });
