/*
 * Calls the login controller's handlers in the order a screen would, without rendering, and then
 * reads its state and what the fakes recorded. The full path is a login request, a user detail
 * request with the new token, the store actions, the device writes and the navigation home; most
 * failure tests replace one answer to leave that path at a chosen point. The remember-me tests
 * seed the plain and the protected store directly, and their results depend on the order of focus,
 * typing and blur. Log lines are collected as well, since a failed write or read shows there and
 * not in the form.
 */
import { STORAGE_KEYS } from '../../../config/AppConfig';
import { log } from '../../../services';
import { PROFILE, SELECTED_ADDRESS, USER_TOKEN, type UserAddress } from '../../../store';
import { flush, makeDeps } from '../__fixtures__/fakeDeps';
import { LoginController, REMEMBER_FLAG } from '../LoginController';

/**
 * The token sits in data.token and the user one level deeper, in data.data; the detail request
 * needs both. Moving either one makes this a 200 without usable data.
 */
const signIn = { status_code: 200, message: '', data: { token: 'tok-1', data: { id: 7 } } };

/**
 * main_address takes a number or text, because the selection has to treat 1 and '1' alike.
 */
function address(id: number, main: number | string, title = `A${id}`): UserAddress {
  return {
    useraddress_id: id,
    title,
    address: 'Main Street',
    building: '',
    floor: 0,
    ward: '',
    township_id: 3,
    township_name: 'Botahtaung',
    division: 'Yangon',
    latitude: 16.77,
    longitude: 96.17,
    main_address: main,
  };
}

/**
 * This answer gives its outcome in `code`, whereas the login answer uses `status_code`, so a full
 * sign-in reads both. A null list stands for a user without any address list, which is not the
 * same input as an empty one.
 */
function detail(addresses: UserAddress[] | null) {
  return {
    code: 200,
    data: { id: 7, name: 'Aye', phone: '+959420000001', email: '', image: null, address: addresses },
  };
}

/**
 * Starts from answers with which the sign-in succeeds. The test's answers are spread last and
 * replace them path by path; `answers` must also stay after `...options`, or the merged table
 * would be lost to the partial one.
 */
function setup(options: Parameters<typeof makeDeps>[0] = {}, params = {}) {
  const fakes = makeDeps({
    ...options,
    answers: {
      'customer/authorization/login': signIn,
      'customer/user/detail': detail([]),
      ...options.answers,
    },
  });
  const controller = new LoginController(fakes.deps, params);
  return { ...fakes, controller };
}

/**
 * Awaiting clickedLogin is not enough, because the controller does not wait for its storage
 * writes. The flush lets them finish before a test looks into the stores.
 */
async function fillAndLogin(controller: LoginController, phone = '9420000001', password = 'secret1') {
  controller.onPhoneNumberChangeText(phone);
  controller.onPasswordChangeText(password);
  await controller.clickedLogin();
  await flush();
}

let logLines: string[];
// A new array for each test, so assertions see just that test's lines, each joined as level, tag
// and text.
beforeEach(() => {
  logLines = [];
  log.setSink((level, tag, text) => logLines.push(`${level} ${tag} ${text}`));
});
afterEach(() => log.setSink(null));

describe('validation', () => {
  // The first row leaves both fields empty and expects the phone hint, which fixes the order of
  // the two checks.
  it.each([
    ['', '', 'Please type phone number.'],
    ['', 'secret1', 'Please type phone number.'],
    ['9420000001', '', 'Please type password.'],
  ])('phone %j, password %j shows %j and sends nothing', async (phone, password, text) => {
    const { controller, sent } = setup();
    await fillAndLogin(controller, phone, password);
    expect(controller.state).toMatchObject({ message: text, isShowMessage: true, isLoading: false });
    expect(sent).toHaveLength(0);
  });

  it('sends the phone exactly as typed after "+95", leading zero included, then the password', async () => {
    const { controller, sent, partNames } = setup();
    // Nothing is trimmed or normalised: '+95' followed by '09 420' gives '+9509 420', with the
    // zero and the space kept.
    await fillAndLogin(controller, '09 420', 'pw');
    // The order is checked through `partNames`, since toEqual ignores the order of keys in
    // `fields`.
    expect(partNames[0]).toEqual(['phone', 'password']);
    expect(sent[0]).toEqual({
      path: 'customer/authorization/login',
      fields: { phone: '+9509 420', password: 'pw' },
      token: undefined,
    });
  });
});

