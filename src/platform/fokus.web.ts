import type { TextStyle } from 'react-native';

/** The browser's own focus outline differs per kind of input: every field gets this one instead. */
export function cincinFokus(warna: string): TextStyle | null {
  return { outlineStyle: 'solid', outlineWidth: 2, outlineColor: warna, outlineOffset: 1 } as TextStyle;
}
