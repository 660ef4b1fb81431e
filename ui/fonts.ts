import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

import { Fonts } from './theme';

/** The three Inter faces under the family names the theme uses. */
export const INTER_FACES = {
  [Fonts.pro]: Inter_400Regular,
  [Fonts.proMedium]: Inter_600SemiBold,
  [Fonts.proBold]: Inter_700Bold,
};
