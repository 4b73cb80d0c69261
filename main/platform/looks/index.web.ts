import type { LooksLayer } from './types';

export type { LabelPlace, LooksLayer } from './types';

// A browser takes the measures of the phones other than iOS where a look has no default of its own.
export const looks = {
  tabBarHeight: 60,
  profileAvatarSize: 100,
  refreshTint: () => '#000',
  floatingLabel: { up: { y: -16, scale: 0.55 }, down: { y: 10, scale: 0.7 } },
  // The page's layout already shrinks above the keyboard.
  sheetKeyboardBehavior: undefined,
  discountTagAlwaysShimmers: false,
  // No status bar to clear: the search starts near the top; the shop headers as on iOS.
  searchTop: () => 10,
  shopItemsHeaderHeight: (withBadge) => (withBadge ? 175 : 140),
} satisfies LooksLayer;
