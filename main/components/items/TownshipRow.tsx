/*
 * Draws one search result as a pressable line with a location icon and its name, and hands the
 * item back on press.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { ThemeColors } from '../../config/colors';
import { TextView } from '../TextView';
import { Ionicons } from '../../platform/icons';

/** The field of a township search result the row reads. */
export interface TownshipRowRecord {
  name?: string | null;
}

/**
 * Generic so that onItemClick gets the caller's own record type back, with fields beyond name,
 * without a cast.
 */
export interface TownshipRowProps<T extends TownshipRowRecord = TownshipRowRecord> {
  item: T;
  /**
   * Forms the testID, as the record type promises no id.
   */
  index: number;
  onItemClick?: (item: T) => void;
  theme?: ThemeColors;
}

/** One township search result. */
export function TownshipRow<T extends TownshipRowRecord>({ item, index, onItemClick }: TownshipRowProps<T>) {
  return (
    <Pressable
      testID={`township-row-${index}`}
      accessibilityRole="button"
      onPress={() => onItemClick?.(item)}
      style={styles.row}
    >
      <Ionicons name="location-sharp" size={26} color="#000" />
      <TextView isMM fontStyle={styles.name} text={item.name ?? ''} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  name: { flex: 1, textAlign: 'left', marginLeft: 8, color: '#000' },
});
