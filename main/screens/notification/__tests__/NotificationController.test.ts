/*
 * Runs the notification controller against a fake transport, so a test decides when, in what order
 * and with what each request is answered. The setup function wires the controller to recording
 * fakes for the badge, the unread count and navigation, and to a session object that a test may
 * change in place. A typical test triggers a controller event, looks at the requests left open,
 * answers one, then reads the state and the recorded values. Answered requests leave the open
 * list, so an empty list means that nothing more was asked.
 */
import type { Navigator } from '../../../navigation/types';
import { log, type FormFields, type ResponseEnvelope } from '../../../services';
import { notificationData } from '../../../services/notifications';
import {
  NotificationController,
  type Notification,
  type NotificationSession,
} from '../NotificationController';

/**
 * A request the controller has sent and the test has not yet answered. The two functions settle
 * the very promise the service layer is waiting on.
 */
interface Call {
  path: string;
  fields: FormFields;
  headers: Record<string, string>;
  resolve: (answer: ResponseEnvelope<unknown>) => void;
  reject: (error: Error) => void;
}

/**
 * Status 0 or '0' counts as unread in these tests, so the default of 1 gives a read entry. The
 * cart id follows the id unless given: noti(2) is about cart 20.
 */
function noti(id: number, status: number | string = 1, cartId = id * 10): Notification {
  return {
    id,
    status,
    business_name: 'Shop',
    created_at: '2026-12-28T08:00:00Z',
    description: 'x',
    cart: { cart_id: cartId },
  };
}

