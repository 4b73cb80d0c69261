import type { Database } from 'better-sqlite3';

import { townshipCentres } from '../db/delivery.ts';
import { stmt } from '../db/statements.ts';
import { townshipOf } from '../domain/deliveryArea.ts';
import { optionalId, optionalPosition } from '../domain/formValues.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { otherUserRefusal } from '../http/fields.ts';
import type { AuthUser, FormRequest, RouteDef, ServerContext } from '../http/route.ts';

export const NOT_YOUR_ADDRESS = 'This address is not one of your saved addresses.';
export const ACCOUNT_BLOCKED = 'Your account is temporarily blocked.';

/** Longest text kept per field; longer input is refused, not cut. */
const MAX_TEXT = 200;
const MAX_NOTE = 500;

interface AddressFields {
  title: string;
  address: string;
  building: string;
  ward: string;
  floor: string;
  note: string;
  latitude: number;
  longitude: number;
  townshipId: number | null;
  townshipName: string;
}

function folded(name: string): string {
  return name.normalize('NFC').toLowerCase().replace(/\s+/g, '');
}

/**
 * The map's two township names, matched against the townships (English or Burmese, case and
 * spaces ignored), the first one first. Unmatched, the first non-empty name is kept as typed (it
 * is shown for an address that lies in no known township).
 */
function townshipFor(db: Database, one: string, two: string): { id: number | null; name: string } {
  const rows = stmt(db, 'SELECT id, name, name_mm FROM townships').all() as {
    id: number;
    name: string;
    name_mm: string;
  }[];
  for (const wanted of [one, two].map(folded)) {
    if (!wanted) continue;
    const row = rows.find((r) => folded(r.name) === wanted || folded(r.name_mm) === wanted);
    if (row) return { id: row.id, name: row.name };
  }
  return { id: null, name: one.trim() || two.trim() };
}

function readAddress(request: FormRequest, db: Database): AddressFields | Envelope {
  const text = (name: string) => request.fields[name] ?? '';
  const address = text('address');
  const title = text('title');
  // A single space passes the app's check, so only an empty text counts as missing.
  if (address === '') return refuse(400, 'Please enter the street.');
  if (title === '') return refuse(400, 'Please give the address a title.');
  for (const name of ['address', 'title', 'building', 'ward', 'township_name_one', 'township_name_two']) {
    if (text(name).length > MAX_TEXT) return refuse(400, `${name} is too long.`);
  }
  if (text('note').length > MAX_NOTE) return refuse(400, 'note is too long.');
  const position = optionalPosition(text('latitude'), text('longitude'));
  if (!position) return refuse(400, 'Please place the address on the map.');
  const floorText = text('floor').trim() || '0';
  if (!/^\d{1,4}$/.test(floorText)) return refuse(400, 'floor must be a whole number.');
  const named = townshipFor(db, text('township_name_one'), text('township_name_two'));
  // The names come from the client; the township kept is the one the pin lies in.
  const townshipId = townshipOf(townshipCentres(db), position, named.id);
  return {
    title,
    address,
    building: text('building'),
    ward: text('ward'),
    floor: String(Number(floorText)),
    note: text('note'),
    latitude: position.latitude,
    longitude: position.longitude,
    townshipId,
    townshipName: named.name,
  };
}

/** Columns written by create and update, and their values in the same order. */
const COLUMNS = [
  'title',
  'address',
  'building',
  'floor',
  'ward',
  'township_id',
  'township_name',
  'note',
  'latitude',
  'longitude',
] as const;

function columnValues(f: AddressFields): (string | number | null)[] {
  return [
    f.title,
    f.address,
    f.building,
    f.floor,
    f.ward,
    f.townshipId,
    f.townshipName,
    f.note,
    f.latitude,
    f.longitude,
  ];
}

function makeMain(db: Database, userId: number, addressId: number): void {
  stmt(
    db,
    'UPDATE user_addresses SET main_address = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?',
  ).run(addressId, userId);
}

function ownerOf(db: Database, addressId: number): number | undefined {
  return stmt(db, 'SELECT user_id FROM user_addresses WHERE id = ?').pluck().get(addressId) as
    number | undefined;
}

/** The signed-in user, or the refusal: signed out 401, blocked 403 (changes only). */
function changingUser(request: FormRequest): AuthUser | Envelope {
  if (!request.user) return refuse(401, 'Please log in again.');
  if (request.user.blocked) return refuse(403, ACCOUNT_BLOCKED);
  return request.user;
}

const isEnvelope = (value: object): value is Envelope => 'code' in value;

/**
 * A new address becomes the main one. A second tap on the save button sends the same address again;
 * an identical saved address is made main instead of stored twice.
 */
