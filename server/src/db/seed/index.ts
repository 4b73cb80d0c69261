import type { Database } from 'better-sqlite3';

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
export function seed(db: Database): boolean {
  if (!isEmpty(db)) return false;
  db.transaction(() => {
    seedBase(db);
    seedCatalogue(db);
    seedDemoCustomers(db);
    seedDemoOrders(db);
    seedPlaces(db);
    seedCollections(db);
  })();
  return true;
}
