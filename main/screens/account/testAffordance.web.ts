/**
 * Browser tests reach screens that no link opens yet through `window.__navigate(route, params)`,
 * the app's own navigate. It exists only in a development build (`__DEV__`) or in a build exported
 * with EXPO_PUBLIC_E2E=1 (e2e/run.mjs sets it); the bundler inlines the flag, so a production build
 * carries neither the hook nor this branch.
 */
import { appNavigator } from '../../navigation/helpers';
import type { Navigator } from '../../navigation/types';

declare global {
  interface Window {
    __navigate?: Navigator['navigate'];
  }
}

if ((__DEV__ || process.env.EXPO_PUBLIC_E2E === '1') && typeof window !== 'undefined') {
  window.__navigate = (name, params) => appNavigator.navigate(name, params);
}
