import type { Navigator } from '../../navigation/types';
import { isCodeSuccess, log, onUserChange as onUserChangeOfApp, type ResponseEnvelope } from '../../services';
import { cartData, orderTaken, type CartData } from '../../services/cart';
import type { CartLine, CartSession } from '../../services/cartTypes';
import { createOrderSocket, type OrderSocket, type OrderSocketFactory } from '../../services/socket';
import type { Loose, SelectedAddress } from '../../store/types';
import { ScreenController, type Clock } from '../ScreenController';
import {
  countAfterCartGone,
  countAfterRemoval,
  countAfterUpdate,
  isOpenStatus,
  runFeeChain,
  stepLine,
} from './cartLogic';
import { alertOrderMessages, isShopOpen, MSG_CLOSED, MSG_FAILED, MSG_NO_PHONE } from './OrderSheetLogic';

/** The wait before the too-far and help dialogs show. */
export const DIALOG_DELAY_MS = 1000;
/** The wait between closing the help dialog and leaving the checkout. */
export const HELP_BACK_DELAY_MS = 200;

export interface CheckoutState {
  cart: CartSession | null;
  /** The order sheet's contact number; starts as the user's phone. */
  contact: string;
  /** Walking distance, km. */
  distance: number;
  /** Walking time: seconds up to a minute, else whole minutes. */
  duration: number;
  isOpen: boolean;
  canOrder: boolean;
  originServiceFee: number;
  acutalServiceFee: number;
  total: number;
  /** The red text under "Order Now". */
  message: string;
  /** Counts the presses that must shake the red text (the shop is closed). */
  shakes: number;
  /** The line "Yes" removes; null: the whole cart. */
  pendingRemoval: Loose | null;
  pageCover: boolean;
  actionOverlay: boolean;
  /** The order is on its way: the sheet's overlay. */
  ordering: boolean;
  deleteDialog: boolean;
  orderSheet: boolean;
  tooFarDialog: boolean;
  helpDialog: boolean;
}

export const initialCheckoutState: CheckoutState = {
  cart: null,
  contact: '',
  distance: 0,
  duration: 0,
  isOpen: true,
  canOrder: false,
  originServiceFee: 0,
  acutalServiceFee: 0,
  total: 0,
  message: '',
  shakes: 0,
  pendingRemoval: null,
  pageCover: true,
  actionOverlay: false,
  ordering: false,
  deleteDialog: false,
  orderSheet: false,
  tooFarDialog: false,
  helpDialog: false,
};

const COVERS_OFF = { pageCover: false, actionOverlay: false } as const;

type Token = string | null | undefined;

export interface CheckoutDeps {
  /** The route's shop, read once when the checkout is first shown. */
  shopId: Loose | null | undefined;
  /** The user's phone, the contact the sheet starts with. */
  contact: string;
  token(): Token;
  /** The chosen delivery address at the time asked. */
  address(): SelectedAddress | null | undefined;
  count(): number;
  setCount(count: number): void;
  navigator: Navigator;
  data?: CartData;
  createSocket?: OrderSocketFactory;
  onUserChange?(listener: () => void): () => void;
  clock?: Clock;
}

const why = (envelope: ResponseEnvelope<unknown>) => envelope.message || String(envelope.code ?? '');

/**
 * The checkout of one shop's cart: loading it on every focus, the line edits, the delivery area,
 * walking distance and fee worked out for each new cart record, the delete, too-far and help dialogs,
 * and the order sheet with "Order Now" and the live socket that announces an order.
 *
 * The requests that change data (line edits, clearing, the order) run to their end and keep the cart
 * count true even when the checkout has gone meanwhile; what they would show or open then is dropped.
 */
export class CheckoutController extends ScreenController<CheckoutState> {
  private readonly data: CartData;
  private readonly createSocket: OrderSocketFactory;
  private socket: OrderSocket;
  private loadAbort: AbortController | null = null;
  /** Closes the socket once the order on its way is answered, when the checkout went meanwhile. */
  private closeAfterOrder = false;

  constructor(private readonly deps: CheckoutDeps) {
    super({ ...initialCheckoutState, contact: deps.contact }, deps.clock);
    this.data = deps.data ?? cartData();
    this.createSocket = deps.createSocket ?? createOrderSocket;
    this.socket = this.createSocket(deps.token());
    this.addCleanup(() => {
      this.loadAbort?.abort();
      if (this.state.ordering) this.closeAfterOrder = true;
      else this.socket.close();
    });
    // The socket signs in with the user's token: another user gets a socket of their own.
    this.addCleanup(
      (deps.onUserChange ?? onUserChangeOfApp)(() => {
        this.socket.close();
        this.socket = this.createSocket(this.deps.token());
      }),
    );
  }

  // ---- Loading and the fee chain ----

