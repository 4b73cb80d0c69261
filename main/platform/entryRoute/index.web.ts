import type { RouteName } from '../../navigation/types';
import type { EntryRouteLayer } from './types';

// In a browser there is no profile tab yet to reach the account screens from, so "/login" and
// "/signup" open them over the tab frame. Only routes without parameters are offered, and the address
// goes back to "/" at once, so a reload starts at the tab frame again.
const PATHS: Record<string, RouteName> = {
  '/login': 'LoginScreen',
  '/signup': 'SignUpScreen',
};

export const entryRoute = {
  entryRoute() {
    if (typeof window === 'undefined') return null;
    const path = window.location.pathname.replace(/\/+$/, '').toLowerCase();
    const route = PATHS[path] ?? null;
    if (route) window.history.replaceState(null, '', '/');
    return route;
  },
} satisfies EntryRouteLayer;
