/*
 * Builds the kit's shared layout, text and input styles from the colour and font tokens, with the
 * card shadow exported apart from the sheet. `card` holds no shadow, so a view that wants one adds
 * SHADOW itself.
 */
import { type ViewStyle } from 'react-native';

import { C, F, alpha } from './colors';
import { gaya } from './gaya';

/** A faint, soft drop shadow under cards. */
export const SHADOW: ViewStyle = {
  boxShadow: `0px 4px 14px ${alpha(C.navy, 0.08)}`,
};

/**
 * `between` repeats `row` in full, so a new gap in one does not reach the other. `input` sets a
 * minHeight and no height, which lets a multi-line field grow past 48.
 */
export const s = gaya({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16, gap: 12 },
  card: {
    backgroundColor: C.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.line,
    padding: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  h1: { fontSize: 24, fontFamily: F.head, color: C.ink },
  h2: { fontSize: 17, fontFamily: F.head, color: C.ink },
  body: { fontSize: 15, color: C.ink },
  muted: { fontSize: 14, color: C.soft },
  hint: { fontSize: 12, color: C.soft },
  label: { fontSize: 13, color: C.soft, fontFamily: F.bodyMedium },
  error: { fontSize: 13, color: C.danger, fontWeight: '600' },
  link: { fontSize: 14, color: C.accentDark, fontFamily: F.bodyBold },
  input: {
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 12,
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 16,
    color: C.ink,
  },
});
