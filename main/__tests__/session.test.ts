/*
 * Binds the session to a fresh store with fake storage, navigator and push, then drives it from
 * both ends: refused requests reported through the services, and tokens dispatched to the store.
 * The tests look at what the fakes received, what is left in the state and when listeners are
 * told. Each test unbinds its session at the end, so that its store does not react to the next
 * test's reports.
 */
import { log, onUserChange, reportUnauthorized } from '../services';
import { bindAppSession } from '../session';
import { createAppStore, setContact, setNotiCount, setProfile, setToken, type AppState } from '../store';

jest.mock('../platform/push', () => ({ push: { logout: jest.fn() } }));

function setUp() {
  const { store } = createAppStore();
  const storage = { removeItem: jest.fn(async () => undefined) };
  const navigator = { navigate: jest.fn() };
  const push = { logout: jest.fn() };
  const unbind = bindAppSession(store, { storage, navigator, push });
  return { store, storage, navigator, push, unbind };
}

beforeEach(() => log.setSink(() => undefined));
afterEach(() => log.setSink(null));

/**
 * setImmediate fires after the pending promise callbacks, so the asynchronous part of signing out
 * has run before the checks.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the app session', () => {
  it('signs out once when requests with the current token are refused as unauthorized, keeping everything else', async () => {
    const { store, storage, navigator, push, unbind } = setUp();
    store.dispatch(setToken('tok-a'));
    store.dispatch(setProfile({ id: 1, name: 'A', phone: '', email: null, image: null, address: [] }));
    store.dispatch(setNotiCount(4));
    store.dispatch(setContact(['0911']));
    reportUnauthorized('tok-a');
    // The same token is refused twice, as happens when several requests are under way; storage and
    // push must still be called once.
    reportUnauthorized('tok-a');
    await flush();
    expect(storage.removeItem).toHaveBeenCalledTimes(1);
    expect(push.logout).toHaveBeenCalledTimes(1);
    expect(navigator.navigate).toHaveBeenCalledWith('LoginScreen', { isComeFromLogout: true });
    expect(store.getState()).toMatchObject<Partial<AppState>>({
      token: null,
      profile: null,
      count: 0,
      noti: 4,
      contact: ['0911'],
    });
    unbind();
  });

  it('tells the screens of a new user synchronously, at the dispatch of the new token only', () => {
    const { store, unbind } = setUp();
    const seen: (string | null)[] = [];
    const stop = onUserChange(() => seen.push(store.getState().token));
    store.dispatch(setToken('tok-a'));
    // Checked without a flush, which proves the call is synchronous. The listener reads the store
    // itself, so the new token is already in the state by then.
    expect(seen).toEqual(['tok-a']);
    store.dispatch(setNotiCount(2));
    store.dispatch(setToken('tok-a'));
    store.dispatch(setToken(null));
    store.dispatch(setToken('tok-b'));
    // Four dispatches add two entries: the notification count and the repeated 'tok-a' add none,
    // while null and 'tok-b' add one each.
    expect(seen).toEqual(['tok-a', null, 'tok-b']);
    stop();
    unbind();
  });
});
