import type { Database } from 'better-sqlite3';

import { stmt } from '../db/statements.ts';
import { optionalId } from '../domain/formValues.ts';
import { isShopOpenAt, yangonClock } from '../domain/openingHours.ts';
import { discountedPrice } from '../domain/pricing.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { pageOf, totalPages } from '../http/fields.ts';
import { imageUrl } from '../http/images.ts';
import type { FormRequest, RouteDef, ServerContext } from '../http/route.ts';
import { categorySubtree } from './item.ts';

/** A shop's menu entries are products; 3 would mark an entry drawn in shop style. */
const PRODUCT_ITEM_TYPE = 1;
const LATEST_ROW_COUNT = 10;
const MENU_ROW_COUNT = 10;
const CATEGORY_ROW_COUNT = 100;

export const UNKNOWN_SHOP = 'This shop is not available.';
const BAD_SHOP_ID = 'The shop id must be a shop number.';
const BAD_CATEGORY_ID = 'category_id must be a category id, or 0 for all.';

export interface BusinessMediaOut {
  id: number;
  type: number;
  file: string | null;
}

export interface BusinessBranchOut {
  phone: string | null;
  address: string | null;
  township_name: string;
}

/** The shop page's record of a shop. */
export interface BusinessDetailOut {
  name: string;
  status: number;
  discount_percentage: number;
  delivery_discount_type: number;
  delivery_fee_discount: number;
  description: string;
  website: string;
  email: string;
  open_at: string | null;
  close_at: string | null;
  businessmedia: BusinessMediaOut[];
  branch: BusinessBranchOut[];
}

export interface ShopTileOut {
  id: number;
  name: string;
  item_type: number;
  discount_percentage: number;
  business_name: string;
  business_image: string | null;
  delivery_discount_type: number;
  delivery_fee_discount: number;
  item_details: { itemdetails_id: number; price: number; discount_price: number; image: string | null };
}

interface ShopRow {
  id: number;
  name: string;
  description: string;
  website: string;
  email: string;
  status: number;
  discount_percentage: number;
  delivery_discount_type: number;
  delivery_fee_discount: number;
}

interface TileRow {
  id: number;
  name: string;
  discount_percentage: number;
  itemdetails_id: number;
  price: number;
  image: string;
}

function shopRow(db: Database, id: number): ShopRow | undefined {
  return stmt(
    db,
    `SELECT id, name, description, website, email, status, discount_percentage,
            delivery_discount_type, delivery_fee_discount
       FROM businesses WHERE id = ?`,
  ).get(id) as ShopRow | undefined;
}

/** The shop a request names by `field`, or the refusal to answer with. */
function namedShop(request: FormRequest, ctx: ServerContext, field: string): ShopRow | Envelope {
  const id = optionalId(request.fields[field]);
  if (id === null) return refuse(400, BAD_SHOP_ID);
  const shop = id === undefined ? undefined : shopRow(ctx.db, id);
  return shop ?? refuse(400, UNKNOWN_SHOP);
}

function isRefusal(value: ShopRow | Envelope): value is Envelope {
  return 'code' in value;
}

/** Today's hours on Yangon's calendar, or nulls when the shop keeps none today. */
function hoursToday(
  db: Database,
  businessId: number,
  now: number,
): { open_at: string | null; close_at: string | null } {
  const { weekday } = yangonClock(now);
  const row = stmt(
    db,
    'SELECT open_at, close_at FROM business_hours WHERE business_id = ? AND weekday = ?',
  ).get(businessId, weekday) as { open_at: string; close_at: string } | undefined;
  return { open_at: row?.open_at ?? null, close_at: row?.close_at ?? null };
}

/** The picture the feeds and tiles show for the shop: its last cover, as the shop page picks it. */
function coverOf(db: Database, businessId: number): string | null {
  const files = stmt(
    db,
    'SELECT file FROM business_media WHERE business_id = ? AND type = 0 ORDER BY sort_order, id',
  )
    .pluck()
    .all(businessId) as string[];
  return files.at(-1) ?? null;
}

function detail(request: FormRequest, ctx: ServerContext): Envelope {
  const shop = namedShop(request, ctx, 'id');
  if (isRefusal(shop)) return shop;
  const { db } = ctx;
  const now = ctx.now();
  const media = stmt(
    db,
    'SELECT id, type, file FROM business_media WHERE business_id = ? ORDER BY sort_order, id',
  ).all(shop.id) as { id: number; type: number; file: string }[];
  const branches = stmt(
    db,
    `SELECT b.phone, b.address, t.name AS township_name
       FROM business_branches b JOIN townships t ON t.id = b.township_id
      WHERE b.business_id = ? ORDER BY b.sort_order, b.id`,
  ).all(shop.id) as BusinessBranchOut[];
  const answer: BusinessDetailOut = {
    name: shop.name,
    // "closed" on the page means closed now, by today's hours on the server's clock.
    status: isShopOpenAt(db, shop.id, now) ? 1 : 0,
    discount_percentage: shop.discount_percentage,
    delivery_discount_type: shop.delivery_discount_type,
    delivery_fee_discount: shop.delivery_fee_discount,
    description: shop.description,
    website: shop.website,
    email: shop.email,
    ...hoursToday(db, shop.id, now),
    businessmedia: media.map((row) => ({ id: row.id, type: row.type, file: imageUrl(ctx, row.file) })),
    branch: branches,
  };
  return ok(answer);
}

