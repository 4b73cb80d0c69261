// The dialogs of the profile page and the profile tab's "Customer Care" sheet. They only report
// taps; the screens' controllers act on them.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { gradient } from '../../platform/gradient';
import { Dialog, DialogCloseButton } from '../../components/Dialog';
import { YesNoDialog } from '../../components/YesNoDialog';
import { Picture } from '../../components/Picture';
import { Row } from '../../components/Row';
import { TextView } from '../../components/TextView';
import {
  CONTACT_PHONE,
  CUSTOMER_CARE_EMAIL,
  SOCIAL_PAGE_URL,
  YUMORA_CUSTOMER_SERVICE_PHONE,
} from '../../config/AppConfig';
import { spacedPhone } from './contact';
import { Ionicons } from '../../platform/icons';

/**
 * Loaded once at module level and shared by the two panels that show the logo.
 */
const logo = require('../../assets/images/yumora.png');

/** A white panel almost as wide as the screen that zooms in and out. */
function ZoomPanel({
  isVisible,
  label,
  onClose,
  testID,
  children,
}: {
  isVisible: boolean;
  label: string;
  /**
   * Serves both the dialog's own close request and a tap on the backdrop. The panel keeps no open
   * state, so it disappears only when the owner answers by turning isVisible off.
   */
  onClose: () => void;
  /**
   * Also the stem of the backdrop's id: "about-us-dialog" gives "about-us-dialog-backdrop".
   * Renaming one changes both.
   */
  testID: string;
  children: ReactNode;
}) {
  // Read on each render so the panel follows rotation. A window 400 wide gives a panel of 360,
  // which leaves 20 on each side when it is centred.
  const { width } = useWindowDimensions();
  return (
    <Dialog
      isVisible={isVisible}
      label={label}
      testID={testID}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      backdropTestID={`${testID}-backdrop`}
      style={[styles.panel, { width: width - 40 }]}
    >
      {children}
    </Dialog>
  );
}

/**
 * The button is positioned absolutely, 12 from the top and right of its parent, so it takes no
 * room in the flow. Its place depends on which view it is put in: the white panels hold it
 * directly, while the customer care sheet puts it inside the picture's wrapper.
 */
function CloseIcon({
  onPress,
  testID,
  color = '#000',
}: {
  onPress: () => void;
  testID: string;
  /**
   * Black suits the white panels. The sheet passes white because its button lies over a darkened
   * picture.
   */
  color?: string;
}) {
  return (
    <DialogCloseButton
      testID={testID}
      onPress={onPress}
      style={styles.close}
      size={24}
      color={color}
      hitSlop={10}
    />
  );
}

/** A button that is only its text, in the dialogs and on the profile page. */
export function TextButton({
  testID,
  onPress,
  style,
  textStyle,
  text,
  fontWeight,
}: {
  testID: string;
  onPress: () => void;
  /**
   * Styles the Pressable, so padding given here enlarges the touch area. Text looks belong in
   * textStyle.
   */
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  text: string;
  /**
   * Left out for the normal weight; the value is handed to TextView unchanged, undefined included.
   */
  fontWeight?: 'bold';
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      <TextView fontWeight={fontWeight} fontStyle={textStyle} text={text} />
    </Pressable>
  );
}

/** The social network's logo and the maker's social page address, underlined. */
function SocialRow({
  onPress,
  testID,
  color = '#000',
}: {
  onPress: () => void;
  testID: string;
  /**
   * Colours the address only, since the logo keeps its own blue. It comes last in the style array
   * and so overrides the black of rowText.
   */
  color?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.row}>
      <Ionicons name="logo-facebook" size={20} color="#1877F2" />
      <TextView fontStyle={[styles.rowText, styles.underline, { color }]} text={SOCIAL_PAGE_URL} />
    </Pressable>
  );
}

/**
 * Offers the camera or the gallery side by side. It uses Dialog directly because it fades in and
 * is narrower than the zooming panels. Choosing a source only calls its callback; nothing here
 * closes the dialog, so the owner has to do that.
 */
