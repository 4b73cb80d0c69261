import type { Database } from 'better-sqlite3';

import type { ServerContext, ServerSettings, SmsSender } from './http/route.ts';
import { outboxSender } from './sms/outbox.ts';

/** A clock that reads `start` now and runs on at the real pace. */
export function runningFrom(start: number, real: () => number = Date.now): () => number {
  const offset = start - real();
  return () => real() + offset;
}

export function createContext(
  db: Database,
  settings: ServerSettings,
  overrides: { now?: () => number; sms?: SmsSender } = {},
): ServerContext {
  const now =
    overrides.now ?? (settings.clockStart === undefined ? Date.now : runningFrom(settings.clockStart));
  return { db, settings, now, sms: overrides.sms ?? outboxSender(db, now) };
}
