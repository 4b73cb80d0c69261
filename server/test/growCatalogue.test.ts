/*
 * Checks that `growCatalogue` multiplies a seeded catalogue without mixing up the copies, and that
 * the database can still hand out ids afterwards. The single test works through one database in
 * order: migrate, seed, count, grow, then count and inspect again.
 */
import assert from 'node:assert/strict';
import { after, it } from 'node:test';

import { migrate } from '../src/db/migrate.ts';
import { seed } from '../src/db/seed/index.ts';
import { growCatalogue } from '../src/tools/growCatalogue.ts';
import { fixtures, freshTestDatabase } from './helpers/database.ts';

const database = await freshTestDatabase();
const engine = database.open();
after(async () => {
  await engine.close();
  await database.drop();
});

it('copies every shop with its own rows, and new rows still get ids of their own after', async () => {
  await migrate(engine);
  await seed(engine.db);
  const sql = fixtures(engine.db);
  // `Number` evens out the engines, as PostgreSQL drivers commonly return counts as text.
  const count = async (table: string) => Number(await sql.value(`SELECT COUNT(*) FROM ${table}`));
  const tables = ['businesses', 'business_branches', 'items', 'item_details', 'addon_items'];
  const before = await Promise.all(tables.map(count));

  const shops = await growCatalogue(engine.db, 3);

  // The factor includes the originals: 3 means each shop and two copies of it.
  assert.equal(shops, before[0]! * 3);
  assert.deepEqual(
    await Promise.all(tables.map(count)),
    before.map((n) => n * 3),
  );
  // A copy's variants and add-ons belong to the copy's items, never to the originals'.
  const crossed = await sql.value(
    `SELECT COUNT(*) FROM item_details d JOIN items i ON i.id = d.item_id
      JOIN businesses b ON b.id = i.business_id
      WHERE (b.name LIKE '% #%') <> (i.name LIKE '% #%')`,
  );
  assert.equal(Number(crossed), 0);
  const strays = await sql.value(
    `SELECT COUNT(*) FROM addon_items a JOIN addon_groups g ON g.id = a.group_id
      JOIN items gi ON gi.id = g.item_id JOIN items ai ON ai.id = a.item_id
      WHERE gi.business_id <> ai.business_id`,
  );
  assert.equal(Number(strays), 0);
  // Ids the database hands out come after the copies' (PostgreSQL's identities would run into them).
  const top = Number(await sql.value('SELECT MAX(id) FROM items'));
  // Inserted without an id, so the database has to choose one above `top`.
  for (const name of ['New 1', 'New 2', 'New 3']) {
    const row = await engine.db
      .insertInto('items')
      .values({ business_id: 1, department: 1, name, name_mm: name })
      .returning('id')
      .executeTakeFirstOrThrow();
    assert.ok(row.id > top, `${name} got id ${row.id}, not past ${top}`);
  }
  // Refused even with a smaller factor, because it would copy the copies.
  await assert.rejects(growCatalogue(engine.db, 2), /grown before/);
});
