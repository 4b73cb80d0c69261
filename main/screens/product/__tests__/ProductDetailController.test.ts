/*
 * Drives ProductDetailController without drawing anything: page() builds it over a fake transport,
 * a real store, a mock navigator and a mock view, and loaded() also starts it and waits for its
 * first answers. The tests then call the handlers a screen would call and check the controller's
 * state, the requests sent, the cart count, the navigation and the log lines. Replies can be held
 * back by a test, which is how it looks at the time between a request and its answer, and at
 * answers that come after dispose().
 */
import { legacy_createStore as createStore } from 'redux';

import { log, type ApiRequestArgs, type ResponseEnvelope } from '../../../services';
import { ADD_PATH, CHECK_PATH, DELETE_CART_PATH, DETAIL_PATH, UPDATE_PATH } from '../../../services/product';
import type { Product } from '../../../services/productTypes';
import { App, setCartCount } from '../../../store';
import type { SelectedAddress } from '../../../store/types';
import {
  ProductDetailController,
  SCROLL_RETRY_MS,
  type ProductDetailParams,
} from '../ProductDetailController';
import { chosenAddress } from '../__fixtures__/address';
import { largeWithLessAdd, lineOfThree, lineUpdateFields, milkTea } from '../__fixtures__/product';

/**
 * An envelope is the reply, an Error makes the request reject, and a function is called for its
 * promise, so that a test can decide when, or whether, the answer comes.
 */
type Answer = ResponseEnvelope | Error | (() => Promise<ResponseEnvelope>);
type Answers = Record<string, Answer | Answer[]>;

/**
 * Leaving out token or address gives a signed-in user with the fixture address, while null means
 * signed out or no address chosen.
 */
interface Options {
  token?: string | null;
  address?: SelectedAddress | null;
  params?: ProductDetailParams;
  /**
   * Read only by loaded(), which puts it into the detail's reply; page() takes its replies from
   * the answers alone.
   */
  product?: Product;
}

/** A page over a fake transport: each path answers from its list, the last entry again and again. */
function page(answers: Answers, options: Options = {}) {
  // The comparison with undefined keeps an explicit null; a ?? here would turn "signed out" back
  // into the default token.
  const session = {
    token: options.token === undefined ? 'tok' : options.token,
    address: options.address === undefined ? chosenAddress : options.address,
  };
  const request = jest.fn(async (args: ApiRequestArgs): Promise<ResponseEnvelope> => {
    const entry = answers[args.url ?? ''];
    // A list gives up its entries one by one and keeps the last, so [500, 200] answers 500 first
    // and 200 to each later request.
    const next = Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry;
    // Thrown inside an async function, the error reaches the controller as a rejected promise, as
    // a lost connection would.
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return next();
    return next ?? { code: 404 };
  });
  const store = createStore(App);
  const navigator = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  const scrollToGroup = jest.fn();
  // The controller gets the session as a function, not as a value, and dispatches into a store
  // that the test can read afterwards.
  const controller = new ProductDetailController(options.params ?? { id: 7 }, {
    request,
    navigator,
    dispatch: store.dispatch,
    session: () => session,
  });
  // The view is bound before start(); a scroll to a group is then seen as a call of this mock.
  controller.bindView({ scrollToGroup });
  const sent = (path: string) => request.mock.calls.map(([args]) => args).filter((a) => a.url === path);
  return { controller, request, store, navigator, scrollToGroup, session, sent };
}

