import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  TabActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { log } from '../services/logger';
import type { Navigator, RootStackParamList, RouteName, TabName } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What the helpers need of a navigation container; tests hand in a container ref of their own. */
export interface ContainerHandle {
  isReady(): boolean;
  getRootState(): NavigationState | PartialState<NavigationState> | undefined;
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
}

const TAB_NAMES: readonly string[] = [
  'HomeScreen',
  'SearchScreen',
  'Empty',
  'NotificationScreen',
  'ProfileScreen',
] satisfies TabName[];

export function isTabName(name: string): name is TabName {
  return TAB_NAMES.includes(name);
}

/** The root stack's state, or null before the container has mounted its navigator. */
function rootStack(ref: ContainerHandle) {
  if (!ref.isReady()) return null;
  const state = ref.getRootState();
  return state && Array.isArray(state.routes) ? state : null;
}

/**
 * The app's three navigation operations over one container:
 * - navigate: return to the route when it is already in the stack, closing the screens above it and
 *   merging the given parameters into those it holds; else open it on top. A tab name returns to the
 *   tab frame and selects that tab.
 * - push: always a new screen on top.
 * - goBack: close the top screen.
 * A route without a registered screen (one still being built) opens nothing.
 */
export function createAppNavigator(ref: ContainerHandle): Navigator {
  function registered(name: string): boolean {
    const stack = rootStack(ref);
    if (!stack) return false;
    if (stack.routeNames?.includes(name)) return true;
    log.debug('navigation', `no screen for ${name} yet`);
    return false;
  }

  function selectTab(name: TabName, params?: object) {
    const stack = rootStack(ref);
    if (!stack || !registered('LandingScreen')) return;
    const top = stack.routes[stack.index ?? stack.routes.length - 1];
    if (top?.name !== 'LandingScreen') ref.dispatch(StackActions.popTo('LandingScreen'));
    const frame = stack.routes.find((route) => route.name === 'LandingScreen');
    const tabsKey = frame?.state?.key;
    if (tabsKey) {
      // Aimed at the tab navigator by its key, so it lands there whichever screen was on top.
      ref.dispatch({ ...TabActions.jumpTo(name, params), target: tabsKey });
    } else {
      // The frame has not drawn its tabs yet: hand the tab over as nested parameters.
      ref.dispatch(StackActions.popTo('LandingScreen', { screen: name, params }, { merge: true }));
    }
  }

  return {
    navigate(name: RouteName | TabName, params?: object) {
      if (isTabName(name)) {
        selectTab(name, params);
        return;
      }
      const stack = rootStack(ref);
      if (!stack || !registered(name)) return;
      // React Navigation's own navigate pushes a second copy here; popTo returns to the first one.
      if (stack.routes.some((route) => route.name === name)) {
        ref.dispatch(StackActions.popTo(name, params, { merge: true }));
      } else {
        ref.dispatch(StackActions.push(name, params));
      }
    },
    push(name: RouteName, params?: object) {
      if (!registered(name)) return;
      ref.dispatch(StackActions.push(name, params));
    },
    goBack() {
      if (ref.isReady() && ref.canGoBack()) ref.dispatch(CommonActions.goBack());
    },
  };
}

export const appNavigator: Navigator = createAppNavigator(navigationRef);

export const navigate = appNavigator.navigate;
export const push = appNavigator.push;
export const goBack = appNavigator.goBack;
