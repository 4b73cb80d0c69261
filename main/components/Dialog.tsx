import { useRef, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dialog } from '../platform/dialog';
import { Ionicons } from '../platform/icons';
import { Modal } from './Modal';
import { useModalPresence } from './useModalPresence';

/**
 * How the card comes and goes with the dialog: it zooms from nothing, fades, grows from 60 % while
 * fading, or slides in from above or below the screen; with 'none' the content animates itself.
 */
export type DialogEntry = 'zoom' | 'fade' | 'grow' | 'fromTop' | 'fromBottom' | 'none';

export type DialogPlacement = 'centre' | 'top' | 'bottom';

/** How far off the screen a sliding card starts. */
const SLIDE_FROM_TOP = -500;
const SLIDE_FROM_BOTTOM = 600;

export interface DialogProps {
  isVisible: boolean;
  /** The name assistive technology announces for the dialog. */
  label: string;
  /** 'alertdialog' for a dialog that asks for a decision or reports an outcome. */
  role?: 'dialog' | 'alertdialog';
  /** The card's test id. */
  testID: string;
  /** The back button (hardware, or the browser's). Without it Back leaves the dialog open. */
  onRequestClose?: () => void;
  /** A tap outside the card. Without it the backdrop takes taps and does nothing. */
  onBackdropPress?: () => void;
  backdropTestID?: string;
  backdropColor?: string;
  /** Called once the dialog has finished hiding: chain work on the moment it is gone. */
  onHidden?: () => void;
  durationMs?: number;
  entry?: DialogEntry;
  placement?: DialogPlacement;
  /** Keeps a card at the bottom clear of the on-screen keyboard. */
  avoidKeyboard?: boolean;
  /** The card's own look (size, colour, corners, padding). */
  style?: StyleProp<ViewStyle>;
  /** The card's content, or a function drawing it from the dialog's progress (0 hidden, 1 shown). */
  children: ReactNode | ((progress: Animated.Value) => ReactNode);
}

function entryStyle(entry: DialogEntry, progress: Animated.Value) {
  switch (entry) {
    case 'zoom':
      return { transform: [{ scale: progress }] };
    case 'fade':
      return { opacity: progress };
    case 'grow':
      return {
        opacity: progress,
        transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
      };
    case 'fromTop':
    case 'fromBottom': {
      const from = entry === 'fromTop' ? SLIDE_FROM_TOP : SLIDE_FROM_BOTTOM;
      return {
        transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) }],
      };
    }
    case 'none':
      return null;
  }
}

const ignoreBack = () => undefined;

/**
 * The one dialog shell: a transparent modal with a fading backdrop and a card that animates in and
 * out, and stays mounted until it has animated out. The back button goes to `onRequestClose` on
 * every platform (a browser's Back included); the card is announced as a modal dialog under its
 * `label`, and on the web takes the focus when it opens.
 */
export function Dialog({
  isVisible,
  label,
  role = 'dialog',
  testID,
  onRequestClose,
  onBackdropPress,
  backdropTestID,
  backdropColor = 'rgba(0, 0, 0, 0.6)',
  onHidden,
  durationMs = 250,
  entry = 'zoom',
  placement = 'centre',
  avoidKeyboard = false,
  style,
  children,
}: DialogProps) {
  const { mounted, progress } = useModalPresence(isVisible, durationMs, onHidden);
  const card = useRef<View>(null);
  dialog.useFocusOnOpen(mounted && isVisible, card);
  if (!mounted) return null;
  const area = [styles.area, placementStyles[placement]];
  const content = (
    <Animated.View
      ref={card}
      testID={testID}
      role={role}
      aria-label={label}
      aria-modal
      tabIndex={-1}
      style={[style, entryStyle(entry, progress)]}
    >
      {typeof children === 'function' ? children(progress) : children}
    </Animated.View>
  );
  return (
    <Modal
      transparent
      visible
      animationType="none"
      aria-label={label}
      onRequestClose={onRequestClose ?? ignoreBack}
      statusBarTranslucent
    >
      <Animated.View style={[styles.backdrop, { backgroundColor: backdropColor, opacity: progress }]}>
        {onBackdropPress ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            testID={backdropTestID}
            accessibilityRole="button"
            accessibilityLabel="Close"
          />
        ) : (
          <Pressable
            style={StyleSheet.absoluteFill}
            testID={backdropTestID}
            accessible={false}
            focusable={false}
            tabIndex={-1}
          />
        )}
      </Animated.View>
      {avoidKeyboard ? (
        <KeyboardAvoidingView behavior={dialog.keyboardBehavior} style={area} pointerEvents="box-none">
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={area} pointerEvents="box-none">
          {content}
        </View>
      )}
    </Modal>
  );
}

/** The close icon at a card's top right corner. */
export function DialogCloseButton({
  testID,
  onPress,
  style,
  size = 23,
  color = '#000',
  hitSlop = 8,
}: {
  testID: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  size?: number;
  color?: string;
  hitSlop?: number;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      <Ionicons name="close" size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill },
  area: { flex: 1 },
});

const placementStyles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  top: { justifyContent: 'flex-start' },
  bottom: { justifyContent: 'flex-end' },
});

export default Dialog;
