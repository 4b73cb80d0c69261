import type { Db } from '../database.ts';

// Which live-socket rooms an order has been announced to: each room once per order.

/**
 * Records the announcement to `room` of the user's oldest order confirmed since `since` (of one
 * shop, or of any when `shopId` is null) that the room has not heard of: whether there was one.
 * The record is one insert that only one request can make, so an order reaches a room once
 * however many announcements arrive together.
 */
export async function claimOrderAlert(
  db: Db,
  alert: { userId: number; shopId: number | null; room: string; since: string; at: number },
): Promise<boolean> {
  for (;;) {
    const order = await db
      .selectFrom('orders as o')
      .select('o.id')
      .where('o.user_id', '=', alert.userId)
      .$if(alert.shopId !== null, (query) => query.where('o.business_id', '=', alert.shopId!))
      .where('o.created_at', '>=', alert.since)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('order_alerts as a')
              .select('a.order_id')
              .whereRef('a.order_id', '=', 'o.id')
              .where('a.room_name', '=', alert.room),
          ),
        ),
      )
      .orderBy('o.created_at')
      .orderBy('o.id')
      .limit(1)
      .executeTakeFirst();
    if (!order) return false;
    const added = await db
      .insertInto('order_alerts')
      .values({ order_id: order.id, room_name: alert.room, announced_at: new Date(alert.at).toISOString() })
      .onConflict((conflict) => conflict.columns(['order_id', 'room_name']).doNothing())
      .executeTakeFirst();
    // Another announcement took this order meanwhile; the next one may still be unannounced.
    if (Number(added.numInsertedOrUpdatedRows ?? 0) === 1) return true;
  }
}
