/*
 * Renders the product page with a real store and theme over a fake transport, presses its controls
 * by testID, and checks what is drawn, sent, stored and navigated to. A test first gives answer()
 * a table of replies by path, then draws the page with show(), or with draw() when the product's
 * name may not appear. press() acts and waits for what the press set off, and sent() reads back
 * the recorded requests. The request and navigation mocks are shared by the tests and reset before
 * each one, while the store is new with each draw.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { Modal } from '../../../components/Modal';
import { Provider as ThemeProvider } from '../../../config/ThemeContext';
import type { RootStackParamList } from '../../../navigation/types';
import { log, type ApiRequestArgs, type ResponseEnvelope } from '../../../services';
import type { Product } from '../../../services/productTypes';
import { App, setToken, setUserSelectedAddress } from '../../../store';
import ProductDetail from '../ProductDetail';
import { chosenAddress } from '../__fixtures__/address';
import { largeWithLessAdd, lineOfThree, lineUpdateFields, milkTea as product } from '../__fixtures__/product';

/**
 * Stands in for the page's request function through deps; its recorded calls are what sent() and
 * the check on abort signals read.
 */
const mockRequest = jest.fn<Promise<ResponseEnvelope>, [ApiRequestArgs]>();

// The save sheet's loads are its own module's business; here they answer nothing.
jest.mock('../../../services/collections', () => ({
  ...jest.requireActual('../../../services/collections'),
  fetchCollectionList: async () => null,
  fetchCollectionSuggestionNameList: async () => null,
}));

const mockNavigate = jest.fn();
const mockPush = jest.fn();
/**
 * The wrappers pass on to the shared mocks, so a test can check the target screen and its
 * parameters without a real navigator.
 */
const navigator = {
  navigate: (...args: unknown[]) => mockNavigate(...args),
  push: (...args: unknown[]) => mockPush(...args),
  goBack: jest.fn(),
};

const address = chosenAddress;

/**
 * A single envelope answers each request to its path; an array is handed out in order, for a path
 * that must answer differently the second time.
 */
type Answers = Record<string, ResponseEnvelope | ResponseEnvelope[]>;

/**
 * Replaces the whole reply table, so a test lists each path it cares about in one call. A path
 * left out gets code 404; the tests that don't list the opening-hours check rely on this, and the
 * page still shows the product and takes an add.
 */
function answer(answers: Answers) {
  mockRequest.mockImplementation(async ({ url = '' }) => {
    const entry = answers[url];
    // The list is used up down to its last entry, which then stays: [500, 200] answers 500 once
    // and 200 from then on.
    const next = Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry;
    return next ?? { code: 404 };
  });
}

/**
 * Gives the arguments of the requests to exactly this path, in the order they were sent; an empty
 * array means that none went out.
 */
const sent = (path: string) =>
  mockRequest.mock.calls.map(([args]) => args).filter((args) => args.url === path);

/**
 * Draws the page without waiting for its loads. Signed in means both a token and a chosen address,
 * because an add needs the two; signed out leaves the new store at its initial state.
 */
function draw(signedIn: boolean, params: RootStackParamList['ProductDetail'] = { id: 7 }) {
  const store = createStore(App);
  if (signedIn) {
    store.dispatch(setToken('tok'));
    store.dispatch(setUserSelectedAddress(address));
  }
  const view = render(
    <Provider store={store}>
      <ThemeProvider>
        <ProductDetail
          route={{ key: 'p', name: 'ProductDetail', params }}
          deps={{ request: mockRequest, navigator }}
        />
      </ThemeProvider>
    </Provider>,
  );
  return { store, view };
}

/**
 * Waits for the product's name, so it suits only tests whose detail loads; findByText rejects when
 * the text is missing or appears more than once.
 */
async function show(signedIn: boolean, params: RootStackParamList['ProductDetail'] = { id: 7 }) {
  const drawn = draw(signedIn, params);
  await screen.findByText('Milk Tea');
  return drawn;
}

