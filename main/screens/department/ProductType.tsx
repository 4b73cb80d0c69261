/*
 * Shows the department tiles, each flipping into place, with a carousel of adverts below once some
 * have loaded. The selected department comes from the theme context: it marks one tile as checked
 * and decides how far the screen scrolls on opening. Pressing a tile writes the new department
 * back to that context and navigates to the home screen. Tile order, sizes and the opening offset
 * come from departmentLogic.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdvertCarousel } from '../../components/AdvertCarousel';
import { GradientBackground } from '../../components/GradientBackground';
import { Picture } from '../../components/Picture';
import { useAnimatedNumber, animationDriver } from '../../components/useAnimatedNumber';
import { useTheme } from '../../config/ThemeContext';
import { appNavigator } from '../../navigation/helpers';
import { openDestination } from '../../navigation/openDestination';
import { isCodeSuccess, log } from '../../services';
import type { Advertisement } from '../../services/catalogueTypes';
import {
  DEPARTMENT_TILES,
  initialScrollOffset,
  squareTileSize,
  wideTileSize,
  type DepartmentKey,
  type DepartmentTile,
  type TileSize,
} from './departmentLogic';
import { Ionicons } from '../../platform/icons';
import { fetchDepartmentAdverts } from '../../services/catalogue';

const NAMES: Record<DepartmentKey, string> = {
  food: 'Food',
  grocery: 'Grocery',
  beauty: 'Beauty',
  liquor: 'Liquor',
  baby: 'Baby',
};

const PICTURES: Record<DepartmentKey, number> = {
  food: require('../../assets/images/department/food.png'),
  grocery: require('../../assets/images/department/grocery.png'),
  beauty: require('../../assets/images/department/beauty.png'),
  liquor: require('../../assets/images/department/liquor.png'),
  baby: require('../../assets/images/department/baby.png'),
};

/**
 * Builds the entrance rotation for a tile. It starts at 90 degrees to the viewer, edge-on, and
 * turns flat as progress goes from 0 to 1, so at 0.5 a left flip stands at -45 degrees.
 * Perspective comes before the rotation in each list so that the turn is drawn with depth.
 */
function flipTransform(tile: DepartmentTile, progress: Animated.Value) {
  const angle = (from: string) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, '0deg'] });
  switch (tile.flip) {
    case 'left':
      return [{ perspective: 800 }, { rotateY: angle('-90deg') }];
    case 'right':
      return [{ perspective: 800 }, { rotateY: angle('90deg') }];
    case 'up':
      return [{ perspective: 800 }, { rotateX: angle('-90deg') }];
    // Covers 'down', the one remaining Flip value.
    default:
      return [{ perspective: 800 }, { rotateX: angle('90deg') }];
  }
}

/**
 * One pressable tile, exposed to accessibility as a radio button. A single progress value drives
 * both opacity and rotation, so the tile fades in while it turns.
 */
