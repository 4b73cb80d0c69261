import type { Db } from '../database.ts';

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
