import { createHash } from 'node:crypto';

import * as catalogue from '../db/repositories/catalogue.ts';
import type {
  AdvertRow,
  FeedItemRow,
  PlainAdvertRow,
  ShopRow,
  TileRow,
} from '../db/repositories/catalogue.ts';
import { IMAGES_MARKER } from '../db/seed/catalogueData.ts';
import type { CatalogueReads } from '../domain/catalogueCache.ts';
import { mixFeed } from '../domain/feed.ts';
import { locationKey, locationOf, shopsDeliveringTo, type LocationFields } from '../domain/nearbyShops.ts';
import { isOpenAt, yangonClock } from '../domain/openingHours.ts';
import { discountedPrice } from '../domain/pricing.ts';
import { productView, type EditedLine, type ProductOut } from '../domain/productDetail.ts';
import { kept } from '../http/envelope.ts';
import { imageUrl } from '../http/images.ts';
import type { ServerContext } from '../http/route.ts';

// What the browse screens show, built from the catalogue. Everything read here is kept per catalogue
// version (see catalogueCache.ts) and keyed by what it depends on: department, category, search
// word, the set of shops that deliver to the address, shop or item id. The clock-dependent parts
// (open now, today's hours) are worked out per request from kept hours.

/** Feeds draw an entry with this department number in shop style. */
export const SHOP_STYLE_DEPARTMENT = 3;
const SPONSORED_TYPE = 2;
/** A shop's menu entries are products; 3 would mark an entry drawn in shop style. */
const PRODUCT_ITEM_TYPE = 1;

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

/** The shops delivering to a location, with a short name for that set to key reads by. */
export interface NearbyShops {
  ids: Set<number>;
  key: string;
}

export function catalogueReads(ctx: ServerContext): Promise<CatalogueReads> {
  return ctx.catalogue.current(ctx.database);
}

/** The shops of a department (0: of all) that deliver to the location the form names. */
export async function nearbyShops(
  ctx: ServerContext,
  reads: CatalogueReads,
  department: number,
  fields: LocationFields,
): Promise<NearbyShops> {
  const townships = await reads.memo('townships', () => catalogue.townshipNames(ctx.database));
  const location = locationOf(fields, townships);
  return reads.memo(`near:${department}:${locationKey(location)}`, async () => {
    const branches = await reads.memo(`branches:${department}`, () =>
      catalogue.branchAreas(ctx.database, department),
    );
    const ids = shopsDeliveringTo(branches, location);
    const key = createHash('sha1')
      .update([...ids].sort((a, b) => a - b).join(','))
      .digest('base64url');
    return { ids, key };
  });
}

/** Advert HTML names pictures relative to the images folder; answers give full addresses. */
export function advertPage(ctx: ServerContext, html: string): string {
  return html.split(IMAGES_MARKER).join(ctx.settings.publicUrl);
}

function sponsoredEntry(ctx: ServerContext, advert: AdvertRow): SponsoredEntry {
  return {
    type: SPONSORED_TYPE,
    name: advert.title,
    image: imageUrl(ctx, advert.image),
    destination_type: advert.destination_type,
    destination_to: advert.destination_to,
    instant_content: advertPage(ctx, advert.instant_content),
  };
}

