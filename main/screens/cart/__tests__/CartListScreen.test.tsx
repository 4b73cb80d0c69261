import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { Provider as ThemeProvider } from '../../../config/ThemeContext';
import { appNavigator as mockNavigator } from '../../../navigation/helpers';
import { log, type ResponseEnvelope } from '../../../services';
import { App, setToken } from '../../../store';
import CartListScreen from '../CartListScreen';

const mockFocus: { effect: (() => void) | null } = { effect: null };
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names begin with `mock`.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => void) => {
    mockFocus.effect = effect;
    require('react').useEffect(effect, [effect]);
  },
}));
jest.mock('../../../navigation/helpers', () => ({
  appNavigator: { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() },
}));

const mockAnswers: (() => ResponseEnvelope)[] = [];
jest.mock('../../../services/api', () => ({
  ...jest.requireActual('../../../services/api'),
  apiRequest: async () => {
    const next = mockAnswers.shift();
    // An empty queue makes the request fail, which the `null` case below uses as its network
    // error.
    if (!next) throw new Error('URL -> customer/cartsession/mycartlisting,no answer');
    return next();
  },
}));

/**
 * One amount is a number and the other a string: 150 and '250' must add up to 400, not join into
 * "150250".
 */
const entry = (id: number, status: number) => ({
  business_id: id,
  name: `Shop ${id}`,
  business_status: status,
  items: [
    { item_image: '', sub_total: 150, qty: 1 },
    { item_image: '', sub_total: '250', qty: '2' },
  ],
});

async function focus() {
  await act(async () => mockFocus.effect?.());
}

beforeEach(() => {
  log.setSink(() => undefined);
  jest.clearAllMocks();
});
afterEach(() => log.setSink(null));

it('shows the empty bag on 404, the carts on a later focus, and keeps them when a load fails', async () => {
  const store = createStore(App);
  store.dispatch(setToken('t'));
  mockAnswers.push(() => ({ code: 404, message: 'Your bag is empty.' }));
  render(
    <Provider store={store}>
      <ThemeProvider>
        <CartListScreen />
      </ThemeProvider>
    </Provider>,
  );
  expect(await screen.findByTestId('cart-list-empty')).toBeTruthy();

  mockAnswers.push(() => ({ code: 200, data: [entry(12, 0), entry(13, 1)] }));
  await focus();
  expect(screen.getByTestId('cart-list-card-12-total')).toHaveTextContent('400');
  expect(screen.getByTestId('cart-list-card-12-closed')).toBeTruthy();
  expect(screen.queryByTestId('cart-list-card-13-closed')).toBeNull();

  // Two kinds of failure: an answered 500, then a thrown error.
  for (const answer of [() => ({ code: 500 }), null]) {
    if (answer) mockAnswers.push(answer);
    await focus();
    expect(screen.getByTestId('cart-list-card-13')).toBeTruthy();
  }

  // A closed shop's card still opens its checkout.
  fireEvent.press(screen.getByTestId('cart-list-card-12'));
  expect(mockNavigator.navigate).toHaveBeenCalledWith('Cart', { businessId: 12 });
});
