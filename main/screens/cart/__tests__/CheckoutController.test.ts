/*
 * Tests the checkout's logic without any screen, through a controller wired to a fake network,
 * store, navigator and socket. `setup` builds these and returns the records they keep; `loaded`
 * goes on to load and price the cart, and `atSheet` also opens the order sheet. The real
 * `cartData` sits between controller and network, so the form fields compared here are the ones it
 * builds. Held requests let a test act while an answer is outstanding, which is how double presses
 * and late answers are covered. Timers are fake throughout, so delayed dialogs open only when a
 * test moves the clock.
 */
import { log, type ApiRequestArgs, type ResponseEnvelope } from '../../../services';
import { cartData } from '../../../services/cart';
import type { CartSession } from '../../../services/cartTypes';
import { cartLine } from '../__fixtures__/cart';
import type { AlertOrderMessage } from '../../../services/socket';
import type { SelectedAddress } from '../../../store/types';
import { CheckoutController, DIALOG_DELAY_MS } from '../CheckoutController';

// Fixes the host and key that appear in the directions address expected below, whatever the real
// configuration holds.
jest.mock('../../../config/AppConfig', () => ({
  GOOGLE_API_KEY: 'test-key',
  MAPS_API_HOST: 'http://maps.test/',
  API_URL: 'http://api.test/',
}));

const address: SelectedAddress = {
  addressTitle: 'Home',
  addressText: 'No. 45, Kaba Aye Pagoda Road, Mayangone',
  useraddress_id: 9,
  township_id: 23,
  township_name: 'Mayangone',
  latitude: 16.81,
  longitude: 96.15,
};

/**
 * By default 1 + 2 = 3 units over two lines of 2700 each, which gives the `sub_total` of 5400.
 * That sum is fixed, so passing other lines changes the quantities but not the total. Type '2'
 * makes the delivery free.
 */
function cartOf(
  lines: { id: number; qty: number | string; remark?: string }[] = [
    { id: 1, qty: 1 },
    { id: 2, qty: 2, remark: 'no ice' },
  ],
  { status = 1, type = '2' }: { status?: number; type?: string } = {},
): CartSession {
  return {
    business: [{ id: 12, name: 'Shop', status, logo: 'l.png' }],
    branch: [
      {
        latitude: 16.8,
        longitude: 96.15,
        township_id: 7,
        township_name: 'Bahan',
        delivery_discount_type: type,
        delivery_fee_discount: 500,
      },
    ],
    km_radius: 0.05,
    sub_total: 5400,
    detail: lines.map(({ id, qty, remark = '' }) => cartLine(id, { qty, remark, total: 2700 })),
  };
}

/**
 * Directions come back as JSON text, with the distance as words such as '2 mi' and the duration in
 * seconds.
 */
const walk = (text: string, seconds: number) =>
  JSON.stringify({ routes: [{ legs: [{ distance: { text }, duration: { value: seconds } }] }] });

type Reply = ResponseEnvelope | Error;
interface Held {
  args: ApiRequestArgs;
  answer(reply: Reply): Promise<void>;
}

/**
 * A checkout over a fake network. Each back-end path answers from `replies` (a list is used up in
 * order); a path marked held waits until the test answers it.
 */
