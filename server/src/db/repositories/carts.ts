import { sql } from 'kysely';

import type { Db } from '../database.ts';

// Carts and their lines.

/** Items in the user's carts: the sum of the line quantities. */
export async function cartItemCount(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('cart_lines as l')
    .innerJoin('carts as c', 'c.id', 'l.cart_id')
    .select(sql<number>`COALESCE(SUM(l.qty), 0)`.as('total'))
    .where('c.user_id', '=', userId)
    .executeTakeFirst();
  return Number(row?.total ?? 0);
}
