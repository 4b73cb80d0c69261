/*
 * Fills the search tab with a bar that opens the free-text search and two groups, shops and
 * categories, loaded side by side. A change of department or address gives `load` a new identity,
 * which reruns the effect that calls it; pulling down calls the same function. Each group has its
 * own LatestOnly series, so one group's late or failed answer does not disturb the other. Once
 * either group has rows both are drawn, and when both have settled without rows a single empty
 * view takes their place.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { EmptyListView } from '../../components/EmptyListView';
import { GradientBackground } from '../../components/GradientBackground';
import type { TileRecord } from '../../components/ShopCategoryTile';
import { TypingAnimationText } from '../../components/TypingAnimationText';
import { Picture } from '../../components/Picture';
import { useTheme } from '../../config/ThemeContext';
import { appNavigator } from '../../navigation/helpers';
import { LatestOnly, log } from '../../services';
import {
  fetchCategoryGroup,
  fetchShopGroup,
  shopGroupTitle,
  type ListAnswer,
  type NearbyQuery,
} from '../../services/catalogue';
import type { Category } from '../../services/catalogueTypes';
import type { AppState } from '../../store';
import { SearchGroup } from './SearchGroup';

/**
 * Declared outside the component, so useSelector gets the same function on each render.
 */
const selectToken = (s: AppState) => s.token;
const selectProfile = (s: AppState) => s.profile ?? null;
const selectAddress = (s: AppState) => s.userSelectedAddress ?? null;

/**
 * One group's load of a series: its rows on success, a warning on a refusal, an error on a failure
 * (tagged "<tag> fail" / "<tag> error"); nothing at all once a newer load of the series started.
 */
function loadGroup<T>(
  series: LatestOnly,
  fetch: (signal: AbortSignal) => Promise<ListAnswer<T>>,
  tag: string,
  apply: { rows: (rows: T[]) => void; settled: () => void },
): void {
  const ticket = series.start();
  // Both handlers go to a single `then`, so the second one sees failures of the request but not an
  // exception thrown by the first. That keeps `settled` from running twice for one load.
  fetch(ticket.signal).then(
    (answer) => {
      // Checked before anything else, `settled` included: an overtaken answer must not end the
      // spinner or loading flag that the newer load still needs.
      if (!ticket.isCurrent()) return;
      // A refusal does not call `rows`, so the rows from the previous load stay on screen.
      if (answer.kind === 'rows') apply.rows(answer.rows);
      else log.warn(`${tag} fail`, answer.message);
      apply.settled();
    },
    (error: unknown) => {
      if (!ticket.isCurrent()) return;
      log.error(`${tag} error`, error);
      apply.settled();
    },
  );
}

function openAddresses() {
  appNavigator.navigate('UserAddressScreen', { isComeFrom: 'SearchScreen' });
}

