/*
 * Exercises the two controllers behind password recovery without rendering a screen: asking for a
 * code by phone number, then setting a new password with that code. Fakes from makeDeps stand in
 * for the back end and the navigator. They answer by request path and record what was sent and
 * opened, so a test calls a controller method, awaits it or flushes, and compares state, requests
 * and navigations. The answers and the recording arrays are shared with the running controller, so
 * changing an answer mid-test affects the next request. The log sink is shared too and is refilled
 * for each test.
 */
import { log } from '../../../services';
import { flush, makeDeps, type FakeAnswer } from '../__fixtures__/fakeDeps';
import { nationalPart, PasswordRecoveryController } from '../PasswordRecoveryController';
import { ResetPasswordController } from '../ResetPasswordController';

let logLines: string[];
beforeEach(() => {
  logLines = [];
  // Level, tag and text are joined with single spaces, so an expected line such as "warn request
  // recovery fail answer without a payload" is one string, with no marks between its parts.
  log.setSink((level, tag, text) => logLines.push(`${level} ${tag} ${text}`));
});
afterEach(() => log.setSink(null));

describe('password recovery', () => {
  // One path has an answer here. The spread hands back the same recording arrays the controller
  // writes to, so assertions see requests and navigations as they happen.
  function setup(params?: object, answer: FakeAnswer = { code: 200, data: { phone: '+959', otp_id: 44 } }) {
    const fakes = makeDeps({ answers: { 'customer/authorization/requestrecovery': answer } });
    const controller = new PasswordRecoveryController(fakes.deps, params);
    return { ...fakes, controller };
  }

  // The rows fix the parsing rule: the result is the piece after the first "+95", up to a second
  // one if there is one. "+9597+9512" splits into "", "97" and "12", which gives "97". A number
  // without the prefix gives an empty text, not the number itself.
  it.each([
    [undefined, ''],
    ['', ''],
    ['+959791234567', '9791234567'],
    ['9791234567', ''],
    ['+9597+9512', '97'],
  ])('the phone number %j shows %j', (phoneNumber, shown) => {
    expect(nationalPart(phoneNumber)).toBe(shown);
    const { controller } = setup({ phoneNumber, isComeFromProfileDetail: true });
    expect(controller.state.userPhone).toBe(shown);
  });

  it('from the sign-in: the field is editable and an empty one sends "+95" alone', async () => {
    // The text to show for a refused recovery comes from data.phone, not from a top-level message.
    const { controller, sent } = setup(undefined, { code: 400, data: { phone: 'Please enter a number.' } });
    expect(controller.state.isComeFromProfileDetail).toBe(false);
    await controller.clickedNext();
    expect(sent).toEqual([
      { path: 'customer/authorization/requestrecovery', fields: { phone: '+95' }, token: undefined },
    ]);
    expect(controller.state).toMatchObject({ isLoading: false, message: 'Please enter a number.' });
  });

  it('from the profile page: the phone cannot be changed', () => {
    const { controller } = setup({ phoneNumber: '+959791234567', isComeFromProfileDetail: true });
    // The edit is dropped because the controller was opened with isComeFromProfileDetail true;
    // without that flag the same call does change the number, as the success cases below rely on.
    controller.onChangePhoneText('9000000');
    expect(controller.state.userPhone).toBe('9791234567');
  });

  // Success comes in three shapes: a numeric code, a status text, and a numeric code written as
  // text. A strict comparison with the number 200 would turn the last two into refusals.
  it.each([
    ['code 200', { code: 200, data: { otp_id: 44 } }],
    ['status "Success"', { status: 'Success', data: { otp_id: 44 } }],
    ['code "200" as text', { code: '200', data: { otp_id: 44 } }],
  ])(
    'success (%s) opens the reset screen with the code id and the national number; the cover stays until focus',
    async (_n, answer) => {
      const { controller, navigations } = setup(undefined, answer);
      controller.onChangePhoneText('9791234567');
      await controller.clickedNext();
      expect(navigations).toEqual([
        { op: 'navigate', name: 'ResetPasswordScreen', params: { otpId: 44, userPhoneNumber: '9791234567' } },
      ]);
      // The cover outlives the request on purpose of the flow: it is still on after navigation and
      // goes off when the screen gets the focus again, so coming back finds the button usable.
      expect(controller.state.isLoading).toBe(true);
      controller.onFocus();
      expect(controller.state.isLoading).toBe(false);
    },
  );

  // The message becomes empty unless data.phone is really a string, so the number 12 is not
  // displayed. The last row shows that code 500 follows the same path as 400.
  it.each([
    ['a refusal without a text in the payload', { code: 400, message: 'x', data: {} }, ''],
    ['a refusal whose text is not a text', { code: 400, data: { phone: 12 } }, ''],
    ['an unknown outcome', { code: 500, data: { phone: 'Server busy.' } }, 'Server busy.'],
  ])('%s hides the cover and shows %j', async (_n, answer, message) => {
    const { controller, navigations } = setup(undefined, answer);
    await controller.clickedNext();
    expect(controller.state).toMatchObject({ isLoading: false, message });
    expect(navigations).toEqual([]);
  });

  it('an answer without a payload, or a transport failure, only hides the cover and logs', async () => {
    for (const answer of [
      { code: 200 },
      new Error('URL -> customer/authorization/requestrecovery,offline'),
    ]) {
      const { controller, navigations } = setup(undefined, answer);
      // A seeded message tells two cases apart: a refusal with an empty payload overwrites the
      // message with an empty text, while an answer with no payload leaves it as it was.
      controller.setState({ message: 'earlier' });
      await controller.clickedNext();
      expect(controller.state).toMatchObject({ isLoading: false, message: 'earlier' });
      expect(navigations).toEqual([]);
    }
    // Both loop passes write into the same array, so the order follows the loop: the missing
    // payload is a warning, the thrown error comes second.
    expect(logLines).toEqual([
      'warn request recovery fail answer without a payload',
      expect.stringMatching(/^error here is error .*offline/),
    ]);
  });

  it('the cover blocks a second request while one runs', async () => {
    // Holds the resolver of the pending request so that the test decides when the answer arrives.
    // The empty function gives it a value until the replaced request runs.
    let resolve: (value: object) => void = () => undefined;
    const { controller, sent, deps } = setup();
    // The replacement is made after the controller was built, so it takes effect only if the
    // controller looks up request on deps at the moment of the call.
    deps.request = async (path, parts, token) => {
      sent.push({ path, fields: {}, token });
      return new Promise((r) => (resolve = r));
    };
    void controller.clickedNext();
    void controller.clickedNext();
    // Nothing has been awaited yet, so the first call must switch the cover on and reach request
    // synchronously. An await before either step would break this check.
    expect(sent).toHaveLength(1);
    resolve({ code: 400, data: {} });
    await flush();
    expect(controller.state.isLoading).toBe(false);
  });

  it('"Back" goes back one screen', () => {
    const { controller, navigations } = setup();
    controller.clickedBack();
    expect(navigations).toEqual([{ op: 'goBack' }]);
  });
});

