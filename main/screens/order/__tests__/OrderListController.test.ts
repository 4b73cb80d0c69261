/*
 * Drives the order list controller without a screen, through a fake `fetchPage` whose promises
 * stay open until a test settles them. This lets the tests answer requests late or out of order
 * and check the rows, the flags and the abort signal. Requests are addressed by the order in which
 * they were made, not by page number.
 */
import { log, type PageOutcome } from '../../../services';
import type { OrderListEntry } from '../../../services/orders';
import { OrderListController } from '../OrderListController';

interface Asked {
  page: number;
  signal?: AbortSignal;
  resolve(outcome: PageOutcome<OrderListEntry>): void;
  reject(error: Error): void;
}

const order = (id: number): OrderListEntry => ({
  id,
  invoice_no: `INV-${id}`,
  created_at: '2026-12-30 10:00:00',
  cart_status: { type: 1 },
  business: { name: 'Shop', image: '-' },
});

function setup() {
  const asked: Asked[] = [];
  const controller = new OrderListController({
    token: () => 'tok',
    navigator: { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() },
    // Each call only records its request; nothing resolves until a test picks it from `asked`.
    fetchPage: (_token, page, signal) =>
      new Promise((resolve, reject) => asked.push({ page, signal, resolve, reject })),
  });
  // Waiting one promise turn after resolving lets the controller take in the outcome before the
  // test reads its state.
  const answer = async (index: number, ids: number[], totalPage: number) => {
    asked[index].resolve({ kind: 'page', rows: ids.map(order), totalPage });
    await Promise.resolve();
  };
  const ids = () => controller.state.list.map((order) => order.id);
  return { controller, asked, answer, ids, pages: () => asked.map((a) => a.page) };
}

// Keeps the rejected page in the last test from printing an error during the run.
beforeEach(() => jest.spyOn(log, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('asks one next page at a time, however often the end is reported while it loads', async () => {
  const t = setup();
  t.controller.start();
  // Page 1 is still on its way here, so this report of the end must not send anything.
  t.controller.onEndReached();
  await t.answer(0, [1], 3);
  t.controller.onEndReached();
  t.controller.onEndReached();
  expect(t.pages()).toEqual([1, 2]);
  await t.answer(1, [2], 3);
  expect(t.ids()).toEqual([1, 2]);
});

it('a pull-to-refresh overtakes the page on its way; its late answer never joins the fresh list', async () => {
  const t = setup();
  t.controller.start();
  await t.answer(0, [1], 3);
  t.controller.onEndReached();
  t.controller.onRefresh();
  // Request 1 is page 2, which the refresh has just overtaken; the refresh itself is request 2.
  expect(t.asked[1].signal?.aborted).toBe(true);
  expect(t.controller.state.refreshing).toBe(true);
  // The fresh page is answered before the overtaken one. If the late rows were accepted, the ids
  // would read 10, 2.
  await t.answer(2, [10], 3);
  await t.answer(1, [2], 3);
  expect(t.ids()).toEqual([10]);
  expect(t.controller.state).toMatchObject({ refreshing: false, loading: false, page: 1 });
});

it.each([
  ['refused', (a: Asked) => a.resolve({ kind: 'refused', clear: false })],
  ['failed', (a: Asked) => a.reject(new Error('URL -> customer/order/list,offline'))],
])('a %s page changes nothing shown and puts the flags off', async (_, outcome) => {
  const t = setup();
  t.controller.start();
  await t.answer(0, [1], 2);
  // The refresh becomes request 1 and raises `refreshing`, which a refusal or a failure must lower
  // again while row 1 stays.
  t.controller.onRefresh();
  outcome(t.asked[1]);
  await Promise.resolve();
  expect(t.ids()).toEqual([1]);
  expect(t.controller.state).toMatchObject({ refreshing: false, loading: false });
});
