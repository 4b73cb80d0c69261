import { Asset } from 'expo-asset';

import { LATIN_RANGES, MYANMAR_RANGES, unicodeRange } from './ranges';
import type { AppFontFamily, FontsLayer } from './types';

export type { AppFontFamily, FontsLayer };

// A browser has no Myanmar font of its own to fall back to, and falls back to a serif one for Latin
// letters. So each of the app's families is one family of two faces split by script: its own file
// for its script and the other script's file (the matching weight) for the rest. Whatever names a
// family (a text, an input, a rendered page) draws Burmese and Latin letters alike, with the named
// font first. The files are cut to their script (scripts/fonts.mjs) and load when first used.
const FILES = {
  latinRegular: require('../../assets/fonts/web/Lexend-Regular.woff2'),
  latinBold: require('../../assets/fonts/web/Lexend-Bold.woff2'),
  latinMedium: require('../../assets/fonts/web/Lexend-Medium.woff2'),
  latinLight: require('../../assets/fonts/web/Lexend-Light.woff2'),
  myanmarRegular: require('../../assets/fonts/web/NotoSansMyanmar-Regular.woff2'),
  myanmarBold: require('../../assets/fonts/web/NotoSansMyanmar-Bold.woff2'),
};

type FileName = keyof typeof FILES;

/** Each family's Myanmar file and Latin file. */
export const FAMILY_FACES: Record<AppFontFamily, { myanmar: FileName; latin: FileName }> = {
  Lexend: { myanmar: 'myanmarRegular', latin: 'latinRegular' },
  'Lexend-Bold': { myanmar: 'myanmarBold', latin: 'latinBold' },
  'Lexend-Medium': { myanmar: 'myanmarRegular', latin: 'latinMedium' },
  'Lexend-Light': { myanmar: 'myanmarRegular', latin: 'latinLight' },
  Pyidaungsu: { myanmar: 'myanmarRegular', latin: 'latinRegular' },
  'Pyidaungsu-Bold': { myanmar: 'myanmarBold', latin: 'latinBold' },
};

/**
 * The page's font-face rules for every family. Where ranges overlap the face declared last is tried
 * first: the Myanmar face comes last, so the joiners inside a Myanmar word stay with its font.
 */
export function fontFaceRules(uriOf: (file: FileName) => string): string {
  const face = (family: string, file: FileName, range: string) =>
    `@font-face{font-family:"${family}";src:url("${uriOf(file)}") format("woff2");` +
    `font-display:swap;unicode-range:${range};}`;
  const myanmar = unicodeRange(MYANMAR_RANGES);
  const latin = unicodeRange(LATIN_RANGES);
  return Object.entries(FAMILY_FACES)
    .map(([family, files]) => face(family, files.latin, latin) + face(family, files.myanmar, myanmar))
    .join('\n');
}

const STYLE_ID = 'app-font-faces';

function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // Controls the app draws without a family of its own (a bare input) use the app's text font.
  style.textContent = `${fontFaceRules((file) => Asset.fromModule(FILES[file]).uri)}
input,textarea,select,button{font-family:Lexend,sans-serif;}`;
  document.head.appendChild(style);
}

installFontFaces();

export const fonts = {
  // The faces are declared once the module loads; the browser fetches a file when a text needs it
  // and draws those texts again when it arrives, so nothing waits.
  useAppFonts: () => true,
  fontFamily: (family: AppFontFamily) => `${family}, sans-serif`,
} satisfies FontsLayer;
