/*
 * Drives HomeFeedController with requests that stay pending until a test answers them, so each
 * scenario decides when a chip or page answer lands and in which order. Fake timers carry the
 * reload delay and the refresh indicator: a scenario moves the clock, answers the chips, answers
 * the page, and lets promise callbacks run in between. The controller reads its key through a
 * function, so a test changes the key first and calls the controller afterwards. Outcomes are read
 * from the controller's state and from the recorded queries.
 */
import { log, type PageOutcome } from '../../../services';
import type { Category, ProductTile } from '../../../services/catalogueTypes';
import type { ChipAnswer, FeedKey, FeedPageQuery, HomeData } from '../../../services/home';
import { HomeFeedController } from '../HomeFeedController';

interface Asked<Q, A> {
  query: Q;
  signal?: AbortSignal;
  resolve(answer: A): void;
  reject(error: Error): void;
}

/**
 * Only id and name are filled in and the cast hides the rest, so tests can compare tiles by name
 * and nothing more.
 */
const tile = (name: string): ProductTile => ({ id: name, name }) as ProductTile;
const noodles: Category = { id: 5, name: 'Noodles', child: [] };

/** A controller whose chip and feed requests wait until the test answers them. */
function setup() {
  // Entries stay in both lists after they are answered, so an index names the nth request of the
  // whole test and the length counts the requests sent.
  const chips: Asked<FeedKey, ChipAnswer>[] = [];
  const pages: Asked<FeedPageQuery, PageOutcome<ProductTile>>[] = [];
  const data: HomeData = {
    fetchChips: (query, signal) =>
      new Promise((resolve, reject) => chips.push({ query, signal, resolve, reject })),
    fetchFeedPage: (query, signal) =>
      new Promise((resolve, reject) => pages.push({ query, signal, resolve, reject })),
    fetchAdvert: async () => ({ kind: 'none' }),
    chooseMainAddress: async () => ({ code: 200 }),
  };
  // Replaced, not mutated, by setKey and changeUser; the getter passed below hands out whichever
  // object is current.
  let key: FeedKey = { token: 'first', address: null, department: 1 };
  const userListeners: (() => void)[] = [];
  const scrolls: string[] = [];
  const controller = new HomeFeedController({
    key: () => key,
    data,
    navigator: { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() },
    scrollFeedToTop: () => scrolls.push('feed'),
    scrollChipsToStart: () => scrolls.push('chips'),
    exitApp: jest.fn(),
    onUserChange: (listener) => {
      userListeners.push(listener);
      return () => undefined;
    },
  });

  const settle = async () => {
    // Each await gives up one microtask turn, and five turns let the promise chain behind an
    // answer finish without moving the fake clock. A longer chain in the controller would need
    // more turns.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  const answerChips = async (index: number, categories: Category[] = [noodles]) => {
    chips[index].resolve({ kind: 'chips', categories });
    await settle();
  };
  const answerPage = async (index: number, rows: string[], totalPage: number) => {
    pages[index].resolve({ kind: 'page', rows: rows.map(tile), totalPage });
    await settle();
  };
  /** A reload as far as its first page's answer. */
  const loaded = async (rows: string[], totalPage: number) => {
    controller.reload();
    // The chip request exists only after the 200 ms wait, and the page request only after the
    // chips are answered, so these steps cannot be swapped. The last index is taken because
    // earlier requests are still in the lists.
    jest.advanceTimersByTime(200);
    await answerChips(chips.length - 1);
    await answerPage(pages.length - 1, rows, totalPage);
  };
  const names = () => controller.state.entries.map((entry) => entry.name);
  return {
    controller,
    chips,
    pages,
    scrolls,
    settle,
    answerChips,
    answerPage,
    loaded,
    names,
    asked: () => pages.map((p) => p.query.page),
    // Changes the key silently, unlike changeUser, which also runs the user listeners once the new
    // token is in place.
    setKey(next: Partial<FeedKey>) {
      key = { ...key, ...next };
    },
    changeUser(token: string | null) {
      key = { ...key, token };
      for (const listener of userListeners) listener();
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reload', () => {
  it('a burst of changes gives one chip request and then one page 1, 200 ms after the last', async () => {
    const t = setup();
    t.controller.reload();
    jest.advanceTimersByTime(150);
    t.controller.reload();
    // The second reload at 150 ms restarts the wait: at 349 ms nothing has been sent, and at 350
    // ms the chip request goes out.
    jest.advanceTimersByTime(199);
    expect(t.chips).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(t.chips).toHaveLength(1);
    expect(t.pages).toHaveLength(0);
    // The feed follows the chips whatever their outcome.
    t.chips[0].reject(new Error('URL -> x,offline'));
    await t.settle();
    expect(t.asked()).toEqual([1]);
    expect(t.pages[0].query).toMatchObject({ page: 1, categoryId: 0, token: 'first' });
  });

  it('drops a page asked for the old address or department, also while the reload waits', async () => {
    const t = setup();
    await t.loaded(['a'], 3);
    t.controller.onEndReached();
    expect(t.asked()).toEqual([1, 2]);

    t.setKey({ department: 2 });
    t.controller.reload();
    expect(t.pages[1].signal?.aborted).toBe(true);
    // The promise here takes no notice of the abort signal, so the old answer still arrives and
    // the controller itself has to ignore it.
    await t.answerPage(1, ['page 2 of department 1'], 3);
    expect(t.names()).toEqual(['a']);
    // The empty-looking list reports its end while the reload waits: nothing is asked.
    t.controller.onEndReached();
    expect(t.asked()).toEqual([1, 2]);

    jest.advanceTimersByTime(200);
    await t.answerChips(1);
    expect(t.pages[2].query).toMatchObject({ page: 1, department: 2 });
    await t.answerPage(2, ['department 2'], 1);
    expect(t.names()).toEqual(['department 2']);
  });

  it('a change of user empties the feed at once and never shows the last user an answer', async () => {
    const t = setup();
    await t.loaded(['first user'], 2);
    // At the top level a refresh asks for chips and then page 1, which leaves pages[1] pending
    // when the user changes.
    t.controller.onRefresh();
    await t.answerChips(1);

    t.changeUser('second');
    expect(t.controller.state).toMatchObject({ entries: [], feedLoading: true, totalPages: 0, page: 1 });
    await t.answerPage(1, ['first user, refreshed'], 2);
    expect(t.names()).toEqual([]);

    t.controller.reload();
    jest.advanceTimersByTime(200);
    await t.answerChips(2);
    expect(t.pages[2].query.token).toBe('second');
    await t.answerPage(2, ['second user'], 1);
    expect(t.names()).toEqual(['second user']);
  });
});

describe('paging', () => {
  it.each([
    ['one page', 1, [1]],
    ['no pages at all', 0, [1]],
    ['three pages', 3, [1, 2, 3]],
  ])(
    '%s: the end of the list asks for the next page with the overlay, never past total_page',
    async (_, total, expected) => {
      const t = setup();
      await t.loaded(['p1'], total);
      // Four rounds are more than any row needs. With three pages, rounds one and two fetch pages
      // 2 and 3 and the others must ask nothing. With total 0 the page count differs from page 1,
      // yet no page 2 may be requested.
      for (let i = 0; i < 4; i += 1) {
        t.controller.onEndReached();
        t.controller.onEndReached(); // a list reports its end more than once
        const last = t.pages.length - 1;
        // The overlay tells that this round sent a request; without it the last entry has already
        // been answered.
        if (t.controller.state.overlay) {
          expect(t.controller.state.feedLoading).toBe(true);
          await t.answerPage(last, [`p${t.pages[last].query.page}`], total);
        }
      }
      expect(t.asked()).toEqual(expected);
      expect(t.names()).toEqual(expected.map((page) => `p${page}`));
      expect(t.controller.state).toMatchObject({ overlay: false, feedLoading: false });
    },
  );

  it('a refused page keeps the entries and the empty view hidden; a failed one asks the same page again', async () => {
    const t = setup();
    await t.loaded(['a'], 3);
    t.controller.onEndReached();
    // Resolved directly because answerPage can only build a "page" outcome.
    t.pages[1].resolve({ kind: 'refused', clear: false });
    await t.settle();
    expect(t.controller.state).toMatchObject({ overlay: false, feedLoading: true, page: 1 });
    expect(t.names()).toEqual(['a']);

    t.controller.onEndReached();
    t.pages[2].reject(new Error('URL -> x,offline'));
    await t.settle();
    expect(t.controller.state).toMatchObject({ overlay: false, feedLoading: false, page: 1 });
    t.controller.onEndReached();
    // Neither outcome moved the page on from 1, so each further end of the list asks for page 2
    // again. A refusal leaves feedLoading true, a failure sets it to false.
    expect(t.asked()).toEqual([1, 2, 2, 2]);
  });
});

describe('chips, refresh and the Home tab', () => {
  it('a chip opens its level and loads its page 1 with the overlay; a refresh while drilled reloads only that', async () => {
    const t = setup();
    await t.loaded(['a'], 1);
    expect(t.controller.state.stack[0].map((c) => c.id)).toEqual([0, 5]);

    t.controller.onChipPress(noodles);
    expect(t.controller.state).toMatchObject({ selectedId: 5, overlay: true });
    expect(t.pages[1].query).toMatchObject({ page: 1, categoryId: 5 });

    t.controller.onRefresh();
    expect(t.pages[1].signal?.aborted).toBe(true);
    expect(t.pages[2].query).toMatchObject({ page: 1, categoryId: 5 });
    expect(t.chips).toHaveLength(1);
    // Chips and going back are ignored while the indicator shows, which it does for 2000 ms.
    t.controller.goBackOneLevel();
    expect(t.pages).toHaveLength(3);
    // pages[2] is never answered, so the indicator goes off by the clock alone and not by the
    // answer.
    jest.advanceTimersByTime(1999);
    expect(t.controller.state.refreshing).toBe(true);
    jest.advanceTimersByTime(1);
    expect(t.controller.state.refreshing).toBe(false);

    // The first press goes up a level and asks for category 0; the second finds the top level and
    // opens the exit dialog. Both return true.
    expect(t.controller.onHardwareBack()).toBe(true);
    expect(t.pages[3].query).toMatchObject({ page: 1, categoryId: 0 });
    expect(t.controller.onHardwareBack()).toBe(true);
    expect(t.controller.state.exitDialogShown).toBe(true);
  });

  it('the Home tab at the top asks page 1 without chips; elsewhere it only scrolls up', async () => {
    const t = setup();
    await t.loaded(['a'], 1);
    t.controller.onScroll(40);
    t.controller.onTabPress();
    expect(t.pages).toHaveLength(1);
    expect(t.scrolls.at(-1)).toBe('feed');

    t.controller.onScroll(0);
    t.controller.onTabPress();
    // The second page 1 comes straight from the tab press, with no 200 ms wait and no new chip
    // request.
    expect(t.asked()).toEqual([1, 1]);
    expect(t.chips).toHaveLength(1);
    expect(t.controller.state).toMatchObject({ refreshing: true, overlay: false });
  });
});