describe('sign-in outcomes', () => {
  it('200 loads the user detail with the new token and stores token, profile and address in order', async () => {
    const { controller, sent, actions, navigations, storage } = setup({
      answers: { 'customer/user/detail': detail([address(1, 1, 'Home')]) },
    });
    await fillAndLogin(controller);
    // The numeric id 7 is sent as the text '7'. The token is handed over directly from the login
    // answer, as it is not stored until this request has succeeded.
    expect(sent[1]).toEqual({ path: 'customer/user/detail', fields: { id: '7' }, token: 'tok-1' });
    // Comparing the list of types fixes the order as well as the set: profile, then token, then
    // address.
    expect(actions.map((a) => a.type)).toEqual([PROFILE, USER_TOKEN, SELECTED_ADDRESS]);
    expect(actions[1]).toEqual({ type: USER_TOKEN, token: 'tok-1' });
    // The empty building and ward leave no stray commas in the text. The space before 'Main
    // Street' belongs to the expected value.
    expect(actions[2]).toMatchObject({
      userSelectedAddress: {
        addressTitle: 'Home',
        addressText: ' Main Street, Botahtaung, Yangon.',
        useraddress_id: 1,
      },
    });
    expect(storage.entries.get(STORAGE_KEYS.AUTH_TOKEN)).toBe('tok-1');
    expect(navigations).toEqual([{ op: 'navigate', name: 'HomeScreen', params: undefined }]);
    expect(controller.state).toMatchObject({ isLoading: false, isShowMessage: false });
  });

  // Both 1 and '1' mark a main address, 0 and '0' do not. If several are marked, the last in the
  // list wins: with ids 1 and 3 marked, 3 is selected.
  it.each([
    ['no address list', null, null],
    ['no main address', [address(1, 0), address(2, '0')], null],
    ['one main address given as text', [address(1, 0), address(2, '1')], 2],
    ['two main addresses: the later wins', [address(1, 1), address(2, 0), address(3, 1)], 3],
  ])('main address rule: %s', async (_name, addresses, expectedId) => {
    const { controller, actions } = setup({ answers: { 'customer/user/detail': detail(addresses) } });
    await fillAndLogin(controller);
    const selected = actions.find((a) => a.type === SELECTED_ADDRESS);
    // The action is expected even if no main address exists; it then carries null, so an address
    // selected earlier does not survive the new sign-in.
    expect(selected).toBeDefined();
    const value = selected && 'userSelectedAddress' in selected ? selected.userSelectedAddress : undefined;
    // Keeps null apart from undefined. A null selection matches the expected null, while an action
    // without the field gives undefined and fails.
    expect(value === null ? null : value?.useraddress_id).toBe(expectedId);
  });

  it('reads the outcome from status when status_code is absent', async () => {
    const { controller, actions } = setup({
      answers: { 'customer/authorization/login': { status: '200', data: signIn.data } },
    });
    await fillAndLogin(controller);
    // Three actions mean that the sign-in ran to its end: profile, token and address.
    expect(actions).toHaveLength(3);
  });

  it('400 shows the back end text in the hint and stores nothing', async () => {
    const { controller, actions, storage, navigations } = setup({
      answers: { 'customer/authorization/login': { status_code: 400, message: 'Wrong password.' } },
    });
    await fillAndLogin(controller);
    expect(controller.state).toMatchObject({
      message: 'Wrong password.',
      isShowMessage: true,
      isLoading: false,
    });
    expect(actions).toEqual([]);
    expect(storage.entries.size).toBe(0);
    expect(navigations).toEqual([]);
  });

  // The outcome is the text '401' here and a number in the 400 case, and both forms must be
  // recognised. The ticket is passed on whole, and 'login' tells the code screen where it was
  // opened from.
  it('401 opens the code screen with the ticket and "login", and hides the cover', async () => {
    const ticket = { phone: '+959420000001', otp_id: 12 };
    const { controller, navigations, actions } = setup({
      answers: { 'customer/authorization/login': { status_code: '401', data: ticket } },
    });
    await fillAndLogin(controller);
    expect(navigations).toEqual([
      { op: 'navigate', name: 'OtpVerificationScreen', params: { data: ticket, loginFrom: 'login' } },
    ]);
    // The login screen can be returned to from the code screen, so a cover left on would block the
    // form.
    expect(controller.state.isLoading).toBe(false);
    expect(actions).toEqual([]);
  });

  // The answer has neither message nor data, so the outcome alone must be enough to open the
  // dialog.
  it('406 shows the deleted-account dialog; touching outside hides it; each row opens its link once', async () => {
    const { controller, links } = setup({
      answers: { 'customer/authorization/login': { status_code: 406 } },
    });
    await fillAndLogin(controller);
    expect(controller.state).toMatchObject({ showAccountDeletedAlertDialog: true, isLoading: false });
    controller.clickedMail();
    controller.clickedFacebook();
    expect(links.openCustomerCareMail).toHaveBeenCalledTimes(1);
    expect(links.openSocialPage).toHaveBeenCalledTimes(1);
    controller.hideAccountDeletedAlertDialog();
    expect(controller.state.showAccountDeletedAlertDialog).toBe(false);
  });

  // Three failures without a hint for the customer. Even the text 'boom' of the 500 answer stays
  // out of the form, unlike the text of a 400. The last row has a user but no token, which must
  // not count as signed in.
  it.each([
    ['outcome 500', { status_code: 500, message: 'boom' }],
    ['a transport failure', new Error('URL -> customer/authorization/login,Network request failed')],
    ['200 without a token', { status_code: 200, data: { data: { id: 7 } } }],
  ])('%s hides the cover and changes nothing else', async (_name, answer) => {
    const { controller, actions, storage, navigations } = setup({
      answers: { 'customer/authorization/login': answer },
    });
    await fillAndLogin(controller);
    expect(controller.state).toMatchObject({ isLoading: false, isShowMessage: false, message: '' });
    expect(actions).toEqual([]);
    expect(storage.entries.size).toBe(0);
    expect(navigations).toEqual([]);
  });

  // The login request itself succeeds in these rows, so a token is already at hand. They prove
  // that nothing is kept until the user detail has arrived with a payload.
  it.each([
    ['a refused user detail', { code: 400, message: 'no' }],
    ['a user detail without payload', { code: 200 }],
    ['a failed user detail', new Error('URL -> customer/user/detail,HTTP 502')],
  ])('%s stores nothing and stays', async (_name, answer) => {
    const { controller, actions, storage, secureStore, navigations } = setup({
      answers: { 'customer/user/detail': answer },
    });
    // Ticked on purpose: otherwise no phone number or password would be written anyway, and the
    // empty stores below would prove less.
    controller.clickedRememberMe();
    await fillAndLogin(controller);
    expect(controller.state.isLoading).toBe(false);
    expect(actions).toEqual([]);
    expect(storage.entries.size).toBe(0);
    expect(secureStore.entries.size).toBe(0);
    expect(navigations).toEqual([]);
  });

  it('a failing token write is logged and the sign-in still completes', async () => {
    const { controller, storage, actions, navigations } = setup();
    // Makes each write to plain storage reject. The store actions and the navigation must not
    // depend on it, so the customer is signed in for this session even though the token was not
    // saved.
    storage.setItem = () => Promise.reject(new Error('disk full'));
    await fillAndLogin(controller);
    expect(actions).toHaveLength(3);
    expect(navigations[0].name).toBe('HomeScreen');
    expect(logLines).toContain('error save token error disk full');
  });

  it('never logs the password, the token or an answer', async () => {
    const { controller } = setup({
      answers: { 'customer/authorization/login': { status_code: 500, message: 'x' } },
    });
    await fillAndLogin(controller, '9420000001', 'hunter22');
    // The first run ends in a refusal, this one in a complete sign-in. Both write to the same
    // logLines, so one search covers the two paths.
    const second = setup();
    await fillAndLogin(second.controller, '9420000001', 'hunter22');
    expect(logLines.join('\n')).not.toMatch(/hunter22|tok-1/);
  });
});

