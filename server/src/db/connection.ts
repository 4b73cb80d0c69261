import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';

export interface OpenOptions {
  /**
   * true (the default): every commit is on disk before it returns, so an answer that says "done"
   * survives a power failure as well as a crash. false: commits may lose their last moments on a
   * power failure (never on a process crash); for counters that nobody is told were saved.
   */
  durable?: boolean;
}

/** Opens (creating its folder if needed) the SQLite file the server works on. */
export function openDatabase(file: string, options: OpenOptions = {}): Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  // WAL lets readers run while a write is in progress; the busy timeout covers a second process
  // (the outbox tool, a browser test reading codes) holding the write lock for a moment.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // In WAL mode FULL syncs the log at every commit; NORMAL only at checkpoints.
  db.pragma(options.durable === false ? 'synchronous = NORMAL' : 'synchronous = FULL');
  return db;
}

/**
 * A second handle to a file that `openDatabase` opened, for reads only: in WAL mode it reads the
 * last commit while a transaction of the write handle is still open.
 */
export function openReader(file: string): Database {
  const db = new BetterSqlite3(file);
  db.pragma('query_only = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