/**
 * The async act lets the promises started by the press run on and the page draw again before the
 * test looks at it. A missing testID throws here, so a press also proves that the control is
 * drawn.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// mockReset drops the replies along with the recorded calls, so each test has to call answer()
// before it draws.
beforeEach(() => {
  mockRequest.mockReset();
  mockNavigate.mockReset();
  mockPush.mockReset();
});

// The required Sweetness group is left empty here, and that does not keep the sign-in prompt from
// opening.
it('signed out: Add opens the sign-in prompt and sends nothing; its Login opens the sign-in screen', async () => {
  answer({ 'customer/item/detail': { code: 200, data: structuredClone(product) } });
  await show(false);
  // The save button is absent, not just disabled, while nobody is signed in.
  expect(screen.queryByTestId('product-save-button')).toBeNull();
  await press('product-add-button');
  expect(screen.getByTestId('login-prompt-dialog')).toBeTruthy();
  await press('login-prompt-login-button');
  expect(mockNavigate).toHaveBeenCalledWith('LoginScreen', {});
  expect(sent('customer/cartsession/newaddtocart')).toHaveLength(0);
});

it('marks the empty required group, then adds the chosen variant and sets the count', async () => {
  answer({
    'customer/item/detail': { code: 200, data: structuredClone(product) },
    'customer/cartsession/newaddtocart': { code: 200, data: { cart_item_count: '4' } },
  });
  const { store } = await show(true);
  await press('product-variant-1-button');
  await press('product-add-button');
  // The first press is stopped by the empty required group before any request; the group's
  // background shows the user where the choice is missing.
  expect(sent('customer/cartsession/newaddtocart')).toHaveLength(0);
  expect(screen.getByTestId('product-addon-group-0')).toHaveStyle({ backgroundColor: '#fdd6d6' });

  // The large cup at 1,500 plus "Less" at 200 gives 1,700.
  await press('product-addon-0-0-button');
  expect(screen.getByTestId('product-price')).toHaveTextContent('1,700 MMK');
  // Another variant keeps the add-ons and starts at quantity 1.
  await press('product-qty-stepper-plus');
  // The plus before this raised the large cup to 2. Going to the small cup gives 1,000 + 200 =
  // 1,200, so the add-on survived the change of variant.
  await press('product-variant-0-button');
  expect(screen.getByTestId('product-price')).toHaveTextContent('1,200 MMK');
  await press('product-variant-1-button');
  await press('product-add-button');
  // The expected add has qty "1" although the large cup once stood at 2, which proves that coming
  // back to a variant starts its quantity anew.
  const [add] = sent('customer/cartsession/newaddtocart');
  expect(add.data).toEqual(largeWithLessAdd);
  expect(add.token).toBe('tok');
  // The reply carries the count as the text "4"; the store must hold the number.
  expect(store.getState().count).toBe(4);
  expect(screen.getByTestId('added-to-bag-dialog')).toBeTruthy();
});

it('another shop’s cart: continue empties it, adds again and opens the checkout of this shop', async () => {
  // The add path answers twice: first the refusal that names the shop whose cart is in the way,
  // then the success after that cart was emptied.
  answer({
    'customer/item/detail': { code: 200, data: structuredClone(product) },
    'customer/cartsession/newaddtocart': [
      { code: 500, cart_business_data: { id: 9, name: 'Shwe Mohinga', logo: null } },
      { code: 200, data: { cart_item_count: 1 } },
    ],
    'customer/cartsession/deletecart': { code: 200 },
  });
  await show(true);
  await press('product-addon-0-0-button');
  await press('product-add-button');
  expect(screen.getByText('ဆိုင်မတူပါ!')).toBeTruthy();
  await press('other-shop-continue-button');
  // Emptying the cart sends no body; the request names neither a shop nor a line.
  expect(sent('customer/cartsession/deletecart')[0].data).toBeUndefined();
  expect(sent('customer/cartsession/newaddtocart')).toHaveLength(2);
  // The checkout is opened for shop 3, which sells this product, not for shop 9 from the refusal.
  expect(mockNavigate).toHaveBeenCalledWith('Cart', { businessId: 3 });
});

it('a blocked account sees the blocked dialog; leaving the page cancels its loads', async () => {
  answer({
    'customer/item/detail': { code: 200, data: structuredClone(product) },
    'customer/cartsession/newaddtocart': { code: 403 },
  });
  const { view } = await show(true);
  await press('product-addon-0-0-button');
  await press('product-add-button');
  expect(screen.getByTestId('account-blocked-dialog')).toBeTruthy();
  // Requests that carry no signal are filtered out, since leaving the page is expected to cancel
  // only those that do.
  const signals = mockRequest.mock.calls.map(([args]) => args.signal).filter(Boolean);
  // Without this lower bound the last check could pass on nothing, because every() is true for an
  // empty array.
  expect(signals.length).toBeGreaterThanOrEqual(2);
  view.unmount();
  expect(signals.every((signal) => signal?.aborted)).toBe(true);
});

it('edit mode: shows the line, labels the button Update and rewrites the line, then returns to the checkout', async () => {
  const line = lineOfThree();
  answer({
    'customer/item/detail': { code: 200, data: line },
    'customer/cartsession/updatecart': { code: 200, data: {} },
  });
  const { store } = await show(true, { id: 7, cartId: 55 });
  // A cartId among the route parameters makes the detail request name the cart line too; both ids
  // go out as text.
  expect(sent('customer/item/detail')[0].data).toEqual({ item_id: '7', cart_id: '55' });
  expect(screen.getByText('Update')).toBeTruthy();
  expect(screen.getByTestId('product-qty-stepper-value')).toHaveTextContent('3');
  expect(screen.getByTestId('product-remark-input').props.value).toBe('less ice');
  await press('product-add-button');
  const [update] = sent('customer/cartsession/updatecart');
  // Comparing entries instead of the object also checks the order of the fields, which toEqual on
  // two objects would ignore.
  expect(Object.entries(update.data ?? {})).toEqual(lineUpdateFields);
  // The update's reply has no cart_item_count, so the count stays at the store's initial 0.
  expect(store.getState().count).toBe(0);
  expect(mockNavigate).toHaveBeenCalledWith('Cart', { businessId: 3 });
});

// The percentage may come as a number or as text. The text "0" is truthy in JavaScript, so it must
// be read as a number before deciding on the badge.
it.each([
  [0, false],
  ['0', false],
  ['10', true],
])('discount %j shows the badge and the struck price: %s', async (percent, shown) => {
  answer({
    'customer/item/detail': {
      code: 200,
      data: { ...structuredClone(product), discount_percentage: percent },
    },
  });
  await show(false);
  expect(screen.queryByTestId('product-discount-badge') !== null).toBe(shown);
  // With 10 percent off, 1,000 becomes 900; 0 and "0" leave the price as it is.
  expect(screen.getByTestId('product-price')).toHaveTextContent(shown ? '900 MMK' : '1,000 MMK');
  // Without a discount 1,000 stands under the title and in the collapsing bar; with one it is struck.
  expect(screen.queryAllByText('1,000 MMK')).toHaveLength(shown ? 1 : 2);
});

// In the first case the shop's own status closes it although the check says open. In the second
// the check says closed, but there is no product for the picture to lie over.
it.each<[string, boolean, Answers]>([
  [
    'a loaded product of a closed shop',
    true,
    {
      'customer/item/detail': {
        code: 200,
        data: { ...structuredClone(product), business: { ...product.business, status: 0 } },
      },
    },
  ],
  [
    'a product that did not load, outside opening hours',
    false,
    { 'customer/item/detail': { code: 400 }, 'customer/item/check': { code: 200, isCheckTime: false } },
  ],
])('the closed picture over %s: drawn %p', async (_label, shown, answers) => {
  const logged: string[] = [];
  log.setSink((level, tag) => logged.push(`${level} ${tag}`));
  // The check says open unless the case brings its own entry, which wins because it is spread
  // last.
  answer({ 'customer/item/check': { code: 200, isCheckTime: true }, ...answers });
  // show() would fail on the case without a product, so the test draws directly and waits for the
  // loading cover to go.
  draw(false);
  await waitFor(() => expect(screen.queryByTestId('product-page-loading')).toBeNull());
  const picture = screen.queryByTestId('product-closed-picture');
  expect(picture !== null).toBe(shown);
  if (picture)
    expect(picture.props).toMatchObject({ role: 'img', accessibilityLabel: "Sorry, we're closed" });
});

describe('pictures and choices as assistive technology meets them', () => {
  // Puts the real clock back even when the zoom test fails halfway, so that the tests after it
  // don't wait on a stopped one.
  afterEach(() => jest.useRealTimers());

  // The first variant gets two pictures. The added Toppings group differs from Sweetness in its
  // requirement and choice fields and is drawn as checkbox rows instead of radio tiles; its one
  // item is free.
  const pictured: Product = {
    ...structuredClone(product),
    item_details: [
      { ...product.item_details[0], images: ['http://pics/a.png', 'http://pics/b.png'] },
      product.item_details[1],
    ],
    add_on_groups: [
      ...structuredClone(product.add_on_groups!),
      {
        title: 'Toppings',
        requirement_status: '0',
        choice_type: '1',
        fixed_qty: '0',
        add_on_items: [
          {
            item_id: 2,
            itemdetails_id: 21,
            item_name: 'Jelly',
            image: null,
            price: 0,
            selected_qty: 0,
            default_selected: 0,
          },
        ],
      },
    ],
  };

  /** The modal a dialog is drawn in, for its Back. */
  const modalHolding = (testID: string) =>
    screen.UNSAFE_getAllByType(Modal).find((modal) => within(modal).queryByTestId(testID) !== null);

  it('a picture opens the zoom viewer on the dialog shell; its close icon and Back close it', async () => {
    // Moves the driven clock on so that the closing animation can end; the viewer must then be out
    // of the tree, not merely invisible.
    const gone = async () => {
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      expect(screen.queryByTestId('product-zoom-viewer')).toBeNull();
    };
    answer({ 'customer/item/detail': { code: 200, data: structuredClone(pictured) } });
    await show(false);
    // From here the animations run on a driven clock; the page drew on the real one.
    jest.useFakeTimers();
    // Positions are counted from 0 in the testID and from 1 in the label: picture 1 is read out as
    // "2 of 2".
    expect(screen.getByTestId('product-picture-1-button').props.accessibilityLabel).toBe(
      'Enlarge picture 2 of 2',
    );
    await press('product-picture-1-button');
    const viewer = screen.getByTestId('product-zoom-viewer');
    expect(viewer.props).toMatchObject({ role: 'dialog', 'aria-label': 'Pictures', 'aria-modal': true });
    // The viewer opens on the picture that was pressed and names it by the variant and its
    // position.
    expect(within(viewer).getByLabelText('Cup, picture 2 of 2')).toBeTruthy();
    await press('product-zoom-close');
    await gone();

    await press('product-picture-0-button');
    const modal = modalHolding('product-zoom-viewer');
    // React Native calls onRequestClose when Android's Back is pressed. Were the modal not found,
    // nothing would be called and the check that follows would fail.
    await act(async () => modal?.props.onRequestClose());
    await gone();
    // The page stays, with nothing else opened.
    expect(screen.getByTestId('product-name')).toHaveTextContent('Milk Tea');
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('names the choices and tells which are chosen', async () => {
    answer({ 'customer/item/detail': { code: 200, data: structuredClone(pictured) } });
    await show(false);
    // Looks the control up again at each call, so the state is read from the page as drawn after
    // the latest press.
    const state = (testID: string) => screen.getByTestId(testID).props.accessibilityState;

    expect(screen.getByTestId('product-addon-group-0').props).toMatchObject({
      role: 'radiogroup',
      'aria-label': 'Sweetness',
    });
    const tile = screen.getByTestId('product-addon-0-0-button');
    expect(tile.props).toMatchObject({ accessibilityRole: 'radio', accessibilityLabel: 'Less, 200 MMK' });
    expect(state('product-addon-0-0-button')).toMatchObject({ checked: false });
    await press('product-addon-0-0-button');
    expect(state('product-addon-0-0-button')).toMatchObject({ checked: true });

    const row = screen.getByTestId('product-addon-1-0-row');
    // A price of 0 is read out as "FREE", where the tile above reads "200 MMK".
    expect(row.props).toMatchObject({ accessibilityRole: 'checkbox', accessibilityLabel: 'Jelly, FREE' });
    await press('product-addon-1-0-row');
    expect(state('product-addon-1-0-row')).toMatchObject({ checked: true });
    // The plus carries the item's name, which tells it from the plus of another row and from that
    // of the product's quantity.
    expect(screen.getByTestId('product-addon-1-0-stepper-plus').props.accessibilityLabel).toBe(
      'Increase Jelly',
    );

    // The first variant is chosen on loading, without a press.
    expect(screen.getByTestId('product-variant-0-button').props).toMatchObject({
      accessibilityRole: 'radio',
      accessibilityLabel: 'Cup',
      accessibilityState: { checked: true },
    });
    expect(state('product-variant-1-button')).toMatchObject({ checked: false });

    // At 1 the quantity's minus is unavailable; above it, it is not.
    expect(screen.getByTestId('product-qty-stepper').props['aria-label']).toBe('Quantity');
    expect(state('product-qty-stepper-minus')).toMatchObject({ disabled: true });
    await press('product-qty-stepper-plus');
    expect(state('product-qty-stepper-minus')).toMatchObject({ disabled: false });
  });

  it('size and colour chips are choices named by their text', async () => {
    // The variants are S in red and L in red, so either size can be chosen while the colour stays.
    const measured: Product = {
      ...structuredClone(product),
      add_on_groups: [],
      item_measurement: { size: ['S', 'L'], color: ['red'] },
      item_details: [
        { ...product.item_details[0], size: 'S', color: 'red' },
        { ...product.item_details[1], size: 'L', color: 'red' },
      ],
    };
    answer({ 'customer/item/detail': { code: 200, data: measured } });
    await show(false);
    expect(screen.getByTestId('product-size-1-button').props).toMatchObject({
      accessibilityRole: 'radio',
      accessibilityLabel: 'L',
      accessibilityState: { checked: false },
    });
    await press('product-size-1-button');
    expect(screen.getByTestId('product-size-1-button').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Choosing L moved only the size; red, chosen since loading, is still checked.
    expect(screen.getByTestId('product-color-0-button').props).toMatchObject({
      accessibilityRole: 'radio',
      accessibilityLabel: 'red',
      accessibilityState: { checked: true },
    });
  });
});
