/*
 * Draws the code entry controls: a row of digit boxes and the link that asks for a new code. Both
 * components keep no state of their own and read the controller's state while rendering, so the
 * screen that owns the controller has to render again when it changes. Typed text goes to the
 * controller, which decides what each box holds and answers with a focus request that an effect
 * here carries out.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Row } from '../../components/Row';
import { TextView } from '../../components/TextView';
import { useTheme } from '../../config/ThemeContext';
import type { CodeEntryController, CodeEntryState, OtpBox } from './CodeEntryController';
import { OTP_AUTOCOMPLETE } from './otpAutofill';
import { TextField } from '../../components/TextField';

/**
 * Box numbers start at 1, as in the controller, so the matching ref is at `n - 1`.
 */
const boxes: OtpBox[] = [1, 2, 3, 4];

/**
 * The four one-digit boxes of a code, marked for the platform's code autofill. Box 1 has the focus
 * at first; afterwards the focus follows the controller's requests.
 */
export function CodeBoxes({
  controller,
  testIDPrefix,
  onSubmitLastBox,
  style,
}: {
  controller: CodeEntryController<CodeEntryState>;
  /** Box n gets the test id `${testIDPrefix}-${n}`. */
  testIDPrefix: string;
  /** The keyboard's "done" key in box 4. */
  onSubmitLastBox?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { theme } = useTheme();
  // The array is new on each render, but the refs inside it stay the same. The hooks must be
  // called in a fixed number and order, so they are written out and not created in a loop.
  const refs = [
    useRef<TextInput>(null),
    useRef<TextInput>(null),
    useRef<TextInput>(null),
    useRef<TextInput>(null),
  ];

  const { box, seq } = controller.state.focusRequest;
  useEffect(() => {
    // `seq` is 0 until the controller first asks for focus, and until then autoFocus on box 1
    // decides. A digit typed into box 2 requests box 3 with a higher `seq`, which focuses refs[2].
    // Because `seq` is a dependency, a repeated request for the same box works too.
    if (seq > 0) refs[box - 1].current?.focus();
    // The refs are stable; only a new request moves the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [box, seq]);

  return (
    <Row style={[styles.boxes, style]}>
      {boxes.map((n) => (
        <TextField
          key={n}
          ref={refs[n - 1]}
          testID={`${testIDPrefix}-${n}`}
          style={[styles.box, { color: theme.textColor, borderColor: theme.borderColor }]}
          value={controller.code(n)}
          onChangeText={(text) => controller.onChangeCode(n, text)}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={OTP_AUTOCOMPLETE}
          autoFocus={n === 1}
          returnKeyType={n === 4 ? 'done' : 'next'}
          onSubmitEditing={n === 4 ? onSubmitLastBox : undefined}
          textAlign="center"
          selectTextOnFocus
          fontFamily="Lexend-Bold"
          accessibilityLabel={`Code digit ${n}`}
        />
      ))}
    </Row>
  );
}

/** "please wait" 20 "seconds" while the countdown runs, else the underlined "Resend" link. */
export function ResendLink({
  controller,
  onResend,
  testIDPrefix,
  textStyle,
  style,
}: {
  controller: CodeEntryController<CodeEntryState>;
  onResend: () => void;
  /** Test ids `${testIDPrefix}-countdown` and `${testIDPrefix}-resend-button`. */
  testIDPrefix: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}) {
  const { theme } = useTheme();
  // `textStyle` comes last, so a colour given by the caller replaces the theme's.
  const text = [{ color: theme.textColor }, textStyle];
  const { isResend, remainingSeconds } = controller.state;
  // `isResend` is true while the countdown runs, not while the link is available. The link is
  // therefore not rendered during that time and cannot be pressed.
  if (isResend) {
    return (
      <Row testID={`${testIDPrefix}-countdown`} style={[styles.resendRow, style]}>
        <TextView fontStyle={text} text="please wait " />
        <TextView fontWeight="bold" fontStyle={text} text={String(remainingSeconds)} />
        <TextView fontStyle={text} text=" seconds" />
      </Row>
    );
  }
  return (
    <Pressable
      testID={`${testIDPrefix}-resend-button`}
      accessibilityRole="link"
      onPress={onResend}
      style={[styles.resendRow, style]}
    >
      <TextView fontStyle={[text, styles.underline]} text="Resend" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  resendRow: { flexDirection: 'row', alignItems: 'center' },
  underline: { textDecorationLine: 'underline' },
  boxes: { justifyContent: 'center' },
  box: {
    width: 50,
    height: 55,
    marginHorizontal: 8,
    borderWidth: 1,
    borderRadius: 10,
    fontSize: 22,
  },
});
