import Constants from 'expo-constants';

import type { AppInfoLayer } from './types';

export type { AppInfoLayer };

// A web build has no installed package to ask; the app config's version is the one it was built as.
export const appInfo = {
  getVersionName: () => Constants.expoConfig?.version ?? '',
} satisfies AppInfoLayer;
