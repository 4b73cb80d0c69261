import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { GradientBackground } from '../../components/GradientBackground';
import { PageLoadingView } from '../../components/PageLoadingView';
import { Picture } from '../../components/Picture';
import { TextView } from '../../components/TextView';
import { useTheme } from '../../config/ThemeContext';
import { useController } from '../ScreenController';
import { CodeBoxes, ResendLink } from './CodeBoxes';
import { accountDeps, type AccountDeps } from './deps';
import { OtpVerificationController, type OtpVerificationParams } from './OtpVerificationController';
import { GradientButton } from './parts';

export interface OtpVerificationScreenProps {
  route: { params?: OtpVerificationParams };
  deps?: Partial<AccountDeps>;
}

export default function OtpVerificationScreen({ route, deps }: OtpVerificationScreenProps) {
  const dispatch = useDispatch();
  const controller = useController(
    () => new OtpVerificationController(accountDeps(dispatch, deps), route.params),
  );
  const { state } = controller;
  const { theme } = useTheme();
  const color = { color: theme.textColor };

  useEffect(() => {
    controller.onFirstShown();
  }, [controller]);

  return (
    <GradientBackground testID="otp-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="always">
        <Picture decorative source={require('../../assets/images/otp_verify.png')} style={styles.picture} />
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
        <CodeBoxes
          controller={controller}
          testIDPrefix="otp-box"
          onSubmitLastBox={controller.onSubmitLastBox}
          style={styles.boxes}
        />
        {state.message !== '' ? (
          <TextView testID="otp-message" fontStyle={styles.message} text={state.message} />
        ) : null}
        <GradientButton
          testID="otp-verify-button"
          title="Verify & Proceed"
          onPress={() => void controller.clickedVerify()}
          style={styles.verify}
        />
        <ResendLink
          controller={controller}
          onResend={controller.clickedResend}
          testIDPrefix="otp"
          style={styles.resendRow}
        />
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
  boxes: { marginBottom: 30 },
  message: { color: 'red', fontSize: 13, marginTop: -18, marginBottom: 18, textAlign: 'center' },
  verify: { alignSelf: 'stretch' },
  resendRow: { marginTop: 24 },
});
