/*
 * Renders the login, sign-up and code screens inside a Redux store and checks that their inputs
 * and buttons reach the logic behind them and that the results are shown. Fake dependencies enter
 * through the `deps` prop, and the requests and navigations they record show what a press caused.
 * Login tests that need focus emit it by hand, after rendering, because the fake navigation does
 * not replay events to later listeners. Where a press starts async work, the flush runs inside
 * act, so the new state is on screen before the assertions read it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { log } from '../../../services';
import { App } from '../../../store';
import { flush, makeDeps } from '../__fixtures__/fakeDeps';
import { fakeNavigation } from '../__fixtures__/fakeNavigation';
import LoginScreen from '../LoginScreen';
import OtpVerificationScreen from '../OtpVerificationScreen';
import SignUpScreen from '../SignUpScreen';

/** Renders, then lets the reads started on first show settle. */
async function renderWithStore(element: ReactElement) {
  render(<Provider store={createStore(App)}>{element}</Provider>);
  await act(flush);
}

// The sink drops log lines while a test runs and is taken out again afterwards, so no test
// inherits it.
beforeEach(() => log.setSink(() => undefined));
afterEach(() => log.setSink(null));

describe('LoginScreen wiring', () => {
  it('typing and pressing "Login" signs in through the controller', async () => {
    const fakes = makeDeps({
      answers: { 'customer/authorization/login': { status_code: 400, message: 'Wrong password.' } },
    });
    const { navigation, emit } = fakeNavigation();
    await renderWithStore(<LoginScreen navigation={navigation} route={{}} deps={fakes.deps} />);
    await act(async () => {
      emit('focus');
      await flush();
    });
    expect(screen.getByTestId('login-version-label').props.children).toBe('v.2.3.4');
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '9420000001');
    fireEvent.changeText(screen.getByTestId('login-password-input'), 'secret1');
    fireEvent.press(screen.getByTestId('login-remember-toggle'));
    expect(screen.getByTestId('login-remember-toggle').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit-button'));
      await flush();
    });
    // The form takes the number without its country code: 9420000001 is typed and +959420000001 is
    // sent.
    expect(fakes.sent[0].fields).toEqual({ phone: '+959420000001', password: 'secret1' });
    expect(screen.getByTestId('login-message').props.children).toBe('Wrong password.');
  });

  it('an empty form shows the first hint and the password stays masked until the eye is pressed', async () => {
    const fakes = makeDeps();
    const { navigation } = fakeNavigation();
    await renderWithStore(<LoginScreen navigation={navigation} route={{}} deps={fakes.deps} />);
    fireEvent.press(screen.getByTestId('login-submit-button'));
    // Both fields are empty, yet the phone hint is the one looked for: the phone is checked before
    // the password. Nothing is awaited, so the hint has to appear in the same step as the press.
    expect(screen.getByText('Please type phone number.')).toBeTruthy();
    expect(screen.getByTestId('login-password-input').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-show-password-button'));
    expect(screen.getByTestId('login-password-input').props.secureTextEntry).toBe(false);
  });
});

