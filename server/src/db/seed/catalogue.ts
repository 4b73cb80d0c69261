/*
 * Turns the nested demo data into flat rows for twelve tables and inserts them. One call reads the
 * township ids, then builds all rows in memory, taking ids from a counter per table, so that
 * children can hold their parents' ids before anything is stored. Key-to-id maps shared by the
 * inner functions link the parts: categories fill one, shops read it and fill two more, and
 * adverts read all three, which fixes that order. An unknown key or township throws while the rows
 * are built, before the first insert.
 */
import type { Insertable } from 'kysely';

import type { Db } from '../database.ts';
import type {
  AddonGroupsTable,
  AddonItemsTable,
  AdvertsTable,
  BusinessBranchesTable,
  BusinessesTable,
  BusinessHoursTable,
  BusinessMediaTable,
  CategoriesTable,
  ItemCategoriesTable,
  ItemDetailsTable,
  ItemPicturesTable,
  ItemsTable,
} from '../schema.ts';

import {
  ADVERTS,
  CATEGORIES,
  PICTURE_PATH,
  SHOPS,
  type CategorySeed,
  type Department,
  type ShopSeed,
} from './catalogueData.ts';

/** Township names compare without case, spaces or hyphens ("Mingalar Taung Nyunt" = "MingalarTaungnyunt"). */
const townshipKey = (name: string): string => name.toLowerCase().replace(/[\s-]+/g, '');

/**
 * Reads the table once and returns a synchronous lookup, so seedShop can resolve townships inside
 * forEach without awaiting.
 */
async function townshipIds(db: Db): Promise<(name: string) => number> {
  const rows = await db.selectFrom('townships').select(['id', 'name']).execute();
  const byKey = new Map(rows.map((row) => [townshipKey(row.name), row.id]));
  return (name) => {
    // Spelling still counts: "Mingalar Taungnyunt" does not find "Mingala Taungnyunt" and ends in
    // the error below.
    const id = byKey.get(townshipKey(name));
    if (id === undefined) throw new Error(`seed: township "${name}" is not in the townships table`);
    return id;
  };
}

/** Rows per INSERT: well below either engine's limit of parameters per statement. */
const ROWS_PER_INSERT = 200;

/** Writes `rows` a batch at a time. */
export async function insertRows<T>(rows: T[], write: (chunk: T[]) => Promise<unknown>): Promise<void> {
  // 450 rows give batches of 200, 200 and 50. An empty list gives no call, so no INSERT without
  // values is built.
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    // Waiting for each batch keeps the row order, which parent categories need to be stored before
    // their children.
    await write(rows.slice(start, start + ROWS_PER_INSERT));
  }
}

/** Ids handed out in the order the data is written, so the same data always gives the same ids. */
class Counter {
  /**
   * Raised before it is returned, so the first id is 1.
   */
  private last = 0;
  next(): number {
    this.last += 1;
    return this.last;
  }
}

/**
 * Fills the catalogue tables from catalogueData.ts. Expects the townships to be seeded already and
 * the catalogue tables to be empty; part of the seed's transaction.
 */