function createAddress(request: FormRequest, ctx: ServerContext): Envelope {
  const user = changingUser(request);
  if (isEnvelope(user)) return user;
  const fields = readAddress(request, ctx.db);
  if (isEnvelope(fields)) return fields;
  const { db } = ctx;
  db.transaction(() => {
    // IS compares NULL township ids too.
    const same = stmt(
      db,
      `SELECT id FROM user_addresses WHERE user_id = ? AND ${COLUMNS.map((c) => `${c} IS ?`).join(' AND ')}`,
    )
      .pluck()
      .get(user.id, ...columnValues(fields)) as number | undefined;
    const id =
      same ??
      Number(
        stmt(
          db,
          `INSERT INTO user_addresses (user_id, ${COLUMNS.join(', ')}, main_address, created_at)
           VALUES (?, ${COLUMNS.map(() => '?').join(', ')}, 0, ?)`,
        ).run(user.id, ...columnValues(fields), new Date(ctx.now()).toISOString()).lastInsertRowid,
      );
    makeMain(db, user.id, id);
  })();
  return ok();
}

/** Rewrites one of the user's own addresses, which then becomes the main one (it is the chosen one). */
function updateAddress(request: FormRequest, ctx: ServerContext): Envelope {
  const user = changingUser(request);
  if (isEnvelope(user)) return user;
  const addressId = optionalId(request.fields.user_address_id);
  if (addressId === undefined || addressId === null) return refuse(400, NOT_YOUR_ADDRESS);
  const fields = readAddress(request, ctx.db);
  if (isEnvelope(fields)) return fields;
  const { db } = ctx;
  const changed = db.transaction(() => {
    // An unknown id and somebody else's id get the same answer, so ids cannot be probed.
    if (ownerOf(db, addressId) !== user.id) return false;
    stmt(
      db,
      `UPDATE user_addresses SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ? AND user_id = ?`,
    ).run(...columnValues(fields), addressId, user.id);
    makeMain(db, user.id, addressId);
    return true;
  })();
  return changed ? ok() : refuse(400, NOT_YOUR_ADDRESS);
}

/** Deletes one of the user's own addresses; when it was the main one, the newest remaining one is. */
function deleteAddress(request: FormRequest, ctx: ServerContext): Envelope {
  const user = changingUser(request);
  if (isEnvelope(user)) return user;
  const addressId = optionalId(request.fields.user_address_id);
  if (addressId === undefined || addressId === null) return refuse(400, NOT_YOUR_ADDRESS);
  const { db } = ctx;
  const deleted = db.transaction(() => {
    const row = stmt(db, 'SELECT user_id, main_address FROM user_addresses WHERE id = ?').get(addressId) as
      { user_id: number; main_address: number } | undefined;
    if (!row || row.user_id !== user.id) return false;
    stmt(db, 'DELETE FROM user_addresses WHERE id = ? AND user_id = ?').run(addressId, user.id);
    if (row.main_address) {
      const newest = stmt(db, 'SELECT MAX(id) FROM user_addresses WHERE user_id = ?').pluck().get(user.id) as
        number | null;
      if (newest !== null) makeMain(db, user.id, newest);
    }
    return true;
  })();
  return deleted ? ok() : refuse(400, NOT_YOUR_ADDRESS);
}

/** Makes one of the signed-in user's addresses the main one; all their others stop being main. */
function updateMainAddress(request: FormRequest, ctx: ServerContext): Envelope {
  const user = request.user;
  if (!user) return refuse(401, 'Please log in again.');
  // "0" is what the app sends before the profile has loaded; it names nobody.
  if (optionalId(request.fields.user_id) !== undefined) {
    const refusal = otherUserRefusal(request, 'user_id');
    if (refusal) return refusal;
  }
  const addressId = optionalId(request.fields.user_address_id);
  if (addressId === undefined || addressId === null) return refuse(400, 'Please choose an address.');

  const { db } = ctx;
  const changed = db.transaction(() => {
    // An unknown id and somebody else's id get the same answer, so ids cannot be probed.
    if (ownerOf(db, addressId) !== user.id) return false;
    makeMain(db, user.id, addressId);
    return true;
  })();
  return changed ? ok() : refuse(400, NOT_YOUR_ADDRESS);
}

export const routes: RouteDef[] = [
  { path: 'customer/useraddress/create', auth: 'required', handler: createAddress },
  { path: 'customer/useraddress/update', auth: 'required', handler: updateAddress },
  { path: 'customer/useraddress/delete', auth: 'required', handler: deleteAddress },
  { path: 'customer/useraddress/updatemainaddress', auth: 'required', handler: updateMainAddress },
];
