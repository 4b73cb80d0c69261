/*
 * Draws a category's products in a two-column grid under a back arrow and a strip of sub-category
 * chips. The CategoryDetailController holds the state and does the loading; presses, pulls and
 * reaching the end of the grid are handed to it, and the screen draws from its state. In return
 * the screen lends it a ref with the current profile, address and department, and a handle that
 * scrolls the chip strip to its start.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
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
import type { RootStackParamList } from '../../navigation/types';
import { listEnd } from '../../platform/listEnd';
import { shownLevel } from '../../services/catalogueRules';
import type { Category } from '../../services/catalogueTypes';
import type { AppState } from '../../store';
import { useController } from '../ScreenController';
import { CategoryDetailController } from './CategoryDetailController';

const selectProfile = (s: AppState) => s.profile ?? null;
const selectAddress = (s: AppState) => s.userSelectedAddress ?? null;

/** A category's products with a chip strip to drill into its sub-categories and back. */
export default function CategoryDetailScreen({
  route,
}: StackScreenProps<RootStackParamList, 'CategoryDetailScreen'>) {
  const insets = useSafeAreaInsets();
  const { theme, selectedProductType } = useTheme();
  const profile = useSelector(selectProfile);
  const address = useSelector(selectAddress);

  // Requests read the department, user and address current when they are sent.
  const live = useRef({ profile, address, department: selectedProductType });
  // Runs after every render, having no dependency list, and before the ordinary effects of the
  // same commit, so a request started from one of those already reads the new values.
  useLayoutEffect(() => {
    live.current = { profile, address, department: selectedProductType };
  });
  // `nearby` reads the ref at each call. Passing the values themselves would freeze those of the
  // render that created the controller, and a later change of address would not reach its
  // requests.
  const controller = useController(
    () =>
      new CategoryDetailController(route.params?.id ?? 0, {
        nearby: () => live.current,
        navigator: appNavigator,
      }),
  );
  const model = controller.state;

  const chipListRef = useRef<FlatList<Category>>(null);
  // The handle looks up the list only when called, so it does nothing while no list is mounted.
  // The cleanup detaches it, so a controller that is no longer shown cannot scroll the strip.
  useEffect(() => {
    controller.attachChipStrip({
      scrollToStart: () => chipListRef.current?.scrollToOffset({ offset: 0, animated: true }),
    });
    controller.onFirstShown();
    return () => controller.attachChipStrip(null);
  }, [controller]);

  // Back presses reach listeners app-wide, and a stack keeps covered screens mounted, so this one
  // listens only while focused. Without useCallback the listener would be removed and added again
  // on every render.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        controller.goBackCategory();
        // True marks the press as handled, which stops the default back action; goBackCategory
        // itself decides between climbing a level and closing the screen.
        return true;
      });
      return () => subscription.remove();
    }, [controller]),
  );

  const chips = shownLevel(model.backCategories);
  // Null rows mean no answer yet, so the empty view waits. It also hides during a refresh: an
  // empty category pulled down shows the spinner alone until the answer clears isRefresh.
  const empty = !model.isRefresh && model.itemListData !== null && model.itemListData.length === 0;

  // The two indicators follow separate flags: the pull spinner also shows after a chip press or a
  // climb, as both set isRefresh, while the overlay is for further pages. The first load sets
  // neither, so it runs without an indicator.
  return (
    <GradientBackground>
      <View style={[styles.page, { paddingTop: insets.top }]} testID="category-screen">
        <View style={styles.header}>
          <SlideInBackArrow
            color={theme.backgroundColor3}
            onPress={controller.goBackCategory}
            testID="category-back"
          />
          <CategoryChipStrip
            chips={chips}
            selectedId={model.selectedId}
            onChipPress={controller.onHeaderItemPress}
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
            <FeedTile
              entry={item}
              index={index}
              theme={theme}
              onPress={controller.onTilePress}
              testID="category-tile"
            />
          )}
          onEndReached={controller.onEndReached}
          onEndReachedThreshold={listEnd.endReachedThreshold(0)}
          refreshControl={
            <RefreshControl
              refreshing={model.isRefresh}
              onRefresh={controller.onRefresh}
              tintColor={theme.backgroundColor3}
            />
          }
          ListFooterComponent={
            empty ? <EmptyListView clickedChangeAddress={controller.openAddresses} /> : null
          }
          contentContainerStyle={styles.content}
        />
      </View>
      <FloatingCartButton absoluteBottomPosition={110} clickedAddToCart={controller.clickedAddToCart} />
      <LoadingOverlay isLoading={model.onLoadMoreLoading} />
    </GradientBackground>
  );
}

/**
 * The bottom padding of 200 lets the last row scroll clear of the cart button, which floats over
 * the grid at 110.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 50, flexDirection: 'row', alignItems: 'center' },
  content: { paddingBottom: 200, paddingTop: 10 },
});
