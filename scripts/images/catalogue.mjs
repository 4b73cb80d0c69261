// Draws the demo catalogue's pictures (items, add-ons, categories, shop covers, logos, galleries,
// adverts) as flat SVG on the brand colours and writes them as PNG under server/public/images,
// where the server serves them as "/images/<path>". The paths come from the seed data, so a new
// item in the data gets its picture by running this again.
// Run: node --import tsx scripts/images/catalogue.mjs
import { readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ADVERTS, CATEGORIES, PICTURE_PATH, SHOPS } from '../../server/src/db/seed/catalogueData.ts';
import { openRenderer } from './render.mjs';

/**
 * Resolved from the script's own location, two folders up from scripts/images, so the run doesn't
 * depend on the current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'server', 'public', 'images');

/**
 * The silhouettes use these four for the parts that keep their colour while `c` varies, and K is
 * also the default for `c`.
 */
const Y = '#f9dd5a';
const YD = '#b59812';
const K = '#1f1f1f';
const W = '#ffffff';

/**
 * Read at load, before the old folders are removed further down, so a missing font file stops the
 * run with the existing pictures still in place.
 */
const lexend = readFileSync(join(root, 'main', 'assets', 'fonts', 'Lexend-Bold.ttf')).toString('base64');
/**
 * The font travels inside each SVG as a data URL, so Latin text needs no installed copy. The `mm`
 * class names its font without embedding it, so those lines depend on the fonts of the machine
 * that renders them. It also resets the weight to 400, because the `text` rule sets 700.
 */
const fontFace = `<style>@font-face{font-family:LexendEmbed;src:url(data:font/ttf;base64,${lexend}) format("truetype");}
text{font-family:LexendEmbed,sans-serif;font-weight:700}.mm{font-family:"Noto Sans Myanmar",sans-serif;font-weight:400}</style>`;

/**
 * The viewBox equals the pixel size, so one unit in a body is one pixel at the nominal size. The
 * body goes in as raw markup, so callers must pass data text through `esc` first.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${fontFace}${body}</svg>`;

/**
 * The ampersand has to go first: replaced last, it would turn a finished `&lt;` into `&amp;lt;`.
 * Quotes are left alone, so the result fits between tags but not inside an attribute value.
 */
const esc = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// ---------- silhouettes, each drawn in a 200 x 200 box; `c` is the main colour ----------

const steam = `<g fill="none" stroke="${W}" stroke-width="6" stroke-linecap="round" opacity="0.9">
  <path d="M80 40 q-10 -12 0 -24 q10 -12 0 -24" transform="translate(0 30)"/>
  <path d="M100 40 q-10 -12 0 -24 q10 -12 0 -24" transform="translate(0 22)"/>
  <path d="M120 40 q-10 -12 0 -24 q10 -12 0 -24" transform="translate(0 30)"/></g>`;

/**
 * The keys are the `art` values used in the seed data. `art` calls the entry directly, so a kind
 * without an entry here throws. Fragments are painted in document order, later shapes covering
 * earlier ones.
 */