function Tile({
  tile,
  size,
  selected,
  onPress,
}: {
  tile: DepartmentTile;
  size: TileSize;
  selected: boolean;
  onPress: () => void;
}) {
  const progress = useAnimatedNumber(0);
  // Runs on mount, since progress is expected to stay the same object; choosing a department
  // re-renders the tile without replaying the flip.
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: 600, delay: 300, ...animationDriver }).start();
  }, [progress]);
  return (
    <Animated.View style={{ opacity: progress, transform: flipTransform(tile, progress) }}>
      <Pressable
        onPress={onPress}
        testID={`department-tile-${tile.key}`}
        accessibilityRole="radio"
        accessibilityLabel={NAMES[tile.key]}
        aria-checked={selected}
        style={[styles.tile, { width: size.width, height: size.height, backgroundColor: tile.fill }]}
      >
        <Picture decorative source={PICTURES[tile.key]} resizeMode="contain" style={styles.picture} />
        {selected ? (
          <View style={styles.check} testID="department-tile-selected">
            <View style={styles.checkInner}>
              <Ionicons name="checkmark" size={14} color="#FFF" />
            </View>
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/** The department chooser: five department tiles and the sponsored adverts under them. */
export default function ProductType() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { selectedProductType, setSelectedProductType } = useTheme();
  const [adverts, setAdverts] = useState<Advertisement[]>([]);
  const scrollRef = useRef<ScrollView>(null);
  const carouselIn = useAnimatedNumber(0);
  // Keeps the department and width of the first render. The opening scroll uses these, so a later
  // selection or a rotated window does not move the list under the user.
  const opening = useRef({ department: selectedProductType, width });

  useEffect(() => {
    // Cleared on unmount, so adverts that arrive after the screen has gone are dropped before they
    // reach state.
    let live = true;
    (async () => {
      try {
        const envelope = await fetchDepartmentAdverts();
        if (!live) return;
        // Data that is not an array counts as no adverts. A refused or failed request is only
        // logged; the carousel then stays out and the tiles work as usual.
        if (isCodeSuccess(envelope)) setAdverts(Array.isArray(envelope.data) ? envelope.data : []);
        else log.warn('ads fail', envelope.message ?? '');
      } catch (error) {
        log.error('ads error', error);
      }
    })();
    // With the liquor department and a 400 wide window the offset is 2 * 156 = 312; for food or
    // grocery it is 0.
    const { department, width: w } = opening.current;
    const offset = initialScrollOffset(department, w);
    // After the first layout, or the scroll view has no content to move through.
    const timer = setTimeout(() => scrollRef.current?.scrollTo({ y: offset, animated: true }), 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  // The carousel mounts at opacity 0 in the render that first has adverts, and this fade reveals
  // it. Depending on the length rather than the array keeps an equally long replacement from
  // restarting it.
  useEffect(() => {
    if (adverts.length > 0)
      Animated.timing(carouselIn, { toValue: 1, duration: 400, delay: 300, ...animationDriver }).start();
  }, [adverts.length, carouselIn]);

  // The selection is set before navigating. The home screen reloads its feed when this context
  // value changes, so no department has to be passed as a route parameter.
  const choose = (tile: DepartmentTile) => {
    setSelectedProductType(tile.department);
    appNavigator.navigate('HomeScreen');
  };

  const square = squareTileSize(width);
  const wide = wideTileSize(width);
  // Position decides the layout: the first two entries share the square row and each later one
  // gets a row of its own. Reordering DEPARTMENT_TILES therefore changes which tiles are drawn
  // square.
  const [first, second, ...rest] = DEPARTMENT_TILES;
  // The key serves the square row, where tiles are direct array children; in the wide rows the
  // surrounding View carries the key.
  const tile = (entry: DepartmentTile, size: TileSize) => (
    <Tile
      key={entry.key}
      tile={entry}
      size={size}
      selected={entry.department === selectedProductType}
      onPress={() => choose(entry)}
    />
  );

  return (
    <GradientBackground>
      <ScrollView
        ref={scrollRef}
        testID="department-screen"
        style={{ marginTop: insets.top > 0 ? insets.top : 20 }}
        contentContainerStyle={styles.content}
      >
        <View style={styles.squareRow}>
          {[first, second].map((entry) => (entry ? tile(entry, square) : null))}
        </View>
        {rest.map((entry) => (
          <View key={entry.key} style={styles.wideRow}>
            {tile(entry, wide)}
          </View>
        ))}
        {adverts.length > 0 ? (
          <Animated.View style={[styles.carousel, { opacity: carouselIn }]}>
            <AdvertCarousel
              data={adverts}
              width={wide.width}
              height={wide.height}
              onPress={(ad) => openDestination(ad)}
            />
          </Animated.View>
        ) : null}
      </ScrollView>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  squareRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  wideRow: { alignItems: 'center', marginTop: 12 },
  tile: { borderRadius: 15, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '80%', height: '80%' },
  check: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkInner: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#57c7b3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  carousel: { marginTop: 12 },
});
