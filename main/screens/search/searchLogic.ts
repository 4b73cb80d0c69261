import { PRODUCT_TYPE } from '../../config/AppConfig';
import type { FormFields, FormPart } from '../../services';
import type { Category } from '../../services/catalogueTypes';
import type { SelectedAddress, UserProfile } from '../../store';

export const SHOP_PATH = 'customer/business/list';
export const CATEGORY_FILTER_PATH = 'customer/category/newcategoryfilter';
export const SEARCH_PATH = 'customer/item/foryou';
export const GROUP_SIZE = 6;
export const SEARCH_PAGE_SIZE = 60;

export type GroupTitle = 'Restaurants' | 'Shops' | 'Categories';

/** Food shops are restaurants; every other department lists shops. */
export function shopGroupTitle(department: number): GroupTitle {
  return department === PRODUCT_TYPE.food ? 'Restaurants' : 'Shops';
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The search tab's six shops: location parts only when an address is chosen, the user only when known. */
export function shopGroupFields(
  department: number,
  profile: UserProfile | null | undefined,
  address: SelectedAddress | null | undefined,
): FormFields {
  const fields: FormFields = { page_at: '1', row_count: String(GROUP_SIZE), department: String(department) };
  if (profile) fields.user_id = text(profile.id);
  if (address) {
    fields.township_id = text(address.township_id);
    fields.township_name = text(address.township_name);
    fields.latitude = text(address.latitude);
    fields.longitude = text(address.longitude);
  }
  return fields;
}

export function categoryGroupFields(
  department: number,
  address: SelectedAddress | null | undefined,
): FormFields {
  const fields: FormFields = { department: String(department) };
  if (address) fields.township_id = text(address.township_id);
  return fields;
}

export function firstSix(data: Category[] | null | undefined): Category[] {
  return Array.isArray(data) ? data.slice(0, GROUP_SIZE) : [];
}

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
