import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { CategoryChipStrip } from '../../components/CategoryChipStrip';
import { EmptyListView } from '../../components/EmptyListView';
import { FeedTile } from '../../components/FeedTile';
import { FloatingCartButton } from '../../components/FloatingCartButton';
import { GradientBackground } from '../../components/GradientBackground';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { SlideInBackArrow } from '../../components/SlideInBackArrow';
import { useTheme } from '../../config/ThemeContext';
import { appNavigator } from '../../navigation/helpers';
import { destinationOf } from '../../navigation/openDestination';
import type { RootStackParamList } from '../../navigation/types';
import { apiRequest, isCodeSuccess, log, type ResponseEnvelope } from '../../services';
import { drillInto, hasNextPage, shownLevel, type LevelStack } from '../../services/catalogueRules';
import { tileKind, type Category, type ProductTile } from '../../services/catalogueTypes';
import type { AppState } from '../../store';
import {
  backOneCategory,
  CATEGORY_FILTER_PATH,
  categoryLoadFields,
  ITEM_LIST_PATH,
  itemListFields,
  mergePage,
  topLevelOf,
} from './categoryLogic';
import { listEnd } from '../../platform/listEnd';

const selectProfile = (s: AppState) => s.profile ?? null;
const selectAddress = (s: AppState) => s.userSelectedAddress ?? null;

interface Model {
  selectedId: Category['id'];
  backCategories: LevelStack;
  pageAt: number;
  totalPage: number;
  itemListData: ProductTile[] | null;
  isRefresh: boolean;
  onLoadMoreLoading: boolean;
}

