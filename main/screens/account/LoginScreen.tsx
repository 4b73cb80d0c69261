import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AccountDeleteAlertDialog } from '../../components/AccountDeleteAlertDialog';
import { BackButton } from '../../components/BackButton';
import { GradientBackground } from '../../components/GradientBackground';
import { PageLoadingView } from '../../components/PageLoadingView';
import { Row } from '../../components/Row';
import { TextView } from '../../components/TextView';
import { GeneralColor } from '../../config/colors';
import { useController } from '../ScreenController';
import { accountDeps, type AccountDeps } from './deps';
import { LoginController, REMEMBER_FLAG, type LoginParams } from './LoginController';
import { EntryView, GradientButton, InputPill, useFocusWiring, type ScreenNavigation } from './parts';
// Installs the browser tests' way in (web test builds only).
import './testAffordance';

export interface LoginScreenProps {
  navigation: ScreenNavigation;
  route: { params?: LoginParams };
  /** Tests replace dependencies here. */
  deps?: Partial<AccountDeps>;
}

const useNativeDriver = Platform.OS !== 'web';

export default function LoginScreen({ navigation, route, deps }: LoginScreenProps) {
  const dispatch = useDispatch();
  const controller = useController(() => new LoginController(accountDeps(dispatch, deps), route.params));
  const { state } = controller;
  const passwordRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const backgroundOpacity = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    controller.onFirstShown();
    Animated.timing(backgroundOpacity, { toValue: 1, duration: 600, useNativeDriver }).start();
  }, [controller, backgroundOpacity]);

  useFocusWiring(navigation, { onFocus: () => controller.onFocus(), onHardwareBack: controller.goBack });

  // After sign-out the back swipe must lead to the home tab too, not to the profile page below.
  useEffect(() => {
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if (leaving || !controller.isComeFromLogout || (type !== 'GO_BACK' && type !== 'POP')) return;
      event.preventDefault();
      leaving = true;
      controller.goBack();
    });
  }, [navigation, controller]);

  const remembered = state.isRememberMe === REMEMBER_FLAG;

  return (
    <GradientBackground testID="login-screen">
      <Animated.Image
        source={require('../../assets/images/login_bg.jpg')}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.fill, { opacity: backgroundOpacity }]}
      />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="always">
        <BackButton testID="login-back-button" onPress={controller.goBack} containerStyle={styles.back} />
        <View style={styles.form}>
          <EntryView>
            <TextView fontWeight="bold" fontStyle={styles.title} text="Login" />
          </EntryView>
          <EntryView>
            <InputPill inputRef={phoneRef} testID="login-phone-row" style={styles.gap}>
              <Ionicons name="call" size={18} color="#FFF" />
              <TextView fontWeight="bold" fontStyle={styles.prefix} text="+95" />
              <TextInput
                ref={phoneRef}
                testID="login-phone-input"
                style={styles.input}
                value={state.phoneNumber}
                onChangeText={controller.onPhoneNumberChangeText}
                placeholder="9xxxxxx"
                placeholderTextColor="rgba(255, 255, 255, 0.7)"
                keyboardType="number-pad"
                textContentType="telephoneNumber"
                autoComplete="tel"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordRef.current?.focus()}
                allowFontScaling={false}
              />
            </InputPill>
          </EntryView>
          <EntryView>
            <InputPill inputRef={passwordRef} testID="login-password-row" style={styles.gap}>
              <Ionicons name="lock-closed" size={18} color="#FFF" />
              <TextInput
                ref={passwordRef}
                testID="login-password-input"
                style={styles.input}
                value={state.password}
                onChangeText={controller.onPasswordChangeText}
                placeholder="Password"
                placeholderTextColor="rgba(255, 255, 255, 0.7)"
                secureTextEntry={!state.isShowPassword}
                textContentType="password"
                autoComplete="current-password"
                autoCapitalize="none"
                returnKeyType="go"
                onSubmitEditing={() => void controller.clickedLogin()}
                allowFontScaling={false}
              />
              <Pressable
                testID="login-show-password-button"
                accessibilityRole="button"
                accessibilityLabel={state.isShowPassword ? 'Hide password' : 'Show password'}
                hitSlop={10}
                onPress={controller.clickedShowPassword}
              >
                <Ionicons name={state.isShowPassword ? 'eye' : 'eye-off'} size={20} color="#FFF" />
              </Pressable>
            </InputPill>
          </EntryView>
          <EntryView>
            <Row style={styles.optionsRow}>
              <Pressable
                testID="login-remember-toggle"
                accessibilityRole="checkbox"
                accessibilityState={{ checked: remembered }}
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
      <AccountDeleteAlertDialog
        showAccountDeletedAlertDialog={state.showAccountDeletedAlertDialog}
        onTouchOutside={controller.hideAccountDeletedAlertDialog}
        clickedMail={controller.clickedMail}
        clickedFacebook={controller.clickedFacebook}
      />
      <PageLoadingView isLoading={state.isLoading} testID="login-loading" />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  content: { flexGrow: 1, paddingTop: 50, paddingBottom: 30 },
  back: { marginBottom: 20 },
  form: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  title: { fontSize: 26, color: '#FFF', marginBottom: 30 },
  gap: { marginBottom: 16 },
  prefix: { color: '#FFF', fontSize: 15, marginLeft: 10 },
  input: { flex: 1, color: '#FFF', fontSize: 15, fontFamily: 'Lexend', marginLeft: 10, height: 50 },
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
