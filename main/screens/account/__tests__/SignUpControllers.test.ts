/*
 * Drives the two sign-up controllers directly, without rendering a screen. Text goes in through
 * the change handlers, clickedNext acts on it, and the outcome is read from the controller's state
 * and from the recorded requests and navigations. The first controller validates synchronously and
 * passes name and password on as navigation params; the second takes the same pair in its
 * constructor, adds the phone number, registers over the fake API and hands the answer to the code
 * screen.
 */
import { log } from '../../../services';
import { flush, makeDeps, type FakeAnswer } from '../__fixtures__/fakeDeps';
import { RequestingPhoneController } from '../RequestingPhoneController';
import { SignUpController } from '../SignUpController';

beforeEach(() => log.setSink(() => undefined));
afterEach(() => log.setSink(null));

describe('SignUpController validation', () => {
  // The name is checked before the password, so one message shows at a time. A password that is
  // present but too short, such as the five characters of '12345', sets passwordLengthError and
  // leaves the message line hidden.
  it.each([
    ['', '', { message: 'Please type full name', isShowMessage: true, passwordLengthError: false }],
    ['', 'secret1', { message: 'Please type full name', isShowMessage: true, passwordLengthError: false }],
    ['Aye', '', { message: 'Please type password.', isShowMessage: true, passwordLengthError: false }],
    ['Aye', '12345', { message: '', isShowMessage: false, passwordLengthError: true }],
  ])('name %j, password %j', (name, password, expected) => {
    const { deps, navigations } = makeDeps();
    const controller = new SignUpController(deps);
    controller.onNameChangeText(name);
    controller.onPasswordChangeText(password);
    controller.clickedNext();
    expect(controller.state).toMatchObject(expected);
    expect(navigations).toEqual([]);
  });

  // Six characters is the shortest accepted length, one more than the refused '12345'. Nothing is
  // trimmed: six spaces count as a password, a name of two spaces passes, and both travel on
  // unchanged.
  it.each([['      '], ['abcdef']])(
    'password %j passes and opens the phone step with name and password',
    (password) => {
      const { deps, navigations } = makeDeps();
      const controller = new SignUpController(deps);
      controller.onNameChangeText('  ');
      controller.onPasswordChangeText(password);
      controller.clickedNext();
      expect(navigations).toEqual([
        { op: 'navigate', name: 'RequestingPhoneScreen', params: { userName: '  ', userPassword: password } },
      ]);
    },
  );

  it('a refused short password keeps the hint red for the life of the screen', () => {
    const { deps } = makeDeps();
    const controller = new SignUpController(deps);
    controller.onNameChangeText('Aye');
    controller.onPasswordChangeText('123');
    controller.clickedNext();
    controller.onPasswordChangeText('');
    controller.clickedNext();
    expect(controller.state).toMatchObject({ message: 'Please type password.', isShowMessage: true });
    controller.onPasswordChangeText('long enough');
    controller.clickedNext();
    // 'long enough' has 11 characters and passes the length check, yet the flag set by '123' stays
    // true; no later input or tap clears it.
    expect(controller.state.passwordLengthError).toBe(true);
  });
});

