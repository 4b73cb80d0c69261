/*
 * Draws the profile page, with an edit mode that restyles it in place and the dialogs that open
 * over it. A controller holds the page state, and the JSX reads that state and hands taps and text
 * changes back to controller methods. The isDone flag drives a single animated value, and the
 * photo frame, the backdrop and the input rows derive their motion from it, so they move in step.
 * The store's token and profile seed the controller when it is built, and later token changes are
 * pushed into it by an effect.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Easing,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gradient } from '../../platform/gradient';
import { GradientBackground } from '../../components/GradientBackground';
import { PageLoadingView } from '../../components/PageLoadingView';
import { Picture } from '../../components/Picture';
import { Row } from '../../components/Row';
import { TextView } from '../../components/TextView';
import { GeneralColor } from '../../config/colors';
import { useTheme } from '../../config/ThemeContext';
import type { AppState } from '../../store/types';
import { useController } from '../ScreenController';
import { useFocusWiring, type ScreenNavigation } from '../../navigation/focusWiring';
import type { RowIcon } from './parts';
import { ProfileDetailController } from './ProfileDetailController';
import {
  AboutUsDialog,
  CannotDeleteDialog,
  DeleteConfirmDialog,
  LogoutConfirmDialog,
  PhotoSourceDialog,
  TextButton,
} from './ProfileDialogs';
import { profileDeps, type ProfileDeps } from './profileDeps';
import { Ionicons } from '../../platform/icons';
import { Switch } from '../../components/Switch';
import { TextField } from '../../components/TextField';

export interface ProfileDetailScreenProps {
  /**
   * Used only for the focus and hardware back wiring. It is not handed to the controller's
   * constructor, so the back button on the page goes through controller.goBack instead.
   */
  navigation: ScreenNavigation;
  /** Tests replace dependencies here. */
  deps?: Partial<ProfileDeps>;
}

/**
 * Milliseconds, shared by the progress animation and by the LayoutAnimation set up on the edit
 * button. If the two durations differed, views that only reflow would settle at another moment
 * than the interpolated ones.
 */
const EDIT_MS = 350;
/**
 * Side of the square photo frame. The frame's style and the centring sum in frameLeft both use it,
 * so a new size stays centred.
 */
const FRAME = 120;

/** One animated value for the whole edit-mode transition: 0 outside edit mode, 1 in it. */
function useEditProgress(isDone: boolean): Animated.Value {
  // The lazy initializer creates the Animated.Value once per mounted screen. A new value on each
  // render would detach the running animation and make the page jump back to the start. It begins
  // at 0, the look outside edit mode.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Starting a new timing on the same value stops the one still running, so a quick second tap
    // turns back from the current point instead of jumping. On mount with isDone false this runs
    // from 0 to 0 and nothing visibly moves.
    Animated.timing(progress, {
      toValue: isDone ? 1 : 0,
      duration: EDIT_MS,
      easing: Easing.inOut(Easing.ease),
      // Heights, margins and corners are layout values, which the native driver cannot animate.
      useNativeDriver: false,
      isInteraction: false,
    }).start();
  }, [isDone, progress]);
  return progress;
}

/**
 * One line of the form: icon, text field and a dark shade that fades in with edit mode. The props
 * not named here go straight to TextField after the defaults, so a caller can override the
 * placeholder colour, and passing style would replace the default style entirely.
 */
