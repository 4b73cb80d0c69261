import type { Db } from '../database.ts';

import { DEMO_CUSTOMERS } from './demo.ts';

/** Seed times are fixed so every fresh database is the same. */
const CREATED_AT = '2026-12-27T10:00:00.000Z';

/**
 * Two saved collections of Su Su Hlaing: the first food shops, and a few food products of other
 * shops. Needs the catalogue and the demo customers.
 */
export async function seedCollections(db: Db): Promise<void> {
  const userId = DEMO_CUSTOMERS.su.id;
  const shops = await db
    .selectFrom('businesses')
    .select('id')
    .where('department', '=', 1)
    .orderBy('id')
    .limit(3)
    .execute();
  const items = await db
    .selectFrom('items as i')
    .select((eb) => eb.fn.min('i.id').as('id'))
    .where('i.department', '=', 1)
    .where('i.is_addon', '=', 0)
    .groupBy('i.business_id')
    .orderBy('i.business_id')
    .limit(5)
    .execute();
  const lists: [string, { business_id: number | null; item_id: number | null }[]][] = [
    ['Favourite shops', shops.map(({ id }) => ({ business_id: id, item_id: null }))],
    ['ကြိုက်တဲ့အစားအစာ', items.map(({ id }) => ({ business_id: null, item_id: Number(id) }))],
  ];
  for (const [name, entries] of lists) {
    const { id: collectionId } = await db
      .insertInto('collections')
      .values({ user_id: userId, name, created_at: CREATED_AT })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('collection_entries')
      .values(entries.map((entry) => ({ collection_id: collectionId, ...entry, created_at: CREATED_AT })))
      .execute();
  }
}
