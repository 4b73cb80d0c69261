import type { Navigator } from '../../navigation/types';
import { log, type ApiRequestArgs, type ResponseEnvelope } from '../../services';
import {
  addItemToCart,
  fetchCheckTime,
  fetchItemDetail,
  replaceOtherShopCart,
  updateEditedLine,
  type CartOutcome,
  type ProductDeps,
} from '../../services/product';
import type { AddOnItem, OtherShop, Product, ProductVariant } from '../../services/productTypes';
import { setCartCount, type AppAction } from '../../store';
import type { Loose, SelectedAddress } from '../../store/types';
import { ScreenController, type Clock } from '../ScreenController';
import {
  descriptionForm,
  initialAddOns,
  initialChoice,
  isEditMode,
  pressMulti,
  pressSingle,
  selectVariant,
  showsClosedPicture,
  stepAddOn,
  stepVariantQuantity,
  variantFor,
  type AddOnState,
  type DescriptionForm,
} from './productLogic';

/** The dialogs the page owns; at most one is open. `zoom` is the picture viewer. */
export type ProductDialog = 'message' | 'error' | 'login' | 'added' | 'otherShop' | 'blocked' | 'zoom';

export interface ProductDetailState {
  product: Product | null;
  /** The product's variants, holding the chosen quantity on the selected one. */
  variants: ProductVariant[];
  /** -1 until the detail has arrived. */
  selectedIndex: number;
  addOns: AddOnState;
  remark: string;
  isCheckTime: boolean;
  description: DescriptionForm;
  /** The long description shown whole; a short one always is. */
  expanded: boolean;
  /** The picture the zoom viewer opens on. */
  zoomIndex: number;
  /** The text of the message dialog. */
  message: string;
  dialog: ProductDialog | null;
  pageLoading: boolean;
  /** The add overlay, up while an add or update runs. */
  overlay: boolean;
  /** The shop whose cart stood in the way of the last add. */
  otherShop: OtherShop | null;
}

export interface ProductDetailParams {
  id: Loose;
  cartId?: Loose | null;
}

/** The store values the page reads at the moment of a press. */
export interface ProductSession {
  token: string | null | undefined;
  address: SelectedAddress | null | undefined;
}

/** Everything the product page reaches outside itself. */
export interface ProductDetailDeps {
  request: (args: ApiRequestArgs) => Promise<ResponseEnvelope>;
  navigator: Navigator;
  dispatch: (action: AppAction) => void;
  session: () => ProductSession;
  clock?: Clock;
}

/** What the view lends the controller: the list of add-on groups. */
export interface ProductListView {
  /** Scrolls, animated, so that the group stands at 40 % of the visible height. */
  scrollToGroup(index: number): void;
}

/** A list asked to scroll to a row it has not measured yet is asked again after this long. */
export const SCROLL_RETRY_MS = 100;

const NO_ADD_ONS: AddOnState = { groups: [], total: 0, flagged: [] };

/**
 * The product page: loads the product and the order-time check once, keeps the variant, quantity,
 * add-ons and remark the customer chooses, and puts them into the cart (or rewrites the cart line
 * the page was opened for). Leaving the page cancels its loads; adds and updates run to their end.
 */
export class ProductDetailController extends ScreenController<ProductDetailState> {
  readonly id: Loose;
  readonly cartId: Loose | null;
  readonly editMode: boolean;
  private readonly data: ProductDeps;
  private readonly loads = new AbortController();
  private started = false;
  private replacing = false;
  private view: ProductListView = { scrollToGroup: () => undefined };

  constructor(
    params: ProductDetailParams,
    private readonly deps: ProductDetailDeps,
  ) {
    super(
      {
        product: null,
        variants: [],
        selectedIndex: -1,
        addOns: NO_ADD_ONS,
        remark: '',
        isCheckTime: true,
        description: { short: '', full: '', long: true },
        expanded: false,
        zoomIndex: 0,
        message: '',
        dialog: null,
        pageLoading: true,
        overlay: false,
        otherShop: null,
      },
      deps.clock,
    );
    this.id = params.id;
    this.editMode = isEditMode(params.cartId);
    this.cartId = this.editMode ? (params.cartId ?? null) : null;
    this.data = {
      request: deps.request,
      token: () => deps.session().token,
      setCartCount: (count) => deps.dispatch(setCartCount(count)),
    };
    this.addCleanup(() => this.loads.abort());
  }

  bindView(view: ProductListView): void {
    this.view = view;
  }

  get selectedVariant(): ProductVariant | undefined {
    const { selectedIndex, variants } = this.state;
    return selectedIndex >= 0 ? variants[selectedIndex] : undefined;
  }