const ART = {
  bowl: (c) => `${steam}
    <path d="M30 95 h140 a70 70 0 0 1 -140 0z" fill="${c}"/>
    <path d="M45 95 q15 -14 30 0 q15 -14 30 0 q15 -14 30 0 q15 -14 30 0" fill="none" stroke="${Y}" stroke-width="7"/>
    <rect x="70" y="160" width="60" height="10" rx="5" fill="${c}"/>`,
  plate: (c) => `<ellipse cx="100" cy="130" rx="85" ry="30" fill="${W}" stroke="${c}" stroke-width="6"/>
    <path d="M45 125 q55 -90 110 0z" fill="${c}"/>
    <circle cx="80" cy="108" r="8" fill="${Y}"/><circle cx="112" cy="100" r="6" fill="${Y}"/><circle cx="124" cy="116" r="7" fill="${W}"/>`,
  cup: (c) => `${steam}
    <path d="M50 80 h90 v50 a45 45 0 0 1 -90 0z" fill="${c}"/>
    <path d="M140 92 a20 20 0 1 1 0 40" fill="none" stroke="${c}" stroke-width="10"/>
    <ellipse cx="95" cy="178" rx="70" ry="10" fill="${c}" opacity="0.7"/>
    <rect x="58" y="88" width="74" height="10" rx="5" fill="${Y}"/>`,
  glass: (c) => `<path d="M60 40 h80 l-12 140 h-56z" fill="${c}"/>
    <path d="M64 70 h72" stroke="${W}" stroke-width="6"/>
    <rect x="112" y="10" width="8" height="70" rx="4" fill="${Y}" transform="rotate(15 116 45)"/>
    <circle cx="86" cy="110" r="7" fill="${W}" opacity="0.6"/><circle cx="106" cy="140" r="5" fill="${W}" opacity="0.6"/>`,
  // The toppings take `c`. The two cuts span the inner disc exactly (105 - 68 = 37 to 105 + 68 =
  // 173), so a new radius needs new line ends.
  pizza: (c) => `<circle cx="100" cy="105" r="80" fill="${YD}"/><circle cx="100" cy="105" r="68" fill="${Y}"/>
    <g fill="${c}"><circle cx="75" cy="80" r="12"/><circle cx="125" cy="85" r="12"/><circle cx="95" cy="130" r="12"/><circle cx="140" cy="128" r="9"/><circle cx="62" cy="120" r="9"/></g>
    <g stroke="${YD}" stroke-width="3"><line x1="100" y1="37" x2="100" y2="173"/><line x1="32" y1="105" x2="168" y2="105"/></g>`,
  skewer: (
    c,
  ) => `<g transform="rotate(-30 100 100)"><rect x="96" y="10" width="8" height="190" rx="4" fill="${YD}"/>
    <rect x="72" y="35" width="56" height="30" rx="12" fill="${c}"/><rect x="72" y="72" width="56" height="30" rx="12" fill="${Y}"/>
    <rect x="72" y="109" width="56" height="30" rx="12" fill="${c}"/><rect x="72" y="146" width="56" height="22" rx="10" fill="${Y}"/></g>`,
  // Here `c` is only the outline. The front pair peaks at y 90 (122 - 32) and the third sits on
  // them with its base at 88 (96 - 8).
  bun: (c) => `<rect x="25" y="120" width="150" height="50" rx="10" fill="${YD}"/>
    <g stroke="${Y}" stroke-width="4"><line x1="25" y1="140" x2="175" y2="140"/></g>
    <path d="M35 122 a32 32 0 0 1 64 0z" fill="${W}" stroke="${c}" stroke-width="4"/>
    <path d="M101 122 a32 32 0 0 1 64 0z" fill="${W}" stroke="${c}" stroke-width="4"/>
    <path d="M68 96 a32 30 0 0 1 64 0z" fill="${W}" stroke="${c}" stroke-width="4" transform="translate(0 -8)"/>`,
  cake: (c) => `<rect x="40" y="100" width="120" height="70" rx="8" fill="${c}"/>
    <path d="M40 115 q15 15 30 0 q15 15 30 0 q15 15 30 0 q15 15 30 0" fill="${W}"/>
    <rect x="55" y="70" width="90" height="35" rx="6" fill="${Y}"/>
    <rect x="96" y="40" width="8" height="30" fill="${W}"/><path d="M100 22 q8 10 0 18 q-8 -8 0 -18z" fill="${YD}"/>
    <rect x="30" y="168" width="140" height="8" rx="4" fill="${K}" opacity="0.5"/>`,
  bread: (c) => `<path d="M30 140 q0 -70 70 -70 q70 0 70 70 q0 20 -20 20 h-100 q-20 0 -20 -20z" fill="${c}"/>
    <g stroke="${Y}" stroke-width="7" stroke-linecap="round"><line x1="70" y1="100" x2="80" y2="125"/><line x1="100" y1="92" x2="100" y2="122"/><line x1="130" y1="100" x2="120" y2="125"/></g>`,
  sack: (
    c,
  ) => `<path d="M60 40 h80 l-10 25 q40 30 40 80 q0 35 -35 35 h-70 q-35 0 -35 -35 q0 -50 40 -80z" fill="${c}"/>
    <rect x="65" y="58" width="70" height="10" rx="5" fill="${Y}"/>
    <ellipse cx="100" cy="130" rx="30" ry="20" fill="${W}" opacity="0.85"/><ellipse cx="100" cy="130" rx="10" ry="14" fill="${Y}"/>`,
  bottle: (c) => `<rect x="85" y="15" width="30" height="20" rx="4" fill="${K}"/>
    <path d="M88 35 h24 v25 q25 15 25 45 v70 q0 10 -10 10 h-54 q-10 0 -10 -10 v-70 q0 -30 25 -45z" fill="${c}"/>
    <rect x="70" y="105" width="60" height="45" rx="6" fill="${Y}"/><rect x="80" y="118" width="40" height="6" rx="3" fill="${K}"/>`,
  // The top band is near black at 0.35 opacity, so it shades whatever colour the can has instead
  // of needing a second colour.
  can: (c) => `<rect x="55" y="30" width="90" height="150" rx="14" fill="${c}"/>
    <rect x="55" y="30" width="90" height="18" rx="9" fill="${K}" opacity="0.35"/>
    <rect x="55" y="90" width="90" height="40" fill="${Y}"/><circle cx="100" cy="110" r="12" fill="${c}"/>`,
  box: (c) => `<path d="M40 70 l60 -30 l60 30 v80 l-60 30 l-60 -30z" fill="${c}"/>
    <path d="M40 70 l60 30 l60 -30" fill="none" stroke="${Y}" stroke-width="6"/><line x1="100" y1="100" x2="100" y2="180" stroke="${Y}" stroke-width="6"/>`,
  jar: (c) => `<rect x="60" y="30" width="80" height="28" rx="6" fill="${K}"/>
    <rect x="48" y="55" width="104" height="120" rx="22" fill="${c}"/>
    <rect x="62" y="95" width="76" height="45" rx="8" fill="${Y}"/><circle cx="100" cy="117" r="10" fill="${W}"/>`,
  tube: (c) => `<g transform="rotate(-20 100 100)"><path d="M65 30 h70 l-8 120 h-54z" fill="${c}"/>
    <rect x="80" y="150" width="40" height="35" rx="6" fill="${K}"/><rect x="70" y="60" width="60" height="40" rx="6" fill="${Y}"/></g>`,
  lipstick: (c) => `<rect x="70" y="110" width="60" height="75" rx="6" fill="${K}"/>
    <rect x="76" y="85" width="48" height="30" rx="4" fill="${Y}"/>
    <path d="M82 85 v-45 q0 -15 18 -25 q18 10 18 25 v45z" fill="${c}"/>`,
  polish: (c) => `<rect x="82" y="20" width="36" height="60" rx="8" fill="${K}"/>
    <path d="M55 80 h90 v80 q0 20 -20 20 h-50 q-20 0 -20 -20z" fill="${c}"/>
    <rect x="68" y="95" width="18" height="60" rx="9" fill="${W}" opacity="0.5"/>`,
  diaper: (c) => `<path d="M30 60 h140 v30 q-30 10 -40 60 q-30 15 -60 0 q-10 -50 -40 -60z" fill="${c}"/>
    <rect x="30" y="60" width="140" height="16" fill="${Y}"/><circle cx="100" cy="110" r="10" fill="${W}"/>`,
  babybottle: (c) => `<path d="M88 18 q12 -8 24 0 v25 h-24z" fill="${Y}"/>
    <rect x="75" y="42" width="50" height="16" rx="4" fill="${K}"/>
    <rect x="68" y="58" width="64" height="125" rx="20" fill="${c}"/>
    <g stroke="${W}" stroke-width="5"><line x1="78" y1="90" x2="96" y2="90"/><line x1="78" y1="115" x2="96" y2="115"/><line x1="78" y1="140" x2="96" y2="140"/></g>`,
  pack: (c) => `<path d="M35 50 q65 -20 130 0 l-5 110 q-60 20 -120 0z" fill="${c}"/>
    <path d="M35 50 l5 -10 h120 l5 10" fill="${K}" opacity="0.4"/>
    <ellipse cx="100" cy="105" rx="40" ry="28" fill="${Y}"/><path d="M75 105 q12 -10 25 0 q12 10 25 0" fill="none" stroke="${c}" stroke-width="5"/>`,
  // Only the outer two take `c`; the middle one stays white in every variant.
  egg: (c) => `<rect x="25" y="120" width="150" height="45" rx="10" fill="${YD}"/>
    <ellipse cx="60" cy="110" rx="22" ry="28" fill="${c}"/><ellipse cx="100" cy="104" rx="22" ry="28" fill="${W}"/><ellipse cx="140" cy="110" rx="22" ry="28" fill="${c}"/>`,
};

