import type { ReactNode } from 'react';
import type { Animated } from 'react-native';

import { Dialog, type DialogProps } from './Dialog';

export interface AnimatedModalProps extends Omit<
  DialogProps,
  'isVisible' | 'label' | 'testID' | 'children' | 'entry' | 'onRequestClose'
> {
  isVisible: boolean;
  /** The back button; a dialog that must not close passes a no-op. */
  onRequestClose: () => void;
  /** The dialog's name; the card drawn inside should rather move to `Dialog` and name itself. */
  label?: string;
  /** The dialog's content, centred; `progress` runs from 0 (hidden) to 1 (shown). */
  children: (progress: Animated.Value) => ReactNode;
}

/**
 * `Dialog` for content that draws its own card from the progress. Dialogs move to `Dialog` with a
 * card look of their own; this form goes once none is left.
 */
export function AnimatedModal({ label = 'Dialog', children, ...rest }: AnimatedModalProps) {
  return (
    <Dialog {...rest} label={label} testID="animated-modal" entry="none">
      {children}
    </Dialog>
  );
}

export default AnimatedModal;
