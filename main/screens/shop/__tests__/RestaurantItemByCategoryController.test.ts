/*
 * Drives the items-by-category controller without a view, over a fake network that records
 * requests and lets the test answer them by hand. Requests stay in sent in the order they went
 * out, so an index names one: 0 is the category list, 1 the first page of items, and later ones
 * are whatever the test triggered. A test resolves or rejects an entry, calls flush, then reads
 * the controller's state. Because answers are given by hand, a test can also look at the state
 * while a request is open, or answer two requests in reverse order.
 */
import { log } from '../../../services';
import { fakeShopNetwork, type SentShopRequest } from '../__fixtures__/fakeShopNetwork';
import { RestaurantItemByCategoryController, SHIMMER_DELAY_MS } from '../RestaurantItemByCategoryController';

const live: RestaurantItemByCategoryController[] = [];
/**
 * Entries are the level and the tag joined by a space; the error itself is not kept. The list is
 * emptied in place before each test because the sink and the tests share this one array.
 */
const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  log.setSink((level, tag) => logged.push(`${level} ${tag}`));
});
afterEach(() => {
  log.setSink(null);
  // splice(0) empties the list while handing over its controllers, so none is disposed a second
  // time after a later test.
  for (const controller of live.splice(0)) controller.dispose();
});

/**
 * setImmediate fires after the promise callbacks already queued have run, including those they
 * queue in turn, so an answer has passed through the controller when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Builds tiles with consecutive ids: tiles(51, 10) gives ids 51 to 60, which lets a test tell
 * pages apart.
 */
const tiles = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const fields = (sent: SentShopRequest) => sent.fields;

/**
 * Returns with the categories answered and the request for items page 1 still open as sent[1]; the
 * caller decides how that one ends. Passing another argument replaces the whole data part of the
 * category answer.
 */
async function started(
  categories: unknown = {
    data: [{ id: 7, name: 'Noodles' }],
    delivery_discount_type: 1,
    delivery_fee_discount: 500,
  },
) {
  const fake = fakeShopNetwork();
  const controller = new RestaurantItemByCategoryController(fake.deps, {
    buId: 4,
    buName: 'Shop',
    buLogo: 'logo.png',
  });
  live.push(controller);
  controller.onFirstShown();
  // Guards the order: the item request must wait for the category answer, so only one request may
  // be out here.
  expect(fake.sent).toHaveLength(1);
  fake.sent[0].resolve({ code: 200, data: categories });
  await flush();
  return { ...fake, controller };
}

