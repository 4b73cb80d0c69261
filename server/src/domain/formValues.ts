import type { Position } from './deliveryArea.ts';

/**
 * The app sends "none" in several spellings: a missing field, "", "0" or 0 (as text). Positions,
 * townships and ids all read those as absent.
 */
function meaningful(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (text === undefined || text === '' || Number(text) === 0) return undefined;
  return text;
}

/** A positive whole-number id, undefined for "none"; null when the text is not an id at all. */
export function optionalId(value: string | undefined): number | undefined | null {
  const text = meaningful(value);
  if (text === undefined) return undefined;
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The id of a field whose form schema admits only digits (or nothing): the number, or undefined
 * for none.
 */
export function idOf(value: string | undefined): number | undefined {
  return optionalId(value) ?? undefined;
}

function coordinate(value: string | undefined, limit: number): number | undefined {
  const text = meaningful(value);
  if (text === undefined) return undefined;
  const number = Number(text);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

/** The delivery position, or undefined unless both coordinates are given and on the globe. */
export function optionalPosition(
  latitude: string | undefined,
  longitude: string | undefined,
): Position | undefined {
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}
