import type { ShopRow } from '../db/repositories/catalogue.ts';
import type { CatalogueReads } from '../domain/catalogueCache.ts';
import { optionalId } from '../domain/formValues.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { pageOf } from '../http/fields.ts';
import type { FormRequest, RouteDef, ServerContext } from '../http/route.ts';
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
const BAD_SHOP_ID = 'The shop id must be a shop number.';
const BAD_CATEGORY_ID = 'category_id must be a category id, or 0 for all.';

/** The shop a request names by `field`, or the refusal to answer with. */
async function namedShop(
  request: FormRequest,
  reads: CatalogueReads,
  ctx: ServerContext,
  field: string,
): Promise<ShopRow | Envelope> {
  const id = optionalId(request.fields[field]);
  if (id === null) return refuse(400, BAD_SHOP_ID);
  const found = id === undefined ? undefined : await shop(ctx, reads, id);
  return found ?? refuse(400, UNKNOWN_SHOP);
}

function isRefusal(value: ShopRow | Envelope): value is Envelope {
  return 'code' in value;
}

function pagedAnswer<T>(paged: Paged<T>): Envelope {
  return ok(paged.entries, { pagination: { total_page: paged.totalPage } });
}

async function detail(request: FormRequest, ctx: ServerContext): Promise<Envelope> {
  const reads = await catalogueReads(ctx);
  const found = await namedShop(request, reads, ctx, 'id');
  if (isRefusal(found)) return found;
  return ok(await shopDetail(ctx, reads, found));
}

async function latestProduct(request: FormRequest, ctx: ServerContext): Promise<Envelope> {
  const page = pageOf(request, LATEST_ROW_COUNT);
  if ('code' in page) return page;
  const reads = await catalogueReads(ctx);
  const found = await namedShop(request, reads, ctx, 'business_id');
  if (isRefusal(found)) return found;
  return pagedAnswer(await shopTilePage(ctx, reads, found, { newestFirst: true }, page));
}

/**
 * The categories of the shop's menu, in the order its items first name them, with the shop's
 * delivery discount (the items-by-category screen shows it in its header).
 */
async function categoryList(request: FormRequest, ctx: ServerContext): Promise<Envelope> {
  const page = pageOf(request, CATEGORY_ROW_COUNT);
  if ('code' in page) return page;
  const reads = await catalogueReads(ctx);
  const found = await namedShop(request, reads, ctx, 'business_id');
  if (isRefusal(found)) return found;
  const categories = await shopCategoryPage(ctx, reads, found, page);
  return ok(
    {
      data: categories.entries,
      delivery_discount_type: found.delivery_discount_type,
      delivery_fee_discount: found.delivery_fee_discount,
    },
    { pagination: { total_page: categories.totalPage } },
  );
}

async function itemListByBusinessAndCategory(request: FormRequest, ctx: ServerContext): Promise<Envelope> {
  const page = pageOf(request, MENU_ROW_COUNT);
  if ('code' in page) return page;
  const reads = await catalogueReads(ctx);
  const found = await namedShop(request, reads, ctx, 'business_id');
  if (isRefusal(found)) return found;
  const categoryId = optionalId(request.fields.category_id);
  if (categoryId === null) return refuse(400, BAD_CATEGORY_ID);
  const choice = categoryId === undefined ? { newestFirst: false } : { newestFirst: false, categoryId };
  return pagedAnswer(await shopTilePage(ctx, reads, found, choice, page));
}

export const routes: RouteDef[] = [
  { path: 'customer/business/detail', auth: 'none', handler: detail },
  { path: 'customer/business/latestproduct', auth: 'none', handler: latestProduct },
  { path: 'customer/business/categorylist', auth: 'none', handler: categoryList },
  {
    path: 'customer/business/itemlistbybusinessandcategory',
    auth: 'none',
    handler: itemListByBusinessAndCategory,
  },
];
