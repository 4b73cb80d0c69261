/*
 * Checks the mapping between navigation states and addresses in both directions. `stack` builds
 * the state a user would be in, getPathFromState turns it into a path, and getStateFromPath turns
 * the path back into a state that `screens` flattens for comparison. Where the path cannot carry
 * what a screen needs, the way back has to give undefined instead of a half-filled screen.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { ADDRESSES, getPathFromState, getStateFromPath } from '../linking';
import { ROUTES } from '../routes';

// The route table imports the screens it lists; the feed is replaced because only names and
// addresses matter here.
jest.mock('../../screens/home/HomeScreen', () => ({ __esModule: true, default: () => null }));

type State = PartialState<NavigationState>;

/** A stack of the tab frame (on `tab`) with `route` above it. */
function stack(route?: { name: string; params?: object }, tab = 'HomeScreen'): State {
  const frame = { name: 'LandingScreen', state: { routes: [{ name: tab }], index: 0 } };
  // The index points at the route on top, if there is one, since the path is built from the
  // focused route and not from the frame below it.
  return { routes: route ? [frame, route] : [frame], index: route ? 1 : 0 } as State;
}

/** The root stack's screens with their parameters, and the tab the frame shows. */
function screens(state: State | undefined) {
  if (!state) return { stack: undefined, tab: undefined };
  // A state parsed from a path may lack an index; the last route then counts as the focused one.
  const frame = state.routes[0]?.state as State | undefined;
  return {
    stack: state.routes.map((route) => [route.name, route.params]),
    tab: frame?.routes[frame.index ?? frame.routes.length - 1]?.name,
  };
}

describe('screen addresses', () => {
  it('give every screen of the stack an address', () => {
    // The frame itself is exempt because its tabs have addresses of their own, such as '/search'.
    const missing = ROUTES.filter(
      (entry) => entry.name !== 'LandingScreen' && !ADDRESSES[entry.name as never],
    );
    expect(missing.map((entry) => entry.name)).toEqual([]);
  });

  it.each([
    [
      'a product, with the cart line it edits',
      { name: 'ProductDetail', params: { id: 12, cartId: 3 } },
      '/product/12?cartId=3',
    ],
    ['an order', { name: 'MyOrdersDetailScreen', params: { cartId: 7, notiId: 2 } }, '/orders/7?notiId=2'],
    ['a shop', { name: 'RestaurantDetailScreen', params: { buId: 4 } }, '/shop/4'],
    ['a checkout', { name: 'Cart', params: { businessId: 4 } }, '/checkout/4'],
    [
      'the sign-in after a sign-out',
      { name: 'LoginScreen', params: { isComeFromLogout: true } },
      '/login?isComeFromLogout=true',
    ],
  ])('%s is rebuilt from its address', (_what, route, path) => {
    // Parameters that the pattern does not place in the path follow as a query: id 12 gives
    // '/product/12' and cartId 3 gives '?cartId=3'.
    expect(getPathFromState(stack(route))).toBe(path);
    const rebuilt = screens(getStateFromPath(path)).stack;
    // Ids come back as text; the app sends and compares them as text.
    const expected = Object.fromEntries(
      Object.entries(route.params).map(([key, value]) => [
        key,
        typeof value === 'boolean' ? value : String(value),
      ]),
    );
    // The frame is put below the opened screen, so going back from a link leads to the tabs. A
    // numeric 3 is expected as '3', while true stays a boolean.
    expect(rebuilt).toEqual([
      ['LandingScreen', undefined],
      [route.name, expected],
    ]);
  });

  it.each([
    [
      'a password',
      { name: 'RequestingPhoneScreen', params: { userName: 'Aye', userPassword: 'secret99' } },
      '/signup/phone',
    ],
    [
      'a code ticket',
      { name: 'OtpVerificationScreen', params: { data: { otp_id: 5, phone: '+959' } } },
      '/code',
    ],
    [
      'a reset ticket',
      { name: 'ResetPasswordScreen', params: { otpId: 5, userPhoneNumber: '+959' } },
      '/password/reset',
    ],
    ['an advert record', { name: 'Ads', params: { data: { image: 'x' } } }, '/advert'],
    [
      'a saved address',
      { name: 'FillingUserAddressScreen', params: { isEdit: true, item: { title: 'Home' } } },
      '/addresses/edit?isEdit=true',
    ],
  ])(
    'what cannot be rebuilt (%s) stays out of the address, which opens the home feed',
    (_what, route, path) => {
      // Exact equality proves the private values are absent from the query as well. For the saved
      // address only the flag isEdit remains and the `item` record is dropped.
      expect(getPathFromState(stack(route))).toBe(path);
      // Undefined means that no state is restored, so the app begins at its initial route.
      expect(getStateFromPath(path)).toBeUndefined();
    },
  );

  it('opens the tabs by their addresses and unknown addresses as the home feed', () => {
    expect(getPathFromState(stack(undefined, 'SearchScreen'))).toBe('/search');
    // A tab address gives a stack of the frame alone, with the tab selected inside it.
    expect(screens(getStateFromPath('/notifications'))).toEqual({
      stack: [['LandingScreen', undefined]],
      tab: 'NotificationScreen',
    });
    expect(getPathFromState(stack())).toBe('/');
    expect(getStateFromPath('/no/such/screen')).toBeUndefined();
    // A new address needs no record; only an edited one does.
    expect(screens(getStateFromPath('/addresses/edit?isComeFromHomeDialog=true')).stack?.[1]).toEqual([
      'FillingUserAddressScreen',
      { isComeFromHomeDialog: true },
    ]);
  });
});
