/*
 * Checks the code screen's controller without rendering: digits go into four boxes, a filled last
 * box sends them, and an accepted code loads the user detail and signs in. Phone and otp_id come
 * from the ticket in the route params, and a successful resend replaces the otp_id for later
 * requests. The tests of the resend run on Jest's fake timers, which move the countdown on demand,
 * while flush lets the promises settle as usual.
 */
import { STORAGE_KEYS } from '../../../config/AppConfig';
import { log } from '../../../services';
import { PROFILE, USER_TOKEN } from '../../../store';
import { flush, makeDeps, type FakeAnswer, type SentRequest } from '../__fixtures__/fakeDeps';
import { OtpVerificationController } from '../OtpVerificationController';

const ticket = { phone: '+959420000009', otp_id: 31 };
const verified = { code: 200, data: { token: 'tok-otp', data: { id: 9 } } };
/**
 * Gives its outcome as the text 'success', while the verification answers with code 200, so each
 * full sign-in covers both forms.
 */
const detail = {
  status: 'success',
  data: { id: 9, name: 'Aye', phone: '+959420000009', email: '', image: null, address: [] },
};

/**
 * Passing undefined for `params` selects the default ticket, so a test can change the answers
 * alone. These are spread last and replace the successful ones path by path.
 */
function setup(
  params: { data?: unknown; loginFrom?: string } = { data: ticket },
  answers: Record<string, FakeAnswer> = {},
) {
  const fakes = makeDeps({
    answers: {
      'customer/authorization/verityotp': verified,
      'customer/authorization/resentotp': { code: 200, data: { otp_id: 32 } },
      'customer/user/detail': detail,
      ...answers,
    },
  });
  const controller = new OtpVerificationController(fakes.deps, params);
  return { ...fakes, controller };
}

beforeEach(() => log.setSink(() => undefined));
afterEach(() => log.setSink(null));

/**
 * Picks out the verifications, so a test need not count the resend and user detail requests around
 * them.
 */
const verifies = (sent: SentRequest[]) => sent.filter((r) => r.path === 'customer/authorization/verityotp');

describe('code boxes', () => {
  it('a digit moves the focus on; an emptied box moves it back; box 1 keeps it', () => {
    const { controller, sent } = setup();
    controller.onChangeCode(1, '4');
    expect(controller.state.focusRequest.box).toBe(2);
    controller.onChangeCode(2, '7');
    controller.onChangeCode(3, '1');
    expect(controller.state.focusRequest.box).toBe(4);
    // Box 3 is emptied while box 4 was last asked to take the focus. The request goes to the box
    // before the changed one, so 3 gives 2.
    controller.onChangeCode(3, '');
    expect(controller.state.focusRequest.box).toBe(2);
    // Box 1 has none before it, so no new request may be made. `seq` is compared too, because
    // `box` is already 2 and could not show a repeated request for the same box.
    const seq = controller.state.focusRequest.seq;
    controller.onChangeCode(1, '');
    expect(controller.state.focusRequest).toEqual({ box: 2, seq });
    expect([controller.code(1), controller.code(2), controller.code(3)]).toEqual(['', '7', '']);
    expect(sent).toEqual([]);
  });

  it('a digit in box 4 verifies at once, sending the gaps as nothing', async () => {
    const { controller, sent, partNames } = setup();
    controller.onChangeCode(1, '5');
    controller.onChangeCode(3, '2');
    // Box 2 was never filled. The code is joined without a placeholder, so '5', nothing, '2' and
    // '8' become '528'.
    controller.onChangeCode(4, '8');
    await flush();
    expect(partNames[0]).toEqual(['phone', 'otp_id', 'otp_code']);
    expect(verifies(sent)).toEqual([
      {
        path: 'customer/authorization/verityotp',
        fields: { phone: '+959420000009', otp_id: '31', otp_code: '528' },
        token: undefined,
      },
    ]);
  });

  it('an autofilled code fills the boxes and verifies', async () => {
    const { controller, sent } = setup();
    // The whole text arrives as a single change of box 1. Spreading it reaches box 4, which starts
    // the verification without a press.
    controller.onChangeCode(1, '1234');
    await flush();
    expect(verifies(sent)[0].fields.otp_code).toBe('1234');
  });

  it('"Verify & Proceed" with empty boxes sends an empty code; a bare ticket sends "" and "0"', async () => {
    // The ticket is an object without fields. The missing values must not go out as the text
    // 'undefined': the phone becomes '' and the otp_id '0'.
    const { controller, sent } = setup({ data: {} });
    await controller.clickedVerify();
    expect(verifies(sent)[0].fields).toEqual({ phone: '', otp_id: '0', otp_code: '' });
  });
});

