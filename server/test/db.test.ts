/*
 * Tests migrations, transactions, seeding and prepared queries against real databases. Most tests
 * take an empty database from `freshEngine`, which registers it in `opened` for the cleanup at the
 * end, and `seeded` then migrates and fills it, in that order, because the seed needs the tables.
 * `everyRow` reads a filled database into plain objects, so that two databases, even on different
 * engines, can be compared with one `deepEqual`. Two tests depend on the run's settings and are
 * skipped when SQLite is not the run's engine or no PostgreSQL address is given.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { openDatabase } from '../src/db/connection.ts';
import { inTransaction, type Db } from '../src/db/database.ts';
import { postgresEngine, sqliteEngine, type Engine } from '../src/db/engine.ts';
import { migrate } from '../src/db/migrate.ts';
import { prepared } from '../src/db/prepared.ts';
import { seed } from '../src/db/seed/index.ts';
import { fixtures, freshTestDatabase, TEST_ENGINE, type TestDatabase } from './helpers/database.ts';

const dirs: string[] = [];
function tempDir(): string {
  // `mkdtempSync` appends random characters to the prefix, so runs going on at the same time do
  // not share a directory.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-db-'));
  dirs.push(dir);
  return dir;
}
const opened: { engine: Engine; database?: TestDatabase }[] = [];
// Engines close first, because PostgreSQL refuses to drop a database that still has connections.
// Entries without a `database` are plain files, which go with their temporary directory in the
// last step.
after(async () => {
  for (const { engine, database } of opened) {
    await engine.close();
    await database?.drop();
  }
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** An engine over a fresh database of the run's engine. */
async function freshEngine(): Promise<Engine> {
  const database = await freshTestDatabase();
  const engine = database.open();
  // Registered before the test uses it, so a failing test still gets its database cleaned up.
  opened.push({ engine, database });
  return engine;
}

describe('migrations', () => {
  it('applies every file once, in name order, and keeps a failed one unapplied', async () => {
    const sqlDir = path.join(tempDir(), 'migrations');
    fs.mkdirSync(sqlDir);
    // Written before `002_a.sql` on purpose: run in order of creation, this insert would fail
    // because table `t` does not exist yet.
    fs.writeFileSync(path.join(sqlDir, '010_b.sql'), 'INSERT INTO t (v) VALUES (2);');
    fs.writeFileSync(
      path.join(sqlDir, '002_a.sql'),
      'CREATE TABLE t (v INTEGER); INSERT INTO t (v) VALUES (1);',
    );
    fs.writeFileSync(path.join(sqlDir, 'notes.txt'), 'not a migration');
    const engine = await freshEngine();
    const sql = fixtures(engine.db);
    assert.deepEqual(await migrate(engine, sqlDir), ['002_a.sql', '010_b.sql']);
    assert.deepEqual(await migrate(engine, sqlDir), []);
    assert.deepEqual(await sql.column('SELECT v FROM t ORDER BY v'), [1, 2]);

    // The first statement is valid and the second fails, so a 3 left in `t` would show that the
    // file was applied in part.
    fs.writeFileSync(
      path.join(sqlDir, '020_bad.sql'),
      'INSERT INTO t (v) VALUES (3); INSERT INTO nowhere VALUES (1);',
    );
    await assert.rejects(migrate(engine, sqlDir));
    assert.deepEqual(await sql.column('SELECT v FROM t ORDER BY v'), [1, 2], 'rolled back whole');
    // The failed file must not be recorded as applied either, or a later run would skip it.
    assert.equal(await sql.value("SELECT COUNT(*) FROM schema_migrations WHERE name = '020_bad.sql'"), 0);
  });

  it('sets a new database up once when several servers start on it together', async () => {
    const engine = await freshEngine();
    const results = await Promise.all([migrate(engine), migrate(engine), migrate(engine)]);
    // Each call returns the files it applied itself, so a file applied twice would make the sum
    // too large. Everything in the directory is counted, so it may hold nothing but migrations.
    assert.equal(results.flat().length, fs.readdirSync(engine.migrationsDir).length);
    const seeded = await Promise.all([seed(engine.db), seed(engine.db)]);
    // Exactly one call may do the seeding, but which one is open; sorting puts `false` first
    // either way.
    assert.deepEqual(seeded.sort(), [false, true]);
    assert.equal(await fixtures(engine.db).value('SELECT COUNT(*) FROM townships'), 45);
  });

  it(
    'opens an SQLite file with WAL, foreign keys on and commits synced to disk; counters unsynced',
    { skip: TEST_ENGINE !== 'sqlite' && 'settings of SQLite files' },
    () => {
      // The directory `deeper` does not exist yet, so `openDatabase` has to create it.
      const file = path.join(tempDir(), 'deeper', 'w.sqlite');
      const db = openDatabase(file);
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
      // 2 = FULL: an answered write is on disk before the answer goes out.
      assert.equal(db.pragma('synchronous', { simple: true }), 2);
      const counters = openDatabase(file, { durable: false });
      // 1 = NORMAL: in WAL mode a power failure may lose the latest commits but does not corrupt
      // the file. The setting belongs to the connection, so the durable one on the same file is
      // unaffected.
      assert.equal(counters.pragma('synchronous', { simple: true }), 1);
      counters.close();
      db.close();
    },
  );
});