  get showsClosedPicture(): boolean {
    return showsClosedPicture(this.state.product, this.state.isCheckTime);
  }

  /** The first show: the detail and the check start together; nothing is loaded again. */
  start = (): void => {
    if (this.started) return;
    this.started = true;
    void this.fetchItemDetail();
    void this.fetchCheckTime();
  };

  fetchItemDetail = async (): Promise<void> => {
    const { signal } = this.loads;
    const answer = await fetchItemDetail(this.data, this.id, this.cartId ?? undefined, signal);
    if (signal.aborted) return;
    if (answer) this.applyDetail(answer);
    this.setState({ pageLoading: false });
  };

  fetchCheckTime = async (): Promise<void> => {
    const { signal } = this.loads;
    const value = await fetchCheckTime(this.data, signal);
    if (!signal.aborted && value !== undefined) this.setState({ isCheckTime: value });
  };

  /** The steps run in order; one that fails skips the rest, so the page shows no product. */
  private applyDetail(answer: Product): void {
    try {
      const choice = initialChoice(answer, this.editMode);
      const next: Partial<ProductDetailState> = {
        variants: choice.variants,
        selectedIndex: choice.selectedIndex,
        remark: choice.remark,
      };
      if (answer.add_on_groups) next.addOns = { ...initialAddOns(answer.add_on_groups), flagged: [] };
      if (answer.description !== undefined && answer.description !== null) {
        const form = descriptionForm(answer.description);
        next.description = form;
        next.expanded = !form.long;
      }
      this.setState({ ...next, product: answer });
    } catch (error) {
      log.error('detail error', error);
    }
  }

  // ---- variant and quantity ----

  /** A variant chip; choosing one, also the one already chosen, starts it at quantity 1. */
  onPressVariant = (index: number): void => {
    this.setState({ variants: selectVariant(this.state.variants, index), selectedIndex: index });
  };

  onPressSize = (size: string): void => this.pickMeasurement({ size });

  onPressColor = (color: string): void => this.pickMeasurement({ color });

  private pickMeasurement(pick: { size: string } | { color: string }): void {
    const selected = this.selectedVariant;
    if (!selected) return;
    const index = variantFor(this.state.variants, selected, pick);
    if (index < 0) this.setState({ dialog: 'error' });
    else this.onPressVariant(index);
  }

  onPressMinus = (): void => this.stepQuantity(-1);

  onPressPlus = (): void => this.stepQuantity(1);

  private stepQuantity(delta: 1 | -1): void {
    const { selectedIndex, variants } = this.state;
    if (selectedIndex < 0) return;
    this.setState({ variants: stepVariantQuantity(variants, selectedIndex, delta) });
  }

  // ---- add-on groups ----

  onPressSingle = (item: AddOnItem, groupIndex: number): void => {
    this.setState({ addOns: pressSingle(this.state.addOns, groupIndex, item) });
  };

  onPressMulti = (_item: AddOnItem, itemIndex: number, groupIndex: number): void => {
    this.setState({ addOns: pressMulti(this.state.addOns, groupIndex, itemIndex) });
  };

  onPressMinusAddOn = (_item: AddOnItem, itemIndex: number, groupIndex: number): void => {
    this.setState({ addOns: stepAddOn(this.state.addOns, groupIndex, itemIndex, -1) });
  };

  onPressPlusAddOn = (_item: AddOnItem, itemIndex: number, groupIndex: number): void => {
    this.setState({ addOns: stepAddOn(this.state.addOns, groupIndex, itemIndex, 1) });
  };

  /** The list had not measured the flagged group yet: ask again shortly. */
  onScrollToIndexFailed = (index: number): void => {
    this.setTimeout(() => this.view.scrollToGroup(index), SCROLL_RETRY_MS);
  };

  // ---- remark, description, pictures ----

  onChangeRemark = (remark: string): void => {
    this.setState({ remark });
  };

  /** Any link in the description toggles between its collapsed and expanded form. */
  clickedSeeMore = (): void => {
    this.setState({ expanded: !this.state.expanded });
  };

  clickedPicture = (index: number): void => {
    this.setState({ zoomIndex: index, dialog: 'zoom' });
  };

  closeZoomView = (): void => this.closeDialog();

  // ---- add to cart ----

  /** The Add (or, in edit mode, Update) button. */
  clickedAdd = async (): Promise<void> => {
    // The overlay covers the button while a request runs; a key press reaches it all the same.
    if (this.state.overlay) return;
    if (!this.deps.session().token) {
      this.setState({ dialog: 'login' });
      return;
    }
    if (this.editMode) await this.updateEditedLine();
    else await this.addItemToCart(false);
  };

