import { stmt } from '../db/statements.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { imageUrl } from '../http/images.ts';
import type { RouteDef, ServerContext } from '../http/route.ts';
import { advertPage, type AdvertRow } from './item.ts';

export interface AdvertisementView {
  id: number;
  name: string;
  image: string | null;
  destination_type: string;
  destination_to: number;
  instant_content: string;
}

type PopupRow = Omit<AdvertRow, 'category_id' | 'target_business_id'>;

function advertView(ctx: ServerContext, row: PopupRow): AdvertisementView {
  return {
    id: row.id,
    name: row.title,
    image: imageUrl(ctx, row.image),
    destination_type: row.destination_type,
    destination_to: row.destination_to,
    instant_content: advertPage(ctx, row.instant_content),
  };
}

/** The start-up pop-up: the first active one. */
function popupAds(_request: unknown, ctx: ServerContext): Envelope {
  const row = stmt(
    ctx.db,
    `SELECT id, title, image, destination_type, destination_to, instant_content FROM adverts
      WHERE kind = 'popup' AND active = 1 ORDER BY sort_order, id LIMIT 1`,
  ).get() as PopupRow | undefined;
  // Not 200: the app opens the pop-up on any 200, and there is nothing to show.
  if (!row) return refuse(404, 'There is no advert right now.');
  return ok(advertView(ctx, row));
}

/**
 * The department chooser's carousel. The request names no department, so every active
 * department advert is answered, in the catalogue's order.
 */
function adsOnDepartment(_request: unknown, ctx: ServerContext): Envelope {
  const rows = stmt(
    ctx.db,
    `SELECT id, title, image, destination_type, destination_to, instant_content FROM adverts
      WHERE kind = 'department' AND active = 1 ORDER BY sort_order, id`,
  ).all() as PopupRow[];
  return ok(rows.map((row) => advertView(ctx, row)));
}

export const routes: RouteDef[] = [
  { path: 'customer/ads/popupads', auth: 'none', handler: popupAds },
  { path: 'customer/ads/adsondepartment', auth: 'none', handler: adsOnDepartment },
];
