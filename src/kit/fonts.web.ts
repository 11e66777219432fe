import { F } from './colors';

/**
 * The browser loads the font files at run time, under the family names that `F` uses: the six
 * faces cut down to Latin by scripts/subset-fonts.mjs. The body family is Inter (OFL),
 * registered under the "Satoshi-*" names the styles refer to.
 */
export const FONTS: Record<string, number> = {
  [F.headMedium]: require('../../assets/fonts/Poppins_500Medium.ttf'),
  [F.head]: require('../../assets/fonts/Poppins_600SemiBold.ttf'),
  [F.headBold]: require('../../assets/fonts/Poppins_700Bold.ttf'),
  [F.body]: require('../../assets/fonts/Inter_400Regular.ttf'),
  [F.bodyMedium]: require('../../assets/fonts/Inter_500Medium.ttf'),
  [F.bodyBold]: require('../../assets/fonts/Inter_700Bold.ttf'),
};
