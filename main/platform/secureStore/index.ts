/*
 * Keeps values in expo-secure-store, passing each key through `protectedKeyName` so that reading,
 * writing and deleting address the same entry.
 */
import * as SecureStore from 'expo-secure-store';

import { protectedKeyName, type SecureStoreLayer } from './types';

export { protectedKeyName };
export type { SecureStoreLayer };

export const secureStore = {
  isAvailable: true,
  getItem: (key) => SecureStore.getItemAsync(protectedKeyName(key)),
  setItem: (key, value) => SecureStore.setItemAsync(protectedKeyName(key), value),
  deleteItem: (key) => SecureStore.deleteItemAsync(protectedKeyName(key)),
} satisfies SecureStoreLayer;
