/*
 * Draws the home feed with its category chips, and the start-up dialogs on top of it. Two
 * controllers hold the logic: one for the feed, chips and exit question, the other for the address
 * chooser, advert popup, update dialog and push. The component feeds them store and theme values
 * through effects and renders the state they expose. The order of the effects matters: current
 * values are stored in layout effects, so they are in place before the passive effects tell the
 * controllers that something changed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  BackHandler,
  FlatList,
  Linking,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddressChooserDialog } from '../../components/AddressChooserDialog';
import { AdvertPopup } from '../../components/AdvertPopup';
import { CategoryChipStrip } from '../../components/CategoryChipStrip';
import { EmptyListView } from '../../components/EmptyListView';
import { FeedTile } from '../../components/FeedTile';
import { useFeedWindow } from '../../components/feedWindow';
import { GradientBackground } from '../../components/GradientBackground';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { NeedUpdateDialog } from '../../components/NeedUpdateDialog';
import { SlideInBackArrow } from '../../components/SlideInBackArrow';
import { TextView } from '../../components/TextView';
import { YesNoDialog } from '../../components/YesNoDialog';
import { BUILD_FLAVOUR, STORAGE_KEYS } from '../../config/AppConfig';
import { useTheme } from '../../config/ThemeContext';
import { appNavigator } from '../../navigation/helpers';
import { storeVersion } from '../../platform/storeVersion';
import { push } from '../../platform/push';
import { onUserChange } from '../../services';
import type { Category, ProductTile } from '../../services/catalogueTypes';
import { homeData } from '../../services/home';
import { isStoreRestored, onStoreRestored, type AppState, type UserAddress } from '../../store';
import { useController } from '../ScreenController';
import { isDrilled, shownLevel } from './feedLogic';
import { HomeFeedController } from './HomeFeedController';
import { titleImage } from './images';
import { chooserVisible, HomeStartupController } from './startupLogic';
import { listEnd } from '../../platform/listEnd';
import { Ionicons } from '../../platform/icons';

const selectToken = (s: AppState) => s.token;
/**
 * A missing profile or address becomes null, so the rest of the screen and both controllers have
 * one empty value to handle.
 */
const selectProfile = (s: AppState) => s.profile ?? null;
const selectAddress = (s: AppState) => s.userSelectedAddress ?? null;

const EXIT_QUESTION = 'ထွက်မှာသေချာပါသလား?';

/**
 * Asks before leaving the app. The question is passed twice, as styled content and as a plain text
 * label. The card keeps 40 points free on either side, so it is 310 wide in a 390 wide window.
 */
function ExitDialog({ isVisible, onNo, onYes }: { isVisible: boolean; onNo: () => void; onYes: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <YesNoDialog
      isVisible={isVisible}
      question={
        <TextView isMyanmar style={styles.exitQuestion}>
          {EXIT_QUESTION}
        </TextView>
      }
      label={EXIT_QUESTION}
      onNo={onNo}
      onYes={onYes}
      testID="home-exit-dialog"
      noTestID="home-exit-no"
      yesTestID="home-exit-yes"
      backdropTestID="home-exit-backdrop"
      backdropColor="rgba(0, 0, 0, 0.5)"
      durationMs={200}
      noLook={{ style: styles.exitPill, textStyle: styles.exitNoText, gradient: ['#333333', '#151515'] }}
      yesLook={{ style: [styles.exitPill, styles.exitYes], textStyle: styles.exitYesText }}
      style={[styles.exitCard, { width: width - 80 }]}
      buttonsStyle={styles.exitButtons}
    />
  );
}

