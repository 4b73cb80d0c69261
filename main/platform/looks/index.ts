/*
 * Supplies the phone values of the app's look, with one iOS test choosing between two sets. Plain
 * measures are fixed when the module loads, while the functions work theirs out from what the
 * caller passes.
 */
import { Platform } from 'react-native';

import type { LooksLayer } from './types';

export type { LabelPlace, LooksLayer } from './types';

const ios = Platform.OS === 'ios';

export const looks = {
  tabBarHeight: ios ? 60 : undefined,
  profileAvatarSize: ios ? 100 : 90,
  refreshTint: (themeTint) => (ios ? themeTint : '#000'),
  floatingLabel: ios
    ? { up: { y: -18, scale: 0.55 }, down: { y: 7.5, scale: 0.7 } }
    : { up: { y: -16, scale: 0.55 }, down: { y: 10, scale: 0.7 } },
  sheetKeyboardBehavior: ios ? 'padding' : undefined,
  discountTagAlwaysShimmers: !ios,
  // iOS leaves room under its status bar itself; Android draws right below its own.
  searchTop: (height) => (ios ? height / 18 : 10),
  // The badge adds 35 points on iOS and 25 elsewhere.
  shopItemsHeaderHeight: (withBadge) => {
    if (withBadge) return ios ? 175 : 135;
    return ios ? 140 : 110;
  },
} satisfies LooksLayer;
