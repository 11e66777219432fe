// Layout styles more than one step of the clock flow uses.
import { StyleSheet } from 'react-native';

export const umum = StyleSheet.create({
  kolom: { gap: 10 },
  tengah: { alignItems: 'center', gap: 14 },
  penuh: { alignSelf: 'stretch' },
  isi: { flex: 1 },
});
