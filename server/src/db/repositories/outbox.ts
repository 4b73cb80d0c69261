import type { Db } from '../database.ts';

// The development SMS outbox: messages in the clear, read by `npm run outbox` and tests.

export interface OutboxRow {
  id: number;
  phone: string;
  text: string;
  created_at: string;
}

/** Adds a message and drops those written before `keepSince` (epoch ms). */
export async function addMessage(
  db: Db,
  phone: string,
  text: string,
  at: number,
  keepSince: number,
): Promise<void> {
  await db.deleteFrom('sms_outbox').where('created_at', '<', new Date(keepSince).toISOString()).execute();
  await db
    .insertInto('sms_outbox')
    .values({ phone, text, created_at: new Date(at).toISOString() })
    .execute();
}

/** The latest `limit` messages, to one phone or to any, newest first. */
export function latestMessages(db: Db, limit: number, phone?: string): Promise<OutboxRow[]> {
  return db
    .selectFrom('sms_outbox')
    .select(['id', 'phone', 'text', 'created_at'])
    .$if(phone !== undefined, (query) => query.where('phone', '=', phone!))
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}
