import { log } from '../../../services';
import { PROFILE, SELECTED_ADDRESS } from '../../../store';
import type { UserProfile } from '../../../store/types';
import { makeAddressDeps, settle } from '../__fixtures__/fakeAddressDeps';
import { STREET_NOT_FOUND } from '../editorLogic';
import { FillingUserAddressController, type FillingUserAddressParams } from '../FillingUserAddressController';

const PROFILE_ID = 2;
/**
 * Only the id is filled in, hence the cast; it comes back as the text '2' in the user detail
 * request.
 */
const store = { token: 'tok', profile: { id: PROFILE_ID } as UserProfile };

/**
 * The tests expect the text before the first comma of formatted_address as the street, the level 4
 * name as userSelectedTownship and the level 3 name as userTownshipTwo.
 */
const geocodeAnswer = (street: string, one = 'Yankin', two = 'Eastern District') => ({
  status: 'OK',
  results: [
    {
      types: ['route'],
      formatted_address: `${street}, ${one}, Yangon`,
      address_components: [
        { long_name: one, types: ['administrative_area_level_4'] },
        { long_name: two, types: ['administrative_area_level_3'] },
      ],
    },
  ],
});

type Options = Parameters<typeof makeAddressDeps>[0];

/**
 * Defaults to a new address with no configured answers. The view and all four inputs are attached
 * before the controller is returned, so map moves and focus calls are recorded from the first test
 * step on.
 */
function setup(params: FillingUserAddressParams = { item: null, isEdit: false }, options: Options = {}) {
  const fakes = makeAddressDeps(options);
  const controller = new FillingUserAddressController(fakes.deps, params, store);
  // The main map and the small preview record separately, which lets a test tell which of the two
  // was moved.
  const moves: unknown[] = [];
  const previews: unknown[] = [];
  const focused: string[] = [];
  controller.bindView({
    map: { animateToRegion: (region) => moves.push(region) },
    preview: { animateToRegion: (region) => previews.push(region) },
  });
  for (const field of ['street', 'building', 'title', 'note'] as const) {
    // keepInput takes the field name and returns the ref callback, which here gets an object whose
    // focus call only notes the name.
    controller.keepInput(field)({ focus: () => focused.push(field) });
  }
  return { controller, moves, previews, focused, ...fakes };
}

/**
 * Coordinates and floor are strings in a saved address, yet the preview test expects 16.8029 and
 * 96.1306 as numbers, so the controller has to convert them. The title 'Mum' opens the form in
 * typed-title mode, while 'Office' does not.
 */
const savedItem = {
  useraddress_id: 7,
  title: 'Mum',
  address: 'Baho Road',
  building: 'No. 7',
  floor: '0',
  ward: 'Ward 3',
  township_name: 'Sanchaung',
  latitude: '16.8029',
  longitude: '96.1306',
};

let logs: string[];
beforeEach(() => {
  // The fakes use the system clock, so timers must be faked before a test creates a controller or
  // starts a delay.
  jest.useFakeTimers();
  logs = [];
  // Level, tag and text are joined into one line, which lets a test compare the complete log
  // output.
  log.setSink((level, tag, text) => logs.push(`${level} ${tag} ${text}`));
});
afterEach(() => {
  jest.useRealTimers();
  // The sink is global to the log module; resetting it keeps one test's array from collecting
  // later output.
  log.setSink(null);
});

