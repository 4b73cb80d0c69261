// The navigation reference of bench/web.mjs: an Expo app of the same SDK with the app's navigation
// packages, a stack whose first screen holds five bottom tabs, and nothing else.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { View } from 'react-native';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();
const Blank = () => h(View, { style: { flex: 1 } });
const names = ['HomeScreen', 'SearchScreen', 'Empty', 'NotificationScreen', 'ProfileScreen'];

function Tabs() {
  return h(
    Tab.Navigator,
    { screenOptions: { headerShown: false } },
    names.map((name) =>
      h(Tab.Screen, { key: name, name, component: Blank, options: { tabBarButtonTestID: `tab-${name}` } }),
    ),
  );
}

function App() {
  return h(
    NavigationContainer,
    null,
    h(
      Stack.Navigator,
      { screenOptions: { headerShown: false } },
      h(Stack.Screen, { name: 'LandingScreen', component: Tabs }),
    ),
  );
}

registerRootComponent(App);
