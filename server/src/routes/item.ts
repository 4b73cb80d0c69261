import { ownLine, storedAddOns } from '../db/repositories/carts.ts';
import { idOf } from '../domain/formValues.ts';
import type { EditedLine } from '../domain/productDetail.ts';
import { done, ok, refuse } from '../http/envelope.ts';
import { pageOf } from '../http/fields.ts';
import { route, type FormRequest, type Reply, type ServerContext } from '../http/route.ts';
import type { FormOf } from '../../../contract/wire/index.ts';
import { anyShopOpen, feedPage, product, type FeedQuery } from '../services/catalogue.ts';

const FEED_ROW_COUNT = 60;

async function forYou(
  request: FormRequest<FormOf<'customer/item/foryou'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/item/foryou'>> {
  const { fields } = request;
  const query: FeedQuery = { department: idOf(fields.department) ?? 0 };
  const categoryId = idOf(fields.category_id);
  if (categoryId !== undefined) query.categoryId = categoryId;
  if (fields.search !== undefined) query.search = fields.search;
  const feed = await feedPage(ctx, query, fields, pageOf(fields, FEED_ROW_COUNT));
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
async function detail(
  request: FormRequest<FormOf<'customer/item/detail'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/item/detail'>> {
  const itemId = Number(request.fields.item_id);
  const lineId = idOf(request.fields.cart_id);
  const user = request.user;
  const found = await product(
    ctx,
    itemId,
    user && lineId !== undefined ? (id) => editedLine(ctx, user.id, lineId, id) : undefined,
  );
  return found ? ok(found) : refuse(400, 'This item is no longer available.');
}

export const routes = [
  route('customer/item/foryou', { auth: 'none', handler: forYou }),
  route('customer/item/detail', { auth: 'optional', handler: detail }),
  /**
   * The request names no shop, so it answers for the service as a whole: orders are taken while at
   * least one shop is open by its own hours on the server's clock.
   */
  route('customer/item/check', {
    auth: 'none',
    handler: async (_request, ctx) => done({ isCheckTime: await anyShopOpen(ctx) }),
  }),
];
