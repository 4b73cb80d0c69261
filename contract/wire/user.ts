/** The signed-in user's record, its update and the account's deletion. */
import { Type } from 'typebox';

import {
  answer,
  bareAnswer,
  endpoint,
  form,
  FORM_LIMITS,
  idText,
  NumberOrText,
  optional,
  Picture,
  shortText,
  text,
  nullable,
} from './fields.ts';

/** A saved delivery address as the user detail lists it; the one with `main_address` 1 is the main one. */
export const UserAddress = Type.Object({
  useraddress_id: NumberOrText,
  title: optional(nullable(Type.String())),
  address: optional(nullable(Type.String())),
  building: optional(nullable(Type.String())),
  /** Empty, 0 or "0": none. */
  floor: optional(nullable(NumberOrText)),
  ward: optional(nullable(Type.String())),
  township_id: optional(nullable(NumberOrText)),
  township_name: optional(nullable(Type.String())),
  division: optional(nullable(Type.String())),
  note: optional(nullable(Type.String())),
  latitude: optional(nullable(NumberOrText)),
  longitude: optional(nullable(NumberOrText)),
  main_address: optional(nullable(NumberOrText)),
  /** A ready one-line text, read only where `address` is absent. */
  addressText: optional(nullable(Type.String())),
});

/** The signed-in user. */
export const UserProfile = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  phone: Type.String(),
  /** The text "<null>" or an empty one: none. */
  email: nullable(Type.String()),
  dob: optional(Type.Unknown()),
  image: Picture,
  gender: optional(Type.Unknown()),
  provider: optional(Type.Unknown()),
  address: nullable(Type.Array(UserAddress)),
});

/**
 * The user ids a form may carry beside the token: `id` as the app sends it, `user_id` as older
 * clients did. The token decides whose account it is; an id naming another account is refused.
 */
const userIds = { id: optional(idText('a user id')), user_id: optional(idText('a user id')) };

export const user = {
  /** Envelope `count`: the items in all the user's carts (the sum of their quantities). */
  'customer/user/detail': endpoint(form(userIds), answer(UserProfile, { count: NumberOrText })),
  /** Text parts, and the new photo as the one file part `image`; an absent field keeps its value. */
  'customer/user/update': endpoint(
    form({
      ...userIds,
      name: optional(text(FORM_LIMITS.name)),
      phone: optional(shortText()),
      email: optional(text(FORM_LIMITS.email)),
    }),
    bareAnswer(),
  ),
  /** Sent without fields. */
  'customer/user/delete': endpoint(form(userIds), bareAnswer()),
};
