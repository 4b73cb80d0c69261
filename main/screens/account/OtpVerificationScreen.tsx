import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput } from 'react-native';
import { useDispatch } from 'react-redux';

import { GradientBackground } from '../../components/GradientBackground';
import { PageLoadingView } from '../../components/PageLoadingView';
import { Row } from '../../components/Row';
import { TextView } from '../../components/TextView';
import { useTheme } from '../../config/ThemeContext';
import { useController } from '../ScreenController';
import { accountDeps, type AccountDeps } from './deps';
import {
  OtpVerificationController,
  type OtpBox,
  type OtpVerificationParams,
} from './OtpVerificationController';
import { OTP_AUTOCOMPLETE } from './otpAutofill';
import { GradientButton } from './parts';

export interface OtpVerificationScreenProps {
  route: { params?: OtpVerificationParams };
  deps?: Partial<AccountDeps>;
}

const boxes: OtpBox[] = [1, 2, 3, 4];

export default function OtpVerificationScreen({ route, deps }: OtpVerificationScreenProps) {
  const dispatch = useDispatch();
  const controller = useController(
    () => new OtpVerificationController(accountDeps(dispatch, deps), route.params),
  );
  const { state } = controller;
  const { theme } = useTheme();
  const refs = [
    useRef<TextInput>(null),
    useRef<TextInput>(null),
    useRef<TextInput>(null),
    useRef<TextInput>(null),
  ];
  const color = { color: theme.textColor };

  useEffect(() => {
    controller.onFirstShown();
  }, [controller]);

  const { box, seq } = state.focusRequest;
  useEffect(() => {
    if (seq > 0) refs[box - 1].current?.focus();
    // The refs are stable; only a new request moves the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [box, seq]);

  return (
    <GradientBackground testID="otp-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="always">
        <Image source={require('../../assets/images/otp_verify.png')} style={styles.picture} />
        <TextView fontWeight="bold" fontStyle={[styles.title, color]} text="OTP Verification" />
        <TextView fontStyle={[styles.sentTo, color]}>
          {'OTP code sent to '}
          <TextView
            testID="otp-phone-text"
            fontWeight="bold"
            fontStyle={color}
            text={state.userPhoneNumber}
          />
        </TextView>
        <Row style={styles.boxes}>
          {boxes.map((n) => (
            <TextInput
              key={n}
              ref={refs[n - 1]}
              testID={`otp-box-${n}`}
              style={[styles.box, { color: theme.textColor, borderColor: theme.borderColor }]}
              value={controller.code(n)}
              onChangeText={(text) => controller.onChangeCode(n, text)}
              keyboardType="number-pad"
              textContentType="oneTimeCode"
              autoComplete={OTP_AUTOCOMPLETE}
              autoFocus={n === 1}
              returnKeyType={n === 4 ? 'done' : 'next'}
              onSubmitEditing={n === 4 ? controller.onSubmitLastBox : undefined}
              textAlign="center"
              selectTextOnFocus
              allowFontScaling={false}
              accessibilityLabel={`Code digit ${n}`}
            />
          ))}
        </Row>
        <GradientButton
          testID="otp-verify-button"
          title="Verify & Proceed"
          onPress={() => void controller.clickedVerify()}
          style={styles.verify}
        />
        {state.isResend ? (
          <Row testID="otp-countdown" style={styles.resendRow}>
            <TextView fontStyle={color} text="please wait " />
            <TextView fontWeight="bold" fontStyle={color} text={String(state.remainingSeconds)} />
            <TextView fontStyle={color} text=" seconds" />
          </Row>
        ) : (
          <Pressable
            testID="otp-resend-button"
            accessibilityRole="link"
            onPress={controller.clickedResend}
            style={styles.resendRow}
          >
            <TextView fontStyle={[color, styles.underline]} text="Resend" />
          </Pressable>
        )}
      </ScrollView>
      <PageLoadingView isLoading={state.isLoading} testID="otp-loading" />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  picture: { width: 120, height: 120, marginBottom: 20 },
  title: { fontSize: 24, marginBottom: 10 },
  sentTo: { fontSize: 14, textAlign: 'center', marginBottom: 30 },
  boxes: { justifyContent: 'center', marginBottom: 30 },
  box: {
    width: 50,
    height: 55,
    marginHorizontal: 8,
    borderWidth: 1,
    borderRadius: 10,
    fontSize: 22,
    fontFamily: 'Lexend-Bold',
  },
  verify: { alignSelf: 'stretch' },
  resendRow: { flexDirection: 'row', marginTop: 24 },
  underline: { textDecorationLine: 'underline' },
});
