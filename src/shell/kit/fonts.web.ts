import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { F } from './colors';

/**
 * The browser loads the font files at run time, under the family names that `F` uses. The body
 * family is Inter (OFL), registered under the "Satoshi-*" names the styles refer to.
 */
export const FONTS: Record<string, number> = {
  [F.headMedium]: Poppins_500Medium,
  [F.head]: Poppins_600SemiBold,
  [F.headBold]: Poppins_700Bold,
  [F.body]: Inter_400Regular,
  [F.bodyMedium]: Inter_500Medium,
  [F.bodyBold]: Inter_700Bold,
};
