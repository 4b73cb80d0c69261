import type { Database } from 'better-sqlite3';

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

function townshipIds(db: Database): (name: string) => number {
  const rows = db.prepare('SELECT id, name FROM townships').all() as { id: number; name: string }[];
  const byKey = new Map(rows.map((row) => [townshipKey(row.name), row.id]));
  return (name) => {
    const id = byKey.get(townshipKey(name));
    if (id === undefined) throw new Error(`seed: township "${name}" is not in the townships table`);
    return id;
  };
}

/** Ids handed out in the order the data is written, so the same data always gives the same ids. */
class Counter {
  private last = 0;
  next(): number {
    this.last += 1;
    return this.last;
  }
}

/**
 * Fills the catalogue tables from catalogueData.ts. Expects the townships to be seeded already and
 * the catalogue tables to be empty; runs in one transaction.
 */
export function seedCatalogue(db: Database): void {
  const township = townshipIds(db);
  const insert = {
    category: db.prepare(
      'INSERT INTO categories (id, parent_id, department, name, name_mm, image, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    business: db.prepare(
      `INSERT INTO businesses (id, department, name, name_mm, description, website, email, status,
         discount_percentage, delivery_discount_type, delivery_fee_discount, sort_order)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    branch: db.prepare(
      `INSERT INTO business_branches (id, business_id, name, address, township_id, phone, latitude,
         longitude, km_radius, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    hours: db.prepare(
      'INSERT INTO business_hours (business_id, weekday, open_at, close_at) VALUES (?, ?, ?, ?)',
    ),
    media: db.prepare(
      'INSERT INTO business_media (id, business_id, type, file, sort_order) VALUES (?, ?, ?, ?, ?)',
    ),
    item: db.prepare(
      `INSERT INTO items (id, business_id, department, name, name_mm, description, discount_percentage,
         discount_applied_to_add_ons, is_addon, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    itemCategory: db.prepare('INSERT INTO item_categories (item_id, category_id) VALUES (?, ?)'),
    variant: db.prepare(
      `INSERT INTO item_details (id, item_id, name, size, color, price, image, sort_order)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    picture: db.prepare(
      'INSERT INTO item_pictures (id, item_details_id, file, sort_order) VALUES (?, ?, ?, ?)',
    ),
    group: db.prepare(
      `INSERT INTO addon_groups (id, item_id, title, requirement_status, choice_type, fixed_qty, sort_order)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    addOn: db.prepare(
      `INSERT INTO addon_items (id, group_id, item_id, item_details_id, default_selected, sort_order)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    advert: db.prepare(
      `INSERT INTO adverts (id, kind, department, category_id, title, image, destination_type,
         destination_to, instant_content, active, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    ),
  };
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
  const categoryIds = new Map<string, number>();
  const shopIds = new Map<string, number>();
  const itemIds = new Map<string, number>();

  const lookup = (map: Map<string, number>, what: string, key: string): number => {
    const id = map.get(key);
    if (id === undefined) throw new Error(`seed: unknown ${what} "${key}"`);
    return id;
  };

  function seedCategories(department: Department, list: CategorySeed[], parentId: number | null) {
    list.forEach((category, position) => {
      const id = ids.category.next();
      if (categoryIds.has(category.key)) throw new Error(`seed: category "${category.key}" twice`);
      categoryIds.set(category.key, id);
      insert.category.run(
        id,
        parentId,
        department,
        category.name,
        category.nameMm,
        PICTURE_PATH.category(category.key),
        position,
      );
      seedCategories(department, category.child ?? [], id);
    });
  }

  function seedShop(shop: ShopSeed, position: number) {
    const businessId = ids.business.next();
    shopIds.set(shop.key, businessId);
    const [deliveryType, deliveryOff] = shop.delivery ?? [0, 0];
    insert.business.run(
      businessId,
      shop.department,
      shop.name,
      shop.nameMm,
      shop.description,
      shop.website ?? '-',
      shop.email ?? '-',
      shop.status ?? 1,
      shop.discount ?? 0,
      deliveryType,
      deliveryOff,
      position,
    );
    shop.branches.forEach((branch, order) => {
      insert.branch.run(
        ids.branch.next(),
        businessId,
        branch.name,
        branch.address,
        township(branch.township),
        branch.phone,
        branch.latitude,
        branch.longitude,
        branch.kmRadius,
        order,
      );
    });
    const week = typeof shop.hours[0] === 'string' ? null : (shop.hours as ([string, string] | null)[]);
    for (let weekday = 0; weekday < 7; weekday += 1) {
      const day = week === null ? (shop.hours as [string, string]) : week[weekday];
      if (day) insert.hours.run(businessId, weekday, day[0], day[1]);
    }
    const media: [number, string][] = [
      [0, PICTURE_PATH.cover(shop.key)],
      [3, PICTURE_PATH.logo(shop.key)],
      [1, PICTURE_PATH.gallery(shop.key, 1)],
      [4, PICTURE_PATH.gallery(shop.key, 2)],
    ];
    media.forEach(([type, file], order) => insert.media.run(ids.media.next(), businessId, type, file, order));

    // Add-ons are items of their own (hidden from lists) with one variant, so a cart line can
    // point at them the way it points at any item.
    const addOnVariants = new Map<string, { itemId: number; variantId: number }>();
    (shop.addOns ?? []).forEach((addOn, order) => {
      const itemId = ids.item.next();
      const variantId = ids.variant.next();
      insert.item.run(
        itemId,
        businessId,
        shop.department,
        addOn.name,
        addOn.nameMm,
        '',
        0,
        0,
        1,
        1000 + order,
      );
      insert.variant.run(
        variantId,
        itemId,
        addOn.name,
        '',
        '',
        addOn.price,
        PICTURE_PATH.addOn(addOn.art),
        0,
      );
      addOnVariants.set(addOn.key, { itemId, variantId });
    });

    shop.items.forEach((item, order) => {
      const itemId = ids.item.next();
      itemIds.set(item.key, itemId);
      insert.item.run(
        itemId,
        businessId,
        shop.department,
        item.name,
        item.nameMm,
        item.description ?? '',
        item.discount ?? 0,
        item.discountOnAddOns ? 1 : 0,
        0,
        order,
      );
      for (const key of item.categories)
        insert.itemCategory.run(itemId, lookup(categoryIds, 'category', key));
      item.variants.forEach(([name, price, size = '', color = ''], variantOrder) => {
        const variantId = ids.variant.next();
        insert.variant.run(
          variantId,
          itemId,
          name,
          size,
          color,
          price,
          PICTURE_PATH.item(item.key, color || undefined),
          variantOrder,
        );
        // The first item of every shop has a close-up as a second picture.
        if (order === 0)
          insert.picture.run(ids.picture.next(), variantId, PICTURE_PATH.itemCloseUp(item.key), 0);
      });
      (item.groups ?? []).forEach((group, groupOrder) => {
        const groupId = ids.group.next();
        insert.group.run(
          groupId,
          itemId,
          group.title,
          group.required ? 1 : 0,
          group.choice,
          group.stepper ? 0 : 1,
          groupOrder,
        );
        group.items.forEach((entry, entryOrder) => {
          const preselected = entry.startsWith('*');
          const key = preselected ? entry.slice(1) : entry;
          const target = addOnVariants.get(key);
          if (!target) throw new Error(`seed: shop "${shop.key}" has no add-on "${key}"`);
          insert.addOn.run(
            ids.addOn.next(),
            groupId,
            target.itemId,
            target.variantId,
            preselected ? 1 : 0,
            entryOrder,
          );
        });
      });
    });
  }

  function seedAdverts() {
    ADVERTS.forEach((advert, order) => {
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
      const image = PICTURE_PATH.advert(advert.key);
      insert.advert.run(
        id,
        advert.kind,
        advert.department ?? null,
        advert.category ? lookup(categoryIds, 'category', advert.category) : null,
        advert.title,
        image,
        type,
        destinationTo,
        (advert.page ?? '').replace('{picture}', image),
        order,
      );
    });
  }

  db.transaction(() => {
    for (const [department, list] of Object.entries(CATEGORIES)) {
      seedCategories(Number(department) as Department, list, null);
    }
    const positions = new Map<Department, number>();
    for (const shop of SHOPS) {
      const position = positions.get(shop.department) ?? 0;
      positions.set(shop.department, position + 1);
      seedShop(shop, position);
    }
    seedAdverts();
  })();
}
