import type { KeyboardAvoidingViewProps } from 'react-native';

/** One floating label's place: its shift down (points) and its size (a scale of the field's). */
export interface LabelPlace {
  y: number;
  scale: number;
}

/** Measures and colours of the app's look that differ between the platforms. */
export interface LooksLayer {
  /** The tab bar's height; undefined: the navigator's own. */
  tabBarHeight: number | undefined;
  /** The side of the profile tab's user photo. */
  profileAvatarSize: number;
  /** The pull-to-refresh spinner's colour, given the theme's. */
  refreshTint(themeTint: string): string;
  /** The address form's floating labels: risen over a filled field, and resting inside an empty one. */
  floatingLabel: { up: LabelPlace; down: LabelPlace };
  /** How the address editor's township sheet keeps clear of the on-screen keyboard. */
  sheetKeyboardBehavior: KeyboardAvoidingViewProps['behavior'];
  /** The shop header's delivery-discount pill shimmers in the dark theme whatever the screen asks. */
  discountTagAlwaysShimmers: boolean;
  /** Where the free-text search's content starts below the top of a window `height` high. */
  searchTop(height: number): number;
  /** The header of a shop's items by category: taller with the delivery badge. */
  shopItemsHeaderHeight(withBadge: boolean): number;
}
