import { apiRequest, isCodeSuccess, log, type ResponseEnvelope } from '../../services';
import type { Loose } from '../../store/types';
import { countAfterCartGone, countAfterRemoval, countAfterUpdate, updateLineFields } from './cartLogic';
import type { CartLine, CartSession } from './cartTypes';

export const CART_PATH = 'customer/cartsession/mycart';
export const UPDATE_LINE_PATH = 'customer/cartsession/updatecart';
export const REMOVE_LINE_PATH = 'customer/cartsession/deletecartitem';
export const CLEAR_CART_PATH = 'customer/cartsession/deletecart';
export const CHECK_DISTANCE_PATH = 'customer/cartsession/checkdistance';

/** What the line edits need: the request (with the token), and the store's cart count. */
export interface LineDeps {
  request(url: string, fields: Record<string, string>): Promise<ResponseEnvelope<unknown>>;
  getCount(): number;
  setCount(count: number): void;
}

export function tokenRequest(token: () => string | null): LineDeps['request'] {
  return (url, fields) => apiRequest({ url, data: fields, token: token() });
}

const why = (envelope: ResponseEnvelope<unknown>) => envelope.message || String(envelope.code ?? '');

/** Sends a stepped line; on success the count follows the answer and the cart must be reloaded. */
export async function updateCartLine(deps: LineDeps, line: CartLine): Promise<'reload' | 'failed'> {
  try {
    const envelope = await deps.request(UPDATE_LINE_PATH, updateLineFields(line));
    if (!isCodeSuccess(envelope)) {
      log.warn('update fail', why(envelope));
      return 'failed';
    }
    deps.setCount(countAfterUpdate(envelope as ResponseEnvelope<{ cart_item_count?: Loose }>));
    return 'reload';
  } catch (error) {
    log.error('update error', error);
    return 'failed';
  }
}

/** Removes a line; the count drops by the removed quantity. The last line leaves no cart. */
export async function removeCartLine(
  deps: LineDeps,
  cart: CartSession,
  lineId: Loose,
): Promise<'emptied' | 'reload' | 'failed'> {
  try {
    const envelope = await deps.request(REMOVE_LINE_PATH, { id: String(lineId) });
    if (!isCodeSuccess(envelope)) {
      log.warn('remove fail', why(envelope));
      return 'failed';
    }
    deps.setCount(countAfterRemoval(deps.getCount(), envelope as ResponseEnvelope<{ qty?: Loose }>));
    return cart.detail.length === 1 ? 'emptied' : 'reload';
  } catch (error) {
    log.error('remove error', error);
    return 'failed';
  }
}

/** Empties the shop's cart; the count loses that cart's quantities (other shops' carts remain). */
export async function clearCart(deps: LineDeps, cart: CartSession): Promise<'cleared' | 'failed'> {
  try {
    const envelope = await deps.request(CLEAR_CART_PATH, { business_id: String(cart.business[0]?.id ?? '') });
    if (!isCodeSuccess(envelope)) {
      log.warn('clear fail', why(envelope));
      return 'failed';
    }
    deps.setCount(countAfterCartGone(deps.getCount(), cart));
    return 'cleared';
  } catch (error) {
    log.error('clear error', error);
    return 'failed';
  }
}
