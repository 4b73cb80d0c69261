/*
 * Tests the frame's controller without rendering: makeFrame supplies every dependency as a fake
 * and collects what the controller sends, dispatches and logs. A test plays the part of the screen
 * by calling start, onFocus, onBlur, setSession and dispose, or the part of the push service
 * through `deliver`. Requests are recorded at the moment of the call, so they can be checked at
 * once, while actions and log lines that depend on an answer need `flush` first.
 */
import type { ForegroundPush } from '../../platform/push/types';
import type { ApiRequestArgs } from '../../services/api';
import type { ResponseEnvelope } from '../../services/types';
import type { AppAction } from '../../store/actions';
import { LandingFrameController, notiBadge, type FrameSession, type LandingFrameDeps } from '../landingLogic';

const BUILT_IN = ['+959400000001', '+959400000002'];

/**
 * An Error stands for a request that rejects; an envelope stands for one that was answered,
 * whatever its `code`.
 */
type Answer = ResponseEnvelope | Error;

/** A frame wired to fakes: answers per path, and every request, action and log line recorded. */
function makeFrame(session: FrameSession, answers: Record<string, Answer> = {}) {
  const requests: ApiRequestArgs[] = [];
  const actions: AppAction[] = [];
  const logs: string[] = [];
  // Holds the handler the controller registers, so that `deliver` can call it as the push service
  // would.
  let foreground: ((event: ForegroundPush) => void) | null = null;
  const unsubscribe = jest.fn();
  const requestPermission = jest.fn(async () => true);
  const deps: LandingFrameDeps = {
    request: async (args) => {
      requests.push(args);
      // The default suits both count requests. For the phone request its empty `data` has no first
      // element, so a test that gives no answer gets the built-in numbers and an error line.
      const answer = answers[args.url ?? ''] ?? { code: 200, count: 0, data: [] };
      if (answer instanceof Error) throw answer;
      return answer;
    },
    dispatch: (action) => actions.push(action),
    push: {
      requestPermission,
      setForegroundHandler: (handler) => {
        foreground = handler;
        return unsubscribe;
      },
    },
    log: {
      // Only level and tag are kept, so the tests do not depend on the wording of the details.
      warn: (tag) => logs.push(`warn ${tag}`),
      error: (tag) => logs.push(`error ${tag}`),
    },
    fallbackContact: BUILT_IN,
    asksPushPermission: false,
  };
  const controller = new LandingFrameController(deps, session);
  const deliver = (additionalData: object) => {
    const display = jest.fn();
    // Without a registered handler nothing runs, and the returned `display` stays uncalled.
    foreground?.({ notification: { additionalData }, display });
    return display;
  };
  // Leaves out the phone request that `start` sends, so the lengths below count badge requests
  // alone.
  const countPaths = () => requests.map((r) => r.url).filter((url) => url !== 'customer/config/servicephone');
  return { controller, deps, requests, actions, logs, deliver, unsubscribe, requestPermission, countPaths };
}

