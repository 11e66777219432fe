// The list row that the alerts and the announcements preview share.
import { StyleSheet } from 'react-native';

import { C, gaya } from '@/kit';

export const baris = gaya({
  alert: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  garis: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
});
