import type { Db } from '../db/database.ts';
import { addMessage } from '../db/repositories/outbox.ts';
import type { SmsSender } from '../http/route.ts';

/** Messages older than this are dropped from the outbox: their codes have long expired. */
export const OUTBOX_KEEP_MS = 60 * 60_000;

/**
 * The development SMS sender: messages land in sms_outbox, where `npm run outbox` and tests read
 * them, in the clear. It is what runs when no real sender is given (see `createContext`); an hour
 * after sending a message is gone.
 */
export function outboxSender(db: Db, now: () => number): SmsSender {
  return {
    async send(phone, text) {
      const at = now();
      await addMessage(db, phone, text, at, at - OUTBOX_KEEP_MS);
    },
  };
}
