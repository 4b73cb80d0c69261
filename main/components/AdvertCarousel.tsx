/*
 * Shows adverts in a horizontal list whose pages are as wide as the window, with a row of dots
 * that follows the scroll position. An interval scrolls to the next page; dragging stops it and
 * letting go starts a fresh one. The timer and the scroll handler share the current page through a
 * ref, so an automatic move continues from wherever the user left the list. The scroll offset also
 * feeds an animated value, from which the dots take their width and colour without a new render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { GeneralColor } from '../config/colors';
import type { Advertisement } from '../services/catalogueTypes';
import { AUTO_ADVANCE_MS, currentPage, nextPage } from './carouselLogic';
import { TextView } from './TextView';
import { useAnimatedNumber } from './useAnimatedNumber';
import { Picture } from './Picture';

export interface AdvertCarouselProps {
  data: Advertisement[];
  /**
   * The size of the card alone. Each page spans the window and centres its card, so offsets are
   * computed from the window width, never from this one.
   */
  width: number;
  height: number;
  onPress: (advert: Advertisement) => void;
}

function AdvertCard({
  advert,
  width,
  height,
  onPress,
}: {
  advert: Advertisement;
  width: number;
  height: number;
  onPress: () => void;
}) {
  // Keeps the grey background until the picture has loaded; an advert without an image stays grey
  // under its tag.
  const [loaded, setLoaded] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      testID="department-advert"
      accessibilityRole="button"
      accessibilityLabel="Sponsored advertisement"
      style={[styles.card, { width, height }, !loaded && styles.loading]}
    >
      {advert.image ? (
        <Picture
          decorative
          source={{ uri: advert.image }}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
          style={styles.picture}
        />
      ) : null}
      <View style={styles.tag}>
        <TextView style={styles.tagText}>Sponsored</TextView>
      </View>
    </Pressable>
  );
}

/** Sponsored adverts one page at a time, moving on by themselves every three seconds. */
export function AdvertCarousel({ data, width, height, onPress }: AdvertCarouselProps) {
  const { width: pageWidth } = useWindowDimensions();
  const listRef = useRef<FlatList<Advertisement>>(null);
  const scrollX = useAnimatedNumber(0);
  // A ref rather than state: the interval callback reads the latest page without being recreated,
  // and changing it draws nothing again.
  const page = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const count = data.length;

  // May be called when no timer is running; the ref is cleared as well, so a stopped interval is
  // not stopped twice.
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  // Stops first, so a repeated call cannot leave two intervals moving the list. The callback holds
  // count and pageWidth from its own render, hence the dependencies.
  const start = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      const target = nextPage(page.current, count);
      // Pages sit at multiples of the window width: page 2 in a window 390 wide starts at 780. The
      // scroll events of the animation then set the page again from the real offset.
      listRef.current?.scrollToOffset({ offset: target * pageWidth, animated: true });
      page.current = target;
    }, AUTO_ADVANCE_MS);
  }, [count, pageWidth, stop]);

  // A change in the number of adverts or the window width gives a new start function, so the old
  // interval is cleared and one with the new values begins. Unmounting clears it too.
  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      // Set from JavaScript because the dots animate their width, which the native animation
      // driver does not support.
      scrollX.setValue(offset);
      page.current = currentPage(offset, pageWidth, count);
    },
    [count, pageWidth, scrollX],
  );

  return (
    <View testID="department-carousel">
      <Animated.FlatList
        ref={listRef}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        data={data}
        keyExtractor={(_, index) => String(index)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={stop}
        onScrollEndDrag={start}
        renderItem={({ item }) => (
          <View style={[styles.page, { width: pageWidth, height: height + 12 }]}>
            <AdvertCard advert={item} width={width} height={height} onPress={() => onPress(item)} />
          </View>
        )}
      />
      <View style={styles.dots} pointerEvents="none">
        {data.map((_, index) => {
          // Each dot peaks when its own page is in view. With pages of 390, dot 1 has the range 0,
          // 390, 780: at offset 195 it is 15 wide, and so is dot 0, halfway through the change.
          // Clamping holds dots further away at 10 and white.
          const inputRange = [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth];
          const dotWidth = scrollX.interpolate({
            inputRange,
            outputRange: [10, 20, 10],
            extrapolate: 'clamp',
          });
          const color = scrollX.interpolate({
            inputRange,
            outputRange: ['#FFFFFF', GeneralColor.businessThemeColor, '#FFFFFF'],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View key={index} style={[styles.dot, { width: dotWidth, backgroundColor: color }]} />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The dots lie over the lower edge of the list and let touches through, so a swipe that starts on
 * them still moves the pages.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  loading: { backgroundColor: '#dfdfdf' },
  picture: { width: '100%', height: '100%' },
  tag: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: '#FFF',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  tagText: { fontSize: 10, color: '#000' },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 10, borderRadius: 5, marginHorizontal: 3 },
});

export default AdvertCarousel;
