/*
 * Renders the account page in one of two forms: a login and sign-up panel when the store has no
 * token, or a two-column grid of the user's collections under a profile header. A
 * ProfileController holds the list and the loading, refresh and sheet flags, and taps, pulls and
 * scroll-end events go back to it. Profile, address, contact and token come straight from the
 * Redux store instead. Focus and token changes reach the controller through effects, which are
 * registered before the signed-out branch so that they run in both forms.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gradient } from '../../platform/gradient';
import { GradientBackground } from '../../components/GradientBackground';
import { Item } from '../../components/Item';
import { Row } from '../../components/Row';
import { TextView } from '../../components/TextView';
import { DARK_THEME } from '../../config/AppConfig';
import { GeneralColor } from '../../config/colors';
import { useTheme } from '../../config/ThemeContext';
import type { Collection } from '../../services/collections';
import type { AppState } from '../../store/types';
import { useController } from '../ScreenController';
import { GradientButton } from './parts';
import { ProfileController } from './ProfileController';
import { CustomerCareSheet, ProfilePhoto } from './ProfileDialogs';
import { profileDeps, type ProfileDeps } from './profileDeps';
import { listEnd } from '../../platform/listEnd';
import { looks } from '../../platform/looks';
import { Ionicons } from '../../platform/icons';
import { Picture } from '../../components/Picture';

export interface ProfileScreenProps {
  /** Tests replace dependencies here. */
  deps?: Partial<ProfileDeps>;
}

const AVATAR_SIZE = looks.profileAvatarSize;

/**
 * Handlers are passed as bare references, here and in the header, so `ProfileController` must keep
 * them usable without a receiver; turning one into a plain method that reads `this` would break
 * the tap.
 */
function SignedOutPanel({ controller }: { controller: ProfileController }) {
  return (
    <View testID="profile-signed-out" style={styles.signedOut}>
      <Picture alt="Yumora" source={require('../../assets/images/yumora.png')} style={styles.bigLogo} />
      <GradientButton
        testID="profile-login-button"
        title="Login"
        onPress={controller.clickedLogin}
        style={styles.loginButton}
      />
      <Row style={styles.orRow}>
        <View style={styles.rule} />
        <TextView fontStyle={styles.orText} text="Or" />
        <View style={styles.rule} />
      </Row>
      <Pressable testID="profile-signup-button" accessibilityRole="button" onPress={controller.clickedSignUp}>
        <TextView fontWeight="bold" fontStyle={styles.signUp} text="Sign Up" />
      </Pressable>
    </View>
  );
}

/**
 * Takes the place of the grid rows when the list is empty and no load is running. The exclamation
 * mark is a separate child so that it can be bold at size 20 while the sentence stays at 15.
 */
function EmptyCollections() {
  const { theme } = useTheme();
  const color = { color: theme.textColor };
  return (
    <View testID="profile-collection-empty" style={styles.empty}>
      <Picture
        decorative
        source={require('../../assets/images/no_collection.png')}
        style={styles.emptyPicture}
      />
      <TextView fontStyle={[styles.emptyText, color]}>
        <TextView isMM fontStyle={[styles.emptyText, color]} text="Collection များ မရှိသေးပါ" />
        <TextView fontWeight="bold" fontStyle={[styles.bang, color]} text="!" />
      </TextView>
    </View>
  );
}

