// The catalogue's paged lists, each driven through its controller over a fake network: the stop
// rule (next pages while `total_page` differs from the page last asked for) with its two repairs
// (no next page while one loads, none past `total_page`), overtaken answers dropped, and a failed
// page asked again.
import type { Navigator } from '../../navigation/types';
import { log, type FormFields, type ResponseEnvelope, type TextPart } from '../../services';
import { catalogueData } from '../../services/catalogue';
import { shopData } from '../../services/shop';
import { CategoryDetailController } from '../category/CategoryDetailController';
import { CollectionDetailController } from '../collection/CollectionDetailController';
import { SearchForAnythingController } from '../search/SearchForAnythingController';
import { RestaurantDetailController } from '../shop/RestaurantDetailController';
import { RestaurantItemByCategoryController } from '../shop/RestaurantItemByCategoryController';
import type { ShopDeps } from '../shop/shopDeps';
import { systemClock, type ScreenController } from '../ScreenController';

/**
 * One request held open: `path` and `fields` are what a test looks at, and `settle` ends the
 * promise the controller is waiting on.
 */
interface Sent {
  path: string;
  fields: FormFields;
  settle(answer: ResponseEnvelope | Error): void;
}

/** Records every request; each stays open until the test answers it. */
function fakeNetwork() {
  // `sent` holds only the open requests, because answerOpen removes each one it answers.
  // `everSent` is never cut, so the order of pages asked can still be read after the answers.
  const sent: Sent[] = [];
  const everSent: Sent[] = [];
  const send = (address: string, fields: FormFields) =>
    new Promise<ResponseEnvelope>((resolve, reject) => {
      // The address is cut to begin at its first `customer/`, so a full address and a bare path
      // both match the `path` of a list case. An address without that part stays as it is.
      const request: Sent = {
        path: address.replace(/^.*?customer\//, 'customer/'),
        fields,
        // An Error rejects the promise, as a failed transport would. An envelope resolves it
        // whatever its code.
        settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
      };
      sent.push(request);
      everSent.push(request);
    });
  return { sent, everSent, send };
}

/**
 * Turns multipart text parts into a plain record, so that `page_at` is read the same way for each
 * list. If two parts share a name, the later one wins.
 */
const fieldsOf = (parts: TextPart[]): FormFields => Object.fromEntries(parts.map((p) => [p.name, p.value]));
const navigator = (): Navigator => ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() });
/**
 * setImmediate fires after the promise callbacks already queued, so a controller has handled its
 * answer before the test looks at its state.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The real shop data layer runs on top of the fake `send`, so request building and answer reading
 * are tested together with the controller.
 */
function shopDepsOver(send: (address: string, fields: FormFields) => Promise<ResponseEnvelope>): ShopDeps {
  return {
    data: shopData(send),
    navigator: navigator(),
    openUrl: jest.fn(),
    animateNextLayout: jest.fn(),
    clock: systemClock,
  };
}

/**
 * The common handle that lets one set of tests drive controllers whose methods have different
 * names.
 */
interface Driven {
  controller: ScreenController<object>;
  start(): Promise<void>;
  end(): void;
  /** Page 1 again (a pull to refresh, a chip, a new search). */
  reload(): void;
  /** The shop page runs one menu load at a time: a reload waits for the load on its way. */
  reloadsWhileLoading: boolean;
  shown(): unknown[];
}

interface ListCase {
  name: string;
  /** The path of its page requests. */
  path: string;
  make(send: (address: string, fields: FormFields) => Promise<ResponseEnvelope>): Driven;
}

const ITEMS = 'customer/business/itemlistbybusinessandcategory';

