import { GOOGLE_API_KEY, MAPS_API_HOST } from '../../config/AppConfig';
import { postFormParts } from '../../services';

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