  /** Every focus, the first included: the route's shop's cart. An earlier load on its way is dropped. */
  loadCart = async (): Promise<void> => {
    this.loadAbort?.abort();
    const abort = new AbortController();
    this.loadAbort = abort;
    try {
      const envelope = await this.data.fetchCart(this.deps.token(), this.deps.shopId, abort.signal);
      if (abort.signal.aborted || this.isDisposed) return;
      if (isCodeSuccess(envelope) && envelope.data) {
        this.showCart(envelope.data);
      } else {
        log.warn('cart fail', why(envelope));
        this.setState(COVERS_OFF);
      }
    } catch (error) {
      if (abort.signal.aborted || this.isDisposed) return;
      log.error('cart error', error);
      this.setState(COVERS_OFF);
    }
  };

  /** A new cart record: shown at once, then priced for the address chosen now. */
  private showCart(cart: CartSession): void {
    this.setState({ cart });
    if (cart.branch.length === 0) {
      // Nothing to price a delivery from: the cart shows, with "Next" left disabled.
      this.setState(COVERS_OFF);
      return;
    }
    void this.priceDelivery(cart);
  }

  /** Each chain writes its own results as they come, the last one winning. */
  private async priceDelivery(cart: CartSession): Promise<void> {
    const result = await runFeeChain(cart, this.deps.address(), {
      fetchWalkingRoute: (address, branch) => this.data.fetchWalkingRoute(address, branch),
      checkDistance: (distance) => this.data.checkDistance(this.deps.token(), distance),
      onWalk: (walk) => this.setState({ distance: walk.distanceKm, duration: walk.duration }),
    });
    if (this.isDisposed) return;
    if (result.kind === 'tooFar') {
      this.setTimeout(() => this.setState({ ...COVERS_OFF, tooFarDialog: true }), DIALOG_DELAY_MS);
    } else if (result.kind === 'mapFailed') {
      log.error('google map error', result.error);
      this.setState(COVERS_OFF);
      this.setTimeout(() => this.setState({ helpDialog: true }), DIALOG_DELAY_MS);
    } else {
      if (result.error !== undefined) log.error('check distance error', result.error);
      const flags =
        result.isCheckTime === null ? {} : { isOpen: result.isCheckTime, canOrder: result.isCheckTime };
      this.setState({ ...flags, ...(result.fee ?? {}), ...COVERS_OFF });
    }
  }

  // ---- Lines ----

  clickedMinus = (line: CartLine): Promise<void> => this.step(line, -1);

  clickedPlus = (line: CartLine): Promise<void> => this.step(line, 1);

  /** The stepped cart shows at once; on success the count follows the answer and the cart reloads. */
  private async step(line: CartLine, delta: 1 | -1): Promise<void> {
    const cart = this.state.cart;
    const stepped = cart && stepLine(cart, line.id, delta);
    if (!stepped) return;
    this.setState({ actionOverlay: true });
    this.showCart(stepped.cart);
    let reload = false;
    try {
      const envelope = await this.data.updateLine(this.deps.token(), stepped.line);
      if (isCodeSuccess(envelope)) {
        this.deps.setCount(countAfterUpdate(envelope));
        reload = true;
      } else log.warn('update fail', why(envelope));
    } catch (error) {
      log.error('update error', error);
    }
    if (this.isDisposed) return;
    if (reload) void this.loadCart();
    else this.setState({ actionOverlay: false });
  }

  clickedRemove = (line: CartLine): void => {
    this.setState({ pendingRemoval: line.id, deleteDialog: true });
  };

  clickedClearAll = (): void => {
    this.setState({ pendingRemoval: null, deleteDialog: true });
  };

  /** "No", a tap outside or Back. */
  closeDeleteDialog = (): void => {
    this.setState({ deleteDialog: false });
  };

  /** "Yes": the pending line goes, or the whole cart, leaving the checkout once it is cleared. */
  confirmDelete = async (): Promise<void> => {
    const { cart, pendingRemoval } = this.state;
    this.setState({ deleteDialog: false });
    if (!cart) return;
    if (pendingRemoval === null) {
      await this.clearAndLeave(cart);
      return;
    }
    this.setState({ actionOverlay: true });
    let outcome: 'emptied' | 'reload' | 'failed' = 'failed';
    try {
      const envelope = await this.data.removeLine(this.deps.token(), pendingRemoval);
      if (isCodeSuccess(envelope)) {
        this.deps.setCount(countAfterRemoval(this.deps.count(), envelope));
        outcome = cart.detail.length === 1 ? 'emptied' : 'reload';
      } else log.warn('remove fail', why(envelope));
    } catch (error) {
      log.error('remove error', error);
    }
    if (this.isDisposed) return;
    if (outcome === 'emptied') this.setState({ cart: null });
    else if (outcome === 'reload') void this.loadCart();
    this.setState({ actionOverlay: false });
  };

