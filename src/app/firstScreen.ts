// What each first screen needs before it can be drawn. Plain data without React Native: the app
// waits on it at start, and the browser build's page asks for the same files before the app's
// code has arrived (scripts/first-screen.ts).
import { F } from '@/kit/colors';

export type FirstStage = 'masuk' | 'app';

/** The families each first screen draws with (src/app/App.test.tsx renders them to check). */
export const FIRST_SCREEN_FONTS: Record<FirstStage, string[]> = {
  masuk: [F.head, F.headBold, F.body, F.bodyMedium, F.bodyBold],
  app: [F.head, F.body, F.bodyMedium, F.bodyBold],
};

/** The module, and so the browser chunk, of each first screen. */
export const FIRST_SCREEN_CHUNK: Record<FirstStage, string> = {
  masuk: 'MasukScreen',
  app: 'BerandaScreen',
};

/** The file in assets/fonts each browser family is drawn from, as src/kit/fonts.web.ts requires it. */
export const FONT_FILE: Record<string, string> = {
  [F.headMedium]: 'Poppins_500Medium',
  [F.head]: 'Poppins_600SemiBold',
  [F.headBold]: 'Poppins_700Bold',
  [F.body]: 'Inter_400Regular',
  [F.bodyMedium]: 'Inter_500Medium',
  [F.bodyBold]: 'Inter_700Bold',
};
