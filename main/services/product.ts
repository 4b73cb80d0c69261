/**
 * The product page's requests: the detail, the opening-hours check, the add and update of a cart
 * line (their forms, fields in the order they are sent) and the removal of a cart that stands in
 * the way, with how each outcome is read. The page hands in the request routine and the store
 * access, so tests drive these with fakes.
 */
import type { ApiRequestArgs } from './api';
import { log } from './logger';
import { isCodeExactly, isCodeSuccess } from './outcome';
import type { AddOnGroup, AddOnSelection, OtherShop, Product, ProductVariant } from './productTypes';
import type { DataOf, FormOf, ResponseEnvelope } from './types';
import type { SelectedAddress } from '../store/types';

export const DETAIL_PATH = 'customer/item/detail';
export const CHECK_PATH = 'customer/item/check';
export const ADD_PATH = 'customer/cartsession/newaddtocart';
export const UPDATE_PATH = 'customer/cartsession/updatecart';
export const DELETE_CART_PATH = 'customer/cartsession/deletecart';

export interface ProductDeps {
  request: (args: ApiRequestArgs) => Promise<ResponseEnvelope>;
  token: () => string | null | undefined;
  setCartCount: (count: number) => void;
}

/**
 * The detail of the route's product; in edit mode with the line id. The token goes along when
 * signed in so that the back end fills in the caller's own line only.
 */
export async function fetchItemDetail(
  deps: ProductDeps,
  id: string | number,
  cartId: string | number | undefined,
  signal: AbortSignal,
): Promise<Product | null> {
  const fields: FormOf<typeof DETAIL_PATH> = { item_id: String(id) };
  if (cartId !== undefined && cartId !== null && cartId !== '') fields.cart_id = String(cartId);
  try {
    const answer = await deps.request({ url: DETAIL_PATH, data: fields, token: deps.token(), signal });
    if (isCodeSuccess(answer) && answer.data) return answer.data as DataOf<typeof DETAIL_PATH>;
    log.warn('detail fail', String(answer.code ?? ''));
  } catch (error) {
    log.error('detail error', error);
  }
  return null;
}

/** `isCheckTime` of an answer 200 or 400; undefined leaves the page's value as it is. */
export async function fetchCheckTime(deps: ProductDeps, signal: AbortSignal): Promise<boolean | undefined> {
  try {
    const answer = await deps.request({ url: CHECK_PATH, signal });
    const code = String(answer.code ?? '');
    if (code === '200' || code === '400') return answer.isCheckTime;
  } catch (error) {
    log.error('error', error);
  }
  return undefined;
}

export type CartOutcome =
  | { kind: 'done' }
  | { kind: 'flagged'; flagged: number[] }
  | { kind: 'message'; message: string }
  | { kind: 'blocked' }
  | { kind: 'otherShop'; shop: OtherShop }
  | { kind: 'nothing' };

/** Outcomes are compared with the numbers themselves: a code sent as text is no outcome. */
function readCartAnswer(answer: ResponseEnvelope, onSuccess: () => void): CartOutcome {
  if (isCodeExactly(answer, 200)) {
    onSuccess();
    return { kind: 'done' };
  }
  if (isCodeExactly(answer, 400)) return { kind: 'message', message: answer.message ?? '' };
  if (isCodeExactly(answer, 403)) return { kind: 'blocked' };
  if (isCodeExactly(answer, 500)) {
    const shop = answer.cart_business_data;
    return {
      kind: 'otherShop',
      shop: { id: shop?.id ?? '', name: shop?.name ?? '', logo: shop?.logo ?? null },
    };
  }
  log.warn('cart fail', String(answer.code ?? ''));
  return { kind: 'nothing' };
}

function countOf(answer: ResponseEnvelope): unknown {
  return (answer.data as { cart_item_count?: unknown } | undefined)?.cart_item_count;
}

async function sendCartForm(
  deps: ProductDeps,
  path: string,
  build: () => ReturnType<typeof addToCartForm>,
  onCount: (answer: ResponseEnvelope) => void,
): Promise<CartOutcome> {
  try {
    const built = build();
    if (built.kind === 'flagged') return built;
    const answer = await deps.request({ url: path, data: built.fields, token: deps.token() });
    return readCartAnswer(answer, () => onCount(answer));
  } catch (error) {
    log.error('cart error', error);
    return { kind: 'nothing' };
  }
}

