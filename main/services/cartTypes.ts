import type { Static } from 'typebox';

import type {
  CartLine as CartLineSchema,
  CartListEntry as CartListEntrySchema,
  CartSession as CartSessionSchema,
} from '../../contract/wire';

/** One shop's cart in the bag list. */
export type CartListEntry = Static<typeof CartListEntrySchema>;

/** One line of a cart at checkout. */
export type CartLine = Static<typeof CartLineSchema>;

/** One chosen add-on of a cart line; `amount` 0, empty or absent = not priced. */
export type LineAddOn = CartLine['add_on_items'][number];

/** The shop's delivery rule: "0" none, "1" a fixed amount off (a fee below it is free), "2" free. */
export type DeliveryDiscountType = '0' | '1' | '2';

/** One shop's cart at checkout. */
export type CartSession = Static<typeof CartSessionSchema>;

/** The branch of the shop the cart is delivered from. */
export type CartBranch = CartSession['branch'][number];

export type CartShop = CartSession['business'][number];
