import type { Engine } from './db/engine.ts';
import { CatalogueCache } from './domain/catalogueCache.ts';
import type { ServerContext, ServerSettings, SmsSender } from './http/route.ts';
import { outboxSender } from './sms/outbox.ts';

/** A clock that reads `start` now and runs on at the real pace. */
export function runningFrom(start: number, real: () => number = Date.now): () => number {
  const offset = start - real();
  return () => real() + offset;
}

/** The server's context over an open database engine, which stays the caller's to close. */
export function createContext(
  engine: Engine,
  settings: ServerSettings,
  overrides: { now?: () => number; sms?: SmsSender } = {},
): ServerContext {
  const now =
    overrides.now ?? (settings.clockStart === undefined ? Date.now : runningFrom(settings.clockStart));
  const database = engine.db;
  // The outbox is the development sender: a deployment hands its gateway's sender in `sms`, and
  // then nothing is written to the outbox.
  const sms = overrides.sms ?? outboxSender(database, now);
  return {
    database,
    catalogue: new CatalogueCache(),
    settings,
    now,
    sms,
    counters: engine.counters,
  };
}