function productEntry(ctx: ServerContext, row: FeedItemRow): ProductEntry {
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

/** A shop drawn as one feed entry; a tap opens its first listed item. */
function shopStyleEntry(ctx: ServerContext, row: FeedItemRow, cover: string | undefined): ShopStyleEntry {
  const picture = imageUrl(ctx, cover);
  return {
    id: row.id,
    department: SHOP_STYLE_DEPARTMENT,
    business_id: row.business_id,
    business_name: row.business_name,
    business_image: picture,
    delivery_discount_type: row.delivery_discount_type,
    delivery_fee_discount: row.delivery_fee_discount,
    item_details: { image: picture },
  };
}

export interface FeedQuery {
  department: number;
  categoryId?: number;
  search?: string;
}

/** A feed entry before it is drawn: the rows it comes from. */
type FeedSlot =
  | { kind: 'product'; row: FeedItemRow }
  | { kind: 'shop'; row: FeedItemRow }
  | { kind: 'sponsored'; advert: AdvertRow };

async function subtreeOf(ctx: ServerContext, reads: CatalogueReads, categoryId: number): Promise<number[]> {
  return reads.memo(`subtree:${categoryId}`, () => catalogue.categorySubtree(ctx.database, categoryId));
}

async function itemsUnder(
  ctx: ServerContext,
  reads: CatalogueReads,
  categoryId: number,
): Promise<Set<number>> {
  return reads.memo(`itemsUnder:${categoryId}`, async () =>
    catalogue.itemsInCategories(ctx.database, await subtreeOf(ctx, reads, categoryId)),
  );
}

/** The whole feed of a query near a location, as slots; drawn only a page at a time. */
function feedKey(query: FeedQuery, shops: NearbyShops): string {
  const keyword = query.search?.trim().toLowerCase() ?? '';
  return `feed:${query.department}:${query.categoryId ?? '-'}:${shops.key}:${keyword}`;
}

function feedSlots(
  ctx: ServerContext,
  reads: CatalogueReads,
  query: FeedQuery,
  shops: NearbyShops,
): Promise<FeedSlot[]> {
  const keyword = query.search?.trim().toLowerCase() ?? '';
  return reads.memo(feedKey(query, shops), async () => {
    const { department, categoryId } = query;
    const items = await reads.memo(`feedItems:${department}`, () =>
      catalogue.feedItems(ctx.database, department),
    );
    const adverts = await reads.memo(`sponsored:${department}`, () =>
      catalogue.sponsoredAdverts(ctx.database, department),
    );
    const subtree = categoryId === undefined ? undefined : new Set(await subtreeOf(ctx, reads, categoryId));
    const inCategory = categoryId === undefined ? undefined : await itemsUnder(ctx, reads, categoryId);
    const matches = (row: FeedItemRow): boolean =>
      !keyword ||
      [row.name, row.name_mm, row.business_name, row.business_name_mm].some((text) =>
        text.toLowerCase().includes(keyword),
      );
    const rows = items.filter(
      (row) => shops.ids.has(row.business_id) && (!inCategory || inCategory.has(row.id)) && matches(row),
    );
    const firstOfShop = new Map<number, FeedItemRow>();
    for (const row of rows) if (!firstOfShop.has(row.business_id)) firstOfShop.set(row.business_id, row);
    const shown = adverts.filter(
      (advert) =>
        (!subtree || (advert.category_id !== null && subtree.has(advert.category_id))) &&
        (advert.target_business_id === null || shops.ids.has(advert.target_business_id)),
    );
    return mixFeed<FeedSlot>(
      rows.map((row) => ({ kind: 'product', row })),
      [...firstOfShop.values()].map((row) => ({ kind: 'shop', row })),
      shown.map((advert) => ({ kind: 'sponsored', advert })),
    );
  });
}

export interface Paged<T> {
  entries: T[];
  totalPage: number;
}

export interface PageWindow {
  offset: number;
  rowCount: number;
}

export async function feedPage(
  ctx: ServerContext,
  query: FeedQuery,
  fields: LocationFields,
  page: PageWindow,
): Promise<Paged<FeedEntry>> {
  const reads = await catalogueReads(ctx);
  const shops = await nearbyShops(ctx, reads, query.department, fields);
  const key = `${feedKey(query, shops)}:${page.offset}:${page.rowCount}`;
  return reads.memo(key, async () => {
    const slots = await feedSlots(ctx, reads, query, shops);
    const chosen = slots.slice(page.offset, page.offset + page.rowCount);
    const covers = await reads.memo('covers', () => catalogue.coversByShop(ctx.database));
    const entries = chosen.map((slot): FeedEntry => {
      if (slot.kind === 'product') return productEntry(ctx, slot.row);
      if (slot.kind === 'shop') return shopStyleEntry(ctx, slot.row, covers.get(slot.row.business_id));
      return sponsoredEntry(ctx, slot.advert);
    });
    return { entries: kept(entries), totalPage: Math.ceil(slots.length / page.rowCount) };
  });
}

export interface CategoryView {
  id: number;
  name: string;
  name_mm: string;
  image: string;
  child: CategoryView[];
}

/**
 * The department's category tree, keeping only the categories that hold something the customer
 * can order here (directly or in a sub-category), in the catalogue's order.
 */
export function categoryTree(
  ctx: ServerContext,
  reads: CatalogueReads,
  department: number,
  shops: NearbyShops,
): Promise<CategoryView[]> {
  return reads.memo(`categoryTree:${department}:${shops.key}`, async () => {
    const rows = await reads.memo(`categories:${department}`, () =>
      catalogue.categoriesOf(ctx.database, department),
    );
    const links = await reads.memo(`categoryShops:${department}`, () =>
      catalogue.categoryShops(ctx.database, department),
    );
    const stocked = new Set(
      links.filter((link) => shops.ids.has(link.business_id)).map((link) => link.category_id),
    );
    const children = new Map<number | null, catalogue.CategoryRow[]>();
    for (const row of rows) {
      const siblings = children.get(row.parent_id) ?? [];
      siblings.push(row);
      children.set(row.parent_id, siblings);
    }
    const build = (parentId: number | null): CategoryView[] =>
      (children.get(parentId) ?? []).flatMap((row) => {
        const child = build(row.id);
        if (!stocked.has(row.id) && child.length === 0) return [];
        return [
          { id: row.id, name: row.name, name_mm: row.name_mm, image: imageUrl(ctx, row.image) ?? '', child },
        ];
      });
    return build(null);
  });
}

function findCategory(tree: CategoryView[], id: number): CategoryView | undefined {
  for (const node of tree) {
    if (node.id === id) return node;
    const found = findCategory(node.child, id);
    if (found) return found;
  }
  return undefined;
}

/** The department's categories near the form's location. */
export async function categoriesNear(
  ctx: ServerContext,
  department: number,
  fields: LocationFields,
): Promise<CategoryView[]> {
  const reads = await catalogueReads(ctx);
  return categoryTree(ctx, reads, department, await nearbyShops(ctx, reads, department, fields));
}

/**
 * One category with the part of its tree that holds something orderable near the location (an
 * existing category with nothing near comes without children); undefined for no such category.
 * The category's own department decides, so a category opened from an advert of another still shows.
 */
export async function categoryNear(
  ctx: ServerContext,
  categoryId: number,
  fields: LocationFields,
): Promise<CategoryView | undefined> {
  const reads = await catalogueReads(ctx);
  const row = await reads.memo(`category:${categoryId}`, () =>
    catalogue.categoryById(ctx.database, categoryId),
  );
  if (!row) return undefined;
  const shops = await nearbyShops(ctx, reads, row.department, fields);
  const found = findCategory(await categoryTree(ctx, reads, row.department, shops), categoryId);
  return (
    found ?? {
      id: row.id,
      name: row.name,
      name_mm: row.name_mm,
      image: imageUrl(ctx, row.image) ?? '',
      child: [],
    }
  );
}

/** A shop as list tiles draw it. */
export interface BusinessListView {
  id: number;
  name: string;
  image: string | null;
  status: number;
  discount_percentage: number;
  delivery_discount_type: number;
  delivery_fee_discount: number;
}

/** The department's shops that deliver to the location, in the catalogue's order; every one without a window. */
export async function shopList(
  ctx: ServerContext,
  department: number,
  fields: LocationFields,
  page: PageWindow | undefined,
): Promise<Paged<BusinessListView>> {
  const reads = await catalogueReads(ctx);
  const shops = await nearbyShops(ctx, reads, department, fields);
  const near = await reads.memo(`shopList:${department}:${shops.key}`, async () => {
    const rows = await reads.memo(`shops:${department}`, () => catalogue.shopsOf(ctx.database, department));
    return rows.filter((row) => shops.ids.has(row.id));
  });
  return reads.memo(
    `shopListPage:${department}:${shops.key}:${page ? `${page.offset}:${page.rowCount}` : 'all'}`,
    async () => {
      const chosen = page ? near.slice(page.offset, page.offset + page.rowCount) : near;
      const covers = await reads.memo('covers', () => catalogue.coversByShop(ctx.database));
      const entries = chosen.map((shop) => ({
        id: shop.id,
        name: shop.name,
        image: imageUrl(ctx, covers.get(shop.id)),
        status: shop.status,
        discount_percentage: shop.discount_percentage,
        delivery_discount_type: shop.delivery_discount_type,
        delivery_fee_discount: shop.delivery_fee_discount,
      }));
      return {
        entries: kept(entries),
        totalPage: page ? Math.ceil(near.length / page.rowCount) : near.length ? 1 : 0,
      };
    },
  );
}

export function shop(ctx: ServerContext, reads: CatalogueReads, id: number): Promise<ShopRow | undefined> {
  return reads.memo(`shop:${id}`, () => catalogue.shopById(ctx.database, id));
}

async function weekOf(ctx: ServerContext, reads: CatalogueReads, businessId: number) {
  const hours = await reads.memo('hours', () => catalogue.hoursByShop(ctx.database));
  return hours.get(businessId) ?? [];
}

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

export async function shopDetail(
  ctx: ServerContext,
  reads: CatalogueReads,
  row: ShopRow,
): Promise<BusinessDetailOut> {
  const media = await reads.memo(`media:${row.id}`, () => catalogue.shopMedia(ctx.database, row.id));
  const branches = await reads.memo(`branches-of:${row.id}`, () =>
    catalogue.shopBranches(ctx.database, row.id),
  );
  const week = await weekOf(ctx, reads, row.id);
  const now = ctx.now();
  const today = week.find((day) => day.weekday === yangonClock(now).weekday);
  return {
    name: row.name,
    // "closed" on the page means closed now, by today's hours on the server's clock.
    status: isOpenAt(row.status, week, now) ? 1 : 0,
    discount_percentage: row.discount_percentage,
    delivery_discount_type: row.delivery_discount_type,
    delivery_fee_discount: row.delivery_fee_discount,
    description: row.description,
    website: row.website,
    email: row.email,
    open_at: today?.open_at ?? null,
    close_at: today?.close_at ?? null,
    businessmedia: media.map((m) => ({ id: m.id, type: m.type, file: imageUrl(ctx, m.file) })),
    branch: branches,
  };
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

/**
 * A page of the shop's sellable items with their first variant: in menu order, or newest first,
 * optionally only those in a category or below it.
 */
export async function shopTilePage(
  ctx: ServerContext,
  reads: CatalogueReads,
  row: ShopRow,
  choice: { newestFirst: boolean; categoryId?: number },
  page: PageWindow,
): Promise<Paged<ShopTileOut>> {
  const { newestFirst, categoryId } = choice;
  const tiles = await reads.memo(`tiles:${row.id}:${newestFirst}:${categoryId ?? '-'}`, async () => {
    const all = await reads.memo(`tiles:${row.id}`, () => catalogue.shopTiles(ctx.database, row.id));
    const inCategory = categoryId === undefined ? undefined : await itemsUnder(ctx, reads, categoryId);
    const kept = inCategory ? all.filter((tile) => inCategory.has(tile.id)) : all;
    return newestFirst ? [...kept].sort((a, b) => b.id - a.id) : kept;
  });
  const covers = await reads.memo('covers', () => catalogue.coversByShop(ctx.database));
  const cover = imageUrl(ctx, covers.get(row.id));
  const tile = (t: TileRow): ShopTileOut => ({
    id: t.id,
    name: t.name,
    item_type: PRODUCT_ITEM_TYPE,
    discount_percentage: t.discount_percentage,
    business_name: row.name,
    business_image: cover,
    delivery_discount_type: row.delivery_discount_type,
    delivery_fee_discount: row.delivery_fee_discount,
    item_details: {
      itemdetails_id: t.itemdetails_id,
      price: t.price,
      discount_price: discountedPrice(t.price, t.discount_percentage),
      image: imageUrl(ctx, t.image),
    },
  });
  return {
    entries: tiles.slice(page.offset, page.offset + page.rowCount).map(tile),
    totalPage: Math.ceil(tiles.length / page.rowCount),
  };
}

export interface ShopCategoryOut {
  id: number;
  name: string;
  name_mm: string;
  image: string;
}

/** A page of the categories of the shop's menu, in the order its items first name them. */
export async function shopCategoryPage(
  ctx: ServerContext,
  reads: CatalogueReads,
  row: ShopRow,
  page: PageWindow,
): Promise<Paged<ShopCategoryOut>> {
  const rows = await reads.memo(`shopCategories:${row.id}`, () =>
    catalogue.shopCategories(ctx.database, row.id),
  );
  return {
    entries: rows.slice(page.offset, page.offset + page.rowCount).map((c) => ({
      id: c.id,
      name: c.name,
      name_mm: c.name_mm,
      image: imageUrl(ctx, c.image) ?? '',
    })),
    totalPage: Math.ceil(rows.length / page.rowCount),
  };
}

/**
 * The product page's record of a sellable item, or null when there is none. `editing` is the
 * caller's own line of the item, whose choices it then shows.
 */
export async function product(
  ctx: ServerContext,
  itemId: number,
  editing?: (itemId: number) => Promise<EditedLine | null>,
): Promise<ProductOut | null> {
  const reads = await catalogueReads(ctx);
  const parts = await reads.memo(`product:${itemId}`, async () => {
    const item = await catalogue.productRow(ctx.database, itemId);
    if (!item) return null;
    const variants = await catalogue.variantsOf(ctx.database, itemId);
    return {
      item,
      variants,
      pictures: await catalogue.variantPictures(
        ctx.database,
        variants.map((variant) => variant.id),
      ),
      groups: await catalogue.addOnGroups(ctx.database, itemId),
      entries: await catalogue.addOnEntries(ctx.database, itemId),
    };
  });
  if (!parts) return null;
  const url = (file: string | null) => imageUrl(ctx, file);
  const line = await editing?.(parts.item.id);
  if (line) return productView(url, parts, line);
  return reads.memo(`productView:${itemId}`, async () => {
    const view = productView(url, parts);
    return view && kept(view);
  });
}

/** Whether any shop takes orders now by its own hours on the server's clock. */
export async function anyShopOpen(ctx: ServerContext): Promise<boolean> {
  const reads = await catalogueReads(ctx);
  const statuses = await reads.memo('statuses', () => catalogue.shopStatuses(ctx.database));
  const hours = await reads.memo('hours', () => catalogue.hoursByShop(ctx.database));
  const now = ctx.now();
  for (const [id, status] of statuses) if (isOpenAt(status, hours.get(id) ?? [], now)) return true;
  return false;
}

export interface AdvertisementView {
  id: number;
  name: string;
  image: string | null;
  destination_type: string;
  destination_to: number;
  instant_content: string;
}

/** The active adverts of the start-up pop-up or the department carousel, in catalogue order. */
export async function adverts(
  ctx: ServerContext,
  kind: 'popup' | 'department',
): Promise<AdvertisementView[]> {
  const reads = await catalogueReads(ctx);
  const rows = await reads.memo(`adverts:${kind}`, () => catalogue.activeAdverts(ctx.database, kind));
  return rows.map((row: PlainAdvertRow) => ({
    id: row.id,
    name: row.title,
    image: imageUrl(ctx, row.image),
    destination_type: row.destination_type,
    destination_to: row.destination_to,
    instant_content: advertPage(ctx, row.instant_content),
  }));
}
