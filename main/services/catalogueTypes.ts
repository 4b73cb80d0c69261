import type { Loose } from '../store/types';

/** A category of the catalogue; `id` 0 is kept for the app's own first chip ("For you" / "All"). */
export interface Category {
  id: Loose;
  name: string;
  image?: string | null;
  child?: Category[] | null;
}

/** What a tap on an advert or sponsored entry opens; compared as text, so a number never matches. */
export type DestinationType = '1' | '2' | '3' | '4';

/** An advert: the start-up pop-up, the department carousel, and the keys of sponsored entries. */
export interface Advertisement {
  image?: string | null;
  destination_type?: unknown;
  destination_to?: Loose | null;
  instant_content?: string | null;
  [key: string]: unknown;
}

export interface ProductTileDetails {
  price?: Loose | null;
  image?: string | null;
}

/**
 * One entry of a product list: a product, an entry drawn in shop style (`department` 3 in feeds,
 * `item_type` 3 in shop item lists) or a sponsored advert (`type` 2).
 */
export interface ProductTile extends Advertisement {
  type?: Loose | null;
  id?: Loose;
  name?: string | null;
  item_details?: ProductTileDetails | null;
  discount_percentage?: Loose | null;
  business_name?: string | null;
  business_image?: string | null;
  department?: Loose | null;
  item_type?: Loose | null;
  delivery_discount_type?: Loose | null;
  delivery_fee_discount?: Loose | null;
}

/** The additional data of a push notification (`cart_id`, `noti_id`, `business_id`, `itemdetails_id`). */
export type { PushPayload } from '../platform/push/types';

export type TileKind = 'sponsored' | 'shop' | 'product';

/** How a feed or shop-list entry is drawn. */
export function tileKind(entry: ProductTile): TileKind {
  if (String(entry.type ?? '') === '2') return 'sponsored';
  if (String(entry.department ?? '') === '3' || String(entry.item_type ?? '') === '3') return 'shop';
  return 'product';
}