/** Every row of every table the seed writes, in one order, as the query layer reads them. */
async function everyRow(engine: Engine): Promise<Record<string, unknown[]>> {
  const sql = fixtures(engine.db);
  // Kept by hand: a table the seed starts to write is compared only once it is listed here.
  const tables = [
    'townships',
    'service_phones',
    'businesses',
    'business_branches',
    'business_hours',
    'business_media',
    'categories',
    'items',
    'item_categories',
    'item_details',
    'item_pictures',
    'addon_groups',
    'addon_items',
    'adverts',
    'users',
    'user_addresses',
    'notifications',
    'carts',
    'cart_lines',
    'orders',
    'order_lines',
    'order_line_addons',
    'collections',
    'collection_entries',
    'places',
  ];
  const rows: Record<string, unknown[]> = {};
  // Sorting by the first two columns makes the order comparable between databases, provided those
  // two tell the rows of a table apart.
  for (const table of tables) {
    // Password hashes are salted afresh by every seed; everything else is the same every time.
    const all = await sql.rows(`SELECT * FROM ${table} ORDER BY 1, 2`);
    rows[table] = all.map((row) => ({ ...row, password_hash: undefined }));
  }
  return rows;
}

/**
 * `seed` returns true only when it filled the database, so an engine that already holds data fails
 * here.
 */
async function seeded(engine: Engine): Promise<Engine> {
  await migrate(engine);
  assert.equal(await seed(engine.db), true);
  return engine;
}

describe('a write transaction', () => {
  // Without the guard a read that waited for the open transaction would hang the run.
  it(
    'keeps its rows to itself until it commits, and reads beside it do not wait for it',
    { timeout: 20_000 },
    async () => {
      const engine = await freshEngine();
      await migrate(engine);
      const phonesOf = async (db: typeof engine.db) =>
        (await db.selectFrom('service_phones').select('phone').orderBy('id').execute()).map(
          (row) => row.phone,
        );
      const before = await phonesOf(engine.db);
      const added = '+959400000001';
      // The two promises steer the transaction from outside: `written` reports that the insert is
      // done, and `open` holds the commit back until `finish` is called. Their resolvers are set
      // while each promise is constructed, which TypeScript cannot see, hence the `!`.
      let finish!: () => void;
      const open = new Promise<void>((resolve) => (finish = resolve));
      let wrote!: () => void;
      const written = new Promise<void>((resolve) => (wrote = resolve));
      // Not awaited here: the callback waits for `finish`, which is called further down, so
      // awaiting it now would block for good.
      const transaction = inTransaction(engine.db, async (trx) => {
        await trx.insertInto('service_phones').values({ phone: added }).execute();
        assert.deepEqual(await phonesOf(trx), [...before, added], 'the transaction reads its own write');
        wrote();
        await open;
      });
      await written;
      // Has to run before `finish()`, while the insert is made but not committed.
      assert.deepEqual(await phonesOf(engine.db), before, 'a read beside it sees the last commit');
      finish();
      await transaction;
      assert.deepEqual(await phonesOf(engine.db), [...before, added]);
    },
  );
});

