/*
 * Tests the collection detail controller without rendering anything. setUp joins a controller for
 * collection 7 to a fake back end whose requests stay open until the test answers them, so each
 * test decides when and in what order replies arrive. The first group covers paging, refresh and
 * overtaken answers; the second covers opening entries, both kinds of deletion, hardware back and
 * disposal.
 */
import type { Navigator } from '../../../navigation/types';
import { log, type ResponseEnvelope, type TextPart } from '../../../services';
import {
  DELETE_COLLECTION_PATH,
  DELETE_ITEM_PATH,
  ENTRY_LIST_PATH,
  type CollectionEntry,
} from '../../../services/collections';
import { CollectionDetailController, type PostFn } from '../CollectionDetailController';

/**
 * The type_id is ten times the id, so an assertion shows which of the two was used: entry 1 must
 * open with 10, yet be deleted by its collectiondetail_id.
 */
const entry = (id: number, type = 'item'): CollectionEntry => ({
  collectiondetail_id: id,
  type,
  type_id: id * 10,
  name: `Entry ${id}`,
  image: '-',
  status: 1,
});

const page = (ids: number[], totalPage: number): ResponseEnvelope => ({
  code: 200,
  data: ids.map((id) => entry(id)),
  pagination: { total_page: totalPage },
});

/**
 * One recorded request, with the text parts flattened to a name and value map so that tests can
 * compare the fields as a plain object.
 */
interface Call {
  path: string;
  fields: Record<string, string>;
  token: string | null;
}

