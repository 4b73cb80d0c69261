/*
 * Shows a fixed-size card saying that an update is available, with one gradient button to act on
 * it. Visibility comes in through isVisible and a press goes out through clickedUpdate; the
 * component keeps no state and performs no update itself.
 */
import { Pressable, StyleSheet } from 'react-native';

import { gradient } from '../platform/gradient';
import { Dialog } from './Dialog';
import { Picture } from './Picture';
import { TextView } from './TextView';

export interface NeedUpdateDialogProps {
  isVisible: boolean;
  /**
   * Runs on each press of the button. The dialog does not hide itself afterwards, so it stays up
   * until the owner passes isVisible as false.
   */
  clickedUpdate: () => void;
}

/** A forced update: no close control, and the backdrop does not close it. */
export function NeedUpdateDialog({ isVisible, clickedUpdate }: NeedUpdateDialogProps) {
  // Dialog receives neither onRequestClose nor onBackdropPress here. Passing either one would give
  // the user a way past the update.
  return (
    <Dialog
      isVisible={isVisible}
      label="Update Available!"
      role="alertdialog"
      testID="need-update-dialog"
      style={styles.card}
    >
      <Picture decorative source={require('../assets/images/Need_Update.png')} style={styles.picture} />
      <TextView weight="bold" style={styles.title}>
        Update Available!
      </TextView>
      <Pressable
        onPress={clickedUpdate}
        testID="need-update-dialog-update"
        accessibilityRole="button"
        accessibilityLabel="Update"
      >
        <gradient.LinearGradient colors={['#333333', '#151515']} style={styles.button}>
          <TextView weight="medium" style={styles.buttonText}>
            Update
          </TextView>
        </gradient.LinearGradient>
      </Pressable>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 300,
    height: 400,
    borderRadius: 20,
    backgroundColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  picture: { width: 200, height: 200, opacity: 0.5 },
  title: { fontSize: 18, opacity: 0.5, marginVertical: 20, color: '#000' },
  button: { borderRadius: 30, paddingHorizontal: 40, paddingVertical: 12 },
  buttonText: { color: '#FFF', fontSize: 16 },
});

export default NeedUpdateDialog;
