import { ok, refuse } from '../http/envelope.ts';
import { route, type Reply, type ServerContext } from '../http/route.ts';
import { adverts } from '../services/catalogue.ts';

/** The start-up pop-up: the first active one. */
async function popupAds(_request: unknown, ctx: ServerContext): Promise<Reply<'customer/ads/popupads'>> {
  const [first] = await adverts(ctx, 'popup');
  // Not 200: the app opens the pop-up on any 200, and there is nothing to show.
  return first ? ok(first) : refuse(404, 'There is no advert right now.');
}

/**
 * The department chooser's carousel. The request names no department, so every active
 * department advert is answered, in the catalogue's order.
 */
async function adsOnDepartment(
  _request: unknown,
  ctx: ServerContext,
): Promise<Reply<'customer/ads/adsondepartment'>> {
  return ok(await adverts(ctx, 'department'));
}

export const routes = [
  route('customer/ads/popupads', { auth: 'none', handler: popupAds }),
  route('customer/ads/adsondepartment', { auth: 'none', handler: adsOnDepartment }),
];
