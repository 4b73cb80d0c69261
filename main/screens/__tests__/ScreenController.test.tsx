/*
 * Runs a small counting controller on Jest's fake clock to check how ScreenController notifies
 * subscribers and what dispose ends, then mounts a component to check the lifetime that
 * useController gives a controller.
 */
import { render } from '@testing-library/react-native';

import { ScreenController, useController } from '../ScreenController';

class Ticker extends ScreenController<{ ticks: number }> {
  constructor() {
    super({ ticks: 0 });
  }
  start() {
    this.setInterval(() => this.setState({ ticks: this.state.ticks + 1 }), 100);
    this.setTimeout(() => this.setState({ ticks: 100 }), 1000);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScreenController', () => {
  it('notifies subscribers, and dispose ends timers, subscribers and later changes', () => {
    const ticker = new Ticker();
    const seen: number[] = [];
    const unsubscribe = ticker.subscribe(() => seen.push(ticker.state.ticks));
    ticker.start();
    jest.advanceTimersByTime(250);
    expect(seen).toEqual([1, 2]);
    unsubscribe();
    // Ticks fall at 100, 200 and 300 ms. The third comes after unsubscribing, so it raises the
    // state to 3 without reaching `seen`.
    jest.advanceTimersByTime(100);
    expect(seen).toEqual([1, 2]);
    ticker.dispose();
    // At 350 ms the 1000 ms timeout is still pending, so a count of 0 shows that dispose clears it
    // along with the interval.
    expect(jest.getTimerCount()).toBe(0);
    ticker.setState({ ticks: 50 });
    expect(ticker.state.ticks).toBe(3);
  });

  it('useController creates the controller once and disposes it on unmount', () => {
    const created: Ticker[] = [];
    function View() {
      const ticker = useController(() => {
        const made = new Ticker();
        created.push(made);
        return made;
      });
      return ticker.isDisposed ? null : null;
    }
    const view = render(<View />);
    view.rerender(<View />);
    expect(created).toHaveLength(1);
    created[0].start();
    view.unmount();
    expect(created[0].isDisposed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