function setup(
  replies: Record<string, Reply | Reply[]>,
  {
    hold = [] as string[],
    where = address as SelectedAddress | null,
    directions = walk('2 mi', 600) as string | Error,
  } = {},
) {
  // Holds every request, including held and failing ones, in the order they were made.
  const sent: ApiRequestArgs[] = [];
  const held: Held[] = [];
  const routes: string[] = [];
  const emitted: AlertOrderMessage[] = [];
  const sockets = { opened: 0, closed: 0 };
  // A count of 5 against a cart of 3 leaves 2 for other shops, so wiping the count would be
  // noticed.
  const store = { count: 5, token: 'tok' };
  const settle = (reply: Reply) => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
  const request = (args: ApiRequestArgs): Promise<ResponseEnvelope> => {
    sent.push(args);
    const url = args.url ?? '';
    // Checked before `replies`, so a held path waits even if it also has a reply there.
    if (hold.includes(url)) {
      return new Promise((resolve, reject) => {
        held.push({
          args,
          answer: async (reply) => {
            if (reply instanceof Error) reject(reply);
            else resolve(reply);
            // Lets the controller finish its work on this answer before the test goes on, so
            // assertions may follow directly after `await answer(...)`.
            await flush();
          },
        });
      });
    }
    const reply = replies[url];
    // A path without a reply fails as the network would, so a test only has to list the paths it
    // cares about.
    if (reply === undefined) return Promise.reject(new Error(`URL -> ${url},no answer`));
    // A list gives one reply per request, so it needs as many entries as the test causes requests
    // to that path.
    return settle(Array.isArray(reply) ? reply.shift()! : reply);
  };
  const navigator = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  const controller = new CheckoutController({
    shopId: 12,
    contact: '+959791234567',
    // Token, address and count are passed as functions, so the controller reads the values of the
    // moment and not those at its creation.
    token: () => store.token,
    address: () => where,
    count: () => store.count,
    setCount: (count) => {
      store.count = count;
    },
    navigator,
    data: cartData(request, async (url) => {
      routes.push(url);
      if (directions instanceof Error) throw directions;
      return directions;
    }),
    createSocket: () => {
      sockets.opened += 1;
      return {
        emitAlertOrder: (m) => emitted.push(m),
        close: () => {
          sockets.closed += 1;
        },
      };
    },
    // The user does not change in these tests: the callback is ignored and the returned function
    // does nothing.
    onUserChange: () => () => undefined,
  });
  const to = (url: string) => sent.filter((s) => s.url === url);
  return { controller, sent, held, routes, emitted, sockets, store, navigator, to };
}

/**
 * Gives pending promise chains ten turns to move on. No timer advances, so a dialog that is
 * waiting stays closed.
 */
async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

const MYCART = 'customer/cartsession/mycart';
const DISTANCE = 'customer/cartsession/checkdistance';
const ORDER = 'customer/cartsession/orderconfirm';
/**
 * `code` and `isCheckTime` can be set apart from the fee, because a closed shop answers 400 and
 * still carries one.
 */
const priced = (fee: number, isCheckTime = true, code = 200) => ({
  code,
  isCheckTime,
  data: { service_fee: fee },
});

const logged: string[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  logged.length = 0;
  // Keeps only level and tag, so tests do not depend on the rest of a log line.
  log.setSink((level, tag) => logged.push(`${level}:${tag}`));
});
afterEach(() => {
  jest.useRealTimers();
  log.setSink(null);
});

/** A checkout whose cart is loaded and priced, ready for "Next". */
async function loaded(replies: Record<string, Reply | Reply[]> = {}, options = {}) {
  // The test's own replies are spread last and so replace the default cart or fee for the same
  // path.
  const t = setup({ [MYCART]: { code: 200, data: cartOf() }, [DISTANCE]: priced(1200), ...replies }, options);
  await t.controller.loadCart();
  await flush();
  return t;
}

