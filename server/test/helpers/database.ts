import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CompiledQuery } from 'kysely';
import pg from 'pg';

import type { Db } from '../../src/db/database.ts';
import { onPostgres } from '../../src/db/database.ts';
import { postgresEngine, sqliteEngine, type Engine } from '../../src/db/engine.ts';
import { moveIdsPastRows } from '../../src/db/migrate.ts';

/**
 * The engine this run's test servers work on: PostgreSQL when TEST_DATABASE is "postgres" (each
 * server on a database of its own, made in the cluster TEST_POSTGRES_URL names and dropped after),
 * else a fresh SQLite file each.
 */
export const TEST_ENGINE: 'sqlite' | 'postgres' =
  process.env.TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite';

function adminUrl(): string {
  const url = process.env.TEST_POSTGRES_URL;
  if (!url)
    throw new Error(
      'TEST_DATABASE=postgres needs TEST_POSTGRES_URL (a database the tests may create others beside)',
    );
  return url;
}

async function asAdmin(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl() });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A database of the run's engine that nobody else uses, with a folder for its photos. */
export interface TestDatabase {
  /** The SQLite file, or on PostgreSQL a file name in the folder photos are kept in. */
  dbPath: string;
  /** Set on PostgreSQL. */
  databaseUrl?: string;
  /** DB_PATH and, on PostgreSQL, DATABASE_URL: the settings of a server process on this database. */
  env: Record<string, string>;
  /** A new engine over the database (a test server's; the caller closes it). */
  open(): Engine;
  /** Removes the database and its folder; every engine over it must be closed first. */
  drop(): Promise<void>;
}

export async function freshTestDatabase(kind: 'sqlite' | 'postgres' = TEST_ENGINE): Promise<TestDatabase> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-test-'));
  const dbPath = path.join(dir, 'test.sqlite');
  if (kind === 'sqlite') {
    return {
      dbPath,
      env: { DB_PATH: dbPath },
      open: () => sqliteEngine(dbPath),
      async drop() {
        fs.rmSync(dir, { recursive: true, force: true });
      },
    };
  }
  const name = `orvex_test_${process.pid}_${randomBytes(4).toString('hex')}`;
  await asAdmin(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl());
  url.pathname = `/${name}`;
  const databaseUrl = url.toString();
  return {
    dbPath,
    databaseUrl,
    env: { DB_PATH: dbPath, DATABASE_URL: databaseUrl },
    // Small pools: the test files run side by side on one cluster.
    open: () => postgresEngine(databaseUrl, { max: 6, counters: 2 }),
    async drop() {
      await asAdmin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * SQL for setting up and checking rows in a test, on either engine: `?` marks each parameter.
 * Keep to SQL both engines read alike.
 */
export interface Fixtures {
  rows<T = Record<string, unknown>>(text: string, ...params: unknown[]): Promise<T[]>;
  /** The first row, if any. */
  row<T = Record<string, unknown>>(text: string, ...params: unknown[]): Promise<T | undefined>;
  /** The first column of every row. */
  column<T = unknown>(text: string, ...params: unknown[]): Promise<T[]>;
  /** The first column of the first row. */
  value<T = unknown>(text: string, ...params: unknown[]): Promise<T | undefined>;
  /**
   * Runs a change: the rows it changed. After an INSERT, the ids the database hands out next come
   * after the rows written (a fixture may give its rows their ids).
   */
  run(text: string, ...params: unknown[]): Promise<number>;
  /** Runs an INSERT of one row (as `run`): the new row's id. */
  insert(text: string, ...params: unknown[]): Promise<number>;
}

/** `?` to `$1`, `$2` ... outside quoted text. */
function numbered(text: string): string {
  let n = 0;
  let quoted = false;
  let out = '';
  for (const char of text) {
    if (char === "'") quoted = !quoted;
    out += char === '?' && !quoted ? `$${++n}` : char;
  }
  return out;
}

export function fixtures(db: Db): Fixtures {
  const postgres = onPostgres(db);
  const query = async (text: string, params: unknown[]) =>
    db.executeQuery<Record<string, unknown>>(CompiledQuery.raw(postgres ? numbered(text) : text, params));
  const rows = async <T>(text: string, params: unknown[]) => (await query(text, params)).rows as T[];
  const first = (row: Record<string, unknown> | undefined) => (row ? Object.values(row)[0] : undefined);
  return {
    rows: <T>(text: string, ...params: unknown[]) => rows<T>(text, params),
    row: async <T>(text: string, ...params: unknown[]) => (await rows<T>(text, params))[0],
    column: async <T>(text: string, ...params: unknown[]) =>
      (await rows<Record<string, unknown>>(text, params)).map((row) => first(row) as T),
    value: async <T>(text: string, ...params: unknown[]): Promise<T | undefined> =>
      first((await rows<Record<string, unknown>>(text, params))[0]) as T | undefined,
    async run(text, ...params) {
      const result = await query(text, params);
      if (/^\s*INSERT\b/i.test(text)) await moveIdsPastRows(db);
      return Number(result.numAffectedRows ?? 0);
    },
    async insert(text, ...params) {
      const [row] = (await query(`${text} RETURNING id`, params)).rows;
      await moveIdsPastRows(db);
      return Number(row?.id);
    },
  };
}
