/*
 * Shows a message and two contact rows inside the shared Dialog and passes taps to the owner
 * through callbacks. Nothing is opened or hidden here, and no state is kept. There is no close
 * button: the dialog is left through a tap on the backdrop or a close request, both of which
 * arrive as onTouchOutside.
 */
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { CUSTOMER_CARE_EMAIL } from '../config/AppConfig';
import { TextView } from './TextView';
import { Dialog } from './Dialog';
import { Ionicons } from '../platform/icons';

export interface AccountDeleteAlertDialogProps {
  /**
   * Tapping a contact row does not change this, so the dialog is still up when the user returns
   * from the mail or browser unless the owner also hides it.
   */
  showAccountDeletedAlertDialog: boolean;
  /** The owner hides the dialog. */
  onTouchOutside: () => void;
  /** The owner opens a new e-mail to customer care. */
  clickedMail: () => void;
  /** The owner opens the maker's social page. */
  clickedFacebook: () => void;
}

/**
 * Used for the label and the body alike. The sentence ends in "via" because the two rows beneath
 * it complete it, so they have to stay directly below.
 */
export const ACCOUNT_DELETED_DIALOG_TEXT =
  'Dear Foodie, your account has been deleted. Please contact to Yumora Admin via';

/** Tells a customer whose account was deleted how to reach the maker. It only reports taps. */
export function AccountDeleteAlertDialog({
  showAccountDeletedAlertDialog,
  onTouchOutside,
  clickedMail,
  clickedFacebook,
}: AccountDeleteAlertDialogProps) {
  // The hook draws the dialog again when the window changes, for instance on rotation, so the card
  // keeps 35 on either side if centred: 390 gives 320.
  const { width } = useWindowDimensions();
  return (
    <Dialog
      isVisible={showAccountDeletedAlertDialog}
      label={ACCOUNT_DELETED_DIALOG_TEXT}
      role="alertdialog"
      testID="account-deleted-dialog"
      backdropColor="rgba(0, 0, 0, 0.5)"
      onRequestClose={onTouchOutside}
      onBackdropPress={onTouchOutside}
      backdropTestID="account-deleted-backdrop-close"
      style={[styles.card, { width: width - 70 }]}
    >
      <TextView fontStyle={styles.text} text={ACCOUNT_DELETED_DIALOG_TEXT} />
      <Pressable
        testID="account-deleted-mail-button"
        accessibilityRole="link"
        onPress={clickedMail}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Ionicons name="mail" size={20} color="#000" />
        <TextView fontWeight="medium" fontStyle={styles.rowText} text={CUSTOMER_CARE_EMAIL} />
      </Pressable>
      <Pressable
        testID="account-deleted-social-button"
        accessibilityRole="link"
        onPress={clickedFacebook}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Ionicons name="logo-facebook" size={20} color="#1877F2" />
        <TextView fontWeight="medium" fontStyle={styles.rowText} text="Yumora" />
      </Pressable>
    </Dialog>
  );
}

/**
 * The card has no width here because it is worked out from the window at render time. The pressed
 * style is the rows' only touch feedback and is applied while the finger is down.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFF',
    borderRadius: 20,
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: 20,
  },
  text: { fontSize: 15, color: '#000', textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  rowText: { fontSize: 15, color: '#000', marginLeft: 8, textAlign: 'center' },
  pressed: { opacity: 0.6 },
});

export default AccountDeleteAlertDialog;
