/*
 * Draws the sign-in form and ties a LoginController to the navigation events of its screen. Field
 * values, the message and the loading flag come from the controller's state, and input and taps go
 * back to its handlers. The screen itself adds the focus step from phone to password and the
 * handling of back gestures after a sign-out. Mounting and each return to the screen lead to a
 * read of the remembered values, while leaving it ends the protection of what was typed.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { BackButton } from '../../components/BackButton';
import { PageLoadingView } from '../../components/PageLoadingView';
import { Row } from '../../components/Row';
import { TextView } from '../../components/TextView';
import { GeneralColor } from '../../config/colors';
import { useController } from '../ScreenController';
import { accountDeps, type AccountDeps } from './deps';
import { LoginController, REMEMBER_FLAG, type LoginParams } from './LoginController';
import {
  DeletedAccountDialog,
  EntryView,
  GradientButton,
  PasswordInputRow,
  PhoneInputRow,
  PictureBackground,
} from './parts';
import { useFocusWiring, type ScreenNavigation } from '../../navigation/focusWiring';
// Installs the browser tests' way in (web test builds only).
import { Ionicons } from '../../platform/icons';

/**
 * `params` may be absent. The controller then treats the screen as not coming from a sign-out.
 */
export interface LoginScreenProps {
  navigation: ScreenNavigation;
  route: { params?: LoginParams };
  /** Tests replace dependencies here. */
  deps?: Partial<AccountDeps>;
}

