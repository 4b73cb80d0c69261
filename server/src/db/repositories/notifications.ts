import { sql } from 'kysely';

import type { Db } from '../database.ts';
import { shopPicture } from './catalogue.ts';

// The customer's notifications, each about a shop and an order.

/** How many notifications the user has, and how many of them are unread. */
export async function notificationCounts(db: Db, userId: number): Promise<{ total: number; unread: number }> {
  const row = await db
    .selectFrom('notifications')
    .select([
      sql<number>`COUNT(*)`.as('total'),
      sql<number>`COALESCE(SUM(CASE WHEN status = 0 THEN 1 ELSE 0 END), 0)`.as('unread'),
    ])
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return { total: Number(row.total), unread: Number(row.unread) };
}

/** A page of the user's notifications, newest first, with the shop's name and logo (else cover). */
export function notificationPage(db: Db, userId: number, limit: number, offset: number) {
  return db
    .selectFrom('notifications as n')
    .leftJoin('businesses as b', 'b.id', 'n.business_id')
    .select([
      'n.id',
      'n.status',
      'n.title',
      'n.business_id',
      'b.name as business_name',
      shopPicture('n.business_id').as('business_image'),
      'n.created_at',
      'n.description',
      'n.cart_id',
    ])
    .where('n.user_id', '=', userId)
    .orderBy('n.created_at', 'desc')
    .orderBy('n.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** Marks one of the user's notifications read: whether it is theirs. */
export async function markRead(db: Db, userId: number, notificationId: number): Promise<boolean> {
  const changed = await db
    .updateTable('notifications')
    .set({ status: 1 })
    .where('id', '=', notificationId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(changed.numUpdatedRows) === 1;
}

export async function markAllRead(db: Db, userId: number): Promise<void> {
  await db
    .updateTable('notifications')
    .set({ status: 1 })
    .where('user_id', '=', userId)
    .where('status', '=', 0)
    .execute();
}