describe('verification', () => {
  it('success signs in through the user detail: profile then token in the store, nothing on the device', async () => {
    const { controller, sent, actions, navigations, storage } = setup();
    // Boxes count from 1 and the array from 0, hence i + 1. The fourth digit sends the request.
    ['1', '2', '3', '4'].forEach((d, i) => controller.onChangeCode((i + 1) as 1 | 2 | 3 | 4, d));
    await flush();
    expect(sent[1]).toEqual({ path: 'customer/user/detail', fields: { id: '9' }, token: 'tok-otp' });
    // Two actions, where the password sign-in has three: no address is selected on this path.
    expect(actions.map((a) => a.type)).toEqual([PROFILE, USER_TOKEN]);
    expect(actions[1]).toEqual({ type: USER_TOKEN, token: 'tok-otp' });
    expect(navigations).toEqual([{ op: 'navigate', name: 'HomeScreen', params: undefined }]);
    expect(storage.entries.has(STORAGE_KEYS.AUTH_TOKEN)).toBe(false);
    // The empty map rules out any other key as well: on this path the token reaches the store but
    // not the device.
    expect(storage.entries.size).toBe(0);
  });

  it('accepts the text "Success" as the outcome', async () => {
    const { controller, actions } = setup(undefined, {
      'customer/authorization/verityotp': { status: 'Success', data: verified.data },
    });
    await controller.clickedVerify();
    expect(actions).toHaveLength(2);
  });

  // A refusal shows its own text, a transport failure leaves the message empty. In the last two
  // rows the code was already accepted, and still nothing may reach the store before the user
  // detail succeeds.
  it.each([
    [
      'a refused code',
      { 'customer/authorization/verityotp': { code: 400, message: 'Wrong code.' } },
      'Wrong code.',
    ],
    ['a transport failure', { 'customer/authorization/verityotp': new Error('offline') }, ''],
    ['a refused user detail', { 'customer/user/detail': { code: 400, message: 'No user.' } }, 'No user.'],
    ['a failed user detail', { 'customer/user/detail': new Error('offline') }, ''],
  ])('%s hides the cover and keeps the digits', async (_name, answers, message) => {
    const { controller, actions } = setup(undefined, answers);
    // Two digits leave box 4 empty, so nothing is sent until clickedVerify.
    controller.onChangeCode(1, '9');
    controller.onChangeCode(2, '9');
    await controller.clickedVerify();
    await flush();
    expect(controller.state).toMatchObject({ isLoading: false, message, optCode1: '9', optCode2: '9' });
    expect(actions).toEqual([]);
  });
});

describe('new code', () => {
  // The fake timers must be in place before a controller starts its countdown, or that countdown
  // would run in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opened from the sign-in: one resend at once and a 20 second countdown', async () => {
    const { controller, sent, partNames } = setup({ data: ticket, loginFrom: 'login' });
    controller.onFirstShown();
    await flush();
    expect(partNames).toEqual([['phone', 'otp_id']]);
    expect(sent).toEqual([
      {
        path: 'customer/authorization/resentotp',
        fields: { phone: '+959420000009', otp_id: '31' },
        token: undefined,
      },
    ]);
    expect(controller.state).toMatchObject({ isResend: true, remainingSeconds: 20 });
    // 20 - 19 leaves 1 second, so the wait is still on. One more second brings it to zero and ends
    // it.
    jest.advanceTimersByTime(19000);
    expect(controller.state).toMatchObject({ isResend: true, remainingSeconds: 1 });
    jest.advanceTimersByTime(1000);
    expect(controller.state.isResend).toBe(false);
  });

  it('opened from sign-up: no request, "Resend" available at once', () => {
    const { controller, sent } = setup({ data: ticket });
    controller.onFirstShown();
    expect(sent).toEqual([]);
    expect(controller.state.isResend).toBe(false);
  });

  it('the new otp_id replaces the old one for the next verification', async () => {
    const { controller, sent } = setup();
    controller.clickedResend();
    await flush();
    // Lets the countdown of the first resend run out before asking again.
    jest.advanceTimersByTime(20000);
    controller.clickedResend();
    await flush();
    // The first resend uses 31 from the ticket. Its answer brings 32, which the second resend
    // already sends.
    expect(sent.map((r) => r.fields.otp_id)).toEqual(['31', '32']);
    await controller.clickedVerify();
    expect(verifies(sent)[0].fields.otp_id).toBe('32');
  });

  it('a refused resend during a verification hides its cover; dispose stops the countdown', async () => {
    let release: (value: unknown) => void = () => undefined;
    const { controller, deps } = setup(undefined, {
      'customer/authorization/resentotp': { code: 400, message: 'Too many requests.' },
    });
    // Kept before the replacement, so the other paths reach the recording fake; calling
    // deps.request inside the wrapper would never end.
    const request = deps.request;
    deps.request = (path, parts, token) =>
      path === 'customer/authorization/verityotp'
        ? new Promise((resolve) => {
            // Set as soon as the verification is sent, so the test can answer it later. Until then
            // the request hangs and the cover stays up.
            release = () => resolve({ code: 400 });
          })
        : request(path, parts, token);
    // Not awaited, because the promise stays open until release is called and waiting here would
    // block the test.
    void controller.clickedVerify();
    expect(controller.state.isLoading).toBe(true);
    controller.clickedResend();
    await flush();
    // The cover went up for the verification, yet the refused resend takes it down although that
    // request is still open.
    expect(controller.state).toMatchObject({ isLoading: false, message: 'Too many requests.' });
    release(undefined);
    controller.dispose();
    // A countdown still running would be counted here, and would go on changing the controller
    // after its screen is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});
