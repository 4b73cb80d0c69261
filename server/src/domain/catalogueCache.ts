import type { Db } from '../db/database.ts';
import { catalogueVersion } from '../db/repositories/catalogue.ts';

/** Catalogue reads kept for one version of the catalogue. */
export class CatalogueReads {
  private readonly values = new Map<string, Promise<unknown>>();

  constructor(
    readonly version: number,
    private readonly limit: number,
  ) {}

  /**
   * The value under `key`, read once per catalogue version; requests asking at the same time share
   * one read. Callers must treat the value as read-only. The oldest keys go first when full.
   */
  memo<T>(key: string, read: () => Promise<T>): Promise<T> {
    const kept = this.values.get(key);
    if (kept) return kept as Promise<T>;
    if (this.values.size >= this.limit) {
      const oldest = this.values.keys().next().value;
      if (oldest !== undefined) this.values.delete(oldest);
    }
    const value = read();
    this.values.set(key, value);
    value.catch(() => this.values.delete(key));
    return value;
  }
}

/**
 * The catalogue is read on every browse request and changes rarely, so reads of it are kept until
 * its version moves (the database moves it on every catalogue write, whoever writes; accounts,
 * carts, orders and codes leave it alone). One small query per request checks the version.
 */
export class CatalogueCache {
  private reads: CatalogueReads | null = null;

  constructor(private readonly limit = 5000) {}

  /** The reads of the catalogue as it is now; a new version starts with nothing kept. */
  async current(db: Db): Promise<CatalogueReads> {
    const version = await catalogueVersion(db);
    if (this.reads?.version === version) return this.reads;
    const reads = new CatalogueReads(version, this.limit);
    // An answer to a version query sent before a newer one was seen does not bring old reads back.
    if (!this.reads || version > this.reads.version) this.reads = reads;
    return reads;
  }
}