function ProfileInputRow({
  icon,
  inputRef,
  progress,
  rowTestID,
  ...input
}: TextInputProps & {
  icon: RowIcon;
  /**
   * Owned by the screen and attached to the TextField here, so that a tap on the icon or the
   * padding can focus the field. The optional call in onPress covers the time when no input is
   * mounted.
   */
  inputRef: RefObject<TextInput | null>;
  /**
   * The screen's shared value. Each row interpolates it for itself and must not start an animation
   * on it.
   */
  progress: Animated.Value;
  /**
   * Goes on the outer Pressable, while testID stays among the remaining props and lands on the
   * input, so tests can address the two separately.
   */
  rowTestID: string;
}) {
  // Grows from 40 to 60 as edit mode opens, passing 50 when progress is 0.5. The input has a
  // height of 100%, so it follows the row.
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [40, 60] });
  // Opacity of the black layer behind the icon and text. It ends at 0.2 and ignores touches, so it
  // never blocks the field.
  const shade = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.2] });
  return (
    // The row only hands a tap to its input, which is the control (and the tab stop).
    <Pressable testID={rowTestID} accessible={false} tabIndex={-1} onPress={() => inputRef.current?.focus()}>
      <Animated.View style={[styles.inputRow, { height }]}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.rowShade, { opacity: shade }]}
        />
        <Ionicons name={icon} size={20} color="#FFF" />
        <TextField
          ref={inputRef}
          style={styles.input}
          placeholderTextColor="rgba(255, 255, 255, 0.6)"
          {...input}
        />
      </Animated.View>
    </Pressable>
  );
}

