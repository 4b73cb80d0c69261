import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { Navigator, RootStackParamList, RouteName, TabName } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Placeholder until the route table lands; the tab frame's owner replaces this with the full
// behaviour (return-to-existing with merged parameters, tab selection).
export const appNavigator: Navigator = {
  navigate(name: RouteName | TabName, params?: object) {
    if (!navigationRef.isReady()) return;
    (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
  },
  push(name: RouteName, params?: object) {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(name, params));
  },
  goBack() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};

export const navigate = appNavigator.navigate;
export const push = appNavigator.push;
export const goBack = appNavigator.goBack;