describe('seed', () => {
  it('fills an empty database the same way every time, and only an empty one', async () => {
    const a = await seeded(await freshEngine());
    const b = await seeded(await freshEngine());
    assert.deepEqual(await everyRow(a), await everyRow(b));
    assert.equal(await seed(a.db), false);
    // Still 45 and not 90, so the refused second seed added nothing.
    assert.equal(await fixtures(a.db).value('SELECT COUNT(*) FROM townships'), 45);
  });

  it(
    'writes the same rows on SQLite and on PostgreSQL',
    { skip: !process.env.TEST_POSTGRES_URL && 'TEST_POSTGRES_URL is not set' },
    async () => {
      const file = sqliteEngine(path.join(tempDir(), 'same.sqlite'));
      opened.push({ engine: file });
      const sqlite = await seeded(file);
      const database = await freshTestDatabase('postgres');
      const postgres = await seeded(postgresEngine(database.databaseUrl!, { max: 2, counters: 1 }));
      opened.push({ engine: postgres, database });
      // The comparison is strict about types too: a number that one engine returns as text would
      // fail.
      assert.deepEqual(await everyRow(postgres), await everyRow(sqlite));
    },
  );

  it('gives every demo customer with addresses exactly one main address in a Yangon township', async () => {
    const engine = await seeded(await freshEngine());
    // The left join leaves `t.id` null for an address outside Yangon, and `COUNT(t.id)` skips
    // nulls. A customer with two addresses, one of them elsewhere, gets `placed` 1 against `total`
    // 2 and fails.
    const rows = await fixtures(engine.db).rows<{ mains: number; placed: number; total: number }>(
      `SELECT a.user_id, SUM(a.main_address) AS mains, COUNT(t.id) AS placed, COUNT(*) AS total
         FROM user_addresses a LEFT JOIN townships t ON t.id = a.township_id AND t.division = 'Yangon'
        GROUP BY a.user_id`,
    );
    // Without this, an empty result would skip the loop and pass.
    assert.ok(rows.length >= 2);
    for (const row of rows) {
      assert.equal(row.mains, 1);
      assert.equal(row.placed, row.total);
    }
  });
});

describe('a prepared query', () => {
  // `p.name` is used in two places, and both have to receive the value of the current call.
  const townshipsNamed = prepared((db, p: { from: number; name: string }) =>
    db
      .selectFrom('townships')
      .select(['id', 'name'])
      .where('id', '>=', p.from)
      .where((eb) => eb.or([eb('name', '=', p.name), eb('name_mm', '=', p.name)]))
      .orderBy('id')
      .limit(5),
  );

  it('is built once and runs with the values of each call, inside a transaction too', async () => {
    const engine = await seeded(await freshEngine());
    const all = await fixtures(engine.db).rows<{ id: number; name: string; name_mm: string }>(
      'SELECT id, name, name_mm FROM townships ORDER BY id',
    );
    const [first, second] = [all[0]!, all[1]!];
    const ask = async (db: Db, from: number, name: string) =>
      (await townshipsNamed(db, { from, name })).rows.map((row) => Number(row.id));
    assert.deepEqual(await ask(engine.db, 0, first.name), [first.id]);
    assert.deepEqual(await ask(engine.db, 0, second.name_mm), [second.id], 'a Burmese value');
    // Starting from the second id rules out the first township. Had the 0 of the earlier calls
    // stuck, its id would be returned here.
    assert.deepEqual(await ask(engine.db, second.id, first.name), [], 'both values are the new ones');
    await inTransaction(engine.db, async (trx) => {
      await trx.updateTable('townships').set({ name: 'Renamed' }).where('id', '=', first.id).execute();
      // The rename is not committed yet, so it is found only if the query runs on `trx` itself.
      assert.deepEqual(await ask(trx, 0, 'Renamed'), [first.id]);
      // Restores the name because the transaction commits when the callback returns.
      await trx.updateTable('townships').set({ name: first.name }).where('id', '=', first.id).execute();
    });
  });

  it('refuses, when first built, a stand-in used as anything but a value', async () => {
    const engine = await freshEngine();
    // While the query is being built, `p.id` is not yet the caller's id. A number computed from it
    // would be fixed into the query and reused for every later call.
    const computed = prepared((db, p: { id: number }) =>
      db
        .selectFrom('townships')
        .select('id')
        .where('id', '=', Number(String(p.id)) || 0),
    );
    // The refusal comes with the first call, not from `prepared` itself. This database was not
    // migrated, so the query could not have run anyway.
    await assert.rejects(computed(engine.db, { id: 1 }), /pass id to the builder as values only/);
  });
});
