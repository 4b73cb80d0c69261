/*
 * Renders the search screen with a real Redux store and theme provider, while the navigator and
 * the API request function are replaced by mocks. A test first sets what the request mock answers,
 * then renders, then lets pending promises settle inside `act`, and only after that reads the
 * screen or the recorded calls. That order matters because an answer set too late would miss the
 * first load. The two mocks are shared by the tests and reset before each one, and
 * `chooseDepartment` lets a test change the department from outside the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { PRODUCT_TYPE } from '../../../config/AppConfig';
import { Provider as ThemeProvider, useTheme } from '../../../config/ThemeContext';
import type { ApiRequestArgs } from '../../../services';
import { App } from '../../../store';
import SearchScreen from '../SearchScreen';

const mockNavigate = jest.fn();
// Jest lifts `jest.mock` above the imports, so `mockNavigate` is reached through an arrow function
// that reads it only when called. The `mock` prefix is what lets the factory refer to an outer
// variable.
jest.mock('../../../navigation/helpers', () => ({
  appNavigator: {
    navigate: (...args: unknown[]) => mockNavigate(...args),
    push: jest.fn(),
    goBack: jest.fn(),
  },
}));

const mockRequest = jest.fn();
// The rest of the API module stays real; only `apiRequest` is swapped.
jest.mock('../../../services/api', () => ({
  ...jest.requireActual('../../../services/api'),
  apiRequest: (args: ApiRequestArgs) => mockRequest(args),
}));

const shops = [
  { id: 1, name: 'Open', image: '', status: 1, discount_percentage: 10, delivery_discount_type: 2 },
  { id: 2, name: 'Closed', image: '', status: 0, discount_percentage: 0, delivery_discount_type: 0 },
];
/**
 * Seven entries with ids 10 to 16, one more than the six tiles the first test expects, so the
 * cut-off shows.
 */
const seven = Array.from({ length: 7 }, (_, i) => ({ id: i + 10, name: `c${i}`, image: '', child: [] }));

/**
 * Does nothing until `DepartmentHandle` has mounted and its effect has stored the theme's setter
 * here.
 */
let chooseDepartment: (department: number) => void = () => undefined;
function DepartmentHandle() {
  const { setSelectedProductType } = useTheme();
  useEffect(() => {
    chooseDepartment = setSelectedProductType;
  }, [setSelectedProductType]);
  return null;
}

function renderSearch() {
  render(
    <Provider store={createStore(App)}>
      <ThemeProvider>
        <DepartmentHandle />
        <SearchScreen />
      </ThemeProvider>
    </Provider>,
  );
}

/**
 * Any URL other than the shop list gets the category data.
 */
function answer(shopData: unknown[], categoryData: unknown[]) {
  mockRequest.mockImplementation(async ({ url }: ApiRequestArgs) =>
    url === 'customer/business/list' ? { code: 200, data: shopData } : { code: 200, data: categoryData },
  );
}

beforeEach(() => {
  // `mockReset` also drops the implementation, so a test has to set its answers before it renders.
  mockRequest.mockReset();
  mockNavigate.mockReset();
});

it('signed out without an address: three shop parts, no token, six category tiles, food titles', async () => {
  answer(shops, seven);
  renderSearch();
  await act(async () => undefined);
  const shopCall = mockRequest.mock.calls.find(([args]) => args.url === 'customer/business/list')?.[0];
  expect(shopCall.data).toEqual({ page_at: '1', row_count: '6', department: '1' });
  expect(shopCall.token).toBeNull();
  expect(screen.getAllByTestId('search-categories-tile')).toHaveLength(6);
  expect(screen.getAllByTestId('search-shops-tile')).toHaveLength(2);
  expect(screen.getAllByTestId('search-shops-tile-closed')).toHaveLength(1);
  expect(screen.getByText('Restaurants')).toBeTruthy();

  fireEvent.press(screen.getByTestId('search-shops-view-more'));
  fireEvent.press(screen.getAllByTestId('search-shops-tile')[1] as never);
  fireEvent.press(screen.getAllByTestId('search-categories-tile')[0] as never);
  // Comparing the whole call list checks the order and rules out extra navigation. The second tile
  // is the shop with status 0, so a closed shop still opens.
  expect(mockNavigate.mock.calls).toEqual([
    ['ListScreen', { comeFrom: 'Restaurants' }],
    ['RestaurantDetailScreen', { buId: 2 }],
    ['CategoryDetailScreen', { id: 10 }],
  ]);
});

it('no shops but categories: both groups, the shop group with its empty view and address link', async () => {
  answer([], seven.slice(0, 2));
  renderSearch();
  await act(async () => undefined);
  expect(screen.getByTestId('search-shops-empty')).toBeTruthy();
  expect(screen.queryByTestId('search-shops-view-more')).toBeNull();
  fireEvent.press(screen.getByTestId('search-shops-empty-change-address'));
  expect(mockNavigate).toHaveBeenCalledWith('UserAddressScreen', { isComeFrom: 'SearchScreen' });
});

it('nothing at all: the list-wide empty view, and another department reloads with "Shops"', async () => {
  answer([], []);
  renderSearch();
  await act(async () => undefined);
  expect(screen.getByTestId('empty-list-view')).toBeTruthy();
  answer(shops, []);
  await act(async () => chooseDepartment(PRODUCT_TYPE.grocery));
  // The first load already asked for shops, so the last such call is the one made for the new
  // department.
  const last = mockRequest.mock.calls.filter(([args]) => args.url === 'customer/business/list').at(-1)?.[0];
  expect(last.data.department).toBe('2');
  expect(screen.getByText('Shops')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-shops-view-more'));
  expect(mockNavigate).toHaveBeenCalledWith('ListScreen', { comeFrom: 'Shops' });
});

it("keeps the new department's groups when the old department's answers arrive after them", async () => {
  const late: ((value: unknown) => void)[] = [];
  mockRequest.mockImplementation(({ url, data }: ApiRequestArgs) => {
    const department = (data as Record<string, string>).department;
    if (department === '1') return new Promise((resolve) => late.push(resolve));
    return Promise.resolve(
      url === 'customer/business/list'
        ? { code: 200, data: [{ id: 20, name: 'Grocer', image: '', status: 1 }] }
        : { code: 200, data: [{ id: 30, name: 'Rice', image: '', child: [] }] },
    );
  });
  renderSearch();
  await act(async () => chooseDepartment(PRODUCT_TYPE.grocery));
  expect(screen.getByText('Grocer')).toBeTruthy();
  await act(async () => {
    // Both kinds of late request get the two shops. Had the old category answer been applied, two
    // category tiles would show instead of the one asserted below.
    for (const resolve of late) resolve({ code: 200, data: shops });
  });
  expect(screen.getByText('Shops')).toBeTruthy();
  expect(screen.getByText('Grocer')).toBeTruthy();
  expect(screen.queryByText('Open')).toBeNull();
  expect(screen.getAllByTestId('search-categories-tile')).toHaveLength(1);
});
