// Draws the account screens' pictures: the sign-in and sign-up backgrounds (JPEG, drawn under a
// 50 % black layer, so they stay dark and quiet) and the one-time-code picture (PNG 1x, @2x, @3x).
// Run: node scripts/images/account-images.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { openRenderer } from './render.mjs';

/**
 * Resolved from the script's own place, two folders below the root, so the working directory does
 * not matter.
 */
const images = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'main', 'assets', 'images');

const Y = '#f9dd5a';
const YD = '#b59812';
const K = '#1f1f1f';
const W = '#ffffff';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A table seen from above: plates, bowls and cups scattered on a dark warm wood. */
function tableTop(w, h, seed, tint) {
  // The seed fixes the whole picture: the same number gives the same table on each run. It must
  // not be 0, since 0 times the factor stays 0.
  let s = seed;
  const rand = () => {
    // The product stays below 2^53, so it is exact. Seed 7 gives 117649 first, which divided by
    // the modulus is about 0.00005, so the first plate is centred at the left edge.
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  let body = `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="${tint[0]}"/><stop offset="1" stop-color="${tint[1]}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>`;
  for (let y = 0; y < h; y += 38) {
    body += `<rect x="0" y="${y}" width="${w}" height="2" fill="#000" opacity="0.12"/>`;
  }
  for (let i = 0; i < 14; i += 1) {
    // Each plate takes four numbers in the order x, y, radius, food. Adding or swapping a call
    // changes this plate and those after it.
    const cx = rand() * w;
    const cy = rand() * h;
    const r = 50 + rand() * 70;
    const food = [Y, '#e8743b', '#7bb661', '#c0392b', YD][Math.floor(rand() * 5)];
    body += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${W}" opacity="0.9"/>
      <circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="#eee"/>
      <circle cx="${cx}" cy="${cy}" r="${r * 0.55}" fill="${food}"/>
      <circle cx="${cx - r * 0.18}" cy="${cy - r * 0.15}" r="${r * 0.14}" fill="${W}" opacity="0.35"/>`;
  }
  return svg(w, h, body);
}

function otpPicture() {
  // The four code boxes start at x = 45, 53, 61 and 69; the last ends at 75, inside the screen's
  // right edge at 78.
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="${Y}" opacity="0.35"/>
    <rect x="38" y="18" width="44" height="80" rx="8" fill="${K}"/>
    <rect x="42" y="26" width="36" height="62" rx="3" fill="${W}"/>
    <rect x="54" y="21" width="12" height="2.5" rx="1.2" fill="#555"/>
    ${[0, 1, 2, 3].map((i) => `<rect x="${45 + i * 8}" y="50" width="6" height="8" rx="1.5" fill="${YD}"/>`).join('')}
    <circle cx="82" cy="80" r="17" fill="${Y}" stroke="${K}" stroke-width="3"/>
    <path d="M74 80 l6 6 l11 -12" fill="none" stroke="${K}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

const renderer = await openRenderer();
// The renderer is closed even when a picture fails.
try {
  await renderer.render({
    svg: tableTop(750, 1334, 7, ['#4a3322', '#1d130c']),
    width: 750,
    height: 1334,
    out: join(images, 'login_bg.jpg'),
    transparent: false,
  });
  await renderer.render({
    svg: tableTop(750, 1334, 23, ['#2f3b2a', '#121810']),
    width: 750,
    height: 1334,
    out: join(images, 'signup_bg.jpg'),
    transparent: false,
  });
  for (const [suffix, scale] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ]) {
    await renderer.render({
      svg: otpPicture(),
      width: 120,
      height: 120,
      scale,
      out: join(images, `otp_verify${suffix}.png`),
    });
  }
  console.log('login_bg.jpg signup_bg.jpg otp_verify.png');
} finally {
  await renderer.close();
}
