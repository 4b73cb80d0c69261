/*
 * Shows one titled block of the search tab, for shops or for categories, in one of three forms: a
 * two-column grid of tiles, a message with a link to change the address, or an empty space while
 * loading. Records take precedence over the loading flag, and the message appears only once
 * loading has ended with no records. The block keeps no data itself; presses go back to the parent
 * through callbacks.
 */
import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ShopCategoryTile, type TileRecord } from '../../components/ShopCategoryTile';
import { TextView } from '../../components/TextView';
import { useAnimatedNumber, animationDriver } from '../../components/useAnimatedNumber';
import { useTheme } from '../../config/ThemeContext';
import { Ionicons } from '../../platform/icons';
import type { GroupTitle } from '../../services/catalogue';
import { groupTileDelay } from './searchLogic';

/**
 * Room for three rows of TILE_HEIGHT, which at two tiles a row makes six. The height is the same
 * with tiles, message or nothing, so what follows the block does not jump when an answer arrives.
 */
const BODY_HEIGHT = 300;
const TILE_HEIGHT = 100;

export interface SearchGroupProps {
  title: GroupTitle;
  kind: 'shop' | 'category';
  records: TileRecord[];
  /**
   * Matters only while records is empty: true leaves the body blank, false shows the message.
   * During a reload, records already held stay visible.
   */
  loading: boolean;
  onViewMore: () => void;
  onTilePress: (record: TileRecord) => void;
  onChangeAddress: () => void;
}

/** The text shown when a group of the search tab has nothing near the chosen address. */
export function NothingNearView({
  onChangeAddress,
  testID,
}: {
  onChangeAddress: () => void;
  /**
   * Also the prefix of the link's id: 'search-shops-empty' gives
   * 'search-shops-empty-change-address'.
   */
  testID: string;
}) {
  const { theme } = useTheme();
  const color = { color: theme.textColor };
  return (
    <View style={styles.empty} testID={testID}>
      <TextView style={[styles.paragraph, color]}>
        <TextView isMyanmar>သင့်နေရာ တစ်ဝိုက်တွင်</TextView>
        <TextView weight="bold">{' Yumora '}</TextView>
        <TextView isMyanmar>နှင့် ချိတ်ဆက်ထားသော ဆိုင်များ မရှိသေးပါ</TextView>
        <TextView weight="bold">!</TextView>
      </TextView>
      <Pressable onPress={onChangeAddress} testID={`${testID}-change-address`} accessibilityRole="link">
        <TextView isMyanmar style={[styles.link, color]}>
          လိပ်စာပြောင်းမယ်
        </TextView>
      </Pressable>
    </View>
  );
}

/**
 * The sign of `from` sets the side: -30 enters from the left, 30 from the right. After a 300 ms
 * delay and 400 ms of movement the element rests at offset 0, fully opaque.
 */
function useSlideIn(from: number) {
  const appear = useAnimatedNumber(0);
  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 400, delay: 300, ...animationDriver }).start();
  }, [appear]);
  return {
    opacity: appear,
    transform: [{ translateX: appear.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) }],
  };
}

/** A titled group of six tiles with its "View More" link. */
export function SearchGroup({
  title,
  kind,
  records,
  loading,
  onViewMore,
  onTilePress,
  onChangeAddress,
}: SearchGroupProps) {
  const { theme } = useTheme();
  // Each tile gets half the window, so a width of 390 gives two tiles of 195 that exactly fill a
  // row before the grid wraps.
  const { width } = useWindowDimensions();
  const titleIn = useSlideIn(-30);
  // Hooks must run on every render, so this one starts with the block even when the link is not
  // drawn. A link that first appears after about 700 ms is therefore shown in its final place
  // without sliding.
  const moreIn = useSlideIn(30);
  // Prefix for the ids of the block, its tiles, its link and its empty message, keeping the two
  // kinds apart.
  const area = kind === 'shop' ? 'search-shops' : 'search-categories';
  // Stays null when nothing has arrived yet, which keeps "nothing near" from flashing up before
  // the answer is known.
  let body = null;
  if (records.length > 0) {
    body = (
      <View style={styles.grid}>
        {records.map((record, index) => (
          <ShopCategoryTile
            key={String(record.id)}
            record={record}
            kind={kind}
            width={width / 2}
            height={TILE_HEIGHT}
            delayMs={groupTileDelay(index)}
            onPress={onTilePress}
            testID={`${area}-tile`}
          />
        ))}
      </View>
    );
  } else if (!loading) {
    body = <NothingNearView onChangeAddress={onChangeAddress} testID={`${area}-empty`} />;
  }
  return (
    <View testID={area}>
      <View style={styles.titleRow}>
        <Animated.View style={titleIn}>
          <TextView weight="light" style={[styles.title, { color: theme.textColor }]}>
            {title}
          </TextView>
        </Animated.View>
        {records.length > 0 ? (
          <Animated.View style={moreIn}>
            <Pressable
              onPress={onViewMore}
              testID={`${area}-view-more`}
              accessibilityRole="button"
              style={styles.more}
            >
              <TextView style={{ color: theme.textColor }}>View More</TextView>
              <Ionicons name="caret-forward" size={14} color={theme.textColor} />
            </Pressable>
          </Animated.View>
        ) : null}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 16,
    marginBottom: 6,
  },
  title: { fontSize: 18 },
  more: { flexDirection: 'row', alignItems: 'center' },
  body: { height: BODY_HEIGHT },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  paragraph: { textAlign: 'center', opacity: 0.5 },
  link: { textDecorationLine: 'underline', marginTop: 10 },
});