function setUp(session: NotificationSession = { token: 'tok', profileId: 2 }) {
  const calls: Call[] = [];
  const userChange = new Set<() => void>();
  const badge: number[] = [];
  const notiCounts: number[] = [];
  const navigated: [string, object | undefined][] = [];
  // The session callback hands out this same object at every call, so writing to current.token in
  // a test changes what the controller reads next.
  const current = { ...session };
  const navigator: Navigator = {
    navigate: (name, params) => navigated.push([name, params]),
    push: (name, params) => navigated.push([name, params]),
    goBack: () => undefined,
  };
  // The real notificationData sits between the controller and the fake transport, so the asserted
  // paths, fields and headers are the ones the service builds.
  const controller = new NotificationController({
    session: () => current,
    setNotiCount: (n) => notiCounts.push(n),
    navigator,
    badge: { setCount: (n) => badge.push(n) },
    data: notificationData(
      (address, fields, headers) =>
        new Promise((resolve, reject) => {
          // A promise executor runs synchronously, so the call is listed as soon as the transport
          // is invoked and tests can read calls[0] without waiting. The pattern cuts everything
          // before "customer/", which keeps the host out of the assertions.
          calls.push({
            path: address.replace(/^.*customer\//, 'customer/'),
            fields,
            headers,
            resolve,
            reject,
          });
        }),
    ),
    onUserChange: (listener) => {
      userChange.add(listener);
      return () => userChange.delete(listener);
    },
  });
  const changeUser = () => userChange.forEach((listener) => listener());
  /** Answers the oldest open call of `path`. */
  async function answer(path: string, envelope: ResponseEnvelope<unknown>, index = 0) {
    // The index counts only open calls of this path: with two of them waiting, 1 picks the one
    // sent later.
    const open = calls.filter((c) => c.path === path);
    open[index].resolve(envelope);
    // Removing the call keeps the list to open requests, so calls[0] is the next unanswered one.
    calls.splice(calls.indexOf(open[index]), 1);
    // Resolving only queues the promise callbacks. These two turns let the controller's handling
    // run before the test reads its state.
    await Promise.resolve();
    await Promise.resolve();
  }
  return { controller, calls, badge, notiCounts, navigated, current, answer, changeUser };
}

beforeEach(() => log.setSink(() => undefined));
afterEach(() => log.setSink(null));

/**
 * Without a total the pagination key is absent altogether, not present with an undefined value.
 */
const page = (rows: Notification[], total?: number): ResponseEnvelope<unknown> => ({
  code: 200,
  data: rows,
  ...(total === undefined ? {} : { pagination: { total_page: total } }),
});

describe('loading and paging', () => {
  it('loads page 1 on focus, clears the tab badge and puts the unread count on the app icon', async () => {
    const t = setUp();
    t.controller.onFocus();
    // Checked before any answer, so the tab badge has to be cleared by the focus itself and not by
    // the loaded page.
    expect(t.notiCounts).toEqual([0]);
    expect(t.calls[0].path).toBe('customer/noti/mynoti');
    // Comparing entries instead of the object also fixes the order of the fields, and shows that
    // numbers are sent as strings.
    expect(Object.entries(t.calls[0].fields)).toEqual([
      ['user_id', '2'],
      ['page_at', '1'],
      ['row_count', '10'],
    ]);
    expect(t.calls[0].headers).toEqual({
      'Content-Type': 'multipart/form-data',
      Authorization: 'Bearer tok',
    });
    // The number 0 and the string '0' both count as unread and 1 does not, hence 2 out of three
    // rows.
    await t.answer('customer/noti/mynoti', page([noti(1, 0), noti(2, '0'), noti(3, 1)], 1));
    expect(t.controller.state.unReadNotiCount).toBe(2);
    expect(t.badge).toEqual([2]);
    expect(t.controller.state.isNotiLoading).toBe(false);
  });

  it('asks for the next page while the total differs from the page, counting unread over every page', async () => {
    const t = setUp();
    t.controller.onFocus();
    // Page 1 of 2 leaves one page to ask for. The unread count then goes from 1 to 1 + 1 = 2,
    // because the second page is added to the first.
    await t.answer('customer/noti/mynoti', page([noti(1, 0)], 2));
    t.controller.onEndReached();
    expect(t.calls[0].fields.page_at).toBe('2');
    await t.answer('customer/noti/mynoti', page([noti(2, 0)], 2));
    expect(t.controller.state.notiData?.map((n) => n.id)).toEqual([1, 2]);
    expect(t.badge).toEqual([1, 2]);
    t.controller.onEndReached();
    expect(t.calls).toHaveLength(0);
  });

  it('asks no page past total_page: an answer without pagination counts as 0 pages', async () => {
    const t = setUp();
    t.controller.onFocus();
    await t.answer('customer/noti/mynoti', { code: 200 });
    expect(t.controller.state).toMatchObject({ totalPage: 0, notiData: [] });
    t.controller.onEndReached();
    expect(t.calls).toHaveLength(0);
  });

  it('asks no next page while page 1 is still on its way', () => {
    const t = setUp();
    t.controller.onFocus();
    // The end of the list can be reported more than once, so both calls must be ignored while page
    // 1 is open.
    t.controller.onEndReached();
    t.controller.onEndReached();
    expect(t.calls.map((c) => c.fields.page_at)).toEqual(['1']);
  });

  it('shows page 1 again on the next focus, without repeated entries', async () => {
    const t = setUp();
    t.controller.onFocus();
    await t.answer('customer/noti/mynoti', page([noti(1)], 3));
    t.controller.onEndReached();
    await t.answer('customer/noti/mynoti', page([noti(2)], 3));
    t.controller.onFocus();
    expect(t.calls[0].fields.page_at).toBe('1');
    // The new page 1 has to replace the two loaded entries. Appending it would give the ids 1, 2,
    // 1.
    await t.answer('customer/noti/mynoti', page([noti(1)], 3));
    expect(t.controller.state.notiData?.map((n) => n.id)).toEqual([1]);
  });

  it('drops a page asked for before a reload from page 1, whichever answer comes first', async () => {
    const t = setUp();
    t.controller.onFocus();
    await t.answer('customer/noti/mynoti', page([noti(1)], 3));
    t.controller.onEndReached();
    // Two calls are now open on the same path: page 2 at index 0 and the reload's page 1 at index
    // 1.
    t.controller.onRefresh();
    // The page-1 answer arrives first, the older page 2 after it.
    await t.answer('customer/noti/mynoti', page([noti(1), noti(9)], 3), 1);
    // The late page 2 must neither add entry 2 nor move pageAt on from 1.
    await t.answer('customer/noti/mynoti', page([noti(2)], 3));
    expect(t.controller.state.notiData?.map((n) => n.id)).toEqual([1, 9]);
    expect(t.controller.state.pageAt).toBe(1);
  });

  it.each([
    ['a refusal (400) empties the list', { code: 400 }, { notiData: [], totalPage: 0 }],
    ['another outcome keeps it', { code: 401 }, { notiData: [noti(1)], totalPage: 3 }],
  ])('%s', async (_name, envelope, expected) => {
    const t = setUp();
    t.controller.onFocus();
    await t.answer('customer/noti/mynoti', page([noti(1)], 3));
    t.controller.onRefresh();
    await t.answer('customer/noti/mynoti', envelope);
    expect(t.controller.state).toMatchObject({ ...expected, isNotiLoading: false });
  });

  it('keeps the list when the request fails, and stops the indicator', async () => {
    const t = setUp();
    t.controller.onFocus();
    await t.answer('customer/noti/mynoti', page([noti(1)], 1));
    t.controller.onRefresh();
    // Rejected by hand because the answer helper can only resolve, so the two turns it normally
    // waits follow here as well.
    t.calls[0].reject(new Error('URL -> customer/noti/mynoti,offline'));
    await Promise.resolve();
    await Promise.resolve();
    expect(t.controller.state).toMatchObject({ notiData: [noti(1)], isNotiLoading: false });
  });

  // The empty array, not null, is what stands for "nothing to show", and it must be there without
  // any wait.
  it('sends nothing and shows the empty list while signed out', () => {
    const t = setUp({ token: null, profileId: undefined });
    t.controller.onFocus();
    expect(t.calls).toHaveLength(0);
    expect(t.controller.state).toMatchObject({ notiData: [], isNotiLoading: false });
  });
});

describe('another user', () => {
  it("loads the new user's first page with the new token and marks nothing read", async () => {
    const t = setUp();
    t.current.token = 'tok-new';
    t.current.profileId = 7;
    t.controller.onTokenChanged();
    // Comparing the whole list of calls proves that one request went out, so no read-mark
    // travelled along with it.
    expect(t.calls.map((c) => [c.path, c.fields, c.headers.Authorization])).toEqual([
      ['customer/noti/mynoti', { user_id: '7', page_at: '1', row_count: '10' }, 'Bearer tok-new'],
    ]);
  });

  it("drops the last user's list the moment the user changes, also a page still on its way", async () => {
    const t = setUp();
    t.controller.onFocus();
    await t.answer('customer/noti/mynoti', page([noti(1, 0)], 2));
    t.controller.onEndReached();
    // The session stays as it was here: the change signal alone must clear the list and make the
    // open page 2 worthless. The badge therefore keeps its single entry from page 1.
    t.changeUser();
    expect(t.controller.state).toMatchObject({ notiData: null, pageAt: 1 });
    await t.answer('customer/noti/mynoti', page([noti(2, 0)], 2));
    expect(t.controller.state.notiData).toBeNull();
    expect(t.badge).toEqual([1]);
  });

  it('empties the list at sign-out without asking the back end', async () => {
    const t = setUp();
    t.controller.onFocus();
    await t.answer('customer/noti/mynoti', page([noti(1)], 1));
    // The session is emptied before the signals fire, because the controller reads it when they
    // arrive.
    t.current.token = null;
    t.current.profileId = undefined;
    t.changeUser();
    t.controller.onTokenChanged();
    expect(t.calls).toHaveLength(0);
    expect(t.controller.state).toMatchObject({ notiData: [], isNotiLoading: false });
  });

  it('opens the order a notification is about, which marks it read there', () => {
    const t = setUp();
    // The notification id and the cart id differ on purpose, 57 and 31, so swapped parameters
    // would fail the test.
    t.controller.clickedNotification(noti(57, 0, 31));
    t.controller.clickedMyOrders();
    expect(t.navigated).toEqual([
      ['MyOrdersDetailScreen', { notiId: 57, cartId: 31 }],
      ['MyOrderList', undefined],
    ]);
  });
});