describe('items by category', () => {
  it('asks for the categories first, then page 1 of "All"; the parts go in order', async () => {
    const { sent, controller } = await started();
    expect(sent[0].path).toBe('customer/business/categorylist');
    // Compared as entries because toEqual ignores the key order of objects, while an array of
    // pairs fails when the fields are sent in another order.
    expect(Object.entries(sent[0].fields)).toEqual([
      ['page_at', '1'],
      ['row_count', '50'],
      ['business_id', '4'],
    ]);
    expect(controller.state.restaurantCategory.map((chip) => chip.name)).toEqual(['All', 'Noodles']);
    expect(controller.state.restaurantCategory[0]).toEqual({ id: 0, name: 'All', image: '-' });
    expect([controller.state.deliveryDiscountType, controller.state.deliveryFeeDiscount]).toEqual([1, 500]);
    expect(sent[1].path).toBe('customer/business/itemlistbybusinessandcategory');
    expect(Object.entries(fields(sent[1]))).toEqual([
      ['page_at', '1'],
      ['row_count', '50'],
      ['business_id', '4'],
      ['category_id', '0'],
    ]);
    // The category answer alone does not end the loading state; it lasts until the first page of
    // items has arrived.
    expect(controller.state.isLoading).toBe(true);
    sent[1].resolve({ code: 200, data: tiles(1, 3), pagination: { total_page: 1 } });
    await flush();
    expect(controller.state.itemListData).toHaveLength(3);
    expect(controller.state.isLoading).toBe(false);
  });

  it('the empty grid reaching its end before the first page asks for nothing', async () => {
    const fake = fakeShopNetwork();
    const controller = new RestaurantItemByCategoryController(fake.deps, { buId: 4 });
    live.push(controller);
    controller.onFirstShown();
    // Nothing may go out here, since the category request is still open.
    controller.onEndReached();
    expect(fake.sent.map((request) => request.path)).toEqual(['customer/business/categorylist']);
    fake.sent[0].resolve({ code: 200, data: { data: [] } });
    await flush();
    // Now page 1 itself is open, so reaching the end again must not ask for it twice: the count
    // stays at two, one category request and one item request.
    controller.onEndReached();
    expect(fake.sent).toHaveLength(2);
    expect(fields(fake.sent[1]).page_at).toBe('1');
  });

  it('a failed category answer takes the cover down and never asks for items', async () => {
    const fake = fakeShopNetwork();
    const controller = new RestaurantItemByCategoryController(fake.deps, { buId: 4 });
    controller.onFirstShown();
    fake.sent[0].resolve({ code: 400, message: 'no' });
    await flush();
    expect(fake.sent).toHaveLength(1);
    expect(controller.state).toMatchObject({ isLoading: false, restaurantCategory: [], businessName: '' });
  });

  it('a shop without categories still has "All"', async () => {
    // The answer has no data list at all, which is read as an empty one, leaving only the "All"
    // chip with id 0.
    const { controller } = await started({ delivery_discount_type: 0 });
    expect(controller.state.restaurantCategory.map((chip) => chip.id)).toEqual([0]);
  });

  it('pages until the page count is reached: with two pages, page 3 is never asked', async () => {
    const { sent, controller } = await started();
    // Paging goes on while the total differs from the page last asked for: after page 1 of 2 there
    // is more, after page 2 of 2 there is not. The grid then holds 50 + 10 = 60 tiles, and another
    // end event sends nothing.
    sent[1].resolve({ code: 200, data: tiles(1, 50), pagination: { total_page: 2 } });
    await flush();
    controller.onEndReached();
    expect(controller.state.onLoadMoreLoading).toBe(true);
    controller.onEndReached(); // ignored while the page loads
    expect(sent).toHaveLength(3);
    expect(fields(sent[2]).page_at).toBe('2');
    sent[2].resolve({ code: 200, data: tiles(51, 10), pagination: { total_page: 2 } });
    await flush();
    expect(controller.state.itemListData).toHaveLength(60);
    controller.onEndReached();
    expect(sent).toHaveLength(3);
  });

  it('a failed page keeps the grid and ends the load', async () => {
    const { sent, controller } = await started();
    sent[1].resolve({ code: 200, data: tiles(1, 50), pagination: { total_page: 3 } });
    await flush();
    controller.onEndReached();
    sent[2].reject(new Error('URL -> x,offline'));
    await flush();
    // Level "error" and tag "here is error" joined by a space. The tag is the one the paged list
    // is given for failed pages.
    expect(logged).toContain('error here is error');
    // All three flags must be down after the failure, otherwise the view would keep showing a load
    // that has ended.
    expect(controller.state).toMatchObject({ isRefresh: false, onLoadMoreLoading: false, isLoading: false });
    expect(controller.state.itemListData).toHaveLength(50);
  });

  it('a chip replaces the grid with its page 1; the selected chip does nothing', async () => {
    const { sent, controller } = await started();
    const chipStrip = { scrollToIndex: jest.fn() };
    const grid = { scrollToTop: jest.fn() };
    controller.attachChipStrip(chipStrip);
    controller.attachGrid(grid);
    sent[1].resolve({ code: 200, data: tiles(1, 50), pagination: { total_page: 2 } });
    await flush();
    controller.onEndReached();
    sent[2].resolve({ code: 200, data: tiles(51, 5), pagination: { total_page: 2 } });
    await flush();

    // "All" is already selected, so the count stays at three: the category list and two pages of
    // items.
    controller.onHeaderItemClicked(controller.state.restaurantCategory[0], 0);
    expect(sent).toHaveLength(3);

    controller.onHeaderItemClicked(controller.state.restaurantCategory[1], 1);
    expect(chipStrip.scrollToIndex).toHaveBeenLastCalledWith(1);
    expect(grid.scrollToTop).toHaveBeenCalled();
    // The selection changes at once, before the answer, and the wait is shown through the
    // load-more flag.
    expect(controller.state).toMatchObject({
      selectedCategoryId: 7,
      selectedIndex: 1,
      onLoadMoreLoading: true,
    });
    expect(fields(sent[3])).toMatchObject({ page_at: '1', category_id: '7' });
    sent[3].resolve({ code: 200, data: tiles(100, 2), pagination: { total_page: 1 } });
    await flush();
    // The 55 tiles of "All" are gone: the first page of a newly chosen category replaces the grid
    // instead of being appended.
    expect(controller.state.itemListData.map((tile) => tile.id)).toEqual([100, 101]);
  });

  it('a chip tapped during a pull to refresh wins over the refresh that answers later', async () => {
    const { sent, controller } = await started();
    sent[1].resolve({ code: 200, data: tiles(1, 5), pagination: { total_page: 1 } });
    await flush();
    controller.onRefresh();
    // Two item requests are now open: sent[2] is the refresh of "All" and sent[3] the page of
    // category 7. They are answered in reverse below, and the late refresh must neither overwrite
    // tile 100 nor leave the refresh flag up.
    controller.onHeaderItemClicked(controller.state.restaurantCategory[1], 1);
    sent[3].resolve({ code: 200, data: tiles(100, 1), pagination: { total_page: 1 } });
    await flush();
    sent[2].resolve({ code: 200, data: tiles(1, 5), pagination: { total_page: 1 } });
    await flush();
    expect(controller.state.itemListData.map((tile) => tile.id)).toEqual([100]);
    expect(controller.state.isRefresh).toBe(false);
  });

  it('the badge shimmers 3 s after items arrive and stops when a refresh starts', async () => {
    // setImmediate stays real because started waits on flush; with it faked, that promise would
    // not resolve until someone advanced the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const { sent, controller } = await started();
      sent[1].resolve({ code: 200, data: tiles(1, 5), pagination: { total_page: 1 } });
      // Advancing by 0 lets the promise callbacks of the answer run without moving the clock, so
      // the shimmer delay is measured from this moment.
      await jest.advanceTimersByTimeAsync(0);
      // One millisecond short of the delay and then the last one, which pins the exact moment the
      // shimmer starts.
      jest.advanceTimersByTime(SHIMMER_DELAY_MS - 1);
      expect(controller.state.shimmerAnimation).toBe(false);
      jest.advanceTimersByTime(1);
      expect(controller.state.shimmerAnimation).toBe(true);
      controller.onRefresh();
      expect(controller.state.shimmerAnimation).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('navigation: the header opens the shop page, a tile (also a shop entry) the product, the bag the cart list', async () => {
    const { controller, navigator } = await started();
    controller.goToRestaurantDetail();
    expect(navigator.navigate).toHaveBeenCalledWith('RestaurantDetailScreen', { buId: 4 });
    controller.onBodyItemPress({ id: 9, item_type: 3 });
    // Products are pushed, while the shop page and the cart list are reached with navigate. An
    // item_type of 3 makes no difference to the target.
    expect(navigator.push).toHaveBeenCalledWith('ProductDetail', { id: 9 });
    controller.clickedAddToCart();
    expect(navigator.navigate).toHaveBeenCalledWith('CartList');
  });
});
