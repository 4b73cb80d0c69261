/*
 * Draws one choice in a row of categories and reports a press with its record and position.
 * Whether it is selected is worked out on every render from the caller's selectedId, so the chip
 * holds no selection of its own and changes only when the caller passes a new value. That one flag
 * decides the look, the checked state for assistive technology and whether presses are taken.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { gradient } from '../../platform/gradient';
import type { ThemeColors } from '../../config/colors';
import type { Category } from '../../services/catalogueTypes';
import { looseEqual, type LooseValue } from '../../utils/loose';
import { TextView } from '../TextView';
import { useEntry } from './useEntry';

export interface CategoryChipProps {
  item: Category;
  index: number;
  /**
   * An id that matches no chip leaves them all idle and pressable.
   */
  selectedId?: LooseValue;
  onItemClick?: (item: Category, index: number) => void;
  theme: ThemeColors;
}

/**
 * The delay is this step times the index, so the fifth chip, index 4, starts after 1000 ms. There
 * is no upper bound, and a long bar takes longer to appear.
 */
export const CHIP_ENTRY_STEP_MS = 250;

/** One chip of a category bar; the selected chip ignores presses. */
export function CategoryChip({ item, index, selectedId, onItemClick, theme }: CategoryChipProps) {
  // The comparison is loose because ids come as numbers or text: 1 and '1' select the same chip.
  const selected = looseEqual(item.id, selectedId);
  const entry = useEntry({ delayMs: CHIP_ENTRY_STEP_MS * index, fromX: 40 });
  return (
    <Animated.View style={[styles.wrap, entry]}>
      <Pressable
        testID={`category-chip-${String(item.id)}`}
        accessibilityRole="radio"
        aria-checked={selected}
        disabled={selected}
        onPress={() => onItemClick?.(item, index)}
      >
        {selected ? (
          <gradient.LinearGradient
            colors={[theme.backgroundColor1, theme.backgroundColor2]}
            start={{ x: 0, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={[styles.pill, styles.selected]}
          >
            <TextView
              isMM
              fontWeight="bold"
              numberOfLines={1}
              fontStyle={{ color: theme.textColor, lineHeight: 24 }}
              text={item.name}
            />
          </gradient.LinearGradient>
        ) : (
          <View style={[styles.pill, styles.idle]}>
            <View style={styles.idleLayer} />
            <TextView
              isMM
              numberOfLines={1}
              fontStyle={{ color: theme.textColor, opacity: 0.4, lineHeight: 24 }}
              text={item.name}
            />
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * Both looks share pill, so a chip keeps its height when selected. The idle tint is a layer of its
 * own because opacity on the pill would also fade the name, and overflow clips that layer to the
 * rounded ends.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: 4 },
  pill: { height: 40, paddingHorizontal: 15, alignItems: 'center', justifyContent: 'center' },
  selected: { borderRadius: 20 },
  idle: { borderRadius: 30, overflow: 'hidden' },
  idleLayer: { ...StyleSheet.absoluteFill, backgroundColor: '#000', opacity: 0.1 },
});