/** "Add" (and the add after a replaced cart): the new count is whatever the back end counts. */
export function addItemToCart(deps: ProductDeps, form: CartForm): Promise<CartOutcome> {
  return sendCartForm(
    deps,
    ADD_PATH,
    () => addToCartForm(form),
    (answer) => deps.setCartCount(wholeCount(countOf(answer))),
  );
}

/** "Update" in edit mode: the count changes only when the answer gives one. */
export function updateEditedLine(
  deps: ProductDeps,
  cartId: string | number,
  form: CartForm,
): Promise<CartOutcome> {
  return sendCartForm(
    deps,
    UPDATE_PATH,
    () => updateLineForm(cartId, form),
    (answer) => {
      const count = wholeCount(countOf(answer));
      if (count !== 0) deps.setCartCount(count);
    },
  );
}

/** Empties the cart that stood in the way; true when the add may run again. */
export async function replaceOtherShopCart(deps: ProductDeps): Promise<boolean> {
  try {
    const answer = await deps.request({ url: DELETE_CART_PATH, token: deps.token() });
    if (isCodeSuccess(answer)) return true;
    log.warn('delete cart fail', String(answer.code ?? ''));
  } catch (error) {
    log.error('delete cart error', error);
  }
  return false;
}

export interface CollectedAddOns {
  flagged: number[];
  selections: AddOnSelection[];
}

/** The required groups without a choice, and the list sent as "add_on_items". */
export function collectAddOnSelections(groups: readonly AddOnGroup[]): CollectedAddOns {
  const flagged: number[] = [];
  const selections: AddOnSelection[] = [];
  groups.forEach((group, index) => {
    const included = String(group.choice_type) === '2';
    if (
      String(group.requirement_status) === '1' &&
      !group.add_on_items.some((item) => Number(item.selected_qty) !== 0)
    ) {
      flagged.push(index);
    }
    for (const item of group.add_on_items) {
      if (included) selections.push({ item_id: item.item_id, item_details_id: item.itemdetails_id, qty: 1 });
      else if (Number(item.selected_qty) > 0) {
        selections.push({
          item_id: item.item_id,
          item_details_id: item.itemdetails_id,
          qty: Number(item.selected_qty),
        });
      }
    }
  });
  return { flagged, selections };
}

export interface CartForm {
  product: Product;
  variant: ProductVariant;
  address: SelectedAddress | null | undefined;
  remark: string;
  groups: readonly AddOnGroup[];
}

/** The form of an add or of a line update, as the contract describes it. */
type LineFields = FormOf<typeof ADD_PATH> | FormOf<typeof UPDATE_PATH>;

export type BuiltForm = { kind: 'form'; fields: LineFields } | { kind: 'flagged'; flagged: number[] };

function withAddOns(fields: LineFields, groups: readonly AddOnGroup[]): BuiltForm {
  if (groups.length === 0) return { kind: 'form', fields };
  const { flagged, selections } = collectAddOnSelections(groups);
  if (flagged.length > 0) return { kind: 'flagged', flagged };
  return { kind: 'form', fields: { ...fields, add_on_items: JSON.stringify(selections) } };
}

function townshipOf(address: SelectedAddress | null | undefined): string {
  // The add is abandoned (and logged) without a chosen address, before anything goes out.
  if (!address) throw new Error('no delivery address is chosen');
  return String(address.township_id);
}

/** "customer/cartsession/newaddtocart": six fields, then the add-ons when the product has groups. */
export function addToCartForm({ product, variant, address, remark, groups }: CartForm): BuiltForm {
  return withAddOns(
    {
      item_id: String(product.id),
      itemDetails_id: String(variant.itemdetails_id),
      township_id: townshipOf(address),
      qty: variant.selected_qty,
      business_id: String(product.business.id),
      remark,
    } satisfies FormOf<typeof ADD_PATH>,
    groups,
  );
}

/** "customer/cartsession/updatecart" from the product page: the line id first, no shop id. */
export function updateLineForm(
  cartId: string | number,
  { product, variant, address, remark, groups }: CartForm,
): BuiltForm {
  return withAddOns(
    {
      id: String(cartId),
      item_id: String(product.id),
      itemDetails_id: String(variant.itemdetails_id),
      township_id: townshipOf(address),
      qty: variant.selected_qty,
      remark,
    } satisfies FormOf<typeof UPDATE_PATH>,
    groups,
  );
}

/** A count as a whole number; missing or unreadable gives 0. */
export function wholeCount(value: unknown): number {
  const parsed = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}
