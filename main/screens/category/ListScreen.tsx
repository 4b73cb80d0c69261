/*
 * Shows shops or categories as a two-column grid of tiles, with the kind worked out from the
 * route's `comeFrom` text, which is also the title. A load runs on mount, when the chosen address
 * moves to another township, and on pull to refresh. All three go through `fetchListApi`, which
 * takes a ticket from `LatestOnly` and touches the state only while that ticket is current. The
 * profile, address and department for a request are read from a ref, so changes to them alone do
 * not start a load.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { EmptyListView } from '../../components/EmptyListView';
import { GradientBackground } from '../../components/GradientBackground';
import { ShopCategoryTile, type TileRecord } from '../../components/ShopCategoryTile';
import { SlideInBackArrow } from '../../components/SlideInBackArrow';
import { TextView } from '../../components/TextView';
import { useTheme } from '../../config/ThemeContext';
import { appNavigator } from '../../navigation/helpers';
import type { RootStackParamList } from '../../navigation/types';
import { LatestOnly, log } from '../../services';
import { catalogueData, listKindOf } from '../../services/catalogue';
import type { AppState } from '../../store';

const selectProfile = (s: AppState) => s.profile ?? null;
const selectAddress = (s: AppState) => s.userSelectedAddress ?? null;
/**
 * Built once when the module loads, so every mount of the screen shares this object.
 */
const lists = catalogueData();

/** Every shop or every category of the department near the chosen address. */
export default function ListScreen({ route }: StackScreenProps<RootStackParamList, 'ListScreen'>) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { theme, selectedProductType } = useTheme();
  const profile = useSelector(selectProfile);
  const address = useSelector(selectAddress);
  // The initializer runs only on the first render, so title and kind stay fixed for the life of
  // the screen even if the route params change.
  const [comeFrom] = useState(() => route.params?.comeFrom ?? '');
  const kind = listKindOf(comeFrom);
  // `null` means no rows have arrived yet, an empty array that the answer had none. Only the empty
  // array brings up the empty view.
  const [listData, setListData] = useState<TileRecord[] | null>(null);
  // Starts true because the load on mount does not switch the indicator on itself. A reload caused
  // by a new township leaves it as it is.
  const [isRefresh, setIsRefresh] = useState(true);

  // With these values as dependencies, `fetchListApi` would get a new identity on each new profile
  // or address object, and the effect that calls it would load again.
  const live = useRef({ profile, address, selectedProductType });
  // Runs after every commit, and before the ordinary effects of that commit, so a load triggered
  // by a new township already reads the new address here.
  useLayoutEffect(() => {
    live.current = { profile, address, selectedProductType };
  });
  // A reload overtakes the answer of the one before it; leaving the screen cancels what is on its way.
  const [loads] = useState(() => new LatestOnly());
  useEffect(() => () => loads.stop(), [loads]);

  const fetchListApi = useCallback(async () => {
    const ticket = loads.start();
    const { profile: p, address: a, selectedProductType: department } = live.current;
    try {
      const answer = await lists.fetchWholeList(kind, { department, profile: p, address: a }, ticket.signal);
      // An overtaken load has to leave before the last line as well, or it would switch off the
      // indicator while the newer load is still running.
      if (!ticket.isCurrent()) return;
      // Any other kind of answer keeps the rows already shown.
      if (answer.kind === 'rows') setListData(answer.rows);
    } catch (error) {
      if (!ticket.isCurrent()) return;
      log.error('error', error);
    }
    // Reached by the current load after success and failure alike. If the first load fails,
    // `listData` stays `null` and the grid is blank, without the empty view.
    setIsRefresh(false);
  }, [kind, loads]);

  // Only the id counts: a new address object with the same township does not reload. Without an
  // address it is `null`, and the load still runs.
  const townshipId = address?.township_id ?? null;
  useEffect(() => {
    void fetchListApi();
  }, [fetchListApi, townshipId]);

  const goBack = useCallback(() => appNavigator.goBack(), []);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        // Tells React Native that the press is handled, so its default back action does not run on
        // top of `goBack`.
        return true;
      });
      return () => subscription.remove();
    }, [goBack]),
  );

  const onTilePress = useCallback(
    (record: TileRecord) => {
      // The two target screens expect the record's id under different param names.
      if (kind === 'categories') appNavigator.navigate('CategoryDetailScreen', { id: record.id });
      else appNavigator.navigate('RestaurantDetailScreen', { buId: record.id });
    },
    [kind],
  );
  const openAddresses = useCallback(() => {
    appNavigator.navigate('UserAddressScreen', { isComeFrom: 'ListScreen' });
  }, []);

  return (
    <GradientBackground>
      <View style={[styles.page, { paddingTop: insets.top }]} testID="list-screen">
        <View style={styles.header}>
          <SlideInBackArrow color={theme.backgroundColor3} onPress={goBack} testID="list-back" />
          <TextView weight="bold" style={[styles.title, { color: theme.textColor }]} testID="list-title">
            {comeFrom}
          </TextView>
        </View>
        <FlatList
          testID="list-grid"
          data={listData ?? []}
          numColumns={2}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          maxToRenderPerBatch={20}
          renderItem={({ item }) => (
            <ShopCategoryTile
              record={item}
              kind={kind === 'categories' ? 'category' : 'shop'}
              width={width / 2}
              height={100}
              delayMs={0}
              darkenClosed
              onPress={onTilePress}
              testID="list-tile"
            />
          )}
          refreshControl={
            <RefreshControl
              refreshing={isRefresh}
              onRefresh={() => {
                setIsRefresh(true);
                void fetchListApi();
              }}
              tintColor={theme.textColor}
            />
          }
          ListEmptyComponent={
            listData && listData.length === 0 ? <EmptyListView clickedChangeAddress={openAddresses} /> : null
          }
          contentContainerStyle={styles.content}
        />
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', height: 50 },
  title: { fontSize: 18 },
  content: { paddingBottom: 40 },
});
