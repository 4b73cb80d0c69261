import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import HomeScreen from '../screens/home/HomeScreen';
import { lazyScreen } from './lazyScreen';
import type { TabName } from './types';

// The home feed is the first thing drawn; the other tabs load their code when first chosen.
const SearchScreen = lazyScreen(() => import('../screens/search/SearchScreen'));
const NotificationScreen = lazyScreen(() =>
  import('../screens/notification/NotificationScreen').then((m) => ({ default: m.NotificationScreen })),
);
const ProfileScreen = lazyScreen(() => import('../screens/account/ProfileScreen'));

/** The middle slot lies under the centre button and draws nothing. */
function EmptySlot() {
  return <View style={styles.fill} />;
}

export interface TabEntry {
  name: TabName;
  component: ComponentType;
  /** Ionicons name; the middle slot has none. */
  icon: 'home-sharp' | 'search' | 'notifications' | 'person-sharp' | null;
  /** The tab's name for assistive technology (the icon has none). */
  label: string;
}

// The frame's tabs in order. A tab's screen lands here by replacing its component.
export const TABS: readonly TabEntry[] = [
  { name: 'HomeScreen', component: HomeScreen, icon: 'home-sharp', label: 'Home' },
  { name: 'SearchScreen', component: SearchScreen, icon: 'search', label: 'Search' },
  { name: 'Empty', component: EmptySlot, icon: null, label: '' },
  {
    name: 'NotificationScreen',
    component: NotificationScreen,
    icon: 'notifications',
    label: 'Notifications',
  },
  { name: 'ProfileScreen', component: ProfileScreen, icon: 'person-sharp', label: 'Profile' },
];

const styles = StyleSheet.create({ fill: { flex: 1 } });
