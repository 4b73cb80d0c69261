import {
  collectionCount,
  collectionPage,
  deleteCollection as deleteCollectionOf,
  deleteEntry,
  entryCount,
  entryPage,
  ownCollection as isOwnCollection,
  productCategoryNames,
  productExists,
  saveEntry,
  shopCategoryNames,
  shopExists,
  shopNameOf,
} from '../db/repositories/collections.ts';
import type { FormOf } from '../../../contract/wire/index.ts';
import { optionalId } from '../domain/formValues.ts';
import { ok, refuse, type Refusal } from '../http/envelope.ts';
import { pageOf } from '../http/fields.ts';
import { imageUrl } from '../http/images.ts';
import { route, type AuthUser, type FormRequest, type Reply, type ServerContext } from '../http/route.ts';

// The app reads 400 on a save as "Already saved" and 400 on an entry list as "empty the grid", so
// refusals that mean something else use other codes: 404 for an id that is not the caller's (or not
// there at all: the two answers are the same so ids cannot be probed), 422 for unusable input.

export const NOT_YOUR_COLLECTION = 'This collection is not one of yours.';
export const NOT_YOUR_ENTRY = 'This entry is not in your collection.';
export const ALREADY_SAVED = 'Already saved';
export const UNKNOWN_TARGET = 'This shop or product is not available.';
export const ACCOUNT_BLOCKED = 'Your account is temporarily blocked.';
export const MAX_NAME_LENGTH = 50;

const LIST_ROW_COUNT = 10;
const ENTRY_ROW_COUNT = 10;
const PICTURES_PER_COLLECTION = 4;
const MAX_SUGGESTIONS = 6;
/** A picture slot without a picture. */
const NO_PICTURE = '-';

const isEnvelope = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'code' in value;

function signedIn(request: Pick<FormRequest, 'user'>): AuthUser | Refusal {
  return request.user ?? refuse(401, 'Please log in again.');
}

/** Changes are refused for a blocked account. */
function changingUser(request: Pick<FormRequest, 'user'>): AuthUser | Refusal {
  const user = signedIn(request);
  if (isEnvelope(user)) return user;
  return user.blocked ? refuse(403, ACCOUNT_BLOCKED) : user;
}

/** The caller's own collection named by `collection_id`, or the refusal. */
async function ownCollection(
  request: FormRequest,
  ctx: ServerContext,
  userId: number,
): Promise<number | Refusal> {
  const id = optionalId(request.fields.collection_id);
  if (typeof id !== 'number') return refuse(404, NOT_YOUR_COLLECTION);
  return (await isOwnCollection(ctx.database, userId, id)) ? id : refuse(404, NOT_YOUR_COLLECTION);
}

type Target = { kind: 'business'; id: number } | { kind: 'item'; id: number };

/** The shop (`business_id`) or product (`item_id`) of the form; exactly one must name a real one. */
async function targetOf(request: FormRequest, ctx: ServerContext): Promise<Target | Refusal> {
  const businessId = optionalId(request.fields.business_id);
  const itemId = optionalId(request.fields.item_id);
  if (businessId === null || itemId === null || (businessId === undefined) === (itemId === undefined)) {
    return refuse(422, 'Name either a shop (business_id) or a product (item_id).');
  }
  if (businessId !== undefined) {
    const found = await shopExists(ctx.database, businessId);
    return found ? { kind: 'business', id: businessId } : refuse(404, UNKNOWN_TARGET);
  }
  const found = await productExists(ctx.database, itemId as number);
  return found ? { kind: 'item', id: itemId as number } : refuse(404, UNKNOWN_TARGET);
}

function picture(ctx: ServerContext, file: string | null | undefined): string {
  return imageUrl(ctx, file) ?? NO_PICTURE;
}

/** The last page of a list; an empty list still has one (empty) page, so "differs" paging stops. */
function pageCount(total: number, rowCount: number): number {
  return Math.max(1, Math.ceil(total / rowCount));
}

/** The caller's collections, newest first, each with the pictures of its latest four entries. */
async function collectionList(
  request: FormRequest<FormOf<'customer/collection/list'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/collection/list'>> {
  const user = signedIn(request);
  if (isEnvelope(user)) return user;
  const page = pageOf(request.fields, LIST_ROW_COUNT);
  const db = ctx.database;
  const total = await collectionCount(db, user.id);
  const data = [];
  for (const row of await collectionPage(db, user.id, page.rowCount, page.offset)) {
    const latest = await entryPage(db, row.id, PICTURES_PER_COLLECTION, 0);
    data.push({ id: row.id, name: row.name, image: latest.map((entry) => picture(ctx, entry.file)) });
  }
  return ok(data, { pagination: { total_page: pageCount(total, page.rowCount) } });
}

