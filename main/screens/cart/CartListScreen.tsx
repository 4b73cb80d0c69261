/*
 * Loads the user's shop carts whenever the screen gains focus or is pulled down, and shows them as
 * animated cards. The answer goes into the entries state, from which each card derives its totals
 * and picture stack; pressing a card navigates with that shop's id. Requests in flight are kept in
 * a shared set, so that leaving for good can abort them and no late answer touches the state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { PageLoadingView } from '../../components/PageLoadingView';
import { Picture } from '../../components/Picture';
import { TextView } from '../../components/TextView';
import { useAnimatedNumber, animationDriver } from '../../components/useAnimatedNumber';
import { useTheme } from '../../config/ThemeContext';
import { appNavigator } from '../../navigation/helpers';
import { isCodeSuccess, log, outcomeCode } from '../../services';
import { cartData } from '../../services/cart';
import type { AppState } from '../../store';
import { thousandSeparator } from '../../utils/Utils';
import { CartEmptyView } from './CartEmptyView';
import { cardTotals, isOpenStatus, pictureStack, type StackPlace } from './cartLogic';
import type { CartListEntry } from '../../services/cartTypes';
import { Ionicons } from '../../platform/icons';

/**
 * The distance from one row to the next, which getItemLayout relies on: the card is 170 - 20 = 150
 * high with a margin of 20 below, so row 3 starts at 510. If the card's height or margin changes
 * without it, the list computes wrong positions.
 */
const CARD_HEIGHT = 170;

/**
 * One layer of a card's picture stack: either a shop item's picture, or the "+n" tile for those
 * not shown.
 */
function StackPicture({ place }: { place: StackPlace }) {
  const { theme } = useTheme();
  const slide = useAnimatedNumber(0);
  // The delay staggers the slides: the layer at index 2 waits 120 ms and arrives at 320 ms.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 1,
      duration: 200,
      delay: 60 * place.index,
      ...animationDriver,
    }).start();
  }, [slide, place.index]);
  // Pictures step 10 down and right per index, so index 2 sits at 20; the "+n" tile has a fixed
  // place at 36, whatever its index.
  const offset = place.kind === 'more' ? 36 : 10 * place.index;
  // The falling zIndex keeps earlier layers on top, although later siblings would otherwise be
  // drawn over them. Each layer starts 60 to the left of its place.
  const style = {
    top: offset,
    left: offset,
    zIndex: 10 - place.index,
    transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-60, 0] }) }],
  };
  if (place.kind === 'more') {
    return (
      <Animated.View style={[styles.place, styles.more, style]}>
        <TextView weight="bold" style={styles.moreText}>{`+${place.more}`}</TextView>
      </Animated.View>
    );
  }
  return (
    <Animated.View style={[styles.place, { borderColor: theme.backgroundColor4 }, style]}>
      {place.image ? <Picture decorative source={{ uri: place.image }} style={styles.picture} /> : null}
    </Animated.View>
  );
}

function CartCard({ entry, index, onOpen }: { entry: CartListEntry; index: number; onOpen: () => void }) {
  const { theme } = useTheme();
  const fade = useAnimatedNumber(0);
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 500, ...animationDriver }).start();
  }, [fade]);
  const { totalPrice, itemCount } = cardTotals(entry);
  const color = { color: theme.textColor };
  return (
    <Animated.View style={{ opacity: fade }}>
      <Pressable
        testID={`cart-list-card-${String(entry.business_id)}`}
        accessibilityRole="button"
        onPress={onOpen}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: theme.backgroundColor1 },
          pressed && styles.pressed,
        ]}
      >
        <View style={styles.stack}>
          {pictureStack(entry).map((place) => (
            <StackPicture key={`${index}-${place.index}`} place={place} />
          ))}
        </View>
        <View style={styles.cardText}>
          <View style={styles.shopRow}>
            {entry.business_media_file ? (
              <Picture decorative source={{ uri: entry.business_media_file }} style={styles.logo} />
            ) : (
              <View style={styles.logo} />
            )}
            <TextView isMyanmar numberOfLines={2} style={[styles.shopName, color]}>
              {entry.name ?? ''}
            </TextView>
          </View>
          <TextView style={color}>
            {'Total Price: '}
            <TextView weight="bold" testID={`cart-list-card-${String(entry.business_id)}-total`}>
              {thousandSeparator(totalPrice)}
            </TextView>
            {' MMK'}
          </TextView>
          <TextView style={color}>
            {'Item Count: '}
            <TextView weight="bold">{thousandSeparator(itemCount)}</TextView>
          </TextView>
        </View>
        {isOpenStatus(entry.business_status) ? null : (
          <Picture
            alt="Closed today"
            source={require('../../assets/images/cloxed_today.png')}
            style={styles.closedStamp}
            testID={`cart-list-card-${String(entry.business_id)}-closed`}
          />
        )}
      </Pressable>
    </Animated.View>
  );
}

