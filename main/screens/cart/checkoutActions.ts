import { isCodeSuccess, log, type ResponseEnvelope } from '../../services';
import type { CartData } from '../../services/cart';
import type { Loose } from '../../store/types';
import { countAfterCartGone, countAfterRemoval, countAfterUpdate } from './cartLogic';
import type { CartLine, CartSession } from '../../services/cartTypes';

/** What the line edits need: the cart requests, the store's token and its cart count. */
export interface LineDeps {
  data: Pick<CartData, 'updateLine' | 'removeLine' | 'clearCart'>;
  token(): string | null | undefined;
  getCount(): number;
  setCount(count: number): void;
}

const why = (envelope: ResponseEnvelope<unknown>) => envelope.message || String(envelope.code ?? '');

/** Sends a stepped line; on success the count follows the answer and the cart must be reloaded. */
export async function updateCartLine(deps: LineDeps, line: CartLine): Promise<'reload' | 'failed'> {
  try {
    const envelope = await deps.data.updateLine(deps.token(), line);
    if (!isCodeSuccess(envelope)) {
      log.warn('update fail', why(envelope));
      return 'failed';
    }
    deps.setCount(countAfterUpdate(envelope));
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
    const envelope = await deps.data.removeLine(deps.token(), lineId);
    if (!isCodeSuccess(envelope)) {
      log.warn('remove fail', why(envelope));
      return 'failed';
    }
    deps.setCount(countAfterRemoval(deps.getCount(), envelope));
    return cart.detail.length === 1 ? 'emptied' : 'reload';
  } catch (error) {
    log.error('remove error', error);
    return 'failed';
  }
}

/** Empties the shop's cart; the count loses that cart's quantities (other shops' carts remain). */
export async function clearCart(deps: LineDeps, cart: CartSession): Promise<'cleared' | 'failed'> {
  try {
    const envelope = await deps.data.clearCart(deps.token(), cart.business[0]?.id);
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
