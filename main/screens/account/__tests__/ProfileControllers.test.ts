/*
 * Checks the signed-in part of the account area without rendering: the shared sign-out sequence,
 * the controller of the profile page, the controller of the profile tab, and the spacing of phone
 * numbers. Controllers run against fakes for requests, storage, push, photo picker, links and
 * navigation, and the tests compare their state with what those fakes recorded. Profile page tests
 * first run the initial load, so the detail request and one PROFILE action come before whatever a
 * test does itself. Form requests with parts are read from sentParts, while sign-out and deletion
 * are read from sent.
 */
import { DARK_THEME, LIGHT_THEME, STORAGE_KEYS } from '../../../config/AppConfig';
import { log } from '../../../services';
import {
  CART_COUNT,
  CONTACT,
  NOTI_COUNT,
  PROFILE,
  SELECTED_ADDRESS,
  USER_TOKEN,
  type UserProfile,
} from '../../../store';
import { flush, type FakeAnswer } from '../__fixtures__/fakeDeps';
import { makeProfileDeps } from '../__fixtures__/fakeProfileDeps';
import { spacedPhone } from '../contact';
import { ProfileController } from '../ProfileController';
import { ProfileDetailController } from '../ProfileDetailController';
import { removeData } from '../signOut';

let logLines: string[];
beforeEach(() => {
  logLines = [];
  // One string per log line, so a test can compare a whole line or search the joined text for a
  // value that must not be logged.
  log.setSink((level, tag, text) => logLines.push(`${level} ${tag} ${text}`));
});
afterEach(() => log.setSink(null));

/**
 * The name differs from the "Su Su Hlaing" in the detail answer, so a test can tell the profile
 * known at opening from the loaded one.
 */
const storedProfile: UserProfile = {
  id: 9,
  name: 'Su Su',
  phone: '+959791234567',
  email: null,
  image: null,
  address: [],
};

/**
 * Builds a new object per call, so a test may change one answer without touching another.
 * Overrides land inside data, after the defaults. The e-mail is the text "<null>", which the page
 * must show as an empty field.
 */
function detailAnswer(overrides: Partial<UserProfile> & Record<string, unknown> = {}) {
  return {
    code: 200,
    data: {
      id: 9,
      name: 'Su Su Hlaing',
      phone: '+959791234567',
      email: '<null>',
      image: null,
      dob: '1990-01-01',
      gender: 'female',
      provider: 'phone',
      address: [],
      ...overrides,
    },
  };
}

/** Remembered sign-in values and the token, as the device holds them when the user is signed in. */
function signedInStorage(storage: { entries: Map<string, string> }) {
  storage.entries.set(STORAGE_KEYS.AUTH_TOKEN, 'tok');
  storage.entries.set(STORAGE_KEYS.USER_PHONENUMBER, '9791234567');
  storage.entries.set(STORAGE_KEYS.IS_REMEMBER_ME, 'isRemember');
}

