import type { Database } from 'better-sqlite3';

/** Placeholder until the catalogue seed lands; it fills shops, items and pictures. */
export function seedCatalogue(_db: Database): void {}
