/*
 * Draws a controlled text field with a title label laid over it, and leaves the text and the
 * label's position to the owner. The label follows two Animated values that the owner passes in;
 * focus, a tap on the label, end of editing and blur hand those same values back through
 * callbacks, and nothing here starts an animation itself. The input node is kept locally and also
 * passed to the owner, so both can focus it.
 */
import { useRef } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';

import { MYANMAR_FONT, TextView } from '../../components/TextView';
import { TextField } from '../../components/TextField';

export interface AnimatedTextInputProps {
  /**
   * Shown as the floating label and also read out as the input's accessibility label.
   */
  titleName: string;
  textInputValue: string;
  onChangeTextInput: (text: string) => void;
  /** The input gained focus or its label was tapped: raise the label. */
  textInputTitleGoUp: (labelY: Animated.Value, labelScale: Animated.Value) => void;
  /** Editing ended: the owner decides where the label goes. */
  handleTextInputAnimation: (
    input: TextInput | null,
    labelY: Animated.Value,
    labelScale: Animated.Value,
  ) => void;
  handleSubmitEditing?: () => void;
  textInputTitleY: Animated.Value;
  /**
   * A scale factor, not a font size: the label text is 21 points, so a value of 0.5 draws it at
   * 10.5.
   */
  textInputTitleFontSize: Animated.Value;
  /**
   * Comes after the scale in the transform list, so it is scaled too: 10 at a scale of 0.5 moves
   * the label by 5.
   */
  textInputTitleX: number;
  setTextInputRef?: (input: TextInput | null) => void;
  textInputHeight: number;
  /**
   * When true the return key inserts a new line instead of submitting and blurring.
   */
  textInputMultipleLine?: boolean;
  textInputPaddingTop?: number;
  textAlignVertical?: TextStyle['textAlignVertical'];
  returnKeyType?: ReturnKeyTypeOptions;
  placeholderText?: string;
  /**
   * Colours the label only; the typed text stays black.
   */
  fontColor?: string;
  testID: string;
}

/** A bordered text input whose title label floats up onto the border while the field is in use. */
export function AnimatedTextInput({
  titleName,
  textInputValue,
  onChangeTextInput,
  textInputTitleGoUp,
  handleTextInputAnimation,
  handleSubmitEditing,
  textInputTitleY,
  textInputTitleFontSize,
  textInputTitleX,
  setTextInputRef,
  textInputHeight,
  textInputMultipleLine = false,
  textInputPaddingTop = 0,
  textAlignVertical = 'center',
  returnKeyType = 'next',
  placeholderText,
  fontColor = '#000',
  testID,
}: AnimatedTextInputProps) {
  const input = useRef<TextInput | null>(null);
  // Created anew on each render, so the owner's setter can receive null and then the input again,
  // and must accept both.
  const keep = (node: TextInput | null) => {
    input.current = node;
    setTextInputRef?.(node);
  };
  // End of editing and blur both report to the owner, so leaving the field can run
  // `handleTextInputAnimation` twice; it must give the same result when repeated.
  return (
    <View style={styles.box}>
      <TextField
        ref={keep}
        testID={testID}
        value={textInputValue}
        onChangeText={onChangeTextInput}
        onFocus={() => textInputTitleGoUp(textInputTitleY, textInputTitleFontSize)}
        onEndEditing={() => handleTextInputAnimation(input.current, textInputTitleY, textInputTitleFontSize)}
        onBlur={() => handleTextInputAnimation(input.current, textInputTitleY, textInputTitleFontSize)}
        onSubmitEditing={handleSubmitEditing}
        submitBehavior={textInputMultipleLine ? 'newline' : 'blurAndSubmit'}
        returnKeyType={returnKeyType}
        multiline={textInputMultipleLine}
        placeholder={placeholderText}
        accessibilityLabel={titleName}
        placeholderTextColor="#999"
        textAlignVertical={textAlignVertical}
        fontFamily={MYANMAR_FONT}
        style={[styles.input, { height: textInputHeight, paddingTop: textInputPaddingTop }]}
      />
      <Animated.View
        style={[
          styles.label,
          {
            transform: [
              { translateY: textInputTitleY },
              { scale: textInputTitleFontSize },
              { translateX: textInputTitleX },
            ],
          },
        ]}
      >
        {/* The label only hands a tap to its input, which is the control (and the tab stop). */}
        <Pressable
          testID={`${testID}-label`}
          accessible={false}
          tabIndex={-1}
          onPress={() => {
            // Raised explicitly because an input that already has focus sends no new focus event;
            // otherwise `onFocus` raises it a second time.
            textInputTitleGoUp(textInputTitleY, textInputTitleFontSize);
            input.current?.focus();
          }}
        >
          <TextView isMM fontStyle={[styles.labelText, { color: fontColor }]} text={titleName} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '90%', alignSelf: 'center', marginTop: 22 },
  input: {
    borderWidth: 1,
    borderColor: '#000',
    borderRadius: 15,
    paddingHorizontal: 14,
    color: '#000',
    fontSize: 16,
  },
  label: { position: 'absolute', top: 0, left: 12, backgroundColor: '#FFF', paddingHorizontal: 4 },
  labelText: { fontSize: 21 },
});

export default AnimatedTextInput;
