import { stmt } from '../db/statements.ts';
import { optionalId } from '../domain/formValues.ts';
import { locationOf, nearbyShopIds } from '../domain/nearbyShops.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { pageOf, totalPages } from '../http/fields.ts';
import { imageUrl } from '../http/images.ts';
import type { FormRequest, RouteDef, ServerContext } from '../http/route.ts';

/** A shop as list tiles draw it. */
export interface BusinessListView {
  id: number;
  name: string;
  image: string | null;
  status: number;
  discount_percentage: number;
  delivery_discount_type: number;
  delivery_fee_discount: number;
}

type ShopRow = Omit<BusinessListView, 'image'> & { cover: string | null };

/**
 * The department's shops that deliver to the chosen address, in the catalogue's order. The search
 * tab asks for one short page; the list screen sends no paging fields and gets every shop.
 * `user_id` is not read: the list is the same for everybody.
 */
function businessList(request: FormRequest, ctx: ServerContext): Envelope {
  const department = optionalId(request.fields.department);
  if (department === null) return refuse(400, 'department must be a department number.');
  const paged = request.fields.page_at !== undefined || request.fields.row_count !== undefined;
  const page = paged ? pageOf(request, 10) : undefined;
  if (page && 'code' in page) return page;

  const shops = nearbyShopIds(ctx.db, department ?? 0, locationOf(ctx.db, request.fields));
  const rows = stmt(
    ctx.db,
    `SELECT b.id, b.name, b.status, b.discount_percentage, b.delivery_discount_type, b.delivery_fee_discount,
            (SELECT file FROM business_media m WHERE m.business_id = b.id AND m.type = 0
              ORDER BY m.sort_order DESC, m.id DESC LIMIT 1) AS cover
       FROM businesses b
      WHERE @department = 0 OR b.department = @department
      ORDER BY b.sort_order, b.id`,
  ).all({ department: department ?? 0 }) as ShopRow[];
  const near = rows.filter((row) => shops.has(row.id));
  const chosen = page ? near.slice(page.offset, page.offset + page.rowCount) : near;
  const views: BusinessListView[] = chosen.map(({ cover, ...shop }) => ({
    ...shop,
    image: imageUrl(ctx, cover),
  }));
  return ok(views, {
    pagination: { total_page: page ? totalPages(near.length, page.rowCount) : near.length ? 1 : 0 },
  });
}

export const routes: RouteDef[] = [
  { path: 'customer/business/list', auth: 'optional', handler: businessList },
];
