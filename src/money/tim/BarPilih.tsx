// The bar above the tab bar while choosing: cancel, and approve the chosen. It stands below the
// list, not over it, so no card's buttons hide under it before a scroll.
import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { Btn, C, SHADOW, gaya } from '@/kit';

import { bersama } from './gaya';
import { TEKS, type Pilihan as PilihanTim } from './tim';

export function BarPilih({
  pilihan,
  bawah,
  jalan,
  onSetujui,
  onBatal,
}: {
  pilihan: PilihanTim;
  bawah: number;
  jalan: boolean;
  onSetujui: () => void;
  onBatal: () => void;
}) {
  const n = useSyncExternalStore(pilihan.dengar, pilihan.jumlah);
  return (
    <View testID="bar-pilih" style={[styles.bar, SHADOW, { marginBottom: bawah }]}>
      <Btn title={TEKS.batal} kind="outline" onPress={onBatal} style={bersama.flex} />
      <Btn
        title={TEKS.setujuiN(n)}
        onPress={onSetujui}
        disabled={n === 0}
        busy={jalan}
        style={bersama.flex}
      />
    </View>
  );
}

const styles = gaya({
  bar: {
    marginHorizontal: 16,
    flexDirection: 'row',
    gap: 10,
    padding: 8,
    borderRadius: 16,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
  },
});
