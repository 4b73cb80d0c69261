import type { RefObject } from 'react';
import type { KeyboardAvoidingViewProps, View } from 'react-native';

export interface DialogLayer {
  /**
   * While `open`, moves the keyboard and assistive-technology focus onto the dialog's card, so the
   * next Tab or swipe starts inside it. Phones move focus into a modal window themselves.
   */
  useFocusOnOpen(open: boolean, card: RefObject<View | null>): void;
  /** How a sheet at the bottom of a dialog keeps clear of the on-screen keyboard. */
  keyboardBehavior: KeyboardAvoidingViewProps['behavior'];
}
