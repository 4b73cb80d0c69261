/*
 * Mounts two account screens in a real Redux store and theme provider, while requests, navigation
 * and links are replaced by recording fakes. Data enters in two ways: a seeded store state, and
 * canned answers looked up by request path. The tests press elements found by test id, then read
 * the rendered props, the recorded requests and navigations, or the store and device storage.
 * Every render goes through one helper that settles pending work first, so assertions see the
 * screen after its first answers have arrived.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { DARK_THEME, STORAGE_KEYS, USER_THEME } from '../../../config/AppConfig';
import { Provider as ThemeProvider } from '../../../config/ThemeContext';
import { log } from '../../../services';
import { App, initialState, setToken, type AppState } from '../../../store';
import { flush } from '../__fixtures__/fakeDeps';
import { fakeNavigation } from '../__fixtures__/fakeNavigation';
import { makeProfileDeps } from '../__fixtures__/fakeProfileDeps';
import ProfileDetailScreen from '../ProfileDetailScreen';
import ProfileScreen from '../ProfileScreen';

// The tab's focus effect runs once when it mounts, as it does on the tab's first visit.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // React is required inside the factory because Jest hoists this mock above the imports, where
  // outer variables are not available yet. The effect is its own dependency, so it stays at one
  // run only while the screen passes a memoized callback; a new function on each render would run
  // it again.
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));

const profile = {
  id: 2,
  name: 'Su Su Hlaing',
  phone: '+959791234567',
  email: '',
  image: null,
  address: [],
};

/**
 * Laid over initialState, so keys missing here keep their initial values. The two contact numbers
 * differ so that a test can tell which row was dialled.
 */
const signedIn: Partial<AppState> = {
  token: 'tok',
  profile,
  contact: ['+959400000001', '+959400000002'],
  userSelectedAddress: {
    addressTitle: 'Home',
    addressText: 'No. 5, Bo Aung Kyaw Street, Botahtaung',
    useraddress_id: 3,
    township_id: 1,
    township_name: 'Botahtaung',
    latitude: 16.77,
    longitude: 96.17,
  },
};

/**
 * A state passed in replaces signedIn as a whole and is not merged with it: `{ token: null }`
 * leaves the profile, contact and address at their initial values. Each call builds a new store
 * and returns it, so a test can dispatch from outside the screen or inspect the result.
 */
async function renderWithStore(element: ReactElement, state: Partial<AppState> = signedIn) {
  const store = createStore(App, { ...initialState, ...state } as AppState);
  render(
    <Provider store={store}>
      <ThemeProvider>{element}</ThemeProvider>
    </Provider>,
  );
  // Flushing inside act lets answers requested on mount arrive and their state updates render
  // before the test queries anything.
  await act(flush);
  return store;
}

// Log output is swallowed during each test, and the sink is cleared afterwards so that one test's
// sink never reaches the next.
beforeEach(() => log.setSink(() => undefined));
afterEach(() => log.setSink(null));

