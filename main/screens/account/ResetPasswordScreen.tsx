/*
 * Lets the user enter a recovery code and a new password on one page. Both are kept in a
 * ResetPasswordController: the code boxes and the resend link get the controller itself, while the
 * password row is wired up prop by prop. The keyboard's go key and the Confirm button both run
 * `clickedConfirm`, which validates, sends the reset and on success navigates to the sign-in
 * screen.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput } from 'react-native';
import { useDispatch } from 'react-redux';

import { GradientBackground } from '../../components/GradientBackground';
import { Row } from '../../components/Row';
import { TextView } from '../../components/TextView';
import { useTheme } from '../../config/ThemeContext';
import { useController } from '../ScreenController';
import { CodeBoxes, ResendLink } from './CodeBoxes';
import { accountDeps, type AccountDeps } from './deps';
import { GradientButton, PasswordInputRow, themedPill } from './parts';
import { ResetPasswordController, type ResetPasswordParams } from './ResetPasswordController';

export interface ResetPasswordScreenProps {
  /**
   * Without params the controller falls back to a code id of 0 and an empty phone number, so the
   * caller is expected to pass both.
   */
  route: { params?: ResetPasswordParams };
  deps?: Partial<AccountDeps>;
}

export default function ResetPasswordScreen({ route, deps }: ResetPasswordScreenProps) {
  const dispatch = useDispatch();
  const controller = useController(
    () => new ResetPasswordController(accountDeps(dispatch, deps), route.params),
  );
  const { state } = controller;
  const { theme } = useTheme();
  const passwordRef = useRef<TextInput>(null);
  const color = { color: theme.textColor };
  // Placeholder colour and row style come from one call, so both follow the theme on each render.
  const pill = themedPill(theme);

  // Failures show in two places. A missing code digit or a refused reset puts its text in
  // `message`, drawn under the buttons; a password that is too short only turns the hint red, as
  // with `abcde` at 5 characters against the minimum of 6. The code is checked first, so with both
  // wrong the hint does not change yet. Persisting taps let Confirm work while the keyboard is
  // open.
  return (
    <GradientBackground testID="reset-password-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="always">
        <TextView fontWeight="bold" fontStyle={[styles.title, color]} text="Reset Password" />
        <Row style={styles.codeHead}>
          <TextView fontWeight="light" fontStyle={[styles.faint, color]} text="Fill your otp code" />
          <ResendLink
            controller={controller}
            onResend={controller.clickedResend}
            testIDPrefix="reset-password"
            textStyle={styles.small}
          />
        </Row>
        <CodeBoxes controller={controller} testIDPrefix="reset-password-box" style={styles.boxes} />
        <PasswordInputRow
          inputRef={passwordRef}
          rowTestID="reset-password-row"
          testID="reset-password-input"
          toggleTestID="reset-password-show-button"
          placeholder="New password"
          color={theme.textColor}
          placeholderTextColor={pill.placeholder}
          style={pill.row}
          isShown={state.isShowPassword}
          onToggle={controller.clickedShowPassword}
          value={state.newPassword}
          onChangeText={controller.onChangePasswordText}
          textContentType="newPassword"
          autoComplete="new-password"
          returnKeyType="go"
          onSubmitEditing={() => void controller.clickedConfirm()}
        />
        <TextView
          testID="reset-password-hint"
          fontStyle={[styles.hint, state.passwordLengthError && styles.hintError]}
          text="Use 6 or more characters with a mix of letters, numbers and symbols"
        />
        <Row style={styles.actions}>
          <Pressable
            testID="reset-password-back-link"
            accessibilityRole="link"
            onPress={controller.clickedBack}
          >
            <TextView fontStyle={[styles.backLink, color]} text="Back" />
          </Pressable>
          <GradientButton
            testID="reset-password-confirm-button"
            title="Confirm"
            onPress={() => void controller.clickedConfirm()}
            style={styles.confirm}
          />
        </Row>
        {state.message !== '' ? (
          <TextView testID="reset-password-message" fontStyle={styles.message} text={state.message} />
        ) : null}
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * `hintError` sets just the colour and comes after `hint` in the style array, so red wins over
 * grey while size and margins stay.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 40 },
  title: { fontSize: 26, marginBottom: 30 },
  codeHead: { alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  faint: { opacity: 0.5 },
  small: { fontSize: 12 },
  boxes: { marginBottom: 24 },
  hint: { color: 'grey', fontSize: 12, marginTop: 10, marginHorizontal: 6 },
  hintError: { color: 'red' },
  actions: { alignItems: 'center', justifyContent: 'space-between', marginTop: 30 },
  backLink: { fontSize: 15, textDecorationLine: 'underline' },
  confirm: { width: 140 },
  message: { color: 'red', fontSize: 13, marginTop: 16, textAlign: 'center' },
});