  /** Empties the shop's cart; its quantities leave the count (other shops' carts remain). */
  private async clearAndLeave(cart: CartSession): Promise<void> {
    this.setState({ actionOverlay: true });
    let cleared = false;
    try {
      const envelope = await this.data.clearCart(this.deps.token(), cart.business[0]?.id);
      if (isCodeSuccess(envelope)) {
        this.deps.setCount(countAfterCartGone(this.deps.count(), cart));
        cleared = true;
      } else log.warn('clear fail', why(envelope));
    } catch (error) {
      log.error('clear error', error);
    }
    // Gone meanwhile: going back now would leave the screen the customer is on.
    if (this.isDisposed) return;
    if (cleared) {
      this.setState({ cart: null, actionOverlay: false });
      this.deps.navigator.goBack();
    } else this.setState({ actionOverlay: false });
  }

  clickedEdit = (line: CartLine): void => {
    this.deps.navigator.push('ProductDetail', { id: line.item_id, cartId: line.id });
  };

  clickedShop = (): void => {
    const shop = this.state.cart?.business[0];
    if (!shop) return;
    this.deps.navigator.navigate('RestaurantItemByCategoryScreen', {
      buId: shop.id,
      buName: shop.name ?? '',
      buLogo: shop.logo ?? null,
    });
  };

  goBack = (): void => {
    this.deps.navigator.goBack();
  };

  clickedBackToSearch = (): void => {
    this.deps.navigator.navigate('SearchScreen');
  };

  // ---- The too-far and help dialogs ----

  clickedChangeAddress = (): void => {
    this.setState({ tooFarDialog: false });
    this.deps.navigator.navigate('UserAddressScreen', { isComeFrom: 'Cart' });
  };

  /** "Clear my bag": at once, without the question. */
  clickedClearBag = (): void => {
    this.setState({ tooFarDialog: false });
    const cart = this.state.cart;
    if (cart) void this.clearAndLeave(cart);
  };

  closeTooFar = (): void => {
    this.setState({ tooFarDialog: false });
    this.deps.navigator.goBack();
  };

  closeHelp = (): void => {
    this.setState({ helpDialog: false });
    this.setTimeout(() => this.deps.navigator.goBack(), HELP_BACK_DELAY_MS);
  };

  // ---- The order sheet ----

  get canGoNext(): boolean {
    return this.state.isOpen && this.state.canOrder;
  }

  clickedNext = (): void => {
    if (!this.canGoNext) return;
    const open = isOpenStatus(this.state.cart?.business[0]?.status);
    this.setState({ message: open ? '' : MSG_CLOSED, orderSheet: true });
  };

  /** The backdrop, the close icon or Back; the sheet stays while the order is on its way. */
  closeSheet = (): void => {
    if (!this.state.ordering) this.setState({ orderSheet: false });
  };

  changedContact = (contact: string): void => {
    this.setState({ contact });
  };

  /**
   * "Order Now". Nothing is sent without a contact or while the shop is closed, nor while an order
   * is on its way. The announcements go out only once the back end has taken the order.
   */
  clickedOrderNow = async (): Promise<void> => {
    const state = this.state;
    if (state.ordering || state.actionOverlay) return;
    if (state.contact === '') {
      this.setState({ message: MSG_NO_PHONE });
      return;
    }
    const cart = state.cart;
    if (!isShopOpen(cart)) {
      this.setState({ message: MSG_CLOSED, shakes: state.shakes + 1 });
      return;
    }
    this.setState({ message: '', ordering: true });
    const shopId = this.deps.shopId ?? '';
    let envelope: ResponseEnvelope;
    try {
      envelope = await this.data.confirmOrder(this.deps.token(), {
        businessId: shopId,
        contact: state.contact,
        address: this.deps.address(),
        distance: String(state.distance),
        durationTime: state.duration,
        originServiceFee: state.originServiceFee,
        cart,
      });
    } catch (error) {
      log.error('confirm error', error);
      this.orderSettled();
      this.setState({ ordering: false, message: MSG_FAILED });
      return;
    }
    if (!isCodeSuccess(envelope)) {
      log.warn('confirm fail', envelope.message ?? '');
      this.orderSettled();
      this.setState({ ordering: false, message: envelope.message ? envelope.message : MSG_FAILED });
      return;
    }
    orderTaken(shopId);
    for (const message of alertOrderMessages(cart?.business[0]?.id ?? shopId)) {
      this.socket.emitAlertOrder(message);
    }
    this.orderSettled();
    // The ordered cart is gone; the user's other shops' carts still count.
    if (cart) this.deps.setCount(countAfterCartGone(this.deps.count(), cart));
    if (this.isDisposed) return;
    this.setState({ ordering: false, orderSheet: false, cart: null });
    this.deps.navigator.navigate('OrderSuccessScreen');
  };

  private orderSettled(): void {
    if (!this.closeAfterOrder) return;
    this.closeAfterOrder = false;
    this.socket.close();
  }
}
