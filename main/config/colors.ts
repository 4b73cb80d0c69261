/*
 * Defines the light and dark palettes in one common shape, plus colours that stay the same in
 * both. Components take a palette from the theme context and read colours by role, so a switch of
 * theme needs no change in them.
 */
import { DARK_THEME, LIGHT_THEME } from './AppConfig';

export interface ThemeColors {
  /**
   * Ties a palette to the name it is saved under, the same constant that themeForName compares
   * with.
   */
  name: typeof LIGHT_THEME | typeof DARK_THEME;
  backgroundColor1: string;
  backgroundColor2: string;
  /**
   * The strong contrast colour, black in the light theme and white in the dark one;
   * backgroundColor4 is its exact reverse.
   */
  backgroundColor3: string;
  backgroundColor4: string;
  backgroundColor5: string;
  backgroundColor6: string;
  dishBackgroundColor: string;
  textColor: string;
  borderColor: string;
  inactiveCheckBox: string;
  divider: string;
  historyDivider: string;
  cartBg: string;
}

export const LightThemeColor: ThemeColors = {
  name: LIGHT_THEME,
  backgroundColor1: '#FFF',
  backgroundColor2: '#d0d0d0',
  backgroundColor3: '#000',
  backgroundColor4: '#FFF',
  backgroundColor5: '#d7d7d7',
  backgroundColor6: '#c6c6c6',
  dishBackgroundColor: '#FFF',
  textColor: '#000',
  borderColor: '#000',
  inactiveCheckBox: 'rgba(0, 0, 0, 0.6)',
  divider: '#e7e7e7',
  historyDivider: 'rgba(0, 0, 0, 0.2)',
  cartBg: '#d4d4d4',
};

/**
 * Sharing the ThemeColors type means a colour added there must be given in both palettes before
 * the code compiles.
 */
export const DarkThemeColor: ThemeColors = {
  name: DARK_THEME,
  backgroundColor1: '#333333',
  backgroundColor2: '#151515',
  backgroundColor3: '#FFF',
  backgroundColor4: '#000',
  backgroundColor5: '#333',
  backgroundColor6: '#444',
  dishBackgroundColor: '#151515',
  textColor: '#FFF',
  borderColor: '#FFF',
  inactiveCheckBox: 'rgba(255, 255, 255, 0.6)',
  divider: '#333',
  historyDivider: 'rgba(255, 255, 255, 0.2)',
  cartBg: '#151515',
};

/**
 * Read directly, without the theme context, so these don't react to a theme change.
 */
export const GeneralColor = {
  businessThemeColor: '#f9dd5a',
  businessDarkThemeColor: '#b59812',
  notiAlertColor: '#039BE5',
  lightGrey: '#eceaea',
  whiteColor: '#FFF',
  blackColor: '#000',
  textLightCyanColor: '#58DBBC',
} as const;
