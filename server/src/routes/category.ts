import { idOf } from '../domain/formValues.ts';
import { ok, refuse } from '../http/envelope.ts';
import { route } from '../http/route.ts';
import { categoriesNear, categoryNear } from '../services/catalogue.ts';

export const routes = [
  route('customer/category/categoryforyou', {
    auth: 'none',
    handler: async (request, ctx) =>
      ok(await categoriesNear(ctx, idOf(request.fields.department) ?? 0, request.fields)),
  }),
  /**
   * Without `category_id`: the department's categories near the address. With it: a one-element
   * list holding that category and the part of its tree that holds something orderable here.
   */
  route('customer/category/newcategoryfilter', {
    auth: 'optional',
    handler: async (request, ctx) => {
      const department = idOf(request.fields.department) ?? 0;
      const categoryId = idOf(request.fields.category_id);
      if (categoryId === undefined) return ok(await categoriesNear(ctx, department, request.fields));
      const found = await categoryNear(ctx, categoryId, request.fields);
      return found ? ok([found]) : refuse(404, 'There is no such category.');
    },
  }),
];