  /** With `openCart` a success opens the checkout of the product's shop, else the added dialog. */
  addItemToCart = async (openCart: boolean): Promise<void> => {
    const form = this.cartForm();
    if (!form) return;
    this.setState({ overlay: true });
    const outcome = await addItemToCart(this.data, form);
    this.showOutcome(outcome, () => (openCart ? this.openCart() : this.setState({ dialog: 'added' })));
    this.setState({ overlay: false });
  };

  updateEditedLine = async (): Promise<void> => {
    const form = this.cartForm();
    if (!form || this.cartId === null) return;
    this.setState({ overlay: true });
    const outcome = await updateEditedLine(this.data, this.cartId, form);
    this.showOutcome(outcome, () => this.openCart());
    this.setState({ overlay: false });
  };

  /** "ဆက်လုပ်မယ်": empties the other shop's cart, then adds and opens this shop's checkout. */
  replaceOtherShopCart = async (): Promise<void> => {
    // Runs without the overlay: a second tap meanwhile would add the product twice.
    if (this.replacing) return;
    this.replacing = true;
    try {
      if (!(await replaceOtherShopCart(this.data))) return;
      this.closeDialog();
      await this.addItemToCart(true);
    } finally {
      this.replacing = false;
    }
  };

  private cartForm() {
    const { product } = this.state;
    const variant = this.selectedVariant;
    if (!product || !variant) return null;
    const { remark, addOns } = this.state;
    return { product, variant, address: this.deps.session().address, remark, groups: addOns.groups };
  }

  private showOutcome(outcome: CartOutcome, afterSuccess: () => void): void {
    if (outcome.kind === 'flagged') {
      this.setState({ addOns: { ...this.state.addOns, flagged: outcome.flagged } });
      this.view.scrollToGroup(outcome.flagged[0]);
      return;
    }
    if (this.state.addOns.groups.length > 0) {
      this.setState({ addOns: { ...this.state.addOns, flagged: [] } });
    }
    switch (outcome.kind) {
      case 'done':
        afterSuccess();
        break;
      case 'message':
        this.setState({ message: outcome.message, dialog: 'message' });
        break;
      case 'blocked':
        this.setState({ dialog: 'blocked' });
        break;
      case 'otherShop':
        this.setState({ otherShop: outcome.shop, dialog: 'otherShop' });
        break;
      case 'nothing':
        break;
    }
  }

  /** The checkout of the product's shop; a page that has gone opens nothing. */
  private openCart(): void {
    const { product } = this.state;
    if (product && !this.isDisposed)
      this.deps.navigator.navigate('Cart', { businessId: product.business.id });
  }

  // ---- dialogs and links ----

  closeDialog = (): void => {
    this.setState({ dialog: null });
  };

  /** The message dialog's OK. */
  onPressOk = (): void => this.closeDialog();

  clickedLogin = (): void => {
    this.closeDialog();
    this.deps.navigator.navigate('LoginScreen', {});
  };

  clickedSignUp = (): void => {
    this.closeDialog();
    this.deps.navigator.navigate('SignUpScreen');
  };

  /** "Go to My Bag" of the added dialog, and the floating cart button. */
  clickedGoToBag = (): void => {
    this.closeDialog();
    this.deps.navigator.navigate('CartList');
  };

  /** The shop button of the added dialog: that shop's items. */
  clickedShop = (): void => {
    this.closeDialog();
    const { product } = this.state;
    if (!product) return;
    this.deps.navigator.push('RestaurantItemByCategoryScreen', {
      buId: product.business.id,
      buName: product.business.name,
      buLogo: product.business.logo ?? null,
    });
  };

  /** "အရင်ဆိုင်ကပဲမှာမယ်": the items of the shop whose cart stood in the way. */
  clickedOrderFromEarlierShop = (): void => {
    this.closeDialog();
    const { otherShop } = this.state;
    if (!otherShop) return;
    this.deps.navigator.push('RestaurantItemByCategoryScreen', {
      buId: otherShop.id,
      buName: otherShop.name,
      buLogo: otherShop.logo,
    });
  };

  /** "Visit <shop>": returns to that shop's page when it is in the stack. */
  clickedShopLink = (): void => {
    const { product } = this.state;
    if (product) this.deps.navigator.navigate('RestaurantDetailScreen', { buId: product.business.id });
  };

  goBack = (): void => {
    this.deps.navigator.goBack();
  };
}
