import path from 'node:path';

import type { Database as SqliteHandle, Statement } from 'better-sqlite3';
import type { Pool, PoolClient, QueryResult as PgResult } from 'pg';
import {
  CompiledQuery,
  Kysely,
  OperationNodeTransformer,
  PostgresAdapter,
  PostgresDialect,
  sql,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type PostgresPool,
  type PostgresPoolClient,
  type QueryResult,
  type RootOperationNode,
  type SelectQueryNode,
  type SqliteDatabase,
  type SqliteDialectConfig,
  type Transaction,
  type UnknownRow,
} from 'kysely';

import type { Tables } from './schema.ts';

/**
 * The query builder over the server's database; repositories take it as their first argument. A
 * transaction (`db.transaction().execute(async (trx) => ...)`) is a `Db` too: every query of a
 * step that must hold together goes through the `trx` it is given, never through the outer `Db`,
 * which waits for the transaction to end (on SQLite the one connection is the transaction's).
 */
export type Db = Kysely<Tables>;

/** Prepared statements kept per SQL text; a query built with a varying IN list adds a text each. */
const MAX_STATEMENTS = 500;

const ROW_LOCKS = new Set(['ForUpdate', 'ForNoKeyUpdate', 'ForShare', 'ForKeyShare', 'NoWait', 'SkipLocked']);

/**
 * SQLite has no row locks: a write transaction holds the whole database, so `forUpdate()` on a
 * read inside one is already what it asks for. The clause is dropped rather than sent.
 */
class WithoutRowLocks extends OperationNodeTransformer {
  protected override transformSelectQuery(node: SelectQueryNode): SelectQueryNode {
    const selected = super.transformSelectQuery(node);
    if (!selected.endModifiers?.length) return selected;
    const endModifiers = selected.endModifiers.filter(
      (modifier) => !modifier.modifier || !ROW_LOCKS.has(modifier.modifier),
    );
    return { ...selected, endModifiers };
  }
}

const withoutRowLocks: KyselyPlugin = {
  transformQuery: (args: PluginTransformQueryArgs): RootOperationNode =>
    new WithoutRowLocks().transformNode(args.node),
  transformResult: async (args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> => args.result,
};

/** Hands one connection at a time to whoever asks, in the order they asked. */
class ConnectionLock {
  private tail: Promise<void> = Promise.resolve();

  /** Waits for the lock; the answer releases it. */
  acquire(): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const turn = this.tail.then(() => release);
    this.tail = this.tail.then(() => held);
    return turn;
  }
}

const fileLocks = new Map<string, ConnectionLock>();

/** The lock shared by this process's connections to one file. */
function lockOfFile(file: string): ConnectionLock {
  const key = path.resolve(file);
  let lock = fileLocks.get(key);
  if (!lock) {
    lock = new ConnectionLock();
    fileLocks.set(key, lock);
  }
  return lock;
}

/**
 * Transactions that take the write lock when they begin: a deferred one that reads first fails
 * with SQLITE_BUSY when another connection to the file commits before its first write, while an
 * immediate one waits its turn under the busy timeout. All connections of one process to one file
 * share a `ConnectionLock`: SQLite waits for another connection's lock by blocking the thread, so
 * a connection of the process waiting for another one's open transaction would never see it end.
 */
class ServerSqliteDriver extends SqliteDriver {
  private readonly releases: (() => void)[] = [];

  constructor(
    config: SqliteDialectConfig,
    private readonly lock: ConnectionLock,
  ) {
    super(config);
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    this.releases.push(await this.lock.acquire());
    return super.acquireConnection();
  }

  override async releaseConnection(): Promise<void> {
    await super.releaseConnection();
    this.releases.shift()?.();
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ServerSqliteDialect extends SqliteDialect {
  constructor(
    private readonly settings: SqliteDialectConfig,
    private readonly lock: ConnectionLock,
  ) {
    super(settings);
  }

  override createDriver(): Driver {
    return new ServerSqliteDriver(this.settings, this.lock);
  }
}

/**
 * The SQLite file seen through the query builder. Kysely prepares each query it runs; the texts
 * repeat, so their prepared statements are kept. The handle stays the caller's to close.
 */
export function sqliteDb(handle: SqliteHandle): Db {
  const lock = handle.memory ? new ConnectionLock() : lockOfFile(handle.name);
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
  return new Kysely<Tables>({
    dialect: new ServerSqliteDialect({ database }, lock),
    plugins: [withoutRowLocks],
  });
}

/**
 * The pool's connections, each running every query with parameters as a named prepared statement:
 * PostgreSQL parses and plans a text once per connection instead of at every run, and the client
 * sends only the parameters after the first time. One name per text for the whole pool, for at most
 * MAX_STATEMENTS texts (an IN list of varying length makes a text per length); later texts run
 * unnamed. Queries without parameters (transaction control, scripts of several statements) always
 * run as they are.
 */
function preparingPool(pool: Pool): PostgresPool {
  const names = new Map<string, string>();
  const nameOf = (text: string): string | undefined => {
    let name = names.get(text);
    if (name === undefined && names.size < MAX_STATEMENTS) {
      name = `s${names.size + 1}`;
      names.set(text, name);
    }
    return name;
  };
  const wrap = (client: PoolClient): PostgresPoolClient => ({
    // A cursor (a streamed query) goes through as it is.
    query: ((text: unknown, values?: readonly unknown[]): Promise<PgResult> => {
      if (typeof text !== 'string') return client.query(text as never);
      const name = values?.length ? nameOf(text) : undefined;
      return name
        ? client.query({ name, text, values: [...values!] })
        : client.query(text, values ? [...values] : undefined);
    }) as unknown as PostgresPoolClient['query'],
    release: () => client.release(),
  });
  return {
    connect: async () => wrap(await pool.connect()),
    end: () => pool.end(),
  };
}

/** A PostgreSQL connection pool through the query builder; destroying the `Db` ends the pool. */
export function postgresDb(pool: Pool): Db {
  return new Kysely<Tables>({ dialect: new PostgresDialect({ pool: preparingPool(pool) }) });
}

/**
 * Whether `db` speaks to PostgreSQL: for the few helpers whose SQL differs between the engines.
 * Which engine a server uses is decided once, in engine.ts.
 */
export function onPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Runs `work` as one transaction: in a new one, or as part of `db` when that is a transaction
 * already, so a repository's step can stand alone or join its caller's.
 */
export function inTransaction<T>(db: Db, work: (trx: Transaction<Tables>) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db as Transaction<Tables>) : db.transaction().execute(work);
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