/**
 * setImmediate fires after the queued promise callbacks have run. As the fakes use no timers, one
 * flush is enough for a whole request and its follow-up.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const SIGNED_IN: FrameSession = { profileId: 7, token: 'tok-7' };
const SIGNED_OUT: FrameSession = { profileId: undefined, token: null };

describe('unread badge', () => {
  it.each([
    [0, null],
    [-3, null],
    [undefined, null],
    [1, { text: '1', fontSize: 10 }],
    [99, { text: '99', fontSize: 10 }],
    [100, { text: '+99', fontSize: 12 }],
    [2500, { text: '+99', fontSize: 12 }],
  ])('noti %p gives %p', (noti, expected) => {
    // The cap begins above 99: 99 is still written out at size 10, while 100 becomes '+99' at size
    // 12. Zero, negative and absent counts give no badge at all.
    expect(notiBadge(noti)).toEqual(expected);
  });
});

describe('service phones', () => {
  // The first phone decides whether a list is usable: ['', '09222'] falls back to the built-in
  // numbers although its second entry is filled. An empty or missing phone list falls back
  // silently, a missing first element logs an error, and an outcome other than 200 logs a warning.
  it.each<[string, Answer, string[], string | null]>([
    ['a usable list', { code: 200, data: [{ phone: ['09111', '09222'] }] }, ['09111', '09222'], null],
    ['"200" as text', { code: '200', data: [{ phone: ['09111'] }] }, ['09111'], null],
    ['an empty phone list', { code: 200, data: [{ phone: [] }] }, BUILT_IN, null],
    ['"" as first entry', { code: 200, data: [{ phone: ['', '09222'] }] }, BUILT_IN, null],
    ['no phone key', { code: 200, data: [{}] }, BUILT_IN, null],
    ['no first element', { code: 200, data: [] }, BUILT_IN, 'error contact error'],
    ['no data', { code: 200 }, BUILT_IN, 'error contact error'],
    ['another outcome', { code: 400, message: 'no' }, BUILT_IN, 'warn contact fail'],
    [
      'a failed request',
      new Error('URL -> customer/config/servicephone,offline'),
      BUILT_IN,
      'error contact error',
    ],
  ])('%s sets %p', async (_label, answer, contact, logLine) => {
    const frame = makeFrame(SIGNED_OUT, { 'customer/config/servicephone': answer });
    frame.controller.start();
    await flush();
    // Exactly one action in every case, failures included, so the store ends up with some contact
    // numbers whatever the server does.
    expect(frame.actions).toEqual([{ type: 'CONTACT', contact }]);
    expect(frame.logs).toEqual(logLine ? [logLine] : []);
  });

  it('sends the token only when one is already in the store, and no fields', async () => {
    const signedIn = makeFrame(SIGNED_IN);
    signedIn.controller.start();
    const signedOut = makeFrame(SIGNED_OUT);
    signedOut.controller.start();
    await flush();
    // The request goes out signed in or not; only the token differs.
    expect(signedIn.requests[0]).toEqual({ url: 'customer/config/servicephone', token: 'tok-7' });
    expect(signedOut.requests[0]).toEqual({ url: 'customer/config/servicephone', token: null });
  });
});

describe('count requests', () => {
  it('focus while signed in sends both requests with the id as text, then stores the counts', async () => {
    const frame = makeFrame(SIGNED_IN, {
      'customer/noti/mynoti': { code: 200, count: '12' },
      'customer/user/detail': { code: 200, count: 3, data: { id: 7 } },
    });
    // Focus alone is enough here; the count requests do not depend on `start` having run.
    frame.controller.onFocus();
    // Both are out before either answers.
    expect(frame.requests).toEqual([
      { url: 'customer/noti/mynoti', data: { page_at: '1', row_count: '1', user_id: '7' }, token: 'tok-7' },
      { url: 'customer/user/detail', data: { id: '7' }, token: 'tok-7' },
    ]);
    await flush();
    // The text '12' is stored as the number 12, while the cart's 3 is already a number.
    expect(frame.actions).toEqual([
      { type: 'NOTI_COUNT', noti: 12 },
      { type: 'CART_COUNT', count: 3 },
    ]);
  });

  // Both a profile id and a non-empty token are needed; either one alone sends nothing.
  it.each([
    ['no token', { profileId: 7, token: null }],
    ['an empty token', { profileId: 7, token: '' }],
    ['no profile', { profileId: undefined, token: 'tok' }],
    ['neither', SIGNED_OUT],
  ])('sends nothing on focus with %s', async (_label, session) => {
    const frame = makeFrame(session as FrameSession);
    frame.controller.onFocus();
    frame.deliver({ cart_id: 1 });
    await flush();
    expect(frame.countPaths()).toEqual([]);
    expect(frame.actions).toEqual([]);
  });

  it.each<[string, Answer, Answer, AppAction[], string[]]>([
    [
      'absent counts as 0',
      { code: 200 },
      { code: 200, count: '0' },
      [
        { type: 'NOTI_COUNT', noti: 0 },
        { type: 'CART_COUNT', count: 0 },
      ],
      [],
    ],
    [
      'other outcomes leave the counts',
      { code: 400 },
      { code: 401 },
      [],
      ['warn noti fail', 'warn cart fail'],
    ],
    [
      'failures leave the counts',
      new Error('down'),
      new Error('down'),
      [],
      ['error noti error', 'error cart error'],
    ],
  ])('%s', async (_label, noti, cart, actions, logs) => {
    const frame = makeFrame(SIGNED_IN, { 'customer/noti/mynoti': noti, 'customer/user/detail': cart });
    frame.controller.onFocus();
    await flush();
    // An outcome other than 200 or a rejected request dispatches nothing, so a badge keeps its
    // last known count instead of dropping to 0.
    expect(frame.actions).toEqual(actions);
    // The two requests finish independently, so both lists are sorted and the order of the lines
    // does not matter.
    expect(frame.logs.sort()).toEqual(logs.sort());
  });

  it('reloads on each focus and on a sign-in or token change while focused, not while away', () => {
    const frame = makeFrame(SIGNED_OUT);
    // Setting a session before the first focus must not send anything by itself.
    frame.controller.setSession(SIGNED_OUT);
    frame.controller.onFocus();
    expect(frame.countPaths()).toHaveLength(0);

    // Sign-in (or the restored state arriving) while the frame is in front.
    frame.controller.setSession(SIGNED_IN);
    expect(frame.countPaths()).toEqual(['customer/noti/mynoti', 'customer/user/detail']);

    // Unchanged values are not a change.
    frame.controller.setSession({ ...SIGNED_IN });
    // The copy is a new object with equal values, so the session has to be compared by its id and
    // token, not by identity.
    expect(frame.countPaths()).toHaveLength(2);

    frame.controller.setSession({ profileId: 7, token: 'tok-new' });
    // The profile is the same and only the token differs, which still counts as a change: 2
    // earlier requests plus 2 make 4.
    expect(frame.countPaths()).toHaveLength(4);

    // Away on a stack screen: a change waits for the next focus.
    frame.controller.onBlur();
    frame.controller.setSession({ profileId: 8, token: 'tok-8' });
    expect(frame.countPaths()).toHaveLength(4);
    frame.controller.onFocus();
    expect(frame.countPaths()).toHaveLength(6);
    // The last request carries id 8 and its token, so the session set while away was kept and not
    // merely ignored.
    expect(frame.requests.at(-1)).toEqual({ url: 'customer/user/detail', data: { id: '8' }, token: 'tok-8' });
  });
});

describe('foreground notifications', () => {
  it('lets each one display and reloads the counts once per notification, same data or not', () => {
    const frame = makeFrame(SIGNED_IN);
    frame.controller.start();
    frame.controller.onFocus();
    const before = frame.countPaths().length;
    const first = frame.deliver({ cart_id: 5, noti_id: 9 });
    const second = frame.deliver({ cart_id: 5, noti_id: 9 });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // Two notifications with two requests each make 4. Comparing the data with the previous
    // notification would lose the second pair.
    expect(frame.countPaths().length - before).toBe(4);
    expect(frame.controller.lastPushData).toEqual({ cart_id: 5, noti_id: 9 });
  });

  it('still displays while the frame is away, and reloads nothing then', () => {
    const frame = makeFrame(SIGNED_IN);
    frame.controller.start();
    // The frame was started but never focused, which counts as away.
    const display = frame.deliver({ business_id: 3 });
    expect(display).toHaveBeenCalled();
    expect(frame.countPaths()).toEqual([]);
  });

  it('holds one handler, released when the frame goes; asks for permission only where told', () => {
    const frame = makeFrame(SIGNED_IN);
    frame.controller.start();
    frame.controller.dispose();
    // The function returned by setForegroundHandler is the release, and `dispose` has to call it
    // once.
    expect(frame.unsubscribe).toHaveBeenCalledTimes(1);
    expect(frame.requestPermission).not.toHaveBeenCalled();

    const ios = makeFrame(SIGNED_IN);
    // Set after the controller was built but before `start`, so the flag must be read from the
    // deps object when starting.
    ios.deps.asksPushPermission = true;
    ios.controller.start();
    expect(ios.requestPermission).toHaveBeenCalledTimes(1);
  });
});
