import {
  chooseMainAddress,
  removeAddress,
  rewriteAddress,
  saveAddress,
  type AddressValues,
} from '../db/repositories/addresses.ts';
import { townshipCentres, townshipNames } from '../db/repositories/catalogue.ts';
import { townshipOf } from '../domain/deliveryArea.ts';
import { optionalId, optionalPosition } from '../domain/formValues.ts';
import type { FormOf } from '../../../contract/wire/index.ts';
import { ok, refuse, type Refusal } from '../http/envelope.ts';
import { otherUserRefusal } from '../http/fields.ts';
import { route, type AuthUser, type FormRequest, type Reply, type ServerContext } from '../http/route.ts';

export const NOT_YOUR_ADDRESS = 'This address is not one of your saved addresses.';
export const ACCOUNT_BLOCKED = 'Your account is temporarily blocked.';

function folded(name: string): string {
  return name.normalize('NFC').toLowerCase().replace(/\s+/g, '');
}

/**
 * The map's two township names, matched against the townships (English or Burmese, case and
 * spaces ignored), the first one first. Unmatched, the first non-empty name is kept as typed (it
 * is shown for an address that lies in no known township).
 */
function townshipFor(
  rows: readonly { id: number; name: string; name_mm: string }[],
  one: string,
  two: string,
): { id: number | null; name: string } {
  for (const wanted of [one, two].map(folded)) {
    if (!wanted) continue;
    const row = rows.find((r) => folded(r.name) === wanted || folded(r.name_mm) === wanted);
    if (row) return { id: row.id, name: row.name };
  }
  return { id: null, name: one.trim() || two.trim() };
}

/** The ten parts of a saved address; the form's schema holds each to its length and the floor to a number. */
type AddressForm = FormOf<'customer/useraddress/create'>;

async function readAddress(fields: AddressForm, ctx: ServerContext): Promise<AddressValues | Refusal> {
  const { address, title } = fields;
  const text = (value: string | undefined) => value ?? '';
  // A single space passes the app's check, so only an empty text counts as missing.
  if (address === '') return refuse(400, 'Please enter the street.');
  if (title === '') return refuse(400, 'Please give the address a title.');
  const position = optionalPosition(fields.latitude, fields.longitude);
  if (!position) return refuse(400, 'Please place the address on the map.');
  const floorText = text(fields.floor).trim() || '0';
  const names = await townshipNames(ctx.database);
  const named = townshipFor(names, text(fields.township_name_one), text(fields.township_name_two));
  // The names come from the client; the township kept is the one the pin lies in.
  const townshipId = townshipOf(await townshipCentres(ctx.database), position, named.id);
  return {
    title,
    address,
    building: text(fields.building),
    floor: String(Number(floorText)),
    ward: text(fields.ward),
    township_id: townshipId,
    township_name: named.name,
    note: text(fields.note),
    latitude: position.latitude,
    longitude: position.longitude,
  };
}

/** The signed-in user, or the refusal: signed out 401, blocked 403 (changes only). */
function changingUser(request: Pick<FormRequest, 'user'>): AuthUser | Refusal {
  if (!request.user) return refuse(401, 'Please log in again.');
  if (request.user.blocked) return refuse(403, ACCOUNT_BLOCKED);
  return request.user;
}

const isEnvelope = (value: object): value is Refusal => 'code' in value;

/**
 * A new address becomes the main one. A second tap on the save button sends the same address again;
 * an identical saved address is made main instead of stored twice.
 */
async function createAddress(
  request: FormRequest<FormOf<'customer/useraddress/create'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/useraddress/create'>> {
  const user = changingUser(request);
  if (isEnvelope(user)) return user;
  const fields = await readAddress(request.fields, ctx);
  if (isEnvelope(fields)) return fields;
  await saveAddress(ctx.database, user.id, fields, ctx.now());
  return ok();
}

/** Rewrites one of the user's own addresses, which then becomes the main one (it is the chosen one). */
async function updateAddress(
  request: FormRequest<FormOf<'customer/useraddress/update'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/useraddress/update'>> {
  const user = changingUser(request);
  if (isEnvelope(user)) return user;
  const addressId = optionalId(request.fields.user_address_id);
  if (addressId === undefined || addressId === null) return refuse(400, NOT_YOUR_ADDRESS);
  const fields = await readAddress(request.fields, ctx);
  if (isEnvelope(fields)) return fields;
  // An unknown id and somebody else's id get the same answer, so ids cannot be probed.
  const changed = await rewriteAddress(ctx.database, user.id, addressId, fields);
  return changed ? ok() : refuse(400, NOT_YOUR_ADDRESS);
}

/** Deletes one of the user's own addresses; when it was the main one, the newest remaining one is. */
async function deleteAddress(
  request: FormRequest<FormOf<'customer/useraddress/delete'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/useraddress/delete'>> {
  const user = changingUser(request);
  if (isEnvelope(user)) return user;
  const addressId = optionalId(request.fields.user_address_id);
  if (addressId === undefined || addressId === null) return refuse(400, NOT_YOUR_ADDRESS);
  const deleted = await removeAddress(ctx.database, user.id, addressId);
  return deleted ? ok() : refuse(400, NOT_YOUR_ADDRESS);
}

/** Makes one of the signed-in user's addresses the main one; all their others stop being main. */
async function updateMainAddress(
  request: FormRequest<FormOf<'customer/useraddress/updatemainaddress'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/useraddress/updatemainaddress'>> {
  const user = request.user;
  if (!user) return refuse(401, 'Please log in again.');
  // "0" is what the app sends before the profile has loaded; it names nobody.
  if (optionalId(request.fields.user_id) !== undefined) {
    const refusal = otherUserRefusal(request, 'user_id');
    if (refusal) return refusal;
  }
  const addressId = optionalId(request.fields.user_address_id);
  if (addressId === undefined || addressId === null) return refuse(400, 'Please choose an address.');

  // An unknown id and somebody else's id get the same answer, so ids cannot be probed.
  const changed = await chooseMainAddress(ctx.database, user.id, addressId);
  return changed ? ok() : refuse(400, NOT_YOUR_ADDRESS);
}

export const routes = [
  route('customer/useraddress/create', { auth: 'required', handler: createAddress }),
  route('customer/useraddress/update', { auth: 'required', handler: updateAddress }),
  route('customer/useraddress/delete', { auth: 'required', handler: deleteAddress }),
  route('customer/useraddress/updatemainaddress', { auth: 'required', handler: updateMainAddress }),
];
