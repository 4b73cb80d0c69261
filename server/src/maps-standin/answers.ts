import {
  distanceKm,
  nearest,
  ROAD_FACTOR,
  TOWNSHIP_REACH_KM,
  type Position,
} from '../domain/deliveryArea.ts';

/** What the stand-in knows: township centres and named places, read from the database. */
export interface TownshipPlace extends Position {
  id: number;
  name: string;
  nameMm: string;
  division: string;
}

export interface NamedPlace extends Position {
  id: number;
  name: string;
  nameMm: string;
  kind: 'route' | 'landmark';
  townshipId: number;
}

export interface MapsData {
  townships: TownshipPlace[];
  places: NamedPlace[];
}

export type Query = Record<string, string | undefined>;
export type MapsAnswer = { status: string; error_message?: string; [field: string]: unknown };

/** Walking paths are as much longer than the straight line as the server's own estimate assumes. */
export const STREET_FACTOR = ROAD_FACTOR;
/** Walking speed in km/h. */
export const WALKING_KMH = 5;
/** The pin names a street only when one of the seed streets is this close. */
export const STREET_REACH_KM = 0.5;
/** No walking route is offered between points this far apart. */
export const WALK_REACH_KM = 100;

const COUNTRY = 'Myanmar (Burma)';
const KM_PER_MILE = 1.609344;
const MAX_PREDICTIONS = 5;

const invalid = (message: string): MapsAnswer => ({ status: 'INVALID_REQUEST', error_message: message });

/** The real service refuses a request without a key; any value is accepted here. */
export function keyRefusal(query: Query): MapsAnswer | null {
  return query.key === undefined
    ? { status: 'REQUEST_DENIED', error_message: 'You must use an API key to authenticate each request.' }
    : null;
}

