import type { Database } from 'better-sqlite3';

import type { SmsSender } from '../http/route.ts';

/** Messages older than this are dropped from the outbox: their codes have long expired. */
export const OUTBOX_KEEP_MS = 60 * 60_000;

/**
 * The development SMS sender: messages land in sms_outbox, where `npm run outbox` and tests read
 * them, in the clear. It is what runs when no real sender is given (see `createContext`); an hour
 * after sending a message is gone.
 */
export function outboxSender(db: Database, now: () => number): SmsSender {
  const insert = db.prepare('INSERT INTO sms_outbox (phone, text, created_at) VALUES (?, ?, ?)');
  const prune = db.prepare('DELETE FROM sms_outbox WHERE created_at < ?');
  return {
    send(phone, text) {
      const at = now();
      prune.run(new Date(at - OUTBOX_KEEP_MS).toISOString());
      insert.run(phone, text, new Date(at).toISOString());
    },
  };
}
