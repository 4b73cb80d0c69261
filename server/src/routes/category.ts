import type { Database } from 'better-sqlite3';

import { stmt } from '../db/statements.ts';
import { optionalId } from '../domain/formValues.ts';
import { locationOf, nearbyShopIds } from '../domain/nearbyShops.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { imageUrl } from '../http/images.ts';
import type { FormRequest, RouteDef, ServerContext } from '../http/route.ts';

export interface CategoryView {
  id: number;
  name: string;
  name_mm: string;
  image: string;
  child: CategoryView[];
}

interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  name_mm: string;
  image: string;
}

/** Categories holding at least one sellable item of the given shops. */
function stockedCategories(db: Database, department: number, shops: Set<number>): Set<number> {
  const rows = stmt(
    db,
    `SELECT DISTINCT ic.category_id, i.business_id
       FROM item_categories ic JOIN items i ON i.id = ic.item_id
      WHERE i.is_addon = 0 AND (@department = 0 OR i.department = @department)`,
  ).all({ department }) as { category_id: number; business_id: number }[];
  return new Set(rows.filter((row) => shops.has(row.business_id)).map((row) => row.category_id));
}

/**
 * The department's category tree, keeping only the categories that hold something the customer
 * can order here (directly or in a sub-category), in the catalogue's order.
 */
export function categoryTree(ctx: ServerContext, department: number, shops: Set<number>): CategoryView[] {
  const rows = stmt(
    ctx.db,
    `SELECT id, parent_id, name, name_mm, image FROM categories
      WHERE @department = 0 OR department = @department ORDER BY sort_order, id`,
  ).all({ department }) as CategoryRow[];
  const stocked = stockedCategories(ctx.db, department, shops);
  const children = new Map<number | null, CategoryRow[]>();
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
}

function categoryForYou(request: FormRequest, ctx: ServerContext): Envelope {
  const department = optionalId(request.fields.department);
  if (department === null) return refuse(400, 'department must be a department number.');
  const shops = nearbyShopIds(ctx.db, department ?? 0, locationOf(ctx.db, request.fields));
  return ok(categoryTree(ctx, department ?? 0, shops));
}

function findCategory(tree: CategoryView[], id: number): CategoryView | undefined {
  for (const node of tree) {
    if (node.id === id) return node;
    const found = findCategory(node.child, id);
    if (found) return found;
  }
  return undefined;
}

/**
 * Without `category_id`: the department's categories near the address. With it: a one-element
 * list holding that category and the part of its tree that holds something orderable here (an
 * existing category with nothing near comes without children, so its screen still opens).
 */
function newCategoryFilter(request: FormRequest, ctx: ServerContext): Envelope {
  const department = optionalId(request.fields.department);
  const categoryId = optionalId(request.fields.category_id);
  if (department === null) return refuse(400, 'department must be a department number.');
  if (categoryId === null) return refuse(400, 'category_id must be a category id.');
  const location = locationOf(ctx.db, request.fields);
  if (categoryId === undefined) {
    return ok(categoryTree(ctx, department ?? 0, nearbyShopIds(ctx.db, department ?? 0, location)));
  }

  const row = stmt(
    ctx.db,
    'SELECT id, parent_id, name, name_mm, image, department FROM categories WHERE id = ?',
  ).get(categoryId) as (CategoryRow & { department: number }) | undefined;
  if (!row) return refuse(404, 'There is no such category.');
  // The category's own department decides, so a category opened from an advert of another still shows.
  const shops = nearbyShopIds(ctx.db, row.department, location);
  const found = findCategory(categoryTree(ctx, row.department, shops), categoryId);
  return ok([
    found ?? {
      id: row.id,
      name: row.name,
      name_mm: row.name_mm,
      image: imageUrl(ctx, row.image) ?? '',
      child: [],
    },
  ]);
}

export const routes: RouteDef[] = [
  { path: 'customer/category/categoryforyou', auth: 'none', handler: categoryForYou },
  { path: 'customer/category/newcategoryfilter', auth: 'optional', handler: newCategoryFilter },
];
