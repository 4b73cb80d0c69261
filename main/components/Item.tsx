/*
 * Chooses the component for a list row from `itemType` and passes it the item, its index and the
 * click handler. The props form a union keyed by `itemType`, so the compiler ties each kind to its
 * own item and handler types. `Item` itself only fills in the defaults for theme and index;
 * drawing and presses belong to the chosen component.
 */
import { useTheme } from '../config/ThemeContext';
import type { ThemeColors } from '../config/colors';
import type { Category, ProductTile } from '../services/catalogueTypes';
import type { LooseValue } from '../utils/loose';
import { CategoryChip } from './items/CategoryChip';
import { CollectionCard, type CollectionCardRecord } from './items/CollectionCard';
import { NotificationCard, type NotificationCardRecord } from './items/NotificationCard';
import { ProductTileItem } from './items/ProductTileItem';
import { TownshipRow, type TownshipRowRecord } from './items/TownshipRow';

export type { CollectionCardRecord } from './items/CollectionCard';
export type { NotificationCardRecord } from './items/NotificationCard';
export type { TownshipRowRecord } from './items/TownshipRow';

/**
 * Shared by all the kinds, so a list can pass these without knowing which one it shows.
 */
interface ItemBase {
  /** Position in the list (0 first); sets the entry delay. */
  index?: number;
  /** The current colour table; the app context's when absent. */
  theme?: ThemeColors;
}

export interface CategoryItemProps extends ItemBase {
  itemType: 'home_header_category';
  item: Category;
  selectedId?: LooseValue;
  /**
   * The only handler here that is also typed to receive the index.
   */
  onItemClick?: (item: Category, index: number) => void;
}

export interface CollectionItemProps extends ItemBase {
  itemType: 'collectionList';
  item: CollectionCardRecord;
  onItemClick?: (item: CollectionCardRecord) => void;
}

export interface NotificationItemProps extends ItemBase {
  itemType: 'NotificationList';
  item: NotificationCardRecord;
  onItemClick?: (item: NotificationCardRecord) => void;
}

export interface ProductItemProps extends ItemBase {
  itemType: 'RestaurantCategoryItem';
  item: ProductTile;
  onItemClick?: (item: ProductTile) => void;
}

export interface TownshipItemProps extends ItemBase {
  itemType: 'SearchTownShipList';
  item: TownshipRowRecord;
  onItemClick?: (item: TownshipRowRecord) => void;
}

/**
 * A new kind needs its own interface, a place in this union and a case in `Item`. `ItemType`
 * follows by itself.
 */
export type ItemProps =
  CategoryItemProps | CollectionItemProps | NotificationItemProps | ProductItemProps | TownshipItemProps;

export type ItemType = ItemProps['itemType'];

/** A row or tile of a list, in the kind `itemType` names; any other kind draws nothing. */
export function Item(props: ItemProps) {
  // Read even when a `theme` prop is given, because a hook can't be called conditionally.
  const context = useTheme();
  const theme = props.theme ?? context.theme;
  const index = props.index ?? 0;
  // Switching on `props.itemType`, with `props` kept whole, is what lets TypeScript narrow `item`
  // and `onItemClick` together in each case.
  switch (props.itemType) {
    case 'home_header_category':
      return (
        <CategoryChip
          item={props.item}
          index={index}
          selectedId={props.selectedId}
          onItemClick={props.onItemClick}
          theme={theme}
        />
      );
    case 'collectionList':
      return <CollectionCard item={props.item} index={index} onItemClick={props.onItemClick} theme={theme} />;
    case 'NotificationList':
      return (
        <NotificationCard item={props.item} index={index} onItemClick={props.onItemClick} theme={theme} />
      );
    case 'RestaurantCategoryItem':
      // This kind is passed no theme, so a `theme` prop given to `Item` has no effect on it.
      return <ProductTileItem item={props.item} index={index} onItemClick={props.onItemClick} />;
    case 'SearchTownShipList':
      return <TownshipRow item={props.item} index={index} onItemClick={props.onItemClick} theme={theme} />;
    // Unreachable by type, but a kind arriving from untyped data ends here and leaves an empty row
    // instead of an error.
    default:
      return null;
  }
}

export default Item;
