/**
 * The platform's protected credential storage (keychain / keystore). Where a platform has none,
 * `isAvailable` is false and nothing is kept: callers must never fall back to plain storage.
 */
export interface SecureStoreLayer {
  readonly isAvailable: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * Protected-storage keys may hold only letters, digits, ".", "-" and "_"; the app's storage keys begin
 * with "@", so every other character is mapped to "_".
 */
export function protectedKeyName(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}
