import type { LayoutChangeEvent, Text } from 'react-native';

export type MuatTeks = {
  /** Font scale to draw the line at (the phone scales natively, so 1). */
  skala: number;
  /** Props for the one-line text itself. */
  props: {
    adjustsFontSizeToFit?: boolean;
    minimumFontScale?: number;
    ref?: React.Ref<React.ComponentRef<typeof Text>>;
    onLayout?: (e: LayoutChangeEvent) => void;
  };
};

/** A one-line text shrunk to fit its width, down to `min` of its size: the phone does it itself. */
export function useMuatTeks(min: number, _isi: unknown): MuatTeks {
  return { skala: 1, props: { adjustsFontSizeToFit: true, minimumFontScale: min } };
}
