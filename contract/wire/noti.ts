/** The signed-in user's notifications. */
import { Type } from 'typebox';

import {
  answer,
  bareAnswer,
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
  maybe,
} from './fields.ts';

export const Notification = Type.Object({
  id: NumberOrText,
  /** 0: unread; anything else: read. */
  status: maybe(NumberOrText),
  title: maybe(Type.String()),
  business_id: maybe(NumberOrText),
  business_image: optional(Picture),
  business_name: maybe(Type.String()),
  created_at: maybe(Type.String()),
  /** Simple HTML. */
  description: maybe(Type.String()),
  /** The order it is about. */
  cart: maybe(Type.Object({ cart_id: maybe(NumberOrText) })),
});

const userId = () => idText('a user id');

export const noti = {
  /** Envelope `count`: the user's unread notifications, whatever page is asked for. */
  'customer/noti/mynoti': endpoint(
    form({
      page_at: optional(pageAt()),
      row_count: optional(rowCount()),
      user_id: optional(userId()),
      /** Not sent by the app; refused like `user_id` when it names another account. */
      id: optional(userId()),
    }),
    answer(Type.Array(Notification), { count: NumberOrText, pagination: Pagination }),
  ),
  'customer/noti/update': endpoint(form({ noti_id: optional(shortText()) }), bareAnswer()),
  'customer/noti/updateall': endpoint(form({ user_id: optional(userId()) }), bareAnswer()),
};
