import { checkAddOns, parseSelections, type ChosenAddOn } from '../domain/addOns.ts';
import {
  addOnRulesOf,
  cartItemCount,
  conflictingCart,
  deleteCarts,
  ownLine,
  rememberConflict,
  storedAddOns,
  variantOfItem,
} from '../db/repositories/carts.ts';
import { townshipExists } from '../db/repositories/catalogue.ts';
import { CAP_MESSAGES, CART_CAPS, MAX_LINE_QTY, type VariantOfItem } from '../domain/cart.ts';
import { optionalId } from '../domain/formValues.ts';
import { addLine, rewriteLine } from '../services/cart.ts';
import { ok, refuse, type Envelope } from '../http/envelope.ts';
import { imageUrl } from '../http/images.ts';
import type { FormRequest, RouteDef, ServerContext } from '../http/route.ts';

const BLOCKED = 'Your account is temporarily blocked.';
const OTHER_SHOP = 'Your cart holds items of another shop.';

type Result<T> = { ok: true; value: T } | { ok: false; envelope: Envelope };

const fail = <T>(message: string): Result<T> => ({ ok: false, envelope: refuse(400, message) });

function requiredId(request: FormRequest, name: string): Result<number> {
  const id = optionalId(request.fields[name]);
  return id === undefined || id === null ? fail(`${name} must be an id.`) : { ok: true, value: id };
}

function lineQty(request: FormRequest): Result<number> {
  const text = request.fields.qty?.trim() ?? '';
  const qty = /^\d{1,6}$/.test(text) ? Number(text) : 0;
  return qty >= 1 && qty <= MAX_LINE_QTY
    ? { ok: true, value: qty }
    : fail(`qty must be a whole number from 1 to ${MAX_LINE_QTY}.`);
}

/** The township of the chosen address when it is a known one; unknown or "none" store nothing. */
async function township(ctx: ServerContext, request: FormRequest): Promise<number | null> {
  const id = optionalId(request.fields.township_id);
  if (id === undefined || id === null) return null;
  return (await townshipExists(ctx.database, id)) ? id : null;
}

async function variantOf(ctx: ServerContext, request: FormRequest): Promise<Result<VariantOfItem>> {
  const itemId = requiredId(request, 'item_id');
  if (!itemId.ok) return itemId;
  const variantId = requiredId(request, 'itemDetails_id');
  if (!variantId.ok) return variantId;
  const variant = await variantOfItem(ctx.database, itemId.value, variantId.value);
  return variant ? { ok: true, value: variant } : fail('This choice of the item is not available.');
}

/** The add-ons the form names, checked against the item's groups; `keep` when the form names none. */
async function addOnsOf(
  ctx: ServerContext,
  request: FormRequest,
  variant: VariantOfItem,
  keep: ChosenAddOn[] | null,
) {
  const text = request.fields.add_on_items;
  const { groups, entries } = await addOnRulesOf(ctx.database, variant.itemId);
  if (text === undefined && keep) return { ok: true as const, value: keep };
  const selections = parseSelections(text === undefined || text.trim() === '' ? '[]' : text);
  if (!selections.ok) return selections;
  return checkAddOns(groups, entries, selections.value);
}

/** The remark as sent (absent: `keep`), or the refusal of one that is too long. */
function remarkOf(request: FormRequest, keep: string): Result<string> {
  const remark = request.fields.remark ?? keep;
  return remark.length > CART_CAPS.remarkLength ? fail(CAP_MESSAGES.remark) : { ok: true, value: remark };
}

async function countAnswer(ctx: ServerContext, userId: number): Promise<Envelope> {
  return ok({ cart_item_count: await cartItemCount(ctx.database, userId) });
}

async function newAddToCart(request: FormRequest, ctx: ServerContext): Promise<Envelope> {
  const user = request.user!;
  if (user.blocked) return refuse(403, BLOCKED);
  const variant = await variantOf(ctx, request);
  if (!variant.ok) return variant.envelope;
  const businessId = optionalId(request.fields.business_id);
  if (businessId !== undefined && businessId !== variant.value.businessId) {
    return refuse(400, 'This item belongs to another shop.');
  }
  const qty = lineQty(request);
  if (!qty.ok) return qty.envelope;
  const remark = remarkOf(request, '');
  if (!remark.ok) return remark.envelope;
  const addOns = await addOnsOf(ctx, request, variant.value, null);
  if (!addOns.ok) return refuse(400, addOns.message);

  const now = ctx.now();
  const conflict = await conflictingCart(ctx.database, user.id, variant.value);
  if (conflict) {
    await rememberConflict(ctx.database, user.id, conflict.cartId, now);
    return refuse(500, OTHER_SHOP, {
      cart_business_data: { ...conflict.shop, logo: imageUrl(ctx, conflict.shop.logo) },
    });
  }
  const written = await addLine(
    ctx.database,
    user.id,
    {
      variant: variant.value,
      qty: qty.value,
      remark: remark.value,
      townshipId: await township(ctx, request),
      addOns: addOns.value,
    },
    now,
  );
  return written.ok ? countAnswer(ctx, user.id) : refuse(400, written.message);
}

/**
 * Rewrites one of the caller's lines. The product page sends every choice; the checkout's quantity
 * steps send no township and no add-ons, which then stay as they were.
 */
async function updateCart(request: FormRequest, ctx: ServerContext): Promise<Envelope> {
  const user = request.user!;
  if (user.blocked) return refuse(403, BLOCKED);
  const lineId = requiredId(request, 'id');
  if (!lineId.ok) return lineId.envelope;
  const line = await ownLine(ctx.database, user.id, lineId.value);
  if (!line) return refuse(400, 'This cart line was not found.');
  const variant = await variantOf(ctx, request);
  if (!variant.ok) return variant.envelope;
  if (variant.value.itemId !== line.itemId) return refuse(400, 'This cart line holds another item.');
  const qty = lineQty(request);
  if (!qty.ok) return qty.envelope;
  const remark = remarkOf(request, line.remark);
  if (!remark.ok) return remark.envelope;
  const addOns = await addOnsOf(ctx, request, variant.value, await storedAddOns(ctx.database, line.id));
  if (!addOns.ok) return refuse(400, addOns.message);

  const written = await rewriteLine(
    ctx.database,
    user.id,
    line,
    {
      variant: variant.value,
      qty: qty.value,
      remark: remark.value,
      townshipId: request.fields.township_id === undefined ? line.townshipId : await township(ctx, request),
      addOns: addOns.value,
    },
    ctx.now(),
  );
  return written.ok ? countAnswer(ctx, user.id) : refuse(400, written.message);
}

/**
 * With "business_id": empties the caller's cart of that shop. Without: empties the cart that refused
 * the caller's last add, so the item can be added again.
 */
async function deleteCartRoute(request: FormRequest, ctx: ServerContext): Promise<Envelope> {
  const user = request.user!;
  const businessId = optionalId(request.fields.business_id);
  if (businessId === null) return refuse(400, 'business_id must be a shop id.');
  await deleteCarts(ctx.database, user.id, businessId);
  return countAnswer(ctx, user.id);
}

export const routes: RouteDef[] = [
  { path: 'customer/cartsession/newaddtocart', auth: 'required', handler: newAddToCart },
  { path: 'customer/cartsession/updatecart', auth: 'required', handler: updateCart },
  { path: 'customer/cartsession/deletecart', auth: 'required', handler: deleteCartRoute },
];
