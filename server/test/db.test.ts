import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import type { Database } from 'better-sqlite3';

import { openDatabase } from '../src/db/connection.ts';
import { migrate } from '../src/db/migrate.ts';
import { seed } from '../src/db/seed/index.ts';

const dirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-db-'));
  dirs.push(dir);
  return dir;
}
after(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

describe('migrations', () => {
  it('applies every file once, in name order, and keeps a failed one unapplied', () => {
    const dir = tempDir();
    const sqlDir = path.join(dir, 'migrations');
    fs.mkdirSync(sqlDir);
    fs.writeFileSync(path.join(sqlDir, '010_b.sql'), 'INSERT INTO t (v) VALUES (2);');
    fs.writeFileSync(
      path.join(sqlDir, '002_a.sql'),
      'CREATE TABLE t (v INTEGER); INSERT INTO t (v) VALUES (1);',
    );
    fs.writeFileSync(path.join(sqlDir, 'notes.txt'), 'not a migration');
    const db = openDatabase(path.join(dir, 'm.sqlite'));
    assert.deepEqual(migrate(db, sqlDir), ['002_a.sql', '010_b.sql']);
    assert.deepEqual(migrate(db, sqlDir), []);
    assert.deepEqual(db.prepare('SELECT v FROM t ORDER BY rowid').pluck().all(), [1, 2]);

    fs.writeFileSync(
      path.join(sqlDir, '020_bad.sql'),
      'INSERT INTO t (v) VALUES (3); INSERT INTO nowhere VALUES (1);',
    );
    assert.throws(() => migrate(db, sqlDir));
    assert.deepEqual(db.prepare('SELECT v FROM t ORDER BY rowid').pluck().all(), [1, 2], 'rolled back whole');
    assert.equal(
      db.prepare("SELECT COUNT(*) FROM schema_migrations WHERE name = '020_bad.sql'").pluck().get(),
      0,
    );
    db.close();
  });

  it('opens the database with WAL, foreign keys on and commits synced to disk; counters unsynced', () => {
    const file = path.join(tempDir(), 'deeper', 'w.sqlite');
    const db = openDatabase(file);
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    // 2 = FULL: an answered write is on disk before the answer goes out.
    assert.equal(db.pragma('synchronous', { simple: true }), 2);
    const counters = openDatabase(file, { durable: false });
    assert.equal(counters.pragma('synchronous', { simple: true }), 1);
    counters.close();
    db.close();
  });
});

describe('seed', () => {
  async function fresh(): Promise<Database> {
    const db = openDatabase(path.join(tempDir(), 's.sqlite'));
    migrate(db);
    assert.equal(await seed(db), true);
    return db;
  }

  it('fills an empty database the same way every time, and only an empty one', async () => {
    const a = await fresh();
    const b = await fresh();
    const tables = ['townships', 'service_phones', 'user_addresses', 'notifications', 'carts', 'cart_lines'];
    for (const table of tables) {
      assert.deepEqual(
        a.prepare(`SELECT * FROM ${table} ORDER BY id`).all(),
        b.prepare(`SELECT * FROM ${table} ORDER BY id`).all(),
        table,
      );
    }
    const users = 'SELECT id, name, phone, phone_verified, status FROM users ORDER BY id';
    assert.deepEqual(a.prepare(users).all(), b.prepare(users).all());
    assert.equal(await seed(a), false);
    assert.equal(a.prepare('SELECT COUNT(*) FROM townships').pluck().get(), 45);
    a.close();
    b.close();
  });

  it('gives every demo customer with addresses exactly one main address in a Yangon township', async () => {
    const db = await fresh();
    const rows = db
      .prepare(
        `SELECT a.user_id, SUM(a.main_address) AS mains, COUNT(t.id) AS placed, COUNT(*) AS total
           FROM user_addresses a LEFT JOIN townships t ON t.id = a.township_id AND t.division = 'Yangon'
          GROUP BY a.user_id`,
      )
      .all() as { mains: number; placed: number; total: number }[];
    assert.ok(rows.length >= 2);
    for (const row of rows) {
      assert.equal(row.mains, 1);
      assert.equal(row.placed, row.total);
    }
    db.close();
  });
});
