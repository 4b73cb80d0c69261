import type { Database } from 'better-sqlite3';

import { stmt } from '../db/statements.ts';
import { IMAGES_MARKER } from '../db/seed/catalogueData.ts';
import { cachedRead } from '../domain/catalogueCache.ts';
import { mixFeed } from '../domain/feed.ts';
import { optionalId } from '../domain/formValues.ts';
import { locationOf, nearbyShopIds } from '../domain/nearbyShops.ts';
import { isShopOpenAt } from '../domain/openingHours.ts';
import { productDetail } from '../domain/productDetail.ts';
import { discountedPrice } from '../domain/pricing.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { pageOf, totalPages } from '../http/fields.ts';
import { imageUrl } from '../http/images.ts';
import type { FormRequest, RouteDef, ServerContext } from '../http/route.ts';

/** Feeds draw an entry with this department number in shop style. */
export const SHOP_STYLE_DEPARTMENT = 3;
const SPONSORED_TYPE = 2;
const FEED_ROW_COUNT = 60;

export interface ProductEntry {
  id: number;
  name: string;
  name_mm: string;
  department: number;
  business_id: number;
  business_name: string;
  discount_percentage: number;
  item_details: { itemdetails_id: number; price: number; discount_price: number; image: string | null };
}

export interface ShopStyleEntry {
  id: number;
  department: typeof SHOP_STYLE_DEPARTMENT;
  business_id: number;
  business_name: string;
  business_image: string | null;
  delivery_discount_type: number;
  delivery_fee_discount: number;
  item_details: { image: string | null };
}

export interface SponsoredEntry {
  type: typeof SPONSORED_TYPE;
  name: string;
  image: string | null;
  destination_type: string;
  destination_to: number;
  instant_content: string;
}

export type FeedEntry = ProductEntry | ShopStyleEntry | SponsoredEntry;

interface ItemRow {
  id: number;
  name: string;
  name_mm: string;
  department: number;
  discount_percentage: number;
  business_id: number;
  business_name: string;
  business_name_mm: string;
  delivery_discount_type: number;
  delivery_fee_discount: number;
  itemdetails_id: number;
  price: number;
  image: string;
}

export interface AdvertRow {
  id: number;
  title: string;
  image: string;
  destination_type: string;
  destination_to: number;
  instant_content: string;
  category_id: number | null;
  /** the shop a "1" or "2" advert leads to */
  target_business_id: number | null;
}

/**
 * The department's sellable items with their first variant, interleaved across shops (each shop's
 * first item, then each shop's second ...) so a feed does not open with one shop's whole menu.
 */
function feedItems(db: Database, department: number): readonly ItemRow[] {
  return cachedRead(db, `feedItems:${department}`, () => readFeedItems(db, department));
}

function readFeedItems(db: Database, department: number): ItemRow[] {
  return stmt(
    db,
    `SELECT i.id, i.name, i.name_mm, i.department, i.discount_percentage, i.business_id,
            b.name AS business_name, b.name_mm AS business_name_mm, b.delivery_discount_type,
            b.delivery_fee_discount, d.id AS itemdetails_id, d.price, d.image
       FROM items i
       JOIN businesses b ON b.id = i.business_id
       JOIN item_details d ON d.id = (SELECT id FROM item_details WHERE item_id = i.id
                                       ORDER BY sort_order, id LIMIT 1)
      WHERE i.is_addon = 0 AND (@department = 0 OR i.department = @department)
      ORDER BY ROW_NUMBER() OVER (PARTITION BY i.business_id ORDER BY i.sort_order, i.id),
               b.department, b.sort_order, b.id`,
  ).all({ department }) as ItemRow[];
}

/** A category and every category below it. */
export function categorySubtree(db: Database, categoryId: number): number[] {
  return stmt(
    db,
    `WITH RECURSIVE tree(id) AS (
       SELECT id FROM categories WHERE id = ?
       UNION SELECT c.id FROM categories c JOIN tree ON c.parent_id = tree.id)
     SELECT id FROM tree`,
  )
    .pluck()
    .all(categoryId) as number[];
}

function itemsInCategories(db: Database, categoryIds: number[]): Set<number> {
  const statement = stmt(db, 'SELECT item_id FROM item_categories WHERE category_id = ?').pluck();
  const ids = new Set<number>();
  for (const categoryId of categoryIds) {
    for (const itemId of statement.all(categoryId) as number[]) ids.add(itemId);
  }
  return ids;
}

function sponsoredAdverts(db: Database, department: number): readonly AdvertRow[] {
  return cachedRead(
    db,
    `sponsored:${department}`,
    () =>
      stmt(
        db,
        `SELECT a.id, a.title, a.image, a.destination_type, a.destination_to, a.instant_content,
            a.category_id,
            CASE a.destination_type
              WHEN '1' THEN (SELECT business_id FROM items WHERE id = a.destination_to)
              WHEN '2' THEN a.destination_to END AS target_business_id
       FROM adverts a
      WHERE a.kind = 'sponsored' AND a.active = 1 AND (@department = 0 OR a.department = @department)
      ORDER BY a.sort_order, a.id`,
      ).all({ department }) as AdvertRow[],
  );
}

/** Advert HTML names pictures relative to the images folder; answers give full addresses. */
export function advertPage(ctx: ServerContext, html: string): string {
  return html.split(IMAGES_MARKER).join(ctx.settings.publicUrl);
}

export function sponsoredEntry(ctx: ServerContext, advert: AdvertRow): SponsoredEntry {
  return {
    type: SPONSORED_TYPE,
    name: advert.title,
    image: imageUrl(ctx, advert.image),
    destination_type: advert.destination_type,
    destination_to: advert.destination_to,
    instant_content: advertPage(ctx, advert.instant_content),
  };
}

