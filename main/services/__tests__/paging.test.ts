/*
 * Drives a paged list through requests that the test settles by hand, so an answer can arrive late
 * or after the list has moved on. Each test builds its list with makeList, calls the loading
 * methods and answers requests by their index in the order asked. It then compares the list's
 * state and the pages asked, which shows stale answers being ignored and failed pages being asked
 * again. The error log is mocked anew around each test, so its call count starts from zero.
 */
import { log } from '../logger';
import {
  PagedList,
  whileBelowTotal,
  whileTotalDiffers,
  type PageOutcome,
  type PagedSnapshot,
  type StopRule,
} from '../paging';

interface Pending {
  page: number;
  signal: AbortSignal;
  /**
   * These are the promise's own functions, so a test can still settle a request whose signal has
   * been aborted.
   */
  resolve(outcome: PageOutcome<string>): void;
  reject(error: Error): void;
}

/** A list whose page requests wait until the test answers them, in any order. */
function makeList(stopRule: StopRule = whileTotalDiffers) {
  const asked: Pending[] = [];
  const seen: PagedSnapshot<string>[] = [];
  const list = new PagedList<string>({
    stopRule,
    errorTag: 'list error',
    fetchPage: (page, signal) =>
      new Promise<PageOutcome<string>>((resolve, reject) => asked.push({ page, signal, resolve, reject })),
    onChange: (snapshot) => seen.push(snapshot),
  });
  // The index is the position in `asked`, not a page number: after pages 1 and 2 and a reload,
  // index 2 is page 1 again.
  const answer = async (index: number, rows: string[], totalPage: number) => {
    asked[index].resolve({ kind: 'page', rows, totalPage });
    // Gives the list's reaction to the settled promise a turn before the caller checks the state.
    await Promise.resolve();
  };
  return { list, asked, seen, answer, pages: () => asked.map((a) => a.page) };
}

beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('paged list', () => {
  it('asks no next page while the first is on its way, nor before anything was asked', async () => {
    const { list, pages, answer } = makeList();
    expect(list.loadNext()).toBe(false);
    list.loadFirst();
    expect(list.loadNext()).toBe(false);
    expect(pages()).toEqual([1]);
    await answer(0, ['a'], 3);
    expect(list.loadNext()).toBe(true);
    expect(list.loadNext()).toBe(false); // page 2 still on its way
    expect(pages()).toEqual([1, 2]);
  });

  // A total of 0 still expects page 1, because the total is not known before the first answer.
  it.each<[string, StopRule, number, number[]]>([
    ['one page, total differs rule', whileTotalDiffers, 1, [1]],
    ['one page, below total rule', whileBelowTotal, 1, [1]],
    ['no pages at all (an empty list or no pagination)', whileTotalDiffers, 0, [1]],
    ['two pages', whileTotalDiffers, 2, [1, 2]],
    ['three pages, below total rule', whileBelowTotal, 3, [1, 2, 3]],
  ])('never asks past total_page: %s', async (_label, rule, totalPage, expected) => {
    const { list, asked, pages, answer } = makeList(rule);
    list.loadFirst();
    await answer(0, ['p1'], totalPage);
    // The end of the list is reached again and again, as a scrolling list reports it.
    for (let i = 0; i < 5; i += 1) {
      list.loadNext();
      const last = asked.length - 1;
      // With three pages, the first two rounds ask and answer pages 2 and 3. In the last three
      // rounds the newest request is already answered, and `loading` keeps it from being answered
      // twice.
      if (asked[last].page > 1 && list.state.loading) await answer(last, [`p${asked[last].page}`], totalPage);
    }
    expect(pages()).toEqual(expected);
    expect(list.state.rows).toEqual(expected.map((p) => `p${p}`));
  });

  it('drops a next page overtaken by a reload from page 1, which replaces the list', async () => {
    const { list, asked, answer } = makeList();
    list.loadFirst();
    await answer(0, ['a', 'b'], 2);
    list.loadNext();
    list.loadFirst();
    expect(asked[1].signal.aborted).toBe(true);
    // The fake fetch does not react to the abort, so this answer does arrive and the list itself
    // must drop it. The old rows stay until the reload is answered.
    await answer(1, ['late page 2'], 2);
    expect(list.state).toMatchObject({ rows: ['a', 'b'], loading: true, pageAt: 1 });
    await answer(2, ['fresh'], 2);
    expect(list.state).toMatchObject({ rows: ['fresh'], loading: false, pageAt: 1, totalPage: 2 });
  });

  it('forgets the list at reset, also an answer still on its way', async () => {
    const { list, answer } = makeList();
    list.loadFirst();
    await answer(0, ['first user'], 1);
    list.loadFirst();
    list.reset();
    await answer(1, ['first user again'], 1);
    // Null rows mean that nothing is loaded, unlike the empty array that a clearing refusal
    // leaves.
    expect(list.state).toEqual({ rows: null, pageAt: 1, totalPage: 0, loading: false });
  });

  it('abandons the page on its way and keeps what is shown, to be asked again', async () => {
    const { list, asked, pages, answer } = makeList();
    list.loadFirst();
    await answer(0, ['a'], 3);
    list.loadNext();
    list.abandon();
    expect(asked[1].signal.aborted).toBe(true);
    await answer(1, ['page 2 for the old terms'], 3);
    expect(list.state).toEqual({ rows: ['a'], pageAt: 1, totalPage: 3, loading: false });
    // The position stayed at page 1 of 3, so the next request is for page 2 again, not page 3.
    list.loadNext();
    expect(pages()).toEqual([1, 2, 2]);
  });

  it('keeps the list when a next page fails, logs once and asks it again at the next end', async () => {
    const { list, asked, pages, answer } = makeList();
    list.loadFirst();
    await answer(0, ['a'], 2);
    list.loadNext();
    asked[1].reject(new Error('URL -> x,offline'));
    // `answer` can only resolve, so a rejected request needs its own microtask turn here.
    await Promise.resolve();
    expect(log.error).toHaveBeenCalledTimes(1);
    expect(list.state).toMatchObject({ rows: ['a'], pageAt: 1, loading: false });
    list.loadNext();
    expect(pages()).toEqual([1, 2, 2]);
  });

  it.each([
    [true, []],
    [false, ['a']],
  ])('a refused page with clear %p leaves %p', async (clear, rows) => {
    const { list, asked, answer } = makeList();
    list.loadFirst();
    await answer(0, ['a'], 2);
    list.loadNext();
    asked[1].resolve({ kind: 'refused', clear });
    await Promise.resolve();
    expect(list.state.rows).toEqual(rows);
    expect(list.state.loading).toBe(false);
  });
});