/** The search tab: the search bar, six shops and six categories of the department near the address. */
export default function SearchScreen() {
  const insets = useSafeAreaInsets();
  const token = useSelector(selectToken);
  const profile = useSelector(selectProfile);
  const userSelectedAddress = useSelector(selectAddress);
  const { theme, selectedProductType } = useTheme();

  const [shops, setShops] = useState<TileRecord[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  // Starts true so that the first render, before any answer, is not taken for an empty result. It
  // goes to false at the first settled load and is not raised again, so later reloads keep showing
  // what is there.
  const [shopsLoading, setShopsLoading] = useState(true);
  const [categoriesLoading, setCategoriesLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // Requests read the values current when they are sent; a change of them does not reload.
  const live = useRef({ token, profile });
  // A layout effect runs before the passive effect that calls `load`, so a token changed in the
  // same commit as the address is already in place when the request is built.
  useLayoutEffect(() => {
    live.current = { token, profile };
  });
  // Each group's answers count only for its latest load: one asked for another department or
  // address, answering late, is dropped, and the screen going away cancels what is on its way.
  const [shopLoads] = useState(() => new LatestOnly());
  const [categoryLoads] = useState(() => new LatestOnly());
  // The returned function runs on unmounting. Both series come from useState initialisers and keep
  // their identity, so a render does not trigger this clean-up.
  useEffect(
    () => () => {
      shopLoads.stop();
      categoryLoads.stop();
    },
    [shopLoads, categoryLoads],
  );

  // Token and profile are read through `live` and left out of the dependencies on purpose of the
  // rule above: adding them would make a change of either reload both groups.
  const load = useCallback(() => {
    // Built once and shared, so both groups are asked for the same department and address.
    const query: NearbyQuery = {
      ...live.current,
      department: selectedProductType,
      address: userSelectedAddress,
    };
    loadGroup(shopLoads, (signal) => fetchShopGroup(query, signal), 'business', {
      rows: (rows) => setShops(rows),
      settled: () => {
        // Whichever group settles first ends the pull-to-refresh spinner: with shops after 200 ms
        // and categories after 900 ms, it is gone at 200.
        setRefreshing(false);
        setShopsLoading(false);
      },
    });
    loadGroup(categoryLoads, (signal) => fetchCategoryGroup(query, signal), 'category', {
      rows: (rows) => setCategories(rows),
      settled: () => {
        setRefreshing(false);
        setCategoriesLoading(false);
      },
    });
  }, [selectedProductType, userSelectedAddress, shopLoads, categoryLoads]);

  useEffect(() => {
    load();
  }, [load]);

  const onRefresh = useCallback(() => {
    // RefreshControl follows this value, so it has to become true for the spinner to stay after
    // the pull. If an address change overtakes the refresh, the newer load's `settled` clears it.
    setRefreshing(true);
    load();
  }, [load]);

  // Serves both as the group's heading and as the `comeFrom` value sent to ListScreen, so changing
  // the wording changes what that screen receives.
  const shopTitle = shopGroupTitle(selectedProductType);
  // Six shops and no categories still draw both groups, the second with its own message. With
  // neither, the page stays blank until both flags are false.
  const anything = shops.length > 0 || categories.length > 0;
  // An inset of 47 gives 57; without an inset the margin is a plain 20.
  const top = insets.top > 0 ? insets.top + 10 : 20;

  return (
    <GradientBackground>
      <ScrollView
        testID="search-screen"
        style={{ marginTop: top }}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.textColor} />
        }
      >
        <Pressable
          testID="search-bar-open"
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={() => appNavigator.navigate('SearchForAnythingScreen')}
          style={styles.bar}
        >
          <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: theme.backgroundColor3 }]} />
          <Picture
            decorative
            source={require('../../assets/images/normal_search_icon.png')}
            style={styles.icon}
          />
          <TypingAnimationText />
        </Pressable>
        {anything ? (
          <View>
            <SearchGroup
              title={shopTitle}
              kind="shop"
              records={shops}
              loading={shopsLoading}
              onViewMore={() => appNavigator.navigate('ListScreen', { comeFrom: shopTitle })}
              onTilePress={(shop) => appNavigator.navigate('RestaurantDetailScreen', { buId: shop.id })}
              onChangeAddress={openAddresses}
            />
            <SearchGroup
              title="Categories"
              kind="category"
              records={categories}
              loading={categoriesLoading}
              onViewMore={() => appNavigator.navigate('ListScreen', { comeFrom: 'Categories' })}
              onTilePress={(category) => appNavigator.navigate('CategoryDetailScreen', { id: category.id })}
              onChangeAddress={openAddresses}
            />
          </View>
        ) : !shopsLoading && !categoriesLoading ? (
          <EmptyListView clickedChangeAddress={openAddresses} />
        ) : null}
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * The bar's tint is a layer of its own because opacity applies to a view's children too: 0.1 on
 * the bar itself would fade the icon and text with it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 160 },
  bar: {
    height: 50,
    width: '90%',
    alignSelf: 'center',
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  tint: { opacity: 0.1, borderRadius: 25 },
  icon: { width: 40, height: 40 },
});
