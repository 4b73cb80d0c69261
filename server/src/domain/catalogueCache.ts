import type { Database } from 'better-sqlite3';

import { stmt } from '../db/statements.ts';

interface CacheOfDb {
  version: string;
  values: Map<string, unknown>;
}

const caches = new WeakMap<Database, CacheOfDb>();

/**
 * Changes whenever anything is written: `total_changes()` counts this connection's writes and
 * `data_version` moves when another connection commits, so a cached read never outlives a write.
 */
function versionOf(db: Database): string {
  const others = stmt(db, 'PRAGMA data_version').pluck().get() as number;
  const own = stmt(db, 'SELECT total_changes()').pluck().get() as number;
  return `${others}:${own}`;
}

/**
 * The catalogue is read on every feed request and written almost never, so its query results are
 * kept until the next write. Callers must treat the cached value as read-only.
 */
export function cachedRead<T>(db: Database, key: string, read: () => T): T {
  const version = versionOf(db);
  let cache = caches.get(db);
  if (!cache || cache.version !== version) {
    cache = { version, values: new Map() };
    caches.set(db, cache);
  }
  if (!cache.values.has(key)) cache.values.set(key, read());
  return cache.values.get(key) as T;
}
