import type { CompiledQuery, Compilable, QueryResult } from 'kysely';

import { onPostgres, type Db } from './database.ts';

/** Stands for the value of one named argument while a prepared query is built. */
class Slot {
  constructor(readonly name: string) {}
}

/**
 * A query of fixed shape, built and compiled once per engine and afterwards only run with new
 * values. Building a query through the query builder costs more than running a small one, and the
 * queries of every request (the token, the catalogue's version, a cart's lines) are the same few.
 *
 * `build` receives stand-ins for the values of `params` and must hand each one, unchanged, to the
 * query builder as a value: no branching on them, no computing with them, no lists (an IN list's
 * length is part of the shape). A stand-in used any other way is caught at the first build.
 */
export function prepared<P extends object, O>(
  build: (db: Db, params: P) => Compilable<O>,
): (db: Db, params: P) => Promise<QueryResult<O>> {
  // One compiled form per engine: SQLite and PostgreSQL write parameters and some clauses apart.
  const compiled: Partial<Record<'sqlite' | 'postgres', CompiledQuery<O>>> = {};
  return async (db, params) => {
    const engine = onPostgres(db) ? 'postgres' : 'sqlite';
    const query = (compiled[engine] ??= compileOnce(db, build));
    const values = params as Record<string, unknown>;
    return db.executeQuery<O>({
      ...query,
      parameters: query.parameters.map((value) => (value instanceof Slot ? values[value.name] : value)),
    });
  };
}

function compileOnce<P extends object, O>(
  db: Db,
  build: (db: Db, params: P) => Compilable<O>,
): CompiledQuery<O> {
  const asked = new Set<string>();
  const stand = new Proxy({} as P, {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      asked.add(name);
      return new Slot(name);
    },
  });
  const query = build(db, stand).compile();
  const passed = new Set(query.parameters.flatMap((value) => (value instanceof Slot ? [value.name] : [])));
  const lost = [...asked].filter((name) => !passed.has(name));
  if (lost.length) {
    throw new Error(`prepared query: pass ${lost.join(', ')} to the builder as values only (${query.sql})`);
  }
  return query;
}
