import { optionalId } from '../domain/formValues.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import type { FormRequest, RouteDef, ServerContext } from '../http/route.ts';
import { categoriesNear, categoryNear } from '../services/catalogue.ts';

async function categoryForYou(request: FormRequest, ctx: ServerContext): Promise<Envelope> {
  const department = optionalId(request.fields.department);
  if (department === null) return refuse(400, 'department must be a department number.');
  return ok(await categoriesNear(ctx, department ?? 0, request.fields));
}

/**
 * Without `category_id`: the department's categories near the address. With it: a one-element
 * list holding that category and the part of its tree that holds something orderable here.
 */
async function newCategoryFilter(request: FormRequest, ctx: ServerContext): Promise<Envelope> {
  const department = optionalId(request.fields.department);
  const categoryId = optionalId(request.fields.category_id);
  if (department === null) return refuse(400, 'department must be a department number.');
  if (categoryId === null) return refuse(400, 'category_id must be a category id.');
  if (categoryId === undefined) return ok(await categoriesNear(ctx, department ?? 0, request.fields));
  const found = await categoryNear(ctx, categoryId, request.fields);
  return found ? ok([found]) : refuse(404, 'There is no such category.');
}

export const routes: RouteDef[] = [
  { path: 'customer/category/categoryforyou', auth: 'none', handler: categoryForYou },
  { path: 'customer/category/newcategoryfilter', auth: 'optional', handler: newCategoryFilter },
];
