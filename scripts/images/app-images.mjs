// Draws the app's pictures as SVG and writes them as PNG (1x, @2x, @3x) under main/assets/images,
// plus the app icon and splash picture under main/assets. One flat style on the brand colours.
// The account screens' pictures (otp_verify, the sign-in backgrounds) come from account-images.mjs.
// Run: node scripts/images/app-images.mjs [name ...]   (no names: every picture)
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { openRenderer } from './render.mjs';

/**
 * Found from the script's own location, two folders up, so the script can be started from any
 * directory. The length of this path is also used at the end to shorten the logged file names.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const images = join(root, 'main', 'assets', 'images');
const assets = join(root, 'main', 'assets');

// Palette
const Y = '#f9dd5a'; // brand yellow
/**
 * Also the default colour of sparkles and of the bell's rim, clapper and knob, so a change here
 * shows in pictures that do not name it.
 */
const YD = '#b59812'; // brand dark yellow
/**
 * Fills the large disc behind many of the empty-list and notice pictures.
 */
const YL = '#fdf0b0'; // pale yellow
const K = '#1f1f1f'; // near black
const W = '#ffffff';
/**
 * The four greys darken with their number: G1 is the faint ring on the empty plate, G2 the
 * outlines of white shapes, G3 and G4 the stronger details.
 */
const G1 = '#f1f1f1';
const G2 = '#dcdcdc';
const G3 = '#b8b8b8';
const G4 = '#8c8c8c';
const RED = '#e84847';
/**
 * Marks success: the tick's disc in correct_icon and order_success_icon.
 */
const OK = '#3cb878';

// The wordmark is set in the app's own Lexend, embedded so the picture does not depend on system fonts.
const lexendBold = readFileSync(join(assets, 'fonts', 'Lexend-Bold.ttf')).toString('base64');
/**
 * The text rule gives the embedded bold face to all text elements, so the pictures set just size,
 * colour and anchor. The svg helper puts this style into each picture, also into those without
 * text.
 */
const fontFace = `<style>@font-face{font-family:LexendEmbed;src:url(data:font/ttf;base64,${lexendBold}) format("truetype");}
text{font-family:LexendEmbed,sans-serif;font-weight:700}</style>`;

/**
 * The drawing box defaults to the output size. When vb differs, the body is scaled to fit:
 * shopping-bag is drawn in a 100 x 100 box and shown at 30 x 30, a factor of 0.3, so a stroke of
 * 10 would come out 3 points wide. Keep the box in the same proportions as w and h, or SVG centres
 * the drawing and leaves empty bands.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${fontFace}${body}</svg>`;

// ---------- shared shapes (drawn in a 200 x 200 box unless said otherwise) ----------

const shadow = (cx, cy, rx, ry = rx / 7) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#000" opacity="0.08"/>`;

/**
 * Must stay one self-closing tag: customer_care replaces its "/>" to add an opacity attribute.
 */
const disc = (cx, cy, r, fill) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;

/** A shopping bag with handles; x,y top-left of the body, w,h its size. */
function bag(x, y, w, h, body = Y, handle = K, face = true) {
  // Half the width of the handle. A bag 96 wide has a handle reaching 30.72 to each side of its
  // centre, and the two dots of the face sit at the same distance.
  const hw = w * 0.32;
  const cx = x + w / 2;
  // The handle is drawn first, so the body covers its lower ends, which start 8 % of the height
  // below the top edge. It rises by 12 % and closes in a half circle, so the bag reaches 0.04 h +
  // 0.32 w above y: bag(52, 74, 96, 98) tops out at about 39, before the stroke. The body narrows
  // by 6 % of its width on each side towards the bottom (0.06 + 0.88 + 0.06 = 1), so those shares
  // must change together. With a handle in the body's colour the dots would vanish; such calls
  // pass face as false and add their own discs.
  return `<path d="M${cx - hw} ${y + h * 0.08} v-${h * 0.12} a${hw} ${hw} 0 0 1 ${hw * 2} 0 v${h * 0.12}"
      fill="none" stroke="${handle}" stroke-width="${w * 0.07}" stroke-linecap="round"/>
    <path d="M${x} ${y} h${w} l-${w * 0.06} ${h} h-${w * 0.88} z" fill="${body}" stroke-linejoin="round"/>
    <rect x="${x}" y="${y}" width="${w}" height="${h * 0.12}" fill="#000" opacity="0.08"/>
    ${face ? `${disc(cx - hw, y + h * 0.24, w * 0.045, handle)}${disc(cx + hw, y + h * 0.24, w * 0.045, handle)}` : ''}`;
}

/** A map pin, tip at (cx, tip). */
function pin(cx, tip, r, fill = Y, dot = K) {
  // The pin is 2.6 radii high, measured up from its tip, and the centre of its round head lies one
  // radius below the top. For pin(150, 86, 26) the top is at 18.4 and the head is centred at 44.4.
  const top = tip - r * 2.6;
  // One closed outline: from the tip up the left side, over the head in a half circle, and down
  // the right side. The control points of the two sides mirror each other (0.35 r beside the tip,
  // 1.55 r below the top), so changing one side alone makes the pin lopsided. The dot is drawn
  // last, on top of the head.
  return `<path d="M${cx} ${tip} C${cx - r * 0.35} ${tip - r * 0.9} ${cx - r} ${top + r * 1.55} ${cx - r} ${top + r}
      a${r} ${r} 0 0 1 ${r * 2} 0 C${cx + r} ${top + r * 1.55} ${cx + r * 0.35} ${tip - r * 0.9} ${cx} ${tip} z" fill="${fill}"/>
    ${disc(cx, top + r, r * 0.42, dot)}`;
}

