import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db/database.ts';
import { mapsPlaces } from '../db/repositories/places.ts';
import {
  autocomplete,
  directions,
  geocode,
  keyRefusal,
  placeDetails,
  type MapsAnswer,
  type MapsData,
  type Query,
} from './answers.ts';

/** Where the app's maps base address points on this server. */
export const MAPS_PREFIX = '/maps/';

const SERVICES: Record<string, (data: MapsData, query: Query) => MapsAnswer> = {
  'maps/api/geocode/json': geocode,
  'maps/api/place/autocomplete/json': autocomplete,
  'maps/api/place/details/json': placeDetails,
  'maps/api/directions/json': (_data, query) => directions(query),
};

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
export function registerMapsStandin(app: FastifyInstance, db: Db): void {
  for (const [path, answer] of Object.entries(SERVICES)) {
    app.route({
      method: ['GET', 'POST'],
      url: `${MAPS_PREFIX}${path}`,
      handler: async (request) => {
        const query = queryOf(request);
        // The positions are read per request: they are few and may be reseeded under a running server.
        return keyRefusal(query) ?? answer(await mapsPlaces(db), query);
      },
    });
  }
}
