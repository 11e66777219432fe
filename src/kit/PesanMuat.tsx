import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Btn } from './Btn';
import { Notice } from './Cards';
import { s } from './gaya';
import { Text } from './Text';
import { useHidup } from './useHidup';

const COBA_LAGI = 'Coba lagi';

/**
 * A failed load's message; under it, while the screen shows the answer kept on the phone, the
 * muted line that says how old that answer is; and "Coba lagi", which loads again (busy while it
 * runs), so that a screen never opened before, opened without signal, still has a way on.
 * Nothing when there is no message.
 */
export function PesanMuat({
  muat,
  style,
}: {
  muat: { pesan: string | null; umur: string | null; muatUlang(): Promise<void> };
  style?: StyleProp<ViewStyle>;
}) {
  const [sibuk, setSibuk] = useState(false);
  // a second press may come before the busy button is drawn
  const jalan = useRef(false);
  const hidup = useHidup();
  const { muatUlang } = muat;
  const coba = useCallback(() => {
    if (jalan.current) return;
    jalan.current = true;
    setSibuk(true);
    muatUlang().finally(() => {
      jalan.current = false;
      if (hidup.current) setSibuk(false);
    });
  }, [muatUlang, hidup]);
  if (!muat.pesan) return null;
  return (
    <View style={[styles.pesanMuat, style]}>
      <Notice>{muat.pesan}</Notice>
      {muat.umur ? <Text style={s.muted}>{muat.umur}</Text> : null}
      <Btn title={COBA_LAGI} kind="outline" busy={sibuk} onPress={coba} style={styles.coba} />
    </View>
  );
}

const styles = StyleSheet.create({ pesanMuat: { gap: 6 }, coba: { alignSelf: 'flex-start' } });