/** "16.84,96.17" → a position; null when it is not a pair of coordinates on the globe. */
export function parsePair(text: string | undefined): Position | null {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return null;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** Yangon's four districts by the township ids of the seed. */
function districtOf(townshipId: number): string {
  if (townshipId <= 13) return 'Western District';
  if (townshipId <= 27) return 'Eastern District';
  if (townshipId <= 35) return 'Northern District';
  return 'Southern District';
}

const location = (p: Position) => ({ lat: p.latitude, lng: p.longitude });

/**
 * Reverse geocoding of `address` (or `latlng`) = "lat,lng": a street result (the nearest seed
 * street, or "Unnamed Road" when none is near) and a township result. The township is
 * administrative_area_level_4, its district level 3, as the app reads them.
 */
export function geocode(data: MapsData, query: Query): MapsAnswer {
  const text = query.address ?? query.latlng;
  if (!text?.trim()) return invalid('Missing the address or latlng parameter.');
  const point = parsePair(text);
  if (!point) return { status: 'ZERO_RESULTS', results: [] };
  const township = nearest(data.townships, point);
  if (!township || township.km > TOWNSHIP_REACH_KM) return { status: 'ZERO_RESULTS', results: [] };
  const t = township.item;
  const areaComponents = [
    { long_name: t.name, short_name: t.name, types: ['administrative_area_level_4', 'political'] },
    {
      long_name: districtOf(t.id),
      short_name: districtOf(t.id),
      types: ['administrative_area_level_3', 'political'],
    },
    { long_name: t.division, short_name: t.division, types: ['locality', 'political'] },
    {
      long_name: `${t.division} Region`,
      short_name: `${t.division} Region`,
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: COUNTRY, short_name: 'MM', types: ['country', 'political'] },
  ];
  const street = nearest(
    data.places.filter((p) => p.kind === 'route'),
    point,
  );
  const streetName = street && street.km <= STREET_REACH_KM ? street.item.name : 'Unnamed Road';
  return {
    status: 'OK',
    results: [
      {
        types: ['route'],
        formatted_address: `${streetName}, ${t.name}, ${t.division}, ${COUNTRY}`,
        address_components: [
          { long_name: streetName, short_name: streetName, types: ['route'] },
          ...areaComponents,
        ],
        geometry: { location: location(street && street.km <= STREET_REACH_KM ? street.item : point) },
        place_id: street && street.km <= STREET_REACH_KM ? `place-${street.item.id}` : `township-${t.id}`,
      },
      {
        types: ['administrative_area_level_4', 'political'],
        formatted_address: `${t.name}, ${t.division}, ${COUNTRY}`,
        address_components: areaComponents,
        geometry: { location: location(t) },
        place_id: `township-${t.id}`,
      },
    ],
  };
}

function folded(text: string): string {
  return text.normalize('NFC').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** Place autocomplete over township and place names (English or Burmese), country "mm" only. */
export function autocomplete(data: MapsData, query: Query): MapsAnswer {
  const input = query.input;
  if (input === undefined || input.trim() === '') return invalid('Missing the input parameter.');
  const countries = (query.components ?? '')
    .split('|')
    .filter((c) => c.startsWith('country:'))
    .map((c) => c.slice('country:'.length).toLowerCase());
  if (countries.length > 0 && !countries.includes('mm')) return { status: 'ZERO_RESULTS', predictions: [] };
  const wanted = folded(input);
  const matches = (name: string, nameMm: string) =>
    folded(name).includes(wanted) || (nameMm !== '' && folded(nameMm).includes(wanted));
  const townshipById = new Map(data.townships.map((t) => [t.id, t]));
  const predictions = [
    ...data.townships
      .filter((t) => matches(t.name, t.nameMm))
      .map((t) => ({ description: `${t.name}, ${t.division}, ${COUNTRY}`, place_id: `township-${t.id}` })),
    ...data.places
      .filter((p) => matches(p.name, p.nameMm))
      .map((p) => {
        const t = townshipById.get(p.townshipId);
        return {
          description: `${p.name}, ${t ? `${t.name}, ` : ''}${t?.division ?? 'Yangon'}, ${COUNTRY}`,
          place_id: `place-${p.id}`,
        };
      }),
  ].slice(0, MAX_PREDICTIONS);
  return predictions.length ? { status: 'OK', predictions } : { status: 'ZERO_RESULTS', predictions: [] };
}

/** Place details: the position of a place id the autocomplete handed out. */
export function placeDetails(data: MapsData, query: Query): MapsAnswer {
  const id = query.place_id?.trim();
  if (!id) return invalid('Missing the place_id parameter.');
  const match = /^(township|place)-(\d+)$/.exec(id);
  const found: (Position & { name: string }) | undefined = match
    ? match[1] === 'township'
      ? data.townships.find((t) => t.id === Number(match[2]))
      : data.places.find((p) => p.id === Number(match[2]))
    : undefined;
  if (!found) return { status: 'NOT_FOUND' };
  return {
    status: 'OK',
    result: { place_id: id, name: found.name, geometry: { location: location(found) } },
  };
}

function distanceText(km: number): string {
  const miles = km / KM_PER_MILE;
  // Like the real service in imperial units: feet below a tenth of a mile, else miles to one decimal.
  if (miles < 0.1) return `${Math.max(1, Math.round(miles * 5280))} ft`;
  return `${Number(miles.toFixed(1))} mi`;
}

function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min${minutes === 1 ? '' : 's'}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours} hour${hours === 1 ? '' : 's'}${rest ? ` ${rest} min${rest === 1 ? '' : 's'}` : ''}`;
}

/**
 * Walking directions: the great-circle distance times the street factor, at walking speed. Every
 * mode is answered as walking; the app only asks for walking.
 */
export function directions(query: Query): MapsAnswer {
  if (!query.origin?.trim() || !query.destination?.trim()) {
    return invalid('Missing the origin or destination parameter.');
  }
  const origin = parsePair(query.origin);
  const destination = parsePair(query.destination);
  if (!origin || !destination) return { status: 'NOT_FOUND', geocoded_waypoints: [], routes: [] };
  const km = distanceKm(origin, destination) * STREET_FACTOR;
  if (km > WALK_REACH_KM) return { status: 'ZERO_RESULTS', geocoded_waypoints: [], routes: [] };
  const metres = Math.round(km * 1000);
  const seconds = Math.round((km / WALKING_KMH) * 3600);
  return {
    status: 'OK',
    geocoded_waypoints: [],
    routes: [
      {
        summary: 'Walking route',
        warnings: ['Walking directions are in beta. Use caution.'],
        legs: [
          {
            distance: { text: distanceText(km), value: metres },
            duration: { text: durationText(seconds), value: seconds },
            start_location: location(origin),
            end_location: location(destination),
            steps: [],
          },
        ],
      },
    ],
  };
}
