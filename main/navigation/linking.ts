import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName, TabName } from './types';

/**
 * The address of each screen in a browser. An id a screen loads by sits in the path; other parameters
 * that a screen can be rebuilt from go in the query. Parameters that cannot (a record handed over in
 * memory, a password, a code ticket) never reach the address: such a screen, opened from its address
 * alone, gives way to the home feed.
 */
interface AddressRule {
  path: string;
  /** Query parameters kept in the address. Path parameters are always kept. */
  query?: readonly string[];
  /** Boolean query parameters, read back as booleans. */
  flags?: readonly string[];
  /** Parameters the screen cannot open without that the address does not carry. */
  needs?: readonly string[];
}

type StackRoute = Exclude<RouteName, 'LandingScreen'>;

export const ADDRESSES: Partial<Record<StackRoute, AddressRule>> = {
  LoginScreen: { path: 'login', flags: ['isComeFromLogout'] },
  SignUpScreen: { path: 'signup' },
  RequestingPhoneScreen: { path: 'signup/phone', needs: ['userName', 'userPassword'] },
  OtpVerificationScreen: { path: 'code', needs: ['data'] },
  SearchForAnythingScreen: { path: 'find' },
  ProductType: { path: 'departments' },
  Ads: { path: 'advert', needs: ['data'] },
  ListScreen: { path: 'list', query: ['comeFrom'] },
  CategoryDetailScreen: { path: 'category/:id' },
  CollectionDetail: { path: 'collection/:collectionId', query: ['collectionName'] },
  PasswordRecoveryScreen: { path: 'password/recovery', flags: ['isComeFromProfileDetail'] },
  ResetPasswordScreen: { path: 'password/reset', needs: ['otpId', 'userPhoneNumber'] },
  ProfileDetailScreen: { path: 'profile/detail' },
  CartList: { path: 'bag' },
  Cart: { path: 'checkout/:businessId' },
  OrderSuccessScreen: { path: 'order/placed' },
  MyOrderList: { path: 'orders' },
  MyOrdersDetailScreen: { path: 'orders/:cartId', query: ['notiId'] },
  ProductDetail: { path: 'product/:id', query: ['cartId'] },
  UserAddressScreen: { path: 'addresses', query: ['isComeFrom'] },
  // A new address opens from its address; an edited one needs the saved record it was opened with.
  FillingUserAddressScreen: { path: 'addresses/edit', flags: ['isEdit', 'isComeFromHomeDialog'] },
  RestaurantDetailScreen: { path: 'shop/:buId' },
  RestaurantItemByCategoryScreen: { path: 'shop/:buId/items', query: ['buName', 'buLogo'] },
  // Names that show another route's screen.
  Search: { path: 'search/page' },
  Home: { path: 'home' },
  QuestionScreen: { path: 'questions' },
  CategoryDetail: { path: 'categories/:id' },
  FillAddressScreen: { path: 'addresses/pin', flags: ['showCloseButton'] },
  MyOrdersScreen: { path: 'order-history' },
};

export const TAB_ADDRESSES: Record<TabName, string> = {
  HomeScreen: '',
  SearchScreen: 'search',
  Empty: 'tabs/empty',
  NotificationScreen: 'notifications',
  ProfileScreen: 'profile',
};

function pathParams(rule: AddressRule): string[] {
  return rule.path
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1).replace(/\?$/, ''));
}

const parseFlag = (value: string) => value === 'true';

function screenConfig(rule: AddressRule) {
  const parse: Record<string, (value: string) => unknown> = {};
  for (const flag of rule.flags ?? []) parse[flag] = parseFlag;
  return { path: rule.path, parse, exact: true };
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The parameters of one route that may appear in its address. */
function addressable(name: string, params: object | undefined): object | undefined {
  if (!params) return params;
  const rule = ADDRESSES[name as StackRoute];
  if (!rule) return name === 'LandingScreen' ? undefined : params;
  const kept = new Set([...pathParams(rule), ...(rule.query ?? []), ...(rule.flags ?? [])]);
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (kept.has(key) && value !== undefined && value !== null && value !== '') out[key] = value;
  }
  return out;
}

function withAddressableParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => ({
      ...route,
      params: addressable(route.name, route.params),
      state: route.state ? withAddressableParams(route.state) : undefined,
    })),
  } as AnyState;
}

/** True when every screen of the state has what it needs to open. */
function openable(state: AnyState): boolean {
  return state.routes.every((route: AnyRoute) => {
    const rule = ADDRESSES[route.name as StackRoute];
    const params = (route.params ?? {}) as Record<string, unknown>;
    if (rule?.needs?.some((key) => params[key] === undefined)) return false;
    if (route.name === 'FillingUserAddressScreen' && params.isEdit && params.item === undefined) return false;
    return route.state ? openable(route.state) : true;
  });
}

const screens: Record<string, unknown> = {
  LandingScreen: { path: '', screens: TAB_ADDRESSES },
};
for (const [name, rule] of Object.entries(ADDRESSES)) screens[name] = screenConfig(rule);

export const linkingConfig = {
  initialRouteName: 'LandingScreen' as const,
  screens,
} as LinkingOptions<RootStackParamList>['config'];

/** The address of a navigation state: only what the address may carry. */
export function getPathFromState(state: AnyState, options?: Parameters<typeof pathFromState>[1]): string {
  return pathFromState(withAddressableParams(state) as NavigationState, options ?? linkingConfig);
}

/**
 * The state an address opens: its screen above the tab frame, or nothing (the home feed) when the
 * address is unknown or its screen needs what an address cannot carry.
 */
export function getStateFromPath(
  path: string,
  options?: Parameters<typeof stateFromPath>[1],
): ReturnType<typeof stateFromPath> {
  const state = stateFromPath(path, options ?? linkingConfig);
  if (!state || !openable(state)) return undefined;
  return state;
}

/** Linking options for a browser: every screen has an address, the tab frame's first. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig,
  getPathFromState,
  getStateFromPath,
};
