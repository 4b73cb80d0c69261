import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput } from 'react-native';
import { useDispatch } from 'react-redux';

import { GradientBackground } from '../../components/GradientBackground';
import { PageLoadingView } from '../../components/PageLoadingView';
import { Row } from '../../components/Row';
import { TextView } from '../../components/TextView';
import { useTheme } from '../../config/ThemeContext';
import { useController } from '../ScreenController';
import { accountDeps, type AccountDeps } from './deps';
import { useFocusWiring, type ScreenNavigation } from '../../navigation/focusWiring';
import { GradientButton, PhoneInputRow, themedPill } from './parts';
import { PasswordRecoveryController, type PasswordRecoveryParams } from './PasswordRecoveryController';
import { Ionicons } from '../../platform/icons';

export interface PasswordRecoveryScreenProps {
  navigation: ScreenNavigation;
  route: { params?: PasswordRecoveryParams };
  deps?: Partial<AccountDeps>;
}

export default function PasswordRecoveryScreen({ navigation, route, deps }: PasswordRecoveryScreenProps) {
  const dispatch = useDispatch();
  const controller = useController(
    () => new PasswordRecoveryController(accountDeps(dispatch, deps), route.params),
  );
  const { state } = controller;
  const { theme } = useTheme();
  const phoneRef = useRef<TextInput>(null);
  const color = { color: theme.textColor };
  const pill = themedPill(theme);

  useFocusWiring(navigation, { onFocus: () => controller.onFocus() });

  return (
    <GradientBackground testID="password-recovery-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="always">
        <TextView fontWeight="bold" fontStyle={[styles.title, color]} text="Password Recovery" />
        <PhoneInputRow
          inputRef={phoneRef}
          rowTestID="password-recovery-phone-row"
          testID="password-recovery-phone-input"
          color={theme.textColor}
          placeholderTextColor={pill.placeholder}
          style={pill.row}
          value={state.userPhone}
          editable={!state.isComeFromProfileDetail}
          onChangeText={controller.onChangePhoneText}
          returnKeyType="next"
          onSubmitEditing={() => void controller.clickedNext()}
        />
        <Row style={styles.hintRow}>
          <Ionicons
            name="information-circle-outline"
            size={14}
            color={theme.textColor}
            style={styles.faint}
          />
          <TextView
            fontWeight="light"
            fontStyle={[styles.hint, color]}
            text="Fill your phone number to get otp code"
          />
        </Row>
        <Row style={styles.actions}>
          <Pressable
            testID="password-recovery-back-link"
            accessibilityRole="link"
            onPress={controller.clickedBack}
          >
            <TextView fontStyle={[styles.backLink, color]} text="Back" />
          </Pressable>
          <GradientButton
            testID="password-recovery-next-button"
            title="Next"
            onPress={() => void controller.clickedNext()}
            style={styles.next}
          />
        </Row>
        {state.message !== '' ? (
          <TextView testID="password-recovery-message" fontStyle={styles.message} text={state.message} />
        ) : null}
      </ScrollView>
      <PageLoadingView isLoading={state.isLoading} testID="password-recovery-loading" />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 40 },
  title: { fontSize: 26, marginBottom: 30 },
  hintRow: { alignItems: 'center', marginTop: 10, marginHorizontal: 6 },
  hint: { fontSize: 12, opacity: 0.5, marginLeft: 4 },
  faint: { opacity: 0.5 },
  actions: { alignItems: 'center', justifyContent: 'space-between', marginTop: 30 },
  backLink: { fontSize: 15, textDecorationLine: 'underline' },
  next: { width: 140 },
  message: { color: 'red', fontSize: 13, marginTop: 16, textAlign: 'center' },
});
