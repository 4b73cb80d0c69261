/** Shops: the lists near an address, a shop's page, its menu and categories. */
import { Type } from 'typebox';

import { department, near } from './category.ts';
import { tilePage } from './item.ts';
import {
  answer,
  endpoint,
  form,
  idText,
  NumberOrText,
  optional,
  pageAt,
  Pagination,
  Picture,
  rowCount,
  shortText,
  text,
  nullable,
} from './fields.ts';

/** A shop as the lists draw it. */
export const BusinessListEntry = Type.Object({
  id: NumberOrText,
  name: optional(nullable(Type.String())),
  image: optional(Picture),
  /** 0: closed (the stamp). */
  status: optional(nullable(NumberOrText)),
  discount_percentage: optional(nullable(NumberOrText)),
  delivery_discount_type: optional(nullable(NumberOrText)),
  delivery_fee_discount: optional(nullable(NumberOrText)),
});

/** `type` 0 cover, 3 logo, 1 and 4 gallery. */
export const BusinessMedia = Type.Object({ id: NumberOrText, type: NumberOrText, file: Picture });

export const BusinessBranch = Type.Object({
  /** Several numbers separated by ",". */
  phone: nullable(Type.String()),
  address: nullable(Type.String()),
  township_name: optional(nullable(Type.String())),
});

/** The shop page's record of a shop. */
export const BusinessDetail = Type.Object({
  name: Type.String(),
  status: NumberOrText,
  discount_percentage: NumberOrText,
  delivery_discount_type: NumberOrText,
  delivery_fee_discount: NumberOrText,
  /** HTML. */
  description: Type.String(),
  /** "-": none. */
  website: Type.String(),
  email: Type.String(),
  /** "HH:MM" of today, or null. */
  open_at: nullable(Type.String()),
  close_at: nullable(Type.String()),
  businessmedia: optional(nullable(Type.Array(BusinessMedia))),
  branch: Type.Array(BusinessBranch),
});

/** A category of a shop's menu. */
export const ShopCategory = Type.Object({ id: NumberOrText, name: Type.String(), image: optional(Picture) });

/** A shop's categories with its delivery discount (the items-by-category header shows it). */
export const ShopCategoryList = Type.Object({
  data: Type.Array(ShopCategory),
  delivery_discount_type: NumberOrText,
  delivery_fee_discount: NumberOrText,
});

const shopId = () => idText('a shop number');
const paging = { page_at: optional(pageAt()), row_count: optional(rowCount()) };

export const business = {
  /** Without `page_at` and `row_count`, the whole list. */
  'customer/business/list': endpoint(
    form({
      ...paging,
      department: optional(department()),
      user_id: optional(shortText()),
      township_id: near.township_id,
      township_name: optional(text(200)),
      latitude: near.latitude,
      longitude: near.longitude,
    }),
    answer(Type.Array(BusinessListEntry), { pagination: Pagination }),
  ),
  'customer/business/detail': endpoint(form({ id: optional(shopId()) }), answer(BusinessDetail)),
  'customer/business/latestproduct': endpoint(
    form({ ...paging, business_id: optional(shopId()) }),
    tilePage(),
  ),
  'customer/business/categorylist': endpoint(
    form({ ...paging, business_id: optional(shopId()) }),
    answer(ShopCategoryList, { pagination: Pagination }),
  ),
  /** `category_id` 0: every item of the shop. */
  'customer/business/itemlistbybusinessandcategory': endpoint(
    form({
      ...paging,
      business_id: optional(shopId()),
      category_id: optional(idText('a category id, or 0 for all')),
    }),
    tilePage(),
  ),
};