describe('the sign-out sequence', () => {
  it('removes the stored token, clears four store fields in order, ends the push id and opens the sign-in', async () => {
    const fakes = makeProfileDeps();
    signedInStorage(fakes.storage);
    // The store, the push client and the navigator all write to this one list, which makes the
    // order between them visible; separate records could only show the order within each.
    const order: string[] = [];
    fakes.deps.dispatch = (action) => order.push(`dispatch ${action.type}`);
    fakes.push.logout.mockImplementation(() => order.push('push logout'));
    fakes.deps.navigator.navigate = (name) => order.push(`navigate ${name}`);
    expect(await removeData(fakes.deps)).toBe(true);
    expect(order).toEqual([
      `dispatch ${CART_COUNT}`,
      `dispatch ${USER_TOKEN}`,
      `dispatch ${PROFILE}`,
      `dispatch ${SELECTED_ADDRESS}`,
      'push logout',
      'navigate LoginScreen',
    ]);
    // Without this removal the device would still hold the token after the store had been cleared.
    expect(fakes.storage.entries.has(STORAGE_KEYS.AUTH_TOKEN)).toBe(false);
    // "Remember me" stays.
    expect(fakes.storage.entries.get(STORAGE_KEYS.USER_PHONENUMBER)).toBe('9791234567');
    expect(fakes.storage.entries.get(STORAGE_KEYS.IS_REMEMBER_ME)).toBe('isRemember');
  });

  it('sets exactly count 0 and token, profile and address null, and nothing else', async () => {
    const fakes = makeProfileDeps();
    await removeData(fakes.deps);
    expect(fakes.actions).toEqual([
      { type: CART_COUNT, count: 0 },
      { type: USER_TOKEN, token: null },
      { type: PROFILE, profile: null },
      { type: SELECTED_ADDRESS, userSelectedAddress: null },
    ]);
    // The notification count and the contact data are not part of the sign-out and must survive
    // it.
    expect(fakes.actions.some((a) => a.type === NOTI_COUNT || a.type === CONTACT)).toBe(false);
    expect(fakes.navigations).toEqual([
      { op: 'navigate', name: 'LoginScreen', params: { isComeFromLogout: true } },
    ]);
  });

  it('stops before the store when the stored token cannot be removed: the app stays signed in', async () => {
    const fakes = makeProfileDeps();
    // Removal from storage is the first step, and its failure ends the sequence with false.
    // Clearing the store first would leave a signed-out app with a token still on the device.
    jest.spyOn(fakes.storage, 'removeItem').mockRejectedValue(new Error('disk full'));
    expect(await removeData(fakes.deps)).toBe(false);
    expect(fakes.actions).toEqual([]);
    expect(fakes.push.logout).not.toHaveBeenCalled();
    expect(fakes.navigations).toEqual([]);
    expect(logLines).toEqual(['error remove token error disk full']);
  });

  it('a failing push client is only logged; the sign-in still opens', async () => {
    const fakes = makeProfileDeps();
    // The fake throws synchronously, in the middle of the sequence. By then the token and the
    // store are already cleared, so stopping here would strand the user on a signed-in page.
    fakes.push.logout.mockImplementation(() => {
      throw new Error('no push');
    });
    expect(await removeData(fakes.deps)).toBe(true);
    expect(fakes.navigations.map((n) => n.name)).toEqual(['LoginScreen']);
    expect(logLines).toContain('error push logout error no push');
  });
});

