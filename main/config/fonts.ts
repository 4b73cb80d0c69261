import { useFonts } from 'expo-font';

/**
 * The app's font files under the family names TextView asks for. "Pyidaungsu" is served by Noto Sans
 * Myanmar (SIL Open Font License), a Unicode Myanmar font with the same script coverage.
 */
export const APP_FONTS = {
  Lexend: require('../assets/fonts/Lexend-Regular.ttf'),
  'Lexend-Bold': require('../assets/fonts/Lexend-Bold.ttf'),
  'Lexend-Medium': require('../assets/fonts/Lexend-Medium.ttf'),
  'Lexend-Light': require('../assets/fonts/Lexend-Light.ttf'),
  Pyidaungsu: require('../assets/fonts/NotoSansMyanmar-Regular.ttf'),
  'Pyidaungsu-Bold': require('../assets/fonts/NotoSansMyanmar-Bold.ttf'),
} as const;

/**
 * Starts loading the fonts; true once they are ready, or once loading has failed (the platform's
 * fonts then stand in), so nothing waits on it forever. Texts drawn before then re-draw on their own.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