/** A category's products with a chip strip to drill into its sub-categories and back. */
export default function CategoryDetailScreen({
  route,
}: StackScreenProps<RootStackParamList, 'CategoryDetailScreen'>) {
  const insets = useSafeAreaInsets();
  const { theme, selectedProductType } = useTheme();
  const profile = useSelector(selectProfile);
  const address = useSelector(selectAddress);
  const [routeId] = useState<Category['id']>(() => route.params?.id ?? 0);

  const live = useRef({ profile, address, selectedProductType });
  useLayoutEffect(() => {
    live.current = { profile, address, selectedProductType };
  });

  const initial: Model = {
    selectedId: routeId,
    backCategories: [],
    pageAt: 1,
    totalPage: 0,
    itemListData: null,
    isRefresh: false,
    onLoadMoreLoading: false,
  };
  const [model, setModel] = useState<Model>(initial);
  const current = useRef<Model>(initial);
  const update = useCallback((patch: Partial<Model>) => {
    current.current = { ...current.current, ...patch };
    setModel(current.current);
  }, []);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const chipListRef = useRef<FlatList<Category>>(null);
  // A first page starts a new generation; answers of an older one never overwrite the grid.
  const generation = useRef(0);
  const inFlight = useRef(0);

  const fetchApiItemList = useCallback(
    async (categoryId: Category['id'], page: number) => {
      if (page === 1) generation.current += 1;
      const mine = generation.current;
      const { profile: p, address: a, selectedProductType: d } = live.current;
      inFlight.current += 1;
      try {
        const envelope: ResponseEnvelope<ProductTile[]> = await apiRequest({
          url: ITEM_LIST_PATH,
          data: itemListFields(page, categoryId, d, p, a),
        });
        if (!mounted.current || mine !== generation.current) return;
        if (isCodeSuccess(envelope)) {
          const data = Array.isArray(envelope.data) ? envelope.data : [];
          update({
            itemListData: mergePage(current.current.itemListData, data, page),
            totalPage: Number(envelope.pagination?.total_page ?? 0),
            isRefresh: false,
            onLoadMoreLoading: false,
          });
        } else {
          log.warn('fail', envelope.message ?? '');
          update({ isRefresh: false, onLoadMoreLoading: false });
        }
      } catch (error) {
        log.error('error', error);
        if (mounted.current && mine === generation.current)
          update({ isRefresh: false, onLoadMoreLoading: false });
      } finally {
        inFlight.current -= 1;
      }
    },
    [update],
  );

  useEffect(() => {
    const { address: a, selectedProductType: d } = live.current;
    void (async () => {
      try {
        const envelope: ResponseEnvelope<Category[]> = await apiRequest({
          url: CATEGORY_FILTER_PATH,
          data: categoryLoadFields(routeId, d, a),
        });
        if (!mounted.current) return;
        const category = Array.isArray(envelope.data) ? envelope.data[0] : undefined;
        if (isCodeSuccess(envelope) && category) update({ backCategories: topLevelOf(category) });
      } catch (error) {
        log.error('category error', error);
      }
    })();
    void fetchApiItemList(routeId, 1);
  }, [fetchApiItemList, routeId, update]);

  const scrollChipsToStart = useCallback(() => {
    chipListRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const onHeaderItemPress = useCallback(
    (chip: Category) => {
      scrollChipsToStart();
      update({
        isRefresh: true,
        pageAt: 1,
        selectedId: chip.id,
        backCategories: drillInto(current.current.backCategories, chip),
      });
      void fetchApiItemList(chip.id, 1);
    },
    [fetchApiItemList, scrollChipsToStart, update],
  );

  const goBackCategory = useCallback(() => {
    const step = backOneCategory(current.current.backCategories);
    if (step.close) {
      appNavigator.goBack();
      return;
    }
    scrollChipsToStart();
    update({ backCategories: step.stack, selectedId: step.selectedId, isRefresh: true, pageAt: 1 });
    void fetchApiItemList(step.selectedId, 1);
  }, [fetchApiItemList, scrollChipsToStart, update]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goBackCategory();
        return true;
      });
      return () => subscription.remove();
    }, [goBackCategory]),
  );

  const onRefresh = useCallback(() => {
    update({ pageAt: 1, isRefresh: true });
    void fetchApiItemList(current.current.selectedId, 1);
  }, [fetchApiItemList, update]);

  const onEndReached = useCallback(() => {
    const { totalPage, pageAt, itemListData, onLoadMoreLoading } = current.current;
    // The empty grid before the first answer reports its end at once; that is no request for more.
    if (itemListData === null || onLoadMoreLoading || inFlight.current > 0) return;
    if (!hasNextPage(totalPage, pageAt)) return;
    update({ pageAt: pageAt + 1, onLoadMoreLoading: true });
    void fetchApiItemList(current.current.selectedId, pageAt + 1);
  }, [fetchApiItemList, update]);

  const onTilePress = useCallback((entry: ProductTile) => {
    if (tileKind(entry) === 'sponsored') {
      const target = destinationOf(entry);
      // A category advert opens a category screen of its own above this one, not this one again.
      if (target?.route === 'CategoryDetailScreen') appNavigator.push(target.route, target.params);
      else if (target) appNavigator.navigate(target.route, target.params ?? undefined);
    } else if (entry.id !== undefined) appNavigator.push('ProductDetail', { id: entry.id });
  }, []);

  const openAddresses = useCallback(() => {
    appNavigator.navigate('UserAddressScreen', { isComeFrom: 'CategoryDetailScreen' });
  }, []);

  const chips = shownLevel(model.backCategories);
  const empty = !model.isRefresh && model.itemListData !== null && model.itemListData.length === 0;

  return (
    <GradientBackground>
      <View style={[styles.page, { paddingTop: insets.top }]} testID="category-screen">
        <View style={styles.header}>
          <SlideInBackArrow color={theme.backgroundColor3} onPress={goBackCategory} testID="category-back" />
          <CategoryChipStrip
            chips={chips}
            selectedId={model.selectedId}
            onChipPress={onHeaderItemPress}
            theme={theme}
            listRef={chipListRef}
            testIDPrefix="category-level-chip"
          />
        </View>
        <FlatList
          testID="category-grid"
          data={model.itemListData ?? []}
          numColumns={2}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => (
            <FeedTile entry={item} index={index} theme={theme} onPress={onTilePress} testID="category-tile" />
          )}
          onEndReached={onEndReached}
          onEndReachedThreshold={listEnd.endReachedThreshold(0)}
          refreshControl={
            <RefreshControl
              refreshing={model.isRefresh}
              onRefresh={onRefresh}
              tintColor={theme.backgroundColor3}
            />
          }
          ListFooterComponent={empty ? <EmptyListView clickedChangeAddress={openAddresses} /> : null}
          contentContainerStyle={styles.content}
        />
      </View>
      <FloatingCartButton
        absoluteBottomPosition={110}
        clickedAddToCart={() => appNavigator.navigate('CartList')}
      />
      <LoadingOverlay isLoading={model.onLoadMoreLoading} />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 50, flexDirection: 'row', alignItems: 'center' },
  content: { paddingBottom: 200, paddingTop: 10 },
});
