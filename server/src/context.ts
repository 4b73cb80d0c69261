import type { Database } from 'better-sqlite3';

import { sqliteCounters } from './db/counters.ts';
import { sqliteDb } from './db/database.ts';
import { CatalogueCache } from './domain/catalogueCache.ts';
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
  const database = sqliteDb(db);
  // The outbox is the development sender: a deployment hands its gateway's sender in `sms`, and
  // then nothing is written to the outbox.
  const sms = overrides.sms ?? outboxSender(database, now);
  return {
    database,
    catalogue: new CatalogueCache(),
    settings,
    now,
    sms,
    counters: sqliteCounters(db, database),
  };
}

/** Closes what the context opened beside the database handle (the counters' connection). */
export async function closeContext(ctx: ServerContext): Promise<void> {
  await ctx.counters.close();
  await ctx.database.destroy();
}
