/*
 * Runs the shop page's controller against a network that holds every request open until the test
 * answers it, so each test decides when and how a load ends. A test starts a controller, picks a
 * request by its path, resolves or rejects it, lets the promises settle and then looks at the
 * state, the calls made or the log. Controllers and log entries are gathered in shared lists that
 * the hooks empty around each test.
 */
import { log } from '../../../services';
import { fakeShopNetwork } from '../__fixtures__/fakeShopNetwork';
import { RestaurantDetailController } from '../RestaurantDetailController';

/**
 * Filled by `started` and emptied after each test, so that no controller outlives the test that
 * made it.
 */
const live: RestaurantDetailController[] = [];
const logged: string[] = [];
// The array is emptied in place because it is a constant that the sink keeps pushing to. An entry
// holds the level and the tag but not the message, as in "error here is error".
beforeEach(() => {
  logged.length = 0;
  log.setSink((level, tag) => logged.push(`${level} ${tag}`));
});
afterEach(() => {
  log.setSink(null);
  // `splice(0)` empties the list while handing over its contents. A test that has already disposed
  // its controller gets a second `dispose` here, so that call must bear repeating.
  for (const controller of live.splice(0)) controller.dispose();
});

/**
 * Registers the controller before showing it, so it is disposed even if `onFirstShown` throws. The
 * opening requests are already in `sent` on return, with no flush needed.
 */
