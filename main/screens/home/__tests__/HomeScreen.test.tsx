/*
 * Renders the home screen with a real Redux store and theme, and mocks navigation, push and the
 * network functions. Form requests end in one mock function, so the tests tell what the screen
 * asked for by filtering its recorded calls by path, and tell what it shows by test ids. Store
 * dispatches, chip presses, back presses and tab presses go in; settle then moves the fake clock
 * and lets answers and renders finish before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { Provider as ThemeProvider } from '../../../config/ThemeContext';
import type { FormFields } from '../../../services';
import { App, setProfile, setToken, setUserSelectedAddress } from '../../../store';
import HomeScreen from '../HomeScreen';

/**
 * The "mock" prefix is required: jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables only under such names.
 */
const mockTabPress: (() => void)[] = [];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    addListener: (event: string, listener: () => void) => {
      if (event === 'tabPress') mockTabPress.push(listener);
      // The array outlives a single test, so a screen that unsubscribes must take its listener
      // out, or a later tab press would reach it as well.
      return () => mockTabPress.splice(mockTabPress.indexOf(listener), 1);
    },
    isFocused: () => true,
  }),
  // The screen counts as focused throughout, so a plain effect is enough: it runs on mount and
  // again whenever the callback's identity changes. React is required inside because the lifted
  // factory cannot use an imported binding.
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));

jest.mock('../../../platform/push', () => ({
  push: { setOpenedHandler: () => () => undefined, login: jest.fn() },
}));

const mockFetch = jest.fn();
jest.mock('../../../services/api', () => ({
  ...jest.requireActual('../../../services/api'),
  // The wrapper looks mockFetch up at call time; passing it directly could read the constant
  // before it is initialised.
  ApiFetchService: (...args: unknown[]) => mockFetch(...args),
  apiRequest: async () => ({ code: 404 }),
}));

/**
 * Noodles has a child so that opening chip 5 shows chip 51, which appears on no other level.
 */
const categories = [
  { id: 5, name: 'Noodles', child: [{ id: 51, name: 'Shan', child: [] }] },
  { id: 6, name: 'Rice', child: [] },
];
const tiles = [
  {
    id: 1,
    name: 'Mohinga',
    business_name: 'A',
    item_details: { price: 2500, image: '' },
    discount_percentage: 10,
  },
  { id: 2, name: 'Tea', business_name: 'B', item_details: { price: 800, image: '' }, discount_percentage: 0 },
];

/**
 * Matches the end of the address, so the host does not matter. Results keep call order, which
 * makes at(-1) the latest request to that path.
 */
function calls(path: string): { fields: FormFields; headers: Record<string, string> }[] {
  return mockFetch.mock.calls
    .filter(([address]) => String(address).endsWith(path))
    .map(([, fields, headers]) => ({ fields, headers }));
}

async function settle(ms: number) {
  // The async act also flushes promise callbacks and the renders they cause, so settle(0) is the
  // way to wait for an answer without moving time.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset drops the implementation along with the calls, so the answers have to be installed
  // again for each test.
  mockFetch.mockReset();
  mockFetch.mockImplementation(async (address: string) =>
    address.endsWith('customer/category/categoryforyou')
      ? { code: 200, data: categories }
      : { code: 200, data: tiles, pagination: { total_page: 1 } },
  );
});
afterEach(() => jest.useRealTimers());

it('loads once after a burst of restored values, then drills into a chip and back', async () => {
  const store = createStore(App);
  render(
    <Provider store={store}>
      <ThemeProvider>
        <HomeScreen />
      </ThemeProvider>
    </Provider>,
  );
  // The store restoring token, profile and address one after another within 200 ms.
  await settle(50);
  act(() => {
    store.dispatch(setToken('tok'));
  });
  await settle(50);
  act(() => {
    store.dispatch(setProfile({ id: 12, name: 'A', phone: '+95', email: null, image: null, address: [] }));
    store.dispatch(
      setUserSelectedAddress({
        addressTitle: 'Home',
        addressText: 'x',
        useraddress_id: 4,
        township_id: 7,
        township_name: 'Botahtaung',
        latitude: 16.7,
        longitude: 96.1,
      }),
    );
  });
  // The last dispatch came at 100 ms. Each change restarts the 200 ms wait, so nothing has gone
  // out at 299 ms and the load starts at 300 ms.
  await settle(199);
  expect(mockFetch).not.toHaveBeenCalled();
  await settle(1);

  expect(calls('customer/category/categoryforyou')).toHaveLength(1);
  const feed = calls('customer/item/foryou');
  expect(feed).toHaveLength(1);
  // Form fields travel as text, so the numeric ids 12 and 7 from the store are expected as '12'
  // and '7'.
  expect(feed[0].fields).toMatchObject({ page_at: '1', user_id: '12', township_id: '7' });
  // The "For you" chip has id 0 and is expressed by leaving category_id out, not by sending 0.
  expect(feed[0].fields.category_id).toBeUndefined();
  expect(feed[0].headers.Authorization).toBe('Bearer tok');
  expect(screen.getAllByTestId('home-feed-tile')).toHaveLength(2);
  // 2500 less 10 percent is 2250.
  expect(screen.getByText(/2,250 MMK/)).toBeTruthy();
  expect(screen.getByTestId('home-location-button')).toBeTruthy();
  expect(screen.getByTestId('home-chip-0')).toBeTruthy();

  fireEvent.press(screen.getByTestId('category-chip-5'));
  await settle(0);
  expect(calls('customer/item/foryou').at(-1)?.fields.category_id).toBe('5');
  expect(screen.getByTestId('home-back-level')).toBeTruthy();
  // While drilled, the back button is shown and the location button is not.
  expect(screen.queryByTestId('home-location-button')).toBeNull();
  expect(screen.getByTestId('home-chip-51')).toBeTruthy();

  fireEvent.press(screen.getByTestId('home-back-level'));
  await settle(0);
  expect(calls('customer/item/foryou').at(-1)?.fields.category_id).toBeUndefined();
  expect(screen.queryByTestId('home-back-level')).toBeNull();
  expect(screen.getByTestId('home-chip-6')).toBeTruthy();
});

