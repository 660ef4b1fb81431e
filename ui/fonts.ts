import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';

import { FontFaces } from './theme';

/** The three Inter faces under the family names the theme uses. */
export const INTER_FACES = {
  [FontFaces.regular]: Inter_400Regular,
  [FontFaces.semiBold]: Inter_600SemiBold,
  [FontFaces.bold]: Inter_700Bold,
};

/**
 * True once the app may draw: on device the TTF faces are loaded first. A font failure must never blank the
 * app, so a failed load counts too and the system font stands in.
 */
export function useAppFonts(): boolean {
  const [loaded, failure] = useFonts(INTER_FACES);
  return loaded || failure !== null;
}
