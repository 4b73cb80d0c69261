import type { Database } from 'better-sqlite3';

import type { ServerContext, ServerSettings, SmsSender } from './http/route.ts';
import { outboxSender } from './sms/outbox.ts';

export function createContext(
  db: Database,
  settings: ServerSettings,
  overrides: { now?: () => number; sms?: SmsSender } = {},
): ServerContext {
  const now = overrides.now ?? Date.now;
  return { db, settings, now, sms: overrides.sms ?? outboxSender(db, now) };
}