describe('remember me', () => {
  it('ticked: phone and flag in device storage, the password only in protected storage', async () => {
    const { controller, deps, storage, secureStore } = setup();
    controller.clickedRememberMe();
    await fillAndLogin(controller, '9420000001', 'secret1');
    expect(storage.entries.get(STORAGE_KEYS.USER_PHONENUMBER)).toBe('9420000001');
    expect(storage.entries.get(STORAGE_KEYS.IS_REMEMBER_ME)).toBe(REMEMBER_FLAG);
    // Looks for the key in plain storage as well; finding the password in the protected store
    // alone would not rule out a second copy.
    expect(storage.entries.has(STORAGE_KEYS.USER_PASSWORD)).toBe(false);
    expect(secureStore.entries.get(STORAGE_KEYS.USER_PASSWORD)).toBe('secret1');

    // A second controller on the same stores plays the next visit. It shares no state with the
    // first, so whatever it shows was read back. It also gets no route params, which has to be
    // accepted.
    const next = new LoginController(deps, undefined);
    await next.getPassword();
    expect(next.state).toMatchObject({
      phoneNumber: '9420000001',
      password: 'secret1',
      isRememberMe: REMEMBER_FLAG,
    });
  });

  it('not ticked: all three remembered values are removed, so the form comes back empty', async () => {
    const { controller, storage, secureStore } = setup();
    // Seeds the values of an earlier visit past the controller, so the sign-in has something to
    // remove.
    storage.entries.set(STORAGE_KEYS.USER_PHONENUMBER, '9111');
    storage.entries.set(STORAGE_KEYS.IS_REMEMBER_ME, REMEMBER_FLAG);
    secureStore.entries.set(STORAGE_KEYS.USER_PASSWORD, 'old');
    await fillAndLogin(controller);
    expect(storage.entries.has(STORAGE_KEYS.USER_PHONENUMBER)).toBe(false);
    expect(storage.entries.has(STORAGE_KEYS.IS_REMEMBER_ME)).toBe(false);
    expect(secureStore.entries.size).toBe(0);
    // The next visit, after the sign-in left the screen.
    controller.onBlur();
    // This read may overwrite the form because the blur came first. Without it, the phone number
    // and password typed by fillAndLogin would count as fresh input and stay.
    await controller.getPassword();
    expect(controller.state).toMatchObject({ phoneNumber: '', password: '', isRememberMe: '' });
  });

  it('not ticked, with a keychain that refuses: the phone number and the flag still go', async () => {
    const { controller, storage, secureStore } = setup();
    storage.entries.set(STORAGE_KEYS.USER_PHONENUMBER, '9111');
    storage.entries.set(STORAGE_KEYS.IS_REMEMBER_ME, REMEMBER_FLAG);
    // One of the three removals rejects. The other two must be carried out regardless, and the
    // error ends in the log instead of breaking the sign-in.
    secureStore.deleteItem = () => Promise.reject(new Error('keystore locked'));
    await fillAndLogin(controller);
    expect(storage.entries.has(STORAGE_KEYS.USER_PHONENUMBER)).toBe(false);
    expect(storage.entries.has(STORAGE_KEYS.IS_REMEMBER_ME)).toBe(false);
    expect(logLines).toContain('error save remember me error keystore locked');
  });

  it('without protected storage (the web) the password is kept nowhere', async () => {
    const { controller, storage, secureStore } = setup({ secure: false });
    controller.clickedRememberMe();
    await fillAndLogin(controller, '9420000001', 'secret1');
    expect(storage.entries.get(STORAGE_KEYS.USER_PHONENUMBER)).toBe('9420000001');
    // Searches all values and not one key, so the password cannot have slipped into plain storage
    // under another name.
    expect([...storage.entries.values()]).not.toContain('secret1');
    expect(secureStore.entries.size).toBe(0);
    controller.onBlur();
    await controller.getPassword();
    expect(controller.state).toMatchObject({
      phoneNumber: '9420000001',
      password: '',
      isRememberMe: REMEMBER_FLAG,
    });
  });

  // With protected storage the old value moves there and fills the field. Without it the value is
  // dropped and the field stays empty. The plain copy is gone in both cases.
  it.each([
    [true, 'old-plain'],
    [false, ''],
  ])('a password left in plain storage is moved out of it (protected storage %p)', async (secure, shown) => {
    const { controller, storage, secureStore } = setup({ secure });
    storage.entries.set(STORAGE_KEYS.USER_PASSWORD, 'old-plain');
    await controller.getPassword();
    expect(storage.entries.has(STORAGE_KEYS.USER_PASSWORD)).toBe(false);
    expect(secureStore.entries.get(STORAGE_KEYS.USER_PASSWORD)).toBe(secure ? 'old-plain' : undefined);
    expect(controller.state.password).toBe(shown);
  });

  // Nothing is stored, so the read gives empty values. They replace the typed text because the
  // blur marked the form as left.
  it('a focus without remembered values clears what was typed before the screen was left', async () => {
    const { controller } = setup();
    controller.onPhoneNumberChangeText('9555');
    controller.onPasswordChangeText('typed');
    controller.onBlur();
    controller.onFocus();
    await flush();
    expect(controller.state).toMatchObject({ phoneNumber: '', password: '', isLoading: false });
  });

  describe('what is entered while the remembered values are read is kept', () => {
    /** Protected storage that answers only when the test lets it, as a slow keychain does. */
    function slowKeychain(secureStore: ReturnType<typeof setup>['secureStore']) {
      const waiting: (() => void)[] = [];
      // Bound before the method is replaced. Calling secureStore.getItem later would reach the
      // replacement, which queues the read again instead of answering.
      const read = secureStore.getItem.bind(secureStore);
      secureStore.getItem = (key) =>
        new Promise((resolve) => {
          // The real read starts on release, not when it is requested, so it returns what is
          // stored at that later moment.
          waiting.push(() => void read(key).then(resolve));
        });
      // splice empties the queue as it hands out the callbacks, so each read is answered once and
      // a later release covers just the newer reads.
      return () => waiting.splice(0).forEach((answer) => answer());
    }

    // Each row enters one thing while the read is held back. That field must keep the entry, and
    // the other two must still take what the stores hold.
    it.each<[string, (c: LoginController) => void, Partial<Record<string, string>>]>([
      [
        'the phone number',
        (c) => c.onPhoneNumberChangeText('9777'),
        { phoneNumber: '9777', password: 'secret1', isRememberMe: '' },
      ],
      [
        'the password',
        (c) => c.onPasswordChangeText('newpass'),
        { phoneNumber: '9420000001', password: 'newpass', isRememberMe: '' },
      ],
      [
        '"Remember me" ticked',
        (c) => c.clickedRememberMe(),
        { phoneNumber: '9420000001', password: 'secret1', isRememberMe: REMEMBER_FLAG },
      ],
      [
        'a field typed and then emptied again',
        (c) => {
          // Emptying counts as input too. What matters is that the field was touched, so a test
          // for a non-empty value would wrongly bring the stored number back.
          c.onPhoneNumberChangeText('9');
          c.onPhoneNumberChangeText('');
        },
        { phoneNumber: '', password: 'secret1', isRememberMe: '' },
      ],
    ])('%s; the other fields take the remembered values', async (_name, enter, expected) => {
      const { controller, storage, secureStore } = setup();
      // No flag stored, so a ticked box can only be the customer's.
      storage.entries.set(STORAGE_KEYS.USER_PHONENUMBER, '9420000001');
      secureStore.entries.set(STORAGE_KEYS.USER_PASSWORD, 'secret1');
      const release = slowKeychain(secureStore);
      // The order is the point here: the focus starts the read, the entry comes while it waits,
      // and release answers it last. Releasing before the entry would test an ordinary visit.
      controller.onFirstShown();
      controller.onFocus();
      enter(controller);
      release();
      await flush();
      expect(controller.state).toMatchObject(expected);
    });

    it('until the screen is left: the next focus fills every field again', async () => {
      const { controller, storage } = setup();
      storage.entries.set(STORAGE_KEYS.USER_PHONENUMBER, '9420000001');
      controller.onFocus();
      // Typed in the same step as the focus, before the pending read can finish, so the late
      // answer 9420000001 must not replace 9777.
      controller.onPhoneNumberChangeText('9777');
      await flush();
      expect(controller.state.phoneNumber).toBe('9777');
      // A focus reported after typing began, without the screen having been left, keeps it too.
      controller.onFocus();
      await flush();
      expect(controller.state.phoneNumber).toBe('9777');
      // Leaving the screen ends the protection of typed fields. The next focus therefore replaces
      // 9777 with the stored 9420000001.
      controller.onBlur();
      controller.onFocus();
      await flush();
      expect(controller.state.phoneNumber).toBe('9420000001');
    });
  });

  it('a failing read leaves the form as it was', async () => {
    const { controller, secureStore } = setup();
    secureStore.getItem = () => Promise.reject(new Error('locked'));
    controller.onPhoneNumberChangeText('9555');
    // Awaited directly, so a rejection that getPassword let through would fail the test at this
    // point. It has to be caught and logged instead.
    await controller.getPassword();
    expect(controller.state.phoneNumber).toBe('9555');
    expect(logLines).toContain('error retrieve password locked');
  });
});

