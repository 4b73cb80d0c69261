import { inTransaction, type Db } from '../database.ts';
import { holdSchemaLock, moveIdsPastRows } from '../migrate.ts';
import { seedBase } from './base.ts';
import { seedCatalogue } from './catalogue.ts';
import { seedCollections } from './collections.ts';
import { seedDemoCustomers } from './demo.ts';
import { seedDemoOrders } from './orders.ts';
import { seedPlaces } from './places.ts';

/** True when nothing has been seeded yet (the townships are the first rows every seed writes). */
export async function isEmpty(db: Db): Promise<boolean> {
  const row = await db
    .selectFrom('townships')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count) === 0;
}

/**
 * Fills an empty database with the same rows every time, on either engine, in one transaction:
 * false when it was not empty (another process may have seeded it a moment before).
 */
export function seed(db: Db): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    await holdSchemaLock(trx);
    if (!(await isEmpty(trx))) return false;
    await seedBase(trx);
    await seedCatalogue(trx);
    await seedDemoCustomers(trx);
    await seedDemoOrders(trx);
    await seedPlaces(trx);
    await seedCollections(trx);
    await moveIdsPastRows(trx);
    return true;
  });
}