export async function seedCatalogue(db: Db): Promise<void> {
  // Needed before any shop is built. An empty townships table shows only when the first branch
  // asks for its id.
  const township = await townshipIds(db);
  const rows = {
    category: [] as Insertable<CategoriesTable>[],
    business: [] as Insertable<BusinessesTable>[],
    branch: [] as Insertable<BusinessBranchesTable>[],
    hours: [] as Insertable<BusinessHoursTable>[],
    media: [] as Insertable<BusinessMediaTable>[],
    item: [] as Insertable<ItemsTable>[],
    itemCategory: [] as Insertable<ItemCategoriesTable>[],
    variant: [] as Insertable<ItemDetailsTable>[],
    picture: [] as Insertable<ItemPicturesTable>[],
    group: [] as Insertable<AddonGroupsTable>[],
    addOn: [] as Insertable<AddonItemsTable>[],
    advert: [] as Insertable<AdvertsTable>[],
  };
  // Shared by all shops, so ids run on from one shop to the next. Opening hours and item-category
  // links have no counter because their rows are written without an id.
  const ids = {
    category: new Counter(),
    business: new Counter(),
    branch: new Counter(),
    media: new Counter(),
    item: new Counter(),
    variant: new Counter(),
    picture: new Counter(),
    group: new Counter(),
    addOn: new Counter(),
    advert: new Counter(),
  };
  // One map per kind, so a key may be used once in each: "diapers" is both a category and an item.
  const categoryIds = new Map<string, number>();
  const shopIds = new Map<string, number>();
  const itemIds = new Map<string, number>();

  // `what` only serves the message. Failing here keeps a mistyped key from being stored as a
  // missing id.
  const lookup = (map: Map<string, number>, what: string, key: string): number => {
    const id = map.get(key);
    if (id === undefined) throw new Error(`seed: unknown ${what} "${key}"`);
    return id;
  };

  // Goes depth first: "burmese" takes 1, its children 2 to 4, "teashop" 5. A parent's row thus
  // stands ahead of its children's rows.
  function seedCategories(department: Department, list: CategorySeed[], parentId: number | null) {
    list.forEach((category, position) => {
      const id = ids.category.next();
      // One map serves all departments. Without this check a repeated key would move items to the
      // later category unnoticed.
      if (categoryIds.has(category.key)) throw new Error(`seed: category "${category.key}" twice`);
      categoryIds.set(category.key, id);
      rows.category.push({
        id,
        parent_id: parentId,
        department,
        name: category.name,
        name_mm: category.nameMm,
        image: PICTURE_PATH.category(category.key),
        sort_order: position,
      });
      seedCategories(department, category.child ?? [], id);
    });
  }

  // `position` is the place within the department, not within SHOPS. Add-ons are handled before
  // items because the items' groups need their ids.
  function seedShop(shop: ShopSeed, position: number) {
    const businessId = ids.business.next();
    shopIds.set(shop.key, businessId);
    const [deliveryType, deliveryOff] = shop.delivery ?? [0, 0];
    rows.business.push({
      id: businessId,
      department: shop.department,
      name: shop.name,
      name_mm: shop.nameMm,
      description: shop.description,
      website: shop.website ?? '-',
      email: shop.email ?? '-',
      status: shop.status ?? 1,
      discount_percentage: shop.discount ?? 0,
      delivery_discount_type: deliveryType,
      delivery_fee_discount: deliveryOff,
      sort_order: position,
    });
    shop.branches.forEach((branch, order) => {
      rows.branch.push({
        id: ids.branch.next(),
        business_id: businessId,
        name: branch.name,
        address: branch.address,
        township_id: township(branch.township),
        phone: branch.phone,
        latitude: branch.latitude,
        longitude: branch.longitude,
        km_radius: branch.kmRadius,
        sort_order: order,
      });
    });
    // A string in first place means one pair for all days. "sweet-hlaing" starts with null, which
    // is not a string, so it is read as a week.
    const week = typeof shop.hours[0] === 'string' ? null : (shop.hours as ([string, string] | null)[]);
    for (let weekday = 0; weekday < 7; weekday += 1) {
      const day = week === null ? (shop.hours as [string, string]) : week[weekday];
      // A closed day gets no row: "sweet-hlaing" has rows for weekdays 1 to 6 and none for 0.
      if (day) rows.hours.push({ business_id: businessId, weekday, open_at: day[0], close_at: day[1] });
    }
    // The list order becomes sort_order and is independent of the type number: the logo has type 3
    // but comes second.
    const media: [number, string][] = [
      [0, PICTURE_PATH.cover(shop.key)],
      [3, PICTURE_PATH.logo(shop.key)],
      [1, PICTURE_PATH.gallery(shop.key, 1)],
      [4, PICTURE_PATH.gallery(shop.key, 2)],
    ];
    media.forEach(([type, file], order) =>
      rows.media.push({ id: ids.media.next(), business_id: businessId, type, file, sort_order: order }),
    );

    // Add-ons are items of their own (hidden from lists) with one variant, so a cart line can
    // point at them the way it points at any item.
    const addOnVariants = new Map<string, { itemId: number; variantId: number }>();
    // Add-ons draw from the same counters as ordinary items: the four of "shwe-mohinga" take item
    // and variant ids 1 to 4, and its first dish gets 5.
    (shop.addOns ?? []).forEach((addOn, order) => {
      const itemId = ids.item.next();
      const variantId = ids.variant.next();
      rows.item.push({
        id: itemId,
        business_id: businessId,
        department: shop.department,
        name: addOn.name,
        name_mm: addOn.nameMm,
        description: '',
        discount_percentage: 0,
        discount_applied_to_add_ons: 0,
        is_addon: 1,
        sort_order: 1000 + order,
      });
      rows.variant.push({
        id: variantId,
        item_id: itemId,
        name: addOn.name,
        size: '',
        color: '',
        price: addOn.price,
        image: PICTURE_PATH.addOn(addOn.art),
        sort_order: 0,
      });
      addOnVariants.set(addOn.key, { itemId, variantId });
    });

    shop.items.forEach((item, order) => {
      const itemId = ids.item.next();
      // Filled for seedAdverts; add-ons are left out, so an advert cannot lead to one.
      itemIds.set(item.key, itemId);
      rows.item.push({
        id: itemId,
        business_id: businessId,
        department: shop.department,
        name: item.name,
        name_mm: item.nameMm,
        description: item.description ?? '',
        discount_percentage: item.discount ?? 0,
        discount_applied_to_add_ons: item.discountOnAddOns ? 1 : 0,
        is_addon: 0,
        sort_order: order,
      });
      for (const key of item.categories)
        rows.itemCategory.push({ item_id: itemId, category_id: lookup(categoryIds, 'category', key) });
      // Size and colour may be missing from the tuple, hence the defaults.
      item.variants.forEach(([name, price, size = '', color = ''], variantOrder) => {
        const variantId = ids.variant.next();
        // The picture depends on the colour, not the variant: "Red" and "Red Large" of
        // "nail-polish" share one file.
        rows.variant.push({
          id: variantId,
          item_id: itemId,
          name,
          size,
          color,
          price,
          image: PICTURE_PATH.item(item.key, color || undefined),
          sort_order: variantOrder,
        });
        // The first item of every shop has a close-up as a second picture.
        if (order === 0)
          rows.picture.push({
            id: ids.picture.next(),
            item_details_id: variantId,
            file: PICTURE_PATH.itemCloseUp(item.key),
            sort_order: 0,
          });
      });
      // `fixed_qty` is the reverse of `stepper`: a group without a stepper gets 1.
      (item.groups ?? []).forEach((group, groupOrder) => {
        const groupId = ids.group.next();
        rows.group.push({
          id: groupId,
          item_id: itemId,
          title: group.title,
          requirement_status: group.required ? 1 : 0,
          choice_type: group.choice,
          fixed_qty: group.stepper ? 0 : 1,
          sort_order: groupOrder,
        });
        group.items.forEach((entry, entryOrder) => {
          // "*sweet-normal" gives the key "sweet-normal" and default_selected 1; the star must go
          // before the lookup.
          const preselected = entry.startsWith('*');
          const key = preselected ? entry.slice(1) : entry;
          const target = addOnVariants.get(key);
          if (!target) throw new Error(`seed: shop "${shop.key}" has no add-on "${key}"`);
          // Holds both the item and the variant id of the add-on, taken from the map filled above.
          rows.addOn.push({
            id: ids.addOn.next(),
            group_id: groupId,
            item_id: target.itemId,
            item_details_id: target.variantId,
            default_selected: preselected ? 1 : 0,
            sort_order: entryOrder,
          });
        });
      });
    });
  }

  function seedAdverts() {
    ADVERTS.forEach((advert, order) => {
      // The type picks the map: "1" with "mohinga" gives item 5, "2" with "rangoon-pizza" gives
      // shop 6.
      const [type, target] = advert.destination;
      const id = ids.advert.next();
      // A "4" advert leads to its own page, so it names itself.
      const destinationTo =
        type === '1'
          ? lookup(itemIds, 'item', target)
          : type === '2'
            ? lookup(shopIds, 'shop', target)
            : type === '3'
              ? lookup(categoryIds, 'category', target)
              : id;
      // Also fills the page below, where only the first "{picture}" is replaced.
      const image = PICTURE_PATH.advert(advert.key);
      rows.advert.push({
        id,
        kind: advert.kind,
        department: advert.department ?? null,
        category_id: advert.category ? lookup(categoryIds, 'category', advert.category) : null,
        title: advert.title,
        image,
        destination_type: type,
        destination_to: destinationTo,
        instant_content: (advert.page ?? '').replace('{picture}', image),
        sort_order: order,
      });
    });
  }

  // Object keys arrive as strings, so the department is turned back into a number.
  for (const [department, list] of Object.entries(CATEGORIES)) {
    seedCategories(Number(department) as Department, list, null);
  }
  // Counts shops per department: "shwe-taung-mart" is the tenth shop but gets position 0 in
  // grocery.
  const positions = new Map<Department, number>();
  for (const shop of SHOPS) {
    const position = positions.get(shop.department) ?? 0;
    positions.set(shop.department, position + 1);
    seedShop(shop, position);
  }
  // Comes last because destinations and categories are looked up in the maps filled above.
  seedAdverts();

  // Parents before children: each table after the ones it refers to.
  await insertRows(rows.category, (chunk) => db.insertInto('categories').values(chunk).execute());
  await insertRows(rows.business, (chunk) => db.insertInto('businesses').values(chunk).execute());
  await insertRows(rows.branch, (chunk) => db.insertInto('business_branches').values(chunk).execute());
  await insertRows(rows.hours, (chunk) => db.insertInto('business_hours').values(chunk).execute());
  await insertRows(rows.media, (chunk) => db.insertInto('business_media').values(chunk).execute());
  await insertRows(rows.item, (chunk) => db.insertInto('items').values(chunk).execute());
  // Links items to categories, so both tables are filled by now.
  await insertRows(rows.itemCategory, (chunk) => db.insertInto('item_categories').values(chunk).execute());
  await insertRows(rows.variant, (chunk) => db.insertInto('item_details').values(chunk).execute());
  await insertRows(rows.picture, (chunk) => db.insertInto('item_pictures').values(chunk).execute());
  await insertRows(rows.group, (chunk) => db.insertInto('addon_groups').values(chunk).execute());
  // Refers to groups, items and variants, and so follows all three.
  await insertRows(rows.addOn, (chunk) => db.insertInto('addon_items').values(chunk).execute());
  await insertRows(rows.advert, (chunk) => db.insertInto('adverts').values(chunk).execute());
}
