/**
 * The maps web services: reverse geocoding, township suggestions and place details for the
 * address editor, walking directions for the checkout. This module owns their paths and the form
 * of their addresses; `mapsData(fetch)` gives the editor's three requests over a transport of
 * `fetchMaps`'s shape (tests fake it).
 */
import { GOOGLE_API_KEY, MAPS_API_HOST } from '../config/AppConfig';
import { postFormParts } from './api';

export const GEOCODE_PATH = 'maps/api/geocode/json';
export const AUTOCOMPLETE_PATH = 'maps/api/place/autocomplete/json';
export const PLACE_DETAILS_PATH = 'maps/api/place/details/json';
export const DIRECTIONS_PATH = 'maps/api/directions/json';

export type QueryParam = readonly [name: string, value: string];

/** Fetches a maps web-service answer (JSON) for a service path and its own parameters. */
export type MapsFetch = (
  path: string,
  own: readonly QueryParam[],
  extra?: readonly QueryParam[],
) => Promise<unknown>;

/**
 * The address of a maps web-service request: the service's own parameters, then the key and the
 * language, then `extra` (the autocomplete's country). Every value is percent-encoded as typed.
 */
export function mapsUrl(
  path: string,
  own: readonly QueryParam[],
  extra: readonly QueryParam[] = [],
  host: string = MAPS_API_HOST,
  key: string = GOOGLE_API_KEY,
): string {
  const params: QueryParam[] = [...own, ['key', key], ['language', 'en'], ...extra];
  return `${host}${path}?${params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;
}

/** "lat,lng" of a position, each as a decimal number. */
export const coordinatePair = (latitude: number, longitude: number): string => `${latitude},${longitude}`;

/** Failure texts quote the request address; the key in its query never reaches the log. */
export function withoutKey(text: string): string {
  return text.replace(/([?&]key=)[^&\s,]*/g, '$1***');
}

/** POST without parts (all parameters in the query), through the back-end request layer's wire form. */
export const fetchMaps: MapsFetch = async (path, own, extra) => {
  let text: string;
  try {
    text = await postFormParts(mapsUrl(path, own, extra), { 'Content-Type': 'multipart/form-data' }, []);
  } catch (error) {
    throw new Error(withoutKey(error instanceof Error ? error.message : String(error)));
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`URL -> ${path},answer is not JSON`);
  }
};

export interface MapsData {
  /** The places at a position, most precise first. */
  geocode(latitude: number, longitude: number): Promise<unknown>;
  /** Suggestions for what has been typed, in Myanmar only. */
  autocomplete(input: string): Promise<unknown>;
  /** A suggested place's position. */
  placeDetails(placeId: string): Promise<unknown>;
}

export function mapsData(fetch: MapsFetch = fetchMaps): MapsData {
  return {
    geocode: (latitude, longitude) => fetch(GEOCODE_PATH, [['address', coordinatePair(latitude, longitude)]]),
    autocomplete: (input) => fetch(AUTOCOMPLETE_PATH, [['input', input]], [['components', 'country:mm']]),
    placeDetails: (placeId) => fetch(PLACE_DETAILS_PATH, [['place_id', placeId]]),
  };
}

/** A position as the directions request sends it; parts read off the wire go as their text. */
export interface DirectionsEnd {
  latitude?: unknown;
  longitude?: unknown;
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The walking directions request: origin, mode, destination, then key and language. The
 * positions go as written (their "," unencoded), unlike the editor's requests.
 */
export function directionsUrl(origin: DirectionsEnd, destination: DirectionsEnd): string {
  const query = [
    `origin=${asText(origin.latitude)},${asText(origin.longitude)}`,
    'mode=walking',
    `destination=${asText(destination.latitude)},${asText(destination.longitude)}`,
    `key=${encodeURIComponent(GOOGLE_API_KEY)}`,
    'language=en',
  ].join('&');
  return `${MAPS_API_HOST}${DIRECTIONS_PATH}?${query}`;
}
