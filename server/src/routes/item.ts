import { ownLine, storedAddOns } from '../db/repositories/carts.ts';
import { optionalId } from '../domain/formValues.ts';
import type { EditedLine } from '../domain/productDetail.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { pageOf } from '../http/fields.ts';
import type { FormRequest, RouteDef, ServerContext } from '../http/route.ts';
import { anyShopOpen, feedPage, product, type FeedQuery } from '../services/catalogue.ts';

const FEED_ROW_COUNT = 60;

async function forYou(request: FormRequest, ctx: ServerContext): Promise<Envelope> {
  const page = pageOf(request, FEED_ROW_COUNT);
  if ('code' in page) return page;
  const department = optionalId(request.fields.department);
  const categoryId = optionalId(request.fields.category_id);
  if (department === null) return refuse(400, 'department must be a department number.');
  if (categoryId === null) return refuse(400, 'category_id must be a category id.');
  const query: FeedQuery = { department: department ?? 0 };
  if (categoryId !== undefined) query.categoryId = categoryId;
  if (request.fields.search !== undefined) query.search = request.fields.search;
  const feed = await feedPage(ctx, query, request.fields, page);
  return ok(feed.entries, { pagination: { total_page: feed.totalPage } });
}

/** The caller's own line of the item, when `lineId` names one; anybody else's line id gives nothing. */
async function editedLine(
  ctx: ServerContext,
  userId: number,
  lineId: number,
  itemId: number,
): Promise<EditedLine | null> {
  const line = await ownLine(ctx.database, userId, lineId);
  if (!line || line.itemId !== itemId) return null;
  return {
    itemDetailsId: line.itemDetailsId,
    qty: line.qty,
    remark: line.remark,
    addOnQty: new Map((await storedAddOns(ctx.database, line.id)).map(({ entry, qty }) => [entry.id, qty])),
  };
}

/**
 * The product page. The token is optional: with it, a `cart_id` of the caller's own line of this
 * item fills in that line's choices (edit mode); without it, or for another user's line, the plain
 * product is answered.
 */
async function detail(request: FormRequest, ctx: ServerContext): Promise<Envelope> {
  const itemId = optionalId(request.fields.item_id);
  if (itemId === undefined || itemId === null) return refuse(400, 'item_id must be an item id.');
  const lineId = optionalId(request.fields.cart_id);
  if (lineId === null) return refuse(400, 'cart_id must be a cart line id.');
  const user = request.user;
  const found = await product(
    ctx,
    itemId,
    user && lineId !== undefined ? (id) => editedLine(ctx, user.id, lineId, id) : undefined,
  );
  return found ? ok(found) : refuse(400, 'This item is no longer available.');
}

/**
 * The request names no shop, so it answers for the service as a whole: orders are taken while at
 * least one shop is open by its own hours on the server's clock.
 */
async function check(_request: FormRequest, ctx: ServerContext): Promise<Envelope> {
  return ok(undefined, { isCheckTime: await anyShopOpen(ctx) });
}

export const routes: RouteDef[] = [
  { path: 'customer/item/foryou', auth: 'none', handler: forYou },
  { path: 'customer/item/detail', auth: 'optional', handler: detail },
  { path: 'customer/item/check', auth: 'none', handler: check },
];
