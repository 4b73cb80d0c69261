/** Ids and flags of the back end arrive as numbers or as decimal texts. */
export type LooseValue = number | string | null | undefined;

/**
 * Equality as the back end's clients compare: 1 and "1" are equal, a number and a text compare as
 * numbers. Absent values and blank texts equal nothing, so a missing id never selects a row.
 */
export function looseEqual(a: LooseValue, b: LooseValue): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === typeof b) return a === b;
  const text = typeof a === 'string' ? a : (b as string);
  const num = typeof a === 'number' ? a : (b as number);
  return text.trim() !== '' && Number(text) === num;
}
