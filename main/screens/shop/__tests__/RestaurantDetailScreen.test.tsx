/*
 * Mounts the shop page with a Redux store and canned answers keyed by request path, then checks
 * what is drawn and what the fakes were asked to do. setUp builds the dependencies plus a
 * navigation object whose focus and blur events a test fires by hand. renderShop mounts the page,
 * gives the pager a height and lets the answers settle, so a test reads the screen only after
 * that. The tests cover a full answer, refused requests and the hardware back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import type { Navigator } from '../../../navigation/types';
import { log } from '../../../services';
import { App } from '../../../store';
import { API_URL } from '../../../config/AppConfig';
import { shopData } from '../../../services/shop';
import { systemClock } from '../../ScreenController';
import RestaurantDetailScreen from '../RestaurantDetailScreen';
import type { ShopDeps } from '../shopDeps';

type Props = ComponentProps<typeof RestaurantDetailScreen>;

/**
 * The values pick branches of the page: status 0 brings the closed stamp, "-" hides the website
 * row, and the missing close_at leaves an opening time alone, which is still enough for the hours
 * row. Changing one of them changes what the first test must expect.
 */
const DETAIL = {
  name: 'Golden Bowl',
  status: 0,
  discount_percentage: 10,
  delivery_discount_type: 2,
  delivery_fee_discount: 0,
  description: '<b>Fresh</b> every day<script>window.hacked = true</script>',
  website: '-',
  email: 'bowl@example.mm',
  open_at: '08:00',
  close_at: null,
  businessmedia: [
    { id: 1, type: 3, file: 'https://img.test/logo.png' },
    { id: 2, type: 1, file: 'https://img.test/g1.png' },
  ],
  branch: [{ phone: '0911,0922 33', address: 'No. 4, Main Road', township_name: 'Yankin' }],
};

function setUp(answers: Record<string, unknown>) {
  const navigator: Navigator = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  const openUrl = jest.fn();
  const deps: ShopDeps = {
    data: shopData(async (address) => (answers[address.replace(API_URL, '')] ?? { code: 400 }) as never),
    navigator,
    openUrl,
    animateNextLayout: jest.fn(),
    clock: systemClock,
  };
  // Holds one callback per event name: a second listener for the same event would replace the
  // first, and the returned function removes whichever is stored.
  const listeners = new Map<string, () => void>();
  const navigation = {
    addListener: (name: string, callback: () => void) => {
      listeners.set(name, callback);
      return () => listeners.delete(name);
    },
  } as unknown as Props['navigation'];
  return { deps, navigator, openUrl, navigation, emit: (name: string) => listeners.get(name)?.() };
}

async function renderShop(answers: Record<string, unknown>) {
  const fakes = setUp(answers);
  render(
    <Provider store={createStore(App)}>
      <RestaurantDetailScreen
        navigation={fakes.navigation}
        route={{ key: 'shop', name: 'RestaurantDetailScreen', params: { buId: 5 } }}
        deps={fakes.deps}
      />
    </Provider>,
  );
  // The pager draws none of its pages while its height is 0, and no native layout happens in a
  // test, so the event supplies one. Without it the page contents could not be found.
  await act(async () => {
    fireEvent(screen.getByTestId('shop-pager'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 800 } },
    });
    // Waits one turn of the event loop so that the answers' promise callbacks run inside act and
    // their state updates are drawn.
    await new Promise((resolve) => setImmediate(resolve));
  });
  return fakes;
}

beforeEach(() => log.setSink(() => undefined));
afterEach(() => log.setSink(null));

describe('shop page wiring', () => {
  it('draws the card, the closed stamp and the information rows of the detail; a number dials', async () => {
    const { openUrl } = await renderShop({
      'customer/business/detail': { code: 200, data: DETAIL },
      'customer/business/latestproduct': { code: 200, data: [{ id: 70, name: 'Mohinga' }] },
      'customer/business/categorylist': { code: 200, data: { data: [] } },
      'customer/business/itemlistbybusinessandcategory': {
        code: 200,
        data: [],
        pagination: { total_page: 0 },
      },
    });
    expect(screen.queryByTestId('page-loading-view')).toBeNull();
    expect(screen.getByTestId('shop-name').props.children).toBe('Golden Bowl');
    expect(screen.getByTestId('shop-closed-stamp')).toBeTruthy();
    expect(screen.queryByTestId('shop-save-button')).toBeNull();
    expect(screen.getByText(/every day/)).toBeTruthy();
    expect(screen.queryByText(/hacked/)).toBeNull();
    expect(screen.queryByTestId('shop-info-website')).toBeNull();
    expect(screen.getByTestId('shop-info-hours')).toBeTruthy();
    expect(screen.getByText('No. 4, Main Road, Yankin Tsp.')).toBeTruthy();
    // The phone text is split at the comma into "0911" and "0922 33"; suffix 1 is the second
    // number, and its inner space is kept in the dialled address.
    fireEvent.press(screen.getByTestId('shop-info-phone-1'));
    expect(openUrl).toHaveBeenCalledWith('tel:0922 33');
    // Of the two media entries only type 1 belongs to the gallery; type 3 is read as the logo.
    expect(screen.getAllByTestId(/^shop-gallery-\d+$/)).toHaveLength(1);
  });

  it('a refused detail takes the cover down and shows an open shop with empty website and e-mail rows', async () => {
    await renderShop({});
    expect(screen.queryByTestId('page-loading-view')).toBeNull();
    expect(screen.queryByTestId('shop-closed-stamp')).toBeNull();
    // The rows are hidden by "-" only, so the empty text left after a refused detail still shows
    // them.
    expect(screen.getByTestId('shop-info-website')).toBeTruthy();
    expect(screen.getByTestId('shop-info-email')).toBeTruthy();
    expect(screen.queryByTestId('shop-info-hours')).toBeNull();
    expect(screen.queryByTestId('shop-info-phone')).toBeNull();
  });

  it('the hardware back button goes back (handled) while the page has focus; blur releases it', async () => {
    const remove = jest.fn();
    const addListener = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));
    try {
      const { navigator, emit } = await renderShop({});
      act(() => emit('focus'));
      // Takes the listener from the latest registration and calls it directly, as a hardware press
      // would. Its true result marks the press as handled.
      const handler = addListener.mock.calls.at(-1)?.[1] as () => boolean;
      expect(handler()).toBe(true);
      expect(navigator.goBack).toHaveBeenCalledTimes(1);
      act(() => emit('blur'));
      expect(remove).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on the shared BackHandler object, so it has to be restored even when an
      // expectation throws, or later tests would get the mock.
      addListener.mockRestore();
    }
  });
});
