// The scripts each font file serves, as [first, last] code points. scripts/fonts.mjs cuts the
// browser's font files to them and the page's font faces declare them, so the two always agree.
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

// Myanmar, Myanmar Extended-A and -B, the zero-width joiners the script uses, and the dotted circle
// a shaper puts under a lone mark. The zero-width characters are also in the Latin list's general
// punctuation block; the page tries the Myanmar face first for them.
export const MYANMAR_RANGES: readonly (readonly [number, number])[] = [
  [0x1000, 0x109f],
  [0xa9e0, 0xa9ff],
  [0xaa60, 0xaa7f],
  [0x200b, 0x200d],
  [0x25cc, 0x25cc],
];

/** The ranges as a CSS unicode-range value. */
export function unicodeRange(ranges: readonly (readonly [number, number])[]): string {
  const hex = (cp: number) => cp.toString(16).toUpperCase();
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}
