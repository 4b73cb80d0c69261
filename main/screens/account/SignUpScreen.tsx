import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { GradientBackground } from '../../components/GradientBackground';
import { Row } from '../../components/Row';
import { TextView } from '../../components/TextView';
import { useController } from '../ScreenController';
import { accountDeps, type AccountDeps } from './deps';
import { BounceInText, EntryView, GradientButton, InputPill } from './parts';
import { SignUpController } from './SignUpController';

export interface SignUpScreenProps {
  deps?: Partial<AccountDeps>;
}

const useNativeDriver = Platform.OS !== 'web';

export default function SignUpScreen({ deps }: SignUpScreenProps) {
  const dispatch = useDispatch();
  const controller = useController(() => new SignUpController(accountDeps(dispatch, deps)));
  const { state } = controller;
  const nameRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const backgroundOpacity = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    Animated.timing(backgroundOpacity, { toValue: 1, duration: 600, useNativeDriver }).start();
  }, [backgroundOpacity]);

  return (
    <GradientBackground testID="signup-screen">
      <Animated.Image
        source={require('../../assets/images/signup_bg.jpg')}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.fill, { opacity: backgroundOpacity }]}
      />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="always">
        <EntryView>
          <TextView fontWeight="bold" fontStyle={styles.title} text="Account Setup" />
        </EntryView>
        <EntryView>
          <InputPill inputRef={nameRef} testID="signup-name-row" style={styles.gap}>
            <Ionicons name="person" size={18} color="#FFF" />
            <TextInput
              ref={nameRef}
              testID="signup-name-input"
              style={styles.input}
              value={state.userName}
              onChangeText={controller.onNameChangeText}
              placeholder="Full Name"
              placeholderTextColor="rgba(255, 255, 255, 0.7)"
              textContentType="name"
              autoComplete="name"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              allowFontScaling={false}
            />
          </InputPill>
        </EntryView>
        <EntryView>
          <InputPill inputRef={passwordRef} testID="signup-password-row">
            <Ionicons name="lock-closed" size={18} color="#FFF" />
            <TextInput
              ref={passwordRef}
              testID="signup-password-input"
              style={styles.input}
              value={state.password}
              onChangeText={controller.onPasswordChangeText}
              placeholder="Password"
              placeholderTextColor="rgba(255, 255, 255, 0.7)"
              secureTextEntry={!state.isShowPassword}
              textContentType="newPassword"
              autoComplete="new-password"
              autoCapitalize="none"
              returnKeyType="next"
              onSubmitEditing={controller.clickedNext}
              allowFontScaling={false}
            />
            <Pressable
              testID="signup-show-password-button"
              accessibilityRole="button"
              accessibilityLabel={state.isShowPassword ? 'Hide password' : 'Show password'}
              hitSlop={10}
              onPress={controller.clickedShowPassword}
            >
              <Ionicons name={state.isShowPassword ? 'eye' : 'eye-off'} size={20} color="#FFF" />
            </Pressable>
          </InputPill>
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
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 40 },
  title: { fontSize: 26, color: '#FFF', marginBottom: 30 },
  gap: { marginBottom: 16 },
  input: { flex: 1, color: '#FFF', fontSize: 15, fontFamily: 'Lexend', marginLeft: 10, height: 50 },
  hint: { color: '#FFF', fontSize: 12, marginTop: 10, marginHorizontal: 6 },
  hintError: { color: 'red' },
  message: { color: 'red', fontSize: 13, marginTop: 12, textAlign: 'center' },
  actions: { alignItems: 'center', justifyContent: 'space-between', marginTop: 30 },
  backLink: { color: '#FFF', fontSize: 15, textDecorationLine: 'underline' },
  next: { width: 140 },
});
