/*
 * Answers four shop requests: one shop's details, its newest items, its menu categories, and its
 * items with an optional category choice. Each handler obtains one `reads` object, resolves the
 * shop id from the form through `namedShop`, and returns early if that yields a refusal. The same
 * `reads` and the found row then go to the catalogue service, whose result is wrapped with `ok`.
 * The three list handlers also work out a page from the form and report the total page count
 * beside the entries.
 */
import type { ShopRow } from '../db/repositories/catalogue.ts';
import type { CatalogueReads } from '../domain/catalogueCache.ts';
import type { FormOf } from '../../../contract/wire/index.ts';
import { idOf } from '../domain/formValues.ts';
import { ok, refuse, type Refusal } from '../http/envelope.ts';
import { pageOf } from '../http/fields.ts';
import { route, type FormRequest, type Reply, type ServerContext } from '../http/route.ts';
import {
  catalogueReads,
  shop,
  shopCategoryPage,
  shopDetail,
  shopTilePage,
  type Paged,
} from '../services/catalogue.ts';

const LATEST_ROW_COUNT = 10;
const MENU_ROW_COUNT = 10;
const CATEGORY_ROW_COUNT = 100;

export const UNKNOWN_SHOP = 'This shop is not available.';

/** The shop of the id a form names, or the refusal to answer with. */
async function namedShop(
  id: string | undefined,
  reads: CatalogueReads,
  ctx: ServerContext,
): Promise<ShopRow | Refusal> {
  const shopId = idOf(id);
  // An id that `idOf` turns into undefined skips the lookup, so it gets the same 400 refusal as an
  // id that matches no shop.
  const found = shopId === undefined ? undefined : await shop(ctx, reads, shopId);
  return found ?? refuse(400, UNKNOWN_SHOP);
}

/**
 * Tells the two apart by the mere presence of a `code` key, whatever its value. A `code` field
 * added to `ShopRow` would make every found shop be returned as a refusal.
 */
function isRefusal(value: ShopRow | Refusal): value is Refusal {
  return 'code' in value;
}

function pagedAnswer<T>(paged: Paged<T>) {
  return ok(paged.entries, { pagination: { total_page: paged.totalPage } });
}

async function detail(
  request: FormRequest<FormOf<'customer/business/detail'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/business/detail'>> {
  const reads = await catalogueReads(ctx);
  const found = await namedShop(request.fields.id, reads, ctx);
  if (isRefusal(found)) return found;
  return ok(await shopDetail(ctx, reads, found));
}

async function latestProduct(
  request: FormRequest<FormOf<'customer/business/latestproduct'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/business/latestproduct'>> {
  const reads = await catalogueReads(ctx);
  const found = await namedShop(request.fields.business_id, reads, ctx);
  if (isRefusal(found)) return found;
  const page = pageOf(request.fields, LATEST_ROW_COUNT);
  return pagedAnswer(await shopTilePage(ctx, reads, found, { newestFirst: true }, page));
}

/**
 * The categories of the shop's menu, in the order its items first name them, with the shop's
 * delivery discount (the items-by-category screen shows it in its header).
 */
async function categoryList(
  request: FormRequest<FormOf<'customer/business/categorylist'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/business/categorylist'>> {
  const reads = await catalogueReads(ctx);
  const found = await namedShop(request.fields.business_id, reads, ctx);
  if (isRefusal(found)) return found;
  const page = pageOf(request.fields, CATEGORY_ROW_COUNT);
  const categories = await shopCategoryPage(ctx, reads, found, page);
  // The list sits one level deeper than in the other paged answers, because the discount fields
  // come from the shop row and travel beside it. That is why `pagedAnswer` is not used here.
  return ok(
    {
      data: categories.entries,
      delivery_discount_type: found.delivery_discount_type,
      delivery_fee_discount: found.delivery_fee_discount,
    },
    { pagination: { total_page: categories.totalPage } },
  );
}

async function itemListByBusinessAndCategory(
  request: FormRequest<FormOf<'customer/business/itemlistbybusinessandcategory'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/business/itemlistbybusinessandcategory'>> {
  const reads = await catalogueReads(ctx);
  const found = await namedShop(request.fields.business_id, reads, ctx);
  if (isRefusal(found)) return found;
  const page = pageOf(request.fields, MENU_ROW_COUNT);
  const categoryId = idOf(request.fields.category_id);
  // A category id that is missing or unusable is not refused, unlike a shop id: the choice then
  // has no `categoryId` key at all, rather than one set to undefined.
  const choice = categoryId === undefined ? { newestFirst: false } : { newestFirst: false, categoryId };
  return pagedAnswer(await shopTilePage(ctx, reads, found, choice, page));
}

/**
 * With `auth: 'none'` these routes need no token, and no handler here reads a user.
 */
export const routes = [
  route('customer/business/detail', { auth: 'none', handler: detail }),
  route('customer/business/latestproduct', { auth: 'none', handler: latestProduct }),
  route('customer/business/categorylist', { auth: 'none', handler: categoryList }),
  route('customer/business/itemlistbybusinessandcategory', {
    auth: 'none',
    handler: itemListByBusinessAndCategory,
  }),
];
