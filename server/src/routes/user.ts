import { cartItemCount, loadUserProfile } from '../domain/profile.ts';
import { ok, refuse } from '../http/envelope.ts';
import { otherUserRefusal } from '../http/fields.ts';
import type { RouteDef } from '../http/route.ts';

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
];
