import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  Animated,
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
import { AnimatedModal } from '../../components/AnimatedModal';
import { API_URL, BUILD_FLAVOUR, STORAGE_KEYS } from '../../config/AppConfig';
import { useTheme } from '../../config/ThemeContext';
import { appNavigator } from '../../navigation/helpers';
import { openDestination } from '../../navigation/openDestination';
import { storeVersion } from '../../platform/storeVersion';
import { push } from '../../platform/push';
import { ApiFetchService, apiRequest, isCodeSuccess, log, type ResponseEnvelope } from '../../services';
import { tileKind, type Advertisement, type Category, type ProductTile } from '../../services/catalogueTypes';
import { isStoreRestored, onStoreRestored, type AppState, type UserAddress } from '../../store';
import {
  authHeaders,
  backOneLevel,
  categoryFields,
  createDebouncer,
  cutToTop,
  drillInto,
  feedFields,
  hasNextPage,
  isDrilled,
  REFRESH_INDICATOR_MS,
  RELOAD_DELAY_MS,
  shownLevel,
  topLevelChips,
  type LevelStack,
} from './feedLogic';
import { titleImage } from './images';
import {
  chooserVisible,
  HomeStartupController,
  initialStartupState,
  MAIN_ADDRESS_PATH,
  ADVERT_PATH,
  type StartupState,
} from './startupLogic';
import { listEnd } from '../../platform/listEnd';
import { Ionicons } from '../../platform/icons';

const CATEGORY_PATH = 'customer/category/categoryforyou';
const FEED_PATH = 'customer/item/foryou';

interface FeedModel {
  entries: ProductTile[];
  page: number;
  totalPages: number;
  feedLoading: boolean;
  overlay: boolean;
  refreshing: boolean;
  stack: LevelStack;
  selectedId: Category['id'];
  exitDialogShown: boolean;
}

const initialFeed: FeedModel = {
  entries: [],
  page: 1,
  totalPages: 0,
  feedLoading: true,
  overlay: false,
  refreshing: false,
  stack: [],
  selectedId: 0,
  exitDialogShown: false,
};

interface FeedRequest {
  page: number;
  categoryId: Category['id'];
  overlay: boolean;
}

const selectToken = (s: AppState) => s.token;
const selectProfile = (s: AppState) => s.profile ?? null;
const selectAddress = (s: AppState) => s.userSelectedAddress ?? null;

