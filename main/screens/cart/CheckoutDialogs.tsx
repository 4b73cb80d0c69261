/*
 * Holds the three dialogs of the checkout: the question before deleting, the notice that the
 * address is too far, and the help shown after a failure. They keep no state: visibility and texts
 * come in as props, and each press goes out through a callback, so a dialog stays up until its
 * owner turns isVisible off. Only the phone and social page links of the help dialog act by
 * themselves, without telling the owner. The dialogs share one card style, and two of them share
 * the close icon.
 */
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { gradient } from '../../platform/gradient';
import { Dialog } from '../../components/Dialog';
import { Picture } from '../../components/Picture';
import { YesNoDialog } from '../../components/YesNoDialog';
import { TextView } from '../../components/TextView';
import { CONTACT_PHONE, SOCIAL_PAGE_APP_URL, SOCIAL_PAGE_URL } from '../../config/AppConfig';
import { CHECKOUT } from './CheckoutParts';
import { Ionicons, MaterialCommunityIcons } from '../../platform/icons';
import { socialPage } from '../../platform/socialPage';

/**
 * Swallows the rejection of Linking.openURL, for example on a device with no app for tel: links,
 * which would otherwise surface as an unhandled promise rejection.
 */
const noop = () => undefined;

/**
 * Placed absolutely in the card's top right corner, so it takes no room in the centred column. The
 * testID is passed in because two dialogs use it.
 */
function CloseIcon({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.close}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
    >
      <Ionicons name="close" size={24} color={CHECKOUT.dark} />
    </Pressable>
  );
}

export function DeleteConfirmDialog({
  isVisible,
  wholeCart,
  onNo,
  onYes,
}: {
  isVisible: boolean;
  /**
   * True when no single line is pending. Closing the dialog leaves the pending line in the
   * controller's state, so the wording does not switch while the dialog goes away.
   */
  wholeCart: boolean;
  onNo: () => void;
  /**
   * The controller hides the dialog before it sends the removal, so a second press cannot come
   * from a dialog left open during the request.
   */
  onYes: () => void;
}) {
  // Kept without its question mark: the visible text adds one in bold, while the label for screen
  // readers adds a plain one.
  const question = wholeCart ? 'အားလုံးကို ဖျက်မှာ သေချာပါသလား' : 'ဖျက်မှာ သေချာပါသလား';
  return (
    <YesNoDialog
      isVisible={isVisible}
      question={
        <TextView isMyanmar style={styles.question}>
          {question}
          <TextView weight="bold">?</TextView>
        </TextView>
      }
      label={`${question}?`}
      onNo={onNo}
      onYes={onYes}
      testID="cart-delete-dialog"
      noTestID="cart-delete-no"
      yesTestID="cart-delete-yes"
      entry="grow"
      style={styles.card}
      buttonsStyle={styles.buttons}
      noLook={{ style: styles.button }}
      yesLook={{ style: [styles.button, styles.dark], textStyle: styles.white, fontWeight: 'bold' }}
    />
  );
}

/**
 * Offers three ways on, and in the controller each one hides the dialog first. Only a change of
 * address keeps the cart: returning from that screen focuses the checkout, which loads and prices
 * the cart again.
 */
export function LocationTooFarDialog({
  isVisible,
  shopName,
  townshipName,
  onChangeAddress,
  onClearBag,
  onClose,
}: {
  isVisible: boolean;
  /**
   * May be empty, when the cart names no shop; the line is then blank.
   */
  shopName: string;
  /**
   * Taken from the cart's first branch, the place the shop delivers from, and empty when it has no
   * township name.
   */
  townshipName: string;
  onChangeAddress: () => void;
  /**
   * Clears the cart without the delete question, then leaves the checkout if the request succeeds.
   */
  onClearBag: () => void;
  /**
   * Leaves the checkout as well as closing the dialog, with the cart kept.
   */
  onClose: () => void;
}) {
  return (
    // Neither Back nor a tap outside closes it: the customer chooses.
    <Dialog
      isVisible={isVisible}
      label="Your location is too far"
      testID="cart-too-far-dialog"
      entry="grow"
      style={styles.card}
    >
      <CloseIcon onPress={onClose} testID="cart-too-far-close" />
      <Picture
        decorative
        source={require('../../assets/images/location_too_far.png')}
        style={styles.farPicture}
      />
      <TextView style={styles.centre}>Your location is too far from</TextView>
      <TextView isMyanmar weight="bold" style={styles.centre}>
        {shopName}
      </TextView>
      <TextView style={styles.centre}>
        {'This shop is in '}
        <TextView weight="bold">{townshipName}</TextView>
        {' Tsp.'}
      </TextView>
      <Pressable onPress={onChangeAddress} testID="cart-too-far-change-address" accessibilityRole="button">
        <gradient.LinearGradient colors={['#333', CHECKOUT.dark]} style={styles.gradientButton}>
          <TextView weight="bold" style={styles.white}>
            Change Address
          </TextView>
        </gradient.LinearGradient>
      </Pressable>
      <Pressable onPress={onClearBag} testID="cart-too-far-clear" accessibilityRole="button">
        <TextView style={styles.clear}>Clear my bag</TextView>
      </Pressable>
    </Dialog>
  );
}