describe('signed out, hardware back and the Home tab', () => {
  function renderHome() {
    const store = createStore(App);
    render(
      <Provider store={store}>
        <ThemeProvider>
          <HomeScreen />
        </ThemeProvider>
      </Provider>,
    );
    return store;
  }

  /** The back handler the screen registered last; true when it consumed the press. */
  function pressBack(): boolean {
    // addEventListener receives the event name first and the handler second. The latest
    // registration is used because an effect that runs again registers a newer handler.
    const handler = addBackListener.mock.calls.at(-1)?.[1] as () => boolean;
    // Carried out through a variable because act does not hand back the callback's boolean.
    let consumed = false;
    act(() => {
      consumed = handler();
    });
    return consumed;
  }

  function pullToRefresh() {
    act(() => {
      // Calls the refresh callback straight from the control's props; no pull gesture is played.
      screen.getByTestId('home-feed').props.refreshControl.props.onRefresh();
    });
  }

  // Installed while the describe body runs, before any test starts. Only the recorded calls are
  // cleared per test, so the last handler belongs to the screen just rendered.
  const addBackListener = jest.spyOn(BackHandler, 'addEventListener');
  beforeEach(() => addBackListener.mockClear());

  it('shows no "For you" chip, no location button and sends no Authorization', async () => {
    renderHome();
    await settle(200);
    expect(screen.queryByTestId('home-chip-0')).toBeNull();
    expect(screen.getByTestId('home-chip-5')).toBeTruthy();
    expect(screen.queryByTestId('home-location-button')).toBeNull();
    expect(mockFetch).toHaveBeenCalledTimes(2);
    for (const [, , headers] of mockFetch.mock.calls) {
      // toEqual compares the whole object, so an extra Authorization header, even an empty string,
      // would fail.
      expect(headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    }
  });

  it.each([
    ['at the top level', 'exit dialog', false, false],
    ['at the top level while refreshing', 'exit dialog', false, true],
    ['while drilled', 'up one level', true, false],
    ['while drilled and refreshing', 'nothing', true, true],
  ])('hardware back %s: %s, always consumed', async (_, outcome, drilled, refreshing) => {
    renderHome();
    await settle(200);
    if (drilled) {
      fireEvent.press(screen.getByTestId('category-chip-5'));
      await settle(0);
    }
    if (refreshing) pullToRefresh();
    // Counted after the chip press and the refresh, so that only a request caused by the back
    // press makes a difference.
    const feedsBefore = calls('customer/item/foryou').length;

    expect(pressBack()).toBe(true);
    await settle(0);

    expect(screen.queryByTestId('home-exit-dialog') !== null).toBe(outcome === 'exit dialog');
    // The back button may remain only in the drilled and refreshing case; going up a level removes
    // it, and at the top it was never there.
    expect(screen.queryByTestId('home-back-level') !== null).toBe(outcome === 'nothing');
    if (outcome === 'up one level') {
      expect(calls('customer/item/foryou')).toHaveLength(feedsBefore + 1);
      expect(calls('customer/item/foryou').at(-1)?.fields.category_id).toBeUndefined();
    }
    if (outcome === 'nothing') {
      expect(calls('customer/item/foryou')).toHaveLength(feedsBefore);
      expect(screen.getByTestId('home-chip-51')).toBeTruthy();
    }
  });

  it('the Home tab at the top reloads the feed for the selected chip and shows the indicator for 2000 ms', async () => {
    renderHome();
    await settle(200);
    fireEvent.press(screen.getByTestId('category-chip-5'));
    await settle(0);
    const chipsBefore = calls('customer/category/categoryforyou').length;
    const feedsBefore = calls('customer/item/foryou').length;

    // Stands for the navigator's tabPress event by calling what the screen registered. Chip 5 is
    // selected, so the reload must keep category_id '5' and leave the chips alone.
    act(() => mockTabPress.forEach((listener) => listener()));
    await settle(0);
    expect(calls('customer/category/categoryforyou')).toHaveLength(chipsBefore);
    expect(calls('customer/item/foryou')).toHaveLength(feedsBefore + 1);
    expect(calls('customer/item/foryou').at(-1)?.fields).toMatchObject({ page_at: '1', category_id: '5' });
    expect(screen.getByTestId('home-feed').props.refreshControl.props.refreshing).toBe(true);
    await settle(1999);
    expect(screen.getByTestId('home-feed').props.refreshControl.props.refreshing).toBe(true);
    await settle(1);
    expect(screen.getByTestId('home-feed').props.refreshControl.props.refreshing).toBe(false);
  });

  it('the Home tab away from the top only scrolls up', async () => {
    renderHome();
    await settle(200);
    const feedsBefore = calls('customer/item/foryou').length;
    // An offset of 120 puts the list away from its top, which turns the tab press into a scroll
    // without a request.
    fireEvent.scroll(screen.getByTestId('home-feed'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 120 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    act(() => mockTabPress.forEach((listener) => listener()));
    await settle(0);
    expect(calls('customer/item/foryou')).toHaveLength(feedsBefore);
    expect(screen.getByTestId('home-feed').props.refreshControl.props.refreshing).toBe(false);
  });
});