export function PhotoSourceDialog({
  isVisible,
  onClose,
  clickedTakePhoto,
  clickedUploadPhoto,
}: {
  isVisible: boolean;
  onClose: () => void;
  clickedTakePhoto: () => void;
  clickedUploadPhoto: () => void;
}) {
  // Takes 80 off the window width, so 400 gives 320. The two choices each flex to half of that,
  // less the hairline between them.
  const { width } = useWindowDimensions();
  return (
    <Dialog
      isVisible={isVisible}
      label="Profile photo"
      testID="photo-source-dialog"
      entry="fade"
      onRequestClose={onClose}
      onBackdropPress={onClose}
      backdropTestID="photo-source-backdrop"
      style={[styles.panel, styles.sources, { width: width - 80 }]}
    >
      <Pressable
        testID="photo-source-camera"
        accessibilityRole="button"
        onPress={clickedTakePhoto}
        style={styles.source}
      >
        <Ionicons name="camera" size={36} color="#000" />
        <TextView fontStyle={styles.sourceText} text="Take Photo" />
      </Pressable>
      <View style={styles.rule} />
      <Pressable
        testID="photo-source-gallery"
        accessibilityRole="button"
        onPress={clickedUploadPhoto}
        style={styles.source}
      >
        <Ionicons name="images" size={36} color="#000" />
        <TextView fontStyle={styles.sourceText} text="Upload Photo" />
      </Pressable>
    </Dialog>
  );
}

/**
 * Kept as a plain string because it is used twice, as the visible question and as the dialog's
 * label. It already ends in its question mark.
 */
const LOGOUT_QUESTION = 'Logout လုပ်မှာသေချာပါသလား?';
/**
 * Has no question mark, unlike the logout text: the dialog draws one in bold as a separate piece
 * and adds it to the label by hand. Adding one here would show it twice.
 */
const DELETE_QUESTION = 'Account ဖျက်မှာသေချာပါသလား';

/**
 * Asks before logging out. The "no" answer is the filled dark pill and "yes" the outlined one,
 * which gives staying logged in the stronger look. Both answers only call back, and the owner
 * hides the dialog.
 */
export function LogoutConfirmDialog({
  isVisible,
  onClose,
  onConfirm,
}: {
  isVisible: boolean;
  onClose: () => void;
  onConfirm: () => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <YesNoDialog
      isVisible={isVisible}
      question={<TextView isMM fontStyle={styles.question} text={LOGOUT_QUESTION} />}
      label={LOGOUT_QUESTION}
      onNo={onClose}
      onYes={onConfirm}
      testID="logout-dialog"
      backdropTestID="logout-dialog-backdrop"
      noLook={{ style: styles.darkPill, textStyle: styles.darkPillText }}
      yesLook={{ style: styles.outlinedPill, textStyle: styles.outlinedPillText }}
      style={[styles.panel, { width: width - 40 }]}
      buttonsStyle={styles.choices}
    />
  );
}

/**
 * Same shape as the logout question with the emphasis turned round: "Delete" is the filled pill
 * and "no" is merely underlined text. The yes button also gets its own label and test id.
 */
export function DeleteConfirmDialog({
  isVisible,
  onClose,
  onConfirm,
}: {
  isVisible: boolean;
  onClose: () => void;
  /**
   * Fired on the "Delete" answer. The profile page starts an asynchronous deletion here without
   * waiting for it, so progress and failure have to show through the page state, not through this
   * dialog.
   */
  onConfirm: () => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <YesNoDialog
      isVisible={isVisible}
      question={
        <TextView fontStyle={styles.question}>
          <TextView isMM fontStyle={styles.question} text={DELETE_QUESTION} />
          <TextView fontWeight="bold" fontStyle={styles.question} text="?" />
        </TextView>
      }
      label={`${DELETE_QUESTION}?`}
      onNo={onClose}
      onYes={onConfirm}
      yesText="Delete"
      testID="delete-dialog"
      yesTestID="delete-dialog-delete"
      backdropTestID="delete-dialog-backdrop"
      noLook={{ style: styles.textButton, textStyle: [styles.outlinedPillText, styles.underline] }}
      yesLook={{ style: styles.darkPill, textStyle: styles.darkPillText }}
      style={[styles.panel, { width: width - 40 }]}
      buttonsStyle={styles.choices}
    />
  );
}

/**
 * Shows the controller's message together with ways to reach customer service, so the user is not
 * left at a dead end when an account cannot be deleted.
 */