describe('loading and pricing', () => {
  it('shows the distance, the time and the fee worked out from the answers, and lets "Next" open the sheet', async () => {
    const t = await loaded({ [DISTANCE]: priced(1200) });
    expect(t.to(MYCART)[0].data).toEqual({ business_id: '12' });
    expect(t.routes).toEqual([
      'http://maps.test/maps/api/directions/json?origin=16.81,96.15&mode=walking&destination=16.8,96.15&key=test-key&language=en',
    ]);
    // 2 miles × 1.60934 = 3.21868 km. The 600 seconds become the 10 minutes checked below.
    expect(t.to(DISTANCE)[0].data).toEqual({ distance: '3.21868' });
    expect(t.controller.state).toMatchObject({
      distance: 3.21868,
      duration: 10,
      isOpen: true,
      canOrder: true,
      // Delivery type 2: free.
      originServiceFee: 1200,
      acutalServiceFee: 0,
      total: 5400,
      pageCover: false,
      actionOverlay: false,
    });
    t.controller.clickedNext();
    expect(t.controller.state).toMatchObject({ orderSheet: true, message: '' });
  });

  // The 400 must not be treated as a failed pricing: the fee of 1300 is stored, while
  // `isCheckTime` false alone marks the shop as closed.
  it('a closed shop (400, isCheckTime false) keeps "Next" shut but still shows its fee', async () => {
    const t = await loaded({ [DISTANCE]: priced(1300, false, 400) });
    expect(t.controller.state).toMatchObject({ isOpen: false, canOrder: false, originServiceFee: 1300 });
    t.controller.clickedNext();
    expect(t.controller.state.orderSheet).toBe(false);
  });

  it('of two chains on their way, each writes its own result as it arrives', async () => {
    const t = setup({ [MYCART]: { code: 200, data: cartOf() } }, { hold: [DISTANCE] });
    await t.controller.loadCart();
    await flush();
    void t.controller.loadCart();
    await flush();
    expect(t.held).toHaveLength(2);
    // The newer request is answered first, with 2000, then the older one with 900. The last to
    // arrive wins, so the state ends at 900.
    await t.held[1].answer(priced(2000));
    await t.held[0].answer(priced(900));
    expect(t.controller.state.originServiceFee).toBe(900);
  });

  // The last column counts directions requests. The first two cases are settled before any route
  // is asked for, so they expect 0; the third fails on its one attempt.
  it.each([
    ['an address outside the area', { where: { ...address, latitude: 17.5 } }, 'tooFarDialog', 0],
    ['no chosen address', { where: null }, 'tooFarDialog', 0],
    ['a failed directions request', { directions: new Error('offline') }, 'helpDialog', 1],
  ] as const)(
    '%s opens its dialog a second later, asking the back end nothing',
    async (_, options, dialog, routes) => {
      const t = setup({ [MYCART]: { code: 200, data: cartOf() } }, options);
      await t.controller.loadCart();
      await flush();
      expect(t.controller.state[dialog]).toBe(false);
      jest.advanceTimersByTime(DIALOG_DELAY_MS);
      expect(t.controller.state[dialog]).toBe(true);
      // The cover is already gone although pricing never succeeded; otherwise the page would stay
      // blocked behind it.
      expect(t.controller.state.pageCover).toBe(false);
      expect(t.routes).toHaveLength(routes);
      expect(t.to(DISTANCE)).toHaveLength(0);
    },
  );

  it('a cart load answered after the checkout went changes nothing and opens nothing', async () => {
    // The address lies outside the area, so a cart accepted after disposal would also start the
    // dialog's timer and show up in the check below.
    const t = setup({ [DISTANCE]: priced(1200) }, { hold: [MYCART], where: { ...address, latitude: 17.5 } });
    void t.controller.loadCart();
    t.controller.dispose();
    expect(t.held[0].args.signal?.aborted).toBe(true);
    // The fake network ignores the abort and answers anyway, so this proves that the controller
    // itself drops the late result.
    await t.held[0].answer({ code: 200, data: cartOf() });
    jest.advanceTimersByTime(DIALOG_DELAY_MS);
    expect(t.controller.state).toMatchObject({ cart: null, tooFarDialog: false, pageCover: true });
  });

  it('a dialog still waiting when the checkout goes never opens', async () => {
    const t = setup({ [MYCART]: { code: 200, data: cartOf() } }, { directions: new Error('offline') });
    await t.controller.loadCart();
    await flush();
    // By now the directions have failed and the timer is running, so disposal has to cancel it or
    // keep it from opening the dialog.
    t.controller.dispose();
    jest.advanceTimersByTime(DIALOG_DELAY_MS);
    expect(t.controller.state.helpDialog).toBe(false);
  });
});

