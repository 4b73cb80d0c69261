/*
 * Builds Kysely SELECTs over the catalogue tables and returns their rows as arrays, single rows,
 * or Maps and Sets keyed by id; nothing is written and no results are kept here. Queries wrapped
 * in `prepared` are module constants that a thin exported function runs with its parameters, while
 * the rest are built on each call. Where a function takes a department, 0 leaves the filter out.
 * FIRST_VARIANT is shared by the feed and the shop tiles and only works in a query that aliases
 * `items` as `i` and `item_details` as `d`. Ordered lists mostly end on an id, so rows with equal
 * sort_order keep a stable order.
 */
import { sql } from 'kysely';

import type { Db } from '../database.ts';
import { prepared } from '../prepared.ts';

// Every read of the catalogue: shops, branches, hours, pictures, categories, items, variants,
// add-ons, adverts and townships. Callers keep the answers per catalogue version (catalogueCache).

/** Joins `d` to the first variant of item `i`, the one lists and tiles show. */
const FIRST_VARIANT = sql<boolean>`d.id = (SELECT first.id FROM item_details first
  WHERE first.item_id = i.id ORDER BY first.sort_order, first.id LIMIT 1)`;

/**
 * Values of `business_media.type`. shopPicture sorts by type descending to put a logo before a
 * cover, so it relies on LOGO being the larger number.
 */
const COVER = 0;
const LOGO = 3;

/** The shop's logo, else its cover, for the shop id in column `business` (such as 'o.business_id'). */
export const shopPicture = (business: string) =>
  sql<string | null>`(SELECT m.file FROM business_media m
    WHERE m.business_id = ${sql.ref(business)} AND m.type IN (${COVER}, ${LOGO})
    ORDER BY m.type DESC, m.sort_order, m.id LIMIT 1)`;

/**
 * The version lives in a single row, the one with id 1.
 */
const versionQuery = prepared((db) =>
  db.selectFrom('catalogue_version').select('version').where('id', '=', 1),
);

/** The catalogue's version: asked on every browse request. */
export async function catalogueVersion(db: Db): Promise<number> {
  const { rows } = await versionQuery(db, {});
  // A missing row counts as version 0. Number() gives callers a plain number even if the driver
  // delivers the column in another form.
  return Number(rows[0]?.version ?? 0);
}

/** A sellable item with its first variant and its shop, as the feeds list it. */
export interface FeedItemRow {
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
  /**
   * Id of the first variant; `price` and `image` belong to that variant, while `id` and
   * `discount_percentage` belong to the item.
   */
  itemdetails_id: number;
  price: number;
  image: string;
}

/**
 * The department's (0: every department's) sellable items with their first variant, interleaved
 * across shops: each shop's first item, then each shop's second ..., shops in catalogue order.
 */
export function feedItems(db: Db, department: number): Promise<FeedItemRow[]> {
  // row_number() ranks items within their shop after the WHERE has run, so add-ons and items of
  // other departments use up no rank. If shop A has items a1 and a2 and shop B has b1, the ranks
  // are 1, 2 and 1, and the result is a1, b1, a2. The filter uses the item's department, but ties
  // between shops are ordered by the shop's own department. An item without variants finds no
  // match in the inner join and is left out.
  return db
    .selectFrom('items as i')
    .innerJoin('businesses as b', 'b.id', 'i.business_id')
    .innerJoin('item_details as d', (join) => join.on(FIRST_VARIANT))
    .select([
      'i.id',
      'i.name',
      'i.name_mm',
      'i.department',
      'i.discount_percentage',
      'i.business_id',
      'b.name as business_name',
      'b.name_mm as business_name_mm',
      'b.delivery_discount_type',
      'b.delivery_fee_discount',
      'd.id as itemdetails_id',
      'd.price',
      'd.image',
    ])
    .where('i.is_addon', '=', 0)
    .$if(department !== 0, (qb) => qb.where('i.department', '=', department))
    .orderBy(sql`row_number() over (partition by i.business_id order by i.sort_order, i.id)`)
    .orderBy('b.department')
    .orderBy('b.sort_order')
    .orderBy('b.id')
    .execute();
}

