import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { Provider as ThemeProvider } from '../../../config/ThemeContext';
import type { Navigator } from '../../../navigation/types';
import { log, type ApiRequestArgs, type ResponseEnvelope } from '../../../services';
import type { AlertOrderMessage, OrderSocket } from '../../../services/socket';
import { App, setCartCount, setToken, type SelectedAddress } from '../../../store';
import { OrderSheet, type OrderSheetCart } from '../OrderSheet';
import { addOnSummary, deliveryFeeRowKind } from '../OrderSheetLogic';

const address: SelectedAddress = {
  addressTitle: 'Home',
  addressText: 'No. 45, Kaba Aye Pagoda Road, Mayangone',
  useraddress_id: 9,
  township_id: 23,
  township_name: 'Mayangone',
  latitude: 16.8409,
  longitude: 96.1706,
};

function cartOf(status: number | string, type = '2'): OrderSheetCart {
  return {
    business: [{ id: 12, status, name: 'Shop' }],
    branch: [{ delivery_discount_type: type, delivery_fee_discount: 500 }],
    sub_total: '5400',
    detail: [
      {
        id: 1,
        item_name: 'Mohinga',
        qty: 2,
        total: 5400,
        currency: { symbol: 'MMK' },
        add_on_items: [
          { qty: 1, item_name: 'Egg', amount: 300 },
          { qty: 1, item_name: 'Chilli', amount: 0 },
        ],
      },
    ],
  };
}

interface Harness {
  sent: ApiRequestArgs[];
  emitted: AlertOrderMessage[];
  closed: number;
  navigated: string[];
  ordered: jest.Mock;
  store: ReturnType<typeof createStore>;
}

function renderSheet(
  cart: OrderSheetCart,
  answer: () => Promise<ResponseEnvelope>,
  contact = '+959791234567',
) {
  const h: Harness = {
    sent: [],
    emitted: [],
    closed: 0,
    navigated: [],
    ordered: jest.fn(),
    store: createStore(App),
  };
  h.store.dispatch(setToken('tok-2'));
  h.store.dispatch(setCartCount(3));
  const socket: OrderSocket = {
    emitAlertOrder: (m) => h.emitted.push(m),
    close: () => {
      h.closed += 1;
    },
  };
  const navigator: Navigator = {
    navigate: (name) => h.navigated.push(name),
    push: (name) => h.navigated.push(name),
    goBack: () => undefined,
  };
  function Host() {
    const [visible, setVisible] = useState(true);
    const [message, setMessage] = useState('');
    const [phone, setPhone] = useState(contact);
    return (
      <OrderSheet
        visible={visible}
        cart={cart}
        businessId={12}
        address={address}
        contact={phone}
        onContactChange={setPhone}
        message={message}
        onMessageChange={setMessage}
        originServiceFee={1200}
        acutalServiceFee={0}
        total={5400}
        distance="0.80467"
        durationTime={12}
        onClose={() => setVisible(false)}
        onOrdered={h.ordered}
        services={{
          request: async (args) => {
            h.sent.push(args);
            return answer();
          },
          createSocket: () => socket,
          navigator,
        }}
      />
    );
  }
  const view = render(
    <Provider store={h.store}>
      <ThemeProvider>
        <Host />
      </ThemeProvider>
    </Provider>,
  );
  return { h, view };
}

async function pressOrder() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('ordersheet-order-button'));
  });
}

const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  log.setSink((level, tag) => logged.push(`${level}:${tag}`));
});
afterEach(() => log.setSink(null));

