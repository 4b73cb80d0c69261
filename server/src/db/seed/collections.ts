import type { Database } from 'better-sqlite3';

import { DEMO_CUSTOMERS } from './demo.ts';

/** Seed times are fixed so every fresh database is the same. */
const CREATED_AT = '2026-12-27T10:00:00.000Z';

/**
 * Two saved collections of Su Su Hlaing: the first food shops, and a few food products of other
 * shops. Needs the catalogue and the demo customers.
 */
export function seedCollections(db: Database): void {
  const userId = DEMO_CUSTOMERS.su.id;
  const addCollection = db.prepare('INSERT INTO collections (user_id, name, created_at) VALUES (?, ?, ?)');
  const addEntry = db.prepare(
    'INSERT INTO collection_entries (collection_id, business_id, item_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const shops = db
    .prepare('SELECT id FROM businesses WHERE department = 1 ORDER BY id LIMIT 3')
    .pluck()
    .all();
  const items = db
    .prepare(
      `SELECT MIN(i.id) FROM items i WHERE i.department = 1 AND i.is_addon = 0
        GROUP BY i.business_id ORDER BY i.business_id LIMIT 5`,
    )
    .pluck()
    .all();
  const lists: [string, (number | null)[][]][] = [
    ['Favourite shops', shops.map((id) => [Number(id), null])],
    ['ကြိုက်တဲ့အစားအစာ', items.map((id) => [null, Number(id)])],
  ];
  for (const [name, entries] of lists) {
    const collectionId = addCollection.run(userId, name, CREATED_AT).lastInsertRowid;
    for (const [businessId, itemId] of entries) addEntry.run(collectionId, businessId, itemId, CREATED_AT);
  }
}
