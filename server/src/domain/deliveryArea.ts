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

/** Degrees of latitude per kilometre, for answers that carry a radius as a half-width in degrees. */
export function kmToDegrees(km: number): number {
  return km / ((Math.PI / 180) * EARTH_RADIUS_KM);
}