const lists: ListCase[] = [
  {
    name: 'shop page menu',
    path: ITEMS,
    make(send) {
      const c = new RestaurantDetailController(shopDepsOver(send), { buId: 3 }, null);
      return {
        controller: c,
        // Does not wait for the requests it causes: page 1 must still be open when the test takes
        // over.
        start: async () => c.onFirstShown(),
        end: c.onEndReached,
        // Tries both ways back to page 1, the pull and a chip. While a menu load is on its way
        // neither may send a page request at once.
        reload: () => {
          c.onRefresh();
          c.onHeaderItemClicked({ id: 5, name: 'Rice' }, 1);
        },
        reloadsWhileLoading: false,
        shown: () => c.state.menuListByCategoryAndRestaurant.map((t) => t.id),
      };
    },
  },
  {
    name: "a shop's items by category",
    path: ITEMS,
    make(send) {
      const c = new RestaurantItemByCategoryController(shopDepsOver(send), { buId: 3 });
      return {
        controller: c,
        // answerOpen looks in the current `network`, so the `send` given to this controller has to
        // come from that same network, as setUp arranges. Without the chips' answer there would be
        // no item request for the tests to settle.
        start: async () => {
          c.onFirstShown();
          // The chips come first; the items follow their answer.
          await answerOpen('customer/business/categorylist', { code: 200, data: { data: [{ id: 5 }] } });
        },
        end: c.onEndReached,
        reload: () => c.onHeaderItemClicked({ id: 5, name: 'Rice' }, 1),
        reloadsWhileLoading: true,
        shown: () => c.state.itemListData.map((t) => t.id),
      };
    },
  },
  {
    name: 'category page',
    path: 'customer/item/foryou',
    make(send) {
      // This list posts through the first transport of catalogueData, whose `data` already is a
      // plain record of fields.
      const c = new CategoryDetailController(9, {
        data: catalogueData((args) => send(args.url ?? '', args.data as FormFields)),
        nearby: () => ({ department: 1 }),
        navigator: navigator(),
      });
      return {
        controller: c,
        start: async () => c.onFirstShown(),
        end: c.onEndReached,
        reload: c.onRefresh,
        reloadsWhileLoading: true,
        shown: () => (c.state.itemListData ?? []).map((t) => t.id),
      };
    },
  },
  {
    name: 'free-text search',
    path: 'customer/item/foryou',
    make(send) {
      // The search goes through the second transport instead, which takes multipart parts and
      // answers with text. Hence fieldsOf on the way out and JSON.stringify on the way back.
      const c = new SearchForAnythingController({
        data: catalogueData(undefined, async (address, _headers, parts) =>
          JSON.stringify(await send(address, fieldsOf(parts as TextPart[]))),
        ),
        department: () => 1,
        navigator: navigator(),
        address: null,
      });
      return {
        controller: c,
        start: async () => c.clickedSearch(),
        end: c.onEndReached,
        reload: c.clickedSearch,
        reloadsWhileLoading: true,
        // `results` can be null, which counts as an empty list here.
        shown: () => (c.state.results ?? []).map((t) => t.id),
      };
    },
  },
  {
    name: 'collection detail',
    path: 'customer/collection/item-list-by-collection',
    make(send) {
      const c = new CollectionDetailController({ collectionId: 4 }, 'tok', {
        post: (path, parts) => send(path, fieldsOf(parts)),
        navigator: navigator(),
      });
      return {
        controller: c,
        start: async () => c.start(),
        end: c.onEndReached,
        reload: c.onRefresh,
        reloadsWhileLoading: true,
        // Entries are told apart by `collectiondetail_id`, which page() sets to the same number as
        // `id`.
        shown: () => c.state.collectionDetailList.map((e) => e.collectiondetail_id),
      };
    },
  },
];

/**
 * Replaced before each test. The helpers read the variable when they are called, so they always
 * look at the current test's requests.
 */
let network = fakeNetwork();
let live: Driven | null = null;

/** Answers the oldest open request of `path`. */
async function answerOpen(path: string, answer: ResponseEnvelope | Error, nth = 0) {
  // `nth` counts among the open requests of this path, oldest first. With an old page 2 and a
  // reloaded page 1 both open, 0 picks the old page and 1 the reload.
  const open = network.sent.filter((s) => s.path === path);
  const request = open[nth];
  if (!request) throw new Error(`no open request of ${path}`);
  // Taken out before it is settled, so the next call finds the following request and not this one
  // again.
  network.sent.splice(network.sent.indexOf(request), 1);
  request.settle(answer);
  await settled();
}