// Colour variants are CSS colour names; everything else draws in near black.
const art = (kind, x, y, size, colour = K) =>
  `<g transform="translate(${x} ${y}) scale(${size / 200})">${ART[kind](colour)}</g>`;

/**
 * `y` is the title's baseline. The subtitle scales from the title's size: at y 345 and size 24 it
 * lands at 376.2 with size 19.2. An absent or empty subtitle adds no element.
 */
const caption = (w, y, title, subtitle, size) =>
  `<text x="${w / 2}" y="${y}" font-size="${size}" text-anchor="middle" fill="${K}">${esc(title)}</text>` +
  (subtitle
    ? `<text class="mm" x="${w / 2}" y="${y + size * 1.3}" font-size="${size * 0.8}" text-anchor="middle" fill="${K}" opacity="0.7">${esc(subtitle)}</text>`
    : '');

/** A font size at which the text fits the width (Lexend bold runs about 0.62 em a letter). */
const fitFont = (text, width, largest) => Math.min(largest, Math.floor(width / (text.length * 0.62)));

/** 400 x 400: the product on a plate-like disc over the shop's colour, with its name below. */
function itemPicture(item, shop, colour, closeUp) {
  // The close-up centres a 360 silhouette and leaves the name out; its disc, at radius 230, runs
  // past the edges so the shop's colour shows only in the corners. The normal picture ends its
  // disc at y 290, above the name strip at 310. Names of up to 24 letters keep size 24, while 30
  // letters give floor(360 / 18.6) = 19, and the second name shrinks with them whatever its own
  // length.
  const disc = closeUp
    ? `<circle cx="200" cy="200" r="230" fill="${W}" opacity="0.55"/>${art(item.art, 20, 20, 360, colour)}`
    : `<circle cx="200" cy="160" r="130" fill="${W}" opacity="0.6"/>${art(item.art, 80, 45, 240, colour)}` +
      `<rect x="0" y="310" width="400" height="90" fill="${W}" opacity="0.85"/>${caption(400, 345, item.name, item.nameMm, fitFont(item.name, 360, 24))}`;
  return svg(400, 400, `<rect width="400" height="400" fill="${shop.colour}"/>${disc}`);
}

