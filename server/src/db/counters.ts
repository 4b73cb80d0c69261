import type { Database as SqliteHandle } from 'better-sqlite3';
import { sql } from 'kysely';

import { openDatabase } from './connection.ts';
import { inTransaction, sqliteDb, type Db } from './database.ts';

/** A fixed-window counter: hits so far in the window, and when the window ends (epoch ms). */
export interface Counter {
  count: number;
  resetAt: number;
}

/** One counter a `take` asks room in: its key, its window and how many hits the window allows. */
export interface CounterClaim {
  key: string;
  max: number;
  windowMs: number;
}

/**
 * Counters of the attempt limits. They live in the database, not in process memory, so every
 * server process on the same database counts together.
 */
export interface CounterStore {
  /** Counts one hit; a window that has ended starts again at 1 and ends `windowMs` from now. */
  hit(key: string, windowMs: number, now: number): Promise<Counter>;
  /** The counter as it stands, without counting; an ended window reads as 0. */
  peek(key: string, now: number): Promise<Counter>;
  /**
   * Counts one hit on every claim if each has room, as one step that no other request can come
   * between: the index of the first full claim (nothing counted) with its counter, or null.
   */
  take(claims: readonly CounterClaim[], now: number): Promise<{ index: number; counter: Counter } | null>;
  close(): Promise<void>;
}

/** Expired rows are swept once every this many hits. */
const SWEEP_EVERY = 500;

const asCounter = (row: { count: number; reset_at: number }): Counter => ({
  count: Number(row.count),
  resetAt: Number(row.reset_at),
});

/**
 * The counters of the limit_counters table, through `db`; a transaction's `db` counts as part of
 * it, so that a count can be kept only when the rest of a step is.
 */
export function databaseCounters(db: Db, close: () => Promise<void> = async () => undefined): CounterStore {
  let hits = 0;
  const sweep = async (now: number) => {
    if (++hits % SWEEP_EVERY === 0)
      await db.deleteFrom('limit_counters').where('reset_at', '<=', now).execute();
  };
  return {
    async hit(key, windowMs, now) {
      await sweep(now);
      const ended = sql<boolean>`limit_counters.reset_at <= ${now}`;
      const row = await db
        .insertInto('limit_counters')
        .values({ key, count: 1, reset_at: now + windowMs })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet({
            count: sql<number>`CASE WHEN ${ended} THEN 1 ELSE limit_counters.count + 1 END`,
            reset_at: sql<number>`CASE WHEN ${ended} THEN ${now + windowMs} ELSE limit_counters.reset_at END`,
          }),
        )
        .returning(['count', 'reset_at'])
        .executeTakeFirstOrThrow();
      return asCounter(row);
    },
    async peek(key, now) {
      const row = await db
        .selectFrom('limit_counters')
        .select(['count', 'reset_at'])
        .where('key', '=', key)
        .executeTakeFirst();
      const counter = row && asCounter(row);
      return counter && counter.resetAt > now ? counter : { count: 0, resetAt: now };
    },
    async take(claims, now) {
      if (!claims.length) return null;
      await sweep(now);
      // Rows are made and locked in key order, so two takes over shared keys never wait on each other
      // in a circle.
      const keys = [...new Set(claims.map((claim) => claim.key))].sort();
      return inTransaction(db, async (trx) => {
        await trx
          .insertInto('limit_counters')
          .values(keys.map((key) => ({ key, count: 0, reset_at: 0 })))
          .onConflict((conflict) => conflict.column('key').doNothing())
          .execute();
        const rows = await trx
          .selectFrom('limit_counters')
          .select(['key', 'count', 'reset_at'])
          .where('key', 'in', keys)
          .orderBy('key')
          .forUpdate()
          .execute();
        const counters = new Map(
          rows.map((row) => {
            const counter = asCounter(row);
            return [row.key, counter.resetAt > now ? counter : { count: 0, resetAt: now }];
          }),
        );
        const full = claims.findIndex((claim) => counters.get(claim.key)!.count >= claim.max);
        if (full !== -1) return { index: full, counter: counters.get(claims[full].key)! };
        for (const claim of claims) {
          const counter = counters.get(claim.key)!;
          const next =
            counter.count === 0
              ? { count: 1, resetAt: now + claim.windowMs }
              : { count: counter.count + 1, resetAt: counter.resetAt };
          counters.set(claim.key, next);
          await trx
            .updateTable('limit_counters')
            .set({ count: next.count, reset_at: next.resetAt })
            .where('key', '=', claim.key)
            .execute();
        }
        return null;
      });
    },
    close,
  };
}

/**
 * The counters of a database file, on a connection of their own whose commits are not synced to
 * disk one by one: a counter is never an answer anybody was promised, and a power failure that
 * loses its last hits only gives an attacker a few more tries. The connection shares the file
 * (and so the counts) with `db`; an in-memory database is used through `db` itself.
 */
export function sqliteCounters(handle: SqliteHandle, db: Db): CounterStore {
  if (handle.memory) return databaseCounters(db);
  const own = openDatabase(handle.name, { durable: false });
  const ownDb = sqliteDb(own);
  return databaseCounters(ownDb, async () => {
    await ownDb.destroy();
    own.close();
  });
}
