import type { Database } from 'better-sqlite3';

import type { SmsSender } from '../http/route.ts';

/** The local SMS "gateway": messages land in sms_outbox, where `npm run outbox` and tests read them. */
export function outboxSender(db: Database, now: () => number): SmsSender {
  const insert = db.prepare('INSERT INTO sms_outbox (phone, text, created_at) VALUES (?, ?, ?)');
  return {
    send(phone, text) {
      insert.run(phone, text, new Date(now()).toISOString());
    },
  };
}
