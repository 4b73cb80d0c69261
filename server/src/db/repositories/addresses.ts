import { inTransaction, type Db } from '../database.ts';
import { prepared } from '../prepared.ts';
import { lockAccount } from './accounts.ts';

// Customers' saved delivery addresses.

/** A saved address; `own_township_name` is the township as named when it matched no township. */
export type AddressRow = Awaited<ReturnType<typeof addressesOf>>[number];

/** The user's saved addresses with their townships, oldest first. */
export function addressesOf(db: Db, userId: number) {
  return db
    .selectFrom('user_addresses as a')
    .leftJoin('townships as t', 't.id', 'a.township_id')
    .select([
      'a.id',
      'a.title',
      'a.address',
      'a.building',
      'a.floor',
      'a.ward',
      'a.township_id',
      'a.township_name as own_township_name',
      't.name as township_name',
      't.division',
      'a.note',
      'a.latitude',
      'a.longitude',
      'a.main_address',
    ])
    .where('a.user_id', '=', userId)
    .orderBy('a.id')
    .execute();
}

/** The columns an address form writes. */
export interface AddressValues {
  title: string;
  address: string;
  building: string;
  floor: string;
  ward: string;
  township_id: number | null;
  township_name: string;
  note: string;
  latitude: number;
  longitude: number;
}

/** Makes one of the user's addresses the main one and every other one of theirs not. */
async function makeMain(db: Db, userId: number, addressId: number): Promise<void> {
  await db
    .updateTable('user_addresses')
    .set((eb) => ({ main_address: eb.case().when('id', '=', addressId).then(1).else(0).end() }))
    .where('user_id', '=', userId)
    .execute();
}

/**
 * The user's address with exactly these values (made main), else a new one that becomes the main
 * address. The user's row is locked first, so two saves of the same address at once store one.
 */
export function saveAddress(db: Db, userId: number, values: AddressValues, at: number): Promise<void> {
  return inTransaction(db, async (trx) => {
    await lockAccount(trx, userId);
    let query = trx.selectFrom('user_addresses').select('id').where('user_id', '=', userId);
    for (const [column, value] of Object.entries(values) as [keyof AddressValues, string | number | null][]) {
      query = query.where(column, 'is not distinct from', value);
    }
    const same = await query.executeTakeFirst();
    const id =
      same?.id ??
      (
        await trx
          .insertInto('user_addresses')
          .values({ user_id: userId, ...values, main_address: 0, created_at: new Date(at).toISOString() })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    await makeMain(trx, userId, id);
  });
}

/** Rewrites one of the user's own addresses and makes it main: false when it is not theirs. */
export function rewriteAddress(
  db: Db,
  userId: number,
  addressId: number,
  values: AddressValues,
): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const changed = await trx
      .updateTable('user_addresses')
      .set(values)
      .where('id', '=', addressId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!changed.numUpdatedRows) return false;
    await makeMain(trx, userId, addressId);
    return true;
  });
}

/**
 * Deletes one of the user's own addresses; when it was the main one, the newest remaining one
 * becomes main. False when it is not theirs.
 */
export function removeAddress(db: Db, userId: number, addressId: number): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const removed = await trx
      .deleteFrom('user_addresses')
      .where('id', '=', addressId)
      .where('user_id', '=', userId)
      .returning('main_address')
      .executeTakeFirst();
    if (!removed) return false;
    if (removed.main_address) {
      const newest = await trx
        .selectFrom('user_addresses')
        .select('id')
        .where('user_id', '=', userId)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst();
      if (newest) await makeMain(trx, userId, newest.id);
    }
    return true;
  });
}

/** Makes one of the user's own addresses the main one: false when it is not theirs. */
export function chooseMainAddress(db: Db, userId: number, addressId: number): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const own = await trx
      .selectFrom('user_addresses')
      .select('id')
      .where('id', '=', addressId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!own) return false;
    await makeMain(trx, userId, addressId);
    return true;
  });
}

/** A saved address of the user, as stored. */
export interface SavedAddress {
  id: number;
  text: string;
  /** The township stored with it (from the map's names at saving; judged again on use). */
  townshipId: number | null;
  position: { latitude: number; longitude: number } | null;
}

function savedAddresses(db: Db, userId: number) {
  return db
    .selectFrom('user_addresses')
    .select(['id', 'address', 'township_id', 'latitude', 'longitude'])
    .where('user_id', '=', userId);
}

function toSaved(
  row:
    | {
        id: number;
        address: string | null;
        township_id: number | null;
        latitude: number | null;
        longitude: number | null;
      }
    | undefined,
): SavedAddress | undefined {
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
export async function savedAddressOf(
  db: Db,
  userId: number,
  addressId: number,
): Promise<SavedAddress | undefined> {
  return toSaved(await savedAddresses(db, userId).where('id', '=', addressId).executeTakeFirst());
}

const mainAddressQuery = prepared((db, p: { userId: number }) =>
  savedAddresses(db, p.userId).where('main_address', '=', 1).orderBy('id', 'desc').limit(1),
);

/** The user's main address: the one the app chose last (it tells the server at every choice). */
export async function mainAddressOf(db: Db, userId: number): Promise<SavedAddress | undefined> {
  return toSaved((await mainAddressQuery(db, { userId })).rows[0]);
}
