/*
 * Exercises the start of the home screen through HomeStartupController, with device and navigation
 * dependencies mocked but the real homeData on top of two mocked network functions, so addresses,
 * form fields and headers are checked too. A test feeds in a store view and then calls the
 * controller's events in the order a screen would. Signed out, the start leads to the advert;
 * signed in, the address chooser comes first and the advert follows once it is hidden. The update
 * dialog and opened notifications cut across both paths.
 */
import { API_URL } from '../../../config/AppConfig';
import type { PushNotification } from '../../../platform/push/types';
import type { ResponseEnvelope } from '../../../services';
import { log } from '../../../services';
import type { ApiRequestFn as AdvertRequest, FetchForm } from '../../../services/api';
import { homeData } from '../../../services/home';
import type { Advertisement, PushPayload } from '../../../services/catalogueTypes';
import { SELECTED_ADDRESS, type UserAddress } from '../../../store';
import {
  chooserVisible,
  HomeStartupController,
  routeForNotification,
  type StartupDeps,
  type StoreView,
} from '../startupLogic';

const home: UserAddress = {
  useraddress_id: 5,
  title: 'Home',
  address: 'Main Street',
  township_id: 7,
  township_name: 'Botahtaung',
  division: 'Yangon',
  latitude: 16.7,
  longitude: 96.1,
};
/**
 * The id is text while home has a number, and the empty title brings out the "Current Location"
 * fallback.
 */
const office: UserAddress = { ...home, useraddress_id: '9', title: '' };

const advert: Advertisement = {
  image: 'http://img/ad.png',
  destination_type: '2',
  destination_to: 44,
  instant_content: '',
};

/** The network behind the home requests: the advert through `apiRequest`, the main address through `ApiFetchService`. */
interface Network {
  fetchAdvert?: jest.MockedFunction<AdvertRequest> | AdvertRequest;
  postMainAddress?: jest.MockedFunction<FetchForm> | FetchForm;
}

function setup(overrides: Partial<StartupDeps> & Network = {}, initialStore: StoreView = { token: null }) {
  // The two network overrides are split off because they sit below homeData; the rest replaces
  // entries of deps directly.
  const { fetchAdvert: advertOverride, postMainAddress: mainOverride, ...rest } = overrides;
  // An override is wrapped in jest.fn as well, so its calls can be counted even when a test passes
  // a plain function.
  const fetchAdvert = jest.fn(
    advertOverride ?? (async (): Promise<ResponseEnvelope<unknown>> => ({ code: 200, data: advert })),
  );
  const postMainAddress = jest.fn(
    mainOverride ?? (async (): Promise<ResponseEnvelope<unknown>> => ({ code: 200 })),
  );
  let restored = true;
  const restoreListeners: (() => void)[] = [];
  let openedHandler: ((n: PushNotification) => void) | null = null;
  const deps: StartupDeps = {
    readStoredToken: jest.fn(async () => null),
    data: homeData(postMainAddress, fetchAdvert),
    checkNeedsUpdate: jest.fn(async () => ({ needsUpdate: false })),
    versionCheckEnabled: true,
    openStorePage: jest.fn(async () => undefined),
    push: {
      setOpenedHandler: jest.fn((handler) => {
        // Keeps the handler the controller registers so that open() can deliver a notification;
        // before registration open() does nothing.
        openedHandler = handler;
        return () => undefined;
      }),
      login: jest.fn(),
    },
    navigator: { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() },
    dispatch: jest.fn(),
    // Read at call time, so holdRestore takes effect after the controller has been built.
    isStoreRestored: () => restored,
    onStoreRestored: (listener) => {
      restoreListeners.push(listener);
      return () => undefined;
    },
    setAlreadyShowAd: jest.fn(),
    ...rest,
  };
  const controller = new HomeStartupController(deps);
  // The controller gets its first store view before any event, as the events decide by the token
  // and address in it.
  controller.sync(initialStore);
  return {
    deps,
    network: { fetchAdvert, postMainAddress },
    controller,
    // Only hands over the new view. A test that wants the reaction to a new token calls
    // onTokenChanged itself.
    setStore(next: StoreView) {
      controller.sync(next);
    },
    holdRestore() {
      restored = false;
    },
    finishRestore() {
      restored = true;
      // splice(0) empties the list while handing it over, so each listener runs once even if
      // finishRestore is called again.
      for (const l of restoreListeners.splice(0)) l();
    },
    open(payload: PushPayload) {
      openedHandler?.({ additionalData: payload });
    },
  };
}

