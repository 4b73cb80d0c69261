/**
 * Saved collections: the records and the three requests behind the save sheet (`CollectionView`),
 * shared by the shop page and the product page.
 *
 * - `fetchCollectionList(opts)` — "customer/collection/list" (page 1, 100 rows, status "1"). Resolves
 *   with the sheet's tiles (the "+" placeholder first, then the collections), or `null` when the load
 *   was refused or failed: keep the tiles you have. Failures are logged ("collection fail" /
 *   "collection error").
 * - `fetchCollectionSuggestionNameList(target, opts)` — "customer/collection/get-suggestion-name-list"
 *   for `{ business_id }` (shop page) or `{ item_id }` (product page). Resolves with the suggestions
 *   or `null` ("sugg fail" / "collection error" logged). Pass `signal` to cancel when the page goes.
 * - `createCollectionApi(save, opts)` — "customer/collection/add-to-collection". Resolves with the
 *   outcome the page branches on: 'added' (200: reload the tiles, close, "Added Successfully"),
 *   'already' (400: close, "Already saved"), 'blocked' (403: close, `AccountBlockedDialog` 500 ms
 *   later) or 'failed' (logged; the sheet stays open unchanged).
 *
 * `opts.via`: 'fetch' sends through `ApiFetchService` and also reads the outcome from `status` (and
 * the text "success") when `code` is absent — the shop page; 'request' sends through `apiRequest` and
 * reads `code` alone, the save's outcome compared strictly with the numbers — the product page.
 */
import { API_URL } from '../config/AppConfig';
import type { Loose } from '../store/types';
import { ApiFetchService, apiRequest, bearer, postPathParts } from './api';
import { log } from './logger';
import { totalPageOf, type PageOutcome } from './paging';
import {
  codeOrStatusOutcome,
  isCodeExactly,
  isCodeOrStatusSuccess,
  isCodeSuccess,
  outcomeCode,
} from './outcome';
import type { DataOf, FormFields, FormOf, RequestFn, ResponseEnvelope } from './types';

/** One saved collection of "customer/collection/list"; `image` lists picture addresses, "-" an empty slot. */
export type Collection = DataOf<'customer/collection/list'>[number];

/** One saved shop (`type` "business") or product of "customer/collection/item-list-by-collection". */
export type CollectionEntry = DataOf<'customer/collection/item-list-by-collection'>[number];

/** A collection name the back end proposes for the shop or product being saved. */
export type CollectionNameSuggestion = DataOf<'customer/collection/get-suggestion-name-list'>[number];

/** A picture address as shown: absent, blank or "-" means none. */
export function pictureOrNull(uri: unknown): string | null {
  return typeof uri === 'string' && uri.trim() !== '' && uri !== '-' ? uri : null;
}

/** The sheet's first tile, drawn as "+". */
export const COLLECTION_PLACEHOLDER: Collection = Object.freeze({ id: 0, name: '', image: [] }) as Collection;

export const ADDED_SUCCESSFULLY_TEXT = 'Added Successfully';
export const ALREADY_SAVED_TEXT = 'Already saved';

export type CollectionTransport = 'fetch' | 'request';

export interface CollectionRequestOptions {
  token: string | null | undefined;
  via: CollectionTransport;
  signal?: AbortSignal;
}

export type CollectionSaveTarget = { business_id: Loose } | { item_id: Loose };

/** Either the picked collection's id or the name of a new collection. */
export type CollectionChoice = { collectionId: Loose } | { collectionName: string };

export type CollectionSaveOutcome = 'added' | 'already' | 'blocked' | 'failed';

async function send<T>(
  path: string,
  fields: FormFields,
  opts: CollectionRequestOptions,
): Promise<ResponseEnvelope<T>> {
  if (opts.via === 'fetch') {
    return ApiFetchService<T>(API_URL + path, fields, bearer(opts.token), opts.signal);
  }
  return apiRequest<T>({ url: path, data: fields, token: opts.token, signal: opts.signal });
}

function succeeded(envelope: ResponseEnvelope, via: CollectionTransport): boolean {
  return via === 'fetch' ? isCodeOrStatusSuccess(envelope, ['success']) : isCodeSuccess(envelope);
}

/** The sheet's tiles after a successful load: the placeholder, then the answer's collections. */
export function tilesFrom(collections: readonly Collection[] | null | undefined): Collection[] {
  return [COLLECTION_PLACEHOLDER, ...(Array.isArray(collections) ? collections : [])];
}

export async function fetchCollectionList(opts: CollectionRequestOptions): Promise<Collection[] | null> {
  try {
    const envelope = await send<Collection[]>(
      'customer/collection/list',
      { page_at: '1', row_count: '100', status: '1' } satisfies FormOf<'customer/collection/list'>,
      opts,
    );
    if (succeeded(envelope, opts.via)) return tilesFrom(envelope.data);
    log.warn('collection fail', codeOrStatusOutcome(envelope));
  } catch (error) {
    log.error('collection error', error);
  }
  return null;
}

export const COLLECTION_PAGE_SIZE = 10;

const sendRequest: RequestFn = (path, parts, token) => apiRequest({ url: path, data: parts, token });

/**
 * One page of the profile tab's grid of the user's collections. A refusal leaves the grid as shown
 * (logged as "collection list fail"); a failed request rejects.
 */
