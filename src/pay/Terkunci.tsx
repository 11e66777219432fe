/*
 * Draws the locked state from the lock object it is given and holds no state itself; its button
 * calls `minta` on that object, and the next status or message arrives through the props.
 */
import React from 'react';
import { View } from 'react-native';

import { Btn, C, F, gaya, Icon, s, Spinner, Text } from '@/kit';

import { TEKS_KUNCI, type Kunci } from './kunci';

/** What a locked screen shows under its header: nothing of its own, only the way to open it. */
export function Terkunci({ judul, kunci }: { judul: string; kunci: Kunci }) {
  // While the status is 'periksa' there is no button yet, so the user cannot ask for the lock
  // during that step. Any other status gets the button, so callers must stop rendering this once
  // the lock is open.
  if (kunci.status === 'periksa') return <Spinner />;
  return (
    <View style={styles.kotak}>
      <View style={styles.lencana}>
        <Icon name="lock-closed-outline" size={30} color={C.accentDark} />
      </View>
      <Text style={styles.judul} accessibilityRole="header">
        {judul}
      </Text>
      <Btn title={TEKS_KUNCI.bukaKunci} onPress={kunci.minta} busy={kunci.sibuk} style={styles.tombol} />
      {kunci.pesan ? <Text style={[s.error, styles.pesan]}>{kunci.pesan}</Text> : null}
    </View>
  );
}

const styles = gaya({
  kotak: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 40, gap: 14 },
  lencana: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: C.ice,
    alignItems: 'center',
    justifyContent: 'center',
  },
  judul: { fontSize: 17, fontFamily: F.headBold, color: C.ink, textAlign: 'center' },
  tombol: { alignSelf: 'stretch' },
  pesan: { textAlign: 'center' },
});
