import type { Database } from 'better-sqlite3';

import { stmt } from '../db/statements.ts';
import { cachedRead } from './catalogueCache.ts';
import { coversPoint, type DeliveryPoint, type Position } from './deliveryArea.ts';
import { optionalId, optionalPosition } from './formValues.ts';

interface BranchRow {
  business_id: number;
  latitude: number;
  longitude: number;
  km_radius: number;
  township_id: number;
}

/** Where the customer asked for delivery, read from the form fields the feeds send. */
export interface FeedLocation {
  position?: Position;
  townshipId?: number;
}

/**
 * The location fields of a catalogue request. A township given only by name (an address whose
 * township matched no id) is looked up by its English or Burmese name.
 */
export function locationOf(db: Database, fields: Record<string, string>): FeedLocation {
  const location: FeedLocation = {};
  const position = optionalPosition(fields.latitude, fields.longitude);
  if (position) location.position = position;
  const townshipId = optionalId(fields.township_id);
  if (typeof townshipId === 'number') {
    location.townshipId = townshipId;
  } else {
    const name = fields.township_name?.trim();
    const found = name
      ? (stmt(db, 'SELECT id FROM townships WHERE lower(name) = lower(?) OR name_mm = ?')
          .pluck()
          .get(name, name) as number | undefined)
      : undefined;
    if (found !== undefined) location.townshipId = found;
  }
  return location;
}

/**
 * Ids of the shops of a department (0 = every department) that deliver to the location: a branch
 * whose delivery radius reaches the position, or a branch in the customer's township. The category
 * page sends a township without a position, which still tells where the customer is; only without
 * either does every shop count.
 */
export function nearbyShopIds(db: Database, department: number, location: FeedLocation): Set<number> {
  const branches = cachedRead(
    db,
    `branches:${department}`,
    () =>
      stmt(
        db,
        `SELECT br.business_id, br.latitude, br.longitude, br.km_radius, br.township_id
           FROM business_branches br JOIN businesses b ON b.id = br.business_id
          WHERE @department = 0 OR b.department = @department`,
      ).all({ department }) as BranchRow[],
  );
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
