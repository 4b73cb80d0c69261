/*
 * Checks the controller behind the address list: loading, choosing, deleting and opening the
 * editor. The setup function replaces the plain dispatch fake with one that also keeps the current
 * selection, so the controller reads back what it has just dispatched, as it would from the store.
 * A recording view notes closed rows and scrolls. Requests finish through settle or an awaited
 * call, while the scroll after loading also needs the fake clock moved forward.
 */
import { log, type ResponseEnvelope } from '../../../services';
import { PROFILE, SELECTED_ADDRESS } from '../../../store';
import type { SelectedAddress, UserAddress, UserProfile } from '../../../store/types';
import { makeAddressDeps, settle, type SentPost } from '../__fixtures__/fakeAddressDeps';
import { UserAddressController } from '../UserAddressController';

/**
 * Not the main address, and first in the list, so its index is 0.
 */
const home: UserAddress = {
  useraddress_id: 1,
  title: 'Home',
  address: 'A Road',
  township_name: 'Bahan',
  division: 'Yangon',
  main_address: 0,
};
/**
 * The main address in the default list; at position 1 it is the one that loading scrolls to.
 */
const office: UserAddress = {
  useraddress_id: 2,
  title: 'Office',
  address: 'B Road',
  township_name: 'Dagon',
  division: 'Yangon',
  main_address: 1,
};
/**
 * Has neither title nor address, only addressText, to exercise the fallbacks used when it is
 * chosen.
 */
const untitled: UserAddress = {
  useraddress_id: 3,
  title: null,
  address: null,
  addressText: 'Somewhere',
  main_address: 0,
};

const detail = (address: UserAddress[]): ResponseEnvelope => ({
  code: 200,
  message: '',
  data: { id: 2, name: 'Su', phone: '+95', email: '', image: null, address },
});

function setup(
  options: {
    isComeFrom?: string;
    selected?: SelectedAddress | null;
    posts?: Record<string, ResponseEnvelope | Error | ((sent: SentPost) => ResponseEnvelope | Error)>;
  } = {},
) {
  const fakes = makeAddressDeps({
    posts: { 'customer/user/detail': detail([home, office, untitled]), ...options.posts },
  });
  // Stands for the store's selection: the controller gets its starting value and a getter that
  // reads the variable afresh.
  let selection = options.selected ?? null;
  // Replaced before the controller is constructed. Each action is still recorded, and a selection
  // action also updates the variable; without that the getter would go on returning the old
  // choice.
  fakes.deps.dispatch = (action) => {
    fakes.actions.push(action);
    if (action.type === SELECTED_ADDRESS) selection = action.userSelectedAddress;
  };
  const controller = new UserAddressController(
    fakes.deps,
    options.isComeFrom === undefined ? undefined : { isComeFrom: options.isComeFrom },
    { token: 'tok', profile: { id: 2 } as UserProfile, userSelectedAddress: selection },
    () => selection,
  );
  const view = { closed: [] as number[], scrolls: [] as string[] };
  controller.bindView({
    closeRow: (index) => view.closed.push(index),
    // Returning true reports the scroll as started. No offset scrolling is bound, so these tests
    // cover scrolling by index only.
    scrollToIndex: (index) => {
      view.scrolls.push(`index ${index}`);
      return true;
    },
  });
  return { controller, view, selection: () => selection, ...fakes };
}

/**
 * Turns a list address into the form kept as the selection, with the same useraddress_id to match
 * it to its card.
 */
const selectedOf = (address: UserAddress): SelectedAddress => ({
  addressTitle: address.title,
  addressText: '',
  useraddress_id: address.useraddress_id,
  township_id: null,
  township_name: address.township_name,
  latitude: null,
  longitude: null,
});

