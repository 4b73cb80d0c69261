// `npm run fonts` (node --import tsx scripts/fonts.mjs): the browser's fonts, written into main/assets/fonts/web/ (committed).
// - Lexend in its four weights, cut to Latin; the Myanmar font in its two weights, cut to Myanmar
//   script. The page joins each pair into one family by unicode range (main/platform/fonts).
// - The two icon fonts cut to the icons the app names (main/platform/icons/names.ts), with the
//   glyph maps of what is left (main/platform/icons/cutGlyphs.json).
// All as WOFF2. Run it again after adding an icon name or changing a font file or a range.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { LATIN_RANGES, MYANMAR_RANGES } from '../main/platform/fonts/ranges.ts';
import { IONICON_NAMES, MATERIAL_COMMUNITY_NAMES } from '../main/platform/icons/names.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = join(root, 'main', 'assets', 'fonts');
const outDir = join(fontsDir, 'web');
const iconsDir = join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

const textOf = (ranges) => {
  let text = '';
  for (const [first, last] of ranges)
    for (let cp = first; cp <= last; cp += 1) text += String.fromCodePoint(cp);
  return text;
};

async function cut(source, text, target) {
  const input = await readFile(source);
  const output = await subsetFont(input, text, { targetFormat: 'woff2' });
  await writeFile(join(outDir, target), output);
  console.log(`${target}: ${(input.length / 1024).toFixed(0)} KB -> ${(output.length / 1024).toFixed(1)} KB`);
}

async function cutIcons(set, names) {
  const map = JSON.parse(await readFile(join(iconsDir, 'glyphmaps', `${set}.json`), 'utf8'));
  const kept = {};
  for (const name of names) {
    if (map[name] === undefined) throw new Error(`${set} has no icon "${name}"`);
    kept[name] = map[name];
  }
  await cut(
    join(iconsDir, 'Fonts', `${set}.ttf`),
    String.fromCodePoint(...Object.values(kept)),
    `${set}-cut.woff2`,
  );
  return kept;
}

async function main() {
  const latin = textOf(LATIN_RANGES);
  const myanmar = textOf(MYANMAR_RANGES);
  for (const weight of ['Regular', 'Bold', 'Medium', 'Light']) {
    await cut(join(fontsDir, `Lexend-${weight}.ttf`), latin, `Lexend-${weight}.woff2`);
  }
  for (const weight of ['Regular', 'Bold']) {
    await cut(join(fontsDir, `NotoSansMyanmar-${weight}.ttf`), myanmar, `NotoSansMyanmar-${weight}.woff2`);
  }
  const glyphs = {
    Ionicons: await cutIcons('Ionicons', IONICON_NAMES),
    MaterialCommunityIcons: await cutIcons('MaterialCommunityIcons', MATERIAL_COMMUNITY_NAMES),
  };
  await writeFile(
    join(root, 'main', 'platform', 'icons', 'cutGlyphs.json'),
    `${JSON.stringify(glyphs, null, 2)}\n`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
