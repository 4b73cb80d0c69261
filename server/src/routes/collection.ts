import type { Database } from 'better-sqlite3';

import { stmt } from '../db/statements.ts';
import { optionalId } from '../domain/formValues.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { pageOf } from '../http/fields.ts';
import { imageUrl } from '../http/images.ts';
import type { AuthUser, FormRequest, RouteDef, ServerContext } from '../http/route.ts';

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

const isEnvelope = (value: unknown): value is Envelope =>
  typeof value === 'object' && value !== null && 'code' in value;

function signedIn(request: FormRequest): AuthUser | Envelope {
  return request.user ?? refuse(401, 'Please log in again.');
}

/** Changes are refused for a blocked account. */
function changingUser(request: FormRequest): AuthUser | Envelope {
  const user = signedIn(request);
  if (isEnvelope(user)) return user;
  return user.blocked ? refuse(403, ACCOUNT_BLOCKED) : user;
}

/** The caller's own collection named by `collection_id`, or the refusal. */
function ownCollection(request: FormRequest, db: Database, userId: number): number | Envelope {
  const id = optionalId(request.fields.collection_id);
  if (typeof id !== 'number') return refuse(404, NOT_YOUR_COLLECTION);
  const owner = stmt(db, 'SELECT user_id FROM collections WHERE id = ?').pluck().get(id) as
    number | undefined;
  return owner === userId ? id : refuse(404, NOT_YOUR_COLLECTION);
}

type Target = { kind: 'business'; id: number } | { kind: 'item'; id: number };

/** The shop (`business_id`) or product (`item_id`) of the form; exactly one must name a real one. */
function targetOf(request: FormRequest, db: Database): Target | Envelope {
  const businessId = optionalId(request.fields.business_id);
  const itemId = optionalId(request.fields.item_id);
  if (businessId === null || itemId === null || (businessId === undefined) === (itemId === undefined)) {
    return refuse(422, 'Name either a shop (business_id) or a product (item_id).');
  }
  if (businessId !== undefined) {
    const found = stmt(db, 'SELECT 1 FROM businesses WHERE id = ?').pluck().get(businessId);
    return found ? { kind: 'business', id: businessId } : refuse(404, UNKNOWN_TARGET);
  }
  const found = stmt(db, 'SELECT 1 FROM items WHERE id = ? AND is_addon = 0').pluck().get(itemId);
  return found ? { kind: 'item', id: itemId as number } : refuse(404, UNKNOWN_TARGET);
}

function picture(ctx: ServerContext, file: string | null | undefined): string {
  return imageUrl(ctx, file) ?? NO_PICTURE;
}

// One row per entry with its shop's or product's picture and badges; a product takes its first
// variant's picture and its shop's open state and delivery discount.
const ENTRY_SELECT = `
  SELECT e.id, e.business_id, e.item_id,
         CASE WHEN e.business_id IS NOT NULL THEN b.name ELSE i.name END AS name,
         CASE WHEN e.business_id IS NOT NULL
           THEN (SELECT file FROM business_media m WHERE m.business_id = b.id AND m.type = 3
                  ORDER BY m.sort_order, m.id LIMIT 1)
           ELSE (SELECT NULLIF(image, '') FROM item_details d WHERE d.item_id = i.id
                  ORDER BY d.sort_order, d.id LIMIT 1)
         END AS file,
         b.status, CASE WHEN e.item_id IS NOT NULL THEN i.discount_percentage ELSE 0 END AS discount_percentage,
         b.delivery_discount_type, b.delivery_fee_discount
    FROM collection_entries e
    LEFT JOIN items i ON i.id = e.item_id
    JOIN businesses b ON b.id = COALESCE(e.business_id, i.business_id)
   WHERE e.collection_id = ?`;

interface EntryRow {
  id: number;
  business_id: number | null;
  item_id: number | null;
  name: string;
  file: string | null;
  status: number;
  discount_percentage: number;
  delivery_discount_type: number;
  delivery_fee_discount: number;
}

/** The last page of a list; an empty list still has one (empty) page, so "differs" paging stops. */
function pageCount(total: number, rowCount: number): number {
  return Math.max(1, Math.ceil(total / rowCount));
}

