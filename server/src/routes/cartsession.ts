/*
 * Adds, rewrites and clears cart lines for the signed-in user and answers each successful change
 * with the new cart item count. Adding and updating run the same checks in turn: the account is
 * not blocked, the variant exists for the item, and the add-ons fit the item's groups. Only then
 * does the cart service write, with the request's clock time. A failed check returns its refusal
 * at once, so nothing is written. Clearing skips these checks and goes straight to the repository.
 */
import { checkAddOns, parseSelections, type ChosenAddOn } from '../domain/addOns.ts';
import {
  addOnRulesOf,
  cartItemCount,
  deleteCarts,
  ownLine,
  storedAddOns,
  variantOfItem,
} from '../db/repositories/carts.ts';
import { townshipExists } from '../db/repositories/catalogue.ts';
import type { FormOf } from '../../../contract/wire/index.ts';
import type { VariantOfItem } from '../domain/cart.ts';
import { idOf, optionalId } from '../domain/formValues.ts';
import { addLine, rewriteLine } from '../services/cart.ts';
import { ok, refuse, type Refusal } from '../http/envelope.ts';
import { imageUrl } from '../http/images.ts';
import { route, type FormRequest, type Reply, type ServerContext } from '../http/route.ts';

const BLOCKED = 'Your account is temporarily blocked.';
const OTHER_SHOP = 'Your cart holds items of another shop.';

/**
 * The failure side carries a ready refusal, so a handler can return it unchanged; callers must
 * test `ok` before reading `value`.
 */
type Result<T> = { ok: true; value: T } | { ok: false; envelope: Refusal };

const fail = <T>(message: string): Result<T> => ({ ok: false, envelope: refuse(400, message) });

/** What both line requests send about the line; the form's schema holds the ids and quantity to their kinds. */
type LineForm = FormOf<'customer/cartsession/updatecart'> | FormOf<'customer/cartsession/newaddtocart'>;

/** The township of the chosen address when it is a known one; unknown or "none" store nothing. */
async function township(ctx: ServerContext, fields: LineForm): Promise<number | null> {
  // Both an absent id and a null one end as null without a database query. An id that is not a
  // known township also becomes null instead of refusing the request, so a line can be written
  // without a township.
  const id = optionalId(fields.township_id);
  if (id === undefined || id === null) return null;
  return (await townshipExists(ctx.database, id)) ? id : null;
}

async function variantOf(ctx: ServerContext, fields: LineForm): Promise<Result<VariantOfItem>> {
  // The lookup takes the item id and the details id together, so the variant has to match the pair
  // the form sent. The handlers use the ids in the returned variant for their later checks.
  const variant = await variantOfItem(ctx.database, Number(fields.item_id), Number(fields.itemDetails_id));
  return variant ? { ok: true, value: variant } : fail('This choice of the item is not available.');
}

/** The add-ons the form names, checked against the item's groups; `keep` when the form names none. */
async function addOnsOf(
  ctx: ServerContext,
  fields: LineForm,
  variant: VariantOfItem,
  keep: ChosenAddOn[] | null,
) {
  const text = fields.add_on_items;
  const { groups, entries } = await addOnRulesOf(ctx.database, variant.itemId);
  // Kept add-ons are returned as stored, without going through `checkAddOns` again. This needs the
  // field to be absent: a blank field is not undefined, so it goes on as an empty selection and
  // replaces what the line held.
  if (text === undefined && keep) return { ok: true as const, value: keep };
  // An absent or blank field is parsed as an empty list and still reaches `checkAddOns`, so the
  // item's group rules are applied even when nothing was picked.
  const selections = parseSelections(text === undefined || text.trim() === '' ? '[]' : text);
  if (!selections.ok) return selections;
  return checkAddOns(groups, entries, selections.value);
}

async function countAnswer(ctx: ServerContext, userId: number) {
  // The count is queried when the answer is built, so callers must await their write first for it
  // to include the change.
  return ok({ cart_item_count: await cartItemCount(ctx.database, userId) });
}

