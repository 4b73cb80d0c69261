import { sql } from 'kysely';

import { inTransaction, type Db } from '../database.ts';
import { lockAccount } from './accounts.ts';

// Saved collections of shops and products. Every read and change is limited to the collection's
// owner.

const LOGO = 3;

/** The collection when it is the user's own. */
export async function ownCollection(db: Db, userId: number, collectionId: number): Promise<boolean> {
  const row = await db
    .selectFrom('collections')
    .select('id')
    .where('id', '=', collectionId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function shopExists(db: Db, id: number): Promise<boolean> {
  return (
    (await db.selectFrom('businesses').select('id').where('id', '=', id).executeTakeFirst()) !== undefined
  );
}

/** An item sold on its own (not only as an add-on). */
export async function productExists(db: Db, id: number): Promise<boolean> {
  const row = await db
    .selectFrom('items')
    .select('id')
    .where('id', '=', id)
    .where('is_addon', '=', 0)
    .executeTakeFirst();
  return row !== undefined;
}

async function countOf(query: { executeTakeFirstOrThrow(): Promise<{ count: number | string | bigint }> }) {
  return Number((await query.executeTakeFirstOrThrow()).count);
}

export function collectionCount(db: Db, userId: number): Promise<number> {
  return countOf(
    db
      .selectFrom('collections')
      .select(sql<number>`COUNT(*)`.as('count'))
      .where('user_id', '=', userId),
  );
}

/** A page of the user's collections, newest first. */
export function collectionPage(db: Db, userId: number, limit: number, offset: number) {
  return db
    .selectFrom('collections')
    .select(['id', 'name'])
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export function entryCount(db: Db, collectionId: number): Promise<number> {
  return countOf(
    db
      .selectFrom('collection_entries')
      .select(sql<number>`COUNT(*)`.as('count'))
      .where('collection_id', '=', collectionId),
  );
}

/**
 * A page of a collection's entries, newest first, each with its shop's or product's name,
 * picture and badges; a product takes its first variant's picture and its shop's open state and
 * delivery discount.
 */
export function entryPage(db: Db, collectionId: number, limit: number, offset: number) {
  return db
    .selectFrom('collection_entries as e')
    .leftJoin('items as i', 'i.id', 'e.item_id')
    .innerJoin('businesses as b', (join) =>
      join.on(sql<boolean>`b.id = COALESCE(e.business_id, i.business_id)`),
    )
    .select([
      'e.id',
      'e.business_id',
      'e.item_id',
      sql<string>`CASE WHEN e.business_id IS NOT NULL THEN b.name ELSE i.name END`.as('name'),
      sql<string | null>`CASE WHEN e.business_id IS NOT NULL
        THEN (SELECT m.file FROM business_media m WHERE m.business_id = b.id AND m.type = ${LOGO}
               ORDER BY m.sort_order, m.id LIMIT 1)
        ELSE (SELECT NULLIF(d.image, '') FROM item_details d WHERE d.item_id = i.id
               ORDER BY d.sort_order, d.id LIMIT 1)
        END`.as('file'),
      'b.status',
      sql<number>`CASE WHEN e.item_id IS NOT NULL THEN i.discount_percentage ELSE 0 END`.as(
        'discount_percentage',
      ),
      'b.delivery_discount_type',
      'b.delivery_fee_discount',
    ])
    .where('e.collection_id', '=', collectionId)
    .orderBy('e.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** Category names (Burmese where the catalogue has them) of a product, in catalogue order. */
export async function productCategoryNames(db: Db, itemId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('item_categories as ic')
    .innerJoin('categories as c', 'c.id', 'ic.category_id')
    .select(sql<string>`COALESCE(NULLIF(c.name_mm, ''), c.name)`.as('name'))
    .where('ic.item_id', '=', itemId)
    .orderBy('c.sort_order')
    .orderBy('c.id')
    .execute();
  return rows.map((row) => row.name);
}

/** Category names of a shop's products, the most used first. */
export async function shopCategoryNames(db: Db, businessId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('items as i')
    .innerJoin('item_categories as ic', 'ic.item_id', 'i.id')
    .innerJoin('categories as c', 'c.id', 'ic.category_id')
    .select(sql<string>`COALESCE(NULLIF(c.name_mm, ''), c.name)`.as('name'))
    .where('i.business_id', '=', businessId)
    .where('i.is_addon', '=', 0)
    .groupBy(['c.id', 'c.name_mm', 'c.name', 'c.sort_order'])
    .orderBy(sql`COUNT(*)`, 'desc')
    .orderBy('c.sort_order')
    .orderBy('c.id')
    .execute();
  return rows.map((row) => row.name);
}

/** The shop's name (Burmese where it has one): the shop's own, or a product's shop's. */
export async function shopNameOf(
  db: Db,
  target: { businessId: number } | { itemId: number },
): Promise<string> {
  const businessId =
    'businessId' in target
      ? target.businessId
      : (
          await db
            .selectFrom('items')
            .select('business_id')
            .where('id', '=', target.itemId)
            .executeTakeFirst()
        )?.business_id;
  if (businessId === undefined) return '';
  const row = await db
    .selectFrom('businesses')
    .select(sql<string>`COALESCE(NULLIF(name_mm, ''), name)`.as('name'))
    .where('id', '=', businessId)
    .executeTakeFirst();
  return row?.name ?? '';
}

/**
 * Saves a shop or a product into a collection: the one given, when it is still the user's, or the
 * user's collection of that name, made when new. The collection's id; 'saved already' when the
 * entry was there already; 'not yours' when the given collection is not (or no longer) the user's.
 */
export function saveEntry(
  db: Db,
  userId: number,
  into: { collectionId: number } | { name: string },
  target: { business_id: number } | { item_id: number },
  at: number,
): Promise<number | 'saved already' | 'not yours'> {
  return inTransaction(db, async (trx) => {
    // Saves of one customer run one after another, so two saves into a new name make one collection.
    await lockAccount(trx, userId);
    const createdAt = new Date(at).toISOString();
    let collectionId: number;
    if ('collectionId' in into) {
      // Read locked, so a delete of the collection running beside this save waits for it or has
      // already happened: the entry is never written into a collection that is going away.
      const own = await trx
        .selectFrom('collections')
        .select('id')
        .where('id', '=', into.collectionId)
        .where('user_id', '=', userId)
        .forUpdate()
        .executeTakeFirst();
      if (!own) return 'not yours';
      collectionId = own.id;
    } else {
      const same = await trx
        .selectFrom('collections')
        .select('id')
        .where('user_id', '=', userId)
        .where('name', '=', into.name)
        .orderBy('id')
        .limit(1)
        .executeTakeFirst();
      collectionId =
        same?.id ??
        (
          await trx
            .insertInto('collections')
            .values({ user_id: userId, name: into.name, created_at: createdAt })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id;
    }
    const added = await trx
      .insertInto('collection_entries')
      .values({ collection_id: collectionId, ...target, created_at: createdAt })
      .onConflict((conflict) => conflict.doNothing())
      .executeTakeFirst();
    return Number(added.numInsertedOrUpdatedRows ?? 0) === 0 ? 'saved already' : collectionId;
  });
}

/** Deletes an entry of a collection: whether there was one. */
export async function deleteEntry(db: Db, collectionId: number, entryId: number): Promise<boolean> {
  const removed = await db
    .deleteFrom('collection_entries')
    .where('id', '=', entryId)
    .where('collection_id', '=', collectionId)
    .executeTakeFirst();
  return Number(removed.numDeletedRows) === 1;
}

export async function deleteCollection(db: Db, userId: number, collectionId: number): Promise<void> {
  await db.deleteFrom('collections').where('id', '=', collectionId).where('user_id', '=', userId).execute();
}
