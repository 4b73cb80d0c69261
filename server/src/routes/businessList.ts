import { optionalId } from '../domain/formValues.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { pageOf } from '../http/fields.ts';
import type { FormRequest, RouteDef, ServerContext } from '../http/route.ts';
import { shopList } from '../services/catalogue.ts';

/**
 * The department's shops that deliver to the chosen address, in the catalogue's order. The search
 * tab asks for one short page; the list screen sends no paging fields and gets every shop.
 * `user_id` is not read: the list is the same for everybody.
 */
async function businessList(request: FormRequest, ctx: ServerContext): Promise<Envelope> {
  const department = optionalId(request.fields.department);
  if (department === null) return refuse(400, 'department must be a department number.');
  const paged = request.fields.page_at !== undefined || request.fields.row_count !== undefined;
  const page = paged ? pageOf(request, 10) : undefined;
  if (page && 'code' in page) return page;
  const list = await shopList(ctx, department ?? 0, request.fields, page);
  return ok(list.entries, { pagination: { total_page: list.totalPage } });
}

export const routes: RouteDef[] = [
  { path: 'customer/business/list', auth: 'optional', handler: businessList },
];