async function newAddToCart(
  request: FormRequest<FormOf<'customer/cartsession/newaddtocart'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/cartsession/newaddtocart'>> {
  // The assertion relies on the route being registered with `auth: 'required'`; the same holds for
  // the other handlers here.
  const user = request.user!;
  const { fields } = request;
  if (user.blocked) return refuse(403, BLOCKED);
  const variant = await variantOf(ctx, fields);
  if (!variant.ok) return variant.envelope;
  const businessId = idOf(fields.business_id);
  // The shop id is an optional cross-check: when the form gives none, the shop is simply the
  // variant's own.
  if (businessId !== undefined && businessId !== variant.value.businessId) {
    return refuse(400, 'This item belongs to another shop.');
  }
  const addOns = await addOnsOf(ctx, fields, variant.value, null);
  if (!addOns.ok) return refuse(400, addOns.message);

  const written = await addLine(
    ctx.database,
    user.id,
    {
      variant: variant.value,
      qty: Number(fields.qty),
      remark: fields.remark ?? '',
      townshipId: await township(ctx, fields),
      addOns: addOns.value,
    },
    ctx.now(),
  );
  if (written.ok) return countAnswer(ctx, user.id);
  // A failed add is either a conflict with a cart of another shop or a plain message. The conflict
  // has its own code, 500, and carries that shop's data with the logo turned into an image
  // address.
  if ('conflict' in written) {
    const { shop } = written.conflict;
    return refuse(500, OTHER_SHOP, { cart_business_data: { ...shop, logo: imageUrl(ctx, shop.logo) } });
  }
  return refuse(400, written.message);
}

/**
 * Rewrites one of the caller's lines. The product page sends every choice; the checkout's quantity
 * steps send no township and no add-ons, which then stay as they were.
 */
async function updateCart(
  request: FormRequest<FormOf<'customer/cartsession/updatecart'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/cartsession/updatecart'>> {
  const user = request.user!;
  const { fields } = request;
  if (user.blocked) return refuse(403, BLOCKED);
  const line = await ownLine(ctx.database, user.id, Number(fields.id));
  if (!line) return refuse(400, 'This cart line was not found.');
  const variant = await variantOf(ctx, fields);
  if (!variant.ok) return variant.envelope;
  // A line may change to another variant of its item but never to another item. For example, a
  // line of item 7 accepts any variant of item 7, while a variant of item 8 is refused.
  if (variant.value.itemId !== line.itemId) return refuse(400, 'This cart line holds another item.');
  // The stored add-ons are the fallback for a form without `add_on_items`. A quantity step from 2
  // to 3 thus writes quantity 3 with the add-ons, remark and township the line already had.
  const addOns = await addOnsOf(ctx, fields, variant.value, await storedAddOns(ctx.database, line.id));
  if (!addOns.ok) return refuse(400, addOns.message);

  const written = await rewriteLine(
    ctx.database,
    user.id,
    line,
    {
      variant: variant.value,
      qty: Number(fields.qty),
      remark: fields.remark ?? line.remark,
      townshipId: fields.township_id === undefined ? line.townshipId : await township(ctx, fields),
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
async function deleteCartRoute(
  request: FormRequest<FormOf<'customer/cartsession/deletecart'>>,
  ctx: ServerContext,
): Promise<Reply<'customer/cartsession/deletecart'>> {
  const user = request.user!;
  // An undefined shop id is passed on as it is, and that is what selects the second case described
  // above.
  await deleteCarts(ctx.database, user.id, idOf(request.fields.business_id));
  return countAnswer(ctx, user.id);
}

export const routes = [
  route('customer/cartsession/newaddtocart', { auth: 'required', handler: newAddToCart }),
  route('customer/cartsession/updatecart', { auth: 'required', handler: updateCart }),
  route('customer/cartsession/deletecart', { auth: 'required', handler: deleteCartRoute }),
];
