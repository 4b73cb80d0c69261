import { useFonts } from 'expo-font';

import type { AppFontFamily, FontsLayer } from './types';

export type { AppFontFamily, FontsLayer };

/**
 * The app's font files under the family names TextView asks for. "Pyidaungsu" is served by Noto Sans
 * Myanmar (SIL Open Font License), a Unicode Myanmar font with the same script coverage. A phone
 * draws the letters a family lacks with its own system font.
 */
export const APP_FONTS = {
  Lexend: require('../../assets/fonts/Lexend-Regular.ttf'),
  'Lexend-Bold': require('../../assets/fonts/Lexend-Bold.ttf'),
  'Lexend-Medium': require('../../assets/fonts/Lexend-Medium.ttf'),
  'Lexend-Light': require('../../assets/fonts/Lexend-Light.ttf'),
  Pyidaungsu: require('../../assets/fonts/NotoSansMyanmar-Regular.ttf'),
  'Pyidaungsu-Bold': require('../../assets/fonts/NotoSansMyanmar-Bold.ttf'),
} satisfies Record<AppFontFamily, unknown>;

export const fonts = {
  useAppFonts() {
    const [loaded, error] = useFonts(APP_FONTS);
    return loaded || error !== null;
  },
  fontFamily: (family: AppFontFamily) => family,
} satisfies FontsLayer;