/**
 * Drops everything except digits and plus signs, so "09 123-456" becomes "09123456". The tel: link
 * needs this bare form, and the grouping below works on it: "+959123456789" reads as "+95 912 345
 * 6789". With fewer than nine digits the pattern does not match and the number stays ungrouped.
 */
const digitsOf = (phone: string) => phone.replace(/[^\d+]/g, '');
/** "09123456789" reads as "09 123 456 789"; numbers already spaced stay as they are. */
const spaced = (phone: string) =>
  phone.includes(' ') ? phone : digitsOf(phone).replace(/^(\+?\d{2})(\d{3})(\d{3})(\d+)$/, '$1 $2 $3 $4');

/**
 * Wrapped in a function of its own so that the press event is not passed on. Both addresses go
 * along, and the choice between them is left to socialPage.
 */
const openSocialPage = () => socialPage.open({ appUrl: SOCIAL_PAGE_APP_URL, webUrl: SOCIAL_PAGE_URL });

/**
 * Appears a second after the walking route could not be fetched. The icon, Back and a tap outside
 * all call onClose, and the controller then leaves the checkout 200 ms later.
 */
export function CheckoutHelpDialog({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) {
  // At most two numbers, in configured order. The first is preceded by a space and the second by a
  // comma; each number is also its React key, so the two must differ.
  const phones = CONTACT_PHONE.slice(0, 2);
  return (
    <Dialog
      isVisible={isVisible}
      label="Something went wrong"
      testID="cart-help-dialog"
      onRequestClose={onClose}
      onBackdropPress={onClose}
      entry="grow"
      style={styles.card}
    >
      <CloseIcon onPress={onClose} testID="cart-help-close" />
      <TextView weight="bold" style={[styles.centre, styles.oops]}>
        Oops!
      </TextView>
      <TextView style={styles.centre}>Something went wrong.</TextView>
      <Picture alt="Yumora" source={require('../../assets/images/yumora.png')} style={styles.logo} />
      <TextView isMyanmar style={styles.centre}>
        အခက်အခဲတစ်စုံတစ်ရာ ရှိပါက Yumora Customer Care Team (သို့) Yumora Facebook Messenger ကို ဆက်သွယ်၍ အကူအညီ တောင်းခံနိုင်ပါသည်။
      </TextView>
      <View style={styles.contactRow}>
        <Ionicons name="call" size={18} color={CHECKOUT.dark} />
        {phones.map((phone, n) => (
          <TextView key={phone}>
            {n > 0 ? ', ' : ' '}
            <TextView
              style={styles.underline}
              accessibilityRole="link"
              onPress={() => Linking.openURL(`tel:${digitsOf(phone)}`).catch(noop)}
              testID={`cart-help-phone-${n}`}
            >
              {spaced(phone)}
            </TextView>
          </TextView>
        ))}
      </View>
      <View style={styles.contactRow}>
        <MaterialCommunityIcons name="facebook-messenger" size={18} color={CHECKOUT.dark} />
        <TextView
          style={styles.underline}
          accessibilityRole="link"
          onPress={openSocialPage}
          testID="cart-help-social"
        >
          {` ${SOCIAL_PAGE_URL}`}
        </TextView>
      </View>
    </Dialog>
  );
}

/**
 * In the delete dialog, dark comes after button in the style array and so replaces its grey
 * background. The card takes 86% of the width up to 380: about 310 on a 360 wide screen. The
 * contact rows wrap, so two long numbers do not run out of the card.
 */
const styles = StyleSheet.create({
  card: {
    width: '86%',
    maxWidth: 380,
    backgroundColor: '#FFF',
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
  },
  question: { textAlign: 'center', fontSize: 16, marginVertical: 12 },
  buttons: { flexDirection: 'row', marginTop: 10 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 26,
    borderRadius: 20,
    marginHorizontal: 8,
    backgroundColor: '#eee',
  },
  dark: { backgroundColor: CHECKOUT.dark },
  white: { color: '#FFF' },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 2 },
  farPicture: { width: 120, height: 120, marginBottom: 10 },
  centre: { textAlign: 'center', marginTop: 4 },
  gradientButton: { marginTop: 16, paddingVertical: 12, paddingHorizontal: 30, borderRadius: 24 },
  clear: { marginTop: 14, color: CHECKOUT.red, textDecorationLine: 'underline' },
  oops: { color: CHECKOUT.red, fontSize: 22 },
  logo: { width: 70, height: 70, borderRadius: 35, marginVertical: 10 },
  contactRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, flexWrap: 'wrap' },
  underline: { textDecorationLine: 'underline' },
});
