import { idOf } from '../domain/formValues.ts';
import { ok } from '../http/envelope.ts';
import { pageOf } from '../http/fields.ts';
import { route } from '../http/route.ts';
import { shopList } from '../services/catalogue.ts';

/**
 * The department's shops that deliver to the chosen address, in the catalogue's order. The search
 * tab asks for one short page; the list screen sends no paging fields and gets every shop.
 * `user_id` is not read: the list is the same for everybody.
 */
export const routes = [
  route('customer/business/list', {
    auth: 'optional',
    handler: async (request, ctx) => {
      const { fields } = request;
      const paged = fields.page_at !== undefined || fields.row_count !== undefined;
      const list = await shopList(
        ctx,
        idOf(fields.department) ?? 0,
        fields,
        paged ? pageOf(fields, 10) : undefined,
      );
      return ok(list.entries, { pagination: { total_page: list.totalPage } });
    },
  }),
];
