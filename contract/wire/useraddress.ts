/** Saving, deleting and choosing the main one of the user's delivery addresses. */
import { bareAnswer, decimalText, endpoint, form, FORM_LIMITS, optional, shortText, text } from './fields.ts';
import { Type } from 'typebox';

const street = () => text(FORM_LIMITS.addressText);

/** The ten parts of a saved address, in the order they are sent. */
const addressParts = {
  address: street(),
  township_name_one: optional(street()),
  township_name_two: optional(street()),
  title: street(),
  latitude: decimalText(),
  longitude: decimalText(),
  building: optional(street()),
  ward: optional(street()),
  /** A whole number; "0" or empty: none. */
  floor: optional(
    Type.String({ pattern: '^\\s*\\d{0,4}\\s*$', maxLength: 20, description: 'a whole number' }),
  ),
  note: optional(text(FORM_LIMITS.note)),
};

export const useraddress = {
  'customer/useraddress/create': endpoint(form(addressParts), bareAnswer()),
  'customer/useraddress/update': endpoint(
    form({ user_address_id: shortText(), ...addressParts }),
    bareAnswer(),
  ),
  'customer/useraddress/delete': endpoint(form({ user_address_id: shortText() }), bareAnswer()),
  'customer/useraddress/updatemainaddress': endpoint(
    form({ user_id: optional(shortText()), user_address_id: shortText() }),
    bareAnswer(),
  ),
};
