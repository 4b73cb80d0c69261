import type { AddOnEntryRow, AddOnGroupRow, ProductRow, VariantRow } from '../db/repositories/catalogue.ts';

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

/** What the product page is built from, as the catalogue holds it. */
export interface ProductParts {
  item: ProductRow;
  variants: VariantRow[];
  /** Further pictures by variant id, after the variant's own. */
  pictures: Map<number, string[]>;
  groups: AddOnGroupRow[];
  entries: AddOnEntryRow[];
}

/** The caller's own cart line of this item, whose choices the page shows (edit mode). */
export interface EditedLine {
  itemDetailsId: number;
  qty: number;
  remark: string;
  /** Quantity per chosen add-on entry (addon_items.id). */
  addOnQty: Map<number, number>;
}

function distinctNonEmpty(values: string[]): string[] {
  return [...new Set(values.filter((value) => value !== ''))];
}

/**
 * The product page's record of a sellable item, or null when it has no variant. With the caller's
 * own line of this item, the variants and add-ons carry that line's quantities and remark.
 */
export function productView(
  url: (file: string | null) => string | null,
  parts: ProductParts,
  editing?: EditedLine,
): ProductOut | null {
  const { item, variants } = parts;
  if (variants.length === 0) return null;
  const itemDetails = variants.map((variant): ProductVariantOut => {
    const files = [variant.image, ...(parts.pictures.get(variant.id) ?? [])].filter(Boolean);
    const isLine = editing?.itemDetailsId === variant.id;
    return {
      itemdetails_id: variant.id,
      name: variant.name,
      size: variant.size,
      color: variant.color,
      price: variant.price,
      selected_qty: isLine ? String(editing.qty) : '0',
      images: files.map((file) => url(file)).filter((address): address is string => address !== null),
      remark: isLine ? editing.remark : '',
    };
  });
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
      image: url(item.cover),
      logo: url(item.logo),
      status: item.business_status,
    },
    item_details: itemDetails,
    item_measurement: {
      size: distinctNonEmpty(variants.map((variant) => variant.size)),
      color: distinctNonEmpty(variants.map((variant) => variant.color)),
    },
    add_on_groups: parts.groups.map((group) => ({
      title: group.title,
      requirement_status: String(group.requirement_status),
      choice_type: String(group.choice_type),
      fixed_qty: String(group.fixed_qty),
      add_on_items: parts.entries
        .filter((entry) => entry.group_id === group.id)
        .map((entry) => ({
          item_id: entry.item_id,
          itemdetails_id: entry.item_details_id,
          item_name: entry.name,
          image: url(entry.image),
          price: entry.price,
          selected_qty: editing?.addOnQty.get(entry.id) ?? 0,
          default_selected: entry.default_selected,
        })),
    })),
  };
}