describe('screen actions', () => {
  it.each([
    [true, { op: 'navigate', name: 'HomeScreen', params: undefined }],
    [false, { op: 'goBack' }],
  ])('back with isComeFromLogout %p', (isComeFromLogout, expected) => {
    const { controller, navigations } = setup({}, { isComeFromLogout });
    controller.goBack();
    expect(navigations).toEqual([expected]);
  });

  it('the first show sets "v." and the version name, after the build-flavour prefix', () => {
    const { controller } = setup();
    controller.onFirstShown();
    // 'v.' and the version name '2.3.4' from the fake appInfo.
    expect(controller.state.appVersion).toBe('v.2.3.4');
    // The test build's API_URL is the local one: a production-looking flavour with no prefix.
    expect(controller.versionLabel).toBe('v.2.3.4');
  });

  it('the remember box and the eye toggle', () => {
    const { controller } = setup();
    controller.clickedRememberMe();
    controller.clickedShowPassword();
    // The two toggles differ in type: isRememberMe holds REMEMBER_FLAG or an empty string, the
    // form in which it is stored, while isShowPassword is a boolean.
    expect(controller.state).toMatchObject({ isRememberMe: REMEMBER_FLAG, isShowPassword: true });
    controller.clickedRememberMe();
    controller.clickedShowPassword();
    expect(controller.state).toMatchObject({ isRememberMe: '', isShowPassword: false });
  });

  it('links open sign-up and password recovery without a phone number', () => {
    const { controller, navigations } = setup();
    controller.clickedSignUp();
    controller.clickedForgetPassword();
    expect(navigations.map((n) => [n.name, n.params])).toEqual([
      ['SignUpScreen', undefined],
      ['PasswordRecoveryScreen', undefined],
    ]);
  });
});
