/** The user's carts: adding and changing lines, the bag, the checkout, its fee and the order. */
import { Type } from 'typebox';

import {
  answer,
  bareAnswer,
  decimalText,
  endpoint,
  form,
  FORM_LIMITS,
  idText,
  lineQty,
  noFields,
  NumberOrText,
  optional,
  Picture,
  requiredIdText,
  shortText,
  text,
  nullable,
} from './fields.ts';

/** The shop whose cart already holds items, with a refusal of code 500. */
export const CartBusiness = Type.Object({
  id: NumberOrText,
  name: Type.String(),
  logo: nullable(Type.String()),
});

/** The refusal of an add while another shop's cart holds items. */
export const OtherShopRefusal = bareAnswer({ cart_business_data: CartBusiness });

/** The number of items in all the user's carts. */
export const CartCount = Type.Object({ cart_item_count: NumberOrText });

/** One shop's cart in the bag list; its lines give the card's total and item count. */
export const CartListEntry = Type.Object({
  business_id: NumberOrText,
  name: Type.String(),
  /** Empty: no picture. */
  business_media_file: optional(Type.String()),
  /** 1: open; anything else: the closed stamp. */
  business_status: NumberOrText,
  items: Type.Array(Type.Object({ item_image: Type.String(), sub_total: Type.Number(), qty: Type.Number() })),
});

/** An add-on of a cart line; `amount` is its price (0 or absent: not priced). */
export const LineAddOn = Type.Object({
  qty: NumberOrText,
  item_name: Type.String(),
  amount: optional(nullable(NumberOrText)),
});

export const CartLine = Type.Object({
  id: NumberOrText,
  item_id: NumberOrText,
  itemDetails_id: NumberOrText,
  item_name: Type.String(),
  itemDetails_name: Type.String(),
  item_image: Type.String(),
  qty: NumberOrText,
  remark: Type.String(),
  /** Text; "0": none. */
  discount_percentage: Type.String(),
  total_before_discount: Type.Number(),
  total: Type.Number(),
  currency: Type.Object({ symbol: Type.String() }),
  add_on_items: Type.Array(LineAddOn),
});

/** The checkout's cart of one shop. */
export const CartSession = Type.Object({
  business: Type.Array(
    Type.Object({ id: NumberOrText, name: Type.String(), logo: Picture, status: NumberOrText }),
  ),
  branch: Type.Array(
    Type.Object({
      latitude: NumberOrText,
      longitude: NumberOrText,
      township_id: nullable(NumberOrText),
      township_name: Type.String(),
      /** Text: "0" none, "1" an amount off, "2" free delivery. */
      delivery_discount_type: Type.String(),
      delivery_fee_discount: NumberOrText,
    }),
  ),
  /** Half the width, in degrees, of the square around the branch it delivers to. */
  km_radius: NumberOrText,
  sub_total: NumberOrText,
  detail: Type.Array(CartLine),
});

/** The fields both line requests send. */
const lineParts = {
  item_id: requiredIdText('an id'),
  itemDetails_id: requiredIdText('an id'),
  township_id: optional(shortText()),
  qty: lineQty(),
};
/** Compact JSON list of { item_id, item_details_id, qty }; sent only for a product with add-on groups. */
const addOnItems = () => text(FORM_LIMITS.addOns);
const remark = () => text(FORM_LIMITS.remark);

export const cartsession = {
  'customer/cartsession/newaddtocart': endpoint(
    form({
      ...lineParts,
      business_id: optional(idText('a shop id')),
      remark: optional(remark()),
      add_on_items: optional(addOnItems()),
    }),
    answer(CartCount),
  ),
  /** The checkout's quantity steps send no township and no add-ons; those then stay as they were. */
  'customer/cartsession/updatecart': endpoint(
    form({
      id: requiredIdText('an id'),
      ...lineParts,
      remark: optional(remark()),
      add_on_items: optional(addOnItems()),
    }),
    answer(CartCount),
  ),
  /** Without `business_id`: the cart that refused the caller's last add. */
  'customer/cartsession/deletecart': endpoint(
    form({ business_id: optional(idText('a shop id')) }),
    answer(CartCount),
  ),
  'customer/cartsession/mycartlisting': endpoint(noFields(), answer(Type.Array(CartListEntry))),
  'customer/cartsession/mycart': endpoint(form({ business_id: optional(shortText()) }), answer(CartSession)),
  /** `service_fee`: the fee before the shop's discount. `isCheckTime` comes with a refusal too. */
  'customer/cartsession/checkdistance': endpoint(
    form({ distance: optional(decimalText()) }),
    answer(Type.Object({ service_fee: Type.Number() }), { isCheckTime: Type.Boolean() }),
  ),
  /** `qty`: the quantity the removed line held. */
  'customer/cartsession/deletecartitem': endpoint(
    form({ id: optional(shortText()) }),
    answer(Type.Object({ qty: NumberOrText })),
  ),
  /** The figures of the form are the app's; what is charged is the server's. */
  'customer/cartsession/orderconfirm': endpoint(
    form({
      business_id: optional(shortText()),
      contact: optional(shortText()),
      address: optional(text(FORM_LIMITS.orderAddress)),
      userAddress_id: optional(shortText()),
      township_id: optional(shortText()),
      latitude: optional(decimalText()),
      longitude: optional(decimalText()),
      distance: optional(decimalText()),
      duration_time: optional(decimalText()),
      delivery_fee: optional(decimalText()),
      delivery_fee_discount: optional(decimalText()),
      delivery_discount_type: optional(decimalText()),
      fee_to_shop: optional(decimalText()),
      fee_within_1km: optional(decimalText()),
      fee_per_halfkm: optional(decimalText()),
    }),
    answer(Type.Object({ cart_id: NumberOrText })),
  ),
};