/** Each shop's last cover picture (the one the shop page shows last), by shop id. */
export async function coversByShop(db: Db): Promise<Map<number, string>> {
  // The ascending order matters: the Map built below keeps the last row it sees for a shop.
  const rows = await db
    .selectFrom('business_media')
    .select(['business_id', 'file'])
    .where('type', '=', COVER)
    .orderBy('business_id')
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  // A repeated key overwrites the earlier one, so covers x, y, z of one shop leave z. Shops
  // without a cover have no entry.
  return new Map(rows.map((row) => [row.business_id, row.file]));
}

/** A category and every category below it. */
export async function categorySubtree(db: Db, categoryId: number): Promise<number[]> {
  // Starts from the category itself and repeatedly adds the children of what was found. UNION,
  // unlike UNION ALL, drops ids already in the tree, so the recursion ends even if parent links
  // form a loop. An id that matches no category gives an empty list.
  const rows = await db
    .withRecursive('tree(id)', (qb) =>
      qb
        .selectFrom('categories')
        .select('id')
        .where('id', '=', categoryId)
        .union((eb) =>
          eb.selectFrom('categories as c').innerJoin('tree', 'tree.id', 'c.parent_id').select('c.id'),
        ),
    )
    .selectFrom('tree')
    .select('id')
    .execute();
  return rows.map((row) => row.id);
}

/** Ids of the items filed under any of the categories. */
export async function itemsInCategories(db: Db, categoryIds: readonly number[]): Promise<Set<number>> {
  // Returns early because an empty list would produce `IN ()`, which many SQL databases reject.
  if (categoryIds.length === 0) return new Set();
  const rows = await db
    .selectFrom('item_categories')
    .select('item_id')
    .distinct()
    .where('category_id', 'in', categoryIds)
    .execute();
  // Add-on items are not filtered out here, unlike in categoryShops, so the set can hold ids that
  // the feed and tile queries never return.
  return new Set(rows.map((row) => row.item_id));
}

/**
 * What `destination_to` refers to depends on `destination_type`: an item id for "1", a shop id for
 * "2".
 */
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

/** The active sponsored entries of a department (0: of all), in catalogue order. */
export function sponsoredAdverts(db: Db, department: number): Promise<AdvertRow[]> {
  // The CASE resolves the shop in the database. Type "1" with destination_to 57 looks up item 57
  // and yields its business_id; type "2" with destination_to 9 yields 9 directly, without checking
  // that such a shop exists. Any other type, or an item that is not found, gives null because
  // there is no ELSE.
  return db
    .selectFrom('adverts as a')
    .select((eb) => [
      'a.id',
      'a.title',
      'a.image',
      'a.destination_type',
      'a.destination_to',
      'a.instant_content',
      'a.category_id',
      eb
        .case('a.destination_type')
        .when('1')
        .then(
          eb.selectFrom('items').select('items.business_id').whereRef('items.id', '=', 'a.destination_to'),
        )
        .when('2')
        .then(eb.ref('a.destination_to'))
        .end()
        .as('target_business_id'),
    ])
    .where('a.kind', '=', 'sponsored')
    .where('a.active', '=', 1)
    .$if(department !== 0, (qb) => qb.where('a.department', '=', department))
    .orderBy('a.sort_order')
    .orderBy('a.id')
    .execute();
}

/** An advert as the pop-up and the department carousel show it. */
export type PlainAdvertRow = Omit<AdvertRow, 'category_id' | 'target_business_id'>;

/**
 * Filters by kind only: for 'department' the adverts of all departments come back together, and
 * the rows carry no department to tell them apart.
 */