describe('profile page', () => {
  // Each route has a successful answer by default, and a test overrides just the one it is about.
  // The controller gets the token and profile as values at opening; later token changes reach it
  // through onStoreTokenChange.
  function setup(answers: Record<string, FakeAnswer> = {}, themeName = LIGHT_THEME) {
    const fakes = makeProfileDeps({
      answers: {
        'customer/user/detail': detailAnswer(),
        'customer/user/update': { code: 200 },
        'customer/authorization/logout': { code: 200 },
        'customer/user/delete': { code: 200 },
        ...answers,
      },
    });
    signedInStorage(fakes.storage);
    const updateTheme = jest.fn();
    const controller = new ProfileDetailController(
      fakes.deps,
      { token: 'tok', profile: storedProfile },
      { name: themeName, updateTheme },
    );
    return { ...fakes, controller, updateTheme };
  }

  // Runs the first load to its end. Afterwards sentParts[0] is the detail request and, if the load
  // succeeded, actions[0] is the PROFILE action, which is why later tests look at index 1, expect
  // lengths of 1 or more, or slice the first action off.
  async function shown(fakes: ReturnType<typeof setup>) {
    fakes.controller.onFirstShown();
    await flush();
    return fakes;
  }

  describe('first show', () => {
    it('loads the detail with the store token and user id, replaces the store profile and fills the fields', async () => {
      const { controller, sentParts, actions } = await shown(setup());
      // The id comes from the profile known at opening, since nothing has been loaded yet, and the
      // number 9 travels as the text "9".
      expect(sentParts).toEqual([
        { path: 'customer/user/detail', fields: { id: '9' }, token: 'tok', partNames: ['id'] },
      ]);
      // The store receives the payload unchanged, "<null>" e-mail included; turning it into an
      // empty text happens only in the page's own state.
      expect(actions).toEqual([{ type: PROFILE, profile: detailAnswer().data }]);
      expect(controller.state).toMatchObject({
        isLoading: false,
        userName: 'Su Su Hlaing',
        oldUserName: 'Su Su Hlaing',
        userPhoneNumber: '+959791234567',
        userEmail: '',
        oldUserEmail: '',
        userImage: null,
        firstLetterOfName: 'S',
        userDob: '1990-01-01',
        userGender: 'female',
        userLoginProvider: 'phone',
        appVersion: 'v.2.3.4',
        isWhiteMode: true,
      });
      expect(controller.versionLabel).toBe('v.2.3.4');
    });

    it('starts with the switch off in the dark theme, and takes the first letter of a Myanmar name whole', async () => {
      // This letter takes two UTF-16 units, so name[0] or charAt(0) would return half of it. The
      // first letter has to be taken by code point.
      const { controller } = await shown(
        setup({ 'customer/user/detail': detailAnswer({ name: '𝐀ye' }) }, DARK_THEME),
      );
      expect(controller.state.isWhiteMode).toBe(false);
      expect(controller.state.firstLetterOfName).toBe('𝐀');
    });

    it('accepts the text "success" as the outcome', async () => {
      // The answer has no code at all, so the status text alone must be enough, here in lower
      // case.
      const { controller } = await shown(
        setup({ 'customer/user/detail': { status: 'success', data: detailAnswer().data } }),
      );
      expect(controller.state.userName).toBe('Su Su Hlaing');
    });

    it.each([
      ['a refusal', { code: 401, message: 'Please log in again.' }],
      ['an answer without a payload', { code: 200 }],
      ['a transport failure', new Error('URL -> x,offline')],
    ])('%s only switches the cover off; the fields stay empty', async (_name, answer) => {
      const { controller, actions } = await shown(setup({ 'customer/user/detail': answer }));
      expect(controller.state).toMatchObject({ isLoading: false, userName: '', userPhoneNumber: '' });
      // No PROFILE action may follow a failed load, or the stored profile would be replaced by
      // nothing useful.
      expect(actions).toEqual([]);
    });

    it('without a stored profile the id sent is 0', async () => {
      // Built by hand because setup passes a stored profile to the controller, and this case needs
      // null.
      const fakes = makeProfileDeps({ answers: { 'customer/user/detail': detailAnswer() } });
      const controller = new ProfileDetailController(
        fakes.deps,
        { token: 'tok', profile: null },
        { name: LIGHT_THEME, updateTheme: jest.fn() },
      );
      controller.onFirstShown();
      await flush();
      expect(fakes.sentParts[0].fields).toEqual({ id: '0' });
    });
  });

  describe('edit mode', () => {
    it('"Edit" then "Update" without changes sends nothing and leaves edit mode', async () => {
      const { controller, sentParts } = await shown(setup());
      // One button serves both steps: the first press enters edit mode and the second submits.
      // isDone is true while the page is being edited, the reverse of what its name suggests.
      controller.clickedUpdateOrDone();
      expect(controller.state.isDone).toBe(true);
      controller.clickedUpdateOrDone();
      expect(controller.state.isDone).toBe(false);
      // The one request is the detail load from the first show.
      expect(sentParts).toHaveLength(1);
    });

    it('an emptied name keeps the page in edit mode and sends nothing', async () => {
      const { controller, sentParts } = await shown(setup());
      controller.clickedUpdateOrDone();
      controller.onChangeName('');
      controller.clickedUpdateOrDone();
      // An empty name is refused before the comparison with the old one leads to a request, and
      // the page stays open for correction.
      expect(controller.state.isDone).toBe(true);
      expect(sentParts).toHaveLength(1);
    });

    it('the name changes only in edit mode; a changed name is sent in order, then the detail reloads', async () => {
      const { controller, sentParts } = await shown(setup());
      // Outside edit mode the call has no effect; the e-mail field behaves differently, as a later
      // test shows.
      controller.onChangeName('Ignored');
      expect(controller.state.userName).toBe('Su Su Hlaing');
      controller.clickedUpdateOrDone();
      // This equals the name in the profile given at opening, yet it counts as a change, because
      // the comparison is with the loaded "Su Su Hlaing".
      controller.onChangeName('Su Su');
      controller.clickedUpdateOrDone();
      // Checked before the flush: leaving edit mode and switching the cover on happen at the
      // press, not when the answer arrives.
      expect(controller.state).toMatchObject({ isDone: false, isLoading: true });
      await flush();
      expect(sentParts.map((r) => r.path)).toEqual([
        'customer/user/detail',
        'customer/user/update',
        'customer/user/detail',
      ]);
      // The four fields go out together although only the name changed, and there is no "image"
      // part as long as no photo was picked.
      expect(sentParts[1]).toEqual({
        path: 'customer/user/update',
        fields: { id: '9', name: 'Su Su', phone: '+959791234567', email: '' },
        token: 'tok',
        partNames: ['id', 'name', 'phone', 'email'],
      });
      expect(controller.state.isLoading).toBe(false);
    });

    it('an e-mail typed outside edit mode is sent only after "Edit" and "Update"', async () => {
      const { controller, sentParts } = await shown(setup());
      controller.onChangeEmail('su@example.com');
      // Typing has changed the state but sent nothing. The first of the two presses below only
      // enters edit mode; the second finds the e-mail different from the loaded one.
      expect(sentParts).toHaveLength(1);
      controller.clickedUpdateOrDone();
      controller.clickedUpdateOrDone();
      await flush();
      expect(sentParts[1].fields.email).toBe('su@example.com');
    });

    it('a refused update keeps what the user typed and switches the cover off', async () => {
      const { controller, sentParts } = await shown(setup({ 'customer/user/update': { code: 400 } }));
      controller.clickedUpdateOrDone();
      controller.onChangeName('Su Su');
      controller.clickedUpdateOrDone();
      await flush();
      // The old name stays the loaded one, so the typed name is still a difference from it.
      expect(controller.state).toMatchObject({
        isLoading: false,
        userName: 'Su Su',
        oldUserName: 'Su Su Hlaing',
      });
      // Detail and refused update, with no reload after them; a reload would overwrite the typed
      // name with the stored one.
      expect(sentParts).toHaveLength(2);
    });
  });

  describe('photo', () => {
    const jpeg = { uri: 'file:///crop.jpg', mimeType: 'image/jpeg', base64: '/9j/AAAA' };

    it('a picked photo shows at once, closes the dialog, and goes with the update as the file part "image"', async () => {
      const fakes = await shown(setup());
      const { controller, picks, sentParts, imagePicker } = fakes;
      controller.handleChoosePhoto();
      expect(controller.state.isShowDiaglog).toBe(true);
      // The fake picker takes its results from this queue, so the result must be pushed before the
      // button is pressed.
      picks.push({ kind: 'picked', photo: jpeg });
      await controller.clickedUploadPhoto();
      expect(imagePicker.pickPhoto).toHaveBeenCalledWith('gallery');
      expect(controller.state).toMatchObject({ userImage: jpeg.uri, isShowDiaglog: false });
      // Picking changes the page only. The upload waits for "Edit" and "Update".
      expect(sentParts).toHaveLength(1);
      // Name and e-mail are untouched, so the picked file by itself must count as a change worth
      // sending.
      controller.clickedUpdateOrDone();
      controller.clickedUpdateOrDone();
      await flush();
      expect(sentParts[1].partNames).toEqual(['id', 'name', 'phone', 'email', 'image']);
      // The file name is built from "profileImage", the user id 9 and an ending chosen by type:
      // image/jpeg gives ".jpg", while the next test shows ".png" for a PNG.
      expect(sentParts[1].file).toEqual({
        name: 'image',
        fileName: 'profileImage9.jpg',
        contentType: 'image/jpeg',
        base64: '/9j/AAAA',
      });
    });

    it('a photo of another type is named ".png"; after an upload a changed name sends the photo again', async () => {
      const fakes = await shown(setup());
      const { controller, picks, sentParts, answers } = fakes;
      picks.push({ kind: 'picked', photo: { uri: 'file:///p.png', mimeType: 'image/png', base64: 'iVBO' } });
      await controller.clickedTakePhoto();
      expect(fakes.imagePicker.pickPhoto).toHaveBeenCalledWith('camera');
      controller.clickedUpdateOrDone();
      controller.clickedUpdateOrDone();
      await flush();
      expect(sentParts[1].file?.fileName).toBe('profileImage9.png');
      // The reload brings the stored photo's address; the picked photo stays for later updates.
      answers['customer/user/detail'] = detailAnswer({ image: 'http://x/images/uploads/a.png' });
      // The first upload has reloaded the detail by now. That reload must not drop the picked
      // file, or the second update would go without it.
      controller.clickedUpdateOrDone();
      controller.onChangeName('Su');
      controller.clickedUpdateOrDone();
      await flush();
      // An update is followed by a reload, so the last update is the second entry from the end:
      // detail, update, detail, update, detail makes 5 requests, and index 3 is the update.
      const last = sentParts[sentParts.length - 2];
      expect(last.path).toBe('customer/user/update');
      expect(last.fields.name).toBe('Su');
      expect(last.file?.base64).toBe('iVBO');
    });

    it('a cancelled or failed pick changes nothing and leaves the dialog open; the camera failure is logged', async () => {
      const { controller, picks } = await shown(setup());
      controller.handleChoosePhoto();
      // Nothing was queued, so this pick ends as cancelled. The next one meets a queued Error and
      // fails.
      await controller.clickedUploadPhoto();
      picks.push(new Error('camera permission refused'));
      await controller.clickedTakePhoto();
      // The dialog stays open after both outcomes, so the user can try again or close it.
      expect(controller.state).toMatchObject({ userImage: null, userImageFile: null, isShowDiaglog: true });
      expect(logLines).toContain('error camera error camera permission refused');
      controller.closePhotoDialog();
      expect(controller.state.isShowDiaglog).toBe(false);
    });
  });

  it('the theme switch applies the dark theme when turned off and the light one when turned on', async () => {
    const { controller, updateTheme } = await shown(setup());
    // The value means light mode on, so false selects the dark theme and true the light one.
    controller.onToggleTheme(false);
    expect(controller.state.isWhiteMode).toBe(false);
    controller.onToggleTheme(true);
    expect(updateTheme.mock.calls).toEqual([[DARK_THEME], [LIGHT_THEME]]);
  });

  it('"Reset Password" opens recovery with the loaded phone, which cannot be changed there', async () => {
    const { controller, navigations } = await shown(setup());
    // The phone passed on is the full number with "+95"; the recovery page strips the prefix for
    // display.
    controller.clickedResetPassword();
    expect(navigations).toEqual([
      {
        op: 'navigate',
        name: 'PasswordRecoveryScreen',
        params: { phoneNumber: '+959791234567', isComeFromProfileDetail: true },
      },
    ]);
  });

  it('the back button closes the About dialog when open, else goes back', async () => {
    const { controller, navigations } = await shown(setup());
    controller.clickedAboutUs();
    // The first press is used up by the open dialog and must not navigate as well. With the dialog
    // closed, the next one leaves the page.
    controller.onHardwareBack();
    expect(controller.state.isShowAboutUsDialog).toBe(false);
    expect(navigations).toEqual([]);
    controller.onHardwareBack();
    expect(navigations).toEqual([{ op: 'goBack' }]);
  });

  describe('sign-out', () => {
    it('"No" sends nothing; "Yes" sends the store token as header and field, and signs out', async () => {
      const fakes = await shown(setup());
      const { controller, sent, storage, actions, push, navigations } = fakes;
      controller.clickedLogout();
      expect(controller.state.showLogoutAppDialog).toBe(true);
      controller.closeLogoutDialog();
      // Still empty although the page has loaded, because the detail request is recorded in
      // sentParts.
      expect(sent).toEqual([]);
      // The store's token may have changed since the page opened: the current one signs out.
      controller.onStoreTokenChange('tok-2');
      controller.clickedLogout();
      controller.confirmLogout();
      // confirmLogout is not awaited, so this shows that the dialog closes and the cover goes on
      // before the answer arrives.
      expect(controller.state).toMatchObject({ showLogoutAppDialog: false, isLoading: true });
      await flush();
      // The current token "tok-2" appears twice, in the header and in the body; the "tok" from
      // opening the page is no longer used here.
      expect(sent).toEqual([
        { path: 'customer/authorization/logout', fields: { token: 'tok-2' }, token: 'tok-2' },
      ]);
      expect(controller.state.isLoading).toBe(false);
      expect(storage.entries.has(STORAGE_KEYS.AUTH_TOKEN)).toBe(false);
      expect(storage.entries.get(STORAGE_KEYS.IS_REMEMBER_ME)).toBe('isRemember');
      // The first action is the PROFILE one from the initial load; the sign-out sequence starts
      // after it.
      expect(actions.slice(1).map((a) => a.type)).toEqual([
        CART_COUNT,
        USER_TOKEN,
        PROFILE,
        SELECTED_ADDRESS,
      ]);
      expect(push.logout).toHaveBeenCalledTimes(1);
      expect(navigations).toEqual([
        { op: 'navigate', name: 'LoginScreen', params: { isComeFromLogout: true } },
      ]);
    });

    it('the cover goes off as soon as the answer arrives, without waiting for the sequence', async () => {
      const fakes = await shown(setup());
      // Captures the resolver, so token removal stays pending until the test finishes it. This
      // separates the moment the answer arrives from the end of the sign-out sequence.
      let finishRemoval: () => void = () => undefined;
      jest
        .spyOn(fakes.storage, 'removeItem')
        .mockImplementation(() => new Promise<void>((resolve) => (finishRemoval = resolve)));
      fakes.controller.confirmLogout();
      await flush();
      expect(fakes.controller.state.isLoading).toBe(false);
      // Removal has not finished, so the store and the navigator must not have been reached yet.
      expect(fakes.navigations).toEqual([]);
      finishRemoval();
      await flush();
      expect(fakes.navigations.map((n) => n.name)).toEqual(['LoginScreen']);
    });

    it.each([
      ['a refusal', { code: 401, message: 'Please log in again.' }, 'warn logout fail outcome 401'],
      ['a transport failure', new Error('URL -> x,offline'), 'error logout error URL -> x,offline'],
    ])('%s switches the cover off and the user stays signed in', async (_name, answer, line) => {
      const { controller, storage, actions, navigations, push } = await shown(
        setup({ 'customer/authorization/logout': answer }),
      );
      controller.confirmLogout();
      await flush();
      expect(controller.state.isLoading).toBe(false);
      // A failed request must leave the device token alone; removing it would sign the user out at
      // the next start while the back end still counts the session.
      expect(storage.entries.get(STORAGE_KEYS.AUTH_TOKEN)).toBe('tok');
      // This one action is from the initial load, so the sign-out sequence has not touched the
      // store.
      expect(actions.map((a) => a.type)).toEqual([PROFILE]);
      expect(navigations).toEqual([]);
      expect(push.logout).not.toHaveBeenCalled();
      expect(logLines).toContain(line);
      // Stricter than a check for the token value: a log line with the word "token" in it would
      // fail here too.
      expect(logLines.join('\n')).not.toContain('tok');
    });
  });

  describe('account deletion', () => {
    // The cannot-delete dialog opens after a delay, so the clock must be fake before deleteAccount
    // sets the timer.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('"No" sends nothing; "Delete" closes the confirmation, sends no fields with the page token and signs out', async () => {
      const fakes = await shown(setup());
      const { controller, sent, navigations, storage } = fakes;
      controller.clickedDeleteAccountForShowDialog();
      expect(controller.state.showDeleteAccountDialog).toBe(true);
      controller.closeDeleteAccountDialog();
      expect(sent).toEqual([]);
      controller.onStoreTokenChange('tok-2');
      // The promise is kept rather than awaited at once, so the state in between, dialog closed
      // and cover on, can be checked.
      const deleting = controller.deleteAccount();
      expect(controller.state).toMatchObject({ showDeleteAccountDialog: false, isLoading: true });
      await deleting;
      // Deletion uses the token the page was opened with, even though the store has moved on to
      // "tok-2". Sign-out does the opposite and sends the current one.
      expect(sent).toEqual([{ path: 'customer/user/delete', fields: {}, token: 'tok' }]);
      expect(controller.state.isLoading).toBe(false);
      expect(storage.entries.has(STORAGE_KEYS.AUTH_TOKEN)).toBe(false);
      expect(navigations).toEqual([
        { op: 'navigate', name: 'LoginScreen', params: { isComeFromLogout: true } },
      ]);
    });

    it("a refusal with 400 opens the cannot-delete dialog 300 ms later with the back end's text", async () => {
      const { controller, navigations } = await shown(
        setup({ 'customer/user/delete': { code: 400, message: 'You have an order on the way.' } }),
      );
      await controller.deleteAccount();
      // The cover goes off with the answer, and the dialog is not open yet. It must still be
      // closed at 299 ms and open at exactly 300.
      expect(controller.state).toMatchObject({ isLoading: false, showCannotDelete: false });
      jest.advanceTimersByTime(299);
      expect(controller.state.showCannotDelete).toBe(false);
      jest.advanceTimersByTime(1);
      expect(controller.state).toMatchObject({
        showCannotDelete: true,
        message: 'You have an order on the way.',
      });
      expect(navigations).toEqual([]);
      controller.closeCannotDelete();
      expect(controller.state.showCannotDelete).toBe(false);
    });

    it.each([
      ['another code', { code: 401 }, 'warn delete acc fail outcome 401'],
      ['a transport failure', new Error('URL -> x,offline'), 'error delete acc error URL -> x,offline'],
    ])('%s is only logged and the cover goes off', async (_name, answer, line) => {
      const { controller, navigations, storage } = await shown(setup({ 'customer/user/delete': answer }));
      await controller.deleteAccount();
      // Goes far past the 300 ms of the refusal with 400, so a dialog scheduled by mistake would
      // have opened by now.
      jest.advanceTimersByTime(1000);
      expect(controller.state).toMatchObject({ isLoading: false, showCannotDelete: false });
      expect(navigations).toEqual([]);
      expect(storage.entries.get(STORAGE_KEYS.AUTH_TOKEN)).toBe('tok');
      expect(logLines).toContain(line);
    });
  });

  it('a contact row dials its number; the social row opens the social page', async () => {
    const { controller, links } = await shown(setup());
    // onPressContact returns the press handler instead of acting, hence the second pair of
    // parentheses. With true as the second argument the number is ignored and the social page
    // opens.
    controller.onPressContact('+959400000001')();
    controller.onPressContact('', true)();
    expect(links.dial).toHaveBeenCalledWith('+959400000001');
    expect(links.openSocialPage).toHaveBeenCalledTimes(1);
  });
});