describe('line edits', () => {
  it('a quantity change sends the line form in order, takes the count from the answer and reloads', async () => {
    const t = await loaded({
      'customer/cartsession/updatecart': { code: 200, data: { cart_item_count: '7' } },
    });
    await t.controller.clickedPlus(t.controller.state.cart!.detail[1]);
    await flush();
    const [update] = t.to('customer/cartsession/updatecart');
    // Comparing entries also checks the order of the fields, which `toEqual` on two objects would
    // not.
    expect(Object.entries(update.data ?? {})).toEqual([
      ['id', '2'],
      ['item_id', '20'],
      ['itemDetails_id', '200'],
      ['qty', '3'],
      ['remark', 'no ice'],
    ]);
    expect(t.store.count).toBe(7);
    expect(t.to(MYCART)).toHaveLength(2);
  });

  it('two quick steps on one line send successive quantities, each shown before its answer', async () => {
    const t = await loaded({}, { hold: ['customer/cartsession/updatecart'] });
    void t.controller.clickedPlus(t.controller.state.cart!.detail[0]);
    // Reads the line from the state again: the first press has already raised it from 1 to 2, so
    // this one sends 3. No answer has arrived in between.
    void t.controller.clickedPlus(t.controller.state.cart!.detail[0]);
    expect(t.held.map((h) => h.args.data)).toMatchObject([{ qty: '2' }, { qty: '3' }]);
    expect(t.controller.state.cart?.detail[0].qty).toBe('3');
    // Minus at 1 sends nothing.
    void t.controller.clickedMinus(t.controller.state.cart!.detail[1]);
    void t.controller.clickedMinus(t.controller.state.cart!.detail[1]);
    expect(t.held).toHaveLength(3);
  });

  // A refusal is an answer with another code, a failure is a rejected request; both have to leave
  // the same state behind.
  it.each([
    ['refused', { code: 400 } as Reply],
    ['failed', new Error('URL -> x,offline')],
  ])('a %s change, removal or clearing leaves the count and the screen alone', async (_, answer) => {
    const t = await loaded({
      'customer/cartsession/updatecart': answer,
      'customer/cartsession/deletecartitem': answer,
      'customer/cartsession/deletecart': answer,
    });
    await t.controller.clickedPlus(t.controller.state.cart!.detail[0]);
    t.controller.clickedRemove(t.controller.state.cart!.detail[0]);
    await t.controller.confirmDelete();
    t.controller.clickedClearAll();
    await t.controller.confirmDelete();
    expect(t.store.count).toBe(5);
    expect(t.controller.state.actionOverlay).toBe(false);
    expect(t.controller.state.cart?.detail).toHaveLength(2);
    expect(t.navigator.goBack).not.toHaveBeenCalled();
    // Still the first load only: an edit that did not succeed triggers no reload.
    expect(t.to(MYCART)).toHaveLength(1);
  });

  it('a removal takes off the removed quantity; removing the only line leaves no cart and no reload', async () => {
    // The cart list covers the first load and the reload after the first removal. The second
    // removal empties the cart and must not ask for a third. The first deletion answers with
    // strings, '200' and '2', which count as the numbers do.
    const t = await loaded({
      [MYCART]: [
        { code: 200, data: cartOf() },
        { code: 200, data: cartOf([{ id: 1, qty: 1 }]) },
      ],
      'customer/cartsession/deletecartitem': [
        { code: '200', data: { qty: '2' } },
        { code: 200, data: { qty: 1 } },
      ],
    });
    t.controller.clickedRemove(t.controller.state.cart!.detail[1]);
    await t.controller.confirmDelete();
    await flush();
    expect(t.to('customer/cartsession/deletecartitem')[0].data).toEqual({ id: '2' });
    // 5 − 2 = 3 here, and the second removal takes off 1 more, which leaves 2.
    expect(t.store.count).toBe(3);
    expect(t.controller.state.cart?.detail).toHaveLength(1);

    t.controller.clickedRemove(t.controller.state.cart!.detail[0]);
    await t.controller.confirmDelete();
    expect(t.store.count).toBe(2);
    expect(t.controller.state.cart).toBeNull();
    expect(t.to(MYCART)).toHaveLength(2);
  });

  it("clearing takes that cart's quantities off the count, names the cart's shop and leaves", async () => {
    const t = await loaded({ 'customer/cartsession/deletecart': { code: 200 } });
    t.controller.clickedClearAll();
    await t.controller.confirmDelete();
    // 5 in all, 1 + 2 of them in this shop's cart.
    expect(t.store.count).toBe(2);
    expect(t.to('customer/cartsession/deletecart')[0].data).toEqual({ business_id: '12' });
    expect(t.navigator.goBack).toHaveBeenCalledTimes(1);
  });

  it('a change answered after the checkout went still keeps the count, but reloads nothing and leaves nothing', async () => {
    const t = await loaded(
      {},
      { hold: ['customer/cartsession/updatecart', 'customer/cartsession/deletecart'] },
    );
    // This update is the first held request and the clearing below the second, so `held[0]` and
    // `held[1]` answer them in that order.
    void t.controller.clickedPlus(t.controller.state.cart!.detail[0]);
    t.controller.clickedClearAll();
    void t.controller.confirmDelete();
    t.controller.dispose();
    await t.held[0].answer({ code: 200, data: { cart_item_count: 6 } });
    await t.held[1].answer({ code: 200 });
    // 6 after the step, less the stepped cart's 2 + 2.
    expect(t.store.count).toBe(2);
    // Only the count outlives the checkout, since other screens share it; reloading or going back
    // would act on a screen that has gone.
    expect(t.to(MYCART)).toHaveLength(1);
    expect(t.navigator.goBack).not.toHaveBeenCalled();
  });
});

