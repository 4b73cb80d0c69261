import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { gradient } from '../platform/gradient';
import { Dialog, type DialogEntry } from './Dialog';
import { TextView } from './TextView';

/** The look of one of the two answers. */
export interface ChoiceLook {
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  fontWeight?: 'bold' | 'medium';
  /** Draws the button as a gradient of these colours, top to bottom. */
  gradient?: readonly [string, string];
}

export interface YesNoDialogProps {
  isVisible: boolean;
  /** The question; a text is also the dialog's name. */
  question: ReactNode;
  /** The dialog's name where the question is not a plain text. */
  label?: string;
  onNo: () => void;
  onYes: () => void;
  noText?: string;
  yesText?: string;
  /** The card's test id; the answers are `<testID>-no` and `<testID>-yes` unless named. */
  testID: string;
  noTestID?: string;
  yesTestID?: string;
  backdropTestID?: string;
  noLook?: ChoiceLook;
  yesLook?: ChoiceLook;
  style?: StyleProp<ViewStyle>;
  buttonsStyle?: StyleProp<ViewStyle>;
  entry?: DialogEntry;
  durationMs?: number;
  backdropColor?: string;
}

function Choice({
  testID,
  text,
  look,
  onPress,
}: {
  testID: string;
  text: string;
  look: ChoiceLook | undefined;
  onPress: () => void;
}) {
  const label = <TextView fontWeight={look?.fontWeight} fontStyle={look?.textStyle} text={text} />;
  if (look?.gradient) {
    return (
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
        <gradient.LinearGradient colors={look.gradient} style={look.style}>
          {label}
        </gradient.LinearGradient>
      </Pressable>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={look?.style}
    >
      {label}
    </Pressable>
  );
}

/**
 * A question with two answers, No first. A tap outside the card and the back button answer No.
 * Each owner keeps its own texts and look.
 */
export function YesNoDialog({
  isVisible,
  question,
  label,
  onNo,
  onYes,
  noText = 'No',
  yesText = 'Yes',
  testID,
  noTestID = `${testID}-no`,
  yesTestID = `${testID}-yes`,
  backdropTestID,
  noLook,
  yesLook,
  style,
  buttonsStyle,
  entry,
  durationMs,
  backdropColor,
}: YesNoDialogProps) {
  return (
    <Dialog
      isVisible={isVisible}
      label={label ?? (typeof question === 'string' ? question : `${yesText} or ${noText}`)}
      role="alertdialog"
      testID={testID}
      onRequestClose={onNo}
      onBackdropPress={onNo}
      backdropTestID={backdropTestID}
      backdropColor={backdropColor}
      durationMs={durationMs}
      entry={entry}
      style={style}
    >
      {question}
      <View style={[styles.buttons, buttonsStyle]}>
        <Choice testID={noTestID} text={noText} look={noLook} onPress={onNo} />
        <Choice testID={yesTestID} text={yesText} look={yesLook} onPress={onYes} />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
});

export default YesNoDialog;
