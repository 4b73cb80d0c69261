import { forwardRef } from 'react';
// TextField is the one place that sets up the platform's text input for the app.
import { TextInput, type TextInputProps } from 'react-native';

import { fonts, type AppFontFamily } from '../platform/fonts';

export interface TextFieldProps extends Omit<TextInputProps, 'allowFontScaling'> {
  /**
   * The typed text's family (default Lexend); a browser joins the other script's font to it, so
   * Burmese and Latin both show. A family in `style` is not used.
   */
  fontFamily?: AppFontFamily;
}

/**
 * A text input as the app draws it: the app's font, the device's font size setting ignored, the
 * alignment given as a property applied as a style too (a browser reads only the style), and a name
 * for assistive technology that stays when the placeholder has been typed over (the placeholder,
 * unless the caller names the field).
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { fontFamily = 'Lexend', style, textAlign, accessibilityLabel, placeholder, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      {...rest}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      textAlign={textAlign}
      allowFontScaling={false}
      style={[style, textAlign ? { textAlign } : null, { fontFamily: fonts.fontFamily(fontFamily) }]}
    />
  );
});

export default TextField;
