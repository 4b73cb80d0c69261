/*
 * Draws a fixed notice with a picture, a text and a close button inside the shared Dialog. It
 * keeps no state: visibility comes in as a prop, and each way of closing goes out through the same
 * callback. The notice stays up until the owner sets isVisible to false.
 */
import { StyleSheet } from 'react-native';

import { Picture } from './Picture';
import { TextView } from './TextView';
import { Dialog, DialogCloseButton } from './Dialog';

export interface AccountBlockedDialogProps {
  isVisible: boolean;
  /**
   * Reached from a close request, a tap on the backdrop and the close button, so it cannot tell
   * which of them was used.
   */
  clickedCloseDialog: () => void;
}

/**
 * Serves as both the accessible label and the visible text, so a screen reader announces what is
 * drawn.
 */
export const ACCOUNT_BLOCKED_TEXT = 'လူကြီးမင်း၏အကောင့်ကိုယာယီပိတ်ထားပါသည်။';

/** Shown when the back end answers 403: the account is blocked for a while. The owner hides it. */
export function AccountBlockedDialog({ isVisible, clickedCloseDialog }: AccountBlockedDialogProps) {
  return (
    <Dialog
      isVisible={isVisible}
      label={ACCOUNT_BLOCKED_TEXT}
      role="alertdialog"
      testID="account-blocked-dialog"
      entry="fade"
      durationMs={300}
      backdropColor="rgba(0, 0, 0, 0.5)"
      onRequestClose={clickedCloseDialog}
      onBackdropPress={clickedCloseDialog}
      backdropTestID="account-blocked-backdrop-close"
      style={styles.card}
    >
      <Picture
        decorative
        source={require('../assets/images/account_blocked_img.png')}
        style={styles.picture}
        resizeMode="contain"
      />
      <TextView isMM fontWeight="bold" fontStyle={styles.text} text={ACCOUNT_BLOCKED_TEXT} />
      <DialogCloseButton
        testID="account-blocked-close-button"
        onPress={clickedCloseDialog}
        style={styles.close}
      />
    </Dialog>
  );
}

/**
 * The width follows the parent up to a cap: a parent 400 wide gives a card of 340, one 600 wide
 * gives 360 instead of 510.
 */
const styles = StyleSheet.create({
  card: {
    width: '85%',
    maxWidth: 360,
    backgroundColor: '#FFF',
    borderRadius: 30,
    alignItems: 'center',
    paddingTop: 30,
    paddingBottom: 30,
    paddingHorizontal: 20,
  },
  picture: { width: 220, height: 220 },
  text: { fontSize: 18, color: '#e84847', textAlign: 'center', marginTop: 10 },
  close: { position: 'absolute', top: 14, right: 16 },
});

export default AccountBlockedDialog;
