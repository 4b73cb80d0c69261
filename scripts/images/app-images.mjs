// Draws the app's pictures as SVG and writes them as PNG (1x, @2x, @3x) under main/assets/images.
// Run: node scripts/images/app-images.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { openRenderer } from './render.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'main', 'assets', 'images');

const Y = '#f9dd5a';

const K = '#1a1a1a';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** name: file name without extension; w, h: size in points at 1x; body: the SVG drawing in that box. */
const pictures = [
  {
    name: 'shopping-bag',
    w: 30,
    h: 30,
    body: `<path d="M6 10h18l-1.4 15.2a2 2 0 0 1-2 1.8H9.4a2 2 0 0 1-2-1.8z" fill="${K}"/>
      <path d="M11 12V8.5a4 4 0 0 1 8 0V12" fill="none" stroke="${K}" stroke-width="2.2" stroke-linecap="round"/>
      <circle cx="11" cy="13" r="1.3" fill="${Y}"/><circle cx="19" cy="13" r="1.3" fill="${Y}"/>`,
  },
];

const only = process.argv.slice(2);
const { render, close } = await openRenderer();
try {
  for (const p of pictures) {
    if (only.length > 0 && !only.includes(p.name)) continue;
    const file = join(out, p.dir ?? '', p.name);
    for (const scale of p.scales ?? [1, 2, 3]) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      await render({
        svg: svg(p.w, p.h, p.body),
        width: p.w,
        height: p.h,
        scale,
        transparent: p.transparent ?? true,
        out: `${file}${suffix}.png`,
      });
    }
    console.log(`${p.dir ? `${p.dir}/` : ''}${p.name}.png`);
  }
} finally {
  await close();
}
