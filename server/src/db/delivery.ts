import type { Database } from 'better-sqlite3';

import type { CartRow } from '../domain/cart.ts';
import type { Position, TownshipCentre } from '../domain/deliveryArea.ts';
import { stmt } from './statements.ts';

// What the delivery rules read: the customer's saved addresses as the server stored them, the
// townships' centres, and the cart the customer last opened at checkout.

/** A saved address of the user, as stored. */
export interface SavedAddress {
  id: number;
  text: string;
  /** The township stored with it (from the map's names at saving; judged again on use). */
  townshipId: number | null;
  position: Position | null;
}

interface AddressRow {
  id: number;
  address: string | null;
  township_id: number | null;
  latitude: number | null;
  longitude: number | null;
}

const ADDRESS_COLUMNS = 'id, address, township_id, latitude, longitude FROM user_addresses';

function toSaved(row: AddressRow | undefined): SavedAddress | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    text: row.address ?? '',
    townshipId: row.township_id,
    position:
      row.latitude === null || row.longitude === null
        ? null
        : { latitude: row.latitude, longitude: row.longitude },
  };
}

/** One of the user's own saved addresses; another user's id gives nothing. */
export function savedAddressOf(db: Database, userId: number, addressId: number): SavedAddress | undefined {
  return toSaved(
    stmt(db, `SELECT ${ADDRESS_COLUMNS} WHERE id = ? AND user_id = ?`).get(addressId, userId) as
      AddressRow | undefined,
  );
}

/** The user's main address: the one the app chose last (it tells the server at every choice). */
export function mainAddressOf(db: Database, userId: number): SavedAddress | undefined {
  return toSaved(
    stmt(db, `SELECT ${ADDRESS_COLUMNS} WHERE user_id = ? AND main_address = 1 ORDER BY id DESC LIMIT 1`).get(
      userId,
    ) as AddressRow | undefined,
  );
}

export function townshipCentres(db: Database): TownshipCentre[] {
  return stmt(
    db,
    'SELECT id, latitude, longitude FROM townships WHERE latitude IS NOT NULL AND longitude IS NOT NULL ORDER BY id',
  ).all() as TownshipCentre[];
}

/** The cart the user last opened at checkout ("customer/cartsession/mycart"), while it exists. */
export function viewedCartOf(db: Database, userId: number): CartRow | undefined {
  return stmt(
    db,
    `SELECT c.id, c.business_id, c.branch_id FROM cart_checkout_views v JOIN carts c ON c.id = v.cart_id
      WHERE v.user_id = ?`,
  ).get(userId) as CartRow | undefined;
}