/** A back end that answers each request from a queue, and records what was sent. */
function fakeBackEnd() {
  const calls: Call[] = [];
  // Open requests, oldest first. Each element settles one promise: an Error rejects it like a
  // transport failure, and an envelope resolves it, even one that carries a refusal code.
  const pending: ((answer: ResponseEnvelope | Error) => void)[] = [];
  const post: PostFn = (path: string, parts: TextPart[], token?: string | null) => {
    calls.push({
      path,
      fields: Object.fromEntries(parts.map((p) => [p.name, p.value])),
      token: token ?? null,
    });
    return new Promise((resolve, reject) => {
      pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
    });
  };
  /** Answers the oldest open request and lets the controller run on. */
  const answer = async (value: ResponseEnvelope | Error) => {
    const next = pending.shift();
    // Fails loudly when the controller sent fewer requests than the test expects, instead of
    // letting a later assertion mislead.
    if (!next) throw new Error('no open request');
    next(value);
    // A timer fires after the queued promise callbacks, so the controller has handled the answer,
    // and sent any follow-up request, before the test continues.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { post, calls, answer, open: () => pending.length };
}

function setUp() {
  const backEnd = fakeBackEnd();
  const navigator: jest.Mocked<Navigator> = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  const controller = new CollectionDetailController({ collectionName: 'ညစာ', collectionId: 7 }, 'tok', {
    post: backEnd.post,
    navigator,
  });
  return { controller, navigator, ...backEnd };
}

// The failure cases make the controller log, so the sink swallows the output during each test and
// is taken off again afterwards.
beforeEach(() => log.setSink(() => undefined));
afterEach(() => log.setSink(null));

const ids = (c: CollectionDetailController) => c.state.collectionDetailList.map((e) => e.collectiondetail_id);

describe('CollectionDetailController paging', () => {
  it('with three pages asks for pages 2 and 3 at the end of the grid and then stops', async () => {
    const { controller, calls, answer, open } = setUp();
    controller.start();
    // The end of the grid before any answer asks for nothing.
    controller.onEndReached();
    expect(open()).toBe(1);
    await answer(page([1, 2], 3));
    controller.onEndReached();
    await answer(page([3, 4], 3));
    controller.onEndReached();
    await answer(page([5], 3));
    controller.onEndReached();
    // Page 3 of 3 has been answered, so reaching the end once more must leave no request open.
    expect(open()).toBe(0);
    expect(calls.map((c) => c.fields)).toEqual(
      [1, 2, 3].map((n) => ({ page_at: String(n), row_count: '10', collection_id: '7' })),
    );
    expect(calls.every((c) => c.path === ENTRY_LIST_PATH && c.token === 'tok')).toBe(true);
    expect(ids(controller)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    ['400 empties the grid', { code: 400 }, []],
    ['status 400 without code empties it too', { status: 400 }, []],
    [
      '"success" in status is a success',
      { status: 'success', data: [entry(9)], pagination: { total_page: 1 } },
      [9],
    ],
    ['another refusal leaves the grid', { code: 401 }, [1, 2]],
    ['a transport failure leaves the grid', new Error('URL -> x,offline'), [1, 2]],
  ])('refresh: %s and switches the indicator off', async (_name, reply, expected) => {
    // Each case starts from a grid holding entries 1 and 2. Code or status 400 must empty it, a
    // success replaces it with entry 9, and other failures keep both entries; the indicator has to
    // go off in every case.
    const { controller, answer } = setUp();
    controller.start();
    await answer(page([1, 2], 1));
    controller.onRefresh();
    expect(controller.state.isRefresh).toBe(true);
    expect(controller.state.pageAt).toBe(1);
    await answer(reply as ResponseEnvelope | Error);
    expect(ids(controller)).toEqual(expected);
    expect(controller.state.isRefresh).toBe(false);
  });

  it('a late answer of an earlier page never lands on a grid reloaded since', async () => {
    const { controller, answer } = setUp();
    controller.start();
    await answer(page([1, 2], 2));
    // Two requests are now open, page 2 first and the reload's page 1 second. The queue answers
    // the oldest first, so entry 3 arrives for the overtaken request and must not appear.
    controller.onEndReached();
    controller.onRefresh();
    await answer(page([3], 2)); // page 2, answered after the reload began
    await answer(page([1, 2], 2));
    expect(ids(controller)).toEqual([1, 2]);
  });
});

describe('CollectionDetailController entries and deletion', () => {
  it.each([
    ['business', 'RestaurantDetailScreen', { buId: 10 }],
    ['item', 'ProductDetail', { id: 10 }],
    ['other', 'ProductDetail', { id: 10 }],
  ])('a %s entry opens %s, also in edit mode', (type, route, params) => {
    const { controller, navigator } = setUp();
    // Edit mode is switched on first to show that pressing an entry still navigates instead of
    // being blocked.
    controller.clickedEditCollection();
    controller.clickedCollectionDetailItem(entry(1, type));
    expect(navigator.navigate).toHaveBeenCalledWith(route, params);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('deleting an entry after paging reloads from page 1, the entry gone and none twice', async () => {
    const { controller, calls, answer } = setUp();
    controller.start();
    await answer(page([1, 2], 2));
    controller.onEndReached();
    await answer(page([3, 4], 2));
    controller.clickedEditCollection();
    controller.clickedDeleteItem(entry(3));
    expect(controller.state).toMatchObject({
      isShowDiaglog: true,
      isDeleteCollection: false,
      deleteItemId: 3,
    });
    controller.clickedDeleteYes();
    expect(calls.at(-1)).toEqual({
      path: DELETE_ITEM_PATH,
      fields: { collection_id: '7', collection_detail_id: '3' },
      token: 'tok',
    });
    // Confirming the deletion triggers a reload, so the newest recorded call is then the list
    // request for page 1, not the deletion.
    await answer({ code: 200 });
    expect(controller.state.isShowDiaglog).toBe(false);
    expect(calls.at(-1)?.fields.page_at).toBe('1');
    await answer(page([1, 2], 2));
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.state.pageAt).toBe(1);
    expect(controller.state.isEdit).toBe(true);
    // Paging has to continue from the reloaded page 1. The next answer is page 2, now holding only
    // entry 4, and the grid ends as 1, 2, 4 without the deleted entry or duplicates.
    controller.onEndReached();
    await answer(page([4], 2));
    expect(ids(controller)).toEqual([1, 2, 4]);
  });

  it.each([
    ['a refusal', { code: 404 } as ResponseEnvelope],
    ['a transport failure', new Error('URL -> x,offline')],
  ])('%s of a deletion leaves the dialog open and goes nowhere', async (_name, reply) => {
    // Both deletions share the confirm step, so each failure is tried for a single entry and for
    // the whole collection, with a new controller each time.
    for (const all of [false, true]) {
      const { controller, navigator, answer, open } = setUp();
      if (all) controller.clickedDeleteCollection();
      else controller.clickedDeleteItem(entry(1));
      controller.clickedDeleteYes();
      await answer(reply);
      expect(controller.state.isShowDiaglog).toBe(true);
      // No open request means that the failed deletion did not trigger a reload.
      expect(open()).toBe(0);
      expect(navigator.goBack).not.toHaveBeenCalled();
    }
  });

  it('deleting the whole collection goes back once the back end confirms', async () => {
    const { controller, navigator, calls, answer } = setUp();
    controller.clickedDeleteCollection();
    expect(controller.state.isDeleteCollection).toBe(true);
    controller.clickedDeleteYes();
    expect(calls.at(-1)).toMatchObject({ path: DELETE_COLLECTION_PATH, fields: { collection_id: '7' } });
    expect(navigator.goBack).not.toHaveBeenCalled();
    // This answer carries no code, so the confirmation must be recognised from the status text
    // alone.
    await answer({ status: 'success' });
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
    expect(controller.state.isShowDiaglog).toBe(false);
  });

  it('hardware back closes the open dialog first, then leaves', () => {
    const { controller, navigator } = setUp();
    controller.clickedDeleteItem(entry(1));
    expect(controller.onHardwareBack()).toBe(true);
    expect(controller.state.isShowDiaglog).toBe(false);
    expect(navigator.goBack).not.toHaveBeenCalled();
    controller.onHardwareBack();
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });

  it('a confirmation arriving after the screen went does not go back again', async () => {
    const { controller, navigator, answer } = setUp();
    controller.clickedDeleteCollection();
    controller.clickedDeleteYes();
    // Disposal happens while the deletion is still open. Its success would otherwise call goBack
    // and close whichever screen is showing by then.
    controller.dispose();
    await answer({ code: 200 });
    expect(navigator.goBack).not.toHaveBeenCalled();
  });
});