describe('the map page', () => {
  it('arms Next and fills street and townships only once a settle is geocoded', async () => {
    const { controller, mapsSent } = setup(undefined, {
      maps: { 'maps/api/geocode/json': geocodeAnswer('Kabar Aye Pagoda Road') },
    });
    // A moving map disarms Next and hides the street label, because the street no longer belongs
    // to the centre. The press on Next that follows must therefore leave the page at 0.
    controller.onRegionChange();
    expect(controller.state).toMatchObject({ nextArmed: false, streetLabelVisible: false });
    controller.clickedNextOnMap();
    expect(controller.state.pagePosition).toBe(0);

    // The end of the movement triggers the geocoding request, whose address parameter is latitude
    // and longitude joined by a comma: 16.85 and 96.17 become '16.85,96.17'.
    controller.onRegionChangeComplete({
      latitude: 16.85,
      longitude: 96.17,
      latitudeDelta: 0.003,
      longitudeDelta: 0.002,
    });
    // The answer arrives through promises, so without this the state would still be the one before
    // geocoding.
    await settle();
    expect(mapsSent[0]).toEqual({ path: 'maps/api/geocode/json', own: [['address', '16.85,96.17']] });
    expect(controller.state).toMatchObject({
      latitude: 16.85,
      streetName: 'Kabar Aye Pagoda Road',
      userSelectedTownship: 'Yankin',
      userTownshipTwo: 'Eastern District',
      nextArmed: true,
      streetLabelVisible: true,
    });
  });

  it('editing shows the saved street at once, but Next waits for the first geocoding, which replaces it', async () => {
    // The geocoder answers 'Unnamed Road', which the controller treats as no street at all, so the
    // saved 'Baho Road' gives way to STREET_NOT_FOUND.
    const { controller } = setup(
      { item: savedItem, isEdit: true },
      { maps: { 'maps/api/geocode/json': geocodeAnswer('Unnamed Road', 'Sanchaung', 'Western District') } },
    );
    // Checked before any map event: the saved street is visible but does not arm Next by itself.
    expect(controller.state).toMatchObject({
      streetName: 'Baho Road',
      streetLabelVisible: true,
      nextArmed: false,
    });
    controller.onRegionChangeComplete({ ...controller.region, latitudeDelta: 0.003 });
    await settle();
    expect(controller.state).toMatchObject({
      streetName: STREET_NOT_FOUND,
      streetNotFound: true,
      nextArmed: true,
    });
    // The form then starts with an empty street the user has to type.
    controller.clickedNextOnMap();
    // The not-found text belongs to the map label only and is not carried into the form as if it
    // were a street.
    expect(controller.state).toMatchObject({
      pagePosition: 1,
      streetName: '',
      typedTitle: true,
      userAddressTitle: 'Mum',
    });
  });

  // The rejected request leaves street, label and Next as they were, and its only trace is a
  // single log line.
  it('an answer that is not acted on, or a failed request, changes nothing', async () => {
    const { controller } = setup(undefined, {
      maps: { 'maps/api/geocode/json': new Error('URL -> http://h/x?key=***,offline') },
    });
    controller.onRegionChangeComplete({ ...controller.region, latitudeDelta: 0.003 });
    await settle();
    expect(controller.state).toMatchObject({ streetName: null, nextArmed: false, streetLabelVisible: false });
    expect(logs).toEqual(['error map error URL -> http://h/x?key=***,offline']);
  });

  it('a township suggestion moves the map there and closes the sheet; a refused one leaves it open', async () => {
    // Answers by the first parameter's value, so one fake serves both the known place and the
    // refused one.
    const details = jest.fn((sent: { own: readonly (readonly [string, string])[] }) =>
      sent.own[0]?.[1] === 'township-2'
        ? { status: 'OK', result: { geometry: { location: { lat: 16.81, lng: 96.156 } } } }
        : { status: 'NOT_FOUND' },
    );
    const { controller, mapsSent, moves } = setup(undefined, {
      maps: {
        'maps/api/place/autocomplete/json': {
          status: 'OK',
          predictions: [{ description: 'Bahan, Yangon, Myanmar (Burma)', place_id: 'township-2' }],
        },
        'maps/api/place/details/json': details,
      },
    });
    controller.clickedSearch();
    // An empty search text sends nothing, which the next line proves before the real search is
    // made.
    await controller.findtownShip('');
    expect(mapsSent).toEqual([]);
    await controller.findtownShip('Bahan');
    expect(mapsSent[0]).toEqual({
      path: 'maps/api/place/autocomplete/json',
      own: [['input', 'Bahan']],
      extra: [['components', 'country:mm']],
    });
    // The suggestion's id is its position counted from 1, and placeId is what the details request
    // later uses.
    const [suggestion] = controller.state.foundedTownshipArray;
    expect(suggestion).toEqual({ id: 1, name: 'Bahan, Yangon, Myanmar (Burma)', placeId: 'township-2' });

    // The details answer for this place is NOT_FOUND, so the sheet stays open and the map does not
    // move.
    await controller.clickedTownship({ id: 9, name: 'Gone', placeId: 'township-999' });
    expect(controller.state.isShowSearchTownship).toBe(true);
    expect(moves).toEqual([]);

    await controller.clickedTownship(suggestion!);
    expect(controller.state).toMatchObject({
      isShowSearchTownship: false,
      latitude: 16.81,
      longitude: 96.156,
    });
    // The map is moved exactly once. The earlier refused suggestion added nothing to the list.
    expect(moves).toEqual([{ latitude: 16.81, longitude: 96.156, latitudeDelta: 0, longitudeDelta: 0.002 }]);

    // Reopening the sheet starts with an empty list.
    controller.clickedSearch();
    expect(controller.state).toMatchObject({ isShowSearchTownship: true, foundedTownshipArray: [] });
  });

  it('uses the device position a second after a new address opens, only with permission', async () => {
    const granted = setup(undefined, {
      permission: 'granted',
      position: { latitude: 16.9, longitude: 96.1 },
    });
    granted.controller.onFirstShown();
    // The delay is pinned from both sides: nothing is asked at 999 ms, and the permission request
    // comes with the next millisecond.
    jest.advanceTimersByTime(999);
    expect(granted.locationCalls).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    // Permission comes first and the position second, and the position options are part of the
    // expected text.
    expect(granted.locationCalls).toEqual([
      'permission',
      'position {"enableHighAccuracy":true,"timeout":15000,"maximumAge":10000}',
    ]);
    expect(granted.moves).toEqual([
      { latitude: 16.9, longitude: 96.1, latitudeDelta: 0, longitudeDelta: 0.002 },
    ]);

    const denied = setup(undefined, { permission: 'denied' });
    // Pressing the button asks at once, with no clock advance. After a refusal the position is not
    // requested.
    denied.controller.clickedCurrentLocation();
    await settle();
    expect(denied.locationCalls).toEqual(['permission']);
    expect(denied.moves).toEqual([]);

    // An address being edited already has coordinates, so even with permission granted and two
    // seconds gone the device is not consulted.
    const edit = setup({ item: savedItem, isEdit: true }, { permission: 'granted' });
    edit.controller.onFirstShown();
    jest.advanceTimersByTime(2000);
    expect(edit.locationCalls).toEqual([]);
  });

  it('the back button returns from the form to the map, and leaves from the map', () => {
    const { controller, navigations } = setup({ item: savedItem, isEdit: true });
    // clickedNext opens the form directly, without the geocoding that clickedNextOnMap waits for.
    controller.clickedNext();
    // True is returned both times, meaning the press was handled: first by going back to page 0,
    // then by navigating away.
    expect(controller.backAction()).toBe(true);
    expect(controller.state.pagePosition).toBe(0);
    expect(navigations).toEqual([]);
    expect(controller.backAction()).toBe(true);
    expect(navigations).toEqual([{ op: 'goBack' }]);
  });
});