/**
 * Depends on the kind alone, which is why add-ons that share a kind can share one picture.
 */
function addOnPicture(kind) {
  return svg(200, 200, `<rect width="200" height="200" fill="${Y}"/>${art(kind, 30, 30, 140)}`);
}

function categoryPicture(category) {
  return svg(
    200,
    200,
    `<rect width="200" height="200" rx="24" fill="${Y}"/><circle cx="100" cy="100" r="80" fill="${W}" opacity="0.7"/>${art(category.art, 40, 40, 120)}`,
  );
}

/**
 * Takes the first letters of the first two capitalised words. Other characters are removed before
 * the split, so "Tea & Co of 7 Lanes" gives "TC" and "Mid-Day" counts as one word. Removal can
 * leave empty strings, and the `word &&` test keeps `word[0].toUpperCase()` from throwing on them.
 * A name with no capitalised Latin word gives an empty string.
 */
const initials = (name) =>
  name
    .replace(/[^A-Za-z ]/g, '')
    .split(' ')
    .filter((word) => word && word[0] === word[0].toUpperCase())
    .slice(0, 2)
    .map((word) => word[0])
    .join('');

/**
 * The two discs leave a ring 12 wide (96 - 84). The font size can be fixed because `initials`
 * returns at most two letters.
 */