export default function LoginScreen({ navigation, route, deps }: LoginScreenProps) {
  const dispatch = useDispatch();
  // The factory runs once per mounted screen, so `route.params` and `deps` are taken as they are
  // at that moment. Later changes to them do not reach the controller.
  const controller = useController(() => new LoginController(accountDeps(dispatch, deps), route.params));
  const { state } = controller;
  // Lets the phone field's "next" key put the focus into the password field.
  const passwordRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);

  // Sets the version label and starts reading the remembered values. The controller is the only
  // dependency, so ordinary renders do not repeat it.
  useEffect(() => {
    controller.onFirstShown();
  }, [controller]);

  useFocusWiring(navigation, {
    // onFocus and onBlur are ordinary methods that need `this`, hence the arrow functions. goBack
    // is an arrow property of the controller and can be passed as it is. onFocus also clears the
    // loading flag, so the form is usable again on return.
    onFocus: () => controller.onFocus(),
    // Forgets which fields were edited. At the next focus the remembered values may then overwrite
    // them, including an unsaved phone number.
    onBlur: () => controller.onBlur(),
    onHardwareBack: controller.goBack,
  });

  // After sign-out the back swipe must lead to the home tab too, not to the profile page below.
  useEffect(() => {
    // Set once this listener has started its own way out. If that navigation removes the screen
    // and raises the event again, the second event passes. Without the flag it could be stopped
    // and start goBack over again.
    let leaving = false;
    // addListener returns its unsubscribe function, and returning that from the effect removes the
    // listener on unmount.
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      // Only a step back after a sign-out is redirected. Other removals, such as the move to the
      // home screen after a successful sign-in, go through untouched, and so does a step back when
      // the customer did not come from a sign-out.
      if (leaving || !controller.isComeFromLogout || (type !== 'GO_BACK' && type !== 'POP')) return;
      // The removal has to be stopped first, otherwise the profile page below would appear. For a
      // swipe after sign-out the order is: event `POP` or `GO_BACK`, removal stopped, flag set,
      // then goBack navigates to `HomeScreen`.
      event.preventDefault();
      leaving = true;
      controller.goBack();
    });
  }, [navigation, controller]);

  // The state holds a string and not a boolean. Only the exact flag counts as ticked, and an empty
  // string shows the open square.
  const remembered = state.isRememberMe === REMEMBER_FLAG;

  // Taps are always passed on while the keyboard is open, so a button reacts to the first tap. The
  // keyboard's "go" key and the Login button both call clickedLogin, which returns at once while a
  // request is loading, so pressing twice sends one sign-in. It also handles its own errors, which
  // is why its promise can be left unawaited. The dialog and the loading view stand outside the
  // ScrollView and do not scroll with the form.
  return (
    <PictureBackground testID="login-screen" source={require('../../assets/images/login_bg.jpg')}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="always">
        <BackButton testID="login-back-button" onPress={controller.goBack} containerStyle={styles.back} />
        <View style={styles.form}>
          <EntryView>
            <TextView fontWeight="bold" fontStyle={styles.title} text="Login" />
          </EntryView>
          <EntryView>
            <PhoneInputRow
              inputRef={phoneRef}
              rowTestID="login-phone-row"
              testID="login-phone-input"
              color="#FFF"
              style={styles.gap}
              value={state.phoneNumber}
              onChangeText={controller.onPhoneNumberChangeText}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
          </EntryView>
          <EntryView>
            <PasswordInputRow
              inputRef={passwordRef}
              rowTestID="login-password-row"
              testID="login-password-input"
              toggleTestID="login-show-password-button"
              color="#FFF"
              style={styles.gap}
              isShown={state.isShowPassword}
              onToggle={controller.clickedShowPassword}
              value={state.password}
              onChangeText={controller.onPasswordChangeText}
              textContentType="password"
              autoComplete="current-password"
              returnKeyType="go"
              onSubmitEditing={() => void controller.clickedLogin()}
            />
          </EntryView>
          <EntryView>
            <Row style={styles.optionsRow}>
              <Pressable
                testID="login-remember-toggle"
                accessibilityRole="checkbox"
                aria-checked={remembered}
                onPress={controller.clickedRememberMe}
                style={styles.remember}
              >
                <Ionicons
                  name={remembered ? 'checkbox' : 'square-outline'}
                  size={22}
                  color={GeneralColor.businessThemeColor}
                />
                <TextView fontStyle={styles.smallText} text="Remember me" />
              </Pressable>
              <Pressable
                testID="login-forgot-password-link"
                accessibilityRole="link"
                onPress={controller.clickedForgetPassword}
              >
                <TextView fontStyle={styles.smallText} text="Forgot password?" />
              </Pressable>
            </Row>
          </EntryView>
          {state.isShowMessage ? (
            <TextView testID="login-message" fontStyle={styles.message} text={state.message} />
          ) : null}
          <EntryView delay={100}>
            <GradientButton
              testID="login-submit-button"
              title="Login"
              onPress={() => void controller.clickedLogin()}
            />
          </EntryView>
          <Row style={styles.orRow}>
            <View style={styles.line} />
            <TextView fontStyle={styles.orText} text="Or" />
            <View style={styles.line} />
          </Row>
          <Row style={styles.signUpRow}>
            <TextView fontStyle={styles.smallText} text="Don`t have an account?" />
            <Pressable testID="login-signup-link" accessibilityRole="link" onPress={controller.clickedSignUp}>
              <TextView fontWeight="bold" fontStyle={[styles.smallText, styles.link]} text="Sign Up" />
            </Pressable>
          </Row>
          <TextView testID="login-version-label" fontStyle={styles.version} text={controller.versionLabel} />
        </View>
      </ScrollView>
      <DeletedAccountDialog controller={controller} />
      <PageLoadingView isLoading={state.isLoading} testID="login-loading" />
    </PictureBackground>
  );
}

/**
 * Text colours are fixed and not taken from the theme, because the form lies on a picture that
 * does not change with it. `flexGrow: 1` on the content lets a short form fill the height, so that
 * `form` can centre itself, while a taller one still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 50, paddingBottom: 30 },
  back: { marginBottom: 20 },
  form: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  title: { fontSize: 26, color: '#FFF', marginBottom: 30 },
  gap: { marginBottom: 16 },
  optionsRow: { alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  remember: { flexDirection: 'row', alignItems: 'center' },
  smallText: { color: '#FFF', fontSize: 13, marginLeft: 6 },
  message: { color: 'red', textAlign: 'center', marginBottom: 12, fontSize: 13 },
  orRow: { alignItems: 'center', marginVertical: 20 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  orText: { color: '#FFF', marginHorizontal: 10 },
  signUpRow: { justifyContent: 'center', alignItems: 'center' },
  link: { textDecorationLine: 'underline' },
  version: { color: '#FFF', textAlign: 'center', fontSize: 12, marginTop: 30 },
});
