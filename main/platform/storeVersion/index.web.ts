import type { StoreVersionLayer } from './types';
import { withTestHook } from './withTestHook';

export type { StoreVersionLayer, StoreVersionResult } from './types';

/** The browser build is always the current one: there is no store to update from. */
export const storeVersion: StoreVersionLayer = withTestHook(async () => ({ needsUpdate: false }));

export const checkNeedsUpdate = (): ReturnType<StoreVersionLayer['checkNeedsUpdate']> =>
  storeVersion.checkNeedsUpdate();
