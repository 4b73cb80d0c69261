/*
 * Checks when the floating cart button shows, which count it displays and where its presses go.
 * The tests use the real App reducer in a small store, so the count reaches the button through the
 * Provider as it would from a dispatched action. A count passed as a prop is tested over the
 * stored one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { App, setCartCount, type AppState } from '../../store';
import { FloatingCartButton } from '../FloatingCartButton';

/**
 * Running the reducer on undefined yields its full initial state, and only count is then replaced.
 * The unknown type lets a test store values such as null or '3' that the state type would refuse.
 */
function storeWithCount(count: unknown) {
  const state = App(undefined, { type: '@@init' } as never);
  return createStore(App as never, { ...state, count } as AppState);
}

describe('FloatingCartButton', () => {
  // Only a number above zero shows the button. The text '3' keeps it hidden, so the check goes by
  // type as well as by value.
  it.each([
    [0, false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    [-2, false],
    ['3', false],
    [1, true],
    [150, true],
  ])('store count %p: shown %p', (count, shown) => {
    render(
      <Provider store={storeWithCount(count)}>
        <FloatingCartButton clickedAddToCart={() => undefined} />
      </Provider>,
    );
    expect(screen.queryByTestId('cart-floating-button') !== null).toBe(shown);
  });

  it('shows the full count without a cap and reports presses', () => {
    const press = jest.fn();
    render(
      <Provider store={storeWithCount(150)}>
        <FloatingCartButton clickedAddToCart={press} absoluteBottomPosition={100} />
      </Provider>,
    );
    expect(screen.getByTestId('cart-floating-count')).toHaveTextContent('150');
    fireEvent.press(screen.getByTestId('cart-floating-button'));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('follows the store and takes a count and onPress from the caller', () => {
    const store = storeWithCount(0);
    const press = jest.fn();
    const { rerender } = render(
      <Provider store={store}>
        <FloatingCartButton onPress={press} />
      </Provider>,
    );
    expect(screen.queryByTestId('cart-floating-button')).toBeNull();
    // Wrapping the dispatch in act lets the subscribed button redraw before the count is read.
    act(() => {
      store.dispatch(setCartCount(4));
    });
    expect(screen.getByTestId('cart-floating-count')).toHaveTextContent('4');
    // The store still holds 4 at this point, so seeing 7 proves that the count prop takes
    // precedence.
    rerender(
      <Provider store={store}>
        <FloatingCartButton onPress={press} count={7} />
      </Provider>,
    );
    expect(screen.getByTestId('cart-floating-count')).toHaveTextContent('7');
    fireEvent.press(screen.getByTestId('cart-floating-button'));
    expect(press).toHaveBeenCalled();
  });
});