function productEntry(ctx: ServerContext, row: ItemRow): ProductEntry {
  return {
    id: row.id,
    name: row.name,
    name_mm: row.name_mm,
    department: row.department,
    business_id: row.business_id,
    business_name: row.business_name,
    discount_percentage: row.discount_percentage,
    item_details: {
      itemdetails_id: row.itemdetails_id,
      price: row.price,
      discount_price: discountedPrice(row.price, row.discount_percentage),
      image: imageUrl(ctx, row.image),
    },
  };
}

/** The last cover picture of each shop, as the shop page picks it. */
function coverOf(db: Database, businessId: number): string | null {
  const covers = cachedRead(db, 'covers', () => {
    const rows = stmt(
      db,
      'SELECT business_id, file FROM business_media WHERE type = 0 ORDER BY business_id, sort_order, id',
    ).all() as { business_id: number; file: string }[];
    return new Map(rows.map((row) => [row.business_id, row.file]));
  });
  return covers.get(businessId) ?? null;
}

/** A shop drawn as one feed entry; a tap opens its first listed item. */
function shopStyleEntry(ctx: ServerContext, row: ItemRow): ShopStyleEntry {
  const cover = imageUrl(ctx, coverOf(ctx.db, row.business_id));
  return {
    id: row.id,
    department: SHOP_STYLE_DEPARTMENT,
    business_id: row.business_id,
    business_name: row.business_name,
    business_image: cover,
    delivery_discount_type: row.delivery_discount_type,
    delivery_fee_discount: row.delivery_fee_discount,
    item_details: { image: cover },
  };
}

export interface FeedQuery {
  department: number;
  categoryId?: number;
  search?: string;
}

/** The whole feed for a query and location, before paging. */
export function buildFeed(ctx: ServerContext, query: FeedQuery, shops: Set<number>): FeedEntry[] {
  const { db } = ctx;
  const subtree = query.categoryId === undefined ? undefined : new Set(categorySubtree(db, query.categoryId));
  const inCategory = subtree ? itemsInCategories(db, [...subtree]) : undefined;
  const keyword = query.search?.trim().toLowerCase();
  const matches = (row: ItemRow): boolean =>
    !keyword ||
    [row.name, row.name_mm, row.business_name, row.business_name_mm].some((text) =>
      text.toLowerCase().includes(keyword),
    );

  const rows = feedItems(db, query.department).filter(
    (row) => shops.has(row.business_id) && (!inCategory || inCategory.has(row.id)) && matches(row),
  );
  const firstOfShop = new Map<number, ItemRow>();
  for (const row of rows) if (!firstOfShop.has(row.business_id)) firstOfShop.set(row.business_id, row);

  const adverts = sponsoredAdverts(db, query.department).filter(
    (advert) =>
      (!subtree || (advert.category_id !== null && subtree.has(advert.category_id))) &&
      (advert.target_business_id === null || shops.has(advert.target_business_id)),
  );
  return mixFeed<FeedEntry>(
    rows.map((row) => productEntry(ctx, row)),
    [...firstOfShop.values()].map((row) => shopStyleEntry(ctx, row)),
    adverts.map((advert) => sponsoredEntry(ctx, advert)),
  );
}

function forYou(request: FormRequest, ctx: ServerContext): Envelope {
  const page = pageOf(request, FEED_ROW_COUNT);
  if ('code' in page) return page;
  const department = optionalId(request.fields.department);
  const categoryId = optionalId(request.fields.category_id);
  if (department === null) return refuse(400, 'department must be a department number.');
  if (categoryId === null) return refuse(400, 'category_id must be a category id.');
  const query: FeedQuery = { department: department ?? 0 };
  if (categoryId !== undefined) query.categoryId = categoryId;
  if (request.fields.search !== undefined) query.search = request.fields.search;

  const shops = nearbyShopIds(ctx.db, query.department, locationOf(ctx.db, request.fields));
  const entries = buildFeed(ctx, query, shops);
  return ok(entries.slice(page.offset, page.offset + page.rowCount), {
    pagination: { total_page: totalPages(entries.length, page.rowCount) },
  });
}

/**
 * The product page. The token is optional: with it, a `cart_id` of the caller's own line of this
 * item fills in that line's choices (edit mode); without it, or for another user's line, the plain
 * product is answered.
 */
function detail(request: FormRequest, ctx: ServerContext): Envelope {
  const itemId = optionalId(request.fields.item_id);
  if (itemId === undefined || itemId === null) return refuse(400, 'item_id must be an item id.');
  const lineId = optionalId(request.fields.cart_id);
  if (lineId === null) return refuse(400, 'cart_id must be a cart line id.');
  const viewer = request.user && lineId !== undefined ? { userId: request.user.id, lineId } : undefined;
  const product = productDetail(ctx, itemId, viewer);
  return product ? ok(product) : refuse(400, 'This item is no longer available.');
}

/**
 * The request names no shop, so it answers for the service as a whole: orders are taken while at
 * least one shop is open by its own hours on the server's clock.
 */
function check(_request: FormRequest, ctx: ServerContext): Envelope {
  const now = ctx.now();
  const shops = stmt(ctx.db, 'SELECT id FROM businesses WHERE status = 1').pluck().all() as number[];
  const open = shops.some((id) => isShopOpenAt(ctx.db, id, now));
  return ok(undefined, { isCheckTime: open });
}

export const routes: RouteDef[] = [
  { path: 'customer/item/foryou', auth: 'none', handler: forYou },
  { path: 'customer/item/detail', auth: 'optional', handler: detail },
  { path: 'customer/item/check', auth: 'none', handler: check },
];
