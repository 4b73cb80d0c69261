import type { Loose } from '../store/types';

/** One shop's cart in the bag list. */
export interface CartListEntry {
  business_id: Loose;
  name?: string | null;
  business_media_file?: string | null;
  /** 1 = open; anything else = closed. */
  business_status?: Loose | null;
  items?: { item_image?: string | null; sub_total?: Loose | null; qty?: Loose | null }[] | null;
}

/** One chosen add-on of a cart line; `amount` 0, empty or absent = not priced. */
export interface LineAddOn {
  qty?: Loose | null;
  item_name?: string | null;
  amount?: Loose | null;
}

export interface CartLine {
  id: Loose;
  item_id: Loose;
  itemDetails_id: Loose;
  item_name?: string | null;
  itemDetails_name?: string | null;
  item_image?: string | null;
  qty: Loose;
  remark?: string | null;
  /** Percent off as text; "0" = none. */
  discount_percentage?: Loose | null;
  total_before_discount?: Loose | null;
  total?: Loose | null;
  currency?: { symbol?: string | null } | null;
  add_on_items?: LineAddOn[] | null;
}

/** The shop's delivery rule: "0" none, "1" a fixed amount off (a fee below it is free), "2" free. */
export type DeliveryDiscountType = '0' | '1' | '2';

export interface CartBranch {
  latitude?: Loose | null;
  longitude?: Loose | null;
  township_id?: Loose | null;
  township_name?: string | null;
  delivery_discount_type?: Loose | null;
  delivery_fee_discount?: Loose | null;
}

export interface CartShop {
  id: Loose;
  name?: string | null;
  logo?: string | null;
  status?: Loose | null;
}

/** One shop's cart at checkout. */
export interface CartSession {
  business: CartShop[];
  branch: CartBranch[];
  /** Half-width of the accepted square around the branch, in degrees. */
  km_radius?: Loose | null;
  sub_total?: Loose | null;
  detail: CartLine[];
}
