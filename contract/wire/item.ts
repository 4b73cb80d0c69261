/** Product lists, the product page and whether orders are taken now. */
import { Type } from 'typebox';

import { department, near } from './category.ts';
import {
  answer,
  bareAnswer,
  endpoint,
  form,
  FORM_LIMITS,
  idText,
  noFields,
  NumberOrText,
  optional,
  pageAt,
  Pagination,
  Picture,
  requiredIdText,
  rowCount,
  shortText,
  text,
  maybe,
} from './fields.ts';

/**
 * One entry of a product list: a product, an entry drawn in shop style (`department` 3 in feeds,
 * `item_type` 3 in a shop's lists) or a sponsored advert (`type` 2, with the advert's keys).
 */
export const ProductTile = Type.Object({
  type: maybe(NumberOrText),
  id: optional(NumberOrText),
  name: maybe(Type.String()),
  /** One object here, not the variants of the product page: the first variant's price and picture. */
  item_details: maybe(Type.Object({ price: maybe(NumberOrText), image: maybe(Type.String()) })),
  discount_percentage: maybe(NumberOrText),
  business_name: maybe(Type.String()),
  business_image: maybe(Type.String()),
  department: maybe(NumberOrText),
  item_type: maybe(NumberOrText),
  delivery_discount_type: maybe(NumberOrText),
  delivery_fee_discount: maybe(NumberOrText),
  image: maybe(Type.String()),
  destination_type: maybe(Type.String()),
  destination_to: maybe(NumberOrText),
  instant_content: maybe(Type.String()),
});

/** A list of product tiles, a page of it. */
export const tilePage = () => answer(Type.Array(ProductTile), { pagination: Pagination });

/** A variant of the product page; `selected_qty` is text: in edit mode the line's quantity, "0" on the others. */
export const ProductVariant = Type.Object({
  itemdetails_id: NumberOrText,
  name: Type.String(),
  size: Type.String(),
  color: Type.String(),
  price: NumberOrText,
  selected_qty: Type.String(),
  images: Type.Array(Type.String()),
  remark: optional(Type.String()),
});

/** An add-on; `price` is a JSON number, added up arithmetically. */
export const AddOnItem = Type.Object({
  item_id: NumberOrText,
  itemdetails_id: NumberOrText,
  item_name: Type.String(),
  image: maybe(Type.String()),
  price: Type.Number(),
  selected_qty: Type.Number(),
  default_selected: Type.Number(),
});

/** `requirement_status` "1": a choice is required; `choice_type` "0" single, "1" multiple, "2" included. */
export const AddOnGroup = Type.Object({
  title: Type.String(),
  requirement_status: Type.String(),
  choice_type: Type.String(),
  fixed_qty: Type.String(),
  add_on_items: Type.Array(AddOnItem),
});

export const Product = Type.Object({
  id: NumberOrText,
  name: Type.String(),
  /** HTML. */
  description: optional(Type.String()),
  discount_percentage: NumberOrText,
  discount_applied_to_add_ons: Type.String(),
  business: Type.Object({
    id: NumberOrText,
    name: Type.String(),
    image: Picture,
    logo: Picture,
    /** 1: open; anything else: closed. */
    status: NumberOrText,
  }),
  item_details: Type.Array(ProductVariant),
  item_measurement: Type.Object({ size: Type.Array(Type.String()), color: Type.Array(Type.String()) }),
  add_on_groups: maybe(Type.Array(AddOnGroup)),
});

export const item = {
  /** The home feed, the free-text search and a category's products. */
  'customer/item/foryou': endpoint(
    form({
      row_count: optional(rowCount()),
      is_new_version: optional(shortText()),
      page_at: optional(pageAt()),
      department: optional(department()),
      user_id: optional(shortText()),
      search: optional(text(FORM_LIMITS.search)),
      ...near,
      township_name: optional(text(200)),
      category_id: optional(idText('a category id')),
    }),
    tilePage(),
  ),
  /** With `cart_id` of the caller's own line of this item, the line's choices are filled in. */
  'customer/item/detail': endpoint(
    form({ item_id: requiredIdText('an item id'), cart_id: optional(idText('a cart line id')) }),
    answer(Product),
  ),
  'customer/item/check': endpoint(noFields(), bareAnswer({ isCheckTime: Type.Boolean() })),
};
