/*
 * Runs the checkout screen with its real controller, store and cart service, replacing only
 * navigation, the socket and the two network calls. Answers are looked up by path when a request
 * is made, and each back-end request is recorded, so tests can check what was sent as well as what
 * is drawn. A test sets its answers first, then renders, then calls `settle` after each press to
 * let promises and timers run. The store starts with a count of 5 and a chosen address, against
 * which the expected counts are worked out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { Provider as ThemeProvider } from '../../../config/ThemeContext';
import { appNavigator as mockNavigator } from '../../../navigation/helpers';
import type { RootStackParamList } from '../../../navigation/types';
import { log, type FormFields, type ResponseEnvelope } from '../../../services';
import { App, setCartCount, setToken, setUserSelectedAddress, type AppState } from '../../../store';
import CartScreen from '../CartScreen';
import type { CartSession } from '../../../services/cartTypes';
import { cartLine } from '../__fixtures__/cart';

const mockFocus: { effect: (() => void) | null } = { effect: null };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Runs the effect on mount, and again if the screen passes a new callback. The latest one is
  // kept so that a test can call it as a later focus.
  useFocusEffect: (effect: () => void) => {
    mockFocus.effect = effect;
    require('react').useEffect(effect, [effect]);
  },
}));

jest.mock('../../../navigation/helpers', () => ({
  appNavigator: { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() },
}));
// Both methods do nothing, so no test opens a connection.
jest.mock('../../../services/socket', () => ({
  createOrderSocket: () => ({ emitAlertOrder: () => undefined, close: () => undefined }),
}));

type Answer = (fields: FormFields) => ResponseEnvelope;
/**
 * Unlike a queue, an answer stays in place and serves every request to its path until it is
 * replaced or `beforeEach` deletes it.
 */
const mockAnswers: Record<string, Answer> = {};
const mockSent: { url: string; fields: FormFields }[] = [];
jest.mock('../../../services/api', () => ({
  ...jest.requireActual('../../../services/api'),
  apiRequest: async ({ url, data }: { url: string; data?: FormFields }) => {
    // Recorded before the lookup, so a request without an answer still shows up in `sentTo`.
    mockSent.push({ url, fields: data ?? {} });
    const answer = mockAnswers[url];
    if (!answer) throw new Error(`URL -> ${url},no answer`);
    return answer(data ?? {});
  },
  // Stands for the directions request and returns text, as the caller parses the JSON itself. It
  // gives 2 miles and 600 seconds for any address.
  postFormParts: async () =>
    JSON.stringify({ routes: [{ legs: [{ distance: { text: '2 mi' }, duration: { value: 600 } }] }] }),
}));

/**
 * The shop stands at latitude 16.8 with a `km_radius` of 0.05: the default address at 16.81 counts
 * as inside the area, the one at 17.5 as outside. `sub_total` stays 3000 whatever lines are
 * passed.
 */
function cart(lines: { id: number; qty: number }[]): CartSession {
  return {
    business: [{ id: 12, name: 'Shop', logo: null, status: 1 }],
    branch: [
      {
        latitude: 16.8,
        longitude: 96.15,
        township_id: 7,
        township_name: 'Bahan',
        delivery_discount_type: '1',
        delivery_fee_discount: 500,
      },
    ],
    km_radius: 0.05,
    sub_total: 3000,
    detail: lines.map(({ id, qty }) => cartLine(id, { qty })),
  };
}

/**
 * The count of 5 is more than these carts hold, so a test can tell subtracting a cart's items from
 * resetting the count to zero.
 */
function renderCheckout(latitude = 16.81) {
  const store = createStore(App);
  store.dispatch(setToken('t'));
  store.dispatch(setCartCount(5));
  store.dispatch(
    setUserSelectedAddress({
      addressTitle: 'Home',
      addressText: 'No. 1',
      useraddress_id: 1,
      township_id: 3,
      township_name: 'Other',
      latitude,
      longitude: 96.15,
    }),
  );
  const props = (businessId: number | undefined) =>
    ({ route: { params: { businessId } }, navigation: {} }) as unknown as StackScreenProps<
      RootStackParamList,
      'Cart'
    >;
  // The same tree with another parameter, so `rerenderWith` updates the mounted screen and its
  // state survives, as when navigation returns to it.
  const tree = (businessId: number | undefined) => (
    <Provider store={store}>
      <ThemeProvider>
        <CartScreen {...props(businessId)} />
      </ThemeProvider>
    </Provider>
  );
  const view = render(tree(12));
  return { store, rerenderWith: (id: number | undefined) => view.rerender(tree(id)) };
}

const sentTo = (url: string) => mockSent.filter((s) => s.url === url);
const count = (store: { getState(): unknown }) => (store.getState() as AppState).count;