export default function ProfileDetailScreen({ navigation, deps }: ProfileDetailScreenProps) {
  const dispatch = useDispatch();
  // The token reaches the controller twice: as a starting value in the factory below, and through
  // an effect whenever the store holds a different one.
  const token = useSelector((state: AppState) => state.token);
  const profile = useSelector((state: AppState) => state.profile);
  const { theme, updateTheme } = useTheme();
  // The factory closes over the token, profile and theme name of the render in which it runs.
  // Later changes to those values do not reach the controller through this closure, which is why
  // the token has its own effect.
  const controller = useController(
    () =>
      new ProfileDetailController(
        profileDeps(dispatch, deps),
        { token, profile },
        // The app context's updateTheme is the same function for the app's lifetime.
        { name: theme.name, updateTheme },
      ),
  );
  // In this state isDone being true means that edit mode is on: the pill then reads "Update", the
  // name becomes editable and the photo button accepts touches. When it is false the pill reads
  // "Edit".
  const { state } = controller;
  // The hook renders the screen again when the window changes size, for example on rotation, so
  // the centred frame position below is worked out anew.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const nameRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  // A single value for the whole screen; the frame, the backdrop, the photo button and the three
  // input rows all read it.
  const progress = useEditProgress(state.isDone);

  // Runs after the first render is committed, so the controller does not change state while React
  // is still rendering. It runs again only if the controller object itself is replaced.
  useEffect(() => {
    controller.onFirstShown();
  }, [controller]);

  // Also fires on mount with the current token, right after onFirstShown, because React runs
  // effects in the order they are declared. The controller therefore has to accept a token equal
  // to the one it was built with.
  useEffect(() => {
    controller.onStoreTokenChange(token);
  }, [controller, token]);

  useFocusWiring(navigation, { onHardwareBack: controller.onHardwareBack });

  const clickedUpdateOrDone = () => {
    // Has to come before the state change, because configureNext applies only to the next layout
    // pass. Called afterwards, it could miss the layout this tap causes and animate an unrelated
    // one.
    LayoutAnimation.configureNext(LayoutAnimation.create(EDIT_MS, 'easeInEaseOut', 'opacity'));
    controller.clickedUpdateOrDone();
  };

  // Slides the frame from a fixed 40 at the left to the centre. In a window 400 wide the end value
  // is (400 - 120) / 2 = 140.
  const frameLeft = progress.interpolate({ inputRange: [0, 1], outputRange: [40, (width - FRAME) / 2] });
  // A radius over half the side, 60 here, still draws a circle, so 100 looks round. The corners
  // only begin to square off once the value drops under 60, a little before the middle of the
  // transition, and end at 15.
  const frameRadius = progress.interpolate({ inputRange: [0, 1], outputRange: [100, 15] });
  // Enlarges the blurred photo and its veil together by a fifth in edit mode. A transform leaves
  // layout alone, so the content above does not shift.
  const backdropScale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] });

  // Later siblings paint over earlier ones, so the backdrop comes first and the loading view last.
  // The photo button stays mounted outside edit mode with zero opacity, and pointerEvents is what
  // keeps that invisible button from taking taps. The dialogs are always rendered too and show or
  // hide by their flags. The void operator marks promises that are deliberately not awaited.
  return (
    <GradientBackground testID="profile-detail-screen">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: backdropScale }] }]}>
        {state.userImage ? (
          <Picture
            decorative
            source={{ uri: state.userImage }}
            blurRadius={8}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
      </Animated.View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 10 }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Row style={styles.header}>
          <Pressable
            testID="profile-detail-back-button"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={10}
            onPress={controller.goBack}
          >
            <Ionicons name="arrow-back" size={26} color="#FFF" />
          </Pressable>
          <Pressable
            testID="profile-detail-edit-button"
            accessibilityRole="button"
            onPress={clickedUpdateOrDone}
            style={styles.editPill}
          >
            <TextView fontStyle={styles.editText} text={state.isDone ? 'Update' : 'Edit'} />
          </Pressable>
        </Row>

        <Animated.View
          testID="profile-detail-photo"
          style={[
            styles.frame,
            { marginLeft: frameLeft, borderRadius: frameRadius, backgroundColor: theme.backgroundColor2 },
          ]}
        >
          <Animated.View style={[styles.frameClip, { borderRadius: frameRadius }]}>
            {state.userImage ? (
              <Picture alt="Profile picture" source={{ uri: state.userImage }} style={styles.framePicture} />
            ) : (
              <TextView fontWeight="bold" fontStyle={styles.letter} text={state.firstLetterOfName} />
            )}
          </Animated.View>
          <Animated.View
            pointerEvents={state.isDone ? 'auto' : 'none'}
            style={[styles.photoButtonSlot, { opacity: progress }]}
          >
            <Pressable
              testID="profile-detail-photo-button"
              accessibilityRole="button"
              accessibilityLabel="Change photo"
              onPress={controller.handleChoosePhoto}
              style={[styles.photoButton, { backgroundColor: theme.backgroundColor1 }]}
            >
              <Ionicons name="cloud-upload" size={18} color={theme.textColor} />
            </Pressable>
          </Animated.View>
        </Animated.View>

        <ProfileInputRow
          icon="person"
          inputRef={nameRef}
          progress={progress}
          rowTestID="profile-detail-name-row"
          testID="profile-detail-name-input"
          placeholder="Full Name"
          value={state.userName}
          editable={state.isDone}
          onChangeText={controller.onChangeName}
        />
        <ProfileInputRow
          icon="call"
          inputRef={phoneRef}
          progress={progress}
          rowTestID="profile-detail-phone-row"
          testID="profile-detail-phone-input"
          placeholder="Phone Number"
          value={state.userPhoneNumber}
          editable={false}
        />
        <ProfileInputRow
          icon="mail"
          inputRef={emailRef}
          progress={progress}
          rowTestID="profile-detail-email-row"
          testID="profile-detail-email-input"
          placeholder="E-mail"
          value={state.userEmail}
          onChangeText={controller.onChangeEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />

        <Row style={styles.themeRow}>
          <Ionicons name="moon" size={22} color="#FFF" />
          <Switch
            testID="profile-detail-theme-switch"
            accessibilityLabel="Light theme"
            value={state.isWhiteMode}
            onValueChange={controller.onToggleTheme}
            trackColor={{ true: '#FAFAFA', false: theme.backgroundColor1 }}
            thumbColor={state.isWhiteMode ? GeneralColor.businessThemeColor : '#FAFAFA'}
            style={styles.switch}
          />
          <Ionicons name="sunny" size={22} color="#FFF" />
        </Row>

        <TextButton
          testID="profile-detail-delete-button"
          onPress={controller.clickedDeleteAccountForShowDialog}
          style={styles.textButton}
          textStyle={[styles.textButtonText, styles.red]}
          fontWeight="bold"
          text="Delete Account"
        />
        <TextButton
          testID="profile-detail-reset-password-button"
          onPress={controller.clickedResetPassword}
          style={styles.textButton}
          textStyle={styles.textButtonText}
          text="Reset Password"
        />
        <TextButton
          testID="profile-detail-logout-button"
          onPress={controller.clickedLogout}
          style={styles.textButton}
          textStyle={styles.textButtonText}
          fontWeight="bold"
          text="Log Out"
        />

        <Pressable
          testID="profile-detail-about-button"
          accessibilityRole="button"
          onPress={controller.clickedAboutUs}
          style={styles.aboutFrame}
        >
          <gradient.LinearGradient
            colors={[theme.backgroundColor1, theme.backgroundColor2]}
            style={styles.about}
          >
            <Picture decorative source={require('../../assets/images/yumora.png')} style={styles.aboutLogo} />
            <View>
              <TextView fontWeight="bold" fontStyle={{ color: theme.textColor }} text="About Us" />
              <TextView
                testID="profile-detail-version-label"
                fontStyle={[styles.versionText, { color: theme.textColor }]}
                text={controller.versionLabel}
              />
            </View>
          </gradient.LinearGradient>
        </Pressable>
      </ScrollView>

      <PhotoSourceDialog
        isVisible={state.isShowDiaglog}
        onClose={controller.closePhotoDialog}
        clickedTakePhoto={() => void controller.clickedTakePhoto()}
        clickedUploadPhoto={() => void controller.clickedUploadPhoto()}
      />
      <CannotDeleteDialog
        isVisible={state.showCannotDelete}
        message={state.message}
        onClose={controller.closeCannotDelete}
        onPressContact={controller.onPressContact}
      />
      <DeleteConfirmDialog
        isVisible={state.showDeleteAccountDialog}
        onClose={controller.closeDeleteAccountDialog}
        onConfirm={() => void controller.deleteAccount()}
      />
      <LogoutConfirmDialog
        isVisible={state.showLogoutAppDialog}
        onClose={controller.closeLogoutDialog}
        onConfirm={controller.confirmLogout}
      />
      <AboutUsDialog
        isShowAboutUsDialog={state.isShowAboutUsDialog}
        onTouchOutside={controller.closeAboutUs}
        appVersion={state.appVersion}
        onPressContact={controller.onPressContact}
      />
      <PageLoadingView isLoading={state.isLoading} testID="profile-detail-loading" />
    </GradientBackground>
  );
}