/**
 * One row shape serves all the lists: the item lists read `id`, the collection reads
 * `collectiondetail_id`. For example, page([2], 3) is a page with the single entry 2 out of three
 * pages.
 */
const page = (ids: number[], totalPage: number): ResponseEnvelope => ({
  code: 200,
  data: ids.map((id) => ({ id, collectiondetail_id: id, type: 'item', type_id: id, name: `e${id}` })),
  pagination: { total_page: totalPage },
});

beforeEach(() => {
  network = fakeNetwork();
  // Log output is swallowed during a test, and the sink is set back to null afterwards.
  log.setSink(() => undefined);
});
afterEach(() => {
  live?.controller.dispose();
  live = null;
  log.setSink(null);
});

describe.each(lists)('$name', ({ path, make }) => {
  const setUp = async () => {
    // `live` is set before start is awaited, so a controller whose start fails is still disposed
    // in afterEach.
    live = make(network.send);
    await live.start();
    return live;
  };
  /** Every page asked of the list so far, answered or open, in the order asked. */
  const pagesAsked = () =>
    network.everSent.filter((s) => s.path === path).map((s) => Number(s.fields.page_at));
  const answerPage = (answer: ResponseEnvelope | Error, nth = 0) => answerOpen(path, answer, nth);

  it('asks each next page once at the end, never while one loads, and none past total_page', async () => {
    const list = await setUp();
    list.end(); // before page 1 has arrived
    await answerPage(page([1], 3));
    for (const next of [2, 3]) {
      list.end();
      list.end();
      // Two end events in a row may add one request only. For `next` = 2 the pages asked are 1 and
      // 2, so the length is 2. The early end event before page 1 would show up here too, as a page
      // too many.
      expect(pagesAsked()).toHaveLength(next);
      await answerPage(page([next], 3));
    }
    list.end();
    list.end();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(list.shown()).toEqual([1, 2, 3]);
  });

  it.each([
    ['one page', 1],
    ['an empty list', 0],
  ])('%s asks for no second page', async (_name, totalPage) => {
    const list = await setUp();
    // With `total_page` 0 the stop rule alone would carry on, since 0 differs from page 1. The
    // upper bound is what prevents a second request.
    await answerPage(page(totalPage === 0 ? [] : [1], totalPage));
    list.end();
    list.end();
    expect(pagesAsked()).toEqual([1]);
  });

  it('keeps the list when a next page fails and asks that page again at the next end', async () => {
    const list = await setUp();
    await answerPage(page([1], 2));
    list.end();
    await answerPage(new Error('URL -> x,offline'));
    expect(list.shown()).toEqual([1]);
    list.end();
    await answerPage(page([2], 2));
    // Page 2 stands here twice because a failure must not move the list on. Had the page number
    // advanced, page 2 would be skipped and its entries lost.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(list.shown()).toEqual([1, 2]);
  });

  it('a reload from page 1 drops the next page still on its way', async () => {
    const list = await setUp();
    await answerPage(page([1], 3));
    list.end();
    list.reload();
    // Here the old page 2 is the only open request, so it is answered normally and its entry is
    // appended. The overtaking order below cannot occur for this list.
    if (!list.reloadsWhileLoading) {
      expect(pagesAsked()).toEqual([1, 2]);
      await answerPage(page([2], 3));
      expect(list.shown()).toEqual([1, 2]);
      return;
    }
    // The reload is answered first, as request 1 of the two open ones. The older page 2 arrives
    // last and must not be added behind entry 10.
    await answerPage(page([10], 3), 1);
    await answerPage(page([2], 3));
    expect(list.shown()).toEqual([10]);
    list.end();
    // The list counts from the reloaded page 1 again, so the next end asks for page 2 even though
    // a page 2 was requested before.
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });
});
