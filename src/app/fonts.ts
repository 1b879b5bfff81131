import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';

import { FONTFAMILY } from '../constants/theme';

// Per-weight entry points keep the other fourteen Montserrat faces out of the bundle.
export const APP_FONTS = {
  [FONTFAMILY.Light]: Montserrat_300Light,
  [FONTFAMILY.Regular]: Montserrat_400Regular,
  [FONTFAMILY.Medium]: Montserrat_500Medium,
  [FONTFAMILY.Bold]: Montserrat_700Bold,
};

/**
 * Loads the four Montserrat faces under the names of FONTFAMILY. True once they are ready,
 * and also when loading failed: the app then draws with the platform face instead of waiting.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error != null;
}
