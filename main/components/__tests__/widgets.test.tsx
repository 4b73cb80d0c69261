/*
 * Checks the small display components: discount badges, loading covers, the quantity stepper and
 * the blocked account dialog. None of them needs a store or provider here, so each is drawn alone
 * with plain props. The badges are tested mostly for when they stay hidden, since discount fields
 * can come as numbers, text, null or nothing at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AccountBlockedDialog } from '../AccountBlockedDialog';
import { DeliveryDiscountTag } from '../DeliveryDiscountTag';
import { FoodDiscountTag } from '../FoodDiscountTag';
import { LoadingOverlay } from '../LoadingOverlay';
import { PageLoadingView } from '../PageLoadingView';
import { QuantityStepper } from '../QuantityStepper';
import { UpToDiscountPercentTag } from '../UpToDiscountPercentTag';

// A string in place of the icon component draws as a plain host element and needs no icon font.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const theme = { textColor: '#000' };

describe('DeliveryDiscountTag', () => {
  // Type 1 shows the amount with OFF and type 2 shows FREE, each as number or text. FREE needs no
  // amount, as the last row shows.
  it.each([
    [{ delivery_discount_type: '1', delivery_fee_discount: 500 }, ['500', 'OFF']],
    [{ delivery_discount_type: 1, delivery_fee_discount: '1000' }, ['1000', 'OFF']],
    [{ delivery_discount_type: 2, delivery_fee_discount: 500 }, ['FREE']],
    [{ delivery_discount_type: '2' }, ['FREE']],
  ])('%o shows %p', (item, texts) => {
    render(<DeliveryDiscountTag item={item} theme={theme} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The opposite wording must be absent, so a tag that drew both forms would fail.
    expect(screen.queryByText(texts[0] === 'FREE' ? 'OFF' : 'FREE')).toBeNull();
  });

  // Besides unknown types and an empty text, the item itself may be null, and the tag must draw
  // nothing without throwing.
  it.each([
    [{ delivery_discount_type: 0 }],
    [{ delivery_discount_type: 3 }],
    [{ delivery_discount_type: '' }],
    [{}],
    [null],
  ])('%o draws nothing', (item) => {
    render(<DeliveryDiscountTag item={item} theme={theme} />);
    expect(screen.queryByTestId('delivery-discount-tag')).toBeNull();
  });
});

describe('discount percentage badges', () => {
  // Zero counts as no discount, as number or as text, so a badge never reads "Up to 0%".
  it.each([[0], ['0'], [undefined], [null], ['']])('UpToDiscountPercentTag hides %p', (pct) => {
    render(<UpToDiscountPercentTag item={{ discount_percentage: pct }} theme={theme} />);
    expect(screen.queryByTestId('upto-discount-tag')).toBeNull();
  });

  it('UpToDiscountPercentTag shows "Up to", the percentage and "OFF"', () => {
    render(<UpToDiscountPercentTag item={{ discount_percentage: '25' }} theme={theme} />);
    expect(screen.getByText('Up to')).toBeTruthy();
    // The pattern finds the text by its leading digits, and the second check then reads its whole
    // content, which holds even if the number and the sign are separate children.
    expect(screen.getByText(/^25/)).toHaveTextContent('25%');
    expect(screen.getByText('OFF')).toBeTruthy();
  });

  it('FoodDiscountTag draws the percentage in the caller theme colour', () => {
    render(<FoodDiscountTag item={{ discount_percentage: 15 }} theme={{ textColor: '#FFF' }} />);
    expect(screen.getByText(/^15/)).toHaveTextContent('15%');
    // White comes only from the theme passed in this test, which shows that the badge uses the
    // caller's colour and not one of its own.
    expect(screen.getByText('OFF')).toHaveStyle({ color: '#FFF', fontSize: 12 });
  });
});

describe('loading covers', () => {
  it.each([
    ['loading-overlay', LoadingOverlay],
    ['page-loading-view', PageLoadingView],
  ])('%s draws only while loading', (testID, Cover) => {
    // Starting hidden and then rerendering checks the switch to loading on a mounted cover, not
    // just its first drawing.
    const { rerender } = render(<Cover isLoading={false} />);
    expect(screen.queryByTestId(testID)).toBeNull();
    rerender(<Cover isLoading />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('QuantityStepper', () => {
  // The stepper sets no limits itself: at 0 it still reports both minus presses, and 250 is shown
  // in full. Keeping a quantity within its range is left to the caller.
  it.each([[0], [1], [250]])('shows %p and passes every press on', (value) => {
    const minus = jest.fn();
    const plus = jest.fn();
    render(<QuantityStepper value={value} onPressMinus={minus} onPressPlus={plus} />);
    expect(screen.getByTestId('quantity-stepper-value')).toHaveTextContent(String(value));
    // Two minus presses against one plus make the counts differ, so swapped handlers would fail
    // the test.
    fireEvent.press(screen.getByTestId('quantity-stepper-minus'));
    fireEvent.press(screen.getByTestId('quantity-stepper-minus'));
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    expect(minus).toHaveBeenCalledTimes(2);
    expect(plus).toHaveBeenCalledTimes(1);
  });
});

describe('AccountBlockedDialog', () => {
  it('shows the message and closes from the button and the backdrop', () => {
    const close = jest.fn();
    render(<AccountBlockedDialog isVisible clickedCloseDialog={close} />);
    expect(screen.getByText('လူကြီးမင်း၏အကောင့်ကိုယာယီပိတ်ထားပါသည်။')).toHaveStyle({
      fontFamily: 'Pyidaungsu-Bold',
      color: '#e84847',
      fontSize: 18,
    });
    fireEvent.press(screen.getByTestId('account-blocked-close-button'));
    fireEvent.press(screen.getByTestId('account-blocked-backdrop-close'));
    // The button and the backdrop share one handler, so one press of each gives two calls.
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('keeps the message in its typed order: asat before dot below in "ကောင့်"', () => {
    // Editors that normalise text swap these two marks; both draw alike but the text differs.
    render(<AccountBlockedDialog isVisible clickedCloseDialog={() => undefined} />);
    expect(screen.getByTestId('account-blocked-dialog')).toHaveTextContent(
      '\u101c\u1030\u1000\u103c\u102e\u1038\u1019\u1004\u103a\u1038\u104f\u1021\u1000\u1031\u102c\u1004\u103a\u1037' +
        '\u1000\u102d\u102f\u101a\u102c\u101a\u102e\u1015\u102d\u1010\u103a\u1011\u102c\u1038\u1015\u102b\u101e\u100a\u103a\u104b',
    );
  });
});
