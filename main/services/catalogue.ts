/**
 * Catalogue lists shared by the search tab, the list screen, the category screen and the free-text
 * search: the shops and the categories of a department near the chosen address, a category with
 * its sub-categories, and pages of products of a category or of a keyword.
 *
 * The search tab's groups go out through `apiRequest`; `catalogueData(request, post)` gives the
 * other lists over a transport of `apiRequest`'s shape and, for the free-text search, one of
 * `postFormParts`'s (the real ones by default; tests hand in a fake network).
 */
import { API_URL, PRODUCT_TYPE } from '../config/AppConfig';
import { sameId } from '../store/address';
import type { SelectedAddress, UserProfile } from '../store/types';
import {
  apiRequest,
  parseEnvelope,
  postFormParts,
  type ApiRequestFn,
  type Headers,
  type PostParts,
} from './api';
import type { Advertisement, Category, ProductTile } from './catalogueTypes';
import { log } from './logger';
import { isCodeOrStatusSuccess, isCodeSuccess } from './outcome';
import { totalPageOf, type PageOutcome } from './paging';
import type { DataOf, FormFields, FormOf, FormPart, ResponseEnvelope } from './types';

export const SHOP_LIST_PATH = 'customer/business/list';
export const CATEGORY_FILTER_PATH = 'customer/category/newcategoryfilter';
/** The product feed: a category's products, or the products matching a keyword. */
export const PRODUCT_FEED_PATH = 'customer/item/foryou';

/** A shop as the lists show it. */
export type ShopListEntry = DataOf<'customer/business/list'>[number];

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
  const fields: FormOf<typeof SHOP_LIST_PATH> = {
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
  const fields: FormOf<typeof CATEGORY_FILTER_PATH> = { department: String(department) };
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
  return apiRequest<DataOf<'customer/ads/adsondepartment'>>({ url: 'customer/ads/adsondepartment' });
}

/** The list screen shows every shop, or every category, of the department in one answer. */
export type ListKind = 'shops' | 'categories';

/** Every title other than "Categories" lists shops. */
export function listKindOf(comeFrom: string | null | undefined): ListKind {
  return comeFrom === 'Categories' ? 'categories' : 'shops';
}

function orText(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : String(value);
}

/** The list screen asks for the whole list: no page_at, no row_count. */
export function wholeListFields(kind: ListKind, { department, profile, address }: NearbyQuery): FormFields {
  if (kind === 'categories') {
    return {
      department: String(department),
      township_id: orText(address?.township_id, '0'),
    } satisfies FormOf<typeof CATEGORY_FILTER_PATH>;
  }
  const fields: FormOf<typeof SHOP_LIST_PATH> = { department: String(department) };
  if (profile) fields.user_id = orText(profile.id, '');
  if (address) {
    fields.township_name = orText(address.township_name, '');
    fields.township_id = orText(address.township_id, '0');
    fields.latitude = orText(address.latitude, '0');
    fields.longitude = orText(address.longitude, '0');
  }
  return fields;
}

export function categoryTreeFields(
  categoryId: Category['id'],
  { department, address }: NearbyQuery,
): FormFields {
  const fields: FormOf<typeof CATEGORY_FILTER_PATH> = {
    category_id: String(categoryId),
    department: String(department),
  };
  if (address) {
    fields.township_id = orText(address.township_id, '0');
    fields.latitude = orText(address.latitude, '0');
    fields.longitude = orText(address.longitude, '0');
  }
  return fields;
}

export const CATEGORY_PAGE_SIZE = 60;

export interface CategoryPageQuery extends NearbyQuery {
  page: number;
  /** 0 sends no category. */
  categoryId: Category['id'];
}

export function categoryItemFields({
  page,
  categoryId,
  department,
  profile,
  address,
}: CategoryPageQuery): FormFields {
  const fields: FormOf<typeof PRODUCT_FEED_PATH> = {
    row_count: String(CATEGORY_PAGE_SIZE),
    is_new_version: '1',
    page_at: String(page),
    department: String(department),
  };
  if (profile) fields.user_id = orText(profile.id, '');
  if (address) fields.township_id = orText(address.township_id, '0');
  if (!sameId(categoryId, 0)) fields.category_id = String(categoryId);
  return fields;
}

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

export interface SearchPageQuery {
  page: number;
  keyword: string;
  location: SearchLocation;
  department: number;
}

export function searchParts({ page, keyword, location, department }: SearchPageQuery): FormPart[] {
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

export interface CatalogueData {
  /** The list screen's shops or categories, whole; rejects when the request fails. */
  fetchWholeList(
    kind: ListKind,
    query: NearbyQuery,
    signal?: AbortSignal,
  ): Promise<ListAnswer<ShopListEntry>>;
  /** The category with its sub-categories, or null when refused or absent. */
  fetchCategoryTree(
    categoryId: Category['id'],
    query: NearbyQuery,
    signal?: AbortSignal,
  ): Promise<Category | null>;
  /** One page of a category's products; a refusal (logged) leaves the grid as shown. */
  fetchCategoryPage(query: CategoryPageQuery, signal?: AbortSignal): Promise<PageOutcome<ProductTile>>;
  /**
   * One page of the products matching a keyword. The outcome is `code`, or `status` where `code`
   * is absent; a refusal leaves the results as shown.
   */
  fetchSearchPage(query: SearchPageQuery, signal?: AbortSignal): Promise<PageOutcome<ProductTile>>;
}

/** The free-text search sends a form without the token. */
const SEARCH_HEADERS: Headers = { 'Content-Type': 'multipart/form-data' };

export function catalogueData(
  request: ApiRequestFn = apiRequest,
  post: PostParts = postFormParts,
): CatalogueData {
  return {
    async fetchWholeList(kind, query, signal) {
      const envelope = await request({
        url: kind === 'categories' ? CATEGORY_FILTER_PATH : SHOP_LIST_PATH,
        data: wholeListFields(kind, query),
        signal,
      });
      if (isCodeSuccess(envelope)) return { kind: 'rows', rows: rowsOf<ShopListEntry>(envelope.data) };
      return { kind: 'refused', message: envelope.message ?? '' };
    },

    async fetchCategoryTree(categoryId, query, signal) {
      const envelope = await request({
        url: CATEGORY_FILTER_PATH,
        data: categoryTreeFields(categoryId, query),
        signal,
      });
      const category = rowsOf<Category>(envelope.data)[0];
      return isCodeSuccess(envelope) && category ? category : null;
    },

    async fetchCategoryPage(query, signal) {
      const envelope = await request({ url: PRODUCT_FEED_PATH, data: categoryItemFields(query), signal });
      if (!isCodeSuccess(envelope)) {
        log.warn('fail', envelope.message ?? '');
        return { kind: 'refused', clear: false };
      }
      return {
        kind: 'page',
        rows: rowsOf<ProductTile>(envelope.data),
        totalPage: totalPageOf(envelope.pagination),
      };
    },

    async fetchSearchPage(query, signal) {
      const address = API_URL + PRODUCT_FEED_PATH;
      const envelope = parseEnvelope(
        address,
        await post(address, SEARCH_HEADERS, searchParts(query), signal),
      );
      if (!isCodeOrStatusSuccess(envelope, ['success'])) return { kind: 'refused', clear: false };
      return {
        kind: 'page',
        rows: rowsOf<ProductTile>(envelope.data),
        totalPage: totalPageOf(envelope.pagination),
      };
    },
  };
}