/** The caller's collections, newest first, each with the pictures of its latest four entries. */
function collectionList(request: FormRequest, ctx: ServerContext): Envelope {
  const user = signedIn(request);
  if (isEnvelope(user)) return user;
  const page = pageOf(request, LIST_ROW_COUNT);
  if (isEnvelope(page)) return page;
  const { db } = ctx;
  const total = stmt(db, 'SELECT COUNT(*) FROM collections WHERE user_id = ?').pluck().get(user.id) as number;
  const rows = stmt(
    db,
    'SELECT id, name FROM collections WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  ).all(user.id, page.rowCount, page.offset) as { id: number; name: string }[];
  const latest = stmt(db, `${ENTRY_SELECT} ORDER BY e.id DESC LIMIT ${PICTURES_PER_COLLECTION}`);
  const data = rows.map((row) => ({
    id: row.id,
    name: row.name,
    image: (latest.all(row.id) as EntryRow[]).map((entry) => picture(ctx, entry.file)),
  }));
  return ok(data, { pagination: { total_page: pageCount(total, page.rowCount) } });
}

function entryList(request: FormRequest, ctx: ServerContext): Envelope {
  const user = signedIn(request);
  if (isEnvelope(user)) return user;
  const { db } = ctx;
  const collectionId = ownCollection(request, db, user.id);
  if (isEnvelope(collectionId)) return collectionId;
  const page = pageOf(request, ENTRY_ROW_COUNT);
  if (isEnvelope(page)) return page;
  const total = stmt(db, 'SELECT COUNT(*) FROM collection_entries WHERE collection_id = ?')
    .pluck()
    .get(collectionId) as number;
  const rows = stmt(db, `${ENTRY_SELECT} ORDER BY e.id DESC LIMIT ? OFFSET ?`).all(
    collectionId,
    page.rowCount,
    page.offset,
  ) as EntryRow[];
  const data = rows.map((row) => ({
    collectiondetail_id: row.id,
    type: row.business_id !== null ? 'business' : 'item',
    type_id: row.business_id ?? row.item_id,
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
function suggestionNames(request: FormRequest, ctx: ServerContext): Envelope {
  const user = signedIn(request);
  if (isEnvelope(user)) return user;
  const { db } = ctx;
  const target = targetOf(request, db);
  if (isEnvelope(target)) return target;
  const categories = (
    target.kind === 'item'
      ? stmt(
          db,
          `SELECT COALESCE(NULLIF(c.name_mm, ''), c.name) FROM item_categories ic
             JOIN categories c ON c.id = ic.category_id
            WHERE ic.item_id = ? ORDER BY c.sort_order, c.id`,
        )
      : stmt(
          db,
          `SELECT COALESCE(NULLIF(c.name_mm, ''), c.name) FROM items i
             JOIN item_categories ic ON ic.item_id = i.id
             JOIN categories c ON c.id = ic.category_id
            WHERE i.business_id = ? AND i.is_addon = 0
            GROUP BY c.id ORDER BY COUNT(*) DESC, c.sort_order, c.id`,
        )
  )
    .pluck()
    .all(target.id) as string[];
  const shopName = stmt(
    db,
    `SELECT COALESCE(NULLIF(b.name_mm, ''), b.name) FROM businesses b
      WHERE b.id = COALESCE(?, (SELECT business_id FROM items WHERE id = ?))`,
  )
    .pluck()
    .get(target.kind === 'business' ? target.id : null, target.kind === 'item' ? target.id : null) as string;
  const names = [...new Set([...categories, shopName].map((name) => name.trim()).filter(Boolean))];
  return ok(names.slice(0, MAX_SUGGESTIONS).map((name, index) => ({ id: index + 1, name })));
}

/** The collection to save into: the picked one (the caller's), or the one of that name, made when new. */
function collectionFor(request: FormRequest, ctx: ServerContext, userId: number): number | Envelope {
  const { db } = ctx;
  if (optionalId(request.fields.collection_id) !== undefined) return ownCollection(request, db, userId);
  const name = (request.fields.collection_name ?? '').normalize('NFC').trim();
  if (name === '') return refuse(422, 'Please fill a collection name.');
  if ([...name].length > MAX_NAME_LENGTH) {
    return refuse(422, `A collection name has at most ${MAX_NAME_LENGTH} characters.`);
  }
  const same = stmt(db, 'SELECT id FROM collections WHERE user_id = ? AND name = ? ORDER BY id LIMIT 1')
    .pluck()
    .get(userId, name) as number | undefined;
  if (same !== undefined) return same;
  return Number(
    stmt(db, 'INSERT INTO collections (user_id, name, created_at) VALUES (?, ?, ?)').run(
      userId,
      name,
      new Date(ctx.now()).toISOString(),
    ).lastInsertRowid,
  );
}

function addToCollection(request: FormRequest, ctx: ServerContext): Envelope {
  const user = changingUser(request);
  if (isEnvelope(user)) return user;
  const { db } = ctx;
  const target = targetOf(request, db);
  if (isEnvelope(target)) return target;
  return db.transaction((): Envelope => {
    const collectionId = collectionFor(request, ctx, user.id);
    if (isEnvelope(collectionId)) return collectionId;
    const column = target.kind === 'business' ? 'business_id' : 'item_id';
    const added = stmt(
      db,
      `INSERT INTO collection_entries (collection_id, ${column}, created_at) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
    ).run(collectionId, target.id, new Date(ctx.now()).toISOString());
    return added.changes === 0 ? refuse(400, ALREADY_SAVED) : ok({ collection_id: collectionId });
  })();
}

function deleteItem(request: FormRequest, ctx: ServerContext): Envelope {
  const user = changingUser(request);
  if (isEnvelope(user)) return user;
  const { db } = ctx;
  const collectionId = ownCollection(request, db, user.id);
  if (isEnvelope(collectionId)) return collectionId;
  const entryId = optionalId(request.fields.collection_detail_id);
  if (typeof entryId !== 'number') return refuse(404, NOT_YOUR_ENTRY);
  const removed = stmt(db, 'DELETE FROM collection_entries WHERE id = ? AND collection_id = ?').run(
    entryId,
    collectionId,
  );
  return removed.changes === 1 ? ok() : refuse(404, NOT_YOUR_ENTRY);
}

function deleteCollection(request: FormRequest, ctx: ServerContext): Envelope {
  const user = changingUser(request);
  if (isEnvelope(user)) return user;
  const { db } = ctx;
  const collectionId = ownCollection(request, db, user.id);
  if (isEnvelope(collectionId)) return collectionId;
  stmt(db, 'DELETE FROM collections WHERE id = ? AND user_id = ?').run(collectionId, user.id);
  return ok();
}

export const routes: RouteDef[] = [
  { path: 'customer/collection/list', auth: 'required', handler: collectionList },
  { path: 'customer/collection/get-suggestion-name-list', auth: 'required', handler: suggestionNames },
  { path: 'customer/collection/add-to-collection', auth: 'required', handler: addToCollection },
  { path: 'customer/collection/item-list-by-collection', auth: 'required', handler: entryList },
  { path: 'customer/collection/delete-item', auth: 'required', handler: deleteItem },
  { path: 'customer/collection/delete-collection', auth: 'required', handler: deleteCollection },
];
