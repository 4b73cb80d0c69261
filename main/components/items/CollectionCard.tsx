/*
 * Draws a saved collection as a half-width card with a small stack of pictures above its name. The
 * record's picture list is first brought to a fixed number of slots, so the layout is the same
 * however many pictures arrive. Frame sizes follow the window width and are worked out again when
 * it changes. A press hands the whole record back to the caller.
 */
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ThemeColors } from '../../config/colors';
import type { LooseValue } from '../../utils/loose';
import { TextView } from '../TextView';
import { useEntry } from './useEntry';
import { Picture } from '../Picture';

/** The fields of a saved collection the card reads. */
export interface CollectionCardRecord {
  /**
   * Without an id, the card's test ID falls back to its index.
   */
  id?: LooseValue;
  /**
   * A missing name is drawn as an empty text.
   */
  name?: string | null;
  /** Pictures of the first entries; "-" stands for an entry without one. */
  image?: readonly (string | null | undefined)[] | null;
}

export interface CollectionCardProps {
  item: CollectionCardRecord;
  index: number;
  onItemClick?: (item: CollectionCardRecord) => void;
  theme: ThemeColors;
}

const FRAMES = 4;

/** The pictures of the four frames; "-", blank or missing entries leave a frame empty. */
export function framePictures(image: CollectionCardRecord['image']): (string | null)[] {
  // Anything that is not an array, such as null or undefined, counts as an empty list and gives
  // four empty frames.
  const list = Array.isArray(image) ? image : [];
  // The result has exactly FRAMES entries: a longer list is cut and a shorter one is filled up
  // with null. For example, ['a', '-', 'b'] gives ['a', null, 'b', null].
  return Array.from({ length: FRAMES }, (_, n) => {
    const uri = list[n];
    // Trimming serves only the blank test, and the address itself is returned unchanged.
    return typeof uri === 'string' && uri.trim() !== '' && uri !== '-' ? uri : null;
  });
}

/** A saved collection: four overlapping picture frames and its name. */
export function CollectionCard({ item, index, onItemClick, theme }: CollectionCardProps) {
  const { width } = useWindowDimensions();
  // The delay repeats every ten cards, so cards far down a long list don't wait ever longer: index
  // 9 waits 2700 ms and index 10 starts at once.
  const entry = useEntry({ delayMs: (index % 10) * 300 });
  // In a window 400 wide the card is 200 and each frame 100. The frames start at 0, 20, 40 and 60,
  // so the last ends at 160, inside the 180 left by the padding.
  const frameWidth = width / 4;
  const pictures = framePictures(item.image);
  return (
    <Animated.View style={[{ width: width / 2 }, entry]}>
      <Pressable
        testID={`collection-card-${String(item.id ?? index)}`}
        accessibilityRole="button"
        onPress={() => onItemClick?.(item)}
        style={styles.press}
      >
        <View style={styles.frames}>
          {pictures.map((uri, n) => (
            <View
              key={n}
              testID={uri ? 'collection-frame-filled' : 'collection-frame-empty'}
              style={[
                styles.frame,
                {
                  width: frameWidth,
                  left: 20 * n,
                  // The first frame lies on top of the others.
                  zIndex: FRAMES - n,
                  borderColor: theme.backgroundColor5,
                  backgroundColor: theme.backgroundColor6,
                },
              ]}
            >
              {uri ? <Picture decorative source={{ uri }} style={styles.picture} resizeMode="cover" /> : null}
            </View>
          ))}
        </View>
        <TextView
          isMM
          fontWeight="bold"
          numberOfLines={1}
          fontStyle={[styles.name, { color: theme.textColor }]}
          text={item.name ?? ''}
        />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The frames are positioned absolutely and add no height, so their container needs its own 120, or
 * the name would slide up under the pictures. Each frame clips its picture to the rounded corners.
 */
const styles = StyleSheet.create({
  press: { padding: 10 },
  frames: { height: 120 },
  frame: {
    position: 'absolute',
    top: 0,
    height: 120,
    borderWidth: 1,
    borderRadius: 20,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  name: { fontSize: 14, marginTop: 8 },
});