/**
 * Takes setImmediate from the real timers module, since the fake timers replace the global one. It
 * fires after the waiting promise callbacks have run, and the fake clock stands still, so the 500
 * ms delays still have to be advanced by hand.
 */
const flush = () =>
  new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));

beforeEach(() => {
  jest.useFakeTimers();
  log.setSink(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Set back so that a sink installed inside one test does not collect the lines of the next.
  log.setSink(null);
});

describe('signed-out start', () => {
  it('asks for the advert once, opens it 500 ms after the answer, and closing ends adverts for the run', async () => {
    const t = setup();
    t.controller.start();
    // Start and first focus both happen on a real opening; the count of one shows that together
    // they lead to a single request.
    t.controller.onFocus();
    await flush();
    expect(t.network.fetchAdvert).toHaveBeenCalledTimes(1);
    expect(t.controller.state.popupShown).toBe(false);
    jest.advanceTimersByTime(500);
    expect(t.controller.state).toMatchObject({ advert, popupShown: true, chooserWanted: false });

    t.controller.closeAdvert();
    expect(t.controller.state.popupShown).toBe(false);
    expect(t.deps.setAlreadyShowAd).toHaveBeenCalledWith(true);
    // Hiding the chooser normally asks for the advert. After closeAdvert it must not, so the count
    // stays at one.
    t.controller.onChooserHidden();
    await flush();
    expect(t.network.fetchAdvert).toHaveBeenCalledTimes(1);
  });

  it('an advert answer that arrives after the customer closed the pop-up does not bring it back', async () => {
    // The no-op only gives the variable a value for the compiler. The promise executor below runs
    // at once and replaces it, so answerLate is ready before the controller makes a request.
    let answerLate: (envelope: ResponseEnvelope<unknown>) => void = () => undefined;
    const fetchAdvert = jest
      .fn<Promise<ResponseEnvelope<unknown>>, []>()
      .mockResolvedValueOnce({ code: 200, data: advert })
      .mockReturnValueOnce(new Promise((resolve) => (answerLate = resolve)));
    const t = setup({ fetchAdvert });
    t.controller.start();
    await flush();
    t.controller.onChooserHidden(); // a second request before the first pop-up was closed
    jest.advanceTimersByTime(500);
    expect(t.controller.state.popupShown).toBe(true);
    t.controller.closeAdvert();
    // The second request was sent before the pop-up was closed, so stopping new requests is not
    // enough: the answer itself has to be ignored, also after its 500 ms.
    answerLate({ code: 200, data: advert });
    await flush();
    jest.advanceTimersByTime(500);
    expect(t.controller.state.popupShown).toBe(false);
  });

  it.each([
    ['another outcome', async () => ({ code: 500 })],
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
  ])('no pop-up after %s', async (_, fetchAdvert) => {
    const t = setup({ fetchAdvert: fetchAdvert as AdvertRequest });
    t.controller.start();
    await flush();
    // Twice the usual 500 ms, so a pop-up that was merely delayed would show up here.
    jest.advanceTimersByTime(1000);
    expect(t.controller.state.popupShown).toBe(false);
  });

  it('a failed read of the stored token logs "check token" and asks for nothing', async () => {
    const lines: string[] = [];
    // Replaces the silent sink from beforeEach, and keeps level and tag as one string for the
    // comparison below.
    log.setSink((level, tag) => lines.push(`${level} ${tag}`));
    const t = setup({ readStoredToken: jest.fn(async () => Promise.reject(new Error('io'))) });
    t.controller.start();
    await flush();
    expect(lines).toContain('error check token');
    expect(t.network.fetchAdvert).not.toHaveBeenCalled();
  });

  it('the pop-up picture opens its target; a numeric destination opens nothing', async () => {
    const t = setup();
    t.controller.start();
    await flush();
    jest.advanceTimersByTime(500);
    t.controller.pressAdvert();
    expect(t.deps.navigator.navigate).toHaveBeenCalledWith('RestaurantDetailScreen', { buId: 44 });
    // Pressing the picture uses up the advert for this run just as closing it does.
    expect(t.deps.setAlreadyShowAd).toHaveBeenCalledWith(true);

    const n = setup({
      fetchAdvert: async () => ({ code: 200, data: { ...advert, destination_type: 2 } }),
    });
    n.controller.start();
    await flush();
    jest.advanceTimersByTime(500);
    n.controller.pressAdvert();
    expect(n.deps.navigator.navigate).not.toHaveBeenCalled();
    // The pop-up goes away even when the destination leads nowhere.
    expect(n.controller.state.popupShown).toBe(false);
  });
});

describe('signed-in start', () => {
  const signedIn: StoreView = {
    token: 'tok',
    profile: { id: 12, name: 'A', phone: '+95', email: null, image: null, address: [home, office] },
    userSelectedAddress: {
      addressTitle: 'Home',
      addressText: 'x',
      useraddress_id: '5',
      township_id: 7,
      township_name: 'Botahtaung',
      latitude: 16.7,
      longitude: 96.1,
    },
  };

  function started() {
    // The store view starts without a token although the stored one is 'tok', which reproduces a
    // start where the store fills later. Nothing is awaited in this helper, so the view is already
    // signed in when the token read answers.
    const t = setup({ readStoredToken: jest.fn(async () => 'tok') }, { token: null });
    t.controller.start();
    t.controller.onFocus();
    t.setStore(signedIn);
    t.controller.onTokenChanged();
    return t;
  }

  it('shows the chooser once the token is back, also with an address chosen; the chosen one closes it without a request, then the advert', async () => {
    const t = started();
    await flush();
    expect(t.network.fetchAdvert).not.toHaveBeenCalled();
    expect(chooserVisible(t.controller.state)).toBe(true);

    // The id equals the selected one, '5', so there is nothing to store or send and the chooser
    // simply closes.
    await t.controller.chooseAddress({ ...home, useraddress_id: '5' });
    expect(t.controller.state.chooserWanted).toBe(false);
    expect(t.network.postMainAddress).not.toHaveBeenCalled();
    expect(t.deps.dispatch).not.toHaveBeenCalled();

    // The advert waits for the chooser to be gone, not just unwanted; this event reports that.
    t.controller.onChooserHidden();
    await flush();
    expect(t.network.fetchAdvert).toHaveBeenCalledTimes(1);
  });

  it('another address is stored at once and sent as the main address; a 400 keeps the chooser open', async () => {
    const t = setup({ postMainAddress: async () => ({ code: 400, message: 'no' }) }, signedIn);
    t.controller.onTokenChanged();
    await t.controller.chooseAddress(office);
    // The dispatch does not depend on the server: it has happened although the answer is a 400,
    // which only keeps the chooser open.
    expect(t.deps.dispatch).toHaveBeenCalledWith({
      type: SELECTED_ADDRESS,
      userSelectedAddress: expect.objectContaining({ useraddress_id: '9', addressTitle: 'Current Location' }),
    });
    expect(t.network.postMainAddress).toHaveBeenCalledWith(
      `${API_URL}customer/useraddress/updatemainaddress`,
      { user_id: '12', user_address_id: '9' },
      { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer tok' },
    );
    expect(t.controller.state.chooserWanted).toBe(true);
  });

  it('a 200 on the main address closes the chooser', async () => {
    const t = setup({}, signedIn);
    t.controller.onTokenChanged();
    await t.controller.chooseAddress(office);
    expect(t.controller.state.chooserWanted).toBe(false);
  });

  // The wish for the chooser is renewed on each focus while no address is selected, so returning
  // from the editor without one brings it back.
  it('every focus without a chosen address asks again; "Add new address" clears it and opens the editor', () => {
    const t = setup({}, { ...signedIn, userSelectedAddress: null });
    t.controller.onFocus();
    expect(t.controller.state.chooserWanted).toBe(true);
    t.controller.createNewAddress();
    expect(t.controller.state.chooserWanted).toBe(false);
    expect(t.deps.navigator.navigate).toHaveBeenCalledWith('FillingUserAddressScreen', {
      item: undefined,
      isEdit: false,
      isComeFromHomeDialog: true,
    });
    t.controller.onBlur();
    t.controller.onFocus();
    expect(t.controller.state.chooserWanted).toBe(true);
  });

  it('registers the push user id "u_" + id', () => {
    const t = setup({}, signedIn);
    t.controller.onUserChanged();
    expect(t.deps.push.login).toHaveBeenCalledWith('u_12');
    // Without a profile there is no id to build the push name from, so login must not be called.
    const out = setup();
    out.controller.onUserChanged();
    expect(out.deps.push.login).not.toHaveBeenCalled();
  });
});

describe('store-version check', () => {
  it('shows the update dialog over the chooser, and opens the store page on Update', async () => {
    const t = setup(
      { checkNeedsUpdate: jest.fn(async () => ({ needsUpdate: true, storeUrl: 'market://x' })) },
      { token: 'tok', userSelectedAddress: null },
    );
    t.controller.onFocus();
    await flush();
    const state = t.controller.state;
    expect(state).toMatchObject({ updateShown: true, storeAddress: 'market://x', chooserWanted: true });
    // The chooser is still wanted but held back while the update dialog is up; the two flags are
    // kept apart so that it can appear later.
    expect(chooserVisible(state)).toBe(false);
    t.controller.clickedUpdate();
    expect(t.deps.openStorePage).toHaveBeenCalledWith('market://x');
    // Opening the store page does not dismiss the dialog.
    expect(t.controller.state.updateShown).toBe(true);
  });

  it('is skipped in development and testing builds', () => {
    const t = setup({ versionCheckEnabled: false });
    t.controller.onFocus();
    expect(t.deps.checkNeedsUpdate).not.toHaveBeenCalled();
  });
});

describe('opened notifications', () => {
  // The order of precedence is cart with notification id, then shop, then product. The first row
  // also carries business_id 1 and still goes to the order. 0 and the empty string count as
  // absent, and ids are passed on in the type they came in.
  it.each<[string, PushPayload, [string, object] | null]>([
    [
      'order',
      { cart_id: 3, noti_id: '8', business_id: 1 },
      ['MyOrdersDetailScreen', { cartId: 3, notiId: '8' }],
    ],
    [
      'cart without noti goes to the shop',
      { cart_id: 3, business_id: 6 },
      ['RestaurantDetailScreen', { buId: 6 }],
    ],
    [
      'noti id 0 does not count',
      { cart_id: 3, noti_id: 0, itemdetails_id: '77' },
      ['ProductDetail', { id: '77' }],
    ],
    ['empty shop id does not count', { business_id: '', itemdetails_id: 77 }, ['ProductDetail', { id: 77 }]],
    ['nothing known', {}, null],
  ])('%s', (_, payload, expected) => {
    const route = routeForNotification(payload);
    expect(route ? [route.route, route.params] : null).toEqual(expected);
  });

  it('hides the update dialog at once and clears the chooser 2000 ms later', async () => {
    const t = setup(
      { checkNeedsUpdate: jest.fn(async () => ({ needsUpdate: true })) },
      { token: 'tok', userSelectedAddress: null },
    );
    t.controller.start();
    t.controller.onFocus();
    await flush();
    // An empty payload has no route, yet opening it still hides the update dialog and starts the
    // 2000 ms wait that clears the chooser.
    t.open({});
    expect(t.controller.state.updateShown).toBe(false);
    expect(t.controller.state.chooserWanted).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(t.controller.state.chooserWanted).toBe(false);
    expect(t.deps.navigator.navigate).not.toHaveBeenCalled();
  });

  it('holds a notification opened before the store has restored', () => {
    const t = setup();
    // Must come before open(), because the controller checks for a restored store when the
    // notification arrives.
    t.holdRestore();
    t.controller.start();
    t.open({ business_id: 6 });
    expect(t.deps.navigator.navigate).not.toHaveBeenCalled();
    t.finishRestore();
    // No flush is needed: the held notification is routed inside the restore listener itself.
    expect(t.deps.navigator.navigate).toHaveBeenCalledWith('RestaurantDetailScreen', { buId: 6 });
  });
});
