import type { Loose, UserAddress } from '../../store/types';

export const STREET_NOT_FOUND = 'သင်၏လမ်းရှာမတွေ့ပါ';
export const DEFAULT_POSITION = { latitude: 16.8409, longitude: 96.1735 } as const;
/** Every programmatic move of the maps uses these spans; a latitude span of 0 follows the map's shape. */
export const MAP_SPANS = { latitudeDelta: 0, longitudeDelta: 0.002 } as const;
export const TITLE_TILES = ['Home', 'Office', 'School'] as const;

/** A township search result, numbered from 1 in the answer's order. */
export interface TownshipSuggestion {
  id: number;
  name: string;
  placeId: string;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export const regionAt = ({ latitude, longitude }: Position) => ({ latitude, longitude, ...MAP_SPANS });

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The list an answer carries under `field`, only when `status` is "OK" and the list is not empty. */
function okList(answer: unknown, field: string): Record<string, unknown>[] | null {
  if (!isRecord(answer) || answer.status !== 'OK') return null;
  const list = answer[field];
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.filter(isRecord);
}

const typesOf = (value: Record<string, unknown>): unknown[] =>
  Array.isArray(value.types) ? value.types : [];

function firstOfType(results: Record<string, unknown>[], type: string): Record<string, unknown> | undefined {
  return results.find((r) => typesOf(r).includes(type)) ?? results[0];
}

/** The `long_name` of the last component of the given type in a result, or undefined. */
function componentName(result: Record<string, unknown> | undefined, type: string): string | undefined {
  const components = Array.isArray(result?.address_components) ? result.address_components : [];
  let name: string | undefined;
  for (const component of components) {
    if (isRecord(component) && typesOf(component).includes(type) && typeof component.long_name === 'string') {
      name = component.long_name;
    }
  }
  return name;
}

export interface GeocodeReading {
  streetName: string;
  streetNotFound: boolean;
  /** Level 4 area; undefined keeps the previous township one. */
  townshipOne?: string;
  /** Level 3 area; undefined keeps the previous township two. */
  townshipTwo?: string;
}

/** What a reverse-geocoding answer gives the editor, or null when the answer is not acted on. */
export function readGeocode(answer: unknown): GeocodeReading | null {
  const results = okList(answer, 'results');
  if (!results) return null;
  const street = firstOfType(results, 'route');
  const formatted = typeof street?.formatted_address === 'string' ? street.formatted_address : '';
  const notFound = formatted.includes('Unnamed');
  const comma = formatted.indexOf(',');
  const reading: GeocodeReading = {
    streetName: notFound ? STREET_NOT_FOUND : comma === -1 ? formatted : formatted.slice(0, comma),
    streetNotFound: notFound,
  };
  const two = componentName(
    firstOfType(results, 'administrative_area_level_3'),
    'administrative_area_level_3',
  );
  const one = componentName(
    firstOfType(results, 'administrative_area_level_4'),
    'administrative_area_level_4',
  );
  if (two !== undefined) reading.townshipTwo = two;
  if (one !== undefined) reading.townshipOne = one;
  return reading;
}

/** Suggestions of an autocomplete answer, or null when it is not acted on. */
export function readSuggestions(answer: unknown): TownshipSuggestion[] | null {
  const predictions = okList(answer, 'predictions');
  if (!predictions) return null;
  return predictions.map((p, index) => ({
    id: index + 1,
    name: typeof p.description === 'string' ? p.description : '',
    placeId: typeof p.place_id === 'string' ? p.place_id : '',
  }));
}

/** The position of a place-details answer, or null when it is not acted on. */
export function readPlaceLocation(answer: unknown): Position | null {
  if (!isRecord(answer) || answer.status !== 'OK' || !isRecord(answer.result)) return null;
  const geometry = answer.result.geometry;
  const spot = isRecord(geometry) && isRecord(geometry.location) ? geometry.location : null;
  const latitude = Number(spot?.lat);
  const longitude = Number(spot?.lng);
  return Number.isFinite(latitude) && Number.isFinite(longitude) && spot ? { latitude, longitude } : null;
}

/** The fields the form saves, shared by the map page and the form page. */
export interface AddressForm extends Position {
  streetName: string | null;
  buildingName: string;
  wardName: string;
  floorUnit: number;
  note: string;
  userAddressTitle: string;
  userSelectedTownship: string;
  userTownshipTwo: string;
  userAddressId: Loose;
  isEdit: boolean;
}

const textOr = (value: unknown, fallback: string): string =>
  value === null || value === undefined || value === '' ? fallback : String(value);

function decimal(value: unknown, fallback: number): number {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? fallback : n;
}

/** The form of a new address (`item` absent) or of the saved address being edited. */
export function initialForm(item: UserAddress | null | undefined, isEdit: boolean): AddressForm {
  if (!item) {
    return {
      ...DEFAULT_POSITION,
      streetName: null,
      buildingName: '',
      wardName: '',
      floorUnit: 0,
      note: '',
      userAddressTitle: 'Home',
      userSelectedTownship: '',
      userTownshipTwo: '',
      userAddressId: 0,
      isEdit,
    };
  }
  const floor = Number(item.floor);
  return {
    latitude: decimal(item.latitude, DEFAULT_POSITION.latitude),
    longitude: decimal(item.longitude, DEFAULT_POSITION.longitude),
    streetName: item.address ?? null,
    buildingName: textOr(item.building, ''),
    wardName: textOr(item.ward, ''),
    floorUnit: Number.isInteger(floor) && floor > 0 ? floor : 0,
    note: textOr(item.note, ''),
    userAddressTitle: textOr(item.title, 'Home'),
    userSelectedTownship: textOr(item.township_name, ''),
    userTownshipTwo: textOr(item.township_name, ''),
    userAddressId: item.useraddress_id ?? 0,
    isEdit,
  };
}

export const isTileTitle = (title: string): boolean => (TITLE_TILES as readonly string[]).includes(title);

export type FormProblem = 'street' | 'building' | 'title';

/** The first field the save check stops at; ward, floor, note and the townships are optional. */
export function firstProblem(
  form: Pick<AddressForm, 'streetName' | 'buildingName' | 'userAddressTitle'>,
): FormProblem | null {
  if (!form.streetName) return 'street';
  if (form.buildingName === '') return 'building';
  if (form.userAddressTitle === '') return 'title';
  return null;
}

/** A typed floor: the number its digits give, or null for an empty text (left empty while typing). */
export function floorFromText(text: string): number | null {
  if (text === '' || text === ' ') return null;
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** A label stays raised while its field holds text (a single space counts as empty) or has focus. */
export const labelStaysUp = (value: string | null, focused: boolean): boolean =>
  focused || !(value === null || value === '' || value === ' ');
