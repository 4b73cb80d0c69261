import { coversPoint, type DeliveryPoint, type Position } from './deliveryArea.ts';
import { optionalId, optionalPosition } from './formValues.ts';

/** Where a branch delivers: its position, radius and township. */
export interface BranchArea {
  business_id: number;
  latitude: number;
  longitude: number;
  km_radius: number;
  township_id: number;
}

export interface TownshipName {
  id: number;
  name: string;
  name_mm: string;
}

/** Where the customer asked for delivery, read from the form fields the feeds send. */
export interface FeedLocation {
  position?: Position;
  townshipId?: number;
}

/** The form fields that say where the customer is: the chosen address's position and township. */
export interface LocationFields {
  latitude?: string;
  longitude?: string;
  township_id?: string;
  township_name?: string;
}

/**
 * The location fields of a catalogue request. A township given only by name (an address whose
 * township matched no id) is looked up by its English (any case) or Burmese name.
 */
export function locationOf(fields: LocationFields, townships: readonly TownshipName[]): FeedLocation {
  const location: FeedLocation = {};
  const position = optionalPosition(fields.latitude, fields.longitude);
  if (position) location.position = position;
  const townshipId = optionalId(fields.township_id);
  if (typeof townshipId === 'number') {
    location.townshipId = townshipId;
  } else {
    const name = fields.township_name?.trim();
    const lower = name?.toLowerCase();
    const found = name
      ? townships.find((row) => row.name.toLowerCase() === lower || row.name_mm === name)
      : undefined;
    if (found) location.townshipId = found.id;
  }
  return location;
}

/** A text naming the location exactly, for keeping what was worked out for it. */
export function locationKey(location: FeedLocation): string {
  const { position, townshipId } = location;
  return `${position ? `${position.latitude},${position.longitude}` : '-'}|${townshipId ?? '-'}`;
}

/**
 * Ids of the shops whose branches deliver to the location: a branch whose delivery radius reaches
 * the position, or a branch in the customer's township. The category page sends a township without
 * a position, which still tells where the customer is; only without either does every shop count.
 */
export function shopsDeliveringTo(branches: readonly BranchArea[], location: FeedLocation): Set<number> {
  const point: DeliveryPoint = {};
  if (location.position) point.position = location.position;
  if (location.townshipId !== undefined) point.townshipId = location.townshipId;
  const located = point.position !== undefined || point.townshipId !== undefined;
  const ids = new Set<number>();
  for (const branch of branches) {
    if (ids.has(branch.business_id)) continue;
    const area = {
      latitude: branch.latitude,
      longitude: branch.longitude,
      kmRadius: branch.km_radius,
      townshipId: branch.township_id,
    };
    if (!located || coversPoint(area, point)) ids.add(branch.business_id);
  }
  return ids;
}