async function entryList(
  request: FormRequest<FormOf<'customer/collection/item-list-by-collection'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/collection/item-list-by-collection'>> {
  const user = signedIn(request);
  if (isEnvelope(user)) return user;
  const collectionId = await ownCollection(request, ctx, user.id);
  if (isEnvelope(collectionId)) return collectionId;
  const page = pageOf(request.fields, ENTRY_ROW_COUNT);
  const total = await entryCount(ctx.database, collectionId);
  const rows = await entryPage(ctx.database, collectionId, page.rowCount, page.offset);
  const data = rows.map((row) => ({
    collectiondetail_id: row.id,
    type: row.business_id !== null ? 'business' : 'item',
    // An entry names either a shop or a product.
    type_id: row.business_id ?? row.item_id ?? 0,
    name: row.name,
    image: picture(ctx, row.file),
    status: row.status,
    discount_percentage: row.discount_percentage,
    delivery_discount_type: row.delivery_discount_type,
    delivery_fee_discount: row.delivery_fee_discount,
  }));
  return ok(data, { pagination: { total_page: pageCount(total, page.rowCount) } });
}

/**
 * Names for a new collection: the categories of the product (or of the shop's products, the most
 * used first), then the shop's name. Burmese names where the catalogue has them.
 */
async function suggestionNames(
  request: FormRequest<FormOf<'customer/collection/get-suggestion-name-list'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/collection/get-suggestion-name-list'>> {
  const user = signedIn(request);
  if (isEnvelope(user)) return user;
  const target = await targetOf(request, ctx);
  if (isEnvelope(target)) return target;
  const db = ctx.database;
  const categories =
    target.kind === 'item'
      ? await productCategoryNames(db, target.id)
      : await shopCategoryNames(db, target.id);
  const shopName = await shopNameOf(
    db,
    target.kind === 'business' ? { businessId: target.id } : { itemId: target.id },
  );
  const names = [...new Set([...categories, shopName].map((name) => name.trim()).filter(Boolean))];
  return ok(names.slice(0, MAX_SUGGESTIONS).map((name, index) => ({ id: index + 1, name })));
}

/** The collection to save into: the picked one (the caller's), or a name to find or make one by. */
async function collectionFor(
  request: FormRequest,
  ctx: ServerContext,
  userId: number,
): Promise<{ collectionId: number } | { name: string } | Refusal> {
  if (optionalId(request.fields.collection_id) !== undefined) {
    const collectionId = await ownCollection(request, ctx, userId);
    return isEnvelope(collectionId) ? collectionId : { collectionId };
  }
  const name = (request.fields.collection_name ?? '').normalize('NFC').trim();
  if (name === '') return refuse(422, 'Please fill a collection name.');
  if ([...name].length > MAX_NAME_LENGTH) {
    return refuse(422, `A collection name has at most ${MAX_NAME_LENGTH} characters.`);
  }
  return { name };
}

async function addToCollection(
  request: FormRequest<FormOf<'customer/collection/add-to-collection'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/collection/add-to-collection'>> {
  const user = changingUser(request);
  if (isEnvelope(user)) return user;
  const target = await targetOf(request, ctx);
  if (isEnvelope(target)) return target;
  const into = await collectionFor(request, ctx, user.id);
  if (isEnvelope(into)) return into;
  const entry = target.kind === 'business' ? { business_id: target.id } : { item_id: target.id };
  const saved = await saveEntry(ctx.database, user.id, into, entry, ctx.now());
  if (saved === 'not yours') return refuse(404, NOT_YOUR_COLLECTION);
  return saved === 'saved already' ? refuse(400, ALREADY_SAVED) : ok({ collection_id: saved });
}

async function deleteItem(
  request: FormRequest<FormOf<'customer/collection/delete-item'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/collection/delete-item'>> {
  const user = changingUser(request);
  if (isEnvelope(user)) return user;
  const collectionId = await ownCollection(request, ctx, user.id);
  if (isEnvelope(collectionId)) return collectionId;
  const entryId = optionalId(request.fields.collection_detail_id);
  if (typeof entryId !== 'number') return refuse(404, NOT_YOUR_ENTRY);
  return (await deleteEntry(ctx.database, collectionId, entryId)) ? ok() : refuse(404, NOT_YOUR_ENTRY);
}

async function deleteCollection(
  request: FormRequest<FormOf<'customer/collection/delete-collection'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/collection/delete-collection'>> {
  const user = changingUser(request);
  if (isEnvelope(user)) return user;
  const collectionId = await ownCollection(request, ctx, user.id);
  if (isEnvelope(collectionId)) return collectionId;
  await deleteCollectionOf(ctx.database, user.id, collectionId);
  return ok();
}

// A form the schema refuses is unusable input: 422, never the 400 the app reads as "Already saved"
// or "empty the grid".
const collectionRoutes = { auth: 'required', formRefusalCode: 422 } as const;

export const routes = [
  route('customer/collection/list', { ...collectionRoutes, handler: collectionList }),
  route('customer/collection/get-suggestion-name-list', { ...collectionRoutes, handler: suggestionNames }),
  route('customer/collection/add-to-collection', { ...collectionRoutes, handler: addToCollection }),
  route('customer/collection/item-list-by-collection', { ...collectionRoutes, handler: entryList }),
  route('customer/collection/delete-item', { ...collectionRoutes, handler: deleteItem }),
  route('customer/collection/delete-collection', { ...collectionRoutes, handler: deleteCollection }),
];
