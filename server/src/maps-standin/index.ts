import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { stmt } from '../db/statements.ts';
import {
  autocomplete,
  directions,
  geocode,
  keyRefusal,
  placeDetails,
  type MapsAnswer,
  type MapsData,
  type NamedPlace,
  type Query,
  type TownshipPlace,
} from './answers.ts';

/** Where the app's maps base address points on this server. */
export const MAPS_PREFIX = '/maps/';

const SERVICES: Record<string, (data: MapsData, query: Query) => MapsAnswer> = {
  'maps/api/geocode/json': geocode,
  'maps/api/place/autocomplete/json': autocomplete,
  'maps/api/place/details/json': placeDetails,
  'maps/api/directions/json': (_data, query) => directions(query),
};

/** The seed positions; read per request, they are few and may be reseeded under a running server. */
export function loadMapsData(db: Database): MapsData {
  const townships = stmt(
    db,
    `SELECT id, name, name_mm AS nameMm, division, latitude, longitude
       FROM townships WHERE latitude IS NOT NULL AND longitude IS NOT NULL ORDER BY id`,
  ).all() as TownshipPlace[];
  const places = stmt(
    db,
    `SELECT id, name, name_mm AS nameMm, kind, township_id AS townshipId, latitude, longitude
       FROM places ORDER BY id`,
  ).all() as NamedPlace[];
  return { townships, places };
}

function queryOf(request: FastifyRequest): Query {
  const query: Query = {};
  for (const [name, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    // A repeated parameter counts with its first value.
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') query[name] = first;
  }
  return query;
}

/**
 * A local stand-in for the four maps web services the app calls, answering from the seed data with
 * the real service's paths, parameters and answer shapes. It never reaches the network. The key
 * travels in the query, which the request log leaves out.
 */
export function registerMapsStandin(app: FastifyInstance, db: Database): void {
  for (const [path, answer] of Object.entries(SERVICES)) {
    app.route({
      method: ['GET', 'POST'],
      url: `${MAPS_PREFIX}${path}`,
      handler: async (request) => {
        const query = queryOf(request);
        return keyRefusal(query) ?? answer(loadMapsData(db), query);
      },
    });
  }
}
