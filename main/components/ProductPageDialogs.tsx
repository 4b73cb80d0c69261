/*
 * Renders the product page's pop-ups as controlled views: props carry visibility and content in,
 * callbacks carry presses out. ZoomCard supplies the shared frame, the sizing and the wiring of
 * onClose, while MessageDialog configures Dialog directly and has no close icon. DarkButton,
 * ShopPicture and BounceIn are building blocks used inside the cards. An action button calls its
 * own handler and nothing more, so hiding the dialog after a choice is up to the owner.
 */
import { useEffect, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { gradient } from '../platform/gradient';
import { useTheme } from '../config/ThemeContext';
import { Dialog, DialogCloseButton } from './Dialog';
import { Picture } from './Picture';
import { TextView } from './TextView';
import { useAnimatedNumber, animationDriver } from './useAnimatedNumber';
import { Ionicons } from '../platform/icons';

// The dialogs of the product page. Each zooms in and out with its modal's progress; the owner
// decides visibility, and every close path (icon, backdrop, hardware back) calls its close handler.

interface ZoomCardProps {
  isVisible: boolean;
  /** The dialog's name. */
  label: string;
  /**
   * Shared by the close icon, the backdrop and the dialog's close request, so it cannot tell which
   * of them was used.
   */
  onClose: () => void;
  /**
   * Fraction of the window width, not a pixel count: 0.8 on a window 400 wide gives a card of 320.
   */
  widthShare: number;
  /**
   * Base for the derived test ids: "error-dialog" yields "error-dialog-backdrop-close" and
   * "error-dialog-close-button". Renaming it renames those too.
   */
  testID: string;
  /**
   * Applied last, so it overrides the base card style and even the computed width.
   */
  cardStyle?: object;
  children: ReactNode;
  /**
   * Controls the icon alone. With false, the backdrop and the close request still call onClose.
   */
  showClose?: boolean;
}

function ZoomCard({
  isVisible,
  label,
  onClose,
  widthShare,
  testID,
  cardStyle,
  children,
  showClose = true,
}: ZoomCardProps) {
  // The hook re-renders the card when the window changes size, so the width follows a rotation or
  // a resized browser window.
  const { width } = useWindowDimensions();
  return (
    <Dialog
      isVisible={isVisible}
      label={label}
      testID={testID}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      backdropTestID={`${testID}-backdrop-close`}
      style={[styles.card, { width: width * widthShare }, cardStyle]}
    >
      {children}
      {showClose ? (
        <DialogCloseButton testID={`${testID}-close-button`} onPress={onClose} style={styles.close} />
      ) : null}
    </Dialog>
  );
}

/**
 * Full-width button whose gradient lays the children out in a centred row with a gap of 10, so
 * callers pass an icon or picture and a text as plain siblings.
 */
function DarkButton({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.buttonWrap}>
      <gradient.LinearGradient colors={['#3a3a3a', '#000']} style={styles.darkButton}>
        {children}
      </gradient.LinearGradient>
    </Pressable>
  );
}

/**
 * Null, undefined and an empty string all lead to the grey circle. It shares the 30 by 30
 * shopPicture style with the real picture, so the text beside it keeps its place either way.
 */
function ShopPicture({ uri }: { uri: string | null | undefined }) {
  return uri ? (
    <Picture decorative source={{ uri }} style={styles.shopPicture} />
  ) : (
    <View style={[styles.shopPicture, styles.greyCircle]} />
  );
}

export interface MessageDialogProps {
  message: string;
  isVisible: boolean;
  /**
   * Separate from onClose: the OK button calls only this, while the backdrop and the close request
   * call only onClose. An owner that wants OK to dismiss the message must hide the dialog in this
   * handler.
   */
  onPressOk: () => void;
  onClose: () => void;
}

export function MessageDialog({ message, isVisible, onPressOk, onClose }: MessageDialogProps) {
  // The width is the window less a fixed 80, not a share of it: 400 gives 320, and 800 gives 720.
  // In the style list, message follows card so that its paddingTop of 20 replaces the card's 30.
  const { width } = useWindowDimensions();
  return (
    <Dialog
      isVisible={isVisible}
      label={message}
      role="alertdialog"
      testID="message-dialog"
      onRequestClose={onClose}
      onBackdropPress={onClose}
      style={[styles.card, styles.message, { width: width - 80 }]}
    >
      <TextView isMM fontStyle={styles.centreText} text={message} />
      <Pressable testID="message-dialog-ok-button" accessibilityRole="button" onPress={onPressOk}>
        <gradient.LinearGradient colors={['#f9dd5a', '#b59812']} style={styles.okButton}>
          <TextView fontWeight="bold" text="OK" />
        </gradient.LinearGradient>
      </Pressable>
    </Dialog>
  );
}

