/**
 * A shop's requests, for the shop page and the shop's items by category: its detail, its latest
 * items, its categories and one page of its items in a category. None carries the token; each says
 * it sends a form. Fields go in the order the back end has always been sent them.
 *
 * `shopData(send)` gives them over a transport of `ApiFetchService`'s shape (the shop page's);
 * `sendShopParts` is the same form sent through `postFormParts` (the items-by-category screen's).
 * Tests hand in a fake network.
 */
import { API_URL } from '../config/AppConfig';
import type { Loose } from '../store/types';
import { ApiFetchService, parseEnvelope, postFormParts, type FetchForm, type Headers } from './api';
import type { Category, ProductTile } from './catalogueTypes';
import { log } from './logger';
import { codeOrStatusOutcome, isCodeOrStatusSuccess } from './outcome';
import { totalPageOf, type PageOutcome } from './paging';
import type { ShopCategoryList, ShopDetail } from './shopTypes';
import type { DataOf, FormOf } from './types';

export const SHOP_DETAIL_PATH = 'customer/business/detail';
export const LATEST_ITEMS_PATH = 'customer/business/latestproduct';
export const SHOP_CATEGORIES_PATH = 'customer/business/categorylist';
export const ITEMS_BY_CATEGORY_PATH = 'customer/business/itemlistbybusinessandcategory';

/** The shop page's menu: 10 a page; its chips: the first 100 categories; its featured strip: 10. */
export const MENU_PAGE_SIZE = 10;
export const SHOP_PAGE_CATEGORY_COUNT = 100;
export const LATEST_ITEM_COUNT = 10;
/** The items-by-category screen asks 50 of everything. */
export const ITEMS_PAGE_SIZE = 50;

const FORM_HEADERS: Headers = { 'Content-Type': 'multipart/form-data' };
const SUCCESS_TEXTS = ['success'];

/** `postFormParts` in `ApiFetchService`'s shape: the fields as ordered text parts, the answer decoded. */
export const sendShopParts: FetchForm = async (address, fields, headers, signal) => {
  const parts = Object.entries(fields).map(([name, value]) => ({ name, value: String(value) }));
  return parseEnvelope(address, await postFormParts(address, headers, parts, signal));
};

export interface ShopListQuery {
  shopId: Loose;
  rowCount: number;
  /** 1 unless said otherwise. */
  page?: number;
}

export interface ShopItemsQuery {
  shopId: Loose;
  /** 0 for "All". */
  categoryId: Category['id'];
  page: number;
  rowCount: number;
}

export interface ShopData {
  /** The shop (detail form), or null when refused (logged). Only outcome 200 counts. */
  fetchDetail(shopId: Loose, signal?: AbortSignal): Promise<ShopDetail | null>;
  /** The shop's latest items, or null when refused (logged). */
  fetchLatestItems(shopId: Loose, signal?: AbortSignal): Promise<ProductTile[] | null>;
  /** The shop's categories and delivery discount, or null when refused (logged). */
  fetchCategories(query: ShopListQuery, signal?: AbortSignal): Promise<ShopCategoryList | null>;
  /** One page of the shop's items in a category; a refusal (logged) leaves the list as shown. */
  fetchItemsPage(query: ShopItemsQuery, signal?: AbortSignal): Promise<PageOutcome<ProductTile>>;
}

function listFields({
  shopId,
  rowCount,
  page = 1,
}: ShopListQuery): FormOf<typeof LATEST_ITEMS_PATH> & FormOf<typeof SHOP_CATEGORIES_PATH> {
  return { page_at: String(page), row_count: String(rowCount), business_id: String(shopId) };
}

function rowsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

/**
 * The outcome is `code`, or `status` where `code` is absent or 0. The lists also take the text
 * "success"; the detail takes 200 alone.
 */
type ShopPath =
  | typeof SHOP_DETAIL_PATH
  | typeof LATEST_ITEMS_PATH
  | typeof SHOP_CATEGORIES_PATH
  | typeof ITEMS_BY_CATEGORY_PATH;

export function shopData(send: FetchForm = ApiFetchService): ShopData {
  const post = <P extends ShopPath>(path: P, fields: FormOf<P>, signal?: AbortSignal) =>
    send(`${API_URL}${path}`, fields, FORM_HEADERS, signal);

  return {
    async fetchDetail(shopId, signal) {
      const answer = await post(SHOP_DETAIL_PATH, { id: String(shopId) }, signal);
      if (isCodeOrStatusSuccess(answer) && answer.data && typeof answer.data === 'object') {
        return answer.data as ShopDetail;
      }
      log.warn('shop detail fail', codeOrStatusOutcome(answer));
      return null;
    },

    async fetchLatestItems(shopId, signal) {
      const query = { shopId, rowCount: LATEST_ITEM_COUNT };
      const answer = await post(LATEST_ITEMS_PATH, listFields(query), signal);
      if (isCodeOrStatusSuccess(answer, SUCCESS_TEXTS))
        return rowsOf<DataOf<typeof LATEST_ITEMS_PATH>[number]>(answer.data);
      log.warn('latest menu fail', codeOrStatusOutcome(answer));
      return null;
    },

    async fetchCategories(query, signal) {
      const answer = await post(SHOP_CATEGORIES_PATH, listFields(query), signal);
      if (isCodeOrStatusSuccess(answer, SUCCESS_TEXTS)) {
        const list = answer.data;
        return list && typeof list === 'object' ? (list as ShopCategoryList) : {};
      }
      log.warn('shop category fail', codeOrStatusOutcome(answer));
      return null;
    },

    async fetchItemsPage({ shopId, categoryId, page, rowCount }, signal) {
      const answer = await post(
        ITEMS_BY_CATEGORY_PATH,
        { ...listFields({ shopId, rowCount, page }), category_id: String(categoryId) },
        signal,
      );
      if (!isCodeOrStatusSuccess(answer, SUCCESS_TEXTS)) {
        log.warn('shop items fail', codeOrStatusOutcome(answer));
        return { kind: 'refused', clear: false };
      }
      return {
        kind: 'page',
        rows: rowsOf<DataOf<typeof ITEMS_BY_CATEGORY_PATH>[number]>(answer.data),
        totalPage: totalPageOf(answer.pagination),
      };
    },
  };
}