function logoPicture(shop) {
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="96" fill="${K}"/><circle cx="100" cy="100" r="84" fill="${Y}"/>` +
      `<text x="100" y="122" font-size="64" text-anchor="middle" fill="${K}">${esc(initials(shop.name))}</text>`,
  );
}

/** 800 x 400: a wide banner with the shop's silhouettes in a row and its name. */
function coverPicture(shop) {
  // A Set keeps insertion order, so the shop's own silhouette comes first and survives the cut to
  // four.
  const kinds = [...new Set([shop.art, ...shop.items.map((item) => item.art)])].slice(0, 4);
  // Four is what fits: the last one starts at 400 + 3 * 95 = 685 and ends at 795 of 800. Odd
  // positions sit 30 lower to stagger the row.
  const row = kinds.map((kind, n) => art(kind, 400 + n * 95, 190 + (n % 2) * 30, 110)).join('');
  return svg(
    800,
    400,
    `<rect width="800" height="400" fill="${shop.colour}"/><path d="M0 320 q400 -80 800 0 v80 h-800z" fill="${Y}"/>` +
      `<circle cx="650" cy="40" r="160" fill="${W}" opacity="0.35"/>${row}` +
      `<text x="40" y="120" font-size="${fitFont(shop.name, 720, 44)}" fill="${K}">${esc(shop.name)}</text>` +
      `<text class="mm" x="40" y="175" font-size="32" fill="${K}" opacity="0.75">${esc(shop.nameMm)}</text>`,
  );
}

function galleryPicture(shop, n) {
  // `n` is 1 or 2, so a shop with three or more items shows its second and third. The remainder
  // wraps for shorter lists: two items give the second, then the first, and one item is used
  // twice, told apart by the background. A shop needs at least one item, or `item` is undefined
  // and the next lines throw.
  const item = shop.items[n % shop.items.length];
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="${n === 1 ? Y : shop.colour}"/><circle cx="200" cy="150" r="120" fill="${W}" opacity="0.5"/>${art(item.art, 110, 60, 180)}`,
  );
}

/**
 * Read both when drawing and when listing the jobs, so an advert's SVG and its output size stay
 * equal. Each advert's `kind` must be a key here.
 */
const ADVERT_SIZE = { popup: [500, 600], department: [800, 400], sponsored: [400, 400] };

function advertPicture(advert) {
  const [w, h] = ADVERT_SIZE[advert.kind];
  const size = Math.min(w, h) * 0.55;
  const words = advert.title.split(' ');
  // Rounding up gives the first line the extra word: five words split into three and two. A
  // one-word title leaves the second line empty, and `fitFont` then returns its upper limit, so
  // the empty line never shrinks the other.
  const half = Math.ceil(words.length / 2);
  const lines =
    advert.kind === 'department'
      ? [advert.title]
      : [words.slice(0, half).join(' '), words.slice(half).join(' ')];
  // Both lines share the smaller fitting size, with 20 units free on each side. The upper limit is
  // 38 for a popup, 31 for sponsored and 40 for a department.
  const fontSize = Math.min(
    ...lines.map((line) => fitFont(line, w - 40, advert.kind === 'department' ? 40 : Math.round(w / 13))),
  );
  // Lines are stacked upwards from a last baseline 40 above the bottom edge. For a popup at size
  // 38 that puts them at 514.4 and 560.
  const text = lines
    .map(
      (line, n) =>
        `<text x="${w / 2}" y="${h - 40 - (lines.length - 1 - n) * fontSize * 1.2}" font-size="${fontSize}" text-anchor="middle" fill="${K}">${esc(line)}</text>`,
    )
    .join('');
  // The label at the top is painted after the disc because in the wide format the disc reaches y
  // 23.6 (160 - 136.4) and would otherwise cover it.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${advert.colour}"/><circle cx="${w / 2}" cy="${h * 0.4}" r="${size * 0.62}" fill="${W}" opacity="0.6"/>` +
      `${art(advert.art, w / 2 - size / 2, h * 0.4 - size / 2, size)}` +
      `<rect x="${w / 2 - 70}" y="24" width="140" height="34" rx="17" fill="${K}"/><text x="${w / 2}" y="48" font-size="18" text-anchor="middle" fill="${Y}">Yumora</text>${text}`,
  );
}

