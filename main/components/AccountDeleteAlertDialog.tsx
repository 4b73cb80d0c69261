import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CUSTOMER_CARE_EMAIL } from '../config/AppConfig';
import { TextView } from './TextView';
import { Modal } from './Modal';
import { animationDriver } from './useAnimatedNumber';
import { Ionicons } from '../platform/icons';

export interface AccountDeleteAlertDialogProps {
  showAccountDeletedAlertDialog: boolean;
  /** The owner hides the dialog. */
  onTouchOutside: () => void;
  /** The owner opens a new e-mail to customer care. */
  clickedMail: () => void;
  /** The owner opens the maker's social page. */
  clickedFacebook: () => void;
}

export const ACCOUNT_DELETED_DIALOG_TEXT =
  'Dear Foodie, your account has been deleted. Please contact to Yumora Admin via';

/** Tells a customer whose account was deleted how to reach the maker. It only reports taps. */
export function AccountDeleteAlertDialog({
  showAccountDeletedAlertDialog,
  onTouchOutside,
  clickedMail,
  clickedFacebook,
}: AccountDeleteAlertDialogProps) {
  const { width } = useWindowDimensions();
  const scale = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    if (!showAccountDeletedAlertDialog) {
      scale.setValue(0);
      return;
    }
    Animated.spring(scale, { toValue: 1, ...animationDriver }).start();
  }, [showAccountDeletedAlertDialog, scale]);

  return (
    <Modal
      visible={showAccountDeletedAlertDialog}
      transparent
      animationType="none"
      onRequestClose={onTouchOutside}
      statusBarTranslucent
    >
      <View style={styles.root}>
        <Pressable
          testID="account-deleted-backdrop-close"
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={onTouchOutside}
        />
        <Animated.View
          testID="account-deleted-dialog"
          style={[styles.card, { width: width - 70, transform: [{ scale }] }]}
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
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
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
