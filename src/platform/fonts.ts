import * as Font from 'expo-font';

/** Registers bundled font files under the given family names. */
export async function loadFonts(families: Record<string, number>): Promise<void> {
  await Font.loadAsync(families);
}