export interface ErrorDialogProps {
  title?: string;
  message?: string;
  isVisible: boolean;
  onClose: () => void;
}

/**
 * The fallbacks use || rather than ??, so an empty title or message is replaced just like a
 * missing one. The title's fallback is repeated for the label, which keeps the announced name
 * equal to the visible heading; change both together.
 */
export function ErrorDialog({ title, message, isVisible, onClose }: ErrorDialogProps) {
  return (
    <ZoomCard
      isVisible={isVisible}
      label={title || 'Oops!'}
      onClose={onClose}
      widthShare={0.9}
      testID="error-dialog"
    >
      <TextView fontWeight="bold" fontStyle={styles.errorTitle} text={title || 'Oops!'} />
      <TextView fontStyle={styles.centreText} text={message || 'Something went wrong.'} />
    </ZoomCard>
  );
}

export interface LoginPromptDialogProps {
  isVisible: boolean;
  onClose: () => void;
  clickedLogin: () => void;
  clickedSignUp: () => void;
}

/**
 * Neither clickedLogin nor clickedSignUp is combined with onClose, so the prompt stays visible
 * behind whatever they start unless the owner also clears isVisible.
 */
export function LoginPromptDialog({
  isVisible,
  onClose,
  clickedLogin,
  clickedSignUp,
}: LoginPromptDialogProps) {
  const { theme } = useTheme();
  // Selects the white logo only when backgroundColor3 is exactly '#FFF'. The comparison is
  // case-sensitive and knows no other spelling, so rewriting that theme colour as '#fff' or
  // '#FFFFFF' would switch the logo to the black one.
  const dark = theme.backgroundColor3 === '#FFF';
  return (
    <ZoomCard
      isVisible={isVisible}
      label="Login or Sign Up"
      onClose={onClose}
      widthShare={0.8}
      testID="login-prompt-dialog"
      cardStyle={{ backgroundColor: theme.backgroundColor5 }}
    >
      <Picture
        alt="Yumora"
        source={
          dark
            ? require('../assets/images/Yumora_white_small.png')
            : require('../assets/images/Yumora_black_small.png')
        }
        style={styles.logo}
        resizeMode="contain"
      />
      <Pressable testID="login-prompt-login-button" accessibilityRole="button" onPress={clickedLogin}>
        <gradient.LinearGradient colors={['#f9dd5a', '#b59812']} style={styles.okButton}>
          <TextView fontWeight="bold" text="Login" />
        </gradient.LinearGradient>
      </Pressable>
      <View style={styles.orRow}>
        <View style={[styles.orLine, { backgroundColor: theme.textColor }]} />
        <TextView fontStyle={{ color: theme.textColor }} text="Or" />
        <View style={[styles.orLine, { backgroundColor: theme.textColor }]} />
      </View>
      <Pressable testID="login-prompt-signup-button" accessibilityRole="button" onPress={clickedSignUp}>
        <TextView fontWeight="bold" fontStyle={[styles.signUp, { color: theme.textColor }]} text="Sign Up" />
      </Pressable>
    </ZoomCard>
  );
}

/** Bounces its content in after `delayMs` each time it is mounted. */
function BounceIn({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  // Starts at scale 0, so the content is invisible during the delay while its layout space is
  // already reserved; a transform does not move its neighbours.
  const scale = useAnimatedNumber(0);
  // A re-render with the same delayMs does not replay the bounce, because the effect depends only
  // on the value and the delay. With delayMs 200 the content starts growing after 200 ms and
  // settles at full size at 800 ms.
  useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: 600,
      delay: delayMs,
      easing: Easing.bounce,
      ...animationDriver,
    }).start();
  }, [scale, delayMs]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

export interface AddedToBagDialogProps {
  isVisible: boolean;
  shopName: string;
  shopImage: string | null | undefined;
  onClose: () => void;
  clickedGoToBag: () => void;
  clickedShop: () => void;
}

/**
 * The tick and the title use the same delay of 200, so they bounce in together; changing one alone
 * would separate them.
 */
