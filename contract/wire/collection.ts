/** The user's collections of saved shops and products. */
import { Type } from 'typebox';

import {
  answer,
  bareAnswer,
  endpoint,
  form,
  FORM_LIMITS,
  NumberOrText,
  optional,
  pageAt,
  Pagination,
  rowCount,
  shortText,
  text,
  maybe,
} from './fields.ts';

/** A collection; `image` lists picture addresses, "-" for an empty slot. */
export const Collection = Type.Object({
  id: NumberOrText,
  name: Type.String(),
  image: Type.Array(Type.String()),
});

/** A saved shop (`type` "business") or product (anything else) of a collection. */
export const CollectionEntry = Type.Object({
  collectiondetail_id: NumberOrText,
  type: Type.String(),
  type_id: NumberOrText,
  name: Type.String(),
  /** Absent, empty or "-": none. */
  image: maybe(Type.String()),
  /** 0: closed today. */
  status: maybe(NumberOrText),
  discount_percentage: maybe(NumberOrText),
  delivery_discount_type: maybe(NumberOrText),
  delivery_fee_discount: maybe(NumberOrText),
});

/** A collection name the server proposes for the shop or product being saved. */
export const CollectionNameSuggestion = Type.Object({ id: NumberOrText, name: Type.String() });

/** Ids of the caller's own objects: any other text is answered as not the caller's. */
const ownId = () => shortText();
const paging = { page_at: optional(pageAt()), row_count: optional(rowCount()) };

export const collection = {
  'customer/collection/list': endpoint(
    form({ ...paging, status: optional(shortText()) }),
    answer(Type.Array(Collection), { pagination: Pagination }),
  ),
  /** Exactly one of `business_id` and `item_id`. */
  'customer/collection/get-suggestion-name-list': endpoint(
    form({ business_id: optional(ownId()), item_id: optional(ownId()) }),
    answer(Type.Array(CollectionNameSuggestion)),
  ),
  /** The product page sends `item_id` first; the shop page the collection first, then `business_id`. */
  'customer/collection/add-to-collection': endpoint(
    form({
      item_id: optional(ownId()),
      collection_id: optional(ownId()),
      collection_name: optional(text(FORM_LIMITS.collectionName)),
      business_id: optional(ownId()),
    }),
    answer(Type.Object({ collection_id: NumberOrText })),
  ),
  'customer/collection/item-list-by-collection': endpoint(
    form({ ...paging, collection_id: optional(ownId()) }),
    answer(Type.Array(CollectionEntry), { pagination: Pagination }),
  ),
  'customer/collection/delete-item': endpoint(
    form({ collection_id: optional(ownId()), collection_detail_id: optional(ownId()) }),
    bareAnswer(),
  ),
  'customer/collection/delete-collection': endpoint(form({ collection_id: optional(ownId()) }), bareAnswer()),
};