/** Lets every answer already given reach the page. */
const settle = async () => {
  // Each await gives one turn to the promises already waiting. No timer is involved, so this also
  // works on a fake clock, but a chain of promises much longer than five steps would not be
  // finished.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Hands out a copy, so that nothing done to the answered product can reach the shared fixture.
 */
const detail = (product: Product = milkTea): ResponseEnvelope => ({
  code: 200,
  data: structuredClone(product),
});

/**
 * The given answers are spread last, so a test can replace the detail's reply, in which case
 * options.product has no effect. A check that is not listed gets 404.
 */
async function loaded(answers: Answers = {}, options: Options = {}) {
  const built = page({ [DETAIL_PATH]: detail(options.product), ...answers }, options);
  built.controller.start();
  await settle();
  return built;
}

let logged: string[];
// Each entry reads "level tag text", as in "warn cart fail 200". The sink looks up the variable
// when it is called, so it writes into the current test's list.
beforeEach(() => {
  logged = [];
  log.setSink((level, tag, text) => logged.push(`${level} ${tag} ${text}`));
});
// The sink and the clock outlive a single test, so both are put back here, whether it passed or
// failed.
afterEach(() => {
  log.setSink(null);
  jest.useRealTimers();
});

describe('loading', () => {
  it('asks for the detail and the check together, once, and drops the cover when the detail ends', async () => {
    // A no-op until the detail is requested; from then on it is the resolve function of the
    // pending reply.
    let answerDetail: (envelope: ResponseEnvelope) => void = () => undefined;
    const { controller, sent } = page({
      [DETAIL_PATH]: () => new Promise((resolve) => (answerDetail = resolve)),
      [CHECK_PATH]: { code: 400, isCheckTime: false },
    });
    // The second start() must send nothing, as the request counts below show. The check answers
    // with code 400, and its isCheckTime is still taken into the state.
    controller.start();
    controller.start();
    await settle();
    expect(sent(DETAIL_PATH).map((a) => a.data)).toEqual([{ item_id: '7' }]);
    expect(sent(CHECK_PATH)).toHaveLength(1);
    expect(sent(CHECK_PATH)[0].data).toBeUndefined();
    // The check came first; the cover waits for the detail.
    expect(controller.state).toMatchObject({ isCheckTime: false, pageLoading: true, product: null });
    answerDetail(detail());
    await settle();
    expect(controller.state).toMatchObject({ pageLoading: false, selectedIndex: 0 });
    // The product came with selected_qty "0" for this variant; loading raises the chosen one to
    // "1". Quantities are kept as text.
    expect(controller.selectedVariant?.selected_qty).toBe('1');
  });

  it('edit mode starts on the line’s variant, quantity, remark and add-ons', async () => {
    const line = lineOfThree();
    // The line marks the large cup with quantity 3, so the page must start on the second variant
    // instead of the first.
    const { controller, sent } = await loaded({}, { product: line, params: { id: 7, cartId: 55 } });
    expect(sent(DETAIL_PATH)[0].data).toEqual({ item_id: '7', cart_id: '55' });
    expect(controller.editMode).toBe(true);
    expect(controller.selectedVariant?.selected_qty).toBe('3');
    expect(controller.state.remark).toBe('less ice');
    // One "Less" at 200: the add-on total is for a single cup and is not multiplied by the line's
    // quantity of 3.
    expect(controller.state.addOns.total).toBe(200);
  });

  // The picture needs a loaded product and one reason to be closed: the shop's status or the
  // check. The last two cases have no product, so even a check that says closed draws nothing.
  it.each<[string, boolean, Answers]>([
    [
      'a loaded product of a closed shop',
      true,
      { [DETAIL_PATH]: detail({ ...milkTea, business: { ...milkTea.business, status: 0 } }) },
    ],
    [
      'a loaded product outside opening hours',
      true,
      { [DETAIL_PATH]: detail(), [CHECK_PATH]: { code: 200, isCheckTime: false } },
    ],
    [
      'a product that did not load, outside opening hours',
      false,
      { [DETAIL_PATH]: { code: 400 }, [CHECK_PATH]: { code: 200, isCheckTime: false } },
    ],
    ['a product that did not load at all', false, { [DETAIL_PATH]: { code: 404 } }],
  ])('the closed picture over %s: %p', async (_label, shown, answers) => {
    // Open by default, so that in the first case the shop's status alone must bring the picture.
    const { controller } = page({ [CHECK_PATH]: { code: 200, isCheckTime: true }, ...answers });
    controller.start();
    await settle();
    expect(controller.showsClosedPicture).toBe(shown);
    // The loading cover goes in each case, also when the detail was refused.
    expect(controller.state.pageLoading).toBe(false);
    // A refused detail is logged with its outcome; a loaded one logs nothing.
    const { code } = answers[DETAIL_PATH] as ResponseEnvelope;
    // In this table the picture is shown exactly where the detail loaded, so shown can stand for
    // "loaded"; a refusal with 400 logs "warn detail fail 400".
    expect(logged).toEqual(shown ? [] : [`warn detail fail ${String(code)}`]);
  });

  it('a detail it cannot show (no variant) is logged and leaves the page without a product', async () => {
    const { controller } = await loaded({}, { product: { ...milkTea, item_details: [] } });
    // The reply had code 200, but without a variant there is nothing to select, so the index is -1
    // and the product is not kept.
    expect(controller.state).toMatchObject({ product: null, pageLoading: false, selectedIndex: -1 });
    // Logged as an error, unlike a refusal by the server, which is logged as a warning with its
    // code.
    expect(logged).toEqual(['error detail error the product has no variant']);
  });

  it('leaving the page cancels its loads, and a late answer changes nothing', async () => {
    let answerDetail: (envelope: ResponseEnvelope) => void = () => undefined;
    const { controller, request } = page({
      [DETAIL_PATH]: () => new Promise((resolve) => (answerDetail = resolve)),
      // The check never answers, so only dispose() can end it.
      [CHECK_PATH]: () => new Promise(() => undefined),
    });
    controller.start();
    // No await is needed before this: start() sends both requests before it returns.
    const signals = request.mock.calls.map(([args]) => args.signal);
    // The count also keeps the check below from passing on an empty list.
    expect(signals).toHaveLength(2);
    controller.dispose();
    expect(signals.every((signal) => signal?.aborted)).toBe(true);
    answerDetail(detail());
    await settle();
    // The state is still that of a page that is loading: after dispose() the late answer neither
    // sets the product nor lifts the cover.
    expect(controller.state).toMatchObject({ product: null, pageLoading: true, dialog: null });
  });
});

describe('variants and quantity', () => {
  // Two sizes and two colours make four pairs, but only three variants exist: L in blue is the
  // missing one.
  const measured: Product = {
    ...milkTea,
    add_on_groups: [],
    item_measurement: { size: ['S', 'L'], color: ['red', 'blue'] },
    item_details: [
      { ...milkTea.item_details[0], itemdetails_id: 1, size: 'S', color: 'red' },
      { ...milkTea.item_details[0], itemdetails_id: 2, size: 'L', color: 'red' },
      { ...milkTea.item_details[0], itemdetails_id: 3, size: 'S', color: 'blue' },
    ],
  };

  it('a size in the chosen colour selects that variant at 1; a missing one reports "Out of stock."', async () => {
    const { controller } = await loaded({}, { product: measured });
    // Raises S in red to 2 first, so that the "1" after the change of size proves a fresh start
    // and not an untouched quantity.
    controller.onPressPlus();
    controller.onPressSize('L');
    expect(controller.selectedVariant).toMatchObject({ itemdetails_id: 2, selected_qty: '1' });
    // L is chosen, and L in blue does not exist: the dialog opens and the selection stays on
    // variant 2.
    controller.onPressColor('blue');
    expect(controller.state.dialog).toBe('error');
    expect(controller.selectedVariant?.itemdetails_id).toBe(2);
    controller.closeDialog();
    // Blue can be reached only by way of S: this goes back to S in red, from which blue leads to
    // variant 3.
    controller.onPressSize('S');
    controller.onPressColor('blue');
    expect(controller.selectedVariant?.itemdetails_id).toBe(3);
  });

  it('minus stops at 1, plus has no limit; nothing steps before the detail', async () => {
    // This page is never started, so it has no variants to step; the press must neither throw nor
    // create one.
    const early = page({ [DETAIL_PATH]: () => new Promise(() => undefined) });
    early.controller.onPressPlus();
    expect(early.controller.state.variants).toEqual([]);

    const { controller } = await loaded();
    controller.onPressMinus();
    expect(controller.selectedVariant?.selected_qty).toBe('1');
    controller.onPressPlus();
    controller.onPressPlus();
    expect(controller.selectedVariant?.selected_qty).toBe('3');
    // Pressing the variant that is already chosen also puts its quantity back, here from 3 to 1.
    controller.onPressVariant(0);
    expect(controller.selectedVariant?.selected_qty).toBe('1');
  });
});

describe('add to cart', () => {
  it('signed out: Add opens the sign-in prompt and sends nothing; its Login opens the sign-in screen', async () => {
    const { controller, navigator, sent } = await loaded({}, { token: null });
    // The required group is still empty at this point, yet the state shows the sign-in prompt: a
    // missing token is enough to end the add there.
    await controller.clickedAdd();
    expect(controller.state.dialog).toBe('login');
    controller.clickedLogin();
    // The prompt is closed as the sign-in screen opens, so it does not wait on the page when the
    // user comes back.
    expect(controller.state.dialog).toBeNull();
    expect(navigator.navigate).toHaveBeenCalledWith('LoginScreen', {});
    expect(sent(ADD_PATH)).toHaveLength(0);
  });

  it('marks the empty required group and scrolls to it, then adds the chosen variant and sets the count', async () => {
    // Set before the page loads; settle() waits on promises only and so is not held up by the
    // stopped clock.
    jest.useFakeTimers();
    const { controller, store, scrollToGroup, sent } = await loaded({
      [ADD_PATH]: { code: 200, data: { cart_item_count: '4' } },
    });
    controller.onPressVariant(1);
    await controller.clickedAdd();
    expect(sent(ADD_PATH)).toHaveLength(0);
    // flagged holds the positions of the groups that lack a choice, and the same position is given
    // to the scroll.
    expect(controller.state.addOns.flagged).toEqual([0]);
    expect(controller.state.overlay).toBe(false);
    expect(scrollToGroup).toHaveBeenCalledWith(0);
    // The list had not laid the group out yet: it is asked again after a moment.
    controller.onScrollToIndexFailed(0);
    // One millisecond before the delay ends nothing may have happened yet; the next one triggers
    // the second scroll.
    jest.advanceTimersByTime(SCROLL_RETRY_MS - 1);
    expect(scrollToGroup).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(scrollToGroup).toHaveBeenCalledTimes(2);

    // The item is taken from the controller's state, not from the fixture, because the controller
    // works on the groups it was answered.
    controller.onPressSingle(controller.state.addOns.groups[0].add_on_items[0], 0);
    expect(controller.state.addOns.flagged).toEqual([]);
    // Not awaited at once: the overlay must already be up when clickedAdd() gives back its
    // promise, while the request is still on its way.
    const adding = controller.clickedAdd();
    expect(controller.state.overlay).toBe(true);
    await adding;
    const [add] = sent(ADD_PATH);
    expect(add.data).toEqual(largeWithLessAdd);
    expect(add.token).toBe('tok');
    // The add carries no abort signal, unlike the loads, so leaving the page does not cancel a
    // change to the cart.
    expect(add.signal).toBeUndefined();
    // The server's "4" arrives in the store as a number.
    expect(store.getState().count).toBe(4);
    expect(controller.state).toMatchObject({ dialog: 'added', overlay: false });
  });

  it('a press while the add is on its way sends nothing more', async () => {
    let answerAdd: (envelope: ResponseEnvelope) => void = () => undefined;
    // The first add is held open by the test and the second reply is ready. The product has no
    // add-on groups, so nothing but the pending add can stop a press.
    const { controller, sent } = await loaded(
      {
        [ADD_PATH]: [
          () => new Promise((resolve) => (answerAdd = resolve)),
          { code: 200, data: { cart_item_count: 2 } },
        ],
      },
      { product: { ...milkTea, add_on_groups: [] } },
    );
    const first = controller.clickedAdd();
    await controller.clickedAdd();
    answerAdd({ code: 200, data: { cart_item_count: 1 } });
    await first;
    // Once the first add has ended, a press sends again. The total of 2 is the first and this one;
    // had the middle press gone out, it would be 3.
    await controller.clickedAdd();
    expect(sent(ADD_PATH)).toHaveLength(2);
  });

  // Each row gives the reply, the part of the state it must lead to and the exact log lines.
  // Outcomes the user sees in a dialog log nothing; the others open no dialog and leave a log
  // line.
  it.each<[string, Answer, object, string[]]>([
    [
      '400 shows the message',
      { code: 400, message: 'Too far' },
      { dialog: 'message', message: 'Too far' },
      [],
    ],
    ['403 shows the blocked dialog', { code: 403 }, { dialog: 'blocked' }, []],
    [
      '500 keeps the shop in the way',
      { code: 500, cart_business_data: { id: 9, name: 'Shwe Mohinga', logo: 'l.png' } },
      { dialog: 'otherShop', otherShop: { id: 9, name: 'Shwe Mohinga', logo: 'l.png' } },
      [],
    ],
    ['"200" as text is no outcome', { code: '200' }, { dialog: null }, ['warn cart fail 200']],
    ['a failure is logged', new Error('offline'), { dialog: null }, ['error cart error offline']],
  ])('outcome %s', async (_label, answer, expected, logs) => {
    const { controller, store } = await loaded(
      { [ADD_PATH]: answer },
      { product: { ...milkTea, add_on_groups: [] } },
    );
    // Starts from 2 rather than the initial count, so that a wrong reset to 0 would be noticed as
    // well.
    store.dispatch(setCartCount(2));
    await controller.clickedAdd();
    // The overlay must be down after each outcome, the thrown error included, or the page would
    // stay covered.
    expect(controller.state).toMatchObject({ ...expected, overlay: false });
    expect(store.getState().count).toBe(2);
    expect(logged).toEqual(logs);
  });

  it('without a chosen address nothing is sent and the failure is logged', async () => {
    const { controller, sent } = await loaded(
      {},
      { address: null, product: { ...milkTea, add_on_groups: [] } },
    );
    // The token is there but the address is null. The add fails before any request goes out, and
    // clickedAdd() still resolves: the failure is caught and logged, not passed on to the caller.
    await controller.clickedAdd();
    expect(sent(ADD_PATH)).toHaveLength(0);
    expect(controller.state).toMatchObject({ dialog: null, overlay: false });
    expect(logged).toEqual(['error cart error no delivery address is chosen']);
  });

  it('another shop’s cart: continue empties it once, adds again and opens the checkout of this shop', async () => {
    const { controller, navigator, sent } = await loaded({
      [ADD_PATH]: [
        { code: 500, cart_business_data: { id: 9, name: 'Shwe Mohinga', logo: null } },
        { code: 200, data: { cart_item_count: 1 } },
      ],
      [DELETE_CART_PATH]: { code: 200 },
    });
    // The required group has to be filled first, otherwise the add would stop before the server
    // could refuse it.
    controller.onPressSingle(controller.state.addOns.groups[0].add_on_items[0], 0);
    await controller.clickedAdd();
    expect(controller.state.dialog).toBe('otherShop');
    // A second tap while the first is on its way empties nothing more and adds nothing more.
    await Promise.all([controller.replaceOtherShopCart(), controller.replaceOtherShopCart()]);
    expect(sent(DELETE_CART_PATH)).toHaveLength(1);
    expect(sent(DELETE_CART_PATH)[0].data).toBeUndefined();
    // Two adds in total: the one that was refused and a single repeat after the cart was emptied.
    expect(sent(ADD_PATH)).toHaveLength(2);
    // The successful repeat goes straight to the checkout and does not open the "added" dialog.
    expect(controller.state.dialog).toBeNull();
    expect(navigator.navigate).toHaveBeenCalledWith('Cart', { businessId: 3 });
  });

  it('a refused replacement keeps the dialog open; the earlier shop’s button opens that shop', async () => {
    const { controller, navigator, sent } = await loaded(
      {
        [ADD_PATH]: { code: 500, cart_business_data: { id: 9, name: 'Shwe Mohinga', logo: null } },
        [DELETE_CART_PATH]: { code: 400 },
      },
      { product: { ...milkTea, add_on_groups: [] } },
    );
    await controller.clickedAdd();
    await controller.replaceOtherShopCart();
    expect(controller.state.dialog).toBe('otherShop');
    // Only the first, refused add went out: when emptying the cart fails, the add is not repeated.
    expect(sent(ADD_PATH)).toHaveLength(1);
    expect(logged).toEqual(['warn delete cart fail 400']);
    // Opens shop 9, known from the refusal's cart_business_data, and not shop 3 of this product.
    // It is pushed, so the product page stays beneath it.
    controller.clickedOrderFromEarlierShop();
    expect(controller.state.dialog).toBeNull();
    expect(navigator.push).toHaveBeenCalledWith('RestaurantItemByCategoryScreen', {
      buId: 9,
      buName: 'Shwe Mohinga',
      buLogo: null,
    });
  });

  it('edit mode rewrites the line, keeps the count without one, and returns to the checkout', async () => {
    const line = lineOfThree();
    const { controller, store, navigator, sent } = await loaded(
      { [UPDATE_PATH]: { code: 200, data: {} } },
      { product: line, params: { id: 7, cartId: 55 } },
    );
    // The update's reply has no count, so the 6 set here must still stand afterwards; a missing
    // value may not be read as 0.
    store.dispatch(setCartCount(6));
    await controller.clickedAdd();
    const [update] = sent(UPDATE_PATH);
    // The entries are compared as a list, so the order of the fields counts too.
    expect(Object.entries(update.data ?? {})).toEqual(lineUpdateFields);
    expect(sent(ADD_PATH)).toHaveLength(0);
    expect(store.getState().count).toBe(6);
    expect(navigator.navigate).toHaveBeenCalledWith('Cart', { businessId: 3 });
  });

  it('an add answered after the page has gone still sets the count and opens nothing', async () => {
    let answerAdd: (envelope: ResponseEnvelope) => void = () => undefined;
    const { controller, store, navigator } = await loaded(
      {
        [ADD_PATH]: [
          { code: 500, cart_business_data: { id: 9, name: 'Shwe Mohinga', logo: null } },
          () => new Promise((resolve) => (answerAdd = resolve)),
        ],
        [DELETE_CART_PATH]: { code: 200 },
      },
      { product: { ...milkTea, add_on_groups: [] } },
    );
    await controller.clickedAdd();
    const replacing = controller.replaceOtherShopCart();
    // Lets the cart be emptied and the second add go out. Only then does answerAdd resolve a
    // pending reply; called earlier it would do nothing.
    await settle();
    controller.dispose();
    answerAdd({ code: 200, data: { cart_item_count: 5 } });
    await replacing;
    // The store outlives the page and the server has taken the item, so the count must follow even
    // though the page is gone.
    expect(store.getState().count).toBe(5);
    // The checkout would have opened here had the page still been there; after dispose() the user
    // must not be pulled away from another screen.
    expect(navigator.navigate).not.toHaveBeenCalled();
  });
});

describe('dialogs and links', () => {
  it('the added dialog leads to the bag or to the shop’s items; the shop link to the shop', async () => {
    const { controller, navigator } = await loaded();
    controller.clickedShopLink();
    expect(navigator.navigate).toHaveBeenCalledWith('RestaurantDetailScreen', { buId: 3 });
    // Sets the dialog directly, which spares the test a whole add; only what its buttons do
    // matters here.
    controller.setState({ dialog: 'added' });
    controller.clickedShop();
    expect(controller.state.dialog).toBeNull();
    expect(navigator.push).toHaveBeenCalledWith('RestaurantItemByCategoryScreen', {
      buId: 3,
      buName: 'Golden Teacup',
      buLogo: null,
    });
    controller.setState({ dialog: 'added' });
    controller.clickedGoToBag();
    expect(controller.state.dialog).toBeNull();
    // The shop link has already called navigate once in this test, so only the last call is
    // compared.
    expect(navigator.navigate).toHaveBeenLastCalledWith('CartList');
  });

  it('without a product the shop link and Add do nothing', async () => {
    const { controller, navigator, sent } = page({ [DETAIL_PATH]: { code: 404 } });
    controller.start();
    await settle();
    controller.clickedShopLink();
    // The user is signed in and has an address, so the missing product alone must end the add
    // without a request.
    await controller.clickedAdd();
    expect(navigator.navigate).not.toHaveBeenCalled();
    expect(sent(ADD_PATH)).toHaveLength(0);
  });

  it('a picture opens the zoom viewer on it; the description link toggles its form', async () => {
    const long = 'x'.repeat(201);
    const { controller } = await loaded({}, { product: { ...milkTea, description: long } });
    expect(controller.state.expanded).toBe(false);
    controller.clickedSeeMore();
    expect(controller.state.expanded).toBe(true);
    // The position is taken as given: this product has no pictures, and zoomIndex still becomes 2.
    controller.clickedPicture(2);
    expect(controller.state).toMatchObject({ dialog: 'zoom', zoomIndex: 2 });
    controller.closeZoomView();
    expect(controller.state.dialog).toBeNull();
  });
});
