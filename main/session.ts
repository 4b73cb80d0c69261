import AsyncStorage from '@react-native-async-storage/async-storage';

import { appNavigator } from './navigation/helpers';
import { push } from './platform/push';
import { removeData } from './screens/account/signOut';
import { bindSession, userChanged } from './services';
import type { AppState } from './store';

interface SessionStore {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
  dispatch: Parameters<typeof removeData>[0]['dispatch'];
}

/**
 * Ties the request layer's session to the store: a token the back end no longer accepts runs the
 * one sign-out sequence, and every change of the store's token tells the screens that keep a user's
 * data, synchronously, so nothing of the last user is drawn for the next. Returns the undo.
 */
export function bindAppSession(store: SessionStore, deps: Partial<Parameters<typeof removeData>[0]> = {}) {
  const unbind = bindSession({
    currentToken: () => store.getState().token,
    endSession: () =>
      removeData({
        storage: AsyncStorage,
        dispatch: store.dispatch,
        push,
        navigator: appNavigator,
        ...deps,
      }),
  });
  let token = store.getState().token;
  const unsubscribe = store.subscribe(() => {
    const next = store.getState().token;
    if (next === token) return;
    token = next;
    userChanged();
  });
  return () => {
    unsubscribe();
    unbind();
  };
}
