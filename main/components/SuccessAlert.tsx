/**
 * The short confirmation after a save ("Added Successfully", "Already saved"). Properties: `text`
 * and `isVisible`. It has no control of its own: the page hides it.
 */
import { StyleSheet } from 'react-native';

import { Dialog } from './Dialog';
import { Picture } from './Picture';
import { TextView } from './TextView';

export interface SuccessAlertProps {
  text: string;
  isVisible: boolean;
}

export function SuccessAlert({ text, isVisible }: SuccessAlertProps) {
  return (
    <Dialog
      isVisible={isVisible}
      label={text}
      role="alertdialog"
      testID="success-alert"
      backdropColor="transparent"
      style={styles.card}
    >
      <Picture decorative source={require('../assets/images/correct_icon.png')} style={styles.tick} />
      <TextView fontWeight="bold" fontStyle={styles.text} text={text} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 190,
    height: 190,
    borderRadius: 20,
    backgroundColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  tick: { width: 60, height: 60, marginBottom: 14 },
  text: { fontSize: 16, color: '#000', textAlign: 'center' },
});

export default SuccessAlert;
