/*
 * Draws the name and password form of account setup over a background picture. Each keystroke goes
 * to a SignUpController and returns through its state. The Next button and the password field's
 * next key both call `clickedNext`, which either moves on to the phone-number screen or reports
 * the problem through the message line or the hint.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput } from 'react-native';
import { useDispatch } from 'react-redux';

import { Row } from '../../components/Row';
import { TextView } from '../../components/TextView';
import { useController } from '../ScreenController';
import { accountDeps, type AccountDeps } from './deps';
import {
  BounceInText,
  EntryView,
  GradientButton,
  InputRow,
  PasswordInputRow,
  PictureBackground,
} from './parts';
import { SignUpController } from './SignUpController';

export interface SignUpScreenProps {
  deps?: Partial<AccountDeps>;
}

export default function SignUpScreen({ deps }: SignUpScreenProps) {
  const dispatch = useDispatch();
  // The controller's constructor asks for just `navigator` and `clock` out of this set; `dispatch`
  // is there for `accountDeps` to build it.
  const controller = useController(() => new SignUpController(accountDeps(dispatch, deps)));
  const { state } = controller;
  const nameRef = useRef<TextInput>(null);
  // Lets the name field pass the focus on when its next key is pressed.
  const passwordRef = useRef<TextInput>(null);

  // `submitBehavior="submit"` keeps the name field from blurring by itself, so the keyboard stays
  // up while the focus moves to the password. `clickedNext` can be passed bare because it is an
  // arrow property bound to its controller, and it is synchronous, so there is no promise to drop
  // as on the phone-number screen.
  return (
    <PictureBackground testID="signup-screen" source={require('../../assets/images/signup_bg.jpg')}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="always">
        <EntryView>
          <TextView fontWeight="bold" fontStyle={styles.title} text="Account Setup" />
        </EntryView>
        <EntryView>
          <InputRow
            inputRef={nameRef}
            rowTestID="signup-name-row"
            testID="signup-name-input"
            icon="person"
            color="#FFF"
            style={styles.gap}
            value={state.userName}
            onChangeText={controller.onNameChangeText}
            placeholder="Full Name"
            textContentType="name"
            autoComplete="name"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
        </EntryView>
        <EntryView>
          <PasswordInputRow
            inputRef={passwordRef}
            rowTestID="signup-password-row"
            testID="signup-password-input"
            toggleTestID="signup-show-password-button"
            color="#FFF"
            isShown={state.isShowPassword}
            onToggle={controller.clickedShowPassword}
            value={state.password}
            onChangeText={controller.onPasswordChangeText}
            textContentType="newPassword"
            autoComplete="new-password"
            returnKeyType="next"
            onSubmitEditing={controller.clickedNext}
          />
        </EntryView>
        <TextView
          testID="signup-password-hint"
          fontStyle={[styles.hint, state.passwordLengthError && styles.hintError]}
          text="Use 6 or more characters with a mix of letters, numbers and symbols"
        />
        {state.isShowMessage ? (
          <BounceInText testID="signup-message" style={styles.message} text={state.message} />
        ) : null}
        <Row style={styles.actions}>
          <Pressable testID="signup-back-link" accessibilityRole="link" onPress={controller.clickedBack}>
            <TextView fontStyle={styles.backLink} text="Back" />
          </Pressable>
          <GradientButton
            testID="signup-next-button"
            title="Next"
            onPress={controller.clickedNext}
            style={styles.next}
          />
        </Row>
      </ScrollView>
    </PictureBackground>
  );
}

/**
 * Text colours are fixed rather than taken from the theme, since the page lies on the same picture
 * whatever the theme. `hintError` must follow `hint` in the style array for red to replace white.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 40 },
  title: { fontSize: 26, color: '#FFF', marginBottom: 30 },
  gap: { marginBottom: 16 },
  hint: { color: '#FFF', fontSize: 12, marginTop: 10, marginHorizontal: 6 },
  hintError: { color: 'red' },
  message: { color: 'red', fontSize: 13, marginTop: 12, textAlign: 'center' },
  actions: { alignItems: 'center', justifyContent: 'space-between', marginTop: 30 },
  backLink: { color: '#FFF', fontSize: 15, textDecorationLine: 'underline' },
  next: { width: 140 },
});
