import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { EmptyListView } from '../../components/EmptyListView';
import { GradientBackground } from '../../components/GradientBackground';
import type { TileRecord } from '../../components/ShopCategoryTile';
import { TypingAnimationText } from '../../components/TypingAnimationText';
import { useTheme } from '../../config/ThemeContext';
import { appNavigator } from '../../navigation/helpers';
import { apiRequest, isCodeSuccess, log, type ResponseEnvelope } from '../../services';
import type { Category } from '../../services/catalogueTypes';
import type { AppState } from '../../store';
import { SearchGroup } from './SearchGroup';
import {
  CATEGORY_FILTER_PATH,
  categoryGroupFields,
  firstSix,
  SHOP_PATH,
  shopGroupFields,
  shopGroupTitle,
} from './searchLogic';

const selectToken = (s: AppState) => s.token;
const selectProfile = (s: AppState) => s.profile ?? null;
const selectAddress = (s: AppState) => s.userSelectedAddress ?? null;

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
  const [shopsLoading, setShopsLoading] = useState(true);
  const [categoriesLoading, setCategoriesLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // Requests read the values current when they are sent; a change of them does not reload.
  const live = useRef({ token, profile });
  useLayoutEffect(() => {
    live.current = { token, profile };
  });
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(() => {
    const { token: t, profile: p } = live.current;
    const department = selectedProductType;
    const address = userSelectedAddress;
    void (async () => {
      try {
        const envelope: ResponseEnvelope<TileRecord[]> = await apiRequest({
          url: SHOP_PATH,
          data: shopGroupFields(department, p, address),
          token: t,
        });
        if (!mounted.current) return;
        if (isCodeSuccess(envelope)) setShops(Array.isArray(envelope.data) ? envelope.data : []);
        else log.warn('business fail', envelope.message ?? '');
      } catch (error) {
        log.error('business error', error);
      } finally {
        if (mounted.current) {
          setRefreshing(false);
          setShopsLoading(false);
        }
      }
    })();
    void (async () => {
      try {
        const envelope: ResponseEnvelope<Category[]> = await apiRequest({
          url: CATEGORY_FILTER_PATH,
          data: categoryGroupFields(department, address),
          token: t,
        });
        if (!mounted.current) return;
        if (isCodeSuccess(envelope)) setCategories(firstSix(envelope.data));
        else log.warn('category fail', envelope.message ?? '');
      } catch (error) {
        log.error('category error', error);
      } finally {
        if (mounted.current) {
          setRefreshing(false);
          setCategoriesLoading(false);
        }
      }
    })();
  }, [selectedProductType, userSelectedAddress]);

  useEffect(() => {
    load();
  }, [load]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  const shopTitle = shopGroupTitle(selectedProductType);
  const anything = shops.length > 0 || categories.length > 0;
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
          onPress={() => appNavigator.navigate('SearchForAnythingScreen')}
          style={styles.bar}
        >
          <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: theme.backgroundColor3 }]} />
          <Image source={require('../../assets/images/normal_search_icon.png')} style={styles.icon} />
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
