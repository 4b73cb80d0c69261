import type { FormPart } from '../../services';
import type { SelectedAddress } from '../../store';

export const SEARCH_PATH = 'customer/item/foryou';
export const SEARCH_PAGE_SIZE = 60;

/** Where the free-text search looks: the chosen address of the moment, "0" each without one. */
export interface SearchLocation {
  townshipId: string;
  latitude: string;
  longitude: string;
}

function orZero(value: unknown): string {
  return value === null || value === undefined || value === '' ? '0' : String(value);
}

export function searchLocationOf(address: SelectedAddress | null | undefined): SearchLocation {
  if (!address) return { townshipId: '0', latitude: '0', longitude: '0' };
  return {
    townshipId: orZero(address.township_id),
    latitude: orZero(address.latitude),
    longitude: orZero(address.longitude),
  };
}

export function searchParts(
  page: number,
  keyword: string,
  location: SearchLocation,
  department: number,
): FormPart[] {
  return [
    { name: 'row_count', value: String(SEARCH_PAGE_SIZE) },
    { name: 'is_new_version', value: '1' },
    { name: 'page_at', value: String(page) },
    { name: 'search', value: keyword },
    { name: 'township_id', value: location.townshipId },
    { name: 'latitude', value: location.latitude },
    { name: 'longitude', value: location.longitude },
    { name: 'department', value: String(department) },
  ];
}

/** The search tab's tiles appear in turn after their group. */
export function groupTileDelay(index: number): number {
  return 500 + 100 * index;
}
