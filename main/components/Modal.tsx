// The one place that uses the platform's modal: every dialog goes through this one.
/* eslint-disable no-restricted-imports */
import { Modal as PlatformModal, type ModalProps as PlatformModalProps } from 'react-native';
/* eslint-enable no-restricted-imports */

import { backButton } from '../platform/backButton';

export interface ModalProps extends Omit<PlatformModalProps, 'onRequestClose'> {
  /** The back button (hardware, or the browser's) while the dialog is shown. */
  onRequestClose?: () => void;
}

/** The platform's modal, with the back button going to the dialog on every platform. */
export function Modal(props: ModalProps) {
  backButton.useDialogBack(props.visible !== false, props.onRequestClose);
  return <PlatformModal {...props} />;
}

export default Modal;
