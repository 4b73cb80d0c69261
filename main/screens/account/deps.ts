import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { CUSTOMER_CARE_EMAIL, SOCIAL_PAGE_APP_URL, SOCIAL_PAGE_URL } from '../../config/AppConfig';
import { appNavigator } from '../../navigation/helpers';
import type { Navigator } from '../../navigation/types';
import { appInfo } from '../../platform/appInfo';
import type { AppInfoLayer } from '../../platform/appInfo/types';
import { secureStore } from '../../platform/secureStore';
import type { SecureStoreLayer } from '../../platform/secureStore/types';
import { apiRequest, log, type RequestFn } from '../../services';
import type { AppAction } from '../../store';
import { systemClock, type Clock } from '../ScreenController';

/** Device key-value storage (AsyncStorage's shape). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type { RequestFn } from '../../services';

/** The outside links of the deleted-account dialog. */
export interface AccountLinks {
  openCustomerCareMail(): void;
  openSocialPage(): void;
}

/** Everything the account screens' controllers reach outside themselves. */
export interface AccountDeps {
  request: RequestFn;
  navigator: Navigator;
  dispatch: (action: AppAction) => void;
  storage: KeyValueStorage;
  secureStore: SecureStoreLayer;
  appInfo: AppInfoLayer;
  links: AccountLinks;
  clock: Clock;
}

const request: RequestFn = (path, parts, token) => apiRequest({ url: path, data: parts, token });

/** Opens an outside address; one the platform cannot open is only logged. */
export function openLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => log.error('open link error', error));
}

export const accountLinks: AccountLinks = {
  openCustomerCareMail() {
    openLink(`mailto:${CUSTOMER_CARE_EMAIL}`);
  },
  openSocialPage() {
    // The social network's app when it is installed, else its web page.
    if (!SOCIAL_PAGE_APP_URL) {
      openLink(SOCIAL_PAGE_URL);
      return;
    }
    Linking.canOpenURL(SOCIAL_PAGE_APP_URL)
      .then((canOpen) => openLink(canOpen ? SOCIAL_PAGE_APP_URL : SOCIAL_PAGE_URL))
      .catch(() => openLink(SOCIAL_PAGE_URL));
  },
};

/** The real dependencies; the view supplies the store's dispatch, tests may replace any part. */
export function accountDeps(
  dispatch: AccountDeps['dispatch'],
  overrides: Partial<AccountDeps> = {},
): AccountDeps {
  return {
    request,
    navigator: appNavigator,
    dispatch,
    storage: AsyncStorage,
    secureStore,
    appInfo,
    links: accountLinks,
    clock: systemClock,
    ...overrides,
  };
}
