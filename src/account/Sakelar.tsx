// The drawn track and knob of the more menu's on/off switches; the row around it carries the
// switch's role, name and state.
import React from 'react';
import { View } from 'react-native';

import { C, gaya } from '@/kit';

export function Sakelar({ nyala, redup = false }: { nyala: boolean; redup?: boolean }) {
  return (
    <View style={[styles.jalur, nyala && styles.jalurNyala, redup && styles.redup]}>
      <View style={[styles.bulatan, nyala && styles.bulatanNyala]} />
    </View>
  );
}

const styles = gaya({
  jalur: {
    width: 46,
    height: 28,
    borderRadius: 14,
    backgroundColor: C.line,
    padding: 3,
    justifyContent: 'center',
  },
  jalurNyala: { backgroundColor: C.accentDark },
  redup: { opacity: 0.5 },
  bulatan: { width: 22, height: 22, borderRadius: 11, backgroundColor: C.white },
  bulatanNyala: { alignSelf: 'flex-end' },
});
