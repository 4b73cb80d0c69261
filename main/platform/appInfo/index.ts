/*
 * Reads the installed package's version name, with null becoming an empty string.
 */
import * as Application from 'expo-application';

import type { AppInfoLayer } from './types';

export type { AppInfoLayer };

export const appInfo = {
  getVersionName: () => Application.nativeApplicationVersion ?? '',
} satisfies AppInfoLayer;
