import type { Static } from 'typebox';

import type {
  Advertisement as AdvertisementSchema,
  Category as CategorySchema,
  ProductTile as ProductTileSchema,
} from '../../contract/wire';

/** A category of the catalogue; `id` 0 is kept for the app's own first chip ("For you" / "All"). */
export type Category = Static<typeof CategorySchema>;

/** What a tap on an advert or sponsored entry opens; compared as text, so a number never matches. */
export type DestinationType = '1' | '2' | '3' | '4';

/** An advert of the start-up pop-up or the department carousel. */
export type Advertisement = Static<typeof AdvertisementSchema>;

/**
 * One entry of a product list: a product, an entry drawn in shop style (`department` 3 in feeds,
 * `item_type` 3 in shop item lists) or a sponsored advert (`type` 2, with an advert's keys).
 */
export type ProductTile = Static<typeof ProductTileSchema>;

export type ProductTileDetails = NonNullable<ProductTile['item_details']>;

/** The additional data of a push notification (`cart_id`, `noti_id`, `business_id`, `itemdetails_id`). */
export type { PushPayload } from '../platform/push/types';

export type TileKind = 'sponsored' | 'shop' | 'product';

/** How a feed or shop-list entry is drawn. */
export function tileKind(entry: Pick<ProductTile, 'type' | 'department' | 'item_type'>): TileKind {
  if (String(entry.type ?? '') === '2') return 'sponsored';
  if (String(entry.department ?? '') === '3' || String(entry.item_type ?? '') === '3') return 'shop';
  return 'product';
}