describe('RequestingPhoneController registration', () => {
  const ticket = { phone: '+959420000009', otp_id: 31 };

  // Name and password are fixed here, so tests vary only the phone number and the answer. The
  // answer may also be an Error, which stands for a failed request.
  function setup(answer: FakeAnswer) {
    const fakes = makeDeps({ answers: { 'customer/authorization/registration': answer } });
    const controller = new RequestingPhoneController(fakes.deps, {
      userName: 'Aye',
      userPassword: 'secret1',
    });
    return { ...fakes, controller };
  }

  it('an empty phone number shows the hint and sends nothing', async () => {
    const { controller, sent } = setup({ code: 200, data: ticket });
    // Unlike the first step, this clickedNext returns a promise; awaiting it lets the answer be
    // handled before state is read.
    await controller.clickedNext();
    expect(controller.state).toMatchObject({ message: 'Please type phone number.', isShowMessage: true });
    expect(sent).toEqual([]);
  });

  it('200 sends the three fields in order and opens the code screen without loginFrom', async () => {
    const { controller, sent, partNames, navigations } = setup({ code: 200, data: ticket });
    controller.onPhoneNumberChangeText('09420000009');
    await controller.clickedNext();
    // Field order needs its own check, because toEqual on the fields object ignores the order of
    // keys.
    expect(partNames).toEqual([['phoneNumber', 'fullName', 'password']]);
    // '+95' is put directly in front of the typed text, so '09420000009' is sent as
    // '+9509420000009' with its leading zero kept. No token goes along, as the user has no session
    // yet.
    expect(sent).toEqual([
      {
        path: 'customer/authorization/registration',
        fields: { phoneNumber: '+9509420000009', fullName: 'Aye', password: 'secret1' },
        token: undefined,
      },
    ]);
    // The answer's data is forwarded as it came, including its own phone value and not the typed
    // one.
    expect(navigations).toEqual([
      { op: 'navigate', name: 'OtpVerificationScreen', params: { data: ticket } },
    ]);
  });

  it('400 with the deleted-account text shows the dialog and leaves the message line as it was', async () => {
    // The first tap, without a number, only puts a text on the message line. The second tap gets
    // the 400, and the old text still being there shows that the dialog branch does not touch the
    // line.
    const { controller } = setup({ code: 400, data: { phone: 'Your account has been deleted.' } });
    controller.onPhoneNumberChangeText('');
    await controller.clickedNext();
    controller.onPhoneNumberChangeText('9420000009');
    await controller.clickedNext();
    expect(controller.state).toMatchObject({
      showAccountDeletedAlertDialog: true,
      message: 'Please type phone number.',
      isShowMessage: true,
    });
    controller.hideAccountDeletedAlertDialog();
    expect(controller.state.showAccountDeletedAlertDialog).toBe(false);
  });

  // The text comes from data.phone. The outcome may arrive in status instead of code, as with 409,
  // and an answer without a text still turns the message line on, with nothing in it.
  it.each([
    [
      '400 with another text',
      { code: 400, data: { phone: 'This phone number is already in use.' } },
      'This phone number is already in use.',
    ],
    ['an outcome only in status', { status: 409, data: { phone: 'Taken.' } }, 'Taken.'],
    ['another outcome without a text', { code: 500, data: {} }, ''],
  ])('%s is shown in red', async (_name, answer, text) => {
    const { controller, navigations } = setup(answer);
    controller.onPhoneNumberChangeText('9420000009');
    await controller.clickedNext();
    expect(controller.state).toMatchObject({
      message: text,
      isShowMessage: true,
      showAccountDeletedAlertDialog: false,
    });
    expect(navigations).toEqual([]);
  });

  // A 200 without data has no ticket to pass on, so it ends the same way as a rejected request:
  // state unchanged and no navigation.
  it.each([
    ['an answer without payload', { code: 200 }],
    ['a transport failure', new Error('URL -> customer/authorization/registration,offline')],
  ])('%s is only logged', async (_name, answer) => {
    const lines: string[] = [];
    // Replaces the silent sink for this test. Each entry joins level and tag, so 'error here is
    // error' is level 'error' with tag 'here is error', and the exact list allows just one such
    // line.
    log.setSink((level, tag) => lines.push(`${level} ${tag}`));
    const { controller, navigations } = setup(answer);
    controller.onPhoneNumberChangeText('9420000009');
    await controller.clickedNext();
    expect(controller.state).toMatchObject({ message: '', isShowMessage: false });
    expect(navigations).toEqual([]);
    expect(lines).toEqual(['error here is error']);
  });

  it('a second tap sends a second registration', async () => {
    const { controller, sent } = setup({ code: 400, data: { phone: 'x' } });
    controller.onPhoneNumberChangeText('9420000009');
    // Neither call is awaited, so the second starts while the first is still pending. Both get
    // through because no busy state blocks a tap; the flush then lets both finish.
    void controller.clickedNext();
    void controller.clickedNext();
    await flush();
    expect(sent).toHaveLength(2);
  });
});
