import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Database as SqliteHandle } from 'better-sqlite3';
import { sql } from 'kysely';
import pg from 'pg';

import { openDatabase, openReader } from './connection.ts';
import { databaseCounters, sqliteCounters, type CounterStore } from './counters.ts';
import { postgresDb, sqliteDb, type Db } from './database.ts';

// The one place that decides which database a server works on: SQLite (the embedded default, a
// file) or PostgreSQL (DATABASE_URL). Everything above it speaks to `db` through the query
// builder; the few steps whose SQL differs between the two ask `onPostgres(db)`.

const MIGRATIONS_ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

interface EngineParts {
  /** The query builder over the database. */
  readonly db: Db;
  /** The counters of the attempt limits, on connections whose commits are not synced one by one. */
  readonly counters: CounterStore;
  /** The folder of this engine's migrations. */
  readonly migrationsDir: string;
  /** Where the data lives, for log lines (never with a password). */
  readonly where: string;
  /** Runs a migration's script (several statements) as part of `trx`. */
  runScript(trx: Db, script: string): Promise<void>;
  /** Ends every connection the engine opened. */
  close(): Promise<void>;
}

export interface SqliteEngine extends EngineParts {
  readonly kind: 'sqlite';
  /** The file's own handle, for what only SQLite has (its settings, its file). */
  readonly handle: SqliteHandle;
}

export interface PostgresEngine extends EngineParts {
  readonly kind: 'postgres';
}

export type Engine = SqliteEngine | PostgresEngine;

/** The SQLite file at `file` (created with its folder when missing). */
export function sqliteEngine(file: string): SqliteEngine {
  const handle = openDatabase(file);
  const reader = handle.memory ? undefined : openReader(file);
  const db = sqliteDb(handle, reader);
  const counters = sqliteCounters(handle, db);
  return {
    kind: 'sqlite',
    handle,
    db,
    counters,
    migrationsDir: path.join(MIGRATIONS_ROOT, 'sqlite'),
    where: file,
    // The transaction holds the file's write connection of this process, so the handle runs the
    // script inside it.
    runScript: async (_trx, script) => {
      handle.exec(script);
    },
    async close() {
      await counters.close();
      await db.destroy();
      reader?.close();
      handle.close();
    },
  };
}

/**
 * bigint (counts, epoch milliseconds) and numeric (sums of bigints) come as numbers, as SQLite
 * gives them: every such figure here is far below 2^53.
 */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return Number;
    return pg.types.getTypeParser(oid, format);
  },
};

/** The address without its password, for logs. */
function withoutPassword(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.password = '';
    return parsed.toString();
  } catch {
    return 'postgres';
  }
}

export interface PostgresOptions {
  /** Connections of the main pool (default 10). */
  max?: number;
  /** Connections of the counters' pool (default 4). */
  counters?: number;
}

/** The PostgreSQL database at `url` (postgres:// or postgresql://). */
export function postgresEngine(url: string, options: PostgresOptions = {}): PostgresEngine {
  const pool = new pg.Pool({ connectionString: url, max: options.max ?? 10, types });
  // Counters are never an answer anybody was promised: their commits do not wait for the disk.
  const counterPool = new pg.Pool({
    connectionString: url,
    max: options.counters ?? 4,
    types,
    options: '-c synchronous_commit=off',
  });
  // A connection the server drops while idle (a restart of PostgreSQL) must not end the process:
  // the next query on it fails and is answered as a failure, and /ready reports the database away.
  for (const each of [pool, counterPool]) each.on('error', () => undefined);
  const db = postgresDb(pool);
  const counterDb = postgresDb(counterPool);
  return {
    kind: 'postgres',
    db,
    counters: databaseCounters(counterDb, () => counterDb.destroy()),
    migrationsDir: path.join(MIGRATIONS_ROOT, 'postgres'),
    where: withoutPassword(url),
    runScript: async (trx, script) => {
      // Without parameters the script goes as one simple query, which may hold several statements.
      await sql.raw(script).execute(trx);
    },
    async close() {
      await counterDb.destroy();
      await db.destroy();
    },
  };
}

export interface EngineSettings {
  /** postgres:// address: PostgreSQL. Unset: SQLite at `dbPath`. */
  databaseUrl?: string;
  /** Connections of the PostgreSQL pool. */
  databasePool?: number;
  dbPath: string;
}

export function openEngine(settings: EngineSettings): Engine {
  if (!settings.databaseUrl) return sqliteEngine(settings.dbPath);
  return postgresEngine(
    settings.databaseUrl,
    settings.databasePool === undefined ? {} : { max: settings.databasePool },
  );
}