export function CannotDeleteDialog({
  isVisible,
  message,
  onClose,
  onPressContact,
}: {
  isVisible: boolean;
  /**
   * Doubles as the accessible label of the panel, so it should hold text by the time isVisible
   * turns true.
   */
  message: string;
  onClose: () => void;
  /**
   * Called while rendering, once per contact, and returns the handler that runs on the tap. The
   * outer call must therefore have no side effects; dialing or opening a page belongs in the
   * returned function. The social row passes true as the second argument.
   */
  onPressContact: (number: string, isSocial?: boolean) => () => void;
}) {
  // Shows at most two numbers, and a shorter list simply gives fewer. The comma follows every
  // number but the last: with two, index 0 passes 0 < 1 and index 1 fails 1 < 1. The number itself
  // is the React key, so the first two entries must differ.
  const phones = CONTACT_PHONE.slice(0, 2);
  return (
    <ZoomPanel isVisible={isVisible} label={message} onClose={onClose} testID="cannot-delete-dialog">
      <CloseIcon testID="cannot-delete-close" onPress={onClose} />
      <Picture alt="Yumora" source={logo} style={styles.logo80} />
      <TextView isMM testID="cannot-delete-message" fontStyle={styles.message} text={message} />
      <Row style={styles.row}>
        <Ionicons name="call" size={18} color="#000" />
        {phones.map((number, index) => (
          <Row key={number} style={styles.inline}>
            <Pressable
              testID={`cannot-delete-phone-${index}`}
              accessibilityRole="link"
              onPress={onPressContact(number)}
            >
              <TextView fontStyle={[styles.rowText, styles.underline]} text={spacedPhone(number)} />
            </Pressable>
            {index < phones.length - 1 ? <TextView fontStyle={styles.rowText} text=", " /> : null}
          </Row>
        ))}
      </Row>
      <SocialRow testID="cannot-delete-social" onPress={onPressContact('', true)} />
    </ZoomPanel>
  );
}

/**
 * Shows the logo, version, a short description and the service contacts. The phone number can be
 * tapped, while the e-mail address is plain text in a Row.
 */
export function AboutUsDialog({
  isShowAboutUsDialog,
  onTouchOutside,
  appVersion,
  onPressContact,
}: {
  isShowAboutUsDialog: boolean;
  /**
   * Named for outside touches, but the close icon and the dialog's close request use it as well.
   */
  onTouchOutside: () => void;
  appVersion: string;
  /**
   * Narrower than in the other dialogs because no social link appears here. A function with the
   * optional second parameter still fits, so the page passes the same controller method to both
   * dialogs.
   */
  onPressContact: (number: string) => () => void;
}) {
  return (
    <ZoomPanel
      isVisible={isShowAboutUsDialog}
      label="About us"
      onClose={onTouchOutside}
      testID="about-us-dialog"
    >
      <CloseIcon testID="about-us-close" onPress={onTouchOutside} />
      <Picture alt="Yumora" source={logo} style={styles.logo80} />
      <TextView testID="about-us-version" fontWeight="bold" fontStyle={styles.version} text={appVersion} />
      <TextView
        fontStyle={styles.about}
        text="100% made in Myanmar food delivery app to search & order your favorite food with simple and easy ordering system."
      />
      {['• Our Food', '• Our Favourite', '• Our People', '• Our Service'].map((line) => (
        <TextView key={line} fontWeight="light" fontStyle={styles.bullet} text={line} />
      ))}
      <TextView fontStyle={styles.caption} text="Customer Service Contacts" />
      <Row style={styles.aboutContacts}>
        <Pressable
          testID="about-us-phone"
          accessibilityRole="link"
          onPress={onPressContact(YUMORA_CUSTOMER_SERVICE_PHONE)}
          style={styles.inline}
        >
          <Ionicons name="call" size={16} color="#000" />
          <TextView fontStyle={styles.rowText} text={spacedPhone(YUMORA_CUSTOMER_SERVICE_PHONE)} />
        </Pressable>
        <Row style={styles.inline}>
          <Ionicons name="mail" size={16} color="#000" />
          <TextView fontStyle={styles.rowText} text={CUSTOMER_CARE_EMAIL} />
        </Row>
      </Row>
    </ZoomPanel>
  );
}

/** The profile tab's sheet: slides down from the top edge with the service numbers and the social page. */
export function CustomerCareSheet({
  isVisible,
  contact,
  onClose,
  onPressContact,
}: {
  isVisible: boolean;
  /**
   * Numbers in display order, shown exactly as given, without the spacing applied in the other
   * dialogs. An empty list leaves the title and the social row. The keys combine number and index,
   * so a repeated number does no harm.
   */
  contact: readonly string[];
  onClose: () => void;
  onPressContact: (number: string, isSocial?: boolean) => () => void;
}) {
  // The phone icon is drawn for the first number only. Every number row still has the 22 wide icon
  // slot, so the numbers line up under each other.
  return (
    <Dialog
      isVisible={isVisible}
      label="Yumora Customer Care"
      testID="customer-care-sheet"
      entry="fromTop"
      placement="top"
      onRequestClose={onClose}
      onBackdropPress={onClose}
      backdropTestID="customer-care-backdrop"
      style={styles.sheet}
    >
      <View>
        <Picture
          decorative
          source={require('../../assets/images/customer_care.png')}
          resizeMode="cover"
          style={styles.sheetPicture}
        />
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
        <CloseIcon testID="customer-care-close" onPress={onClose} color="#FFF" />
      </View>
      <View style={styles.sheetBody}>
        <TextView fontWeight="bold" fontStyle={styles.sheetTitle} text="Yumora Customer Care" />
        {contact.map((number, index) => (
          <Pressable
            key={`${number}-${index}`}
            testID={`customer-care-phone-${index}`}
            accessibilityRole="link"
            onPress={onPressContact(number)}
            style={styles.row}
          >
            <View style={styles.iconSlot}>
              {index === 0 ? <Ionicons name="call" size={18} color="#000" /> : null}
            </View>
            <TextView fontStyle={[styles.rowText, styles.underline]} text={number} />
          </Pressable>
        ))}
        <SocialRow testID="customer-care-social" onPress={onPressContact('', true)} />
      </View>
    </Dialog>
  );
}