/** The blurred photo, the two buttons, the user's card and the grid's heading. */
function SignedInHeader({ controller }: { controller: ProfileController }) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const profile = useSelector((state: AppState) => state.profile);
  // Selecting the text alone, not the address object, means a change to another address field does
  // not redraw the header. With no selected address the result is undefined and the location row
  // is left out.
  const addressText = useSelector((state: AppState) => state.userSelectedAddress?.addressText);
  const color = { color: theme.textColor };
  const cardColours = [theme.backgroundColor1, theme.backgroundColor2] as const;
  // The empty fallback lets the avatar letter be computed before a profile exists. `Array.from`
  // splits by code point, so a name starting with 😀 yields the entire character where `name[0]`
  // would give half a surrogate pair.
  const name = profile?.name ?? '';
  // Each picture needs its own literal `require`, because the bundler resolves the path at build
  // time and cannot follow a computed name.
  const customerServicePicture =
    theme.name === DARK_THEME
      ? require('../../assets/images/customer_service_light.png')
      : require('../../assets/images/customer_service_dark.png');
  // The layers are drawn in order, photo, veil, buttons, so the veil dims the photo but not the
  // buttons. These start 10 below the top safe-area inset: an inset of 47 places them at 57. The
  // settings button lies inside the card's own pressable; a touch on it goes to the inner one
  // alone, so `clickedProfileDetail` runs once. Its touch area reaches 10 beyond the icon and
  // still stays within the frame, being placed 12 from the edges.
  return (
    <View>
      <View style={styles.backdrop}>
        {profile?.image ? (
          <Picture
            decorative
            source={{ uri: profile.image }}
            blurRadius={8}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
        <Row style={[styles.topButtons, { marginTop: insets.top + 10 }]}>
          <Pressable
            testID="profile-customer-care-button"
            accessibilityRole="button"
            onPress={controller.onPressCustomerService}
            style={[styles.topButton, { backgroundColor: theme.backgroundColor1 }]}
          >
            <Picture decorative source={customerServicePicture} style={styles.topButtonPicture} />
            <TextView fontStyle={[styles.topButtonText, color]} text="Customer Care" />
          </Pressable>
          <Pressable
            testID="profile-my-orders-button"
            accessibilityRole="button"
            onPress={controller.clickedMyOrders}
            style={[styles.topButton, { backgroundColor: theme.backgroundColor1 }]}
          >
            <TextView fontStyle={[styles.topButtonText, color]} text="My Orders" />
          </Pressable>
        </Row>
      </View>
      <View style={[styles.panel, { backgroundColor: theme.backgroundColor1 }]}>
        <Pressable
          testID="profile-card"
          accessibilityRole="button"
          onPress={controller.clickedProfileDetail}
          style={styles.cardFrame}
        >
          <gradient.LinearGradient colors={cardColours} style={styles.card}>
            <ProfilePhoto
              testID="profile-card-photo"
              image={profile?.image}
              letter={Array.from(name)[0] ?? ''}
              size={profile?.image ? AVATAR_SIZE : 120}
              letterSize={70}
              letterColor="#60c4b6"
              colors={cardColours}
            />
            <View style={styles.cardText}>
              <TextView
                testID="profile-name"
                fontWeight="bold"
                numberOfLines={2}
                fontStyle={[styles.name, color]}
                text={name}
              />
              <Row style={styles.cardRow}>
                <Ionicons name="call" size={14} color={theme.textColor} />
                <TextView
                  testID="profile-phone"
                  fontStyle={[styles.cardRowText, color]}
                  text={profile?.phone ?? ''}
                />
              </Row>
              {addressText ? (
                <Row style={styles.cardRow}>
                  <Ionicons name="location" size={14} color={theme.textColor} />
                  <TextView
                    testID="profile-address"
                    isMM
                    numberOfLines={3}
                    fontStyle={[styles.cardRowText, color]}
                    text={addressText}
                  />
                </Row>
              ) : null}
            </View>
          </gradient.LinearGradient>
          <Pressable
            testID="profile-settings-button"
            accessibilityRole="button"
            accessibilityLabel="Profile settings"
            hitSlop={10}
            onPress={controller.clickedProfileDetail}
            style={styles.settings}
          >
            <Ionicons name="settings-sharp" size={20} color={theme.textColor} />
          </Pressable>
        </Pressable>
        <TextView fontWeight="bold" fontStyle={[styles.heading, color]} text="My Collection" />
      </View>
    </View>
  );
}

export default function ProfileScreen({ deps }: ProfileScreenProps) {
  const dispatch = useDispatch();
  const token = useSelector((state: AppState) => state.token);
  const contact = useSelector((state: AppState) => state.contact);
  const controller = useController(() => new ProfileController(profileDeps(dispatch, deps), token));
  const { state } = controller;
  const { theme } = useTheme();

  // `useCallback` keeps the effect from running again on each render while the screen is focused.
  // The braces drop whatever `onFocus` returns, since a returned value would be taken as a cleanup
  // function.
  useFocusEffect(
    useCallback(() => {
      controller.onFocus();
    }, [controller]),
  );

  // Runs after the first render too, so `onTokenChange` must cope with receiving the very token
  // the constructor was given, and with null or undefined after a sign-out.
  useEffect(() => {
    controller.onTokenChange(token);
  }, [controller, token]);

  // Stays the same function for as long as the controller does, so a state change alone does not
  // hand the list a new renderer.
  const renderItem = useCallback(
    ({ item, index }: { item: Collection; index: number }) => (
      <Item
        itemType="collectionList"
        item={item}
        index={index}
        onItemClick={() => controller.clickedCollectionItem(item)}
      />
    ),
    [controller],
  );

  // This return has to stay below the hooks: React requires the same hooks in each render, and the
  // token may appear or vanish while the screen is mounted. Signing out unmounts the list and the
  // sheet, but the hooks above keep running.
  if (token === null || token === undefined) return <SignedOutPanel controller={controller} />;

  // During a load the grid gets an empty array and no empty-state component, so the header stays
  // while neither old rows nor the "no collection" picture shows. Keys join id and position, so id
  // 7 at places 0 and 3 gives `7-0` and `7-3` rather than a duplicate. The pull spinner follows
  // `isRefresh`, which the controller has to set back to false for it to stop.
  return (
    <GradientBackground testID="profile-screen">
      <FlatList
        testID="profile-collection-list"
        data={state.isCollectionLoading ? [] : state.userCollectionList}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        numColumns={2}
        renderItem={renderItem}
        ListHeaderComponent={<SignedInHeader controller={controller} />}
        ListEmptyComponent={state.isCollectionLoading ? null : <EmptyCollections />}
        ListFooterComponent={<View style={styles.footer} />}
        onEndReached={controller.onEndReached}
        onEndReachedThreshold={listEnd.endReachedThreshold(0)}
        refreshControl={
          <RefreshControl
            refreshing={state.isRefresh}
            onRefresh={controller.onRefresh}
            tintColor={theme.textColor}
          />
        }
      />
      <CustomerCareSheet
        isVisible={state.showCustomerService}
        contact={contact}
        onClose={controller.onCloseCustomerService}
        onPressContact={controller.onPressContact}
      />
    </GradientBackground>
  );
}

/**
 * Some numbers depend on each other. The panel's -30 margin pulls its rounded corners over the
 * backdrop, leaving 210 of the 240 height uncovered. The card takes 90% of the width, centred, so
 * the heading's 5% left margin lines up with the card's edge: at width 400 both begin at 20.
 */
const styles = StyleSheet.create({
  signedOut: {
    flex: 1,
    backgroundColor: GeneralColor.businessThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  bigLogo: { width: 220, height: 220, marginBottom: 30 },
  loginButton: { alignSelf: 'stretch' },
  orRow: { alignItems: 'center', marginVertical: 16 },
  rule: { width: 40, height: 1, backgroundColor: GeneralColor.blackColor },
  orText: { color: GeneralColor.blackColor, marginHorizontal: 10 },
  signUp: { color: GeneralColor.blackColor, fontSize: 16 },
  backdrop: { height: 240, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  topButtons: { justifyContent: 'flex-end', paddingHorizontal: 16 },
  topButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginLeft: 8,
  },
  topButtonPicture: { width: 18, height: 18, marginRight: 6 },
  topButtonText: { fontSize: 12 },
  panel: {
    marginTop: -30,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 20,
    alignItems: 'center',
  },
  cardFrame: { width: '90%', height: 200 },
  card: {
    flex: 1,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  cardText: { flex: 1, marginLeft: 14 },
  name: { fontSize: 18, marginBottom: 8 },
  cardRow: { alignItems: 'flex-start', marginTop: 4 },
  cardRowText: { fontSize: 13, marginLeft: 6, flex: 1 },
  settings: { position: 'absolute', top: 12, right: 12 },
  heading: { fontSize: 18, alignSelf: 'flex-start', marginLeft: '5%', marginTop: 20, marginBottom: 6 },
  empty: { alignItems: 'center', paddingTop: 20 },
  emptyPicture: { width: 200, height: 200 },
  emptyText: { fontSize: 15, textAlign: 'center' },
  bang: { fontSize: 20 },
  footer: { height: 210 },
});
