/*
 * Tests the no-connection pill against two faked sources of news: a network monitor and the app's
 * foreground state. The fakes keep the listeners the banner registers, so a test can push a
 * network report or an app state change by hand. The fake monitor also answers direct checks from
 * the same shared state, which lets a test change the network silently and see whether the banner
 * asks for itself.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { log } from '../../services/logger';
import { ConnectivityBanner } from '../ConnectivityBanner';

// A network monitor fake: `fetch` answers the current state, `report` pushes a change event.
type NetState = { isConnected: boolean | null };
/**
 * The "mock" prefix is required: Jest lifts the mock factory above the imports and lets it refer
 * to outer variables with such names.
 */
let mockNet: NetState = { isConnected: true };
const mockNetListeners = new Set<(state: NetState) => void>();
const mockFetch = jest.fn(async () => mockNet);

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: (state: NetState) => void) => {
      mockNetListeners.add(listener);
      return () => mockNetListeners.delete(listener);
    },
    // Wrapped in a function because the factory runs while the imports load, before mockFetch has
    // its value; the name is looked up when a check is made.
    fetch: () => mockFetch(),
  },
}));

let appStateListeners: ((next: AppStateStatus) => void)[] = [];
const removedAppState = jest.fn();

/**
 * The stored state changes before the listeners hear of it, so a check made in answer to the
 * report agrees with it. The set is copied first, since a listener may unsubscribe while the loop
 * runs.
 */
function report(isConnected: boolean | null) {
  mockNet = { isConnected };
  act(() => {
    for (const listener of [...mockNetListeners]) listener(mockNet);
  });
}

function changeAppState(next: AppStateStatus) {
  act(() => {
    for (const listener of appStateListeners) listener(next);
  });
}

/** Draws the banner and lets its first connection check answer. */
async function show() {
  const view = render(<ConnectivityBanner />);
  await act(async () => undefined);
  return view;
}

/**
 * Uses the query form, which gives null for a missing pill instead of throwing, so absence can be
 * asserted.
 */
const pill = () => screen.queryByTestId('connectivity-banner');

// Fake timers drive the pill's animations frame by frame.
beforeEach(() => {
  jest.useFakeTimers();
  mockNet = { isConnected: true };
  mockNetListeners.clear();
  mockFetch.mockClear();
  appStateListeners = [];
  removedAppState.mockClear();
  // Set again for each test because one of them assigns 'background' directly, and restoring mocks
  // does not undo a plain assignment.
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  // The listeners are captured for changeAppState. The returned remove merely counts its calls; it
  // does not take the listener out of the list.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (next: AppStateStatus) => void);
    return { remove: removedAppState } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Drops the sink that a test may have installed, so log lines do not flow into a finished test's
  // array.
  log.setSink(null);
});

describe('ConnectivityBanner', () => {
  it('shows nothing while connected, and checks the connection once when first shown', async () => {
    await show();
    expect(mockFetch).toHaveBeenCalledTimes(1);
    expect(pill()).toBeNull();
  });

  // An undetermined state, null, has to count as not connected, so a plain comparison with false
  // would miss the second row.
  it.each([
    ['offline', false],
    ['not yet determined', null],
  ])('a report that says %s shows the pill until a report says connected', async (_label, state) => {
    await show();
    report(state);
    expect(pill()).not.toBeNull();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();

    report(true);
    await waitFor(() => expect(pill()).toBeNull());
  });

  it('re-checks on coming back to the front, hiding the pill without a change event', async () => {
    await show();
    report(false);
    changeAppState('background');
    await act(async () => undefined);
    // The count is taken after the move to the background has settled, so a later rise can come
    // only from the return to the front.
    const checksBefore = mockFetch.mock.calls.length;

    mockNet = { isConnected: true }; // the network came back while the app was away; no event
    changeAppState('active');
    await waitFor(() => expect(mockFetch.mock.calls.length).toBeGreaterThan(checksBefore));
    await waitFor(() => expect(pill()).toBeNull());
  });

  it('notes the return to the front in the debug log when it started in the background', async () => {
    const lines: string[] = [];
    log.setSink((level, _tag, text) => lines.push(`${level}:${text}`));
    // Must come before show, so that the banner finds the app in the background when it mounts.
    (AppState as { currentState: AppStateStatus }).currentState = 'background';
    await show();
    changeAppState('active');
    await act(async () => undefined);
    expect(lines).toContain('debug:App has come to the foreground!');
  });

  it('releases both subscriptions when it goes', async () => {
    const view = await show();
    // Confirms that there is a subscription to release; otherwise the zero after unmounting would
    // prove nothing.
    expect(mockNetListeners.size).toBe(1);
    view.unmount();
    expect(mockNetListeners.size).toBe(0);
    expect(removedAppState).toHaveBeenCalledTimes(1);
  });
});
