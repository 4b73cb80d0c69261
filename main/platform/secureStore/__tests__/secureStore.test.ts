/*
 * Runs the phone and web storage layers through the same password key against an in-memory
 * replacement of expo-secure-store. The phone layer must give the value back until it is deleted;
 * the web layer must accept the write and still return null.
 */
import { STORAGE_KEYS } from '../../../config/AppConfig';
import type { SecureStoreLayer } from '../types';

jest.mock('expo-secure-store', () => {
  // Created inside the factory because jest hoists the mock above the imports, where outer
  // variables are not yet set.
  const entries = new Map<string, string>();
  return {
    entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      if (!/^[\w.-]+$/.test(key)) throw new Error('Invalid key');
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

describe('protected storage layers', () => {
  it('phones: keeps the password under a key the keychain accepts', async () => {
    const { secureStore } = require('../index') as typeof import('../index');
    expect(secureStore.isAvailable).toBe(true);
    await secureStore.setItem(STORAGE_KEYS.USER_PASSWORD, 'secret1');
    expect(await secureStore.getItem(STORAGE_KEYS.USER_PASSWORD)).toBe('secret1');
    await secureStore.deleteItem(STORAGE_KEYS.USER_PASSWORD);
    expect(await secureStore.getItem(STORAGE_KEYS.USER_PASSWORD)).toBeNull();
  });

  it('web: none exists, so nothing is kept and nothing comes back', async () => {
    const secureStore: SecureStoreLayer = (require('../index.web') as typeof import('../index.web'))
      .secureStore;
    expect(secureStore.isAvailable).toBe(false);
    await secureStore.setItem(STORAGE_KEYS.USER_PASSWORD, 'secret1');
    expect(await secureStore.getItem(STORAGE_KEYS.USER_PASSWORD)).toBeNull();
  });
});