/** The round frame of the user's photo, or the first letter of the name on the theme gradient. */
export function ProfilePhoto({
  image,
  letter,
  size,
  letterSize,
  letterColor,
  colors,
  testID,
}: {
  /**
   * Null, undefined and an empty string all count as no photo and lead to the letter.
   */
  image: string | null | undefined;
  letter: string;
  size: number;
  letterSize: number;
  letterColor: string;
  /**
   * Start and end of the gradient, used only when there is no image.
   */
  colors: readonly [string, string];
  testID: string;
}) {
  // Half the side as radius makes a circle: a size of 60 gets 30. Both branches share this frame,
  // so the layout does not shift when a photo replaces the letter.
  const frame = { width: size, height: size, borderRadius: size / 2 };
  // Marked decorative, as is fitting for a picture that gives screen readers no extra text. The
  // same testID is used in either branch, so tests find the frame whichever one is drawn.
  if (image) return <Picture decorative testID={testID} source={{ uri: image }} style={frame} />;
  return (
    <gradient.LinearGradient testID={testID} colors={colors} style={[frame, styles.letterFrame]}>
      <TextView fontWeight="bold" fontStyle={{ fontSize: letterSize, color: letterColor }} text={letter} />
    </gradient.LinearGradient>
  );
}

/**
 * Several entries are meant to be layered, and the later one in an array wins. For instance,
 * sources follows panel to reset its padding to 0, which lets the dividing rule stretch over the
 * full height of the dialog. The sheet rounds only its bottom corners because it hangs from the
 * top edge, and its hidden overflow clips the content to them.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFF',
    borderRadius: 20,
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: 20,
  },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  sources: { flexDirection: 'row', paddingVertical: 0, paddingHorizontal: 0 },
  source: { flex: 1, alignItems: 'center', paddingVertical: 28 },
  sourceText: { color: '#000', marginTop: 8 },
  rule: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: '#c6c6c6' },
  question: { color: '#000', fontSize: 16, textAlign: 'center' },
  choices: { marginTop: 24, alignItems: 'center', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  darkPill: { backgroundColor: '#151515', borderRadius: 25, paddingHorizontal: 32, paddingVertical: 10 },
  darkPillText: { color: '#FFF', fontSize: 15 },
  outlinedPill: {
    borderColor: '#151515',
    borderWidth: 1,
    borderRadius: 25,
    paddingHorizontal: 32,
    paddingVertical: 10,
  },
  outlinedPillText: { color: '#000', fontSize: 15 },
  textButton: { paddingHorizontal: 20, paddingVertical: 10 },
  underline: { textDecorationLine: 'underline' },
  logo80: { width: 80, height: 80, marginBottom: 12 },
  message: { color: '#000', fontSize: 15, textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 6 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  rowText: { color: '#000', fontSize: 14, marginLeft: 6 },
  version: { color: '#000', fontSize: 12, marginBottom: 12 },
  about: { color: '#000', fontSize: 13, textAlign: 'justify', marginBottom: 10 },
  bullet: { color: '#000', fontSize: 13, alignSelf: 'flex-start' },
  caption: { color: '#000', fontSize: 11, opacity: 0.5, marginTop: 14, marginBottom: 6 },
  aboutContacts: {
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    flexWrap: 'wrap',
  },
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#FFF',
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    overflow: 'hidden',
  },
  sheetPicture: { width: '100%', height: 200 },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheetBody: { padding: 20 },
  sheetTitle: { color: '#000', fontSize: 18, marginBottom: 10 },
  iconSlot: { width: 22 },
  letterFrame: { alignItems: 'center', justifyContent: 'center' },
});
