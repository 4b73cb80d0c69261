import type { Database as SqliteHandle, Statement } from 'better-sqlite3';
import { Kysely, sql, SqliteDialect, type SqliteDatabase } from 'kysely';

import type { Tables } from './schema.ts';

/** The query builder over the server's database; repositories take it as their first argument. */
export type Db = Kysely<Tables>;

/** Prepared statements kept per SQL text; a query built with a varying IN list adds a text each. */
const MAX_STATEMENTS = 500;

/**
 * The SQLite file seen through the query builder. Kysely prepares each query it runs; the texts
 * repeat, so their prepared statements are kept. The handle stays the caller's to close.
 */
export function sqliteDb(handle: SqliteHandle): Db {
  const statements = new Map<string, Statement>();
  const database: SqliteDatabase = {
    close: () => undefined,
    prepare(sql) {
      let statement = statements.get(sql);
      if (!statement) {
        if (statements.size >= MAX_STATEMENTS) statements.clear();
        statement = handle.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database }) });
}

/** Whether a trivial query goes through: the readiness check. */
export async function isReachable(db: Db): Promise<boolean> {
  try {
    await sql`SELECT 1`.execute(db);
    return true;
  } catch {
    return false;
  }
}
