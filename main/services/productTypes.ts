import type { Loose } from '../store/types';

/** One variant of a product; `selected_qty` is the quantity as text, kept by the page. */
export interface ProductVariant {
  itemdetails_id: Loose;
  name: string;
  size: string;
  color: string;
  price: Loose;
  selected_qty: string;
  images: string[];
  remark?: string;
}

export interface AddOnItem {
  item_id: Loose;
  itemdetails_id: Loose;
  item_name: string;
  image: string | null;
  price: number;
  /** 0 = not chosen. */
  selected_qty: number;
  default_selected: number;
}

export interface AddOnGroup {
  title: string;
  requirement_status: string;
  /** "0" single choice, "1" multiple choice, "2" always included; anything else shows the heading only. */
  choice_type: string;
  /** "0": a chosen multiple-choice item gets a stepper. */
  fixed_qty: string;
  add_on_items: AddOnItem[];
}

export interface ProductBusiness {
  id: Loose;
  name: string;
  image?: string | null;
  logo?: string | null;
  status: Loose;
}

/** The data of "customer/item/detail". */
export interface Product {
  id: Loose;
  name: string;
  description?: string;
  discount_percentage: Loose;
  discount_applied_to_add_ons: string;
  business: ProductBusiness;
  item_details: ProductVariant[];
  item_measurement: { size: string[]; color: string[] };
  add_on_groups?: AddOnGroup[];
}

/** One element of the "add_on_items" JSON list; the key order is the wire order. */
export interface AddOnSelection {
  item_id: Loose;
  item_details_id: Loose;
  qty: number;
}

/** The shop whose cart stood in the way of an add (outcome 500). */
export interface OtherShop {
  id: Loose;
  name: string;
  logo: string | null;
}