describe('profile tab', () => {
  const collection = (id: number) => ({ id, name: `C${id}`, image: ['-'] });

  // Passing null keeps the user signed out, because a default parameter replaces undefined but not
  // null.
  function setup(
    token: string | null = 'tok',
    answer: object | Error = { code: 200, data: [], pagination: { total_page: 0 } },
  ) {
    const fakes = makeProfileDeps({ answers: { 'customer/collection/list': answer } });
    const controller = new ProfileController(fakes.deps, token);
    return { ...fakes, controller };
  }

  it('signed out, nothing is sent', async () => {
    const { controller, sent } = setup(null);
    // Focus, refresh and reaching the end are the ways a list request can start from the page, and
    // none of them may send one without a token.
    controller.onFocus();
    controller.onRefresh();
    controller.onEndReached();
    await flush();
    expect(sent).toEqual([]);
  });

  it('each focus loads page 1 with the token; the empty view waits for the first answer', async () => {
    const { controller, sent, partNames } = setup();
    expect(controller.state.isCollectionLoading).toBe(true);
    controller.onFocus();
    // The flag starts true and stays so until an answer arrives. Otherwise an empty list during
    // the first load would look like a user without collections.
    expect(controller.state.isCollectionLoading).toBe(true);
    await flush();
    expect(partNames).toEqual([['page_at', 'row_count', 'status']]);
    expect(sent).toEqual([
      {
        path: 'customer/collection/list',
        fields: { page_at: '1', row_count: '10', status: '2' },
        token: 'tok',
      },
    ]);
    expect(controller.state).toMatchObject({ isCollectionLoading: false, userCollectionList: [] });
  });

  it('pages while total_page differs from the page asked for; a return to the tab loads page 1 only', async () => {
    const { controller, sent, answers } = setup('tok', {
      code: 200,
      data: [collection(1), collection(2)],
      pagination: { total_page: 2 },
    });
    controller.onFocus();
    await flush();
    answers['customer/collection/list'] = { code: 200, data: [collection(3)], pagination: { total_page: 2 } };
    // Page 1 was asked for and total_page is 2, so the two differ and page 2 is requested; its
    // items are added to the list. After that both are 2, and reaching the end again sends
    // nothing.
    controller.onEndReached();
    await flush();
    expect(controller.state.userCollectionList.map((c) => c.id)).toEqual([1, 2, 3]);
    controller.onEndReached();
    await flush();
    expect(sent.map((r) => r.fields.page_at)).toEqual(['1', '2']);

    answers['customer/collection/list'] = { code: 200, data: [collection(4)], pagination: { total_page: 1 } };
    // A new focus starts over at page 1 and replaces the list, so items 1 to 3 give way to 4
    // instead of staying in front of it.
    controller.onFocus();
    await flush();
    expect(sent.map((r) => r.fields.page_at)).toEqual(['1', '2', '1']);
    expect(controller.state).toMatchObject({ pageAt: 1, totalPage: 1 });
    expect(controller.state.userCollectionList.map((c) => c.id)).toEqual([4]);
  });

  it.each([
    [
      'a refusal (the list route not there yet)',
      { code: 404, message: 'Unknown request path.' },
      'warn collection list fail outcome 404',
    ],
    ['a transport failure', new Error('URL -> x,offline'), 'error collection list error URL -> x,offline'],
  ])(
    '%s keeps the grid, clears the first-load flag and stops the refresh indicator',
    async (_name, answer, line) => {
      const { controller, answers } = setup('tok', {
        code: 200,
        data: [collection(1)],
        pagination: { total_page: 1 },
      });
      // A first successful load puts one collection in the grid, so the failed refresh has
      // something it could wrongly clear.
      controller.onFocus();
      await flush();
      answers['customer/collection/list'] = answer;
      controller.onRefresh();
      // The indicator must go on at once and go off after a failure as well, or it would keep
      // spinning.
      expect(controller.state.isRefresh).toBe(true);
      await flush();
      expect(controller.state).toMatchObject({ isRefresh: false, isCollectionLoading: false });
      expect(controller.state.userCollectionList.map((c) => c.id)).toEqual([1]);
      expect(logLines).toEqual([line]);
    },
  );

  // With no collections total_page is 0, which also differs from page 1. The difference alone
  // therefore must not lead to a request for page 2.
  it.each([
    ['no collections', { code: 200, data: [], pagination: { total_page: 0 } }],
    ['one page', { code: 200, data: [collection(1)], pagination: { total_page: 1 } }],
  ])(
    'with %s asks page 1 only, however often the end is reached, also before it arrives',
    async (_name, answer) => {
      const { controller, sent } = setup('tok', answer);
      controller.onFocus();
      // Reached while page 1 is still on its way, when the total is not known yet; this must not
      // send a second request.
      controller.onEndReached();
      await flush();
      controller.onEndReached();
      controller.onEndReached();
      await flush();
      expect(sent.map((r) => r.fields.page_at)).toEqual(['1']);
    },
  );

  it("drops the last user's grid the moment the user changes, before the next answer", async () => {
    // Plays the part of the user-change event: the controller subscribes through onUserChange and
    // gets back a function that removes its listener. Calling the listeners by hand announces a
    // new user.
    const listeners = new Set<() => void>();
    const fakes = makeProfileDeps({
      answers: {
        'customer/collection/list': { code: 200, data: [collection(1)], pagination: { total_page: 1 } },
      },
    });
    const controller = new ProfileController(
      { ...fakes.deps, onUserChange: (l) => (listeners.add(l), () => listeners.delete(l)) },
      'tok-a',
    );
    controller.onFocus();
    await flush();
    expect(controller.state.userCollectionList).toHaveLength(1);
    listeners.forEach((l) => l());
    // Checked with no flush in between, so the reset has to be synchronous. Setting the loading
    // flag again keeps the empty view hidden until the new user's answer arrives.
    expect(controller.state).toMatchObject({ userCollectionList: [], isCollectionLoading: true });
  });

  it('a token change loads the page asked for last; a sign-out or the same token sends nothing', async () => {
    const { controller, sent } = setup(null);
    // Null after null is no change and sends nothing. Of the four calls in this test, only the
    // step from null to "tok-new" leads to a request.
    controller.onTokenChange(null);
    controller.onTokenChange('tok-new');
    await flush();
    expect(sent.map((r) => r.token)).toEqual(['tok-new']);
    controller.onTokenChange('tok-new');
    controller.onTokenChange(null);
    await flush();
    expect(sent).toHaveLength(1);
  });

  it('opens each linked route by name with the parameters it reads', () => {
    const { controller, navigations } = setup();
    controller.clickedCollectionItem({ id: 7, name: 'Lunch' });
    controller.clickedLogin();
    controller.clickedSignUp();
    controller.clickedProfileDetail();
    controller.clickedMyOrders();
    // The collection's name and id are passed under the longer parameter names. The sign-in opens
    // without parameters here, unlike after a sign-out, where isComeFromLogout is set.
    expect(navigations).toEqual([
      { op: 'navigate', name: 'CollectionDetail', params: { collectionName: 'Lunch', collectionId: 7 } },
      { op: 'navigate', name: 'LoginScreen', params: undefined },
      { op: 'navigate', name: 'SignUpScreen', params: undefined },
      { op: 'navigate', name: 'ProfileDetailScreen', params: undefined },
      { op: 'navigate', name: 'MyOrderList', params: undefined },
    ]);
  });

  it('the customer-care sheet opens and closes; its rows dial or open the social page', () => {
    const { controller, links } = setup();
    controller.onPressCustomerService();
    expect(controller.state.showCustomerService).toBe(true);
    controller.onCloseCustomerService();
    expect(controller.state.showCustomerService).toBe(false);
    controller.onPressContact('09123')();
    controller.onPressContact('', true)();
    expect(links.dial).toHaveBeenCalledWith('09123');
    expect(links.openSocialPage).toHaveBeenCalledTimes(1);
  });
});

// The digits are grouped in threes from the right, with "+95" split off first if present.
// "+959400000001" leaves "9400000001", which becomes "9 400 000 001"; "+9594000001" leaves eight
// digits and gives "94 000 001". The leading group takes what remains, and an empty text stays
// empty.
describe('phone numbers in the dialogs', () => {
  it.each([
    ['+959400000001', '+95 9 400 000 001'],
    ['+9594000001', '+95 94 000 001'],
    ['09123456', '09 123 456'],
    ['', ''],
  ])('%j shows as %j', (number, shown) => {
    expect(spacedPhone(number)).toBe(shown);
  });
});
