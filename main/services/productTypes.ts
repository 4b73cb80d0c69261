import type { Static } from 'typebox';

import type {
  AddOnGroup as AddOnGroupSchema,
  AddOnItem as AddOnItemSchema,
  CartBusiness,
  Product as ProductSchema,
  ProductVariant as ProductVariantSchema,
} from '../../contract/wire';
import type { Loose } from '../store/types';

/** One variant of a product; `selected_qty` is the quantity as text, kept by the page. */
export type ProductVariant = Static<typeof ProductVariantSchema>;

export type AddOnItem = Static<typeof AddOnItemSchema>;

export type AddOnGroup = Static<typeof AddOnGroupSchema>;

/** The data of "customer/item/detail". */
export type Product = Static<typeof ProductSchema>;

export type ProductBusiness = Product['business'];

/** One element of the "add_on_items" JSON list; the key order is the wire order. */
export interface AddOnSelection {
  item_id: Loose;
  item_details_id: Loose;
  qty: number;
}

/** The shop whose cart stood in the way of an add (outcome 500). */
export type OtherShop = Static<typeof CartBusiness>;
