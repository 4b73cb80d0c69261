import type { EntryRouteLayer } from './types';

// Phones always start at the tab frame.
export const entryRoute = {
  entryRoute: () => null,
} satisfies EntryRouteLayer;
