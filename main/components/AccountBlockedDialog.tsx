import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TextView } from './TextView';
import { Modal } from './Modal';
import { Ionicons } from '../platform/icons';

export interface AccountBlockedDialogProps {
  isVisible: boolean;
  clickedCloseDialog: () => void;
}

export const ACCOUNT_BLOCKED_TEXT = 'လူကြီးမင်း၏အကောင့်ကိုယာယီပိတ်ထားပါသည်။';

/** Shown when the back end answers 403: the account is blocked for a while. The owner hides it. */
export function AccountBlockedDialog({ isVisible, clickedCloseDialog }: AccountBlockedDialogProps) {
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={clickedCloseDialog}
      statusBarTranslucent
    >
      <View style={styles.root}>
        <Pressable
          testID="account-blocked-backdrop-close"
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={clickedCloseDialog}
        />
        <View testID="account-blocked-dialog" style={styles.card}>
          <Image
            source={require('../assets/images/account_blocked_img.png')}
            style={styles.picture}
            resizeMode="contain"
          />
          <TextView isMM fontWeight="bold" fontStyle={styles.text} text={ACCOUNT_BLOCKED_TEXT} />
          <Pressable
            testID="account-blocked-close-button"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={clickedCloseDialog}
            hitSlop={8}
            style={styles.close}
          >
            <Ionicons name="close" size={23} color="#000" />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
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
