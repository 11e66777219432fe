// The button row and its even halves, which the cards, the bar and the batch sheet share.
import { gaya } from '@/kit';

export const bersama = gaya({
  tombol: { flexDirection: 'row', gap: 10, marginTop: 6 },
  flex: { flex: 1 },
});