describe('the form page', () => {
  it('moves the preview a second after it opens and raises the labels of filled fields', () => {
    // Ward is emptied to show that only its label stays down. The note label is raised although
    // the saved item has no note.
    const { controller, previews } = setup({ item: { ...savedItem, ward: '' }, isEdit: true });
    controller.clickedNext();
    expect(controller.state.labelRaised).toEqual({ street: true, building: true, ward: false, note: true });
    // The preview is moved by a timer one second after the form opens, not by clickedNext itself.
    jest.advanceTimersByTime(1000);
    expect(previews).toEqual([
      { latitude: 16.8029, longitude: 96.1306, latitudeDelta: 0, longitudeDelta: 0.002 },
    ]);
  });

  // 'Office' starts outside typed-title mode. Leaving that mode later gives 'Home', neither the
  // typed 'Grandma' nor the earlier 'Office'.
  it('switching typed-title mode off restores "Home"; switching on empties the title and focuses it', () => {
    const { controller, focused } = setup({ item: { ...savedItem, title: 'Office' }, isEdit: true });
    controller.clickedNext();
    expect(controller.state.typedTitle).toBe(false);
    controller.clickedOther();
    expect(controller.state).toMatchObject({ typedTitle: true, userAddressTitle: '' });
    // Focus is checked after 200 ms on the fake clock, which leaves a delayed focus call time to
    // run.
    jest.advanceTimersByTime(200);
    expect(focused).toEqual(['title']);
    controller.setTitle('Grandma');
    controller.clickedOther();
    expect(controller.state).toMatchObject({ typedTitle: false, userAddressTitle: 'Home' });
  });

  // Decreasing from 0 stays at 0. Two increases bring the floor to 2, clearing the text leaves it
  // empty while the user types, and ending the edit gives 0, not the earlier 2.
  it('keeps the floor at 0 or above; a cleared floor becomes 0 when editing ends', () => {
    const { controller } = setup();
    controller.clickedFloorDecrease();
    expect(controller.state.floorUnit).toBe(0);
    controller.clickedFloorIncrease();
    controller.clickedFloorIncrease();
    controller.onChangeFloorText('');
    expect(controller.state.floorText).toBe('');
    controller.onHandleEndEditing();
    expect(controller.state).toMatchObject({ floorUnit: 0, floorText: '0' });
  });

  // A single space counts as empty, so the street label drops; with 'A' it stays raised. The note
  // label is up without ever having been raised here.
  it('a label goes down when its field ends empty (or a single space) and unfocused; the note stays up', () => {
    const { controller } = setup();
    controller.raiseLabel('street');
    controller.setField('street', ' ');
    controller.onFieldEndEditing('street');
    expect(controller.state.labelRaised.street).toBe(false);
    controller.setField('street', 'A');
    controller.onFieldEndEditing('street');
    expect(controller.state.labelRaised.street).toBe(true);
    controller.onFieldEndEditing('note');
    expect(controller.state.labelRaised.note).toBe(true);
  });

  // Each press gets one field further: first the street is empty, then the building, then the
  // title, which clickedOther has just cleared. The clock is not advanced, so a focus that
  // clickedOther leaves on a timer cannot add to the list.
  it('the check stops at the first empty field, focuses it and marks it; nothing is sent', () => {
    const { controller, focused, posts } = setup();
    controller.clickedCreate();
    controller.setField('street', 'A Road');
    controller.clickedCreate();
    controller.setField('building', 'No. 1');
    controller.clickedOther();
    controller.clickedCreate();
    expect(focused).toEqual(['street', 'building', 'title']);
    // All three marks are still set at the end, although street and building have been filled in
    // the meantime.
    expect(controller.state).toMatchObject({
      isStreetName: true,
      isBuildingName: true,
      titleCheckFailed: true,
      isLoading: false,
    });
    expect(posts).toEqual([]);
  });
});