/** "My Bag": one card per shop cart; a card opens that shop's checkout. */
export default function CartListScreen() {
  const insets = useSafeAreaInsets();
  const { theme } = useTheme();
  // The store is used directly so that load reads the token at the moment of the request; a token
  // change neither redraws this screen nor starts a load.
  const store = useStore<AppState>();
  const [entries, setEntries] = useState<CartListEntry[]>([]);
  // Starts true so that the empty view does not flash before the first answer. Nothing sets it
  // back to true, so later loads leave the present cards visible.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A set rather than a single controller, because a focus load and a pull-down load can overlap.
  const loads = useRef(new Set<AbortController>());

  // Fetches the list once and settles the flags on every outcome except an abort. Success replaces
  // the entries, and a 404 counts as having no carts and clears them. Other failures are logged
  // and keep the cards already shown.
  const load = useCallback(async () => {
    const controller = new AbortController();
    loads.current.add(controller);
    try {
      const envelope = await cartData().fetchCartList(store.getState().token, controller.signal);
      // The call may still return after an abort, so this is checked before any state is set; the
      // finally block runs all the same.
      if (controller.signal.aborted) return;
      // A successful answer whose data is not a list is treated as an empty bag, since FlatList
      // needs an array.
      if (isCodeSuccess(envelope)) setEntries(Array.isArray(envelope.data) ? envelope.data : []);
      else if (outcomeCode(envelope) === 404) {
        log.warn('detail fail', envelope.message ?? '404');
        setEntries([]);
      } else log.warn('detail fail', envelope.message ?? String(envelope.code));
    } catch (error) {
      // A rejection after an abort is expected when the screen goes away, so it is not logged as
      // an error.
      if (controller.signal.aborted) return;
      log.error('detail error', error);
    } finally {
      loads.current.delete(controller);
      // Both flags are cleared after success and failure alike; otherwise an error would leave the
      // loading view or the pull-down spinner running.
      if (!controller.signal.aborted) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [store]);

  // The inner useCallback is required: useFocusEffect runs again whenever its callback changes, so
  // a new function per render would start a load after each state update.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded because an effect may return only a cleanup function or nothing.
      void load();
    }, [load]),
  );
  // Aborts on unmount, not on loss of focus, so a load started here can still finish while another
  // screen is on top.
  useEffect(() => {
    // The set object itself is captured, not a copy, so the cleanup also sees loads added after
    // this effect ran.
    const pending = loads.current;
    return () => {
      for (const controller of pending) controller.abort();
      pending.clear();
    };
  }, []);

  // The spinner is switched on here and not in load, so a reload on focus does not show it.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  // The empty view needs both a finished load and no entries, so it also appears when a first load
  // fails. Rows are keyed by shop id, which therefore has to be unique in the list.
  return (
    <View style={[styles.screen, { backgroundColor: theme.cartBg }]} testID="cart-list-screen">
      <View style={[styles.header, { marginTop: insets.top || 20 }]}>
        <Pressable
          testID="cart-list-back-button"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={appNavigator.goBack}
          style={[styles.back, { backgroundColor: theme.backgroundColor1 }]}
        >
          <Ionicons name="arrow-back" size={22} color={theme.textColor} />
        </Pressable>
        <TextView weight="bold" style={[styles.title, { color: theme.textColor }]}>
          My Bag
        </TextView>
      </View>
      {!loading && entries.length === 0 ? (
        <CartEmptyView
          testID="cart-list-empty"
          onBackToSearch={() => appNavigator.navigate('SearchScreen')}
        />
      ) : (
        <FlatList
          testID="cart-list"
          data={entries}
          keyExtractor={(entry) => String(entry.business_id)}
          contentContainerStyle={styles.list}
          getItemLayout={(_, index) => ({ length: CARD_HEIGHT, offset: CARD_HEIGHT * index, index })}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          renderItem={({ item, index }) => (
            <CartCard
              entry={item}
              index={index}
              onOpen={() => appNavigator.navigate('Cart', { businessId: item.business_id })}
            />
          )}
        />
      )}
      <PageLoadingView isLoading={loading} testID="cart-list-loading" />
    </View>
  );
}

/**
 * The stack box is 140 by 130 while a layer is 100 by 120, so the "+n" tile at offset 36 reaches
 * 136 across and 156 down; the card's hidden overflow cuts off whatever passes its edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  back: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, marginLeft: 14 },
  list: { paddingHorizontal: 16, paddingBottom: 40 },
  card: {
    height: CARD_HEIGHT - 20,
    marginBottom: 20,
    borderRadius: 14,
    flexDirection: 'row',
    padding: 10,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.6 },
  stack: { width: 140, height: 130 },
  place: {
    position: 'absolute',
    width: 100,
    height: 120,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: '#ccc',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  more: { alignItems: 'flex-end', justifyContent: 'center', paddingRight: 10, backgroundColor: '#888' },
  moreText: { fontSize: 18, color: '#FFF' },
  cardText: { flex: 1, justifyContent: 'space-around', paddingLeft: 8 },
  shopRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#ddd', marginRight: 8 },
  shopName: { flex: 1 },
  closedStamp: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 60,
    height: 60,
    transform: [{ rotate: '15deg' }],
  },
});
