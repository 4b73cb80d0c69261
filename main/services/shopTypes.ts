import type { Loose } from '../store/types';
import type { DataOf } from './types';

/**
 * A picture of a shop. `type`: 0 cover, 3 logo, 1 and 4 gallery pictures; other values are ignored.
 */
export interface BusinessMedia {
  id?: Loose;
  type?: Loose;
  file?: string | null;
}

/**
 * A branch of a shop. The shop page reads `phone`, `address` and `township_name` (form D); the
 * checkout reads the delivering branch of a cart (form C).
 */
export interface BusinessBranch {
  /** One or more numbers separated by ","; null = none. */
  phone?: string | null;
  /** null = no address row; "" = an empty row. */
  address?: string | null;
  township_name?: string | null;
  township_id?: Loose;
  latitude?: Loose;
  longitude?: Loose;
  /** Text "0", "1" or "2" in the cart form. */
  delivery_discount_type?: Loose;
  delivery_fee_discount?: Loose;
}

/**
 * A shop, in whichever of its seven forms the back end sent it: L list, D detail (this page), P
 * product, C cart, OL order list, OD order detail, X the shop whose cart blocks an add. Each form
 * carries only some of these fields.
 */
export interface Business {
  /** L, P, C, OD, X */
  id?: Loose;
  /** every form */
  name?: string | null;
  /** L (tile), P (avatar), OL ("-" = none) */
  image?: string | null;
  /** P, C, X */
  logo?: string | null;
  /** 1 open, 0 closed (L, D, P, C) */
  status?: Loose;
  /** L, D */
  discount_percentage?: Loose;
  /** 0 none, 1 an amount off the fee, 2 free delivery (L, D) */
  delivery_discount_type?: Loose;
  delivery_fee_discount?: Loose;
  /** simple HTML (D) */
  description?: string | null;
  /** "-" = none (D) */
  website?: string | null;
  /** "-" = none (D) */
  email?: string | null;
  /** 24-hour "HH:MM..." or null (D) */
  open_at?: string | null;
  close_at?: string | null;
  /** D; absent or null = none */
  businessmedia?: BusinessMedia[] | null;
  /** D; the first one is shown */
  branch?: BusinessBranch[] | null;
}

/**
 * The answer of a shop's category list: its categories and its delivery discount; the page copes
 * with any of them missing.
 */
export type ShopCategoryList = Partial<DataOf<'customer/business/categorylist'>>;

/** The shop page's record of a shop. */
export type ShopDetail = DataOf<'customer/business/detail'>;