/**
 * The frame and its clipping are split over two views: the photo button sits 10 outside the
 * frame's corner, and overflow hidden on the frame itself would cut it off. Both views take the
 * same animated radius, so the picture follows the border. The switch is enlarged by a transform,
 * which does not widen its layout box, so its horizontal margin provides the room to the icons.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  content: { paddingBottom: 40 },
  header: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, marginBottom: 20 },
  editPill: {
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  editText: { color: '#FFF', fontSize: 14 },
  frame: { width: FRAME, height: FRAME, borderWidth: 2, borderColor: '#FFF', marginBottom: 20 },
  frameClip: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  framePicture: { width: '100%', height: '100%' },
  letter: { fontSize: 80, color: GeneralColor.textLightCyanColor },
  photoButtonSlot: { position: 'absolute', right: -10, bottom: -10 },
  photoButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 30,
    marginVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    overflow: 'hidden',
  },
  rowShade: { backgroundColor: '#000' },
  input: { flex: 1, color: '#FFF', fontSize: 15, marginLeft: 12, height: '100%' },
  themeRow: { alignItems: 'center', justifyContent: 'center', marginVertical: 20 },
  switch: { marginHorizontal: 16, transform: [{ scale: 1.3 }] },
  textButton: { alignSelf: 'center', paddingVertical: 10 },
  textButtonText: { color: '#FFF', fontSize: 16 },
  red: { color: 'red' },
  aboutFrame: { alignSelf: 'center', marginTop: 20, borderRadius: 30, overflow: 'hidden' },
  about: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  aboutLogo: { width: 40, height: 40, marginRight: 10 },
  versionText: { fontSize: 11 },
});