describe('saving', () => {
  // The answer to the user detail request; only the address list differs between tests.
  const detail = (address: object[]) => ({
    code: 200,
    message: '',
    data: { id: PROFILE_ID, name: 'Su', phone: '+95', email: '', image: null, address },
  });
  // The value 1 in main_address marks the address that becomes the stored selection after a
  // reload.
  const main = {
    useraddress_id: 9,
    title: 'Home',
    address: 'A Road',
    township_name: 'Bahan',
    division: 'Yangon',
    main_address: 1,
  };

  // Fills street and building, the two fields a new form lacks to pass the check; the title needs
  // no step here. With a saved item it overwrites both.
  function filled(params: FillingUserAddressParams, options: Options) {
    const fakes = setup(params, options);
    fakes.controller.setField('street', 'A Road');
    fakes.controller.setField('building', 'No. 1');
    return fakes;
  }

  it('creates, reloads the user, stores it with its main address, then leaves', async () => {
    const { controller, posts, actions, navigations } = filled(
      { item: null, isEdit: false },
      {
        posts: {
          'customer/useraddress/create': { code: 200, message: '' },
          'customer/user/detail': detail([main]),
        },
      },
    );
    controller.clickedCreate();
    // Read before settle, so the cover is shown as soon as the press is handled, not when the
    // answer comes.
    expect(controller.state.isLoading).toBe(true);
    await settle();
    // The user is reloaded only after the create request, and both requests carry the same
    // headers.
    expect(posts.map((p) => [p.path, p.names[0], p.headers])).toEqual([
      [
        'customer/useraddress/create',
        'address',
        { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer tok' },
      ],
      ['customer/user/detail', 'id', { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer tok' }],
    ]);
    expect(posts[1]?.fields).toEqual({ id: '2' });
    // The profile is stored before the selection taken from its address list.
    expect(actions.map((a) => a.type)).toEqual([PROFILE, SELECTED_ADDRESS]);
    expect(actions[1]).toMatchObject({ userSelectedAddress: { useraddress_id: 9, addressTitle: 'Home' } });
    expect(navigations).toEqual([{ op: 'goBack' }]);
    // After success the cover stays on, since the controller leaves the screen; it is dropped only
    // when saving fails.
    expect(controller.state.isLoading).toBe(true);
  });

  // The update is answered with status 'success' and no code, which also counts as success. With
  // main_address at 0 there is no main address, so null is dispatched instead of keeping an older
  // choice.
  it('an update starts with the address id; a reloaded user without a main address clears the choice', async () => {
    const { controller, posts, actions } = filled(
      { item: savedItem, isEdit: true },
      {
        posts: {
          'customer/useraddress/update': { status: 'success' } as never,
          'customer/user/detail': detail([{ ...main, main_address: 0 }]),
        },
      },
    );
    controller.clickedCreate();
    await settle();
    // The id is placed in front, and the address field that starts a create request comes second.
    expect(posts[0]?.names.slice(0, 2)).toEqual(['user_address_id', 'address']);
    expect(posts[0]?.fields.user_address_id).toBe('7');
    expect(actions[1]).toEqual({ type: SELECTED_ADDRESS, userSelectedAddress: null });
  });

  // Of the three failures only code 403 opens the blocked-account dialog. The Error is turned into
  // a rejected request by the fake.
  it.each([
    ['403', { code: 403, message: 'blocked' }, true],
    ['400', { code: 400, message: 'no' }, false],
    ['a transport failure', new Error('URL -> x,offline'), false],
  ] as const)('answered %s: the cover goes, the form stays', async (_name, answer, blocked) => {
    const { controller, posts, navigations } = filled(
      { item: null, isEdit: false },
      { posts: { 'customer/useraddress/create': answer } },
    );
    controller.clickedCreate();
    await settle();
    expect(controller.state).toMatchObject({
      isLoading: false,
      isShowAccountBlockedDialog: blocked,
      buildingName: 'No. 1',
    });
    // One request means that the user is not reloaded after a failed save.
    expect(posts).toHaveLength(1);
    expect(navigations).toEqual([]);
  });
});
