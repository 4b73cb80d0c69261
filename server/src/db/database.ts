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
  type QueryCompiler,
  type QueryResult,
  type RootOperationNode,
  SelectQueryNode,
  type SqliteDatabase,
  type SqliteDialectConfig,
  type Transaction,
  type UnknownRow,
} from 'kysely';

import type { Tables } from './schema.ts';

/**
 * The query builder over the server's database; repositories take it as their first argument. A
 * transaction (`db.transaction().execute(async (trx) => ...)`) is a `Db` too: every query of a
 * step that must hold together goes through the `trx` it is given, never through the outer `Db`:
 * on SQLite a write through it waits for the transaction to end (the file's one write connection of
 * this process is the transaction's), and a read through it sees only what was committed.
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
class WriterDriver extends SqliteDriver {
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

/**
 * One connection as the query builder sees it: a select outside a transaction runs on the reader
 * (a second connection to the file, which in WAL mode reads the last commit while a writer's
 * transaction is open), everything else on the writer, taken at its first use and kept until the
 * connection is released.
 */
class RoutedConnection implements DatabaseConnection {
  writer: DatabaseConnection | null = null;

  constructor(private readonly driver: ServerSqliteDriver) {}

  async writerConnection(): Promise<DatabaseConnection> {
    this.writer ??= await this.driver.writerDriver.acquireConnection();
    return this.writer;
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (!this.writer && this.driver.readsAlone(query)) return this.driver.read<R>(query);
    return (await this.writerConnection()).executeQuery<R>(query);
  }

  async *streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    if (!this.writer && this.driver.readsAlone(query)) yield* this.driver.stream<R>(query, chunkSize);
    else yield* (await this.writerConnection()).streamQuery<R>(query, chunkSize);
  }
}

/** The file's write connection (under the process's lock) and, for a file, a reader beside it. */
class ServerSqliteDriver implements Driver {
  readonly writerDriver: WriterDriver;
  private readonly readerDriver: SqliteDriver | null;

  constructor(
    writerDatabase: SqliteDatabase,
    private readonly readerDatabase: KeptStatements | null,
    lock: ConnectionLock,
  ) {
    this.writerDriver = new WriterDriver({ database: writerDatabase }, lock);
    this.readerDriver = readerDatabase ? new SqliteDriver({ database: readerDatabase }) : null;
  }

  async init(): Promise<void> {
    await this.writerDriver.init();
    await this.readerDriver?.init();
  }

  /** Whether the query may run on the reader: a select that writes nothing. */
  readsAlone(query: CompiledQuery): boolean {
    return (
      this.readerDatabase !== null &&
      SelectQueryNode.is(query.query) &&
      this.readerDatabase.prepare(query.sql).readonly
    );
  }

  async read<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const reader = this.readerDriver!;
    const connection = await reader.acquireConnection();
    try {
      return await connection.executeQuery<R>(query);
    } finally {
      await reader.releaseConnection();
    }
  }

  async *stream<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    const reader = this.readerDriver!;
    const connection = await reader.acquireConnection();
    try {
      yield* connection.streamQuery<R>(query, chunkSize);
    } finally {
      await reader.releaseConnection();
    }
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new RoutedConnection(this);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await this.writerDriver.beginTransaction(await writerOf(connection));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await this.writerDriver.commitTransaction(await writerOf(connection));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await this.writerDriver.rollbackTransaction(await writerOf(connection));
  }

  async savepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ): Promise<void> {
    await this.writerDriver.savepoint(await writerOf(connection), name, compile);
  }

  async rollbackToSavepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ): Promise<void> {
    await this.writerDriver.rollbackToSavepoint(await writerOf(connection), name, compile);
  }

  async releaseSavepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ): Promise<void> {
    await this.writerDriver.releaseSavepoint(await writerOf(connection), name, compile);
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    const routed = connection as RoutedConnection;
    if (!routed.writer) return;
    routed.writer = null;
    await this.writerDriver.releaseConnection();
  }

  async destroy(): Promise<void> {
    // The handles stay their owner's to close.
  }
}

const writerOf = (connection: DatabaseConnection): Promise<DatabaseConnection> =>
  (connection as RoutedConnection).writerConnection();

class ServerSqliteDialect extends SqliteDialect {
  constructor(
    private readonly writer: SqliteDatabase,
    private readonly reader: KeptStatements | null,
    private readonly lock: ConnectionLock,
  ) {
    super({ database: writer });
  }

  override createDriver(): Driver {
    return new ServerSqliteDriver(this.writer, this.reader, this.lock);
  }
}

/** A handle as the query builder sees it, giving better-sqlite3's own statements. */
type KeptStatements = Omit<SqliteDatabase, 'prepare'> & { prepare(sql: string): Statement };

/** The handle's prepared statements, kept: Kysely prepares each query it runs and the texts repeat. */
function keptStatements(handle: SqliteHandle): KeptStatements {
  const statements = new Map<string, Statement>();
  return {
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
}

/**
 * The SQLite file seen through the query builder, with `reader` (a second handle to the same file,
 * see `openReader`) for the selects that run outside a transaction; without one every query goes
 * through `handle`. The handles stay the caller's to close.
 */
export function sqliteDb(handle: SqliteHandle, reader?: SqliteHandle): Db {
  const lock = handle.memory ? new ConnectionLock() : lockOfFile(handle.name);
  return new Kysely<Tables>({
    dialect: new ServerSqliteDialect(keptStatements(handle), reader ? keptStatements(reader) : null, lock),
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
