import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { Provider as ThemeProvider } from '../../../config/ThemeContext';
import type { RootStackParamList } from '../../../navigation/types';
import { log, type ApiRequestArgs, type ResponseEnvelope } from '../../../services';
import { App, setToken, setUserSelectedAddress } from '../../../store';
import ProductDetail from '../ProductDetail';
import { chosenAddress } from '../__fixtures__/address';
import type { Product } from '../../../services/productTypes';

const mockRequest = jest.fn<Promise<ResponseEnvelope>, [ApiRequestArgs]>();
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  apiRequest: (args: ApiRequestArgs) => mockRequest(args),
}));

// The save sheet's loads are its own module's business; here they answer nothing.
jest.mock('../../../services/collections', () => ({
  ...jest.requireActual('../../../services/collections'),
  fetchCollectionList: async () => null,
  fetchCollectionSuggestionNameList: async () => null,
}));

const mockNavigate = jest.fn();
const mockPush = jest.fn();
jest.mock('../../../navigation/helpers', () => ({
  appNavigator: {
    navigate: (...args: unknown[]) => mockNavigate(...args),
    push: (...args: unknown[]) => mockPush(...args),
    goBack: jest.fn(),
  },
}));

const product: Product = {
  id: 7,
  name: 'Milk Tea',
  description: 'Sweet.',
  discount_percentage: 0,
  discount_applied_to_add_ons: '0',
  business: { id: 3, name: 'Golden Teacup', image: null, logo: null, status: 1 },
  item_details: [
    { itemdetails_id: 71, name: 'Cup', size: '', color: '', price: 1000, selected_qty: '0', images: [] },
    { itemdetails_id: 72, name: 'Large', size: '', color: '', price: 1500, selected_qty: '0', images: [] },
  ],
  item_measurement: { size: [], color: [] },
  add_on_groups: [
    {
      title: 'Sweetness',
      requirement_status: '1',
      choice_type: '0',
      fixed_qty: '1',
      add_on_items: [
        {
          item_id: 1,
          itemdetails_id: 11,
          item_name: 'Less',
          image: null,
          price: 200,
          selected_qty: 0,
          default_selected: 0,
        },
      ],
    },
  ],
};

const address = chosenAddress;

type Answers = Record<string, ResponseEnvelope | ResponseEnvelope[]>;

function answer(answers: Answers) {
  mockRequest.mockImplementation(async ({ url = '' }) => {
    const entry = answers[url];
    const next = Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry;
    return next ?? { code: 404 };
  });
}

const sent = (path: string) =>
  mockRequest.mock.calls.map(([args]) => args).filter((args) => args.url === path);