/**
 * The shop's sellable items with their first variant, optionally only those in a category or below
 * it, in menu order (or newest first).
 */
function shopItems(
  db: Database,
  businessId: number,
  categories: number[] | null,
  newestFirst: boolean,
): TileRow[] {
  const rows = stmt(
    db,
    `SELECT i.id, i.name, i.discount_percentage, d.id AS itemdetails_id, d.price, d.image
       FROM items i
       JOIN item_details d ON d.id = (SELECT id FROM item_details WHERE item_id = i.id
                                       ORDER BY sort_order, id LIMIT 1)
      WHERE i.business_id = ? AND i.is_addon = 0
      ORDER BY ${newestFirst ? 'i.id DESC' : 'i.sort_order, i.id'}`,
  ).all(businessId) as TileRow[];
  if (categories === null) return rows;
  const inCategory = stmt(db, 'SELECT 1 FROM item_categories WHERE item_id = ? AND category_id = ?').pluck();
  return rows.filter((row) =>
    categories.some((categoryId) => inCategory.get(row.id, categoryId) !== undefined),
  );
}

function tile(ctx: ServerContext, shop: ShopRow, row: TileRow): ShopTileOut {
  return {
    id: row.id,
    name: row.name,
    item_type: PRODUCT_ITEM_TYPE,
    discount_percentage: row.discount_percentage,
    business_name: shop.name,
    business_image: imageUrl(ctx, coverOf(ctx.db, shop.id)),
    delivery_discount_type: shop.delivery_discount_type,
    delivery_fee_discount: shop.delivery_fee_discount,
    item_details: {
      itemdetails_id: row.itemdetails_id,
      price: row.price,
      discount_price: discountedPrice(row.price, row.discount_percentage),
      image: imageUrl(ctx, row.image),
    },
  };
}

function pagedTiles(
  ctx: ServerContext,
  shop: ShopRow,
  rows: TileRow[],
  page: { offset: number; rowCount: number },
) {
  return ok(
    rows.slice(page.offset, page.offset + page.rowCount).map((row) => tile(ctx, shop, row)),
    { pagination: { total_page: totalPages(rows.length, page.rowCount) } },
  );
}

function latestProduct(request: FormRequest, ctx: ServerContext): Envelope {
  const page = pageOf(request, LATEST_ROW_COUNT);
  if ('code' in page) return page;
  const shop = namedShop(request, ctx, 'business_id');
  if (isRefusal(shop)) return shop;
  return pagedTiles(ctx, shop, shopItems(ctx.db, shop.id, null, true), page);
}

/**
 * The categories of the shop's menu, in the order its items first name them, with the shop's
 * delivery discount (the items-by-category screen shows it in its header).
 */
function categoryList(request: FormRequest, ctx: ServerContext): Envelope {
  const page = pageOf(request, CATEGORY_ROW_COUNT);
  if ('code' in page) return page;
  const shop = namedShop(request, ctx, 'business_id');
  if (isRefusal(shop)) return shop;
  const rows = stmt(
    ctx.db,
    `SELECT c.id, c.name, c.name_mm, c.image, MIN(i.sort_order * 1000000 + i.id) AS first_use
       FROM items i
       JOIN item_categories ic ON ic.item_id = i.id
       JOIN categories c ON c.id = ic.category_id
      WHERE i.business_id = ? AND i.is_addon = 0
      GROUP BY c.id ORDER BY first_use, c.id`,
  ).all(shop.id) as { id: number; name: string; name_mm: string; image: string }[];
  const categories = rows.slice(page.offset, page.offset + page.rowCount).map((row) => ({
    id: row.id,
    name: row.name,
    name_mm: row.name_mm,
    image: imageUrl(ctx, row.image) ?? '',
  }));
  return ok(
    {
      data: categories,
      delivery_discount_type: shop.delivery_discount_type,
      delivery_fee_discount: shop.delivery_fee_discount,
    },
    { pagination: { total_page: totalPages(rows.length, page.rowCount) } },
  );
}

function itemListByBusinessAndCategory(request: FormRequest, ctx: ServerContext): Envelope {
  const page = pageOf(request, MENU_ROW_COUNT);
  if ('code' in page) return page;
  const shop = namedShop(request, ctx, 'business_id');
  if (isRefusal(shop)) return shop;
  const categoryId = optionalId(request.fields.category_id);
  if (categoryId === null) return refuse(400, BAD_CATEGORY_ID);
  const categories = categoryId === undefined ? null : categorySubtree(ctx.db, categoryId);
  return pagedTiles(ctx, shop, shopItems(ctx.db, shop.id, categories, false), page);
}

export const routes: RouteDef[] = [
  { path: 'customer/business/detail', auth: 'none', handler: detail },
  { path: 'customer/business/latestproduct', auth: 'none', handler: latestProduct },
  { path: 'customer/business/categorylist', auth: 'none', handler: categoryList },
  {
    path: 'customer/business/itemlistbybusinessandcategory',
    auth: 'none',
    handler: itemListByBusinessAndCategory,
  },
];