beforeEach(() => {
  jest.useFakeTimers();
  // Discards log output, since nothing here checks it.
  log.setSink(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  log.setSink(null);
});

describe('loading the list', () => {
  it('stores the fresh user, lists its addresses and scrolls to the main one after 500 ms', async () => {
    const { controller, posts, actions, view } = setup();
    // The cover is on before focus has started any request, so an empty list is not shown as a
    // finished one.
    expect(controller.state.loading).toBe(true);
    controller.onFocus();
    await settle();
    expect(posts[0]).toMatchObject({ path: 'customer/user/detail', fields: { id: '2' } });
    // Loading stores the profile only and dispatches no selection.
    expect(actions.map((a) => a.type)).toEqual([PROFILE]);
    expect(controller.state).toMatchObject({ loading: false, mainIndex: 1 });
    expect(controller.state.addressList.map((a) => a.useraddress_id)).toEqual([1, 2, 3]);
    // The scroll waits 500 ms after the list has arrived, and the clock stands still until this
    // step.
    jest.advanceTimersByTime(500);
    expect(view.scrolls).toEqual(['index 1']);
  });

  it('a main address first in the list does not scroll; a failure keeps the list and drops the cover', async () => {
    // The flag comes as the text '1' here. At index 0 the main address is already at the top, so
    // no scroll follows even after a full second.
    const first = setup({
      posts: {
        'customer/user/detail': detail([
          { ...home, main_address: '1' },
          { ...office, main_address: 0 },
        ]),
      },
    });
    first.controller.onFocus();
    await settle();
    jest.advanceTimersByTime(1000);
    expect(first.view.scrolls).toEqual([]);

    // Nothing had been loaded before the failure, so the kept list is the empty one.
    const failing = setup({ posts: { 'customer/user/detail': new Error('URL -> x,offline') } });
    failing.controller.onFocus();
    await settle();
    expect(failing.controller.state).toMatchObject({ loading: false, addressList: [] });
  });
});

describe('choosing', () => {
  it('the already chosen address goes back without a request, whoever opened the list', async () => {
    // One known opener and none at all: for the address already chosen, the opener makes no
    // difference.
    for (const isComeFrom of ['Cart', undefined]) {
      const { controller, posts, navigations } = setup({ isComeFrom, selected: selectedOf(home) });
      controller.chooseAddress(home);
      await settle();
      expect(posts).toEqual([]);
      expect(navigations).toEqual([{ op: 'goBack' }]);
    }
  });

  it('outside the five opening screens a tap changes nothing', async () => {
    // The lower-case 'cart' is turned down although 'Cart' is accepted, so the comparison is
    // case-sensitive.
    for (const isComeFrom of [undefined, 'ProfileScreen', 'cart']) {
      const { controller, posts, actions } = setup({ isComeFrom, selected: selectedOf(home) });
      controller.chooseAddress(office);
      await settle();
      expect([posts, actions]).toEqual([[], []]);
    }
  });

  // Both answer shapes count as success: a code of 200, or a status of 'success' without a code.
  it.each([
    ['200', { code: 200, message: '' }],
    ['"success"', { status: 'success' } as unknown as ResponseEnvelope],
  ])('stores the choice, saves it as main and returns to the opener on %s', async (_name, answer) => {
    const { controller, posts, actions, navigations, selection } = setup({
      isComeFrom: 'HomeScreen',
      selected: selectedOf(home),
      posts: { 'customer/useraddress/updatemainaddress': answer },
    });
    controller.chooseAddress(untitled);
    // Checked before the request is answered: the highlight and the stored selection change at
    // once. The null title becomes 'Current Location', and the text comes from addressText.
    expect(controller.state).toMatchObject({ selectedId: 3, loading: true });
    expect(selection()).toMatchObject({
      addressTitle: 'Current Location',
      addressText: 'Somewhere',
      useraddress_id: 3,
    });
    await settle();
    expect(posts[0]).toMatchObject({
      path: 'customer/useraddress/updatemainaddress',
      names: ['user_address_id', 'user_id'],
      fields: { user_address_id: '3', user_id: '2' },
      headers: { Authorization: 'Bearer tok' },
    });
    // The selection is dispatched once, before the request, and success adds no further action.
    expect(actions.map((a) => a.type)).toEqual([SELECTED_ADDRESS]);
    // Navigates to the opener by its name instead of going back one step.
    expect(navigations).toEqual([{ op: 'navigate', name: 'HomeScreen' }]);
    expect(controller.state.loading).toBe(false);
  });

  // The selection is not rolled back: address 2 stays chosen although the server refused it as
  // main. Only the cover is removed, and the screen stays open.
  it('a refused main address keeps the new selection and the screen', async () => {
    const { controller, navigations, selection } = setup({
      isComeFrom: 'Cart',
      posts: { 'customer/useraddress/updatemainaddress': { code: 400, message: 'no' } },
    });
    controller.chooseAddress(office);
    await settle();
    expect(navigations).toEqual([]);
    expect(controller.state).toMatchObject({ selectedId: 2, loading: false });
    expect(selection()?.useraddress_id).toBe(2);
  });
});

describe('deleting', () => {
  it('deleting the chosen address clears the choice and reloads; another only closes its row', async () => {
    const chosen = setup({
      selected: selectedOf(office),
      posts: { 'customer/useraddress/delete': { code: 200, message: '' } },
    });
    // clickedDelete returns a promise that also covers the reload, so awaiting it is enough and
    // settle is not needed.
    await chosen.controller.clickedDelete(office, 1);
    expect(chosen.selection()).toBeNull();
    // The deleted choice's row is not told to close, unlike the row in the second half.
    expect(chosen.view.closed).toEqual([]);
    expect(chosen.posts.map((p) => p.path)).toEqual(['customer/useraddress/delete', 'customer/user/detail']);
    expect(chosen.posts[0]?.fields).toEqual({ user_address_id: '2' });

    const other = setup({
      selected: selectedOf(office),
      posts: { 'customer/useraddress/delete': { code: 200, message: '' } },
    });
    await other.controller.clickedDelete(home, 0);
    // Deleting address 1 leaves the selection on address 2, and the row at the index passed in, 0,
    // is closed.
    expect(other.selection()?.useraddress_id).toBe(2);
    expect(other.view.closed).toEqual([0]);
  });

  it('a refused delete changes nothing', async () => {
    const { controller, posts, actions } = setup({
      posts: { 'customer/useraddress/delete': { code: 400, message: 'no' } },
    });
    await controller.clickedDelete(home, 0);
    // One request means that the list is not reloaded after a refusal, and no action touches the
    // selection.
    expect(posts).toHaveLength(1);
    expect(actions).toEqual([]);
  });

  // Both open the same screen; isEdit and item tell it whether to start empty or from the saved
  // address.
  it('edit and add open the editor with their parameters', () => {
    const { controller, navigations } = setup();
    controller.clickedCreateNewAddress();
    controller.clickedEdit(home);
    expect(navigations).toEqual([
      { op: 'navigate', name: 'FillingUserAddressScreen', params: { item: null, isEdit: false } },
      { op: 'navigate', name: 'FillingUserAddressScreen', params: { item: home, isEdit: true } },
    ]);
  });
});
