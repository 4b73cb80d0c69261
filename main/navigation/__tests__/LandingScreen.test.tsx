/*
 * Renders the app's navigator over a store built from the app's reducer, with the network and the
 * home feed replaced, and checks the tab frame from the outside. A test installs fakeServer before
 * renderFrame, because the frame sends its requests as soon as it is shown. The answers travel
 * from the fake fetch through the reducer into the store and back to the badges, so the assertions
 * on them wait.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { log } from '../../services/logger';
import { App, initialState } from '../../store/reducer';
import type { AppState, UserProfile } from '../../store/types';
import { AppNavigator } from '../AppNavigator';
import { navigationRef } from '../helpers';
import { ROUTES } from '../routes';

// The home feed has requests of its own; the frame's test leaves it out.
jest.mock('../../screens/home/HomeScreen', () => ({
  __esModule: true,
  default: function HomeFeedStub() {
    return null;
  },
}));

const profile: UserProfile = { id: 7, name: 'Aye', phone: '+959', email: null, image: null, address: null };

/** The server's answers by path; every request is recorded with its form fields and headers. */
function fakeServer(answers: Record<string, object>) {
  const calls: { path: string; fields: Record<string, string>; auth: string | undefined }[] = [];
  global.fetch = jest.fn(async (address: string | URL | Request, init?: RequestInit) => {
    // Cuts everything before the first "/customer/", so the keys of `answers` need no host. An
    // address without that part stays whole and matches no such key.
    const path = String(address).replace(/^.*?\/(customer\/)/, '$1');
    const fields: Record<string, string> = {};
    // Values are recorded as text, which is why an id of 7 is expected as '7' below.
    if (init?.body instanceof FormData) {
      for (const [name, value] of init.body.entries()) fields[name] = String(value);
    }
    const headers = (init?.headers ?? {}) as Record<string, string>;
    calls.push({ path, fields, auth: headers.Authorization });
    // The HTTP status is 200 even for a path without an answer; the outcome the app reads is the
    // `code` in the body.
    return new Response(JSON.stringify(answers[path] ?? { code: 404 }), { status: 200 });
  }) as typeof fetch;
  return calls;
}

function renderFrame(state: Partial<AppState>) {
  const store = createStore(App, { ...initialState, ...state } as AppState);
  render(
    <StoreProvider store={store}>
      <AppNavigator />
    </StoreProvider>,
  );
  return store;
}

beforeEach(() => log.setSink(() => undefined));
afterEach(() => log.setSink(null));

describe('tab frame', () => {
  it('draws five slots, fills the badges from the server for a signed-in user', async () => {
    const calls = fakeServer({
      'customer/config/servicephone': { code: 200, data: [{ phone: ['09123'] }] },
      'customer/noti/mynoti': { code: 200, count: 120 },
      'customer/user/detail': { code: 200, count: '4' },
    });
    const store = renderFrame({ token: 'tok', profile, noti: 0, count: 0 });

    for (const tab of ['HomeScreen', 'SearchScreen', 'Empty', 'NotificationScreen', 'ProfileScreen']) {
      expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
    }
    // The answer arrives after the first draw, when the stored count is still 0. The 120 is above
    // 99, so the badge shows its capped text.
    await waitFor(() => expect(screen.getByTestId('tab-noti-badge')).toHaveTextContent('+99'));
    await waitFor(() => expect(screen.getByTestId('cart-floating-count')).toHaveTextContent('4'));
    expect(store.getState().contact).toEqual(['09123']);
    expect(calls.find((c) => c.path === 'customer/user/detail')).toEqual({
      path: 'customer/user/detail',
      fields: { id: '7' },
      auth: 'Bearer tok',
    });
  });

  it('selects a tab on press; the centre button opens the department chooser', async () => {
    fakeServer({ 'customer/config/servicephone': { code: 200, data: [] } });
    renderFrame({ token: null, noti: 0 });
    // The navigator opens nothing for an unregistered route, so this separates a missing table
    // entry from a button that does not work.
    expect(ROUTES.some((entry) => entry.name === 'ProductType')).toBe(true);

    expect(screen.getByTestId('tab-HomeScreen')).toHaveProp('accessibilityState', { selected: true });
    fireEvent.press(screen.getByTestId('tab-ProfileScreen'));
    expect(screen.getByTestId('tab-ProfileScreen')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('tab-HomeScreen')).toHaveProp('accessibilityState', { selected: false });

    fireEvent.press(screen.getByTestId('tab-center-button'));
    // The chooser lies on the root stack above the frame; the press does not merely select the
    // middle tab.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LandingScreen', 'ProductType']);
    expect(screen.queryByTestId('tab-noti-badge')).toBeNull();
    // Lets the pending phone request settle inside act, so its store update does not land after
    // the test has ended.
    await act(async () => undefined);
  });
});
