import type { Database } from 'better-sqlite3';

import { openDatabase } from './connection.ts';
import { stmt } from './statements.ts';

/** A fixed-window counter: hits so far in the window, and when the window ends (epoch ms). */
export interface Counter {
  count: number;
  resetAt: number;
}

/**
 * Counters of the attempt limits. They live in the database, not in process memory, so every
 * server process on the same database counts together.
 */
export interface CounterStore {
  /** Counts one hit; a window that has ended starts again at 1 and ends `windowMs` from now. */
  hit(key: string, windowMs: number, now: number): Counter;
  /** The counter as it stands, without counting; an ended window reads as 0. */
  peek(key: string, now: number): Counter;
  close(): void;
}

/** Expired rows are swept once every this many hits. */
const SWEEP_EVERY = 500;

/**
 * The counters of a database file, on a connection of their own whose commits are not synced to
 * disk one by one: a counter is never an answer anybody was promised, and a power failure that
 * loses its last hits only gives an attacker a few more tries. The connection shares the file
 * (and so the counts) with the server's own; an in-memory database is used as it is.
 */
export function sqliteCounters(db: Database): CounterStore {
  const own = db.memory ? db : openDatabase(db.name, { durable: false });
  let hits = 0;
  return {
    hit(key, windowMs, now) {
      if (++hits % SWEEP_EVERY === 0) stmt(own, 'DELETE FROM limit_counters WHERE reset_at <= ?').run(now);
      const row = stmt(
        own,
        `INSERT INTO limit_counters (key, count, reset_at) VALUES (@key, 1, @now + @windowMs)
           ON CONFLICT (key) DO UPDATE SET
             count = CASE WHEN reset_at <= @now THEN 1 ELSE count + 1 END,
             reset_at = CASE WHEN reset_at <= @now THEN @now + @windowMs ELSE reset_at END
         RETURNING count, reset_at AS resetAt`,
      ).get({ key, now, windowMs }) as Counter;
      return row;
    },
    peek(key, now) {
      const row = stmt(own, 'SELECT count, reset_at AS resetAt FROM limit_counters WHERE key = ?').get(
        key,
      ) as Counter | undefined;
      return row && row.resetAt > now ? row : { count: 0, resetAt: now };
    },
    close() {
      if (own !== db) own.close();
    },
  };
}
