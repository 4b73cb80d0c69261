import { stmt } from '../db/statements.ts';
import { cleanPhoto, removePhoto, savePhoto, uploadsDirOf } from '../domain/photos.ts';
import { cartItemCount, loadUserProfile } from '../domain/profile.ts';
import { tokensFor } from '../http/auth.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { otherUserRefusal } from '../http/fields.ts';
import type { FormRequest, RouteDef, ServerContext } from '../http/route.ts';

const BLOCKED = 'Your account is temporarily blocked. Please contact Yumora Customer Care.';
const CANNOT_DELETE_BLOCKED =
  'Your account is temporarily blocked and cannot be deleted now. Please contact Yumora Customer Care.';
const MAX_NAME_LENGTH = 100;
const MAX_EMAIL_LENGTH = 254;
// The app shows "<null>" as an empty e-mail and may send either back.
const NO_EMAIL = new Set(['', '<null>']);
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A text field of the update: absent keeps the stored value (undefined), else the trimmed text. */
function given(request: FormRequest, name: string): string | undefined {
  return request.fields[name]?.trim();
}

/**
 * "customer/user/update": name, e-mail and, in the file part `image`, a new photo. The phone is
 * confirmed by code and never changes here, so the `phone` field the app sends is not read. A
 * field left out keeps its stored value; the photo must really be a JPEG or PNG picture, and is
 * stored as encoded again by the server.
 */
async function updateUser(request: FormRequest, ctx: ServerContext): Promise<Envelope> {
  const user = request.user!;
  const refusal = otherUserRefusal(request, 'id', 'user_id');
  if (refusal) return refusal;
  if (user.blocked) return refuse(403, BLOCKED);

  const name = given(request, 'name');
  if (name === '') return refuse(400, 'Please type your full name.');
  if (name !== undefined && name.length > MAX_NAME_LENGTH) {
    return refuse(400, `The name may have at most ${MAX_NAME_LENGTH} characters.`);
  }
  const emailText = given(request, 'email');
  const email = emailText === undefined || NO_EMAIL.has(emailText) ? null : emailText;
  if (email !== null && (email.length > MAX_EMAIL_LENGTH || !EMAIL_SHAPE.test(email))) {
    return refuse(400, 'Please type a valid e-mail address.');
  }
  const file = request.file;
  if (file && file.field !== 'image') return refuse(400, 'Only a profile photo can be sent.');
  const photo = file ? await cleanPhoto(file.bytes) : null;
  if (file && !photo) return refuse(400, 'The photo must be a JPEG or PNG picture.');

  const dir = uploadsDirOf(ctx.settings.dbPath);
  const image = photo ? await savePhoto(dir, photo.bytes, photo.kind) : null;
  const previous = stmt(ctx.db, 'SELECT image FROM users WHERE id = ?').pluck().get(user.id) as
    string | null | undefined;
  stmt(
    ctx.db,
    `UPDATE users SET name = COALESCE(?, name), email = CASE WHEN ? THEN ? ELSE email END,
                      image = COALESCE(?, image)
      WHERE id = ?`,
  ).run(name ?? null, emailText === undefined ? 0 : 1, email, image, user.id);
  // The replaced photo is no longer anybody's: take it off the disk.
  if (image && previous !== image) await removePhoto(dir, previous).catch(() => undefined);
  return ok();
}

/**
 * "customer/user/delete": the account is kept, marked deleted (sign-in then answers 406 and its
 * phone stays taken), and all its sessions end. A blocked account cannot be deleted until the
 * block is lifted; the app shows the refusal's text with the service contacts.
 */
function deleteUser(request: FormRequest, ctx: ServerContext): Envelope {
  const user = request.user!;
  const refusal = otherUserRefusal(request, 'id', 'user_id');
  if (refusal) return refusal;
  if (user.blocked) return refuse(400, CANNOT_DELETE_BLOCKED);
  ctx.db.transaction(() => {
    stmt(ctx.db, "UPDATE users SET status = 'deleted' WHERE id = ?").run(user.id);
    tokensFor(ctx.db).revokeAllOf(user.id, ctx.now());
  })();
  return ok(undefined, { message: 'Your account has been deleted.' });
}

export const routes: RouteDef[] = [
  {
    path: 'customer/user/detail',
    auth: 'required',
    handler: (request, ctx) => {
      const user = request.user!;
      const refusal = otherUserRefusal(request, 'id', 'user_id');
      if (refusal) return refusal;
      const profile = loadUserProfile(ctx, user.id);
      if (!profile) return refuse(401, 'Please log in again.');
      return ok(profile, { count: cartItemCount(ctx, user.id) });
    },
  },
  { path: 'customer/user/update', auth: 'required', handler: updateUser },
  { path: 'customer/user/delete', auth: 'required', handler: deleteUser },
];