function started(token: string | null = null) {
  const { deps, sent, navigator } = fakeShopNetwork();
  const controller = new RestaurantDetailController(deps, { buId: 12 }, token);
  live.push(controller);
  controller.onFirstShown();
  // Filters anew on each call and keeps the sending order, so `to(MENU)[1]` is the second menu
  // request once that has been sent.
  const to = (path: string) => sent.filter((request) => request.path === path);
  return { controller, sent, to, navigator, deps };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a whole chain of awaits
 * behind one answer is done by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Ids count up from `from`: `tiles(20, 10)` gives 20 to 29.
 */
const tiles = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const MENU = 'customer/business/itemlistbybusinessandcategory';

describe('shop page loads', () => {
  // Numbers travel as strings: the shop id 12 is sent as '12'. Comparing the whole list also fails
  // on an extra request or a changed order.
  it('sends the four requests side by side with their fields, in order', () => {
    const { sent } = started();
    expect(sent.map((request) => [request.path, request.fields])).toEqual([
      ['customer/business/detail', { id: '12' }],
      ['customer/business/latestproduct', { page_at: '1', row_count: '10', business_id: '12' }],
      ['customer/business/categorylist', { page_at: '1', row_count: '100', business_id: '12' }],
      [MENU, { page_at: '1', row_count: '10', business_id: '12', category_id: '0' }],
    ]);
  });

  // The refusal is a resolved answer whose body carries code 400, not a rejected promise, so this
  // takes another path than a network error.
  it('a refused detail leaves the defaults (shop open, no name) and takes the cover down', async () => {
    const { controller, to } = started();
    to('customer/business/detail')[0].resolve({ code: 400, message: 'This shop is not available.' });
    await flush();
    expect(controller.state).toMatchObject({ isLoading: false, businessName: '', shopOpenOrCloseStatus: 1 });
  });

  // Both answers have the same status and differ only in the request they belong to. The chips
  // read [0, 3] because a chip with id 0 is put before the one that was sent.
  it('"success" as status counts for the lists but not for the detail', async () => {
    const { controller, to } = started();
    to('customer/business/detail')[0].resolve({ status: 'success', data: { name: 'X' } });
    to('customer/business/categorylist')[0].resolve({
      status: 'success',
      data: { data: [{ id: 3, name: 'Rice' }] },
    });
    await flush();
    expect(controller.state.businessName).toBe('');
    expect(controller.state.restaurantCategory.map((chip) => chip.id)).toEqual([0, 3]);
  });

  it('a failed menu load keeps the grid and unblocks the chips', async () => {
    const { controller, to } = started();
    to(MENU)[0].resolve({ code: 200, data: tiles(1, 10), pagination: { total_page: 3 } });
    await flush();
    // A total of 3 leaves page 2 to ask for, so this sends the request that is rejected next.
    controller.onEndReached();
    to(MENU)[1].reject(new Error('URL -> x,offline'));
    await flush();
    expect(logged).toContain('error here is error');
    expect(controller.state.isRefresh).toBe(false);
    expect(controller.state.menuListByCategoryAndRestaurant).toHaveLength(10);
  });

  it('with three pages the end of the grid loads pages 2 and 3, then stops; a chip starts again at page 1', async () => {
    const { controller, to } = started();
    to('customer/business/categorylist')[0].resolve({ code: 200, data: { data: [{ id: 3, name: 'Rice' }] } });
    to(MENU)[0].resolve({ code: 200, data: tiles(1, 10), pagination: { total_page: 3 } });
    await flush();
    // The end is reported twice per round, yet the request count equals the page number: the
    // second report finds a load on its way and sends nothing.
    for (let page = 2; page <= 3; page += 1) {
      controller.onEndReached();
      controller.onEndReached();
      expect(to(MENU)).toHaveLength(page);
      expect(to(MENU)[page - 1].fields.page_at).toBe(String(page));
      to(MENU)[page - 1].resolve({ code: 200, data: tiles(page * 10, 10), pagination: { total_page: 3 } });
      await flush();
    }
    expect(controller.state.menuListByCategoryAndRestaurant).toHaveLength(30);
    // Page 3 of 3 is in, so the count stays at 3.
    controller.onEndReached();
    expect(to(MENU)).toHaveLength(3);

    const chipStrip = { scrollToIndex: jest.fn() };
    controller.attachChipStrip(chipStrip);
    // Index 1 is the chip with id 3, since the chip with id 0 comes first.
    controller.onHeaderItemClicked(controller.state.restaurantCategory[1], 1);
    expect(chipStrip.scrollToIndex).toHaveBeenCalledWith(1);
    expect(to(MENU)[3].fields).toMatchObject({ page_at: '1', category_id: '3' });
    // The previous tiles stay until the answer replaces them; chips wait meanwhile.
    expect(controller.state.menuListByCategoryAndRestaurant).toHaveLength(30);
    // Request 4 is still open, so this tap is dropped rather than queued; the answer below then
    // replaces all 30 tiles with its 2.
    controller.onHeaderItemClicked(controller.state.restaurantCategory[0], 0);
    expect(to(MENU)).toHaveLength(4);
    to(MENU)[3].resolve({ code: 200, data: tiles(100, 2), pagination: { total_page: 1 } });
    await flush();
    expect(controller.state.menuListByCategoryAndRestaurant.map((tile) => tile.id)).toEqual([100, 101]);
  });

  it('answers that arrive after the page went change nothing', async () => {
    const { controller, to } = started();
    // Disposed while the detail request is open; the valid answer that follows must not reach the
    // state.
    controller.dispose();
    to('customer/business/detail')[0].resolve({ code: 200, data: { name: 'Late' } });
    await flush();
    expect(controller.state.businessName).toBe('');
  });
});

describe('shop page handlers', () => {
  // Card 0 opens on its first tap, while card 2 is only selected, which leaves the push count at 1
  // until it is tapped again. The strip scrolls on all three taps, whether they select or open.
  it('the first featured card opens at once; another is selected by one tap and opened by the next', async () => {
    const { controller, navigator, deps } = started();
    const featuredStrip = { scrollToOffset: jest.fn() };
    controller.attachFeaturedStrip(featuredStrip);
    controller.clickedLastestMenu(0, { id: 70 });
    expect(navigator.push).toHaveBeenLastCalledWith('ProductDetail', { id: 70 });
    controller.clickedLastestMenu(2, { id: 72 }, true);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(controller.state.lastMenuItemIndex).toBe(2);
    expect(deps.animateNextLayout).toHaveBeenCalledTimes(1);
    controller.clickedLastestMenu(2, { id: 72 });
    expect(navigator.push).toHaveBeenLastCalledWith('ProductDetail', { id: 72 });
    expect(featuredStrip.scrollToOffset).toHaveBeenCalledTimes(3);
  });

  // The leading space survives after "tel:", which shows that the number is not trimmed.
  it('a tapped number dials exactly what stands between the commas', () => {
    const { controller, deps } = started();
    controller.clickedPhoneNumber(' 09 456');
    expect(deps.openUrl).toHaveBeenCalledWith('tel: 09 456');
  });

  it('the pager, the bag, the gallery viewer and back', () => {
    const { controller, navigator } = started();
    const pager = { goToPage: jest.fn() };
    controller.attachPager(pager);
    controller.goToSecondPage();
    controller.goToThirdPage();
    controller.goToFirstPage();
    // Pages count from 0, so the second, third and first page are 1, 2 and 0.
    expect(pager.goToPage.mock.calls).toEqual([[1], [2], [0]]);
    controller.clickedAddToCart();
    expect(navigator.navigate).toHaveBeenCalledWith('CartList');
    controller.clickedGalleryImage(4);
    expect(controller.state).toMatchObject({ currentImageIndex: 4, isZoomImageViewShow: true });
    controller.closeZoomImage();
    expect(controller.state.isZoomImageViewShow).toBe(false);
    controller.goBack();
    expect(navigator.goBack).toHaveBeenCalled();
  });

  // Three controllers are started here, and the shared list disposes all of them afterwards.
  it('signed in only with a token that is neither null nor empty', () => {
    expect(started(null).controller.isSignedIn).toBe(false);
    expect(started('').controller.isSignedIn).toBe(false);
    expect(started('abc').controller.isSignedIn).toBe(true);
  });
});