async function show(signedIn: boolean, params: RootStackParamList['ProductDetail'] = { id: 7 }) {
  const store = createStore(App);
  if (signedIn) {
    store.dispatch(setToken('tok'));
    store.dispatch(setUserSelectedAddress(address));
  }
  const props = {
    route: { key: 'p', name: 'ProductDetail', params },
  } as unknown as StackScreenProps<RootStackParamList, 'ProductDetail'>;
  const view = render(
    <Provider store={store}>
      <ThemeProvider>
        <ProductDetail {...props} />
      </ThemeProvider>
    </Provider>,
  );
  await screen.findByText('Milk Tea');
  return { store, view };
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(() => {
  mockRequest.mockReset();
  mockNavigate.mockReset();
  mockPush.mockReset();
});

it('signed out: Add opens the sign-in prompt and sends nothing; its Login opens the sign-in screen', async () => {
  answer({ 'customer/item/detail': { code: 200, data: structuredClone(product) } });
  await show(false);
  expect(screen.queryByTestId('product-save-button')).toBeNull();
  await press('product-add-button');
  expect(screen.getByTestId('login-prompt-dialog')).toBeTruthy();
  await press('login-prompt-login-button');
  expect(mockNavigate).toHaveBeenCalledWith('LoginScreen', {});
  expect(sent('customer/cartsession/newaddtocart')).toHaveLength(0);
});

it('marks the empty required group, then adds the chosen variant and sets the count', async () => {
  answer({
    'customer/item/detail': { code: 200, data: structuredClone(product) },
    'customer/cartsession/newaddtocart': { code: 200, data: { cart_item_count: '4' } },
  });
  const { store } = await show(true);
  await press('product-variant-1-button');
  await press('product-add-button');
  expect(sent('customer/cartsession/newaddtocart')).toHaveLength(0);
  expect(screen.getByTestId('product-addon-group-0')).toHaveStyle({ backgroundColor: '#fdd6d6' });

  await press('product-addon-0-0-button');
  expect(screen.getByTestId('product-price')).toHaveTextContent('1,700 MMK');
  // Another variant keeps the add-ons and starts at quantity 1.
  await press('product-qty-stepper-plus');
  await press('product-variant-0-button');
  expect(screen.getByTestId('product-price')).toHaveTextContent('1,200 MMK');
  await press('product-variant-1-button');
  await press('product-add-button');
  const [add] = sent('customer/cartsession/newaddtocart');
  expect(add.data).toEqual({
    item_id: '7',
    itemDetails_id: '72',
    township_id: '23',
    qty: '1',
    business_id: 3,
    remark: '',
    add_on_items: '[{"item_id":1,"item_details_id":11,"qty":1}]',
  });
  expect(add.token).toBe('tok');
  expect(store.getState().count).toBe(4);
  expect(screen.getByTestId('added-to-bag-dialog')).toBeTruthy();
});

it('another shop’s cart: continue empties it, adds again and opens the checkout of this shop', async () => {
  answer({
    'customer/item/detail': { code: 200, data: structuredClone(product) },
    'customer/cartsession/newaddtocart': [
      { code: 500, cart_business_data: { id: 9, name: 'Shwe Mohinga', logo: null } },
      { code: 200, data: { cart_item_count: 1 } },
    ],
    'customer/cartsession/deletecart': { code: 200 },
  });
  await show(true);
  await press('product-addon-0-0-button');
  await press('product-add-button');
  expect(screen.getByText('ဆိုင်မတူပါ!')).toBeTruthy();
  await press('other-shop-continue-button');
  expect(sent('customer/cartsession/deletecart')[0].data).toBeUndefined();
  expect(sent('customer/cartsession/newaddtocart')).toHaveLength(2);
  expect(mockNavigate).toHaveBeenCalledWith('Cart', { businessId: 3 });
});

it('a blocked account sees the blocked dialog; leaving the page cancels its loads', async () => {
  answer({
    'customer/item/detail': { code: 200, data: structuredClone(product) },
    'customer/cartsession/newaddtocart': { code: 403 },
  });
  const { view } = await show(true);
  await press('product-addon-0-0-button');
  await press('product-add-button');
  expect(screen.getByTestId('account-blocked-dialog')).toBeTruthy();
  const signals = mockRequest.mock.calls.map(([args]) => args.signal).filter(Boolean);
  expect(signals.length).toBeGreaterThanOrEqual(2);
  view.unmount();
  expect(signals.every((signal) => signal?.aborted)).toBe(true);
});

it('edit mode: shows the line, labels the button Update and rewrites the line, then returns to the checkout', async () => {
  const line = structuredClone(product);
  line.item_details[1] = { ...line.item_details[1], selected_qty: '3', remark: 'less ice' };
  line.add_on_groups![0].add_on_items[0].selected_qty = 1;
  answer({
    'customer/item/detail': { code: 200, data: line },
    'customer/cartsession/updatecart': { code: 200, data: {} },
  });
  const { store } = await show(true, { id: 7, cartId: 55 });
  expect(sent('customer/item/detail')[0].data).toEqual({ item_id: 7, cart_id: 55 });
  expect(screen.getByText('Update')).toBeTruthy();
  expect(screen.getByTestId('product-qty-stepper-value')).toHaveTextContent('3');
  expect(screen.getByTestId('product-remark-input').props.value).toBe('less ice');
  await press('product-add-button');
  const [update] = sent('customer/cartsession/updatecart');
  expect(Object.entries(update.data ?? {})).toEqual([
    ['id', 55],
    ['item_id', '7'],
    ['itemDetails_id', '72'],
    ['township_id', '23'],
    ['qty', '3'],
    ['remark', 'less ice'],
    ['add_on_items', '[{"item_id":1,"item_details_id":11,"qty":1}]'],
  ]);
  expect(store.getState().count).toBe(0);
  expect(mockNavigate).toHaveBeenCalledWith('Cart', { businessId: 3 });
});

it.each([
  [0, false],
  ['0', false],
  ['10', true],
])('discount %j shows the badge and the struck price: %s', async (percent, shown) => {
  answer({
    'customer/item/detail': {
      code: 200,
      data: { ...structuredClone(product), discount_percentage: percent },
    },
  });
  await show(false);
  expect(screen.queryByTestId('product-discount-badge') !== null).toBe(shown);
  expect(screen.getByTestId('product-price')).toHaveTextContent(shown ? '900 MMK' : '1,000 MMK');
  // Without a discount 1,000 stands under the title and in the collapsing bar; with one it is struck.
  expect(screen.queryAllByText('1,000 MMK')).toHaveLength(shown ? 1 : 2);
});

describe('the closed picture', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    log.setSink((level, tag, text) => logged.push(`${level} ${tag} ${text}`));
  });
  afterEach(() => log.setSink(null));

  async function showAnswered(answers: Answers) {
    answer(answers);
    const store = createStore(App);
    const props = {
      route: { key: 'p', name: 'ProductDetail', params: { id: 7 } },
    } as unknown as StackScreenProps<RootStackParamList, 'ProductDetail'>;
    render(
      <Provider store={store}>
        <ThemeProvider>
          <ProductDetail {...props} />
        </ThemeProvider>
      </Provider>,
    );
    await act(async () => {
      await Promise.resolve();
    });
  }

  it.each<[string, boolean, Answers]>([
    [
      'a loaded product of a closed shop',
      true,
      {
        'customer/item/detail': {
          code: 200,
          data: { ...structuredClone(product), business: { ...product.business, status: 0 } },
        },
      },
    ],
    [
      'a loaded product outside opening hours',
      true,
      {
        'customer/item/detail': { code: 200, data: structuredClone(product) },
        'customer/item/check': { code: 200, isCheckTime: false },
      },
    ],
    [
      'a product that did not load, outside opening hours',
      false,
      { 'customer/item/detail': { code: 400 }, 'customer/item/check': { code: 200, isCheckTime: false } },
    ],
    ['a product that did not load at all', false, { 'customer/item/detail': { code: 404 } }],
  ])('%s: shown %p', async (_label, shown, answers) => {
    await showAnswered({ 'customer/item/check': { code: 200, isCheckTime: true }, ...answers });
    expect(screen.queryByTestId('product-closed-picture') !== null).toBe(shown);
    // A refused detail is logged with its outcome; a loaded one logs nothing.
    const { code } = answers['customer/item/detail'] as ResponseEnvelope;
    expect(logged).toEqual(shown ? [] : [`warn detail fail ${String(code)}`]);
  });
});