describe('LoginScreen back action', () => {
  /** Renders with focus given, and hands back what the hardware back button would call. */
  async function renderFocused(isComeFromLogout: boolean) {
    const fakes = makeDeps();
    const { navigation, emit } = fakeNavigation();
    const remove = jest.fn();
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    // Nothing is registered with the platform. The spy keeps the callback for the test, and
    // `remove` shows whether the subscription is given up.
    addListener.mockImplementation(() => ({ remove }));
    await renderWithStore(
      <LoginScreen navigation={navigation} route={{ params: { isComeFromLogout } }} deps={fakes.deps} />,
    );
    await act(async () => {
      emit('focus');
      await flush();
    });
    // Takes the newest registration, in case the handler was registered more than once. It must be
    // read before mockRestore, which also clears the recorded calls.
    const listener = addListener.mock.calls.at(-1)?.[1];
    addListener.mockRestore();
    const handler = () => listener?.({} as Parameters<NonNullable<typeof listener>>[0]);
    // Plays the navigator's event for a back gesture. The returned mock tells whether the screen
    // stopped its own removal.
    const swipeBack = () => {
      const preventDefault = jest.fn();
      emit('beforeRemove', { data: { action: { type: 'POP' } }, preventDefault });
      return preventDefault;
    };
    return { fakes, emit, handler, remove, swipeBack };
  }

  it('after sign-out the button, the hardware back button and a back swipe all open the home tab', async () => {
    const { fakes, emit, handler, remove, swipeBack } = await renderFocused(true);
    const home = { op: 'navigate', name: 'HomeScreen', params: undefined };
    fireEvent.press(screen.getByTestId('login-back-button'));
    // Returning true tells React Native that the press has been handled, so the default back
    // action does not run on top of it.
    expect(handler()).toBe(true);
    // The removal has to be stopped here, because the swipe is turned into a navigation to the
    // home tab instead of a plain pop.
    expect(swipeBack()).toHaveBeenCalledTimes(1);
    expect(fakes.navigations).toEqual([home, home, home]);
    // Without this release the login handler would go on answering the hardware button while
    // another screen is in front.
    emit('blur');
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('otherwise every back action goes back one screen and a swipe is not held up', async () => {
    const { fakes, handler, swipeBack } = await renderFocused(false);
    fireEvent.press(screen.getByTestId('login-back-button'));
    expect(handler()).toBe(true);
    expect(swipeBack()).not.toHaveBeenCalled();
    // Three back actions but two entries: the swipe is left to the navigator, so an extra goBack
    // would leave two screens at once.
    expect(fakes.navigations).toEqual([{ op: 'goBack' }, { op: 'goBack' }]);
  });
});

describe('SignUpScreen wiring', () => {
  it('a short password turns the hint red and "Next" goes nowhere', async () => {
    const fakes = makeDeps();
    await renderWithStore(<SignUpScreen deps={fakes.deps} />);
    fireEvent.changeText(screen.getByTestId('signup-name-input'), 'Aye');
    fireEvent.changeText(screen.getByTestId('signup-password-input'), '123');
    fireEvent.press(screen.getByTestId('signup-next-button'));
    const hint = screen.getByTestId('signup-password-hint');
    // A style prop may be an array or nested, so its JSON text is searched instead of comparing a
    // fixed shape.
    expect(JSON.stringify(hint.props.style)).toContain('"color":"red"');
    expect(fakes.navigations).toEqual([]);
  });
});

describe('OtpVerificationScreen wiring', () => {
  it('a digit in the last box verifies at once; a refused code shows the refusal under the boxes', async () => {
    const fakes = makeDeps({
      answers: { 'customer/authorization/verityotp': { code: 400, message: 'Wrong code.' } },
    });
    await renderWithStore(
      <OtpVerificationScreen
        route={{ params: { data: { phone: '+959420000009', otp_id: 5 } } }}
        deps={fakes.deps}
      />,
    );
    expect(screen.getByTestId('otp-phone-text').props.children).toBe('+959420000009');
    expect(screen.getByTestId('otp-resend-button')).toBeTruthy();
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('otp-message')).toBeNull();
    fireEvent.changeText(screen.getByTestId('otp-box-1'), '1');
    await act(async () => {
      // Filling box 4 is enough to send; no button is pressed. Boxes 2 and 3 are still empty and
      // add nothing, so '1' and '4' go out as '14'.
      fireEvent.changeText(screen.getByTestId('otp-box-4'), '4');
      await flush();
    });
    expect(fakes.sent).toEqual([
      expect.objectContaining({ fields: { phone: '+959420000009', otp_id: '5', otp_code: '14' } }),
    ]);
    expect(screen.getByTestId('otp-message')).toHaveTextContent('Wrong code.');
  });
});
