import { protectedKeyName, type SecureStoreLayer } from './types';

export { protectedKeyName };
export type { SecureStoreLayer };

// A browser has no protected credential storage; a remembered password is simply not kept.
export const secureStore = {
  isAvailable: false,
  getItem: async () => null,
  setItem: async () => undefined,
  deleteItem: async () => undefined,
} satisfies SecureStoreLayer;