export async function fetchCollectionPage(
  query: { token: string; page: number },
  request: RequestFn = sendRequest,
): Promise<PageOutcome<Collection>> {
  const envelope = await request(
    'customer/collection/list',
    [
      { name: 'page_at', value: String(query.page) },
      { name: 'row_count', value: String(COLLECTION_PAGE_SIZE) },
      { name: 'status', value: '2' },
    ],
    query.token,
  );
  if (!isCodeSuccess(envelope)) {
    log.warn('collection list fail', `outcome ${String(envelope.code ?? '')}`);
    return { kind: 'refused', clear: false };
  }
  const rows = Array.isArray(envelope.data) ? (envelope.data as Collection[]) : [];
  return { kind: 'page', rows, totalPage: totalPageOf(envelope.pagination) };
}

export async function fetchCollectionSuggestionNameList(
  target: CollectionSaveTarget,
  opts: CollectionRequestOptions,
): Promise<CollectionNameSuggestion[] | null> {
  try {
    const envelope = await send<CollectionNameSuggestion[]>(
      'customer/collection/get-suggestion-name-list',
      { ...target },
      opts,
    );
    if (succeeded(envelope, opts.via)) return Array.isArray(envelope.data) ? envelope.data : [];
    log.warn('sugg fail', codeOrStatusOutcome(envelope));
  } catch (error) {
    log.error('collection error', error);
  }
  return null;
}

/** The save's fields in the order each page sends them. */
export function addToCollectionFields(target: CollectionSaveTarget, choice: CollectionChoice): FormFields {
  const chosen: FormFields =
    'collectionId' in choice
      ? { collection_id: choice.collectionId }
      : { collection_name: choice.collectionName };
  return 'item_id' in target
    ? { item_id: target.item_id, ...chosen }
    : { ...chosen, business_id: target.business_id };
}

function saveOutcome(envelope: ResponseEnvelope, via: CollectionTransport): CollectionSaveOutcome | null {
  const is = (code: number) =>
    via === 'request' ? isCodeExactly(envelope, code) : outcomeCode(envelope) === code;
  if (is(200)) return 'added';
  if (is(400)) return 'already';
  if (is(403)) return 'blocked';
  return null;
}

/** Saves into the picked collection, or into a new one of the given name. */
export async function createCollectionApi(
  target: CollectionSaveTarget,
  choice: CollectionChoice,
  opts: CollectionRequestOptions,
): Promise<CollectionSaveOutcome> {
  try {
    const envelope = await send(
      'customer/collection/add-to-collection',
      addToCollectionFields(target, choice),
      opts,
    );
    const outcome = saveOutcome(envelope, opts.via);
    if (outcome) return outcome;
    log.warn('collection create fail', codeOrStatusOutcome(envelope));
  } catch (error) {
    log.error('collection create error', error);
  }
  return 'failed';
}

export const ENTRY_LIST_PATH = 'customer/collection/item-list-by-collection';
export const DELETE_ITEM_PATH = 'customer/collection/delete-item';
export const DELETE_COLLECTION_PATH = 'customer/collection/delete-collection';
export const ENTRY_PAGE_SIZE = 10;

/** The collection page's wire form: a multipart POST with the bearer token, decoded afterwards. */
export const postCollectionForm: RequestFn = (path, parts, token) =>
  postPathParts(path, { ...bearer(token), 'Content-Type': 'multipart/form-data' }, parts);

/**
 * One page of a collection's saved shops and products. The outcome is `code`, or `status` where
 * `code` is absent; 200 or "success" is a page, 400 empties the grid, any other outcome (logged as
 * "collection detail fail") leaves it as shown. A failed request rejects.
 */
export async function fetchCollectionEntryPage(
  post: RequestFn,
  token: string | null,
  query: { collectionId: Loose; page: number },
): Promise<PageOutcome<CollectionEntry>> {
  const envelope = await post(
    ENTRY_LIST_PATH,
    [
      { name: 'page_at', value: String(query.page) },
      { name: 'row_count', value: String(ENTRY_PAGE_SIZE) },
      { name: 'collection_id', value: String(query.collectionId) },
    ],
    token,
  );
  if (isCodeOrStatusSuccess(envelope, ['success'])) {
    const rows = Array.isArray(envelope.data) ? (envelope.data as CollectionEntry[]) : [];
    return { kind: 'page', rows, totalPage: totalPageOf(envelope.pagination) };
  }
  const outcome = codeOrStatusOutcome(envelope);
  if (outcome === '400') return { kind: 'refused', clear: true };
  log.warn('collection detail fail', outcome);
  return { kind: 'refused', clear: false };
}

/** Takes one saved shop or product out of its collection. */
export function deleteCollectionEntry(
  post: RequestFn,
  token: string | null,
  entry: { collectionId: Loose; entryId: Loose },
) {
  return post(
    DELETE_ITEM_PATH,
    [
      { name: 'collection_id', value: String(entry.collectionId) },
      { name: 'collection_detail_id', value: String(entry.entryId) },
    ],
    token,
  );
}

/** Deletes a whole collection. */
export function deleteCollection(post: RequestFn, token: string | null, collectionId: Loose) {
  return post(DELETE_COLLECTION_PATH, [{ name: 'collection_id', value: String(collectionId) }], token);
}
