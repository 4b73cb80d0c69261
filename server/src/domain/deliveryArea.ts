/** A point on the earth in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** Mean earth radius in kilometres (IUGG), the usual figure for haversine distances. */
const EARTH_RADIUS_KM = 6371.0088;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance between two points in kilometres (haversine formula). */
export function distanceKm(a: Position, b: Position): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // min() guards against rounding pushing h a hair above 1 for antipodal points.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A branch's delivery area: a circle of `kmRadius` around its position, plus its township. */
export interface DeliveryArea extends Position {
  kmRadius: number;
  townshipId: number;
}

/** Where the customer wants delivery; either part may be unknown. */
export interface DeliveryPoint {
  position?: Position;
  townshipId?: number;
}

/** Inside when within the radius (boundary included) or in the branch's own township. */
export function coversPoint(area: DeliveryArea, point: DeliveryPoint): boolean {
  if (point.townshipId !== undefined && point.townshipId === area.townshipId) return true;
  if (point.position === undefined) return false;
  return distanceKm(area, point.position) <= area.kmRadius;
}

/** The item nearest to a point, with its distance in kilometres; null for no items. */
export function nearest<T extends Position>(
  items: readonly T[],
  point: Position,
): { item: T; km: number } | null {
  let best: { item: T; km: number } | null = null;
  for (const item of items) {
    const km = distanceKm(item, point);
    if (!best || km < best.km) best = { item, km };
  }
  return best;
}

/** Roads are longer than the straight line; 1.3 is a common street-network detour factor. */
export const ROAD_FACTOR = 1.3;

/** The distance a delivery rides, estimated from the two positions alone. */
export function roadDistanceKm(a: Position, b: Position): number {
  return distanceKm(a, b) * ROAD_FACTOR;
}

/** A township's centre. */
export interface TownshipCentre extends Position {
  id: number;
}

/** Farther than this from every township centre is outside the places the service knows. */
export const TOWNSHIP_REACH_KM = 60;
/**
 * A township named for a position is believed when its centre is at most this much farther from
 * the position than the nearest township centre (township borders are not centre midpoints).
 */
export const TOWNSHIP_SLACK_KM = 3;

/**
 * The township of a position, judged from the position: the one a map named (`named`) when its
 * centre is near enough to be the position's, else the township with the nearest centre, and
 * none when the position is beyond the reach of every township.
 */
export function townshipOf(
  centres: readonly TownshipCentre[],
  position: Position,
  named: number | null,
): number | null {
  const closest = nearest(centres, position);
  if (!closest || closest.km > TOWNSHIP_REACH_KM) return null;
  const namedCentre = named === null ? undefined : centres.find((c) => c.id === named);
  if (namedCentre && distanceKm(namedCentre, position) <= closest.km + TOWNSHIP_SLACK_KM) return named;
  return closest.item.id;
}

/** Degrees of latitude per kilometre, for answers that carry a radius as a half-width in degrees. */
export function kmToDegrees(km: number): number {
  return km / ((Math.PI / 180) * EARTH_RADIUS_KM);
}
