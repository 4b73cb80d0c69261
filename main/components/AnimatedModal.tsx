import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useModalPresence } from './useModalPresence';
import { Modal } from './Modal';

export interface AnimatedModalProps {
  isVisible: boolean;
  /** The hardware back button; a dialog that must not close passes a no-op. */
  onRequestClose: () => void;
  /** A touch on the backdrop; without it the backdrop takes touches and does nothing. */
  onBackdropPress?: () => void;
  /** Called once the dialog has finished hiding. */
  onHidden?: () => void;
  durationMs?: number;
  backdropColor?: string;
  backdropTestID?: string;
  /** The dialog's content, centred; `progress` runs from 0 (hidden) to 1 (shown). */
  children: (progress: Animated.Value) => ReactNode;
}

/** A transparent modal with a fading backdrop whose content stays mounted until it has animated out. */
export function AnimatedModal({
  isVisible,
  onRequestClose,
  onBackdropPress,
  onHidden,
  durationMs = 250,
  backdropColor = 'rgba(0, 0, 0, 0.6)',
  backdropTestID,
  children,
}: AnimatedModalProps) {
  const { mounted, progress } = useModalPresence(isVisible, durationMs, onHidden);
  if (!mounted) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose} statusBarTranslucent>
      <Animated.View style={[styles.backdrop, { backgroundColor: backdropColor, opacity: progress }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onBackdropPress} testID={backdropTestID} />
      </Animated.View>
      <View style={styles.centre} pointerEvents="box-none">
        {children(progress)}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default AnimatedModal;
