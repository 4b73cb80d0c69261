import AsyncStorage from '@react-native-async-storage/async-storage';
import { legacy_createStore as createStore, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { App } from './reducer';
import type { AppState } from './types';

export * from './actions';
export * from './address';
export * from './types';
export { App, initialState } from './reducer';

type Listener = () => void;

export interface AppStoreHandle {
  store: Store<AppState>;
  persistor: Persistor;
  /** True once the stored copy has been read (also when nothing was stored). */
  isRestored(): boolean;
  /** Calls back once restoring has finished; at once when it already has. Returns an unsubscribe. */
  onRestored(listener: Listener): () => void;
}

/** Builds a persisted store under "root". Tests build their own to simulate a restart. */
export function createAppStore(): AppStoreHandle {
  const persisted = persistReducer<AppState>(
    // timeout 0: no 5 s fallback timer that would restore "nothing" while storage is still reading.
    { key: 'root', storage: AsyncStorage, timeout: 0 },
    App as (state: AppState | undefined, action: { type: string }) => AppState,
  );
  const store = createStore(persisted) as unknown as Store<AppState>;
  let restored = false;
  const listeners = new Set<Listener>();
  const persistor = persistStore(store as never, null, () => {
    restored = true;
    for (const listener of [...listeners]) listener();
    listeners.clear();
  });
  return {
    store,
    persistor,
    isRestored: () => restored,
    onRestored(listener) {
      if (restored) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const handle = createAppStore();

export const appStore = handle.store;
export const appPersistor = handle.persistor;
export const isStoreRestored = handle.isRestored;
export const onStoreRestored = handle.onRestored;

export type AppDispatch = typeof appStore.dispatch;
