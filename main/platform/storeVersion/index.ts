import type { StoreVersionLayer } from './types';
import { withTestHook } from './withTestHook';

export type { StoreVersionLayer, StoreVersionResult } from './types';

/**
 * No store lookup is wired into this build: asking the app stores needs their network services and
 * a store listing, neither of which exists for it. Until one does, the check reports no update, so a
 * customer is never locked behind an update that cannot be installed.
 */
export const storeVersion: StoreVersionLayer = withTestHook(async () => ({ needsUpdate: false }));

export const checkNeedsUpdate = (): ReturnType<StoreVersionLayer['checkNeedsUpdate']> =>
  storeVersion.checkNeedsUpdate();