describe('ProfileScreen wiring', () => {
  it('signed out shows only the sign-in and sign-up panel and sends nothing', async () => {
    const fakes = makeProfileDeps();
    await renderWithStore(<ProfileScreen deps={fakes.deps} />, { token: null });
    expect(screen.getByTestId('profile-signed-out')).toBeTruthy();
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion could run.
    expect(screen.queryByTestId('profile-card')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-login-button'));
    fireEvent.press(screen.getByTestId('profile-signup-button'));
    expect(fakes.navigations.map((n) => n.name)).toEqual(['LoginScreen', 'SignUpScreen']);
    // Read after the mount, the flush and both presses, so a list request started by the mount
    // would show up here too.
    expect(fakes.sent).toEqual([]);
  });

  it('signed in draws the card from the store, the empty view after the first answer, and the service numbers', async () => {
    const fakes = makeProfileDeps({
      answers: { 'customer/collection/list': { code: 200, data: [], pagination: { total_page: 0 } } },
    });
    const store = await renderWithStore(<ProfileScreen deps={fakes.deps} />);
    // props.children is compared with toBe, so the text must be passed as one string; JSX that
    // joins several expressions yields an array and fails here.
    expect(screen.getByTestId('profile-name').props.children).toBe('Su Su Hlaing');
    expect(screen.getByTestId('profile-phone').props.children).toBe('+959791234567');
    expect(screen.getByTestId('profile-address').props.children).toBe(
      'No. 5, Bo Aung Kyaw Street, Botahtaung',
    );
    // No photo: the first letter of the name.
    expect(within(screen.getByTestId('profile-card-photo')).getByText('S')).toBeTruthy();
    // The token comes from the store. toMatchObject leaves the other recorded fields of this
    // request open, and later requests are not pinned.
    expect(fakes.sent[0]).toMatchObject({ path: 'customer/collection/list', token: 'tok' });
    expect(screen.getByTestId('profile-collection-empty')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-customer-care-button'));
    await act(flush);
    expect(screen.getByTestId('customer-care-phone-0')).toBeTruthy();
    // The test id suffix is the index in the store's contact list: row 1 dials contact[1],
    // '+959400000002'.
    fireEvent.press(screen.getByTestId('customer-care-phone-1'));
    expect(fakes.links.dial).toHaveBeenCalledWith('+959400000002');

    fireEvent.press(screen.getByTestId('profile-card'));
    fireEvent.press(screen.getByTestId('profile-my-orders-button'));
    // The full list is compared in press order, which also shows that opening customer care and
    // dialling do not navigate.
    expect(fakes.navigations.map((n) => n.name)).toEqual(['ProfileDetailScreen', 'MyOrderList']);

    // A sign-out elsewhere switches the tab to its signed-out panel.
    await act(async () => {
      store.dispatch(setToken(null));
      await flush();
    });
    expect(screen.getByTestId('profile-signed-out')).toBeTruthy();
  });

  it('shows the collections of the answer; a card opens its collection', async () => {
    const fakes = makeProfileDeps({
      answers: {
        'customer/collection/list': {
          code: 200,
          data: [{ id: 4, name: 'Breakfast', image: ['-'] }],
          pagination: { total_page: 1 },
        },
      },
    });
    await renderWithStore(<ProfileScreen deps={fakes.deps} />);
    fireEvent.press(screen.getByTestId('collection-card-4'));
    // The row's id 4 forms the test id and becomes collectionId, while its name becomes
    // collectionName.
    expect(fakes.navigations).toEqual([
      { op: 'navigate', name: 'CollectionDetail', params: { collectionName: 'Breakfast', collectionId: 4 } },
    ]);
    expect(screen.queryByTestId('profile-collection-empty')).toBeNull();
  });
});

describe('ProfileDetailScreen wiring', () => {
  // Builds new fakes on each call, so the recorded requests and navigations start empty in every
  // test.
  function detailFakes() {
    return makeProfileDeps({
      answers: {
        'customer/user/detail': { code: 200, data: { ...profile, email: '<null>' } },
        'customer/authorization/logout': { code: 200 },
      },
    });
  }

  it('shows the loaded fields; "Edit" makes the name editable and turns into "Update"', async () => {
    const fakes = detailFakes();
    await renderWithStore(<ProfileDetailScreen navigation={fakeNavigation().navigation} deps={fakes.deps} />);
    expect(screen.getByTestId('profile-detail-name-input').props.value).toBe('Su Su Hlaing');
    expect(screen.getByTestId('profile-detail-email-input').props.value).toBe('');
    expect(screen.getByTestId('profile-detail-name-input').props.editable).toBe(false);
    expect(screen.getByTestId('profile-detail-phone-input').props.editable).toBe(false);
    expect(screen.getByTestId('profile-detail-version-label').props.children).toBe('v.2.3.4');
    // The edit button keeps its test id when its label changes, so the same query finds it before
    // and after the press.
    fireEvent.press(screen.getByTestId('profile-detail-edit-button'));
    expect(screen.getByTestId('profile-detail-name-input').props.editable).toBe(true);
    expect(within(screen.getByTestId('profile-detail-edit-button')).getByText('Update')).toBeTruthy();
  });

  it('the theme switch applies and stores the dark theme', async () => {
    const fakes = detailFakes();
    await renderWithStore(<ProfileDetailScreen navigation={fakeNavigation().navigation} deps={fakes.deps} />);
    const toggle = screen.getByTestId('profile-detail-theme-switch');
    // On means the light side: the switch starts true, and turning it off is what selects the dark
    // theme.
    expect(toggle.props.value).toBe(true);
    // The new theme is written to storage asynchronously, so the flush has to finish before the
    // stored value is read.
    await act(async () => {
      fireEvent(toggle, 'valueChange', false);
      await flush();
    });
    expect(screen.getByTestId('profile-detail-theme-switch').props.value).toBe(false);
    expect(await AsyncStorage.getItem(USER_THEME)).toBe(DARK_THEME);
  });

  it('"Log Out" asks first; "Yes" signs the whole app out', async () => {
    const fakes = detailFakes();
    // Seeded so that the null read at the end proves a removal and not just a key that was never
    // set.
    await AsyncStorage.setItem(STORAGE_KEYS.AUTH_TOKEN, 'tok');
    // The real store's dispatch and the device storage, so the sign-out's effects show there.
    const { dispatch: _recorded, ...deps } = { ...fakes.deps, storage: AsyncStorage };
    const store = await renderWithStore(
      <ProfileDetailScreen navigation={fakeNavigation().navigation} deps={deps} />,
    );
    fireEvent.press(screen.getByTestId('profile-detail-logout-button'));
    await act(flush);
    // The confirmation starts a chain of request, storage, store and navigation effects; flushing
    // within act completes it before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('logout-dialog-yes'));
      await flush();
    });
    // The whole list is compared: mounting sends nothing of its own, and the logout goes out once,
    // with the token both as a form field and as the request's token.
    expect(fakes.sent).toEqual([
      { path: 'customer/authorization/logout', fields: { token: 'tok' }, token: 'tok' },
    ]);
    expect(store.getState()).toMatchObject({
      token: null,
      profile: null,
      count: 0,
      userSelectedAddress: null,
    });
    // Sign-out is not a full reset to the initial state: the service numbers survive it.
    expect(store.getState().contact).toEqual(signedIn.contact);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.AUTH_TOKEN)).toBeNull();
    expect(fakes.navigations).toEqual([
      { op: 'navigate', name: 'LoginScreen', params: { isComeFromLogout: true } },
    ]);
  });
});
