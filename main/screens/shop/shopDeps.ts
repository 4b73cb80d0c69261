import { LayoutAnimation, Linking } from 'react-native';

import { appNavigator } from '../../navigation/helpers';
import type { Navigator } from '../../navigation/types';
import { log, PagedList, whileTotalDiffers, type PagedListOptions } from '../../services';
import type { ProductTile } from '../../services/catalogueTypes';
import { sendShopParts, shopData, type ShopData, type ShopItemsQuery } from '../../services/shop';
import { systemClock, type Clock } from '../ScreenController';

/** What the shop screens' controllers reach outside themselves; tests hand in fakes. */
export interface ShopDeps {
  /** The shop's requests. */
  data: ShopData;
  navigator: Navigator;
  /** Opens an outside address such as "tel:...". */
  openUrl(url: string): void;
  /** Animates the next layout change (the featured card that grows). */
  animateNextLayout(): void;
  clock: Clock;
}

/** The shop page's: its requests go out through `ApiFetchService`. */
export const shopDeps: ShopDeps = {
  data: shopData(),
  navigator: appNavigator,
  openUrl(url) {
    Linking.openURL(url).catch((error: unknown) => log.error('open link error', error));
  },
  animateNextLayout() {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  },
  clock: systemClock,
};

/** The items-by-category screen's: the same, its requests through `postFormParts`. */
export const itemsByCategoryDeps: ShopDeps = { ...shopDeps, data: shopData(sendShopParts) };

/** A cancelled load is the screen going away, not a failure worth a log line. */
export function logUnlessCancelled(signal: AbortSignal, error: unknown): void {
  if (!signal.aborted) log.error('here is error', error);
}

/** Scroll handles the view gives its controller once its lists are laid out. */
export interface ChipStripHandle {
  scrollToIndex(index: number): void;
}

/**
 * A shop's items in a category, page after page while `total_page` differs from the page last asked
 * for. `current` gives the shop, category and page size when a page is asked for.
 */
export function shopItemList(
  data: ShopData,
  current: () => Omit<ShopItemsQuery, 'page'>,
  onChange: PagedListOptions<ProductTile>['onChange'],
): PagedList<ProductTile> {
  return new PagedList<ProductTile>({
    stopRule: whileTotalDiffers,
    errorTag: 'here is error',
    fetchPage: (page, signal) => data.fetchItemsPage({ ...current(), page }, signal),
    onChange,
  });
}