export function AddedToBagDialog({
  isVisible,
  shopName,
  shopImage,
  onClose,
  clickedGoToBag,
  clickedShop,
}: AddedToBagDialogProps) {
  // The plain View around the bag picture is the anchor for the absolutely positioned tick.
  // Without it the offsets of -6 would be measured from another container, and the tick would
  // leave the picture's corner.
  return (
    <ZoomCard
      isVisible={isVisible}
      label="Added Successfully!"
      onClose={onClose}
      widthShare={0.8}
      testID="added-to-bag-dialog"
      cardStyle={styles.yellow}
    >
      <View>
        <Picture
          decorative
          source={require('../assets/images/new_add_to_cart_black.png')}
          style={styles.bagPicture}
        />
        <View style={styles.tick}>
          <BounceIn delayMs={200}>
            <Picture
              decorative
              source={require('../assets/images/correct_icon.png')}
              style={styles.tickPicture}
            />
          </BounceIn>
        </View>
      </View>
      <BounceIn delayMs={200}>
        <TextView fontWeight="bold" fontStyle={styles.title} text="Added Successfully!" />
      </BounceIn>
      <DarkButton testID="added-to-bag-go-to-bag-button" onPress={clickedGoToBag}>
        <Ionicons name="bag-handle" size={20} color="#FFF" />
        <TextView fontWeight="bold" fontStyle={styles.whiteText} text="Go to My Bag" />
      </DarkButton>
      <DarkButton testID="added-to-bag-shop-button" onPress={clickedShop}>
        <ShopPicture uri={shopImage} />
        <TextView isMM numberOfLines={1} fontStyle={styles.whiteText} text={shopName} />
      </DarkButton>
    </ZoomCard>
  );
}

export interface OtherShopDialogProps {
  isVisible: boolean;
  shopLogo: string | null | undefined;
  onClose: () => void;
  clickedContinue: () => void;
  clickedOrderFromEarlierShop: () => void;
}

/**
 * Used both as the dialog's label and as its visible heading, so the announced name and the text
 * stay equal.
 */
export const OTHER_SHOP_TITLE = 'ဆိုင်မတူပါ!';
export const OTHER_SHOP_CONTINUE = 'ဆက်လုပ်မယ်';
export const OTHER_SHOP_EARLIER = 'အရင်ဆိုင်ကပဲမှာမယ်';

/**
 * The two buttons report opposite choices and change nothing themselves; closing through the icon
 * or backdrop reports neither choice, only onClose.
 */
export function OtherShopDialog({
  isVisible,
  shopLogo,
  onClose,
  clickedContinue,
  clickedOrderFromEarlierShop,
}: OtherShopDialogProps) {
  return (
    <ZoomCard
      isVisible={isVisible}
      label={OTHER_SHOP_TITLE}
      onClose={onClose}
      widthShare={0.8}
      testID="other-shop-dialog"
      cardStyle={styles.white}
    >
      <Picture
        decorative
        source={require('../assets/images/no_data_icon.png')}
        style={styles.bagPicture}
        resizeMode="contain"
      />
      <TextView isMM fontWeight="bold" fontStyle={styles.title} text={OTHER_SHOP_TITLE} />
      <DarkButton testID="other-shop-continue-button" onPress={clickedContinue}>
        <TextView isMM fontWeight="bold" fontStyle={styles.whiteText} text={OTHER_SHOP_CONTINUE} />
      </DarkButton>
      <DarkButton testID="other-shop-earlier-shop-button" onPress={clickedOrderFromEarlierShop}>
        <ShopPicture uri={shopLogo} />
        <TextView isMM fontStyle={styles.whiteText} text={OTHER_SHOP_EARLIER} />
      </DarkButton>
    </ZoomCard>
  );
}

/**
 * The radii of okButton, darkButton and shopPicture are half their heights (20 of 40, 24 of 48, 15
 * of 30), which gives the round ends; change each pair together. The flexShrink in whiteText lets
 * a long shop name give way inside the button's row, so that numberOfLines can cut it instead of
 * the text pushing past the edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFF',
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 30,
    paddingBottom: 20,
    alignItems: 'center',
  },
  message: { height: 150, justifyContent: 'space-between', paddingTop: 20 },
  yellow: { backgroundColor: '#fce67d' },
  white: { backgroundColor: '#FFF' },
  close: { position: 'absolute', top: 12, right: 14 },
  centreText: { textAlign: 'center', fontSize: 15, color: '#000' },
  errorTitle: { color: 'red', fontSize: 20, textAlign: 'center', marginBottom: 8 },
  okButton: {
    minWidth: 120,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonWrap: { width: '100%', marginTop: 12 },
  darkButton: {
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    gap: 10,
  },
  whiteText: { color: '#FFF', fontSize: 15, flexShrink: 1 },
  title: { fontSize: 20, color: '#000', marginVertical: 10 },
  bagPicture: { width: 110, height: 110 },
  tick: { position: 'absolute', right: -6, top: -6 },
  tickPicture: { width: 36, height: 36 },
  shopPicture: { width: 30, height: 30, borderRadius: 15 },
  greyCircle: { backgroundColor: '#9e9e9e' },
  logo: { width: 140, height: 50, marginBottom: 16 },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 12 },
  orLine: { width: 40, height: 1 },
  signUp: { fontSize: 16 },
});