function ExitDialog({ isVisible, onNo, onYes }: { isVisible: boolean; onNo: () => void; onYes: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <AnimatedModal
      isVisible={isVisible}
      durationMs={200}
      onRequestClose={onNo}
      onBackdropPress={onNo}
      backdropColor="rgba(0, 0, 0, 0.5)"
      backdropTestID="home-exit-backdrop"
    >
      {(progress) => (
        <Animated.View
          testID="home-exit-dialog"
          style={[styles.exitCard, { width: width - 80, transform: [{ scale: progress }] }]}
        >
          <TextView isMyanmar style={styles.exitQuestion}>
            ထွက်မှာသေချာပါသလား?
          </TextView>
          <View style={styles.exitButtons}>
            <Pressable onPress={onNo} testID="home-exit-no">
              <LinearGradient colors={['#333333', '#151515']} style={styles.exitPill}>
                <TextView style={styles.exitNoText}>No</TextView>
              </LinearGradient>
            </Pressable>
            <Pressable onPress={onYes} testID="home-exit-yes" style={[styles.exitPill, styles.exitYes]}>
              <TextView style={styles.exitYesText}>Yes</TextView>
            </Pressable>
          </View>
        </Animated.View>
      )}
    </AnimatedModal>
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

  // Requests and timers read the values current when they run, not those of the render that made them.
  const live = useRef({ token, profile, userSelectedAddress, selectedProductType });
  useLayoutEffect(() => {
    live.current = { token, profile, userSelectedAddress, selectedProductType };
  });

  // Handlers read the model as it is now (`feed`); the render draws the state copy.
  const [model, setModel] = useState<FeedModel>(initialFeed);
  const feed = useRef<FeedModel>(initialFeed);
  const update = useCallback((patch: Partial<FeedModel>) => {
    feed.current = { ...feed.current, ...patch };
    setModel(feed.current);
  }, []);

  const feedWindow = useFeedWindow();
  const feedListRef = useRef<FlatList<ProductTile>>(null);
  const chipListRef = useRef<FlatList<Category>>(null);
  const chooserListRef = useRef<FlatList<UserAddress>>(null);
  const scrollOffset = useRef(0);
  // Answers of a request overtaken by a newer reload or first page are dropped.
  const reloadGeneration = useRef(0);
  const feedGeneration = useRef(0);
  // The end of the list asks for more only once the feed has settled: not while a reload waits for
  // its first page (the empty list reports its end as soon as it is laid out) nor while a page loads.
  const reloadPending = useRef(false);
  const feedInFlight = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const debouncer = useMemo(() => createDebouncer(RELOAD_DELAY_MS), []);

  const later = useCallback((ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      debouncer.cancel();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [debouncer]);

  const scrollToTop = useCallback(() => {
    feedListRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);
  const scrollChipsToStart = useCallback(() => {
    chipListRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const requestFeed = useCallback(
    async ({ page, categoryId, overlay }: FeedRequest) => {
      if (page === 1) feedGeneration.current += 1;
      const generation = feedGeneration.current;
      const { token: t, profile: p, userSelectedAddress: a, selectedProductType: d } = live.current;
      const patch: Partial<FeedModel> = { feedLoading: true, page };
      if (overlay) patch.overlay = true;
      update(patch);
      if (page === 1) reloadPending.current = false;
      feedInFlight.current += 1;
      try {
        const envelope: ResponseEnvelope<ProductTile[]> = await ApiFetchService(
          API_URL + FEED_PATH,
          feedFields({ page, department: d, profile: p, address: a, categoryId }),
          authHeaders(t),
        );
        if (generation !== feedGeneration.current) return;
        if (!isCodeSuccess(envelope)) {
          update({ overlay: false });
          return;
        }
        const data = Array.isArray(envelope.data) ? envelope.data : [];
        update({
          feedLoading: false,
          overlay: false,
          totalPages: Number(envelope.pagination?.total_page ?? 0),
          entries: page === 1 ? data : [...feed.current.entries, ...data],
        });
      } catch (error) {
        if (generation !== feedGeneration.current) return;
        log.error('error', error);
        update({ feedLoading: false, overlay: false });
      } finally {
        feedInFlight.current -= 1;
      }
    },
    [update],
  );

  /** Chips for the top level, then page 1 of the feed, whatever the chips' outcome. */
  const loadChipsThenFeed = useCallback(
    async (generation: number) => {
      const { token: t, userSelectedAddress: a, selectedProductType: d } = live.current;
      try {
        const envelope: ResponseEnvelope<Category[]> = await ApiFetchService(
          API_URL + CATEGORY_PATH,
          categoryFields(d, a),
          authHeaders(t),
        );
        if (generation !== reloadGeneration.current) return;
        if (isCodeSuccess(envelope)) {
          const chips = topLevelChips(Array.isArray(envelope.data) ? envelope.data : [], t);
          update({ stack: [chips] });
        } else {
          log.warn('category fail', envelope.message ?? '');
        }
      } catch (error) {
        if (generation !== reloadGeneration.current) return;
        log.error('category error', error);
      }
      await requestFeed({ page: 1, categoryId: 0, overlay: false });
    },
    [requestFeed, update],
  );

  const reload = useCallback(() => {
    reloadGeneration.current += 1;
    reloadPending.current = true;
    const generation = reloadGeneration.current;
    update({ selectedId: 0, page: 1, stack: cutToTop(feed.current.stack) });
    scrollToTop();
    debouncer.schedule(() => {
      void loadChipsThenFeed(generation);
    });
  }, [debouncer, loadChipsThenFeed, scrollToTop, update]);

  useEffect(() => {
    reload();
  }, [token, userSelectedAddress, selectedProductType, reload]);

  const onChipPress = useCallback(
    (chip: Category) => {
      if (feed.current.refreshing) return;
      scrollChipsToStart();
      scrollToTop();
      update({ selectedId: chip.id, page: 1, stack: drillInto(feed.current.stack, chip) });
      void requestFeed({ page: 1, categoryId: chip.id, overlay: true });
    },
    [requestFeed, scrollChipsToStart, scrollToTop, update],
  );

  const goBackOneLevel = useCallback(() => {
    if (feed.current.refreshing) return;
    const step = backOneLevel(feed.current.stack);
    scrollChipsToStart();
    scrollToTop();
    update({ stack: step.stack, selectedId: step.selectedId, page: 1 });
    void requestFeed({ page: 1, categoryId: step.selectedId, overlay: true });
  }, [requestFeed, scrollChipsToStart, scrollToTop, update]);

  const showRefreshIndicator = useCallback(() => {
    update({ refreshing: true, page: 1 });
    later(REFRESH_INDICATOR_MS, () => update({ refreshing: false }));
  }, [later, update]);

  const onRefresh = useCallback(() => {
    showRefreshIndicator();
    if (isDrilled(feed.current.stack)) {
      void requestFeed({ page: 1, categoryId: feed.current.selectedId, overlay: true });
    } else {
      reloadGeneration.current += 1;
      void loadChipsThenFeed(reloadGeneration.current);
    }
  }, [loadChipsThenFeed, requestFeed, showRefreshIndicator]);

  const onEndReached = useCallback(() => {
    const { totalPages, page } = feed.current;
    if (reloadPending.current || feedInFlight.current > 0) return;
    if (!hasNextPage(totalPages, page)) return;
    void requestFeed({ page: page + 1, categoryId: feed.current.selectedId, overlay: true });
  }, [requestFeed]);

  // The Home tab pressed again: at the very top it reloads the feed, elsewhere it scrolls up.
  useEffect(() => {
    const target = navigation as unknown as {
      addListener?: (event: 'tabPress', cb: () => void) => () => void;
      isFocused?: () => boolean;
    };
    if (!target.addListener) return;
    return target.addListener('tabPress', () => {
      if (!target.isFocused?.()) return;
      if (scrollOffset.current === 0) {
        showRefreshIndicator();
        void requestFeed({ page: 1, categoryId: feed.current.selectedId, overlay: false });
      } else {
        scrollToTop();
      }
    });
  }, [navigation, requestFeed, scrollToTop, showRefreshIndicator]);

  // The home feed owns the hardware back button while it has focus.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (isDrilled(feed.current.stack)) goBackOneLevel();
        else update({ exitDialogShown: true });
        return true;
      });
      return () => subscription.remove();
    }, [goBackOneLevel, update]),
  );

  // Start-up dialogs, push user id and opened notifications.
  const [startup, setStartup] = useReducer(
    (_: StartupState, next: StartupState) => next,
    initialStartupState,
  );
  const [controller] = useState(
    () =>
      new HomeStartupController({
        readStoredToken: () => AsyncStorage.getItem(STORAGE_KEYS.AUTH_TOKEN),
        fetchAdvert: () => apiRequest<Advertisement>({ url: ADVERT_PATH }),
        postMainAddress: (fields, headers) => ApiFetchService(API_URL + MAIN_ADDRESS_PATH, fields, headers),
        checkNeedsUpdate: () => storeVersion.checkNeedsUpdate(),
        versionCheckEnabled: BUILD_FLAVOUR === 'production',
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
  // Before the change effects below run, so the controller sees the values they react to.
  useLayoutEffect(() => {
    controller.sync({ token, profile, userSelectedAddress, alreadyShowAd });
  });

  useEffect(() => {
    const unsubscribe = controller.subscribe(setStartup);
    controller.start();
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    controller.onTokenChanged();
  }, [controller, token]);
  useEffect(() => {
    controller.onSelectedAddressChanged();
  }, [controller, userSelectedAddress]);
  useEffect(() => {
    controller.onUserChanged();
  }, [controller, profile?.id, userSelectedAddress]);

  useFocusEffect(
    useCallback(() => {
      controller.onFocus();
      return () => controller.onBlur();
    }, [controller]),
  );

  const onTilePress = useCallback((entry: ProductTile) => {
    if (tileKind(entry) === 'sponsored') openDestination(entry);
    else if (entry.id !== undefined) appNavigator.navigate('ProductDetail', { id: entry.id });
  }, []);

  const openAddresses = useCallback(() => {
    appNavigator.navigate('UserAddressScreen', { isComeFrom: 'HomeScreen' });
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const drilled = isDrilled(model.stack);
  const chips = shownLevel(model.stack);

  return (
    <GradientBackground>
      <View style={[styles.page, { paddingTop: insets.top }]} testID="home-screen">
        <View style={styles.header}>
          {drilled ? (
            <SlideInBackArrow
              color={theme.backgroundColor3}
              onPress={goBackOneLevel}
              testID="home-back-level"
            />
          ) : null}
          <CategoryChipStrip
            chips={chips}
            selectedId={model.selectedId}
            onChipPress={onChipPress}
            theme={theme}
            listRef={chipListRef}
            testIDPrefix="home-chip"
          />
          {token && !drilled ? (
            <Pressable onPress={openAddresses} testID="home-location-button" style={styles.headerIcon}>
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
            <FeedTile entry={item} index={index} theme={theme} onPress={onTilePress} />
          )}
          contentContainerStyle={styles.feedContent}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onEndReached={onEndReached}
          onEndReachedThreshold={listEnd.endReachedThreshold(0)}
          refreshControl={
            <RefreshControl
              refreshing={model.refreshing}
              onRefresh={onRefresh}
              tintColor={theme.backgroundColor3}
              colors={['#000']}
            />
          }
          ListFooterComponent={
            !model.feedLoading && model.entries.length === 0 ? (
              <EmptyListView clickedChangeAddress={openAddresses} />
            ) : null
          }
        />
      </View>
      <LoadingOverlay isLoading={model.overlay} />
      <ExitDialog
        isVisible={model.exitDialogShown}
        onNo={() => update({ exitDialogShown: false })}
        onYes={() => {
          update({ exitDialogShown: false });
          BackHandler.exitApp();
        }}
      />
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
