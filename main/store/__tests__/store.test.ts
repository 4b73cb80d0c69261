/*
 * Checks the store at two levels: the reducer App, called directly with a state and an action, and
 * the persisted store that createAppStore builds over AsyncStorage. A restart is played by pausing
 * one store's persistor and building a second store, which reads the same "persist:root" entry.
 * The persistence tests wait for restoring before they dispatch, and flush before they read
 * storage or start the second store, because the writes are asynchronous. The case without a
 * stored entry depends on storage being empty when it begins, although its neighbours use the same
 * key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONTACT_PHONE } from '../../config/AppConfig';
import {
  App,
  createAppStore,
  initialState,
  setCartCount,
  setContact,
  setNotiCount,
  setProfile,
  setToken,
  setUserProfile,
  setUserSelectedAddress,
  setUserToken,
  type AppState,
  type AppStoreHandle,
  type SelectedAddress,
  type UserProfile,
} from '..';

const profile: UserProfile = {
  id: 42,
  name: 'Aung Aung',
  phone: '+959123456789',
  email: null,
  image: null,
  address: [],
};

const chosen: SelectedAddress = {
  addressTitle: 'Home',
  addressText: ' Main Street, Botahtaung, Yangon.',
  useraddress_id: 7,
  township_id: '3',
  township_name: 'Botahtaung',
  latitude: 16.77,
  longitude: '96.17',
};

/**
 * Makes the callback awaitable. If restoring is already over, onRestored calls the listener during
 * registration, so the promise still resolves.
 */
function restored(handle: AppStoreHandle): Promise<void> {
  return new Promise((resolve) => handle.onRestored(resolve));
}

describe('reducer App', () => {
  // Token and count differ from the defaults, so a reducer that fell back to initialState would
  // fail the comparisons.
  const start: AppState = { ...initialState, token: 'old', count: 3 };

  it.each([
    ['USER_TOKEN', setToken('abc'), { token: 'abc' }],
    ['USER_TOKEN to null', setToken(null), { token: null }],
    ['PROFILE', setProfile(profile), { profile }],
    ['CART_COUNT', setCartCount(5), { count: 5 }],
    ['NOTI_COUNT', setNotiCount(100), { noti: 100 }],
    ['CONTACT', setContact(['+959111']), { contact: ['+959111'] }],
    ['USER_SELECTED_ADDRESS', setUserSelectedAddress(chosen), { userSelectedAddress: chosen }],
  ])('%s replaces only its field', (_label, action, change) => {
    // A copy taken before the call, so the last expectation can show that the reducer did not
    // write into its input.
    const before = { ...start };
    const next = App(start, action);
    expect(next).toEqual({ ...start, ...change });
    expect(next).not.toBe(start);
    expect(start).toEqual(before);
  });

  it('uses the type texts, both dispatch names giving the same record', () => {
    expect(setUserSelectedAddress(null)).toEqual({
      type: 'USER_SELECTED_ADDRESS',
      userSelectedAddress: null,
    });
    expect(setUserToken('t')).toEqual(setToken('t'));
    expect(setUserProfile(profile)).toEqual({ type: 'PROFILE', profile });
  });

  it('leaves the state as it is for an unknown action', () => {
    // toBe compares identity: an unknown action must give back the same object, not an equal copy.
    expect(App(start, { type: 'SOMETHING_ELSE' })).toBe(start);
  });

  it('starts from the signed-out defaults without a state', () => {
    expect(App(undefined, { type: '@@INIT' })).toEqual({
      token: null,
      count: 0,
      noti: 0,
      contact: CONTACT_PHONE,
    });
  });
});

describe('persistence under "root"', () => {
  it('brings every field back after a restart, and shows the defaults until then', async () => {
    const first = createAppStore();
    await restored(first);
    first.store.dispatch(setToken('token-1'));
    first.store.dispatch(setProfile(profile));
    first.store.dispatch(setUserSelectedAddress(chosen));
    first.store.dispatch(setCartCount(4));
    first.store.dispatch(setNotiCount(2));
    first.store.dispatch(setContact(['+959222']));
    // Forces the pending writes out; without it the next read could come before the token is
    // stored.
    await first.persistor.flush();
    expect(await AsyncStorage.getItem('persist:root')).toContain('token-1');
    // Stops the first store from persisting, so that it cannot change the entry the second one
    // restores.
    first.persistor.pause();

    const second = createAppStore();
    expect(second.isRestored()).toBe(false);
    // toMatchObject rather than toEqual, as redux-persist keeps its own _persist field in the
    // state.
    expect(second.store.getState()).toMatchObject({ token: null, count: 0, noti: 0 });
    expect(second.store.getState().profile).toBeUndefined();

    await restored(second);
    expect(second.isRestored()).toBe(true);
    expect(second.store.getState()).toMatchObject({
      token: 'token-1',
      profile,
      userSelectedAddress: chosen,
      count: 4,
      noti: 2,
      contact: ['+959222'],
    });
    second.persistor.pause();
  });

  it('signals the end of restoring also when nothing was stored, and at once to late listeners', async () => {
    expect(await AsyncStorage.getItem('persist:root')).toBeNull();
    const handle = createAppStore();
    await restored(handle);
    expect(handle.store.getState()).toMatchObject({ token: null, count: 0 });

    // Registered after restoring, so the call must have happened by the next line, without an
    // await.
    const late = jest.fn();
    handle.onRestored(late);
    expect(late).toHaveBeenCalledTimes(1);
    handle.persistor.pause();
  });

  it('restores a sign-out: nulls stored over a signed-in copy stay null', async () => {
    const first = createAppStore();
    await restored(first);
    first.store.dispatch(setToken('token-2'));
    first.store.dispatch(setUserSelectedAddress(chosen));
    // Puts the signed-in values into storage first, so the later nulls really have something to
    // replace.
    await first.persistor.flush();
    first.store.dispatch(setToken(null));
    first.store.dispatch(setProfile(null));
    first.store.dispatch(setUserSelectedAddress(null));
    first.store.dispatch(setCartCount(0));
    await first.persistor.flush();
    first.persistor.pause();

    const second = createAppStore();
    await restored(second);
    expect(second.store.getState()).toMatchObject({
      token: null,
      profile: null,
      userSelectedAddress: null,
      count: 0,
    });
    second.persistor.pause();
  });
});
