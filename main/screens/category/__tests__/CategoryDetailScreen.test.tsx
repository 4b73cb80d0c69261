/*
 * Runs the category screen against a fake back end whose item requests stay open until a test
 * answers them. The category tree resolves at once, while each item request is parked in
 * `mockItemRequests` with its fields and its resolver. That lets a test check what was asked for,
 * answer in any order and then look at the grid. Navigation is replaced by spies, and the store
 * and theme provider are the real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { Provider as ThemeProvider } from '../../../config/ThemeContext';
import type { ApiRequestArgs, FormFields } from '../../../services';
import { App } from '../../../store';
import CategoryDetailScreen from '../CategoryDetailScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name starts with `mock`.
 */
const mockNavigator = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
jest.mock('../../../navigation/helpers', () => ({
  // A getter delays the read until the navigator is used. The factory runs while the imports load,
  // before `mockNavigator` has a value.
  get appNavigator() {
    return mockNavigator;
  },
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // No navigation container is rendered, so focus is treated as a plain effect that reruns when
  // the callback changes. React is required inside because the factory may not use imported names.
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));

/**
 * Three levels, 1 > 11 > 111, so a test can drill twice and climb back twice before the screen
 * closes.
 */
const tree = {
  id: 1,
  name: 'Asian',
  child: [{ id: 11, name: 'Rice', child: [{ id: 111, name: 'Fried rice', child: [] }] }],
};

interface Pending {
  fields: FormFields;
  resolve: (body: object) => void;
}
const mockItemRequests: Pending[] = [];
jest.mock('../../../services/api', () => ({
  ...jest.requireActual('../../../services/api'),
  // Only the category tree answers by itself; a request to any other url waits in the list.
  apiRequest: (args: ApiRequestArgs) =>
    args.url === 'customer/category/newcategoryfilter'
      ? Promise.resolve({ code: 200, data: [tree] })
      : new Promise((resolve) => mockItemRequests.push({ fields: args.data as FormFields, resolve })),
}));

/**
 * One row per page, with an id made from both numbers: `page(11, 2)` gives id 1102 and the name
 * `item 11/2`, on 3 pages in total.
 */
const page = (category: number, n: number, total = 3) => ({
  code: 200,
  data: [{ id: category * 100 + n, name: `item ${category}/${n}`, item_details: { price: 100 } }],
  pagination: { total_page: total },
});

function renderCategory() {
  render(
    <Provider store={createStore(App)}>
      <ThemeProvider>
        <CategoryDetailScreen
          {...({ route: { params: { id: 1 } } } as unknown as Parameters<typeof CategoryDetailScreen>[0])}
        />
      </ThemeProvider>
    </Provider>,
  );
}

/**
 * Answers the newest request only. The async `act` lets the promise callbacks and the renders they
 * cause finish before the test goes on.
 */
async function answerLast(body: object) {
  await act(async () => mockItemRequests.at(-1)?.resolve(body));
}
/**
 * Counts the tiles on screen; with one row per page this equals the number of pages loaded.
 */
const names = () => screen.queryAllByTestId('category-tile').length;
const lastFields = () => mockItemRequests.at(-1)?.fields;

beforeEach(() => {
  // Emptied in place because the mocked `apiRequest` pushes into this same array. Leftovers would
  // let `at(-1)` find a request of an earlier test.
  mockItemRequests.length = 0;
  jest.clearAllMocks();
});

it('drills to a grandchild and climbs back one level per back, each on page 1; the third back closes', async () => {
  renderCategory();
  await answerLast(page(1, 1));
  expect(lastFields()).toMatchObject({ page_at: '1', category_id: '1' });
  expect(screen.getByTestId('category-chip-11')).toBeTruthy();

  fireEvent.press(screen.getByTestId('category-chip-11'));
  expect(lastFields()).toMatchObject({ page_at: '1', category_id: '11' });
  await answerLast(page(11, 1));
  fireEvent.press(screen.getByTestId('category-chip-111'));
  await answerLast(page(111, 1));

  // Page 2 and 3 of the grandchild, then back: only page 1 of the child is left.
  fireEvent(screen.getByTestId('category-grid'), 'onEndReached');
  expect(lastFields()).toMatchObject({ page_at: '2', category_id: '111' });
  await answerLast(page(111, 2));
  fireEvent(screen.getByTestId('category-grid'), 'onEndReached');
  await answerLast(page(111, 3));
  // Pages 2 and 3 were added to page 1 rather than replacing it.
  expect(names()).toBe(3);

  fireEvent.press(screen.getByTestId('category-back'));
  expect(lastFields()).toMatchObject({ page_at: '1', category_id: '11' });
  await answerLast(page(11, 1));
  expect(screen.getByText('item 11/1')).toBeTruthy();
  expect(names()).toBe(1);

  fireEvent.press(screen.getByTestId('category-back'));
  expect(lastFields()).toMatchObject({ page_at: '1', category_id: '1' });
  await answerLast(page(1, 1));
  expect(mockNavigator.goBack).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('category-back'));
  expect(mockNavigator.goBack).toHaveBeenCalledTimes(1);
});

it('an answer of a category left behind never overwrites the grid of the one selected', async () => {
  renderCategory();
  await answerLast(page(1, 1));
  fireEvent.press(screen.getByTestId('category-chip-11'));
  // Kept aside because going back sends a newer request, which `at(-1)` then returns.
  const childLoad = mockItemRequests.at(-1);
  fireEvent.press(screen.getByTestId('category-back'));
  await answerLast(page(1, 1));
  // The child's answer arrives last, after the grid of category 1 has been filled.
  await act(async () => childLoad?.resolve(page(11, 1)));
  expect(screen.getByText('item 1/1')).toBeTruthy();
  expect(screen.queryByText('item 11/1')).toBeNull();
});

// The sponsored row opens the id in `destination_to` (7), the plain product its own id (5). The
// order of the calls follows the order of the presses.
it('a sponsored category entry opens a category screen of its own; products are pushed', async () => {
  renderCategory();
  await answerLast({
    code: 200,
    data: [
      { type: 2, name: 'ad', destination_type: '3', destination_to: 7 },
      { id: 5, name: 'p' },
    ],
    pagination: { total_page: 1 },
  });
  const tiles = screen.getAllByTestId('category-tile');
  fireEvent.press(tiles[0] as never);
  fireEvent.press(tiles[1] as never);
  expect(mockNavigator.push.mock.calls).toEqual([
    ['CategoryDetailScreen', { id: 7 }],
    ['ProductDetail', { id: 5 }],
  ]);
});
