import { act, fireEvent, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { MapStandin, draggedCentre } from '../MapStandin';
import type { MapViewHandle, Region } from '../types';

/**
 * With a latitude span of 0, the expected span follows the layout's shape: 0.002 × 800 / 400 =
 * 0.004.
 */
const start: Region = { latitude: 16.84, longitude: 96.17, latitudeDelta: 0, longitudeDelta: 0.002 };
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('map stand-in', () => {
  it('settles once when it first rests, with the latitude span of its shape', () => {
    const settled = jest.fn();
    const screen = render(<MapStandin testID="map" initialRegion={start} onRegionChangeComplete={settled} />);
    fireEvent(screen.getByTestId('map'), 'layout', layout);
    // A repeated layout must not settle the map a second time.
    fireEvent(screen.getByTestId('map'), 'layout', layout);
    expect(settled.mock.calls).toEqual([[{ ...start, latitudeDelta: 0.004 }]]);
  });

  it('animates to a region through moves, then settles there', () => {
    const moved = jest.fn();
    const settled = jest.fn();
    const ref = createRef<MapViewHandle>();
    const screen = render(
      <MapStandin
        ref={ref}
        testID="map"
        initialRegion={start}
        onRegionChange={moved}
        onRegionChangeComplete={settled}
      />,
    );
    fireEvent(screen.getByTestId('map'), 'layout', layout);
    // Drops the settle caused by the first layout, so that only the animation's own is counted.
    settled.mockClear();
    act(() =>
      ref.current?.animateToRegion(
        { latitude: 16.81, longitude: 96.156, latitudeDelta: 0, longitudeDelta: 0.002 },
        160,
      ),
    );
    act(() => jest.advanceTimersByTime(400));
    expect(moved.mock.calls.length).toBeGreaterThan(1);
    expect(settled.mock.calls).toEqual([
      [{ latitude: 16.81, longitude: 96.156, latitudeDelta: 0.004, longitudeDelta: 0.002 }],
    ]);
  });

  it('drags the centre against the finger: right moves west, down moves north', () => {
    // 100 of 400 across is a quarter of 0.002, so 0.0005 west; 40 of 800 down is a twentieth of
    // 0.004, so 0.0002 north.
    const moved = draggedCentre(start, { width: 400, height: 800 }, 100, 40);
    expect(moved.longitude).toBeCloseTo(96.1695, 10);
    expect(moved.latitude).toBeCloseTo(16.8402, 10);
  });
});
