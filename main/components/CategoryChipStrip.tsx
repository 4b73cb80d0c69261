import type { RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ThemeColors } from '../config/colors';
import { listCell } from '../platform/listCell';
import type { Category } from '../services/catalogueTypes';
import { Item } from './Item';

export interface CategoryChipStripProps {
  chips: Category[];
  selectedId: Category['id'];
  onChipPress: (chip: Category) => void;
  theme: ThemeColors;
  listRef: RefObject<FlatList<Category> | null>;
  /** Each chip's id is appended: "home-chip" gives "home-chip-12". */
  testIDPrefix: string;
}

/** The horizontal strip of category chips over a product feed; the selected chip is highlighted. */
export function CategoryChipStrip({
  chips,
  selectedId,
  onChipPress,
  theme,
  listRef,
  testIDPrefix,
}: CategoryChipStripProps) {
  return (
    <FlatList
      ref={listRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={chips}
      keyExtractor={(_, index) => String(index)}
      style={styles.strip}
      // Its chips are drawn with the feed's first frame: they report their boxes without a timer each.
      CellRendererComponent={listCell.CellRendererComponent}
      renderItem={({ item, index }) => (
        <View testID={`${testIDPrefix}-${String(item.id)}`}>
          <Item
            itemType="home_header_category"
            item={item}
            index={index}
            selectedId={selectedId}
            onItemClick={(chip: Category) => onChipPress(chip)}
            theme={theme}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({ strip: { flex: 1 } });
