import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { backButton } from '../platform/backButton';
import { navigationRef } from './helpers';
import { linking } from './linking';
import { ROUTES, type Transition } from './routes';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

/** The new screen's opacity follows the transition's progress from 0 to 1. */
function forFade({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

// The animation names switch transitions on everywhere (the stack leaves them off on the web by
// default); the interpolators fix how each one looks on every platform.
export const TRANSITION_OPTIONS: Record<Transition, StackNavigationOptions> = {
  fade: { animation: 'fade', cardStyleInterpolator: forFade },
  bottom: {
    animation: 'slide_from_bottom',
    gestureDirection: 'vertical',
    cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  },
  slide: {
    animation: 'slide_from_right',
    gestureDirection: 'horizontal',
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  },
};

// In a browser every screen has an address; on a phone there are none.
const ADDRESS_LINKING = backButton.addressLinking(linking);

/** The stack of screens; its first route is the tab frame. No route shows a header. */
export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={ADDRESS_LINKING}>
      <Stack.Navigator initialRouteName="LandingScreen" screenOptions={{ headerShown: false }}>
        {ROUTES.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            options={TRANSITION_OPTIONS[entry.transition]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default AppNavigator;
