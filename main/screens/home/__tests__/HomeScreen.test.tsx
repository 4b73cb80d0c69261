import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { Provider as ThemeProvider } from '../../../config/ThemeContext';
import type { FormFields } from '../../../services';
import { App, setProfile, setToken, setUserSelectedAddress } from '../../../store';
import HomeScreen from '../HomeScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ addListener: () => () => undefined, isFocused: () => true }),
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));

jest.mock('../../../platform/push', () => ({
  push: { setOpenedHandler: () => () => undefined, login: jest.fn() },
}));

const mockFetch = jest.fn();
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  ApiFetchService: (...args: unknown[]) => mockFetch(...args),
  apiRequest: async () => ({ code: 404 }),
}));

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

function calls(path: string): { fields: FormFields; headers: Record<string, string> }[] {
  return mockFetch.mock.calls
    .filter(([address]) => String(address).endsWith(path))
    .map(([, fields, headers]) => ({ fields, headers }));
}

async function settle(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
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
  await settle(199);
  expect(mockFetch).not.toHaveBeenCalled();
  await settle(1);

  expect(calls('customer/category/categoryforyou')).toHaveLength(1);
  const feed = calls('customer/item/foryou');
  expect(feed).toHaveLength(1);
  expect(feed[0].fields).toMatchObject({ page_at: '1', user_id: '12', township_id: '7' });
  expect(feed[0].fields.category_id).toBeUndefined();
  expect(feed[0].headers.Authorization).toBe('Bearer tok');
  expect(screen.getAllByTestId('home-feed-tile')).toHaveLength(2);
  expect(screen.getByText(/2,250 MMK/)).toBeTruthy();
  expect(screen.getByTestId('home-location-button')).toBeTruthy();
  expect(screen.getByTestId('home-chip-0')).toBeTruthy();

  fireEvent.press(screen.getByTestId('category-chip-5'));
  await settle(0);
  expect(calls('customer/item/foryou').at(-1)?.fields.category_id).toBe('5');
  expect(screen.getByTestId('home-back-level')).toBeTruthy();
  expect(screen.queryByTestId('home-location-button')).toBeNull();
  expect(screen.getByTestId('home-chip-51')).toBeTruthy();

  fireEvent.press(screen.getByTestId('home-back-level'));
  await settle(0);
  expect(calls('customer/item/foryou').at(-1)?.fields.category_id).toBeUndefined();
  expect(screen.queryByTestId('home-back-level')).toBeNull();
  expect(screen.getByTestId('home-chip-6')).toBeTruthy();
});
