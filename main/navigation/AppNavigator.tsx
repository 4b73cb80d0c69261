import { NavigationContainer } from '@react-navigation/native';
import { View } from 'react-native';

import { navigationRef } from './helpers';

// Placeholder stack: the route table and the tab frame replace it.
export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef}>
      <View style={{ flex: 1 }} testID="landing-placeholder" />
    </NavigationContainer>
  );
}

export default AppNavigator;
