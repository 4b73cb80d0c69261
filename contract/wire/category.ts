/** The catalogue's categories near the chosen address. */
import { Type } from 'typebox';

import {
  answer,
  decimalText,
  endpoint,
  form,
  idText,
  NumberOrText,
  optional,
  Picture,
  shortText,
  text,
} from './fields.ts';

/** A category and its sub-categories; `id` 0 is kept for the app's own first chip ("For you", "All"). */
export const Category = Type.Cyclic(
  {
    Category: Type.Object({
      id: NumberOrText,
      name: Type.String(),
      image: optional(Picture),
      child: optional(Type.Union([Type.Array(Type.Ref('Category')), Type.Null()])),
    }),
  },
  'Category',
);

/** The department and the chosen address's place, which the lists near an address are read for. */
export const department = () => idText('a department number');
export const near = {
  latitude: optional(decimalText()),
  longitude: optional(decimalText()),
  township_id: optional(shortText()),
};

export const category = {
  'customer/category/categoryforyou': endpoint(
    form({ department: optional(department()), ...near }),
    answer(Type.Array(Category)),
  ),
  /** With `category_id`: a one-element list holding that category and its tree. */
  'customer/category/newcategoryfilter': endpoint(
    form({
      category_id: optional(idText('a category id')),
      department: optional(department()),
      ...near,
      township_name: optional(text(200)),
    }),
    answer(Type.Array(Category)),
  ),
};
