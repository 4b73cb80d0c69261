/**
 * The saved addresses' requests: the user detail that lists them, choosing the main one, deleting
 * one, and saving (creating or updating) one. Each goes through the transport it is given,
 * `postFormParts`' path form (tests hand in a fake network), and resolves with the envelope, whose
 * outcome each screen reads; it rejects when the request fails.
 */
import type { Loose } from '../store/types';
import { bearer, textParts, type Headers } from './api';
import type { FormOf, ResponseEnvelope, TextPart } from './types';

/** A back-end request through `postFormParts`: path under API_URL, headers as given, parts in order. */
export type PostFn = (path: string, headers: Headers, parts: TextPart[]) => Promise<ResponseEnvelope>;

/** The user-detail and save requests name the content type too; the wire layer adds its boundary. */
export const multipartHeaders = (token: string | null | undefined): Headers => ({
  'Content-Type': 'multipart/form-data',
  ...bearer(token),
});

/** The user detail, with the saved addresses in its `address`. */
export function fetchAddressUser(post: PostFn, token: string | null | undefined, userId: string) {
  return post(
    'customer/user/detail',
    multipartHeaders(token),
    textParts({ id: userId } satisfies FormOf<'customer/user/detail'>),
  );
}

/** Makes the address the user's main one. */
export function chooseMainAddress(
  post: PostFn,
  token: string | null | undefined,
  form: { userAddressId: Loose; userId: string },
) {
  return post(
    'customer/useraddress/updatemainaddress',
    bearer(token),
    textParts({
      user_address_id: String(form.userAddressId),
      user_id: form.userId,
    } satisfies FormOf<'customer/useraddress/updatemainaddress'>),
  );
}

export function deleteAddress(post: PostFn, token: string | null | undefined, userAddressId: Loose) {
  return post(
    'customer/useraddress/delete',
    bearer(token),
    textParts({ user_address_id: String(userAddressId) } satisfies FormOf<'customer/useraddress/delete'>),
  );
}

/** What the address form saves. */
export interface AddressSave {
  streetName: string | null;
  userSelectedTownship: string;
  userTownshipTwo: string;
  userAddressTitle: string;
  latitude: number;
  longitude: number;
  buildingName: string;
  wardName: string;
  floorUnit: number;
  note: string;
  userAddressId: Loose;
  isEdit: boolean;
}

/** The save request: "update" starts with the address id, then the ten parts of "create". */
export function saveRequest(form: AddressSave): { path: string; parts: TextPart[] } {
  const fields = {
    address: form.streetName ?? '',
    township_name_one: form.userSelectedTownship,
    township_name_two: form.userTownshipTwo,
    title: form.userAddressTitle,
    latitude: String(form.latitude),
    longitude: String(form.longitude),
    building: form.buildingName,
    ward: form.wardName,
    floor: String(form.floorUnit),
    note: form.note,
  } satisfies FormOf<'customer/useraddress/create'>;
  if (!form.isEdit) return { path: 'customer/useraddress/create', parts: textParts(fields) };
  const update = {
    user_address_id: String(form.userAddressId),
    ...fields,
  } satisfies FormOf<'customer/useraddress/update'>;
  return { path: 'customer/useraddress/update', parts: textParts(update) };
}

/** Creates the address, or updates the one being edited. */
export function saveAddress(post: PostFn, token: string | null | undefined, form: AddressSave) {
  const { path, parts } = saveRequest(form);
  return post(path, multipartHeaders(token), parts);
}