/**
 * The async `act` lets pending promises finish and their state changes render. With 0 it fires no
 * later timers; a larger value moves the fake clock on by that many milliseconds.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  log.setSink(() => undefined);
  // Emptied in place, because the mocked `apiRequest` keeps pushing to this same array.
  mockSent.length = 0;
  jest.clearAllMocks();
  for (const key of Object.keys(mockAnswers)) delete mockAnswers[key];
  mockAnswers['customer/cartsession/checkdistance'] = () => ({
    code: 200,
    isCheckTime: true,
    data: { service_fee: 1300 },
  });
});
afterEach(() => {
  jest.useRealTimers();
  log.setSink(null);
});

it('prices the delivery, steps a quantity and reloads the shop it was first opened with', async () => {
  // The answer below reads this variable at request time, so assigning it again before the press
  // changes what the reload returns.
  let shown = cart([
    { id: 1, qty: 1 },
    { id: 2, qty: 2 },
  ]);
  mockAnswers['customer/cartsession/mycart'] = () => ({ code: 200, data: shown });
  mockAnswers['customer/cartsession/updatecart'] = () => ({ code: 200, data: { cart_item_count: '4' } });
  const { store, rerenderWith } = renderCheckout();
  await settle();

  // 2 miles × 1.60934 = 3.21868 km, sent as a string.
  expect(sentTo('customer/cartsession/checkdistance')[0].fields).toEqual({ distance: '3.21868' });
  expect(screen.queryByTestId('cart-delivery-fee')).toBeNull();

  // Minus at 1 sends nothing.
  fireEvent.press(screen.getByTestId('cart-line-1-qty-minus'));
  await settle();
  expect(sentTo('customer/cartsession/updatecart')).toHaveLength(0);

  shown = cart([
    { id: 1, qty: 2 },
    { id: 2, qty: 2 },
  ]);
  fireEvent.press(screen.getByTestId('cart-line-1-qty-plus'));
  await settle();
  expect(sentTo('customer/cartsession/updatecart')[0].fields).toMatchObject({ id: '1', qty: '2' });
  // The answer's '4' replaces the count and is stored as a number; the step itself is not added to
  // the old 5.
  expect(count(store)).toBe(4);
  expect(sentTo('customer/cartsession/mycart')).toHaveLength(2);

  // Back from the address list or product page without parameters: still shop 12.
  rerenderWith(undefined);
  await act(async () => mockFocus.effect?.());
  await settle();
  // One load on opening, one after the quantity change and one from this focus, all for shop 12
  // although the last had no parameter.
  expect(sentTo('customer/cartsession/mycart').map((s) => s.fields.business_id)).toEqual(['12', '12', '12']);
});

it('removing the only line shows the empty view without a reload; the count drops by its quantity', async () => {
  mockAnswers['customer/cartsession/mycart'] = () => ({ code: 200, data: cart([{ id: 1, qty: 3 }]) });
  mockAnswers['customer/cartsession/deletecartitem'] = () => ({ code: 200, data: { qty: 3 } });
  const { store } = renderCheckout();
  await settle();

  fireEvent.press(screen.getByTestId('cart-line-1-remove'));
  await settle();
  fireEvent.press(screen.getByTestId('cart-delete-yes'));
  await settle(500);
  expect(sentTo('customer/cartsession/deletecartitem')[0].fields).toEqual({ id: '1' });
  // 5 in the store less the 3 the answer reports as removed.
  expect(count(store)).toBe(2);
  expect(screen.getByTestId('cart-empty')).toBeTruthy();
  expect(sentTo('customer/cartsession/mycart')).toHaveLength(1);
});

it('"Clear All" then "Yes" takes the cleared items off the count and goes back', async () => {
  mockAnswers['customer/cartsession/mycart'] = () => ({ code: 200, data: cart([{ id: 1, qty: 3 }]) });
  mockAnswers['customer/cartsession/deletecart'] = () => ({ code: 200 });
  const { store } = renderCheckout();
  await settle();

  fireEvent.press(screen.getByTestId('cart-clear-all'));
  await settle();
  fireEvent.press(screen.getByTestId('cart-delete-yes'));
  await settle(500);
  expect(sentTo('customer/cartsession/deletecart')[0].fields).toEqual({ business_id: '12' });
  // 5 in all, 3 of them in this shop's cart.
  expect(count(store)).toBe(2);
  expect(mockNavigator.goBack).toHaveBeenCalledTimes(1);
});

it('an address outside the area offers the too-far dialog after a second, asking nobody', async () => {
  mockAnswers['customer/cartsession/mycart'] = () => ({ code: 200, data: cart([{ id: 1, qty: 1 }]) });
  renderCheckout(17.5);
  await settle();
  // The dialog must not show yet: it waits on a timer that the next `settle` runs out.
  expect(screen.queryByTestId('cart-too-far-dialog')).toBeNull();
  await settle(1000);
  expect(screen.getByTestId('cart-too-far-dialog')).toBeTruthy();
  expect(sentTo('customer/cartsession/checkdistance')).toHaveLength(0);
  expect(screen.getByTestId('cart-next')).toBeDisabled();

  fireEvent.press(screen.getByTestId('cart-too-far-change-address'));
  expect(mockNavigator.navigate).toHaveBeenCalledWith('UserAddressScreen', { isComeFrom: 'Cart' });
});