/** A phone outline; x,y top-left. */
function phone(x, y, w, h, screen = W) {
  // All sizes are shares of w and h, so the phone keeps its look at any size. The screen leaves 8
  // % of the width free on both sides (0.08 + 0.84 + 0.08 = 1) and ends at 88 % of the height,
  // above the bar that starts at 92 %. phone(62, 30, 76, 140) has its screen from y = 41.2 to
  // 153.2, which is the area other shapes can be laid over.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.16}" fill="${K}"/>
    <rect x="${x + w * 0.08}" y="${y + h * 0.08}" width="${w * 0.84}" height="${h * 0.8}" rx="${w * 0.06}" fill="${screen}"/>
    <rect x="${x + w * 0.38}" y="${y + h * 0.92}" width="${w * 0.24}" height="${h * 0.03}" rx="${h * 0.015}" fill="${G4}"/>`;
}

/**
 * The tick runs from 0.45 s left of the centre to 0.45 s right of it and dips 0.3 s below, so (cx,
 * cy) is the middle of its bounds. check(140, 150, 26) goes through (128.3, 150), (136.1, 157.8)
 * and (151.7, 142.2). The minus sign is written in front of the last length, so s must be
 * positive. The stroke width follows s unless it is given: 26 gives 4.16, while correct_icon asks
 * for 9.
 */
const check = (cx, cy, s, color = W, width = s * 0.16) =>
  `<path d="M${cx - s * 0.45} ${cy} l${s * 0.3} ${s * 0.3} l${s * 0.6} -${s * 0.6}" fill="none" stroke="${color}"
      stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Each point is [x, y, size] and becomes a four-pointed star. The curves between the tips use the
 * centre as their control point, which bends the sides inwards. [40, 60, 7] has its tips at (40,
 * 53), (47, 60), (40, 67) and (33, 60).
 */
const sparkles = (points, color = YD) =>
  points
    .map(
      ([x, y, s]) =>
        `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s} z" fill="${color}"/>`,
    )
    .join('');

/** The brand mark: a yellow disc holding a bowl with rising steam that also reads as a "Y". */
function mark(cx, cy, r, ring = K, fill = Y, ink = K) {
  // The mark is designed around (0, 0) with a radius of 100, and s scales that design to r. With r
  // = 64, s is 0.64, and a stroke of 11 becomes 7.04.
  const s = r / 100;
  // Turns design coordinates into "x y" text for a path. In mark(100, 82, 64), p(0, -30) is 100
  // and 62.8. The single space between the two numbers matters, because the paths below split on
  // it.
  const p = (x, y) => `${cx + x * s} ${cy + y * s}`;
  // The full disc shows as a ring because a second one, 86 % as large, covers its middle. H takes
  // just an x and V just a y, so those commands pick one half of p's text. The bowl's arc has a
  // radius of 52, half the width of its rim from -52 to 52, which makes it an exact half circle.
  // The bar across the bowl is painted last in the fill colour, so it reads as a light band on the
  // ink.
  return `${disc(cx, cy, r, ring)}${disc(cx, cy, r * 0.86, fill)}
    <path d="M${p(-52, 8)} H${p(52, 8).split(' ')[0]} A${52 * s} ${52 * s} 0 0 1 ${p(-52, 8)} z" fill="${ink}"/>
    <path d="M${p(-24, -2)} L${p(0, -30)} L${p(24, -2)}" fill="none" stroke="${ink}" stroke-width="${11 * s}" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M${p(0, -30)} V${p(0, -58).split(' ')[1]}" stroke="${ink}" stroke-width="${11 * s}" stroke-linecap="round"/>
    <rect x="${cx - 40 * s}" y="${cy + 22 * s}" width="${80 * s}" height="${7 * s}" rx="${3.5 * s}" fill="${fill}" opacity="0.55"/>`;
}

/**
 * y is the baseline of the text, not its top, and x is its left end or its middle depending on the
 * anchor: the stacked logos pass 'middle', the small horizontal ones keep 'start'. The letter
 * spacing is -2 % of the size, so size 34 is tightened by 0.68 and the splash's 170 by 3.4.
 */
function wordmark(x, y, size, color, anchor = 'start') {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${color}" text-anchor="${anchor}" letter-spacing="${size * -0.02}">Yumora</text>`;
}

/** A scalloped seal (badge), centred. */
function seal(cx, cy, r, teeth, fill) {
  const pts = [];
  // Two points for each tooth, one tip and one notch: 16 teeth give 32 points.
  for (let i = 0; i < teeth * 2; i += 1) {
    // Half a tooth per step, which is 11.25 degrees for 16 teeth. Subtracting a quarter turn puts
    // the first tip at the top instead of at the right.
    const a = (Math.PI * i) / teeth - Math.PI / 2;
    // Even points are tips on the full radius and odd ones are notches at 86 %. A radius of 47 has
    // its notches at 40.42.
    const rr = i % 2 === 0 ? r : r * 0.86;
    // Two decimals keep the text short. The first point of seal(50, 50, 47, 16, ...) becomes
    // "50.00,3.00".
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  // The outline in the fill's own colour, with round joins, blunts the sharp tips into scallops.
  // It adds 4 % of r on the outside: 1.88 for a radius of 47, so the badge still fits its 100 x
  // 100 box with about one unit to spare.
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="${r * 0.08}" stroke-linejoin="round"/>`;
}

/**
 * Defines a gradient but draws nothing; a shape in the same picture has to refer to it as
 * url(#id), as the badge does with "dg". The direction is set in shares of the shape that is
 * filled: (0, 0) to (0, 1) runs from top to bottom, and vertical as false runs from left to right.
 */
const grad = (id, a, b, vertical = true) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">
    <stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;

/** A delivery scooter facing right, in one colour, drawn in a 64 x 46 box. */
function scooter(color) {
  // The shape takes no position or scale, so the picture's drawing box must be 64 x 46. With their
  // strokes the wheels reach from x = 3 to 61 and down to y = 45, which leaves little room for
  // thicker lines. ymrbike_white_cc shows it at 32 x 23, where a stroke of 4 is 2 points wide.
  return `<g fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
      <circle cx="12" cy="36" r="7"/><circle cx="52" cy="36" r="7"/>
      <path d="M19 36 H40 L46 20 H54"/><path d="M40 36 L34 24 H22"/>
    </g>
    <rect x="4" y="8" width="18" height="14" rx="3" fill="${color}"/>
    <path d="M46 20 L43 10 H38" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round"/>
    <rect x="24" y="20" width="14" height="5" rx="2.5" fill="${color}"/>`;
}

/** A simple bell. */
function bell(cx, cy, s, fill = Y, edge = YD) {
  // (cx, cy) is a point inside the bell and s scales all distances from it. With its knob and
  // clapper the bell reaches 58 s above that point, 47 s below it and 44 s to each side. bell(96,
  // 104, 1.25) therefore fills 31.5 to 162.75 in height and 41 to 151 in width, which stays inside
  // the 200 x 200 box.
  return `<path d="M${cx - 38 * s} ${cy + 22 * s} C${cx - 30 * s} ${cy + 10 * s} ${cx - 32 * s} ${cy - 10 * s} ${cx - 30 * s} ${cy - 20 * s}
      A${30 * s} ${30 * s} 0 0 1 ${cx + 30 * s} ${cy - 20 * s} C${cx + 32 * s} ${cy - 10 * s} ${cx + 30 * s} ${cy + 10 * s} ${cx + 38 * s} ${cy + 22 * s} z" fill="${fill}"/>
    <rect x="${cx - 44 * s}" y="${cy + 20 * s}" width="${88 * s}" height="${10 * s}" rx="${5 * s}" fill="${edge}"/>
    ${disc(cx, cy + 38 * s, 9 * s, edge)}${disc(cx, cy - 52 * s, 6 * s, edge)}`;
}

/**
 * Unlike the pin or the bell, x and y name the top left corner of a 100 x 100 box that s scales.
 * To centre the house sideways on a disc, subtract half the scaled box: at 0.64 that is 50 - 32 =
 * 18, as in home_user_icon. The walls and the door both end at 90, so the lowest tenth of the box
 * stays free. The order counts too: the roof line covers the upper edge of the walls, and the door
 * lies on top of them.
 */
const house = (x, y, s, roof = K, wall = Y, door = K) => `
  <path d="M${x + 50 * s} ${y + 8 * s} L${x + 92 * s} ${y + 44 * s} H${x + 80 * s} V${y + 90 * s} H${x + 20 * s} V${y + 44 * s} H${x + 8 * s} z" fill="${wall}"/>
  <path d="M${x + 4 * s} ${y + 46 * s} L${x + 50 * s} ${y + 6 * s} L${x + 96 * s} ${y + 46 * s}" fill="none" stroke="${roof}" stroke-width="${9 * s}" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="${x + 40 * s}" y="${y + 58 * s}" width="${20 * s}" height="${32 * s}" rx="${3 * s}" fill="${door}"/>`;

// ---------- the pictures ----------
// name, w x h in points at 1x; vb: the drawing box when it differs; dir: subfolder; opaque: no alpha.

const pictures = [
  // Cart button content, on translucent yellow discs.
  {
    name: 'shopping-bag',
    w: 30,
    h: 30,
    vb: '0 0 100 100',
    body: bag(16, 32, 68, 58, K, K, false) + disc(37, 52, 4.5, Y) + disc(63, 52, 4.5, Y),
  },
  // Base of every discount badge; its texts are drawn over the middle.
  {
    name: 'discountType1',
    w: 60,
    h: 60,
    vb: '0 0 100 100',
    body: `${grad('dg', '#f3c623', YD)}${seal(50, 50, 47, 16, 'url(#dg)')}
      <circle cx="50" cy="50" r="33" fill="none" stroke="${W}" stroke-width="1.6" stroke-dasharray="3 3" opacity="0.7"/>`,
  },
  { name: 'ymrbike_white_cc', w: 32, h: 23, vb: '0 0 64 46', body: scooter(W) },
  // Account blocked: a user card with a red lock.
  {
    name: 'account_blocked_img',
    w: 220,
    h: 220,
    vb: '0 0 200 200',
    body: `${disc(100, 100, 86, YL)}${shadow(100, 176, 60)}
      <rect x="42" y="50" width="116" height="120" rx="16" fill="${W}" stroke="${G2}" stroke-width="3"/>
      ${disc(100, 88, 20, G3)}<path d="M68 140 a32 26 0 0 1 64 0 z" fill="${G3}"/>
      <path d="M132 108 v-10 a16 16 0 0 1 32 0 v10" fill="none" stroke="${K}" stroke-width="7"/>
      <rect x="124" y="106" width="48" height="40" rx="8" fill="${RED}"/>
      ${disc(148, 122, 5, W)}<rect x="146" y="124" width="4" height="11" rx="2" fill="${W}"/>`,
  },
  // Empty bag list.
  {
    name: 'Empty_cart',
    w: 250,
    h: 250,
    vb: '0 0 200 200',
    body: `${disc(100, 104, 80, YL)}${shadow(100, 178, 62)}
      ${bag(52, 74, 96, 98, Y, K)}
      <path d="M84 138 q16 -12 32 0" fill="none" stroke="${K}" stroke-width="5" stroke-linecap="round"/>
      ${sparkles([
        [40, 60, 7],
        [164, 52, 9],
        [170, 120, 6],
      ])}`,
  },
  // "Closed today" stamp over shop tiles (drawn turned by the screens).
  {
    name: 'cloxed_today',
    w: 100,
    h: 100,
    vb: '0 0 100 100',
    body: `${disc(50, 50, 47, W)}<circle cx="50" cy="50" r="44" fill="none" stroke="${RED}" stroke-width="5"/>
      <circle cx="50" cy="50" r="36" fill="none" stroke="${RED}" stroke-width="1.6"/>
      <rect x="6" y="37" width="88" height="26" rx="4" fill="${RED}"/>
      <text x="50" y="56.5" font-size="15" fill="${W}" text-anchor="middle">CLOSED</text>
      <text x="50" y="31" font-size="9" fill="${RED}" text-anchor="middle">SORRY</text>
      <text x="50" y="76" font-size="9" fill="${RED}" text-anchor="middle">TODAY</text>`,
  },
  // Hanging sign on a closed shop or checkout.
  {
    name: 'SorryWeAreClosed',
    w: 270,
    h: 270,
    vb: '0 0 200 200',
    body: `<path d="M100 22 L52 82 M100 22 L148 82" stroke="${K}" stroke-width="4" stroke-linecap="round"/>
      ${disc(100, 22, 7, YD)}
      <rect x="24" y="78" width="152" height="84" rx="14" fill="${K}"/>
      <rect x="32" y="86" width="136" height="68" rx="9" fill="${Y}"/>
      <text x="100" y="112" font-size="17" fill="${K}" text-anchor="middle">SORRY,</text>
      <text x="100" y="139" font-size="16" fill="${K}" text-anchor="middle">WE'RE CLOSED</text>`,
  },
  // Brand logo (profile tab on yellow, the About dialog and button).
  {
    name: 'yumora',
    w: 220,
    h: 220,
    vb: '0 0 200 200',
    body: `${mark(100, 82, 64)}${wordmark(100, 184, 34, K, 'middle')}`,
  },
  {
    name: 'Yumora_black_small',
    w: 220,
    h: 100,
    vb: '0 0 220 100',
    body: `${mark(40, 50, 30)}${wordmark(80, 62, 34, K)}`,
  },
  {
    name: 'Yumora_white_small',
    w: 220,
    h: 100,
    vb: '0 0 220 100',
    body: `${mark(40, 50, 30, W)}${wordmark(80, 62, 34, W)}`,
  },
  // Update available.
  {
    name: 'Need_Update',
    w: 200,
    h: 200,
    vb: '0 0 200 200',
    body: `${disc(100, 100, 84, YL)}${phone(62, 30, 76, 140)}
      ${disc(100, 96, 26, Y)}<path d="M100 112 V82 M88 93 L100 81 L112 93" fill="none" stroke="${K}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
      ${sparkles([
        [40, 56, 8],
        [160, 62, 6],
        [154, 150, 9],
      ])}`,
  },
  // Empty notification list.
  {
    name: 'no_noti_icon',
    w: 250,
    h: 250,
    vb: '0 0 200 200',
    body: `${disc(100, 104, 80, YL)}${shadow(100, 176, 52)}${bell(96, 104, 1.25)}
      <text x="146" y="66" font-size="22" fill="${YD}">z</text><text x="160" y="46" font-size="15" fill="${YD}">z</text>`,
  },
  // Empty order list: a receipt with nothing on it.
  {
    name: 'no_order_yet',
    w: 280,
    h: 280,
    vb: '0 0 200 200',
    body: `${disc(100, 102, 82, YL)}${shadow(100, 178, 50)}
      <path d="M58 34 H142 V170 l-10.5 -8 l-10.5 8 l-10.5 -8 l-10.5 8 l-10.5 -8 l-10.5 8 l-10.5 -8 l-10.5 8 z" fill="${W}" stroke="${G2}" stroke-width="3" stroke-linejoin="round"/>
      <rect x="72" y="54" width="56" height="10" rx="5" fill="${Y}"/>
      ${[80, 98, 116].map((y) => `<rect x="72" y="${y}" width="56" height="6" rx="3" fill="${G2}"/>`).join('')}
      <rect x="72" y="138" width="28" height="8" rx="4" fill="${G3}"/>${disc(148, 138, 22, Y)}
      <path d="M140 130 l16 16 M156 130 l-16 16" stroke="${K}" stroke-width="6" stroke-linecap="round"/>`,
  },
  // No saved collections: an empty folder with a heart.
  {
    name: 'no_collection',
    w: 200,
    h: 200,
    vb: '0 0 200 200',
    body: `${disc(100, 100, 82, YL)}${shadow(100, 166, 58)}
      <path d="M36 64 a8 8 0 0 1 8 -8 h34 l12 12 h66 a8 8 0 0 1 8 8 v76 a8 8 0 0 1 -8 8 h-112 a8 8 0 0 1 -8 -8 z" fill="${YD}"/>
      <rect x="36" y="78" width="128" height="82" rx="8" fill="${Y}"/>
      <path d="M100 140 C74 122 78 100 92 100 C97 100 100 104 100 107 C100 104 103 100 108 100 C122 100 126 122 100 140 z" fill="${W}"/>`,
  },
  // Nothing to order near the customer: an empty plate with cutlery.
  {
    name: 'no_food',
    w: 300,
    h: 300,
    vb: '0 0 200 200',
    body: `${disc(100, 100, 84, YL)}${shadow(100, 164, 66)}
      ${disc(100, 108, 52, W)}<circle cx="100" cy="108" r="52" fill="none" stroke="${G2}" stroke-width="3"/>
      <circle cx="100" cy="108" r="36" fill="none" stroke="${G1}" stroke-width="6"/>
      <path d="M32 70 v24 a6 6 0 0 0 12 0 v-24 M38 70 v90" stroke="${K}" stroke-width="5" stroke-linecap="round" fill="none"/>
      <path d="M166 70 c-10 8 -10 32 0 40 v50" stroke="${K}" stroke-width="5" stroke-linecap="round" fill="none"/>
      ${pin(100, 102, 14, Y, K)}`,
  },
  // A cart from another shop: two shop fronts and a warning.
  {
    name: 'no_data_icon',
    w: 150,
    h: 150,
    vb: '0 0 200 200',
    body: `${disc(100, 100, 84, YL)}${shadow(100, 160, 64)}
      ${[28, 106]
        .map(
          (
            x,
            i,
          ) => `<rect x="${x}" y="88" width="66" height="70" rx="6" fill="${i === 0 ? W : Y}" stroke="${G2}" stroke-width="2"/>
        <path d="M${x - 4} 90 l8 -22 h54 l8 22 z" fill="${i === 0 ? YD : K}"/>
        <rect x="${x + 22}" y="124" width="22" height="34" rx="3" fill="${i === 0 ? G3 : YD}"/>`,
        )
        .join('')}
      ${disc(100, 50, 22, RED)}<rect x="97" y="36" width="6" height="18" rx="3" fill="${W}"/>${disc(100, 61, 3.5, W)}`,
  },
  // Township search without results.
  {
    name: 'address_not_found',
    w: 200,
    h: 200,
    vb: '0 0 200 200',
    body: `${disc(100, 100, 80, YL)}${shadow(100, 164, 40)}${pin(100, 164, 42, Y, K)}
      ${disc(100, 86, 22, W)}<text x="100" y="96" font-size="28" fill="${K}" text-anchor="middle">?</text>`,
  },
  // Delivery address too far from the shop.
  {
    name: 'location_too_far',
    w: 120,
    h: 120,
    vb: '0 0 200 200',
    body: `${disc(100, 100, 88, YL)}
      <path d="M52 150 C70 100 130 150 150 74" fill="none" stroke="${G4}" stroke-width="5" stroke-dasharray="2 12" stroke-linecap="round"/>
      ${pin(52, 164, 22, K, Y)}${pin(150, 86, 26, Y, K)}`,
  },
  // Faint skyline under the address form.
  {
    name: 'city',
    w: 375,
    h: 110,
    vb: '0 0 375 110',
    body: `<g fill="${G3}" opacity="0.55">
      ${[
        [0, 60, 34],
        [30, 30, 26],
        [54, 50, 30],
        [82, 14, 22],
        [102, 44, 36],
        [136, 24, 28],
        [162, 56, 24],
        [184, 6, 20],
        [202, 40, 34],
        [234, 28, 26],
        [258, 62, 30],
        [286, 20, 24],
        [308, 48, 34],
        [340, 34, 35],
      ]
        .map(([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="${110 - y}" rx="2"/>`)
        .join('')}
      </g>
      <path d="M184 6 l10 -6 l10 6 z" fill="${G3}" opacity="0.55"/>
      <g fill="${W}" opacity="0.6">${Array.from({ length: 36 }, (_, i) => `<rect x="${8 + (i % 12) * 30}" y="${66 + Math.floor(i / 12) * 14}" width="5" height="6"/>`).join('')}</g>`,
  },
  // Tick of the added-to-collection and added-to-bag confirmations.
  {
    name: 'correct_icon',
    w: 60,
    h: 60,
    vb: '0 0 100 100',
    body: `${disc(50, 50, 46, OK)}${check(50, 50, 46, W, 9)}`,
  },
  // Head of the customer-care sheet (fills its width, opaque).
  {
    name: 'customer_care',
    w: 375,
    h: 200,
    vb: '0 0 375 200',
    opaque: true,
    body: `${grad('cc', Y, '#f3c623')}<rect width="375" height="200" fill="url(#cc)"/>
      ${disc(320, 30, 70, W).replace('/>', ' opacity="0.25"/>')}${disc(40, 190, 60, W).replace('/>', ' opacity="0.2"/>')}
      ${shadow(188, 192, 90, 8)}
      <path d="M118 200 C118 150 150 132 188 132 C226 132 258 150 258 200 z" fill="${K}"/>
      ${disc(188, 92, 40, '#f2c9a0')}<path d="M148 88 a40 40 0 0 1 80 0 q-6 -26 -40 -28 q-34 2 -40 28 z" fill="${K}"/>
      <path d="M142 98 v-12 a46 46 0 0 1 92 0 v12" fill="none" stroke="${K}" stroke-width="7"/>
      <rect x="134" y="88" width="14" height="26" rx="6" fill="${YD}"/><rect x="228" y="88" width="14" height="26" rx="6" fill="${YD}"/>
      <path d="M236 112 q0 22 -30 24" fill="none" stroke="${K}" stroke-width="4"/>${disc(204, 136, 5, K)}
      <rect x="30" y="40" width="84" height="44" rx="14" fill="${W}"/><path d="M92 84 l10 14 l0 -14 z" fill="${W}"/>
      ${[54, 72, 90].map((x) => disc(x, 62, 5, YD)).join('')}`,
  },
  {
    name: 'customer_service_dark',
    w: 24,
    h: 24,
    vb: '0 0 48 48',
    body: `<path d="M8 28 v-6 a16 16 0 0 1 32 0 v6" fill="none" stroke="${K}" stroke-width="4"/>
      <rect x="4" y="24" width="9" height="14" rx="4" fill="${K}"/><rect x="35" y="24" width="9" height="14" rx="4" fill="${K}"/>
      <path d="M40 38 q0 6 -12 7" fill="none" stroke="${K}" stroke-width="3"/>${disc(27, 45, 2.5, K)}`,
  },
  {
    name: 'customer_service_light',
    w: 24,
    h: 24,
    vb: '0 0 48 48',
    body: `<path d="M8 28 v-6 a16 16 0 0 1 32 0 v6" fill="none" stroke="${W}" stroke-width="4"/>
      <rect x="4" y="24" width="9" height="14" rx="4" fill="${W}"/><rect x="35" y="24" width="9" height="14" rx="4" fill="${W}"/>
      <path d="M40 38 q0 6 -12 7" fill="none" stroke="${W}" stroke-width="3"/>${disc(27, 45, 2.5, W)}`,
  },
  // Curved top edge of the product page body, over the picture carousel: page colour below a wave.
  {
    name: 'dishDetailBorder_white',
    w: 375,
    h: 40,
    vb: '0 0 375 40',
    body: `<path d="M0 40 V22 C60 4 120 0 187.5 0 C255 0 315 4 375 22 V40 z" fill="#FFFFFF"/>`,
  },
  {
    name: 'dishDetailBorder_black',
    w: 375,
    h: 40,
    vb: '0 0 375 40',
    body: `<path d="M0 40 V22 C60 4 120 0 187.5 0 C255 0 315 4 375 22 V40 z" fill="#151515"/>`,
  },
  // Small row pictures of the order information dialog.
  {
    name: 'phone_icon',
    w: 24,
    h: 24,
    vb: '0 0 48 48',
    body: `${disc(24, 24, 22, Y)}<path d="M16 12 l5 -1 l3 8 l-4 3 a18 18 0 0 0 8 8 l3 -4 l8 3 l-1 5 a4 4 0 0 1 -4 3 a24 24 0 0 1 -21 -21 a4 4 0 0 1 3 -4 z" fill="${K}"/>`,
  },
  {
    name: 'home_address_icon',
    w: 24,
    h: 24,
    vb: '0 0 48 48',
    body: `${disc(24, 24, 22, Y)}${house(9, 8, 0.3, K, K, Y)}`,
  },
  // Address titles on the address cards (white cards).
  {
    name: 'home_user_icon',
    w: 30,
    h: 30,
    vb: '0 0 100 100',
    body: `${disc(50, 50, 48, Y)}${house(18, 14, 0.64)}`,
  },
  {
    name: 'office_user_icon',
    w: 30,
    h: 30,
    vb: '0 0 100 100',
    body: `${disc(50, 50, 48, Y)}<rect x="30" y="20" width="40" height="60" rx="4" fill="${K}"/>
      ${[0, 1, 2, 3]
        .flatMap((r) =>
          [0, 1].map(
            (c) => `<rect x="${37 + c * 16}" y="${27 + r * 12}" width="10" height="7" rx="1.5" fill="${Y}"/>`,
          ),
        )
        .join('')}
      <rect x="44" y="70" width="12" height="10" fill="${Y}"/>`,
  },
  {
    name: 'school_user_icon',
    w: 30,
    h: 30,
    vb: '0 0 100 100',
    body: `${disc(50, 50, 48, Y)}<path d="M14 44 L50 26 L86 44 L50 62 z" fill="${K}"/>
      <path d="M28 52 v16 q22 14 44 0 v-16 l-22 11 z" fill="${K}"/>
      <path d="M80 47 v20" stroke="${K}" stroke-width="4" stroke-linecap="round"/>${disc(80, 70, 4.5, K)}`,
  },
  // "Add new address" button.
  { name: 'house', w: 24, h: 24, vb: '0 0 100 100', body: house(0, 2, 1, K, Y, K) },
  // Added-to-bag dialog on a yellow card.
  {
    name: 'new_add_to_cart_black',
    w: 150,
    h: 150,
    vb: '0 0 200 200',
    body: `${shadow(100, 176, 56)}${bag(46, 68, 108, 104, K, K, false)}${disc(78, 94, 5, Y)}${disc(122, 94, 5, Y)}
      <path d="M100 118 v32 M84 134 h32" stroke="${Y}" stroke-width="9" stroke-linecap="round"/>`,
  },
  // Search bars (both themes): a magnifier on a yellow disc.
  {
    name: 'normal_search_icon',
    w: 40,
    h: 40,
    vb: '0 0 100 100',
    body: `${disc(50, 50, 40, Y)}<circle cx="45" cy="45" r="16" fill="none" stroke="${K}" stroke-width="7"/>
      <path d="M57 57 L70 70" stroke="${K}" stroke-width="8" stroke-linecap="round"/>`,
  },
  // Order placed.
  {
    name: 'order_success_icon',
    w: 210,
    h: 200,
    vb: '0 0 210 200',
    body: `${disc(105, 100, 86, YL)}${shadow(105, 180, 60)}${bag(57, 70, 96, 102, Y, K)}
      ${disc(140, 150, 26, OK)}${check(140, 150, 26)}
      ${sparkles([
        [44, 54, 9],
        [172, 46, 7],
        [36, 142, 6],
        [182, 110, 8],
      ])}
      <rect x="160" y="66" width="10" height="4" rx="2" fill="${RED}" transform="rotate(30 165 68)"/>
      <rect x="30" y="96" width="10" height="4" rx="2" fill="${OK}" transform="rotate(-25 35 98)"/>`,
  },
  // "+" tile of the save-to-collection sheet, on a dark fill.
  {
    name: 'qty_plus_icon',
    w: 40,
    h: 40,
    vb: '0 0 100 100',
    body: `<circle cx="50" cy="50" r="42" fill="none" stroke="${W}" stroke-width="6"/>
      <path d="M50 30 v40 M30 50 h40" stroke="${W}" stroke-width="8" stroke-linecap="round"/>`,
  },

  // Department tiles: drawn on each tile's own fill, so the background stays clear.
  {
    name: 'food',
    dir: 'department',
    w: 175,
    h: 150,
    vb: '0 0 175 150',
    body: `<text x="14" y="30" font-size="20" fill="${K}">Food</text>
      ${shadow(96, 132, 64, 8)}
      <path d="M34 92 h124 a62 40 0 0 1 -124 0 z" fill="${W}"/>
      <path d="M46 92 a50 30 0 0 1 100 0 z" fill="#e9a23b"/>
      ${disc(70, 80, 7, '#5fb35a')}${disc(96, 72, 8, '#e84847')}${disc(120, 80, 7, '#5fb35a')}
      <path d="M80 62 q-6 -10 0 -20 M96 56 q-6 -10 0 -20 M112 62 q-6 -10 0 -20" fill="none" stroke="${W}" stroke-width="3.5" stroke-linecap="round" opacity="0.9"/>
      <rect x="28" y="90" width="136" height="6" rx="3" fill="${K}"/>`,
  },
  {
    name: 'grocery',
    dir: 'department',
    w: 175,
    h: 150,
    vb: '0 0 175 150',
    body: `<text x="14" y="30" font-size="20" fill="${K}">Grocery</text>
      ${shadow(96, 136, 62, 8)}
      ${disc(70, 62, 16, '#e84847')}${disc(100, 56, 14, '#f39c35')}<path d="M120 70 l18 -30 l8 6 l-16 28 z" fill="#4c9a47"/>
      <path d="M120 44 q10 -14 22 -8" fill="none" stroke="#4c9a47" stroke-width="5" stroke-linecap="round"/>
      <path d="M46 72 h100 l-10 60 h-80 z" fill="#7a5b2e"/>
      <path d="M46 72 h100" stroke="${K}" stroke-width="6" stroke-linecap="round"/>
      ${[64, 84, 104, 124].map((x) => `<path d="M${x} 84 v36" stroke="#5e4521" stroke-width="4" stroke-linecap="round"/>`).join('')}`,
  },
  {
    name: 'beauty',
    dir: 'department',
    w: 365,
    h: 150,
    vb: '0 0 365 150',
    body: `<text x="22" y="84" font-size="30" fill="${K}">Beauty</text>
      ${shadow(262, 136, 86, 8)}
      <rect x="194" y="62" width="40" height="72" rx="10" fill="#e58ca0"/><rect x="204" y="40" width="20" height="24" rx="4" fill="${K}"/>
      <rect x="246" y="48" width="28" height="86" rx="6" fill="${W}"/><rect x="250" y="24" width="20" height="26" rx="3" fill="#c9445f"/>
      <path d="M250 24 l20 -6 v6 z" fill="#c9445f"/>
      <ellipse cx="318" cy="116" rx="30" ry="18" fill="#f4b9a8"/><ellipse cx="318" cy="108" rx="30" ry="14" fill="#fbd3c6"/>
      <circle cx="318" cy="106" r="8" fill="${W}" opacity="0.7"/>`,
  },
  {
    name: 'liquor',
    dir: 'department',
    w: 365,
    h: 150,
    vb: '0 0 365 150',
    body: `<text x="22" y="84" font-size="30" fill="${K}">Liquor</text>
      ${shadow(262, 138, 86, 8)}
      <path d="M214 18 h16 v30 q14 10 14 28 v56 h-44 v-56 q0 -18 14 -28 z" fill="#2f5d3a"/>
      <rect x="206" y="82" width="32" height="28" rx="3" fill="${Y}"/>
      <path d="M266 60 h44 q0 34 -22 38 q-22 -4 -22 -38 z" fill="${W}" opacity="0.9"/>
      <path d="M270 72 h36 q-4 22 -18 24 q-14 -2 -18 -24 z" fill="#c0392b"/>
      <rect x="286" y="96" width="4" height="30" fill="${W}"/><rect x="272" y="124" width="32" height="6" rx="3" fill="${W}"/>
      <rect x="320" y="78" width="26" height="54" rx="4" fill="#f3c623" opacity="0.9"/><rect x="320" y="78" width="26" height="10" fill="${W}" opacity="0.9"/>`,
  },
  {
    name: 'baby',
    dir: 'department',
    w: 365,
    h: 150,
    vb: '0 0 365 150',
    body: `<text x="22" y="84" font-size="30" fill="${K}">Baby</text>
      ${shadow(262, 138, 86, 8)}
      <rect x="200" y="58" width="36" height="74" rx="14" fill="${W}"/><rect x="206" y="44" width="24" height="16" rx="4" fill="#6fa8dc"/>
      <path d="M210 44 q8 -22 16 0 z" fill="#f4c27a"/>
      ${[76, 94, 112].map((y) => `<rect x="208" y="${y}" width="10" height="3" rx="1.5" fill="#6fa8dc"/>`).join('')}
      <path d="M262 132 v-30 a30 30 0 0 1 60 0 v30 z" fill="#f4c27a"/>${disc(292, 62, 20, '#f4c27a')}
      ${disc(276, 48, 8, '#f4c27a')}${disc(308, 48, 8, '#f4c27a')}${disc(285, 60, 3, K)}${disc(299, 60, 3, K)}
      <ellipse cx="292" cy="70" rx="6" ry="4" fill="${K}"/>
      ${disc(340, 122, 10, '#e58ca0')}${disc(340, 122, 4, W)}`,
  },
];

// App icon and splash (full size, no @2x/@3x).
const extras = [
  // The address chooser's "no address yet" picture; the app names it as a JPEG, so it is opaque.
  {
    name: 'noAddress',
    file: join(images, 'noAddress.jpg'),
    w: 200,
    h: 200,
    vb: '0 0 200 200',
    opaque: true,
    body: `<rect width="200" height="200" fill="${W}"/>${disc(100, 104, 80, YL)}${shadow(100, 172, 62)}
      ${house(40, 70, 0.9, K, Y, K)}${pin(142, 96, 16, Y, K)}`,
  },
  {
    name: 'icon',
    file: join(assets, 'icon.png'),
    w: 1024,
    h: 1024,
    opaque: true,
    body: `<rect width="1024" height="1024" fill="${Y}"/>${mark(512, 512, 360, K, Y, K)}`,
  },
  {
    name: 'adaptive-icon',
    file: join(assets, 'adaptive-icon.png'),
    w: 1024,
    h: 1024,
    body: `${mark(512, 512, 280, K, Y, K)}`,
  },
  // Splash: the logo alone; expo-splash-screen centres it on the brand yellow.
  {
    name: 'splash',
    file: join(assets, 'splash.png'),
    w: 1024,
    h: 1024,
    body: `${mark(512, 430, 300)}${wordmark(512, 930, 170, K, 'middle')}`,
  },
  {
    name: 'favicon',
    file: join(assets, 'favicon.png'),
    w: 48,
    h: 48,
    vb: '0 0 200 200',
    body: mark(100, 100, 98),
  },
];

/**
 * The first two arguments are node and the script itself; the rest are picture names.
 */
const only = process.argv.slice(2);
/**
 * Without names everything is drawn. Otherwise the name must match exactly, including capitals,
 * with no folder or ending: "Empty_cart" and "food" work, "department/food" does not. A name that
 * matches nothing is passed over without a message.
 */
const wanted = (name) => only.length === 0 || only.includes(name);
/**
 * One renderer serves all pictures. Both functions are taken out of the returned object and called
 * on their own, so they must work without it as their this value. The picture bodies are already
 * complete texts at this point, also those that are about to be skipped.
 */
const { render, close } = await openRenderer();
// A failing picture ends the run and those after it are not drawn, but the renderer is still
// closed.
try {
  for (const p of pictures) {
    if (!wanted(p.name)) continue;
    // The path without scale mark or ending; food has the folder "department", so its base ends in
    // department/food.
    const base = join(images, p.dir ?? '', p.name);
    // React Native picks among these files by the screen's pixel density, so the three must be
    // made together; a missing or stale one would show on some devices.
    for (const scale of [1, 2, 3]) {
      await render({
        svg: svg(p.w, p.h, p.body, p.vb),
        width: p.w,
        height: p.h,
        scale,
        transparent: !p.opaque,
        out: `${base}${scale === 1 ? '' : `@${scale}x`}.png`,
      });
    }
    // Logged once after the three scales, under the 1x name.
    console.log(`${p.dir ? `${p.dir}/` : ''}${p.name}.png`);
  }
  // These carry their full target path, because they differ in folder and in file type: noAddress
  // is a JPEG beside the other pictures, the rest are PNGs in main/assets.
  for (const p of extras) {
    if (!wanted(p.name)) continue;
    // Drawn once at full size. The icon, the adaptive icon and the splash give no vb, so their
    // bodies are laid out directly in 1024 x 1024 units. The favicon uses a 200 x 200 box shown at
    // 48, a factor of 0.24, so its mark of radius 98 ends up about 23.5 pixels in radius.
    await render({
      svg: svg(p.w, p.h, p.body, p.vb),
      width: p.w,
      height: p.h,
      scale: 1,
      transparent: !p.opaque,
      out: p.file,
    });
    // Cuts off the root and the separator after it, leaving a path such as main/assets/icon.png.
    console.log(p.file.slice(root.length + 1));
  }
} finally {
  await close();
}
