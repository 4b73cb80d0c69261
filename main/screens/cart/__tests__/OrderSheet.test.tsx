/*
 * Checks the order sheet as its owner sees it: what it draws from its props, and which presses and
 * edits it passes on. `renderSheet` puts it in a small host that holds the contact and counts the
 * callbacks, so a blocked button shows as a count that stays at 0. The helpers that word the
 * add-ons and choose the delivery fee row are tested directly at the end, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Provider as ThemeProvider } from '../../../config/ThemeContext';
import type { SelectedAddress } from '../../../store';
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

/**
 * `sub_total` is a string while the line's total is a number. Of the two add-ons one is priced and
 * one costs 0, so a single line shows both ways of writing them.
 */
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

function renderSheet({ ordering = false, actionBusy = false, message = '', status = 1 } = {}) {
  const calls = { orderNow: 0, close: 0, contact: [] as string[] };
  // The contact is a controlled input, so something has to store each edit and pass it back;
  // without this state the field would keep showing the old number.
  function Host() {
    const [contact, setContact] = useState('+959791234567');
    return (
      <OrderSheet
        visible
        cart={cartOf(status)}
        address={address}
        contact={contact}
        onContactChange={(next) => {
          calls.contact.push(next);
          setContact(next);
        }}
        message={message}
        shakes={0}
        originServiceFee={1200}
        acutalServiceFee={0}
        total={5400}
        ordering={ordering}
        actionBusy={actionBusy}
        onClose={() => {
          calls.close += 1;
        }}
        onOrderNow={() => {
          calls.orderNow += 1;
        }}
      />
    );
  }
  render(
    <ThemeProvider>
      <Host />
    </ThemeProvider>,
  );
  return calls;
}

describe('the sheet', () => {
  it('draws the address, the contact, the lines and the total, and hands edits and presses to its owner', async () => {
    const calls = renderSheet();
    expect(screen.getByText(address.addressText)).toBeTruthy();
    // The row's texts are compared joined, with no space between them. Egg costs 300 and gets its
    // quantity, Chilli costs 0 and is named alone.
    expect(screen.getByTestId('ordersheet-line-0')).toHaveTextContent('2 x Mohinga1 x Egg, Chilli5,400 MMK');
    expect(screen.getByTestId('ordersheet-total')).toHaveTextContent('5,400 MMK');
    expect(screen.getByTestId('ordersheet-fee-free')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ordersheet-contact-input'), '09123');
    expect(screen.getByTestId('ordersheet-contact-input').props.value).toBe('09123');
    await act(async () => {
      fireEvent.press(screen.getByTestId('ordersheet-order-button'));
    });
    fireEvent.press(screen.getByTestId('ordersheet-close-button'));
    expect(calls).toEqual({ orderNow: 1, close: 1, contact: ['09123'] });
  });

  // The last column is the expected number of closes. An order on its way blocks both buttons,
  // while a busy checkout blocks only "Order Now", so there the close still counts 1.
  it.each([
    ['while the order is on its way, neither closing nor "Order Now" does anything', { ordering: true }, 0],
    ['while the checkout is busy, "Order Now" does nothing', { actionBusy: true }, 1],
  ])('%s', async (_, options, closes) => {
    const calls = renderSheet(options);
    fireEvent.press(screen.getByTestId('ordersheet-close-button'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('ordersheet-order-button'));
    });
    expect(calls.close).toBe(closes);
    expect(calls.orderNow).toBe(0);
  });

  it('names its controls for assistive technology, the one way to pay as the chosen one', () => {
    renderSheet({ ordering: true });
    expect(screen.getByTestId('ordersheet-close-button')).toHaveAccessibleName('Close');
    // Finding the same element by label and by test id shows that the label belongs to the input
    // itself.
    expect(screen.getByLabelText('Contact Number')).toBe(screen.getByTestId('ordersheet-contact-input'));
    expect(screen.getByRole('radio', { name: 'Cash on Delivery', checked: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Order Now' })).toBeDisabled();
  });

  it('shows the red text whenever the shop is closed, and otherwise only with a message', () => {
    // No message is passed here, so the closed status alone brings the text up.
    renderSheet({ status: 0 });
    expect(screen.getByTestId('ordersheet-message')).toBeTruthy();
    // Each sheet is removed before the next is drawn, so the checks that follow look at one sheet
    // only.
    screen.unmount();
    renderSheet();
    expect(screen.queryByTestId('ordersheet-message')).toBeNull();
    screen.unmount();
    renderSheet({ message: 'Please type phone number.' });
    expect(screen.getByTestId('ordersheet-message')).toHaveTextContent('Please type phone number.');
  });
});

describe('sheet texts', () => {
  // An empty amount and a missing one both count as unpriced, so Lime and Salt lose their "1 x".
  // The price '300' is a string and still counts.
  it('summarises add-ons: priced ones with their quantity, unpriced by name', () => {
    expect(
      addOnSummary([
        { qty: 2, item_name: 'Egg', amount: '300' },
        { qty: 1, item_name: 'Lime', amount: '' },
        { qty: 1, item_name: 'Salt' },
      ]),
    ).toBe('2 x Egg, Lime, Salt');
  });

  // Type '1' depends on the charged fee: at 0 the discount has used it up, while 700 is what 1200
  // less the branch's 500 leaves. Type '2' is free even when a fee of 1200 is passed. '0' and an
  // empty type give the plain row.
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
