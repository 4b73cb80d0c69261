import type { Database } from 'better-sqlite3';

import { sqliteDb } from '../database.ts';
import { seedBase } from './base.ts';
import { seedCatalogue } from './catalogue.ts';
import { seedCollections } from './collections.ts';
import { seedDemoCustomers } from './demo.ts';
import { seedDemoOrders } from './orders.ts';
import { seedPlaces } from './places.ts';

/** True when nothing has been seeded yet (the townships are the first rows every seed writes). */
export function isEmpty(db: Database): boolean {
  return db.prepare('SELECT COUNT(*) FROM townships').pluck().get() === 0;
}

/** Fills an empty database with the same rows every time, in one transaction. */
export async function seed(db: Database): Promise<boolean> {
  if (!isEmpty(db)) return false;
  const orders = sqliteDb(db);
  db.exec('BEGIN IMMEDIATE');
  try {
    seedBase(db);
    seedCatalogue(db);
    seedDemoCustomers(db);
    await seedDemoOrders(db, orders);
    seedPlaces(db);
    seedCollections(db);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  } finally {
    await orders.destroy();
  }
  return true;
}
