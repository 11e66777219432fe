import type { TextStyle } from 'react-native';

/** The ring around a focused input: the phone draws none, its keyboard shows where typing goes. */
export function cincinFokus(_warna: string): TextStyle | null {
  return null;
}
