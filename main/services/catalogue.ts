/**
 * Catalogue lists shared by the search tab, the list screen and the category screen: the shops and
 * the categories of a department near the chosen address.
 */
import { PRODUCT_TYPE } from '../config/AppConfig';
import type { Loose, SelectedAddress, UserProfile } from '../store/types';
import { apiRequest } from './api';
import type { Advertisement, Category } from './catalogueTypes';
import { isCodeSuccess } from './outcome';
import type { FormFields, ResponseEnvelope } from './types';

export const SHOP_LIST_PATH = 'customer/business/list';
export const CATEGORY_FILTER_PATH = 'customer/category/newcategoryfilter';

/** A shop as the lists show it. */
export interface ShopListEntry {
  id: Loose;
  name?: string | null;
  image?: string | null;
  status?: Loose | null;
  discount_percentage?: Loose | null;
  delivery_discount_type?: Loose | null;
  delivery_fee_discount?: Loose | null;
}

/** What a list request came to: its rows, or a refusal with the back end's text. */
export type ListAnswer<T> = { kind: 'rows'; rows: T[] } | { kind: 'refused'; message: string };

export const SEARCH_GROUP_SIZE = 6;

export type GroupTitle = 'Restaurants' | 'Shops' | 'Categories';

/** Food shops are restaurants; every other department lists shops. */
export function shopGroupTitle(department: number): GroupTitle {
  return department === PRODUCT_TYPE.food ? 'Restaurants' : 'Shops';
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export interface NearbyQuery {
  department: number;
  token?: string | null;
  profile?: UserProfile | null;
  address?: SelectedAddress | null;
}

/** The search tab's six shops: location parts only when an address is chosen, the user only when known. */
export function shopGroupFields({ department, profile, address }: NearbyQuery): FormFields {
  const fields: FormFields = {
    page_at: '1',
    row_count: String(SEARCH_GROUP_SIZE),
    department: String(department),
  };
  if (profile) fields.user_id = text(profile.id);
  if (address) {
    fields.township_id = text(address.township_id);
    fields.township_name = text(address.township_name);
    fields.latitude = text(address.latitude);
    fields.longitude = text(address.longitude);
  }
  return fields;
}

export function categoryGroupFields({ department, address }: NearbyQuery): FormFields {
  const fields: FormFields = { department: String(department) };
  if (address) fields.township_id = text(address.township_id);
  return fields;
}

function rowsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

/** The search tab's shop group; rejects when the request fails (also when `signal` cancels it). */
export async function fetchShopGroup(
  query: NearbyQuery,
  signal?: AbortSignal,
): Promise<ListAnswer<ShopListEntry>> {
  const envelope = await apiRequest({
    url: SHOP_LIST_PATH,
    data: shopGroupFields(query),
    token: query.token,
    signal,
  });
  if (isCodeSuccess(envelope)) return { kind: 'rows', rows: rowsOf<ShopListEntry>(envelope.data) };
  return { kind: 'refused', message: envelope.message ?? '' };
}

/** The search tab's category group: the first six of the department's categories near the address. */
export async function fetchCategoryGroup(
  query: NearbyQuery,
  signal?: AbortSignal,
): Promise<ListAnswer<Category>> {
  const envelope = await apiRequest({
    url: CATEGORY_FILTER_PATH,
    data: categoryGroupFields(query),
    token: query.token,
    signal,
  });
  if (isCodeSuccess(envelope)) {
    return { kind: 'rows', rows: rowsOf<Category>(envelope.data).slice(0, SEARCH_GROUP_SIZE) };
  }
  return { kind: 'refused', message: envelope.message ?? '' };
}

/** The adverts of the department chooser's carousel. */
export function fetchDepartmentAdverts(): Promise<ResponseEnvelope<Advertisement[]>> {
  return apiRequest<Advertisement[]>({ url: 'customer/ads/adsondepartment' });
}
