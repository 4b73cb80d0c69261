import fs from 'node:fs';
import path from 'node:path';

import { sql } from 'kysely';

import { inTransaction, onPostgres, type Db } from './database.ts';
import type { Engine } from './engine.ts';

/**
 * Holds off every other process's migrations and seeding until `trx` ends, so servers starting
 * together on one new database set it up once. (A SQLite transaction holds the whole file already.)
 */
export async function holdSchemaLock(trx: Db): Promise<void> {
  if (onPostgres(trx)) await sql`SELECT pg_advisory_xact_lock(hashtext('orvex schema'))`.execute(trx);
}

/**
 * After rows were written with their ids given (the seed, a fixture), the ids the database hands
 * out next come after them. SQLite takes the largest id plus one by itself; a PostgreSQL identity
 * counts on from where it stood unless it is moved.
 */
export async function moveIdsPastRows(trx: Db): Promise<void> {
  if (!onPostgres(trx)) return;
  const { rows } = await sql<{ table_name: string; column_name: string }>`
    SELECT table_name, column_name FROM information_schema.columns
     WHERE table_schema = current_schema() AND is_identity = 'YES'`.execute(trx);
  for (const { table_name: table, column_name: column } of rows) {
    await sql`SELECT setval(pg_get_serial_sequence(${table}, ${column}),
                            COALESCE(MAX(${sql.ref(column)}), 0) + 1, false)
                FROM ${sql.table(table)}`.execute(trx);
  }
}

/**
 * Applies every .sql file of the engine's migrations (or of `dir`) not yet applied, in name
 * order, each in its own transaction together with its line in schema_migrations.
 */
export async function migrate(engine: Engine, dir: string = engine.migrationsDir): Promise<string[]> {
  const files = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .sort();
  const done: string[] = [];
  for (const name of files) {
    const script = fs.readFileSync(path.join(dir, name), 'utf8');
    const applied = await inTransaction(engine.db, async (trx) => {
      await holdSchemaLock(trx);
      await sql`CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)`.execute(
        trx,
      );
      const known = await trx
        .selectFrom('schema_migrations')
        .select('name')
        .where('name', '=', name)
        .executeTakeFirst();
      if (known) return false;
      await engine.runScript(trx, script);
      await trx
        .insertInto('schema_migrations')
        .values({ name, applied_at: new Date().toISOString() })
        .execute();
      return true;
    });
    if (applied) done.push(name);
  }
  return done;
}
