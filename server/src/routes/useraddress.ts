import { stmt } from '../db/statements.ts';
import { optionalId } from '../domain/formValues.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { otherUserRefusal } from '../http/fields.ts';
import type { FormRequest, RouteDef, ServerContext } from '../http/route.ts';

export const NOT_YOUR_ADDRESS = 'This address is not one of your saved addresses.';

/** Makes one of the signed-in user's addresses the main one; all their others stop being main. */
function updateMainAddress(request: FormRequest, ctx: ServerContext): Envelope {
  const user = request.user;
  if (!user) return refuse(401, 'Please log in again.');
  // "0" is what the app sends before the profile has loaded; it names nobody.
  if (optionalId(request.fields.user_id) !== undefined) {
    const refusal = otherUserRefusal(request, 'user_id');
    if (refusal) return refusal;
  }
  const addressId = optionalId(request.fields.user_address_id);
  if (addressId === undefined || addressId === null) return refuse(400, 'Please choose an address.');

  const { db } = ctx;
  const changed = db.transaction(() => {
    const owner = stmt(db, 'SELECT user_id FROM user_addresses WHERE id = ?').pluck().get(addressId);
    // An unknown id and somebody else's id get the same answer, so ids cannot be probed.
    if (owner !== user.id) return false;
    stmt(
      db,
      'UPDATE user_addresses SET main_address = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?',
    ).run(addressId, user.id);
    return true;
  })();
  return changed ? ok() : refuse(400, NOT_YOUR_ADDRESS);
}

export const routes: RouteDef[] = [
  { path: 'customer/useraddress/updatemainaddress', auth: 'required', handler: updateMainAddress },
];
