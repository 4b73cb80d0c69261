import type { RouteName } from '../../navigation/types';

export interface EntryRouteLayer {
  /** A screen the page's address asks to open over the tab frame at start, or null. */
  entryRoute(): RouteName | null;
}