export function activeAdverts(db: Db, kind: 'popup' | 'department'): Promise<PlainAdvertRow[]> {
  return db
    .selectFrom('adverts')
    .select(['id', 'title', 'image', 'destination_type', 'destination_to', 'instant_content'])
    .where('kind', '=', kind)
    .where('active', '=', 1)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

/**
 * One row per branch, so a shop with three branches appears three times.
 */
export interface BranchAreaRow {
  business_id: number;
  latitude: number;
  longitude: number;
  km_radius: number;
  township_id: number;
}

/** Where the branches of a department's (0: every department's) shops deliver. */
export function branchAreas(db: Db, department: number): Promise<BranchAreaRow[]> {
  // The join to `businesses` is there for the department filter, since the department is stored on
  // the shop and not on the branch. Shops without branches yield no rows.
  return db
    .selectFrom('business_branches as br')
    .innerJoin('businesses as b', 'b.id', 'br.business_id')
    .select(['br.business_id', 'br.latitude', 'br.longitude', 'br.km_radius', 'br.township_id'])
    .$if(department !== 0, (qb) => qb.where('b.department', '=', department))
    .orderBy('br.business_id')
    .orderBy('br.sort_order')
    .orderBy('br.id')
    .execute();
}

/**
 * Both name columns are returned, leaving the choice between them to the caller.
 */
export interface TownshipNameRow {
  id: number;
  name: string;
  name_mm: string;
}

export function townshipNames(db: Db): Promise<TownshipNameRow[]> {
  return db.selectFrom('townships').select(['id', 'name', 'name_mm']).orderBy('id').execute();
}

/** The townships with a known centre, by id. */
const centresQuery = prepared((db) =>
  db
    .selectFrom('townships')
    .select(['id', 'latitude', 'longitude'])
    .where('latitude', 'is not', null)
    .where('longitude', 'is not', null)
    .orderBy('id')
    .$narrowType<{ latitude: number; longitude: number }>(),
);

/**
 * Townships lacking either coordinate are absent from the result. The two `is not null` conditions
 * are what make `$narrowType` true: it changes only the TypeScript type and checks nothing at run
 * time, so they must stay together.
 */
export async function townshipCentres(
  db: Db,
): Promise<{ id: number; latitude: number; longitude: number }[]> {
  return (await centresQuery(db, {})).rows;
}

/**
 * `parent_id` is the link categorySubtree follows downwards; null means the category has no
 * parent.
 */
export interface CategoryRow {
  id: number;
  parent_id: number | null;
  department: number;
  name: string;
  name_mm: string;
  image: string;
}

/** The department's (0: every department's) categories in catalogue order. */
export function categoriesOf(db: Db, department: number): Promise<CategoryRow[]> {
  // The list is flat and sorted across all levels at once, so a child can come before its parent.
  // Code that builds a tree from it must not expect parents first.
  return db
    .selectFrom('categories')
    .select(['id', 'parent_id', 'department', 'name', 'name_mm', 'image'])
    .$if(department !== 0, (qb) => qb.where('department', '=', department))
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

/**
 * Gives undefined when no category has this id.
 */
export function categoryById(db: Db, id: number): Promise<CategoryRow | undefined> {
  return db
    .selectFrom('categories')
    .select(['id', 'parent_id', 'department', 'name', 'name_mm', 'image'])
    .where('id', '=', id)
    .executeTakeFirst();
}

/** Which shops sell something filed under which category, in a department (0: in all). */
export function categoryShops(
  db: Db,
  department: number,
): Promise<{ category_id: number; business_id: number }[]> {
  // DISTINCT reduces many items of one shop in one category to a single pair. The department
  // tested is the item's, not the category's or the shop's, and the pairs come in no set order.
  return db
    .selectFrom('item_categories as ic')
    .innerJoin('items as i', 'i.id', 'ic.item_id')
    .select(['ic.category_id', 'i.business_id'])
    .distinct()
    .where('i.is_addon', '=', 0)
    .$if(department !== 0, (qb) => qb.where('i.department', '=', department))
    .execute();
}

/**
 * The row shape shared by shopById and shopsOf; a field added here must also be added to
 * SHOP_COLUMNS.
 */
export interface ShopRow {
  id: number;
  department: number;
  name: string;
  name_mm: string;
  description: string;
  website: string;
  email: string;
  status: number;
  discount_percentage: number;
  delivery_discount_type: number;
  delivery_fee_discount: number;
}

/**
 * `as const` keeps the names as literal types, which Kysely needs to work out the type of the
 * selected row. With plain strings the result would no longer check against ShopRow.
 */
const SHOP_COLUMNS = [
  'id',
  'department',
  'name',
  'name_mm',
  'description',
  'website',
  'email',
  'status',
  'discount_percentage',
  'delivery_discount_type',
  'delivery_fee_discount',
] as const;

const shopQuery = prepared((db, p: { id: number }) =>
  db.selectFrom('businesses').select(SHOP_COLUMNS).where('id', '=', p.id),
);

/**
 * Gives undefined when no shop has this id; a closed shop is still returned, as status is not
 * filtered.
 */
export async function shopById(db: Db, id: number): Promise<ShopRow | undefined> {
  return (await shopQuery(db, { id })).rows[0];
}

/** The department's (0: every department's) shops in catalogue order. */
export function shopsOf(db: Db, department: number): Promise<ShopRow[]> {
  return db
    .selectFrom('businesses')
    .select(SHOP_COLUMNS)
    .$if(department !== 0, (qb) => qb.where('department', '=', department))
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

/**
 * `type` tells covers from logos, using the same numbers as COVER and LOGO.
 */
export interface MediaRow {
  id: number;
  type: number;
  file: string;
}

/**
 * Pictures of every type come back in one list, for the caller to split by `type`. The order
 * matches coversByShop, so the last cover in this list is the one that function picks.
 */
export function shopMedia(db: Db, businessId: number): Promise<MediaRow[]> {
  return db
    .selectFrom('business_media')
    .select(['id', 'type', 'file'])
    .where('business_id', '=', businessId)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

export interface BranchContactRow {
  phone: string | null;
  address: string | null;
  township_name: string;
}

/**
 * The inner join supplies the township's name, and a branch whose township_id matches no township
 * is left out.
 */
export function shopBranches(db: Db, businessId: number): Promise<BranchContactRow[]> {
  return db
    .selectFrom('business_branches as b')
    .innerJoin('townships as t', 't.id', 'b.township_id')
    .select(['b.phone', 'b.address', 't.name as township_name'])
    .where('b.business_id', '=', businessId)
    .orderBy('b.sort_order')
    .orderBy('b.id')
    .execute();
}

/**
 * One opening period; `weekday` is stored as a number and the times as strings, passed on as they
 * are.
 */
export interface HoursRow {
  business_id: number;
  weekday: number;
  open_at: string;
  close_at: string;
}

/** The opening hours of every shop, by shop id. */
export async function hoursByShop(db: Db): Promise<Map<number, HoursRow[]>> {
  // Periods are sorted by weekday only, so several rows for the same weekday have no fixed order
  // among themselves.
  const rows = await db
    .selectFrom('business_hours')
    .select(['business_id', 'weekday', 'open_at', 'close_at'])
    .orderBy('business_id')
    .orderBy('weekday')
    .execute();
  const byShop = new Map<number, HoursRow[]>();
  // Groups the rows, keeping query order within each shop. A shop without hours gets no entry, so
  // a lookup gives undefined and not an empty list.
  for (const row of rows) {
    const list = byShop.get(row.business_id);
    if (list) list.push(row);
    else byShop.set(row.business_id, [row]);
  }
  return byShop;
}

const shopStatusQuery = prepared((db, p: { businessId: number }) =>
  db.selectFrom('businesses').select('status').where('id', '=', p.businessId),
);

/**
 * There is no ORDER BY, so users of the week must find a day by its `weekday` and not by position.
 */
const shopWeekQuery = prepared((db, p: { businessId: number }) =>
  db
    .selectFrom('business_hours')
    .select(['weekday', 'open_at', 'close_at'])
    .where('business_id', '=', p.businessId),
);

/** One shop's status (undefined for no such shop) and its hours. */
export async function shopHours(
  db: Db,
  businessId: number,
): Promise<{ status: number | undefined; week: Omit<HoursRow, 'business_id'>[] }> {
  // The hours are read whether or not the shop was found. An undefined status therefore means an
  // unknown shop, while an empty week with a status means a shop that has no hours listed.
  const [shop] = (await shopStatusQuery(db, { businessId })).rows;
  const { rows: week } = await shopWeekQuery(db, { businessId });
  return { status: shop?.status, week };
}

const logoQuery = prepared((db, p: { businessId: number }) =>
  db
    .selectFrom('business_media')
    .select('file')
    .where('business_id', '=', p.businessId)
    .where('type', '=', LOGO)
    .orderBy('sort_order')
    .orderBy('id')
    .limit(1),
);

/** The shop's first logo, or null. */
export async function logoOf(db: Db, businessId: number): Promise<string | null> {
  // No logo row gives undefined, turned into null here. Unlike shopPicture, this does not fall
  // back to the cover.
  return (await logoQuery(db, { businessId })).rows[0]?.file ?? null;
}

const townshipQuery = prepared((db, p: { id: number }) =>
  db.selectFrom('townships').select('id').where('id', '=', p.id),
);

/** Whether a township of this id exists. */
export async function townshipExists(db: Db, id: number): Promise<boolean> {
  // Only the id is selected, as the presence of a row is the whole answer.
  return (await townshipQuery(db, { id })).rows.length > 0;
}

/** Status (1 open today, 0 closed) of every shop, by shop id. */
export async function shopStatuses(db: Db): Promise<Map<number, number>> {
  const rows = await db.selectFrom('businesses').select(['id', 'status']).orderBy('id').execute();
  return new Map(rows.map((row) => [row.id, row.status]));
}

/**
 * `id` is the item's; `itemdetails_id`, `price` and `image` come from its first variant.
 */
export interface TileRow {
  id: number;
  name: string;
  discount_percentage: number;
  itemdetails_id: number;
  price: number;
  image: string;
}

/** A shop's sellable items with their first variant, in menu order. */
export function shopTiles(db: Db, businessId: number): Promise<TileRow[]> {
  // As in feedItems, the inner join leaves out items that have no variant. An unknown shop gives
  // an empty list.
  return db
    .selectFrom('items as i')
    .innerJoin('item_details as d', (join) => join.on(FIRST_VARIANT))
    .select(['i.id', 'i.name', 'i.discount_percentage', 'd.id as itemdetails_id', 'd.price', 'd.image'])
    .where('i.business_id', '=', businessId)
    .where('i.is_addon', '=', 0)
    .orderBy('i.sort_order')
    .orderBy('i.id')
    .execute();
}

export interface ShopCategoryRow {
  id: number;
  name: string;
  name_mm: string;
  image: string;
}

/** The categories a shop's sellable items are filed under, in the order its menu first names them. */
export function shopCategories(db: Db, businessId: number): Promise<ShopCategoryRow[]> {
  // Grouping leaves one row per category, placed by its earliest item. The key joins sort_order
  // and id into one number: sort_order 2 with id 15 gives 2000015, which comes after 1000900 for
  // sort_order 1 with id 900. This matches the menu order of shopTiles as long as item ids stay
  // below 1000000; a larger id would spill into the sort_order part.
  return db
    .selectFrom('items as i')
    .innerJoin('item_categories as ic', 'ic.item_id', 'i.id')
    .innerJoin('categories as c', 'c.id', 'ic.category_id')
    .select(['c.id', 'c.name', 'c.name_mm', 'c.image'])
    .where('i.business_id', '=', businessId)
    .where('i.is_addon', '=', 0)
    .groupBy(['c.id', 'c.name', 'c.name_mm', 'c.image'])
    .orderBy(sql`min(i.sort_order * 1000000 + i.id)`)
    .orderBy('c.id')
    .execute();
}

/**
 * `cover` and `logo` are null when the shop has no picture of that type.
 */
export interface ProductRow {
  id: number;
  name: string;
  description: string;
  discount_percentage: number;
  discount_applied_to_add_ons: number;
  business_id: number;
  business_name: string;
  business_status: number;
  cover: string | null;
  logo: string | null;
}

/** A sellable item with its shop and the shop's first cover and logo. */
export function productRow(db: Db, itemId: number): Promise<ProductRow | undefined> {
  // Gives undefined for an unknown id and also for an add-on item, which has no product page row
  // of its own.
  return db
    .selectFrom('items as i')
    .innerJoin('businesses as b', 'b.id', 'i.business_id')
    .select((eb) => {
      // Builds a subquery tied to the outer shop row. Joining the pictures instead would repeat
      // the item once per picture. It takes the first cover by sort_order, whereas coversByShop
      // keeps the last, so the two can differ for one shop.
      const firstMedia = (type: number) =>
        eb
          .selectFrom('business_media as m')
          .select('m.file')
          .whereRef('m.business_id', '=', 'b.id')
          .where('m.type', '=', type)
          .orderBy('m.sort_order')
          .orderBy('m.id')
          .limit(1);
      return [
        'i.id',
        'i.name',
        'i.description',
        'i.discount_percentage',
        'i.discount_applied_to_add_ons',
        'b.id as business_id',
        'b.name as business_name',
        'b.status as business_status',
        firstMedia(COVER).as('cover'),
        firstMedia(LOGO).as('logo'),
      ];
    })
    .where('i.id', '=', itemId)
    .where('i.is_addon', '=', 0)
    .executeTakeFirst();
}

export interface VariantRow {
  id: number;
  name: string;
  size: string;
  color: string;
  price: number;
  image: string;
}

/**
 * Uses the same order as FIRST_VARIANT, so the first element here is the variant shown in feeds
 * and tiles.
 */
export function variantsOf(db: Db, itemId: number): Promise<VariantRow[]> {
  return db
    .selectFrom('item_details')
    .select(['id', 'name', 'size', 'color', 'price', 'image'])
    .where('item_id', '=', itemId)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

/** The further pictures of the variants, by variant id. */
export async function variantPictures(db: Db, variantIds: readonly number[]): Promise<Map<number, string[]>> {
  const byVariant = new Map<number, string[]>();
  // Avoids an empty `IN ()` list and a needless query.
  if (variantIds.length === 0) return byVariant;
  const rows = await db
    .selectFrom('item_pictures')
    .select(['item_details_id', 'file'])
    .where('item_details_id', 'in', variantIds)
    .orderBy('item_details_id')
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  // Appends each file to its variant's list in query order. Variants without further pictures get
  // no entry in the map.
  for (const row of rows)
    byVariant.set(row.item_details_id, [...(byVariant.get(row.item_details_id) ?? []), row.file]);
  return byVariant;
}

export interface AddOnGroupRow {
  id: number;
  title: string;
  requirement_status: number;
  choice_type: number;
  fixed_qty: number;
}

const addOnGroupsQuery = prepared((db, p: { itemId: number }) =>
  db
    .selectFrom('addon_groups')
    .select(['id', 'title', 'requirement_status', 'choice_type', 'fixed_qty'])
    .where('item_id', '=', p.itemId)
    .orderBy('sort_order')
    .orderBy('id'),
);

/**
 * The order of groups matches that of addOnEntries; a group without entries appears here but has
 * no rows there.
 */
export async function addOnGroups(db: Db, itemId: number): Promise<AddOnGroupRow[]> {
  return (await addOnGroupsQuery(db, { itemId })).rows;
}

/**
 * `item_id` is the add-on item being offered, not the item whose page shows the group; `group_id`
 * links the entry to an AddOnGroupRow.
 */
export interface AddOnEntryRow {
  id: number;
  group_id: number;
  item_id: number;
  item_details_id: number;
  default_selected: number;
  name: string;
  price: number;
  image: string;
}

/**
 * The item being viewed is matched through the group (`g.item_id`), while `i` and `d` describe the
 * add-on itself. The name comes from the add-on item, and price and image from the exact variant
 * the entry names, which need not be its first.
 */
const addOnEntriesQuery = prepared((db, p: { itemId: number }) =>
  db
    .selectFrom('addon_items as a')
    .innerJoin('addon_groups as g', 'g.id', 'a.group_id')
    .innerJoin('items as i', 'i.id', 'a.item_id')
    .innerJoin('item_details as d', 'd.id', 'a.item_details_id')
    .select([
      'a.id',
      'a.group_id',
      'a.item_id',
      'a.item_details_id',
      'a.default_selected',
      'i.name',
      'd.price',
      'd.image',
    ])
    .where('g.item_id', '=', p.itemId)
    .orderBy('g.sort_order')
    .orderBy('g.id')
    .orderBy('a.sort_order')
    .orderBy('a.id'),
);

/** The entries of an item's add-on groups, in group and entry order. */
export async function addOnEntries(db: Db, itemId: number): Promise<AddOnEntryRow[]> {
  return (await addOnEntriesQuery(db, { itemId })).rows;
}

/**
 * Phones are returned in id order, each converted to a string so the result type holds whatever
 * form the column is delivered in.
 */
export async function servicePhones(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('service_phones').select('phone').orderBy('id').execute();
  return rows.map((row) => String(row.phone));
}