export default function HomeScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  const token = useSelector(selectToken);
  const profile = useSelector(selectProfile);
  const userSelectedAddress = useSelector(selectAddress);
  const { theme, selectedProductType, alreadyShowAd, setAlreadyShowAd } = useTheme();

  // Requests read the values current when they start, not those of the render that made them.
  const live = useRef({ token, profile, userSelectedAddress, selectedProductType });
  // Has no dependency list, so it runs after every commit and ahead of the passive effects. A
  // reload triggered by a new token thus builds its request from that token, not the previous one.
  useLayoutEffect(() => {
    live.current = { token, profile, userSelectedAddress, selectedProductType };
  });

  const feedWindow = useFeedWindow();
  const feedListRef = useRef<FlatList<ProductTile>>(null);
  const chipListRef = useRef<FlatList<Category>>(null);
  const chooserListRef = useRef<FlatList<UserAddress>>(null);

  // The factory reads changing values through refs only, so callbacks kept by the controller do
  // not hold on to the values of one render. Building the controller loads nothing; the first load
  // comes from the reload effect below.
  const feed = useController(
    () =>
      new HomeFeedController({
        // Called when a request starts. The controller adds the page and the selected category
        // from its own state.
        key: () => {
          const current = live.current;
          return {
            token: current.token,
            profile: current.profile,
            address: current.userSelectedAddress,
            department: current.selectedProductType,
          };
        },
        navigator: appNavigator,
        // The optional call makes this a no-op while the list is not mounted, which matters
        // because reload can scroll before or after the list exists.
        scrollFeedToTop: () => feedListRef.current?.scrollToOffset({ offset: 0, animated: true }),
        scrollChipsToStart: () => chipListRef.current?.scrollToOffset({ offset: 0, animated: true }),
        exitApp: () => BackHandler.exitApp(),
        onUserChange,
      }),
  );
  const model = feed.state;

  // Runs on mount and on each change of token, address or department. Several changes in quick
  // succession are harmless, since every reload cancels the timer of the one before and a single
  // request follows the last. The address is compared by reference, so a new object with the same
  // content reloads too.
  useEffect(() => {
    feed.reload();
  }, [feed, token, userSelectedAddress, selectedProductType]);

  // The Home tab pressed again while the feed has focus.
  useEffect(() => {
    const target = navigation as unknown as {
      addListener?: (event: 'tabPress', cb: () => void) => () => void;
      isFocused?: () => boolean;
    };
    // A navigation object without addListener gets no tab handling, and the rest of the screen
    // works without it.
    if (!target.addListener) return;
    return target.addListener('tabPress', () => {
      // The event also fires for the press that brings the user here from another tab. The screen
      // is not focused yet at that moment, so the check keeps that press from refreshing or
      // scrolling the feed.
      if (target.isFocused?.()) feed.onTabPress();
    });
  }, [navigation, feed]);

  // The home feed owns the hardware back button while it has focus.
  useFocusEffect(
    useCallback(() => {
      // The handler consumes every press: it goes up a category level while drilled and otherwise
      // opens the exit question. Removing it on blur is essential, or it would swallow the back
      // button on other screens. It is an arrow property, so it can be passed without binding.
      const subscription = BackHandler.addEventListener('hardwareBackPress', feed.onHardwareBack);
      return () => subscription.remove();
    }, [feed]),
  );

  // Start-up dialogs, push user id and opened notifications.
  const controller = useController(
    () =>
      new HomeStartupController({
        readStoredToken: () => AsyncStorage.getItem(STORAGE_KEYS.AUTH_TOKEN),
        data: homeData(),
        checkNeedsUpdate: () => storeVersion.checkNeedsUpdate(),
        versionCheckEnabled: BUILD_FLAVOUR === 'production',
        // Does nothing when the device reports that it cannot open the address.
        openStorePage: async (url) => {
          if (await Linking.canOpenURL(url)) await Linking.openURL(url);
        },
        push,
        navigator: appNavigator,
        dispatch,
        isStoreRestored,
        onStoreRestored,
        setAlreadyShowAd,
      }),
  );
  const startup = controller.state;
  // Before the change effects below run, so the controller sees the values they react to.
  useLayoutEffect(() => {
    // Runs after every commit, like the one for the feed, so the handlers called from the passive
    // effects below never work with values from an earlier render.
    controller.sync({ token, profile, userSelectedAddress, alreadyShowAd });
  });

  // Declared ahead of the change effects because effects of one commit run in order. On mount the
  // controller is therefore started first, and then gets the token, address and user notifications
  // once each, although nothing has changed yet.
  useEffect(() => {
    controller.start();
  }, [controller]);

  useEffect(() => {
    controller.onTokenChanged();
  }, [controller, token]);
  useEffect(() => {
    controller.onSelectedAddressChanged();
  }, [controller, userSelectedAddress]);
  // Depends on the profile's id, so a refreshed profile of the same user does not count as a new
  // user. A changed address does run it, right after onSelectedAddressChanged.
  useEffect(() => {
    controller.onUserChanged();
  }, [controller, profile?.id, userSelectedAddress]);

  // The returned function runs on losing focus and on unmount, so each onFocus is paired with an
  // onBlur.
  useFocusEffect(
    useCallback(() => {
      controller.onFocus();
      return () => controller.onBlur();
    }, [controller]),
  );

  // Passes on only the vertical offset. The feed controller compares it with 0 when the Home tab
  // is pressed again, to choose between refreshing and scrolling to the top.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => feed.onScroll(event.nativeEvent.contentOffset.y),
    [feed],
  );

  // While drilled, the back arrow is shown and the address button hidden; the button also needs a
  // token, so signed-out users do not see it.
  const drilled = isDrilled(model.stack);
  const chips = shownLevel(model.stack);

  // The empty view needs both an empty feed and feedLoading off. Since feedLoading starts on and
  // stays on after a refusal, the view appears neither before the first answer nor after a refused
  // one. The overlay and the dialogs sit outside the padded page view, so they are not bound to
  // its layout.
  return (
    <GradientBackground>
      <View style={[styles.page, { paddingTop: insets.top }]} testID="home-screen">
        <View style={styles.header}>
          {drilled ? (
            <SlideInBackArrow
              color={theme.backgroundColor3}
              onPress={feed.goBackOneLevel}
              testID="home-back-level"
            />
          ) : null}
          <CategoryChipStrip
            chips={chips}
            selectedId={model.selectedId}
            onChipPress={feed.onChipPress}
            theme={theme}
            listRef={chipListRef}
            testIDPrefix="home-chip"
          />
          {token && !drilled ? (
            <Pressable
              onPress={feed.openAddresses}
              testID="home-location-button"
              accessibilityRole="button"
              accessibilityLabel="Delivery address"
              style={styles.headerIcon}
            >
              <Ionicons name="location-sharp" size={30} color={theme.backgroundColor3} />
            </Pressable>
          ) : null}
        </View>
        <FlatList
          ref={feedListRef}
          testID="home-feed"
          data={model.entries}
          numColumns={2}
          {...feedWindow}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => (
            <FeedTile entry={item} index={index} theme={theme} onPress={feed.onTilePress} />
          )}
          contentContainerStyle={styles.feedContent}
          onScroll={onScroll}
          onEndReached={feed.onEndReached}
          onEndReachedThreshold={listEnd.endReachedThreshold(0)}
          refreshControl={
            <RefreshControl
              refreshing={model.refreshing}
              onRefresh={feed.onRefresh}
              tintColor={theme.backgroundColor3}
              colors={['#000']}
            />
          }
          ListFooterComponent={
            !model.feedLoading && model.entries.length === 0 ? (
              <EmptyListView clickedChangeAddress={feed.openAddresses} />
            ) : null
          }
        />
      </View>
      <LoadingOverlay isLoading={model.overlay} />
      <ExitDialog isVisible={model.exitDialogShown} onNo={feed.closeExitDialog} onYes={feed.confirmExit} />
      <AddressChooserDialog
        isVisible={chooserVisible(startup)}
        userAddressId={userSelectedAddress?.useraddress_id}
        userAddressArray={profile?.address}
        chooseAddress={(address) => void controller.chooseAddress(address)}
        clickedCreateNewAddress={() => controller.createNewAddress()}
        imageSource={titleImage}
        flatListRef={chooserListRef}
        onModalHide={() => controller.onChooserHidden()}
      />
      <AdvertPopup
        image={startup.advert?.image}
        isVisible={startup.popupShown}
        onClose={() => controller.closeAdvert()}
        onPress={() => controller.pressAdvert()}
      />
      <NeedUpdateDialog isVisible={startup.updateShown} clickedUpdate={() => controller.clickedUpdate()} />
    </GradientBackground>
  );
}

/**
 * The exit card has a fixed height and spreads its content, which puts the question at the top
 * edge and the buttons at the bottom; its width is set in ExitDialog because it depends on the
 * window.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 40, flexDirection: 'row', alignItems: 'center' },
  headerIcon: { paddingHorizontal: 8 },
  feedContent: { paddingBottom: 200, paddingTop: 10 },
  exitCard: {
    height: 130,
    borderRadius: 20,
    backgroundColor: '#FFF',
    padding: 16,
    justifyContent: 'space-between',
  },
  exitQuestion: { textAlign: 'center', color: '#000', fontSize: 16 },
  exitButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  exitPill: { borderRadius: 20, paddingHorizontal: 24, paddingVertical: 8, marginLeft: 10 },
  exitNoText: { color: '#FFF' },
  exitYes: { borderWidth: 1, borderColor: '#000' },
  exitYesText: { color: '#000' },
});