/**
 * Yields one `[path, svg, width, height]` per picture. The sizes repeat those inside the drawing
 * functions, so change both together.
 */
function* pictures() {
  for (const shop of SHOPS) {
    yield [PICTURE_PATH.cover(shop.key), coverPicture(shop), 800, 400];
    yield [PICTURE_PATH.logo(shop.key), logoPicture(shop), 200, 200];
    for (const n of [1, 2]) yield [PICTURE_PATH.gallery(shop.key, n), galleryPicture(shop, n), 400, 300];
    for (const [order, item] of shop.items.entries()) {
      // One picture per distinct colour, not per variant: red, red and no colour give two. The
      // empty string stands for no colour, and below it becomes `undefined` for the path and K for
      // the drawing.
      const colours = new Set(item.variants.map(([, , , colour]) => colour ?? ''));
      for (const colour of colours) {
        yield [
          PICTURE_PATH.item(item.key, colour || undefined),
          itemPicture(item, shop, colour || K, false),
          400,
          400,
        ];
      }
      if (order === 0) yield [PICTURE_PATH.itemCloseUp(item.key), itemPicture(item, shop, K, true), 400, 400];
    }
  }
  // Gathered across all shops first, so a kind used by several of them is drawn and written once.
  const addOnKinds = new Set(SHOPS.flatMap((shop) => (shop.addOns ?? []).map((addOn) => addOn.art)));
  for (const kind of addOnKinds) yield [PICTURE_PATH.addOn(kind), addOnPicture(kind), 200, 200];
  // Yields a category before its children and goes down to any depth; a missing `child` ends the
  // branch.
  const walk = function* (list) {
    for (const category of list) {
      yield [PICTURE_PATH.category(category.key), categoryPicture(category), 200, 200];
      yield* walk(category.child ?? []);
    }
  };
  for (const list of Object.values(CATEGORIES)) yield* walk(list);
  for (const advert of ADVERTS) {
    const [w, h] = ADVERT_SIZE[advert.kind];
    yield [PICTURE_PATH.advert(advert.key), advertPicture(advert), w, h];
  }
}

// The catalogue owns these folders whole, so pictures of removed entries do not linger.
for (const folder of ['items', 'addons', 'categories', 'shops', 'ads']) {
  // `force` lets the run pass when a folder doesn't exist yet. Anything else under the images
  // folder is left alone.
  rmSync(join(out, folder), { recursive: true, force: true });
}
const renderer = await openRenderer();
try {
  // Spreading the generator builds every SVG before the first render, so an entry that can't be
  // drawn stops the run before any file is written.
  const jobs = [...pictures()];
  const BATCH = 8;
  // At most eight renders run at once, and each batch must finish before the next starts: 20 jobs
  // run as 8, 8 and 4.
  for (let start = 0; start < jobs.length; start += BATCH) {
    await Promise.all(
      jobs
        .slice(start, start + BATCH)
        .map(([path, picture, width, height]) =>
          renderer.render({ svg: picture, width, height, out: join(out, path), transparent: false }),
        ),
    );
  }
  console.log(`wrote ${jobs.length} pictures to ${out}`);
} finally {
  // Runs after a failed render too, so the shared renderer is closed either way and the error
  // still ends the script.
  await renderer.close();
}
