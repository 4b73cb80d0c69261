/*
 * Drives createAppNavigator against a mounted React Navigation container instead of a mocked one,
 * so the assertions see the stack that the dispatched actions really leave. Each test calls setUp
 * for a fresh container, performs steps through `run`, and then reads route names, the top route
 * or the selected tab from the root state. The container has its own ref, so the app's shared one
 * plays no part.
 */
import 'react-native-gesture-handler/jestSetup';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { log } from '../../services';
import { createAppNavigator } from '../helpers';
import type { RootStackParamList } from '../types';

const Stack = createStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator();

const Blank = () => <View />;

/**
 * Stands in for the tab frame with two tabs, enough to tell a changed selection (index 1) from the
 * initial one (index 0).
 */
function Frame() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HomeScreen" component={Blank} />
      <Tab.Screen name="SearchScreen" component={Blank} />
    </Tab.Navigator>
  );
}

/** A real container with a few routes (no ProductType), driven through the app's helpers. */
function setUp() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="LandingScreen" component={Frame} />
        <Stack.Screen name="RestaurantDetailScreen" component={Blank} />
        <Stack.Screen name="ProductDetail" component={Blank} />
        <Stack.Screen name="CartList" component={Blank} />
        <Stack.Screen name="Cart" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const nav = createAppNavigator(ref);
  // act applies the state updates of a step before it returns, so `names`, `top` and `tabIndex`
  // can be read straight afterwards.
  const run = (step: () => void) => act(step);
  // Read anew on each call; a state kept from before a step would still show the old routes.
  const stack = () => ref.getRootState() as NavigationState;
  const names = () => stack().routes.map((route) => route.name);
  const top = () => stack().routes[stack().index];
  // The frame is the bottom route, at index 0. Its nested state is absent until the tabs have
  // reported one, and the first tab counts as selected until then.
  const tabIndex = () => (stack().routes[0].state as NavigationState | undefined)?.index ?? 0;
  return { ref, nav, run, names, top, tabIndex };
}

describe('navigation helpers', () => {
  it('push always adds a screen; navigate returns to the one already in the stack', () => {
    const { nav, run, names } = setUp();
    run(() => nav.navigate('RestaurantDetailScreen', { buId: 1 }));
    run(() => nav.push('ProductDetail', { id: 10 }));
    run(() => nav.push('ProductDetail', { id: 11 }));
    expect(names()).toEqual(['LandingScreen', 'RestaurantDetailScreen', 'ProductDetail', 'ProductDetail']);

    // The shop is already at index 1, so both product pages above it are popped and no second shop
    // is added.
    run(() => nav.navigate('RestaurantDetailScreen'));
    expect(names()).toEqual(['LandingScreen', 'RestaurantDetailScreen']);
  });

  it('returning to a bag list below a product page closes the screens above it', () => {
    const { nav, run, names } = setUp();
    run(() => nav.navigate('CartList'));
    run(() => nav.navigate('Cart', { businessId: 4 }));
    run(() => nav.push('ProductDetail', { id: 10 }));
    run(() => nav.navigate('CartList'));
    expect(names()).toEqual(['LandingScreen', 'CartList']);
  });

  it('a return keeps the parameters the screen holds, replacing only those given', () => {
    const { nav, run, top } = setUp();
    run(() => nav.navigate('ProductDetail', { id: 10, cartId: 3 }));
    run(() => nav.push('Cart', { businessId: 4 }));
    // No parameters are given, so the merge has nothing to replace and both held values survive.
    run(() => nav.navigate('ProductDetail'));
    expect(top().params).toEqual({ id: 10, cartId: 3 });

    run(() => nav.push('Cart', { businessId: 4 }));
    // Merging { cartId: 8 } into { id: 10, cartId: 3 } replaces the one key; without the merge the
    // page would lose its id.
    run(() => nav.navigate('ProductDetail', { cartId: 8 }));
    expect(top().name).toBe('ProductDetail');
    expect(top().params).toEqual({ id: 10, cartId: 8 });
  });

  it('a tab name from a stack screen goes back to the frame and selects that tab', () => {
    const { nav, run, names, tabIndex } = setUp();
    run(() => nav.navigate('RestaurantDetailScreen', { buId: 1 }));
    run(() => nav.push('ProductDetail', { id: 10 }));
    // Takes two actions: a pop back to the frame, then a jump aimed at the key of the nested tab
    // navigator.
    run(() => nav.navigate('SearchScreen'));
    expect(names()).toEqual(['LandingScreen']);
    expect(tabIndex()).toBe(1);

    run(() => nav.push('ProductDetail', { id: 10 }));
    run(() => nav.navigate('HomeScreen'));
    expect(names()).toEqual(['LandingScreen']);
    expect(tabIndex()).toBe(0);
  });

  it('a route without a screen yet opens nothing; go back closes the top screen only', () => {
    const logged: string[] = [];
    log.setSink((level, tag, text) => logged.push(`${level} ${tag} ${text}`));
    const { nav, run, names } = setUp();
    try {
      // ProductType is a valid name for the type check, but setUp registers no screen for it. Both
      // calls therefore stop before dispatching and log one line each.
      run(() => nav.navigate('ProductType'));
      run(() => nav.push('ProductType'));
    } finally {
      // In a finally block so that a throwing step cannot leave this recorder in place for later
      // tests.
      log.setSink(null);
    }
    expect(names()).toEqual(['LandingScreen']);
    expect(logged).toEqual([
      'debug navigation no screen for ProductType yet',
      'debug navigation no screen for ProductType yet',
    ]);

    // Two copies of one route show that going back removes a single screen, not every screen of
    // that name.
    run(() => nav.push('ProductDetail', { id: 1 }));
    run(() => nav.push('ProductDetail', { id: 2 }));
    run(() => nav.goBack());
    expect(names()).toEqual(['LandingScreen', 'ProductDetail']);
    run(() => nav.goBack());
    // Only the frame is left by now, so canGoBack is false and nothing is dispatched.
    run(() => nav.goBack());
    expect(names()).toEqual(['LandingScreen']);
  });
});
