/*
 * Renders the order list screen over a real store with only `apiRequest` replaced, then checks
 * which pages are asked for, which rows show and where presses lead. `renderList` puts a token in
 * the store, mounts the screen and flushes the first answer, so a test must set the mock's answer
 * before calling it. The request mock is shared by the tests and reset before each one, while
 * every navigator fake keeps its own log of calls. The last test covers the step before the list,
 * from the success screen, and needs no store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { Provider as ThemeProvider } from '../../../config/ThemeContext';
import type { Navigator } from '../../../navigation/types';
import { App, setToken } from '../../../store';
import { OrderSuccessScreen } from '../../cart/OrderSuccessScreen';
import { MyOrderList } from '../MyOrderList';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockRequest = jest.fn();
jest.mock('../../../services/api', () => ({
  ...jest.requireActual('../../../services/api'),
  // The wrapper looks up `mockRequest` when a request is made. Handing the mock over directly
  // would read the constant while the imports are still loading, before it has a value.
  apiRequest: (...args: unknown[]) => mockRequest(...args),
}));

/**
 * `type` takes numbers and text because the rows in these tests carry both.
 */
const order = (id: number, type: number | string = 1) => ({
  id,
  invoice_no: `INV-${id}`,
  created_at: '2026-12-28T08:00:00Z',
  cart_status: { type },
  business: { name: `Shop ${id}`, image: '-' },
});

function navigatorFake() {
  // One log for all three methods keeps their order, and comparing the whole log also proves that
  // no other navigation took place.
  const calls: [string, string, object | undefined][] = [];
  const navigator: Navigator = {
    navigate: (name, params) => calls.push(['navigate', name, params]),
    push: (name, params) => calls.push(['push', name, params]),
    goBack: () => calls.push(['goBack', '', undefined]),
  };
  return { navigator, calls };
}

async function renderList(navigator: Navigator) {
  const store = createStore(App);
  // The token has to be there before the mount, since the first page is requested straight away
  // and the first test expects `tok` in that request.
  store.dispatch(setToken('tok'));
  render(
    <Provider store={store}>
      <ThemeProvider>
        <MyOrderList navigator={navigator} />
      </ThemeProvider>
    </Provider>,
  );
  // Lets the mocked promise settle and the resulting state reach the screen inside `act`.
  await act(async () => undefined);
}

const pagesAsked = () =>
  mockRequest.mock.calls.map(([args]) => (args as { data: { page_at: string } }).data.page_at);

async function endReached() {
  await act(async () => {
    fireEvent(screen.getByTestId('orders-list'), 'onEndReached');
  });
}

beforeEach(() => mockRequest.mockReset());

// With a total of 1, page 1 is not below the total, so reaching the end must send nothing.
it('never asks for page 2 of a one-page list, and opens an order by its id', async () => {
  mockRequest.mockResolvedValue({
    code: 200,
    data: [order(5, '6'), order(4, 3)],
    pagination: { total_page: 1 },
  });
  const { navigator, calls } = navigatorFake();
  await renderList(navigator);
  await endReached();
  expect(pagesAsked()).toEqual(['1']);
  // The signal is a live object, so it is taken out and the remaining fields are compared exactly.
  const { signal, ...request } = mockRequest.mock.calls[0][0] as { signal?: AbortSignal };
  expect(request).toEqual({
    url: 'customer/order/list',
    data: { page_at: '1', row_count: '10' },
    token: 'tok',
  });
  expect(signal?.aborted).toBe(false);
  expect(screen.getByText('Reject')).toBeTruthy();
  // Status 3 has no label.
  expect(screen.queryByText('Pending')).toBeNull();
  fireEvent.press(screen.getByTestId('orders-row-5'));
  expect(calls).toEqual([['navigate', 'MyOrdersDetailScreen', { cartId: 5 }]]);
});

it('pages while below the total, and a pull-to-refresh on page 3 replaces the list with page 1', async () => {
  // Page n answers with the single order n * 10, so a row's id tells which page it came from: row
  // 30 is page 3.
  mockRequest.mockImplementation(async ({ data }: { data: { page_at: string } }) => ({
    code: 200,
    data: [order(Number(data.page_at) * 10)],
    pagination: { total_page: 3 },
  }));
  const { navigator } = navigatorFake();
  await renderList(navigator);
  await endReached();
  await endReached();
  // This third call comes at page 3 of 3 and must add no request.
  await endReached();
  expect(pagesAsked()).toEqual(['1', '2', '3']);
  expect(screen.getByTestId('orders-row-30')).toBeTruthy();
  await act(async () => {
    // Calls the handler on the refresh control's props directly instead of imitating a pull
    // gesture.
    screen.getByTestId('orders-list').props.refreshControl.props.onRefresh();
  });
  expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
  expect(screen.getByTestId('orders-row-10')).toBeTruthy();
  expect(screen.queryByTestId('orders-row-30')).toBeNull();
});

it('shows the empty view, and goes back to the first screen by both back buttons', async () => {
  mockRequest.mockResolvedValue({ code: 200, data: [], pagination: { total_page: 0 } });
  const addBackListener = jest.spyOn(BackHandler, 'addEventListener');
  const { navigator, calls } = navigatorFake();
  await renderList(navigator);
  expect(screen.getByTestId('orders-empty')).toBeTruthy();
  fireEvent.press(screen.getByTestId('orders-back-button'));
  // Takes the most recent registration, so listeners added by earlier renders do not matter.
  const [event, listener] = addBackListener.mock.calls[addBackListener.mock.calls.length - 1];
  expect(event).toBe('hardwareBackPress');
  let consumed: boolean | null | undefined;
  act(() => {
    consumed = (listener as () => boolean | null | undefined)();
  });
  // Returning true tells React Native that the press was handled; otherwise its default back
  // action would follow.
  expect(consumed).toBe(true);
  expect(calls).toEqual([
    ['navigate', 'LandingScreen', undefined],
    ['navigate', 'LandingScreen', undefined],
  ]);
  addBackListener.mockRestore();
});

it('leads from the success screen to the order list', () => {
  const { navigator, calls } = navigatorFake();
  render(
    <ThemeProvider>
      <OrderSuccessScreen navigator={navigator} />
    </ThemeProvider>,
  );
  fireEvent.press(screen.getByTestId('order-success-thanks-button'));
  expect(calls).toEqual([['push', 'MyOrderList', undefined]]);
});