describe('Order Now', () => {
  async function atSheet(replies: Record<string, Reply | Reply[]> = {}, options = {}) {
    const t = await loaded(replies, options);
    t.controller.clickedNext();
    return t;
  }

  it("sends the form, then announces the order to the shop and the operators, takes the cart's items off the count and opens the success screen", async () => {
    const t = await atSheet({ [ORDER]: { code: 200, message: 'ok' } });
    await t.controller.clickedOrderNow();
    const [order] = t.to(ORDER);
    expect(order.token).toBe('tok');
    // Entries again, so the order of the form is checked too. The fee goes out as the full 1200,
    // with the discount and its type beside it, although type '2' means the customer pays nothing.
    expect(Object.entries(order.data ?? {})).toEqual([
      ['business_id', '12'],
      ['contact', '+959791234567'],
      ['address', address.addressText],
      ['userAddress_id', '9'],
      ['township_id', '23'],
      ['latitude', '16.81'],
      ['longitude', '96.15'],
      ['distance', '3.21868'],
      ['duration_time', '10'],
      ['delivery_fee', '1200'],
      ['delivery_fee_discount', '500'],
      ['delivery_discount_type', '2'],
      ['fee_to_shop', '0'],
      ['fee_within_1km', '0'],
      ['fee_per_halfkm', '0'],
    ]);
    // The shop's id 12 forms the first two room names; the third room is the same for every shop.
    expect(t.emitted).toEqual([
      { room_name: 'm_12', data: { order_status: 1 } },
      { room_name: 'op_12', data: 'Order Sent' },
      { room_name: 'operator', data: { order_status: 1 } },
    ]);
    // 5 in all, 3 of them in the ordered cart: another shop's cart still holds 2.
    expect(t.store.count).toBe(2);
    expect(t.controller.state).toMatchObject({ orderSheet: false, cart: null, ordering: false });
    expect(t.navigator.navigate).toHaveBeenCalledWith('OrderSuccessScreen');
  });

  it('a second press while the order is on its way sends nothing, and the sheet stays up', async () => {
    const t = await atSheet({}, { hold: [ORDER] });
    void t.controller.clickedOrderNow();
    expect(t.controller.state.ordering).toBe(true);
    void t.controller.clickedOrderNow();
    // Closing is refused while the order is on its way, so its outcome still has a sheet to appear
    // on.
    t.controller.closeSheet();
    expect(t.to(ORDER)).toHaveLength(1);
    expect(t.controller.state.orderSheet).toBe(true);
    await t.held[0].answer({ code: 200 });
    expect(t.emitted).toHaveLength(3);
  });

  it('sends one Idempotency-Key on every press until the order is taken, and a new one for the next cart', async () => {
    // After a timeout the order may or may not have been taken. Repeating the key on the second
    // press lets the back end recognise it as the same order.
    const t = await atSheet({
      [ORDER]: [new Error('URL -> customer/cartsession/orderconfirm,timeout'), { code: 200, message: 'ok' }],
    });
    await t.controller.clickedOrderNow();
    await t.controller.clickedOrderNow();
    const keys = t.to(ORDER).map((sent) => sent.headers?.['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]+-[0-9a-f]+$/);
    expect(keys[1]).toBe(keys[0]);

    // A second controller with its own cart, whose key must differ or its order could pass for a
    // repeat of the first.
    const next = await atSheet({ [ORDER]: { code: 200 } });
    await next.controller.clickedOrderNow();
    expect(next.to(ORDER)[0].headers?.['Idempotency-Key']).not.toBe(keys[0]);
  });

  // The contact is checked before the shop's status: with both wrong, the phone message shows and
  // nothing shakes. Only the closed shop raises `shakes`, from 0 to 1.
  it.each([
    ['an empty contact, even with the shop closed', 0, '', 'Please type phone number.', 0],
    ['a closed shop', 0, '+959791234567', 'CLOSE NOW!', 1],
  ])('blocks %s without sending', async (_name, status, contact, text, shakes) => {
    const t = setup({
      [MYCART]: { code: 200, data: cartOf(undefined, { status }) },
      [DISTANCE]: priced(1200),
    });
    await t.controller.loadCart();
    await flush();
    t.controller.changedContact(contact);
    // Called without "Next" first, so the guard tested is the one in the order step itself.
    await t.controller.clickedOrderNow();
    expect(t.to(ORDER)).toHaveLength(0);
    expect(t.controller.state).toMatchObject({ message: text, shakes });
    expect(t.emitted).toHaveLength(0);
  });

  // A refusal shows the back end's message if it has one and is logged as a warning. A thrown
  // error shows the general text instead of its own and is logged as an error.
  it.each([
    [
      'a refusal with its message',
      { code: 400, message: 'The shop is closed now.' },
      'The shop is closed now.',
      'warn:confirm fail',
    ],
    [
      'a refusal without message',
      { code: 400 },
      'Something went wrong. Please try again.',
      'warn:confirm fail',
    ],
    [
      'a failed request',
      new Error('URL -> customer/cartsession/orderconfirm,offline'),
      'Something went wrong. Please try again.',
      'error:confirm error',
    ],
  ])('keeps the sheet, the cart and the count on %s', async (_name, answer, text, line) => {
    const t = await atSheet({ [ORDER]: answer });
    // Drops whatever loading logged, so the last check sees this press alone.
    logged.length = 0;
    await t.controller.clickedOrderNow();
    expect(t.controller.state).toMatchObject({ message: text, orderSheet: true, ordering: false });
    expect(t.controller.state.cart).not.toBeNull();
    expect(t.emitted).toHaveLength(0);
    expect(t.store.count).toBe(5);
    expect(t.navigator.navigate).not.toHaveBeenCalled();
    expect(logged).toEqual([line]);
  });

  it('an order taken after the checkout went is announced and counted, then its socket closes; nothing opens', async () => {
    const t = await atSheet({}, { hold: [ORDER] });
    void t.controller.clickedOrderNow();
    t.controller.dispose();
    // With an order outstanding, disposal leaves the socket open, because the announcement still
    // needs it. It closes once the three messages are out.
    expect(t.sockets.closed).toBe(0);
    await t.held[0].answer({ code: 200 });
    expect(t.emitted.map((m) => m.room_name)).toEqual(['m_12', 'op_12', 'operator']);
    expect(t.sockets.closed).toBe(1);
    expect(t.store.count).toBe(2);
    expect(t.navigator.navigate).not.toHaveBeenCalled();
  });

  // With nothing on its way, disposal closes the socket at once.
  it('opens one socket with the checkout and closes it when the checkout goes', () => {
    const t = setup({});
    expect(t.sockets.opened).toBe(1);
    t.controller.dispose();
    expect(t.sockets.closed).toBe(1);
  });
});
