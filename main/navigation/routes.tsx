import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import LoginScreen from '../screens/account/LoginScreen';
import OtpVerificationScreen from '../screens/account/OtpVerificationScreen';
import RequestingPhoneScreen from '../screens/account/RequestingPhoneScreen';
import SignUpScreen from '../screens/account/SignUpScreen';
import HomeScreen from '../screens/home/HomeScreen';
import SearchScreen from '../screens/search/SearchScreen';
import FillingUserAddressScreen from '../screens/address/FillingUserAddressScreen';
import UserAddressScreen from '../screens/address/UserAddressScreen';
import PasswordRecoveryScreen from '../screens/account/PasswordRecoveryScreen';
import ProfileDetailScreen from '../screens/account/ProfileDetailScreen';
import ResetPasswordScreen from '../screens/account/ResetPasswordScreen';
import CartListScreen from '../screens/cart/CartListScreen';
import CartScreen from '../screens/cart/CartScreen';
import { OrderSuccessScreen } from '../screens/cart/OrderSuccessScreen';
import { MyOrderList } from '../screens/order/MyOrderList';
import { MyOrdersDetailScreen } from '../screens/order/MyOrdersDetailScreen';
import ProductDetail from '../screens/product/ProductDetail';
import Ads from '../screens/ads/Ads';
import CategoryDetailScreen from '../screens/category/CategoryDetailScreen';
import CollectionDetail from '../screens/collection/CollectionDetail';
import ListScreen from '../screens/category/ListScreen';
import ProductType from '../screens/department/ProductType';
import SearchForAnythingScreen from '../screens/search/SearchForAnythingScreen';
import RestaurantDetailScreen from '../screens/shop/RestaurantDetailScreen';
import RestaurantItemByCategoryScreen from '../screens/shop/RestaurantItemByCategoryScreen';
import { LandingScreen } from './LandingScreen';
import type { RootStackParamList, RouteName } from './types';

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