describe('Order Now', () => {
  it("sends the form, then announces the order to the shop and the operators, takes the cart's items off the count and opens the success screen", async () => {
    const { h } = renderSheet(cartOf(1), async () => ({ code: 200, message: 'ok' }));
    await pressOrder();
    expect(h.sent).toHaveLength(1);
    expect(h.sent[0].url).toBe('customer/cartsession/orderconfirm');
    expect(h.sent[0].token).toBe('tok-2');
    expect(Object.entries(h.sent[0].data ?? {})).toEqual([
      ['business_id', '12'],
      ['contact', '+959791234567'],
      ['address', address.addressText],
      ['userAddress_id', '9'],
      ['township_id', '23'],
      ['latitude', '16.8409'],
      ['longitude', '96.1706'],
      ['distance', '0.80467'],
      ['duration_time', '12'],
      ['delivery_fee', '1200'],
      ['delivery_fee_discount', '500'],
      ['delivery_discount_type', '2'],
      ['fee_to_shop', '0'],
      ['fee_within_1km', '0'],
      ['fee_per_halfkm', '0'],
    ]);
    expect(h.emitted).toEqual([
      { room_name: 'm_12', data: { order_status: 1 } },
      { room_name: 'op_12', data: 'Order Sent' },
      { room_name: 'operator', data: { order_status: 1 } },
    ]);
    // 3 in all, 2 of them in the ordered cart: another shop's cart still holds 1.
    expect((h.store.getState() as { count: number }).count).toBe(1);
    expect(h.ordered).toHaveBeenCalledTimes(1);
    expect(h.navigated).toEqual(['OrderSuccessScreen']);
  });

  it('sends one Idempotency-Key on every press until the order is taken, and a new one for the next cart', async () => {
    const answers: (() => Promise<ResponseEnvelope>)[] = [
      async () => {
        throw new Error('URL -> customer/cartsession/orderconfirm,timeout');
      },
      async () => ({ code: 200, message: 'ok' }),
    ];
    const { h, view } = renderSheet(cartOf(1), () => answers.shift()!());
    await pressOrder();
    await pressOrder();
    const keys = h.sent.map((sent) => sent.headers?.['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]+-[0-9a-f]+$/);
    expect(keys[1]).toBe(keys[0]);
    view.unmount();

    const next = renderSheet(cartOf(1), async () => ({ code: 200, message: 'ok' }));
    await pressOrder();
    expect(next.h.sent[0].headers?.['Idempotency-Key']).not.toBe(keys[0]);
  });

  it.each([
    ['an empty contact, even with the shop closed', cartOf(0), '', 'Please type phone number.'],
    ['a closed shop', cartOf(0), '+959791234567', 'CLOSE NOW!'],
  ])('blocks %s without sending', async (_name, cart, contact, text) => {
    const { h } = renderSheet(cart, async () => ({ code: 200 }), contact);
    await pressOrder();
    expect(h.sent).toHaveLength(0);
    expect(screen.getByTestId('ordersheet-message')).toHaveTextContent(text);
    expect(h.emitted).toHaveLength(0);
  });

  it.each([
    [
      'a refusal with its message',
      async () => ({ code: 400, message: 'The shop is closed now.' }),
      'The shop is closed now.',
    ],
    ['a refusal without message', async () => ({ code: 400 }), 'Something went wrong. Please try again.'],
    [
      'a failed request',
      async (): Promise<ResponseEnvelope> => {
        throw new Error('URL -> customer/cartsession/orderconfirm,offline');
      },
      'Something went wrong. Please try again.',
    ],
  ])('keeps the sheet, the cart and the count on %s', async (_name, answer, text) => {
    const { h } = renderSheet(cartOf(1), answer);
    await pressOrder();
    expect(screen.getByTestId('ordersheet-message')).toHaveTextContent(text);
    expect(screen.getByTestId('ordersheet')).toBeTruthy();
    expect(h.emitted).toHaveLength(0);
    expect((h.store.getState() as { count: number }).count).toBe(3);
    expect(h.ordered).not.toHaveBeenCalled();
    expect(h.navigated).toEqual([]);
    expect(logged).toEqual([
      text === 'The shop is closed now.' || _name.includes('without')
        ? 'warn:confirm fail'
        : 'error:confirm error',
    ]);
  });

  it('closes its socket when the checkout goes', () => {
    const { h, view } = renderSheet(cartOf(1), async () => ({ code: 200 }));
    view.unmount();
    expect(h.closed).toBe(1);
  });
});

describe('sheet texts', () => {
  it('summarises add-ons: priced ones with their quantity, unpriced by name', () => {
    expect(
      addOnSummary([
        { qty: 2, item_name: 'Egg', amount: '300' },
        { qty: 1, item_name: 'Lime', amount: '' },
        { qty: 1, item_name: 'Salt' },
      ]),
    ).toBe('2 x Egg, Lime, Salt');
  });

  it.each([
    ['1', 0, 'discount-free'],
    ['1', 700, 'discount-amount'],
    ['2', 1200, 'free'],
    ['0', 1200, 'plain'],
    ['', 1200, 'plain'],
  ] as const)('type %s with charged fee %s draws the %s row', (type, fee, kind) => {
    expect(deliveryFeeRowKind(cartOf(1, type), fee)).toBe(kind);
  });

  it('draws no fee row without a cart', () => {
    expect(deliveryFeeRowKind(null, 0)).toBeNull();
  });
});
