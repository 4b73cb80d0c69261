import { stmt } from '../db/statements.ts';
import { imageUrl } from '../http/images.ts';
import type { ServerContext } from '../http/route.ts';
import { ownLine, storedAddOns } from './cart.ts';

/** A variant of the product page; `selected_qty` is text, as the page keeps it. */
export interface ProductVariantOut {
  itemdetails_id: number;
  name: string;
  size: string;
  color: string;
  price: number;
  selected_qty: string;
  images: string[];
  remark: string;
}

export interface AddOnItemOut {
  item_id: number;
  itemdetails_id: number;
  item_name: string;
  image: string | null;
  /** The page adds prices arithmetically, so this must stay a JSON number. */
  price: number;
  selected_qty: number;
  default_selected: number;
}

export interface AddOnGroupOut {
  title: string;
  requirement_status: string;
  choice_type: string;
  fixed_qty: string;
  add_on_items: AddOnItemOut[];
}

export interface ProductOut {
  id: number;
  name: string;
  description: string;
  discount_percentage: number;
  discount_applied_to_add_ons: string;
  business: { id: number; name: string; image: string | null; logo: string | null; status: number };
  item_details: ProductVariantOut[];
  item_measurement: { size: string[]; color: string[] };
  add_on_groups: AddOnGroupOut[];
}

interface ItemRow {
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

function distinctNonEmpty(values: string[]): string[] {
  return [...new Set(values.filter((value) => value !== ''))];
}

/**
 * The product page's record of a sellable item, or null when there is none. With `lineId` of one
 * of the user's own lines of this item, the variants and add-ons carry that line's quantities and
 * remark; any other line id gives the plain product, so a line id never shows somebody else's cart.
 */
export function productDetail(
  ctx: ServerContext,
  itemId: number,
  viewer?: { userId: number; lineId: number },
): ProductOut | null {
  const { db } = ctx;
  const item = stmt(
    db,
    `SELECT i.id, i.name, i.description, i.discount_percentage, i.discount_applied_to_add_ons,
            b.id AS business_id, b.name AS business_name, b.status AS business_status,
            (SELECT file FROM business_media m WHERE m.business_id = b.id AND m.type = 0
              ORDER BY m.sort_order, m.id LIMIT 1) AS cover,
            (SELECT file FROM business_media m WHERE m.business_id = b.id AND m.type = 3
              ORDER BY m.sort_order, m.id LIMIT 1) AS logo
       FROM items i JOIN businesses b ON b.id = i.business_id
      WHERE i.id = ? AND i.is_addon = 0`,
  ).get(itemId) as ItemRow | undefined;
  if (!item) return null;

  const line = viewer ? ownLine(db, viewer.userId, viewer.lineId) : null;
  const editing = line && line.itemId === item.id ? line : null;
  const lineAddOns = new Map(
    (editing ? storedAddOns(db, editing.id) : []).map(({ entry, qty }) => [entry.id, qty]),
  );

  const variants = stmt(
    db,
    'SELECT id, name, size, color, price, image FROM item_details WHERE item_id = ? ORDER BY sort_order, id',
  ).all(item.id) as { id: number; name: string; size: string; color: string; price: number; image: string }[];
  if (variants.length === 0) return null;
  const pictures = stmt(
    db,
    'SELECT file FROM item_pictures WHERE item_details_id = ? ORDER BY sort_order, id',
  ).pluck();

  const itemDetails = variants.map((variant): ProductVariantOut => {
    const files = [variant.image, ...(pictures.all(variant.id) as string[])].filter(Boolean);
    const isLine = editing?.itemDetailsId === variant.id;
    return {
      itemdetails_id: variant.id,
      name: variant.name,
      size: variant.size,
      color: variant.color,
      price: variant.price,
      selected_qty: isLine ? String(editing.qty) : '0',
      images: files.map((file) => imageUrl(ctx, file)).filter((url): url is string => url !== null),
      remark: isLine ? editing.remark : '',
    };
  });

  const groups = stmt(
    db,
    `SELECT id, title, requirement_status, choice_type, fixed_qty FROM addon_groups
      WHERE item_id = ? ORDER BY sort_order, id`,
  ).all(item.id) as {
    id: number;
    title: string;
    requirement_status: number;
    choice_type: number;
    fixed_qty: number;
  }[];
  const entries = stmt(
    db,
    `SELECT a.id, a.item_id, a.item_details_id, a.default_selected, i.name, d.price, d.image
       FROM addon_items a JOIN items i ON i.id = a.item_id JOIN item_details d ON d.id = a.item_details_id
      WHERE a.group_id = ? ORDER BY a.sort_order, a.id`,
  );

  return {
    id: item.id,
    name: item.name,
    // Always a text: without one the page would show a bare "Show More" link.
    description: item.description ?? '',
    discount_percentage: item.discount_percentage,
    discount_applied_to_add_ons: item.discount_applied_to_add_ons === 1 ? '1' : '0',
    business: {
      id: item.business_id,
      name: item.business_name,
      image: imageUrl(ctx, item.cover),
      logo: imageUrl(ctx, item.logo),
      status: item.business_status,
    },
    item_details: itemDetails,
    item_measurement: {
      size: distinctNonEmpty(variants.map((variant) => variant.size)),
      color: distinctNonEmpty(variants.map((variant) => variant.color)),
    },
    add_on_groups: groups.map((group) => ({
      title: group.title,
      requirement_status: String(group.requirement_status),
      choice_type: String(group.choice_type),
      fixed_qty: String(group.fixed_qty),
      add_on_items: (
        entries.all(group.id) as {
          id: number;
          item_id: number;
          item_details_id: number;
          default_selected: number;
          name: string;
          price: number;
          image: string;
        }[]
      ).map((entry) => ({
        item_id: entry.item_id,
        itemdetails_id: entry.item_details_id,
        item_name: entry.name,
        image: imageUrl(ctx, entry.image),
        price: entry.price,
        selected_qty: lineAddOns.get(entry.id) ?? 0,
        default_selected: entry.default_selected,
      })),
    })),
  };
}
