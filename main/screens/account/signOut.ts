import { STORAGE_KEYS } from '../../config/AppConfig';
import type { Navigator } from '../../navigation/types';
import type { PushClient } from '../../platform/push/types';
import { log } from '../../services';
import { setCartCount, setProfile, setToken, setUserSelectedAddress, type AppAction } from '../../store';
import type { KeyValueStorage } from './deps';

export interface SignOutDeps {
  storage: Pick<KeyValueStorage, 'removeItem'>;
  dispatch: (action: AppAction) => void;
  push: Pick<PushClient, 'logout'>;
  navigator: Pick<Navigator, 'navigate'>;
}

/**
 * Ends the signed-in state of the whole app after a sign-out or an account deletion: the stored
 * token, then the cart count, token, profile and chosen address of the store, then the push
 * client's user id, and opens the sign-in screen (whose back action leads to the home tab).
 * When the stored token cannot be removed nothing else changes and the app stays signed in.
 * Everything else stays: the remembered sign-in values, the unread count, the service numbers,
 * the theme and the department. Resolves with whether the user is signed out.
 */
export async function removeData(deps: SignOutDeps): Promise<boolean> {
  try {
    await deps.storage.removeItem(STORAGE_KEYS.AUTH_TOKEN);
  } catch (error) {
    log.error('remove token error', error);
    return false;
  }
  deps.dispatch(setCartCount(0));
  deps.dispatch(setToken(null));
  deps.dispatch(setProfile(null));
  deps.dispatch(setUserSelectedAddress(null));
  try {
    deps.push.logout();
    log.debug('push logout', 'external user id removed');
  } catch (error) {
    log.error('push logout error', error);
  }
  deps.navigator.navigate('LoginScreen', { isComeFromLogout: true });
  return true;
}
