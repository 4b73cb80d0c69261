/*
 * Shows the phone-number step of account setup. The typed number goes to a
 * RequestingPhoneController on each change and comes back through its state, and the keyboard's
 * next key and the Next button both call `clickedNext`. The message line and the deleted-account
 * dialog reflect what the controller made of the answer.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput } from 'react-native';
import { useDispatch } from 'react-redux';

import { GradientBackground } from '../../components/GradientBackground';
import { Row } from '../../components/Row';
import { TextView } from '../../components/TextView';
import { useTheme } from '../../config/ThemeContext';
import { useController } from '../ScreenController';
import { accountDeps, type AccountDeps } from './deps';
import { BounceInText, DeletedAccountDialog, EntryView, GradientButton, PhoneInputRow } from './parts';
import { RequestingPhoneController, type RequestingPhoneParams } from './RequestingPhoneController';

export interface RequestingPhoneScreenProps {
  /**
   * `params` may be missing; the controller then starts with an empty name and password, and the
   * greeting reads "Hello, " with nothing after it.
   */
  route: { params?: RequestingPhoneParams };
  deps?: Partial<AccountDeps>;
}

export default function RequestingPhoneScreen({ route, deps }: RequestingPhoneScreenProps) {
  const dispatch = useDispatch();
  const controller = useController(
    () => new RequestingPhoneController(accountDeps(dispatch, deps), route.params),
  );
  const { state } = controller;
  const { theme } = useTheme();
  const phoneRef = useRef<TextInput>(null);
  const color = { color: theme.textColor };

  // `keyboardShouldPersistTaps` lets a tap on Next or Back work at once while the keyboard is
  // open, instead of being used up to close it. `void` drops the promise of `clickedNext`, which
  // catches a failed request itself. The dialog sits outside the scroll view, so it is not part of
  // the scrolled content, and gets the whole controller rather than single props.
  return (
    <GradientBackground testID="requesting-phone-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="always">
        <EntryView>
          <TextView fontWeight="bold" fontStyle={[styles.title, color]} text="Account Setup" />
          <TextView fontWeight="medium" fontStyle={[styles.hello, color]} text={`Hello, ${state.userName}`} />
          <TextView fontStyle={[styles.ask, color]} text="Please enter your phone number" />
        </EntryView>
        <EntryView>
          <PhoneInputRow
            inputRef={phoneRef}
            rowTestID="requesting-phone-row"
            testID="requesting-phone-input"
            color={theme.textColor}
            placeholderTextColor="#888"
            style={{ backgroundColor: theme.backgroundColor4 }}
            value={state.userPhoneNumber}
            onChangeText={controller.onPhoneNumberChangeText}
            returnKeyType="next"
            onSubmitEditing={() => void controller.clickedNext()}
          />
        </EntryView>
        {state.isShowMessage ? (
          <BounceInText testID="requesting-phone-message" style={styles.message} text={state.message} />
        ) : null}
        <Row style={styles.actions}>
          <Pressable
            testID="requesting-phone-back-link"
            accessibilityRole="link"
            onPress={controller.clickedBack}
          >
            <TextView fontStyle={[styles.backLink, color]} text="Back" />
          </Pressable>
          <GradientButton
            testID="requesting-phone-next-button"
            title="Next"
            onPress={() => void controller.clickedNext()}
            style={styles.next}
          />
        </Row>
      </ScrollView>
      <DeletedAccountDialog controller={controller} />
    </GradientBackground>
  );
}

/**
 * `flexGrow: 1` makes short content fill the screen so that it can be centred, and still lets it
 * grow and scroll when there is less room than it needs.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 40 },
  title: { fontSize: 26, marginBottom: 20 },
  hello: { fontSize: 20, marginBottom: 8 },
  ask: { fontSize: 14, marginBottom: 20 },
  message: { color: 'red', fontSize: 13, marginTop: 12, textAlign: 'center' },
  actions: { alignItems: 'center', justifyContent: 'space-between', marginTop: 30 },
  backLink: { fontSize: 15, textDecorationLine: 'underline' },
  next: { width: 140 },
});
