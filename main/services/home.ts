/**
 * The home feed's requests: its chip bar, a page of the feed, the start-up advert and the main
 * address chosen in the start-up chooser.
 *
 * `homeData(send)` gives them over a transport of `ApiFetchService`'s shape, and the advert over
 * one of `apiRequest`'s (the real ones by default; tests hand in a fake network).
 */
import { API_URL } from '../config/AppConfig';
import type { Loose, SelectedAddress, UserProfile } from '../store/types';
import { sameId } from '../store/address';
import { ApiFetchService, apiRequest, type ApiRequestFn, type FetchForm, type Headers } from './api';
import type { Advertisement, Category, ProductTile } from './catalogueTypes';
import { isCodeSuccess } from './outcome';
import { totalPageOf, type PageOutcome } from './paging';
import type { DataOf, FormOf, ResponseEnvelope } from './types';

export const FEED_PAGE_SIZE = 60;

/** What the feed and its chips depend on. */
export interface FeedKey {
  token: string | null | undefined;
  profile?: UserProfile | null;
  address: SelectedAddress | null | undefined;
  department: number;
}

export interface FeedPageQuery extends FeedKey {
  page: number;
  /** The selected chip; 0 sends no category. */
  categoryId: Category['id'];
}

/** The home requests name the content type, and the bearer only when signed in. */
export function homeHeaders(token: string | null | undefined): Headers {
  const headers: Headers = { 'Content-Type': 'multipart/form-data' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

function text(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : String(value);
}

function coordinate(value: unknown): string {
  return value === null || value === undefined || value === '' ? '0' : String(value);
}

export function chipFields(
  department: number,
  address: SelectedAddress | null | undefined,
): FormOf<'customer/category/categoryforyou'> {
  return {
    department: String(department),
    latitude: coordinate(address?.latitude),
    longitude: coordinate(address?.longitude),
    township_id: text(address?.township_id, '0'),
  };
}

export function feedFields(query: FeedPageQuery): FormOf<'customer/item/foryou'> {
  const { address } = query;
  const fields: FormOf<'customer/item/foryou'> = {
    row_count: String(FEED_PAGE_SIZE),
    is_new_version: '1',
    page_at: String(query.page),
    department: String(query.department),
    user_id: query.profile ? text(query.profile.id, '') : '',
    latitude: coordinate(address?.latitude),
    longitude: coordinate(address?.longitude),
    township_name: text(address?.township_name, ''),
    township_id: text(address?.township_id, '0'),
  };
  if (!sameId(query.categoryId, 0)) fields.category_id = String(query.categoryId);
  return fields;
}

/** The chips' outcome: the categories, or a refusal with the back end's text. */
export type ChipAnswer = { kind: 'chips'; categories: Category[] } | { kind: 'refused'; message: string };

export type AdvertAnswer = { kind: 'advert'; advert: Advertisement } | { kind: 'none' };

export interface HomeData {
  fetchChips(key: FeedKey, signal?: AbortSignal): Promise<ChipAnswer>;
  /** A page of the feed; a refusal leaves the list as it is shown. */
  fetchFeedPage(query: FeedPageQuery, signal?: AbortSignal): Promise<PageOutcome<ProductTile>>;
  /** The start-up advert, asked for without a token. */
  fetchAdvert(): Promise<AdvertAnswer>;
  /** Makes the chosen address the user's main one; resolves with the envelope. */
  chooseMainAddress(
    token: string | null | undefined,
    form: { userId: string; userAddressId: Loose },
  ): Promise<ResponseEnvelope<unknown>>;
}

export function homeData(send: FetchForm = ApiFetchService, request: ApiRequestFn = apiRequest): HomeData {
  return {
    async fetchChips(key, signal) {
      const answer = await send(
        `${API_URL}customer/category/categoryforyou`,
        chipFields(key.department, key.address),
        homeHeaders(key.token),
        signal,
      );
      if (!isCodeSuccess(answer)) return { kind: 'refused', message: answer.message ?? '' };
      return {
        kind: 'chips',
        categories: Array.isArray(answer.data)
          ? (answer.data as DataOf<'customer/category/categoryforyou'>)
          : [],
      };
    },
    async fetchFeedPage(query, signal) {
      const answer = await send(
        `${API_URL}customer/item/foryou`,
        feedFields(query),
        homeHeaders(query.token),
        signal,
      );
      if (!isCodeSuccess(answer)) return { kind: 'refused', clear: false };
      const rows = Array.isArray(answer.data) ? (answer.data as DataOf<'customer/item/foryou'>) : [];
      return { kind: 'page', rows, totalPage: totalPageOf(answer.pagination) };
    },
    async fetchAdvert() {
      const answer = await request({ url: 'customer/ads/popupads' });
      if (!isCodeSuccess(answer) || !answer.data) return { kind: 'none' };
      return { kind: 'advert', advert: answer.data as DataOf<'customer/ads/popupads'> };
    },
    chooseMainAddress(token, form) {
      return send(
        `${API_URL}customer/useraddress/updatemainaddress`,
        {
          user_id: form.userId,
          user_address_id: String(form.userAddressId),
        } satisfies FormOf<'customer/useraddress/updatemainaddress'>,
        homeHeaders(token),
      );
    },
  };
}
