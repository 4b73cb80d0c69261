import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

// Browser tests' way to a screen by name, set up before any screen is shown.
import '../screens/account/testAffordance';
import HomeScreen from '../screens/home/HomeScreen';
import { LandingScreen } from './LandingScreen';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName } from './types';

// Every screen but the tab frame and the home feed loads when first shown.
const LoginScreen = lazyScreen(() => import('../screens/account/LoginScreen'));
const OtpVerificationScreen = lazyScreen(() => import('../screens/account/OtpVerificationScreen'));
const RequestingPhoneScreen = lazyScreen(() => import('../screens/account/RequestingPhoneScreen'));
const SignUpScreen = lazyScreen(() => import('../screens/account/SignUpScreen'));
const SearchScreen = lazyScreen(() => import('../screens/search/SearchScreen'));
const FillingUserAddressScreen = lazyScreen(() => import('../screens/address/FillingUserAddressScreen'));
const UserAddressScreen = lazyScreen(() => import('../screens/address/UserAddressScreen'));
const PasswordRecoveryScreen = lazyScreen(() => import('../screens/account/PasswordRecoveryScreen'));
const ProfileDetailScreen = lazyScreen(() => import('../screens/account/ProfileDetailScreen'));
const ResetPasswordScreen = lazyScreen(() => import('../screens/account/ResetPasswordScreen'));
const CartListScreen = lazyScreen(() => import('../screens/cart/CartListScreen'));
const CartScreen = lazyScreen(() => import('../screens/cart/CartScreen'));
const OrderSuccessScreen = lazyScreen(() =>
  import('../screens/cart/OrderSuccessScreen').then((m) => ({ default: m.OrderSuccessScreen })),
);
const MyOrderList = lazyScreen(() =>
  import('../screens/order/MyOrderList').then((m) => ({ default: m.MyOrderList })),
);
const MyOrdersDetailScreen = lazyScreen(() =>
  import('../screens/order/MyOrdersDetailScreen').then((m) => ({ default: m.MyOrdersDetailScreen })),
);
const ProductDetail = lazyScreen(() => import('../screens/product/ProductDetail'));
const Ads = lazyScreen(() => import('../screens/ads/Ads'));
const CategoryDetailScreen = lazyScreen(() => import('../screens/category/CategoryDetailScreen'));
const CollectionDetail = lazyScreen(() => import('../screens/collection/CollectionDetail'));
const ListScreen = lazyScreen(() => import('../screens/category/ListScreen'));
const ProductType = lazyScreen(() => import('../screens/department/ProductType'));
const SearchForAnythingScreen = lazyScreen(() => import('../screens/search/SearchForAnythingScreen'));
const RestaurantDetailScreen = lazyScreen(() => import('../screens/shop/RestaurantDetailScreen'));
const RestaurantItemByCategoryScreen = lazyScreen(
  () => import('../screens/shop/RestaurantItemByCategoryScreen'),
);

/** How a screen enters: cross-fade, slide up from the bottom, or the stack's horizontal slide. */
export type Transition = 'fade' | 'bottom' | 'slide';

export interface RouteEntry {
  name: RouteName;
  component: ComponentType<StackScreenProps<RootStackParamList>>;
  transition: Transition;
}

/** One table line; checks the component against the route's parameters. */
function route<N extends RouteName>(
  name: N,
  component: ComponentType<StackScreenProps<RootStackParamList, N>> | ComponentType,
  transition: Transition,
): RouteEntry {
  return { name, component: component as RouteEntry['component'], transition };
}

/**
 * A line for a name that shows another route's screen. That screen reads its parameters by its own
 * route's names, which these routes share (or, opened by no screen, never receive).
 */
function alias(name: RouteName, component: ComponentType<never>): RouteEntry {
  return { name, component: component as unknown as RouteEntry['component'], transition: 'slide' };
}

// The stack's routes, first route first: every registered name, so a link or a push by any of them
// lands on a screen. Five names are opened by no screen; they show the screen that does their job
// today (an older form, an unfinished twin, or, for the questionnaire, the home feed it leads to).
// Transitions: 'fade' for LandingScreen, LoginScreen, SearchForAnythingScreen, OrderSuccessScreen;
// 'bottom' for Ads; 'slide' for every other route.
export const ROUTES: readonly RouteEntry[] = [
  route('LandingScreen', LandingScreen, 'fade'),
  route('LoginScreen', LoginScreen, 'fade'),
  route('SignUpScreen', SignUpScreen, 'slide'),
  route('RequestingPhoneScreen', RequestingPhoneScreen, 'slide'),
  route('OtpVerificationScreen', OtpVerificationScreen, 'slide'),
  route('SearchForAnythingScreen', SearchForAnythingScreen, 'fade'),
  route('ProductType', ProductType, 'slide'),
  route('Ads', Ads, 'bottom'),
  route('ListScreen', ListScreen, 'slide'),
  route('CategoryDetailScreen', CategoryDetailScreen, 'slide'),
  route('CollectionDetail', CollectionDetail, 'slide'),
  route('PasswordRecoveryScreen', PasswordRecoveryScreen, 'slide'),
  route('ResetPasswordScreen', ResetPasswordScreen, 'slide'),
  route('ProfileDetailScreen', ProfileDetailScreen, 'slide'),
  route('CartList', CartListScreen, 'slide'),
  route('Cart', CartScreen, 'slide'),
  route('OrderSuccessScreen', OrderSuccessScreen, 'fade'),
  route('MyOrderList', MyOrderList, 'slide'),
  route('MyOrdersDetailScreen', MyOrdersDetailScreen, 'slide'),
  route('ProductDetail', ProductDetail, 'slide'),
  route('UserAddressScreen', UserAddressScreen, 'slide'),
  route('FillingUserAddressScreen', FillingUserAddressScreen, 'slide'),
  route('RestaurantDetailScreen', RestaurantDetailScreen, 'slide'),
  route('RestaurantItemByCategoryScreen', RestaurantItemByCategoryScreen, 'slide'),
  alias('Search', SearchScreen),
  alias('Home', HomeScreen),
  alias('QuestionScreen', HomeScreen),
  alias('CategoryDetail', CategoryDetailScreen),
  alias('FillAddressScreen', FillingUserAddressScreen),
  alias('MyOrdersScreen', MyOrderList),
];
