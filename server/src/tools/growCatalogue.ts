// Grows the catalogue of a seeded database N-fold, for measuring how reads cope with a bigger one:
// every shop is copied N - 1 times with its branches (a few metres apart, so the copies deliver to
// the same addresses), hours, pictures, items, variants, categories and add-ons. Copies are named
// like their originals plus " #k", so the same search words find them.
//   node --import tsx server/src/tools/growCatalogue.ts DB_FILE|postgres://... FACTOR
// An empty or missing database is migrated and seeded first; a catalogue grown before is refused.
import { sql } from 'kysely';

import { onPostgres, type Db } from '../db/database.ts';
import { postgresEngine, sqliteEngine } from '../db/engine.ts';
import { migrate, moveIdsPastRows } from '../db/migrate.ts';
import { seed } from '../db/seed/index.ts';

/** Tables copied per shop, in an order that keeps every reference pointing at a copied row. */
const COPIES: {
  table: string;
  columns: string;
  values: (offsets: Offsets, k: number) => string;
  /** The column telling the seeded rows from the copies already made. */
  key?: [column: string, table: string];
}[] = [
  {
    table: 'businesses',
    columns: `id, department, name, name_mm, description, website, email, status, discount_percentage,
      delivery_discount_type, delivery_fee_discount, sort_order`,
    values: (
      o,
      k,
    ) => `id + ${k * o.businesses}, department, name || ' #${k}', name_mm || ' #${k}', description,
      website, email, status, discount_percentage, delivery_discount_type, delivery_fee_discount,
      sort_order + ${k * o.businesses}`,
  },
  {
    table: 'business_branches',
    columns: 'id, business_id, name, address, township_id, phone, latitude, longitude, km_radius, sort_order',
    values: (o, k) => `id + ${k * o.business_branches}, business_id + ${k * o.businesses}, name, address,
      township_id, phone, latitude + ${k * 0.00002}, longitude, km_radius, sort_order`,
  },
  {
    table: 'business_hours',
    key: ['business_id', 'businesses'],
    columns: 'business_id, weekday, open_at, close_at',
    values: (o, k) => `business_id + ${k * o.businesses}, weekday, open_at, close_at`,
  },
  {
    table: 'business_media',
    columns: 'id, business_id, type, file, sort_order',
    values: (o, k) =>
      `id + ${k * o.business_media}, business_id + ${k * o.businesses}, type, file, sort_order`,
  },
  {
    table: 'items',
    columns: `id, business_id, department, name, name_mm, description, discount_percentage,
      discount_applied_to_add_ons, is_addon, sort_order`,
    values: (o, k) => `id + ${k * o.items}, business_id + ${k * o.businesses}, department, name || ' #${k}',
      name_mm, description, discount_percentage, discount_applied_to_add_ons, is_addon, sort_order`,
  },
  {
    table: 'item_categories',
    key: ['item_id', 'items'],
    columns: 'item_id, category_id',
    values: (o, k) => `item_id + ${k * o.items}, category_id`,
  },
  {
    table: 'item_details',
    columns: 'id, item_id, name, size, color, price, image, sort_order',
    values: (o, k) => `id + ${k * o.item_details}, item_id + ${k * o.items}, name, size, color, price, image,
      sort_order`,
  },
  {
    table: 'item_pictures',
    columns: 'id, item_details_id, file, sort_order',
    values: (o, k) =>
      `id + ${k * o.item_pictures}, item_details_id + ${k * o.item_details}, file, sort_order`,
  },
  {
    table: 'addon_groups',
    columns: 'id, item_id, title, requirement_status, choice_type, fixed_qty, sort_order',
    values: (o, k) => `id + ${k * o.addon_groups}, item_id + ${k * o.items}, title, requirement_status,
      choice_type, fixed_qty, sort_order`,
  },
  {
    table: 'addon_items',
    columns: 'id, group_id, item_id, item_details_id, default_selected, sort_order',
    values: (o, k) => `id + ${k * o.addon_items}, group_id + ${k * o.addon_groups}, item_id + ${k * o.items},
      item_details_id + ${k * o.item_details}, default_selected, sort_order`,
  },
];

type Offsets = Record<string, number>;

/** Copies every shop of the catalogue `factor - 1` times; answers the number of shops after. */
export async function growCatalogue(db: Db, factor: number): Promise<number> {
  const offsets: Offsets = {};
  for (const { table } of COPIES) {
    if (table === 'business_hours' || table === 'item_categories') continue;
    const row = await sql<{ top: number | null }>`SELECT MAX(id) AS top FROM ${sql.table(table)}`.execute(db);
    // Room for every original id in each copy: ids of copy k are the original + k * offset.
    offsets[table] = (row.rows[0]?.top ?? 0) + 1;
  }
  const grown = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM businesses WHERE name LIKE '% #%'`.execute(
    db,
  );
  if (Number(grown.rows[0]?.n) > 0) throw new Error('this catalogue has been grown before');
  await db.transaction().execute(async (trx) => {
    for (let k = 1; k < factor; k += 1) {
      for (const copy of COPIES) {
        const [column, owner] = copy.key ?? ['id', copy.table];
        await sql
          .raw(
            `INSERT INTO ${copy.table} (${copy.columns}) SELECT ${copy.values(offsets, k)} FROM ${copy.table}
              WHERE ${column} < ${offsets[owner]}`,
          )
          .execute(trx);
      }
    }
    // The copies were written with their ids: new rows take ids after them.
    await moveIdsPastRows(trx);
  });
  // PostgreSQL plans by its statistics, which a table grown a hundredfold has outrun.
  if (onPostgres(db)) await sql`ANALYZE`.execute(db);
  const shops = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM businesses`.execute(db);
  return Number(shops.rows[0]?.n);
}

async function main(): Promise<void> {
  const [target, factorText] = process.argv.slice(2);
  const factor = Number(factorText);
  if (!target || !Number.isInteger(factor) || factor < 1) {
    throw new Error('usage: growCatalogue.ts DB_FILE|postgres://... FACTOR (a whole number from 1)');
  }
  const engine = /^postgres(ql)?:\/\//.test(target) ? postgresEngine(target) : sqliteEngine(target);
  try {
    await migrate(engine);
    await seed(engine.db);
    const shops = await growCatalogue(engine.db, factor);
    process.stdout.write(`${engine.where}: ${shops} shops\n`);
  } finally {
    await engine.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