describe('password reset', () => {
  // Passing undefined as params still yields otpId 44, because a default parameter replaces
  // undefined. The later spread of answers lets a test override one path and keep the other.
  function setup(params: object | undefined = { otpId: 44, userPhoneNumber: '9791234567' }, answers = {}) {
    const fakes = makeDeps({
      answers: {
        'customer/authorization/resetpassword': { code: 200, message: 'Changed.' },
        'customer/authorization/resentotp': { code: 200, data: { otp_id: 45 } },
        ...answers,
      },
    });
    const controller = new ResetPasswordController(fakes.deps, params);
    return { ...fakes, controller };
  }

  function typeCode(controller: ResetPasswordController, code: string) {
    // The index starts at 0 and the boxes at 1, so "4071" puts 4 in box 1, 0 in box 2, 7 in box 3
    // and 1 in box 4.
    [...code].forEach((digit, n) => controller.onChangeCode((n + 1) as 1 | 2 | 3 | 4, digit));
  }

  it('starts from its parameters, or from 0 and an empty phone without them', () => {
    expect(setup().controller.state).toMatchObject({ otpId: 44, userPhoneNumber: '9791234567' });
    for (const params of [undefined, {}]) {
      // Built directly rather than through setup, whose default would fill in the parameters that
      // must be absent here.
      const controller = new ResetPasswordController(makeDeps().deps, params);
      expect(controller.state).toMatchObject({ otpId: 0, userPhoneNumber: '', isResend: false });
    }
  });

  describe('validation, in order', () => {
    it('box 1 empty: "Please type otp code."', async () => {
      const { controller, sent } = setup();
      // Box 2 is filled so that the first check is shown to look at box 1 alone, not at whether
      // the whole code is empty.
      controller.onChangeCode(2, '1');
      controller.onChangePasswordText('long-enough');
      await controller.clickedConfirm();
      expect(controller.state.message).toBe('Please type otp code.');
      expect(sent).toEqual([]);
    });

    it('box 3 empty: "Please type otp code completely."', async () => {
      const { controller, sent } = setup();
      controller.onChangeCode(1, '1');
      controller.onChangeCode(2, '2');
      // Filling the last box leaves a gap in the middle, so a check of the final box alone would
      // miss it.
      controller.onChangeCode(4, '4');
      controller.onChangePasswordText('long-enough');
      await controller.clickedConfirm();
      expect(controller.state.message).toBe('Please type otp code completely.');
      expect(sent).toEqual([]);
    });

    it('a five-character password turns the hint red and keeps the earlier message', async () => {
      const { controller, sent } = setup();
      // This first press with nothing typed leaves a message behind; the length check later must
      // neither replace nor clear it.
      await controller.clickedConfirm();
      expect(controller.state.message).toBe('Please type otp code.');
      typeCode(controller, '1234');
      // Five characters are refused and six, further down, are accepted, which puts the minimum
      // length at 6.
      controller.onChangePasswordText('12345');
      await controller.clickedConfirm();
      expect(controller.state).toMatchObject({ passwordLengthError: true, message: 'Please type otp code.' });
      expect(sent).toEqual([]);
      // Nothing turns the hint back: it stays red after a valid reset too.
      controller.onChangePasswordText('123456');
      await controller.clickedConfirm();
      expect(sent).toHaveLength(1);
      expect(controller.state.passwordLengthError).toBe(true);
    });
  });

  it('sends the new password, the code id and the joined boxes, then opens the sign-in screen without parameters', async () => {
    const { controller, sent, partNames, navigations } = setup();
    typeCode(controller, '4071');
    controller.onChangePasswordText('new-secret');
    await controller.clickedConfirm();
    // The order of the form parts is checked apart from their values, since toEqual on an object
    // ignores key order.
    expect(partNames).toEqual([['newpassword', 'otp_id', 'otp_code']]);
    expect(sent).toEqual([
      {
        path: 'customer/authorization/resetpassword',
        fields: { newpassword: 'new-secret', otp_id: '44', otp_code: '4071' },
        token: undefined,
      },
    ]);
    expect(navigations).toEqual([{ op: 'navigate', name: 'LoginScreen', params: undefined }]);
  });

  it('accepts the text "Success" as the outcome', async () => {
    const { controller, navigations } = setup(undefined, {
      'customer/authorization/resetpassword': { status: 'Success' },
    });
    typeCode(controller, '4071');
    controller.onChangePasswordText('new-secret');
    await controller.clickedConfirm();
    expect(navigations.map((n) => n.name)).toEqual(['LoginScreen']);
  });

  it("a refusal shows the back end's message; a transport failure is only logged", async () => {
    const { controller, answers, navigations } = setup(undefined, {
      'customer/authorization/resetpassword': { code: 400, message: 'The code is not correct.' },
    });
    typeCode(controller, '4071');
    controller.onChangePasswordText('new-secret');
    await controller.clickedConfirm();
    expect(controller.state.message).toBe('The code is not correct.');
    // Swaps the answer on the live object, so the second press fails in transport while the
    // message of the first refusal is still in state.
    answers['customer/authorization/resetpassword'] = new Error('URL -> x,offline');
    await controller.clickedConfirm();
    expect(controller.state.message).toBe('The code is not correct.');
    expect(navigations).toEqual([]);
    // The typed code and password must not reach the log, whichever way the request ends.
    expect(logLines.join('\n')).not.toMatch(/4071|new-secret/);
  });

  it('the boxes move the focus; a digit in box 4 stays there and sends nothing', () => {
    const { controller, sent } = setup();
    controller.onChangeCode(1, '1');
    expect(controller.state.focusRequest.box).toBe(2);
    controller.onChangeCode(2, '2');
    controller.onChangeCode(3, '3');
    // Taken after box 3 has asked for box 4. The digit typed into box 4 must leave this request
    // equal, while emptying the box moves the focus back to 3.
    const before = controller.state.focusRequest;
    controller.onChangeCode(4, '4');
    expect(controller.state.focusRequest).toEqual(before);
    controller.onChangeCode(4, '');
    expect(controller.state.focusRequest.box).toBe(3);
    expect(sent).toEqual([]);
  });

  it('"Show" toggles the password; "Back" goes back one screen', () => {
    const { controller, navigations } = setup();
    controller.clickedShowPassword();
    expect(controller.state.isShowPassword).toBe(true);
    controller.clickedShowPassword();
    expect(controller.state.isShowPassword).toBe(false);
    controller.clickedBack();
    expect(navigations).toEqual([{ op: 'goBack' }]);
  });

  describe('new code', () => {
    // The countdown runs on timers, so the fake clock has to be in place before clickedResend
    // starts it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('asks with "+95" in front, hides "Resend" for 20 seconds, and the next reset sends the new id', async () => {
      const { controller, sent, partNames } = setup();
      controller.clickedResend();
      expect(controller.state).toMatchObject({ isResend: true, remainingSeconds: 20 });
      // Pressed again while isResend is true, this sends nothing: partNames holds one entry, and
      // sent[1] below is already the reset request.
      controller.clickedResend();
      await flush();
      expect(partNames).toEqual([['phone', 'otp_id']]);
      expect(sent[0]).toEqual({
        path: 'customer/authorization/resentotp',
        fields: { phone: '+959791234567', otp_id: '44' },
        token: undefined,
      });
      expect(controller.state.otpId).toBe(45);
      // The count drops by one per second: 20 minus 19 leaves 1, and one more second ends the
      // countdown and brings "Resend" back.
      jest.advanceTimersByTime(19000);
      expect(controller.state.remainingSeconds).toBe(1);
      jest.advanceTimersByTime(1000);
      expect(controller.state.isResend).toBe(false);

      typeCode(controller, '9999');
      controller.onChangePasswordText('new-secret');
      await controller.clickedConfirm();
      expect(sent[1].fields.otp_id).toBe('45');
    });

    it("a refused new code shows the back end's message; a transport failure only logs", async () => {
      const { controller, answers } = setup(undefined, {
        'customer/authorization/resentotp': { code: 400, message: 'Please wait 12 seconds.' },
      });
      controller.clickedResend();
      await flush();
      // The countdown starts with the press, not with a successful answer, so it runs after a
      // refusal too. The old id 44 stays in use because no new one arrived.
      expect(controller.state).toMatchObject({
        message: 'Please wait 12 seconds.',
        otpId: 44,
        isResend: true,
      });
      // The full 20 seconds must pass first; until then a second press is ignored and the
      // transport failure would never be reached.
      jest.advanceTimersByTime(20000);
      answers['customer/authorization/resentotp'] = new Error('URL -> x,offline');
      controller.clickedResend();
      await flush();
      expect(controller.state).toMatchObject({ message: 'Please wait 12 seconds.', otpId: 44 });
      // The second press started another countdown. Disposing must clear its timer, or it would go
      // on changing the state of a closed screen.
      controller.dispose();
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
