/*
 * Mounts the order detail screen with a token in the store and `ApiFetchService` mocked, then
 * checks the requests sent and the figures shown. The default mock answers by address, giving the
 * order to the detail request and a bare success to anything else. `open` flushes those answers,
 * so the assertions see the settled page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { Provider as ThemeProvider } from '../../../config/ThemeContext';
import type { Navigator } from '../../../navigation/types';
import { App, setToken } from '../../../store';
import { MyOrdersDetailScreen } from '../MyOrdersDetailScreen';

const mockFetch = jest.fn();
jest.mock('../../../services/api', () => ({
  ...jest.requireActual('../../../services/api'),
  ApiFetchService: (...args: unknown[]) => mockFetch(...args),
}));

/**
 * Figures come partly as numbers and partly as text, so the screen's conversions are exercised
 * too. The line agrees with the bill: 2 units at 150 make the 300 of `sub_total`.
 */
const order = {
  invoice_no: 'INV20261228-000031',
  created_at: '2026-12-28T08:00:00Z',
  cart_status: { type: '2' },
  address: 'No. 45, Kaba Aye Pagoda Road',
  contact: '+959791234567',
  sub_total: '300',
  delivery_fee: 1000,
  delivery_discount_type: 1,
  delivery_fee_discount: 500,
  business: { id: 12, name: 'Shop' },
  cart_detail: [
    {
      item_name: 'Tea',
      detail_name: 'Large',
      item_image: '-',
      qty: 2,
      confirm_qty: '0',
      total_price_before_discount: 150,
      total_discount_price: 0,
      discount_percentage: 0,
      symbol: 'MMK',
      add_on_items: [{ qty: 1, item_name: 'Milk' }],
    },
  ],
};

const navigator: Navigator = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };

async function open(params: { cartId: number; notiId?: number }) {
  const store = createStore(App);
  store.dispatch(setToken('tok'));
  render(
    <Provider store={store}>
      <ThemeProvider>
        <MyOrdersDetailScreen route={{ params }} navigator={navigator} />
      </ThemeProvider>
    </Provider>,
  );
  await act(async () => undefined);
}

/**
 * Cuts each address down to what follows its last `customer/`, so the expectations do not depend
 * on the server's base address.
 */
const paths = () =>
  mockFetch.mock.calls.map(([address, fields]) => [String(address).replace(/^.*customer\//, ''), fields]);

beforeEach(() => {
  mockFetch.mockReset();
  mockFetch.mockImplementation(async (address: string) =>
    address.endsWith('customer/order/detail') ? { code: 200, data: order } : { code: 200 },
  );
});

it('shows the order with its status, lines and fee, and marks the notification it came from read', async () => {
  await open({ cartId: 31, notiId: 57 });
  // The order of the list counts too: the detail is asked for first, the notification update
  // second.
  expect(paths()).toEqual([
    ['order/detail', { cart_id: '31' }],
    ['noti/update', { noti_id: '57' }],
  ]);
  // Index 1 is the notification update, and its third argument holds the headers.
  expect(mockFetch.mock.calls[1][2]).toEqual({
    'Content-Type': 'multipart/form-data',
    Authorization: 'Bearer tok',
  });
  expect(screen.getByTestId('order-detail-status')).toHaveTextContent('Confirmed');
  // The text shows the confirmed quantity as it stands, 0, although the charge falls back to the
  // ordered 2 while nothing is confirmed.
  expect(screen.getByText('0 x 150 MMK')).toBeTruthy();
  expect(screen.getByText('MMK 300')).toBeTruthy();
  expect(screen.getByText('1 x Milk')).toBeTruthy();
  // Type 1, fee 1000, 500 off: 500 charged on a bill of 300.
  expect(screen.getByTestId('order-detail-total')).toHaveTextContent('800 MMK');
});

it('does not mark anything read when opened from the order list', async () => {
  await open({ cartId: 31 });
  expect(paths()).toEqual([['order/detail', { cart_id: '31' }]]);
});

it('leaves the page empty when the detail is refused', async () => {
  // Replaces the default answer from `beforeEach`, so every request in this test is refused.
  mockFetch.mockImplementation(async () => ({ code: 400, message: 'This order could not be found.' }));
  await open({ cartId: 99 });
  expect(screen.queryByTestId('order-detail-status')).toBeNull();
  // The loading view must be gone as well; an empty page that still loads would not pass.
  expect(screen.queryByTestId('page-loading-view')).toBeNull();
});
