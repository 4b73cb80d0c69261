import { inTransaction } from '../db/database.ts';
import {
  markDeleted,
  revokeTokensOf,
  updateProfile,
  type ProfileChange,
} from '../db/repositories/accounts.ts';
import { cartItemCount } from '../db/repositories/carts.ts';
import { cleanPhoto, removePhoto, savePhoto, uploadsDirOf } from '../domain/photos.ts';
import { loadUserProfile } from '../domain/profile.ts';
import type { FormOf } from '../../../contract/wire/index.ts';
import { done, ok, refuse } from '../http/envelope.ts';
import { otherUserRefusal } from '../http/fields.ts';
import { route, type FormRequest, type Reply, type ServerContext } from '../http/route.ts';

const BLOCKED = 'Your account is temporarily blocked. Please contact Yumora Customer Care.';
const CANNOT_DELETE_BLOCKED =
  'Your account is temporarily blocked and cannot be deleted now. Please contact Yumora Customer Care.';
// The app shows "<null>" as an empty e-mail and may send either back.
const NO_EMAIL = new Set(['', '<null>']);
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * "customer/user/update": name, e-mail and, in the file part `image`, a new photo. The phone is
 * confirmed by code and never changes here, so the `phone` field the app sends is not read. A
 * field left out keeps its stored value; the photo must really be a JPEG or PNG picture, and is
 * stored as encoded again by the server.
 */
async function updateUser(
  request: FormRequest<FormOf<'customer/user/update'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/user/update'>> {
  const user = request.user!;
  const refusal = otherUserRefusal(request, 'id', 'user_id');
  if (refusal) return refusal;
  if (user.blocked) return refuse(403, BLOCKED);

  // A field left out keeps the stored value; the form's schema holds both to their lengths.
  const name = request.fields.name?.trim();
  if (name === '') return refuse(400, 'Please type your full name.');
  const emailText = request.fields.email?.trim();
  const email = emailText === undefined || NO_EMAIL.has(emailText) ? null : emailText;
  if (email !== null && !EMAIL_SHAPE.test(email)) {
    return refuse(400, 'Please type a valid e-mail address.');
  }
  const file = request.file;
  if (file && file.field !== 'image') return refuse(400, 'Only a profile photo can be sent.');
  const photo = file ? await cleanPhoto(file.bytes) : null;
  if (file && !photo) return refuse(400, 'The photo must be a JPEG or PNG picture.');

  const dir = uploadsDirOf(ctx.settings.dbPath);
  const image = photo ? await savePhoto(dir, photo.bytes, photo.kind) : null;
  const change: ProfileChange = {};
  if (name !== undefined) change.name = name;
  if (emailText !== undefined) change.email = email;
  if (image) change.image = image;
  const previous = await updateProfile(ctx.database, user.id, change);
  // The replaced photo is no longer anybody's: take it off the disk.
  if (image && previous !== image) await removePhoto(dir, previous).catch(() => undefined);
  return ok();
}

/**
 * "customer/user/delete": the account is kept, marked deleted (sign-in then answers 406 and its
 * phone stays taken), and all its sessions end. A blocked account cannot be deleted until the
 * block is lifted; the app shows the refusal's text with the service contacts.
 */
async function deleteUser(
  request: FormRequest<FormOf<'customer/user/delete'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/user/delete'>> {
  const user = request.user!;
  const refusal = otherUserRefusal(request, 'id', 'user_id');
  if (refusal) return refusal;
  if (user.blocked) return refuse(400, CANNOT_DELETE_BLOCKED);
  const now = ctx.now();
  await inTransaction(ctx.database, async (trx) => {
    await markDeleted(trx, user.id);
    await revokeTokensOf(trx, user.id, now);
  });
  return done({ message: 'Your account has been deleted.' });
}

export const routes = [
  route('customer/user/detail', {
    auth: 'required',
    handler: async (request, ctx) => {
      const user = request.user!;
      const refusal = otherUserRefusal(request, 'id', 'user_id');
      if (refusal) return refusal;
      const profile = await loadUserProfile(ctx, user.id);
      if (!profile) return refuse(401, 'Please log in again.');
      return ok(profile, { count: await cartItemCount(ctx.database, user.id) });
    },
  }),
  route('customer/user/update', { auth: 'required', handler: updateUser }),
  route('customer/user/delete', { auth: 'required', handler: deleteUser }),
];
