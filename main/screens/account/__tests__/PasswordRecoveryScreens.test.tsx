/*
 * Renders the two password recovery screens with faked back end and navigation and checks the
 * wiring: what the user types or presses must reach the controller, and its state must come back
 * as visible elements. Elements are found by test id. Steps that lead to an answer run inside an
 * async act with a flush, so the state set after the request is rendered before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { log } from '../../../services';
import { App } from '../../../store';
import { flush, makeDeps } from '../__fixtures__/fakeDeps';
import { fakeNavigation } from '../__fixtures__/fakeNavigation';
import PasswordRecoveryScreen from '../PasswordRecoveryScreen';
import ResetPasswordScreen from '../ResetPasswordScreen';

async function renderWithStore(element: ReactElement) {
  // The store is a new one for each render and uses the app's real reducer, so no state leaks from
  // one test to the next.
  render(<Provider store={createStore(App)}>{element}</Provider>);
  await act(flush);
}

// Discards log lines, which these tests do not check; refusals are part of the scenarios.
beforeEach(() => log.setSink(() => undefined));
afterEach(() => log.setSink(null));

describe('PasswordRecoveryScreen wiring', () => {
  it('from the profile page the field is read-only; "Next" asks for a code and opens the reset screen', async () => {
    const fakes = makeDeps({
      answers: { 'customer/authorization/requestrecovery': { code: 200, data: { otp_id: 5 } } },
    });
    const { navigation, emit } = fakeNavigation();
    await renderWithStore(
      <PasswordRecoveryScreen
        navigation={navigation}
        route={{ params: { phoneNumber: '+959791234567', isComeFromProfileDetail: true } }}
        deps={fakes.deps}
      />,
    );
    const input = screen.getByTestId('password-recovery-phone-input');
    expect(input.props.value).toBe('9791234567');
    expect(input.props.editable).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('password-recovery-next-button'));
      await flush();
    });
    // The field shows the number without "+95", and the request puts the prefix back.
    expect(fakes.sent[0].fields).toEqual({ phone: '+959791234567' });
    expect(fakes.navigations[0]).toMatchObject({ name: 'ResetPasswordScreen' });
    expect(screen.getByTestId('password-recovery-loading')).toBeTruthy();
    // The cover goes off through the navigation event alone, which proves that the screen
    // subscribes to "focus" and passes it to the controller.
    act(() => emit('focus'));
    expect(screen.queryByTestId('password-recovery-loading')).toBeNull();
  });

  it('a refusal shows its text in the red line', async () => {
    const fakes = makeDeps({
      answers: { 'customer/authorization/requestrecovery': { code: 400, data: { phone: 'Not a number.' } } },
    });
    // The route has no params at all, so the screen must cope with their absence.
    await renderWithStore(
      <PasswordRecoveryScreen navigation={fakeNavigation().navigation} route={{}} deps={fakes.deps} />,
    );
    expect(screen.queryByTestId('password-recovery-message')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('password-recovery-next-button'));
      await flush();
    });
    expect(screen.getByTestId('password-recovery-message').props.children).toBe('Not a number.');
  });
});

describe('ResetPasswordScreen wiring', () => {
  it('boxes, password and "Confirm" reach the controller; the hint turns red; "Resend" becomes the countdown', async () => {
    const fakes = makeDeps({
      answers: {
        'customer/authorization/resetpassword': { code: 400, message: 'Wrong code.' },
        'customer/authorization/resentotp': { code: 200, data: { otp_id: 6 } },
      },
    });
    await renderWithStore(
      <ResetPasswordScreen
        route={{ params: { otpId: 5, userPhoneNumber: '9791234567' } }}
        deps={fakes.deps}
      />,
    );
    ['1', '2', '3', '4'].forEach((digit, n) =>
      fireEvent.changeText(screen.getByTestId(`reset-password-box-${n + 1}`), digit),
    );
    fireEvent.changeText(screen.getByTestId('reset-password-input'), '12345');
    expect(screen.getByTestId('reset-password-input').props.secureTextEntry).toBe(true);
    // No flush is needed: a password of five characters is refused before a request is made. The
    // check of sent[0] below confirms it, as the first request carries "123456".
    fireEvent.press(screen.getByTestId('reset-password-confirm-button'));
    expect(JSON.stringify(screen.getByTestId('reset-password-hint').props.style)).toContain('"color":"red"');
    fireEvent.changeText(screen.getByTestId('reset-password-input'), '123456');
    await act(async () => {
      fireEvent.press(screen.getByTestId('reset-password-confirm-button'));
      await flush();
    });
    expect(fakes.sent[0].fields).toEqual({ newpassword: '123456', otp_id: '5', otp_code: '1234' });
    expect(screen.getByTestId('reset-password-message').props.children).toBe('Wrong code.');

    await act(async () => {
      fireEvent.press(screen.getByTestId('reset-password-resend-button'));
      await flush();
    });
    expect(screen.getByTestId('reset-password-countdown')).toBeTruthy();
    expect(screen.queryByTestId('reset-password-resend-button')).toBeNull();
    // The earlier refusal left the code id from the route in place, so 5 is sent here; the
    // answer's 6 would count for later requests.
    expect(fakes.sent[1].fields).toEqual({ phone: '+959791234567', otp_id: '5' });
  });
});
