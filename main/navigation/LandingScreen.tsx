/*
 * Builds the main tab frame with its own floating bar, a raised centre button and the cart button,
 * and ties a controller to the frame's life. The bar is drawn from the navigator's state, with
 * TABS supplying icons and labels, while the centre and cart buttons open other screens through
 * navigate. Session changes flow from the store into the controller, which also learns when the
 * frame gains or loses focus. It gets dispatch for its way back to the store, where the badge
 * reads the notification state.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { gradient } from '../platform/gradient';
import { FloatingCartButton } from '../components/FloatingCartButton';
import { TextView } from '../components/TextView';
import { CONTACT_PHONE } from '../config/AppConfig';
import { GeneralColor } from '../config/colors';
import { useTheme } from '../config/ThemeContext';
import { animation } from '../platform/animation';
import { looks } from '../platform/looks';
import { push as pushClient, pushPlatform } from '../platform/push';
import { apiRequest } from '../services/api';
import { log } from '../services/logger';
import type { AppState } from '../store/types';
import { navigate } from './helpers';
import { LandingFrameController, notiBadge } from './landingLogic';
import { TABS } from './tabs';
import type { TabName } from './types';
import { Ionicons, MaterialCommunityIcons } from '../platform/icons';

// The expand and collapse animations of later screens rely on layout animations being on.
animation.enableLayoutAnimations();

/**
 * No tab takes parameters, hence undefined for each name.
 */
type TabParamList = Record<TabName, undefined>;

const Tab = createBottomTabNavigator<TabParamList>();

const BAR_INSET = 35;
/**
 * When this is falsy the pill sets no height of its own and relies on its minHeight of 49.
 */
const BAR_HEIGHT = looks.tabBarHeight;
const CENTRE_SIZE = 70;
const CENTRE_BOTTOM = 30;

/**
 * Reads the store itself, so a change in the notification state redraws the badge without
 * redrawing the whole bar.
 */
function NotiBadge() {
  const noti = useSelector((state: AppState) => state.noti);
  // notiBadge decides both the text and its font size; a falsy result means no badge at all.
  const badge = notiBadge(noti);
  if (!badge) return null;
  return (
    <View style={styles.badge} testID="tab-noti-badge">
      <TextView fontStyle={[styles.badgeText, { fontSize: badge.fontSize }]} numberOfLines={1}>
        {badge.text}
      </TextView>
    </View>
  );
}

/**
 * The row spans the full width but lets touches through (box-none), so only the round button
 * catches them and the tabs beside it stay pressable.
 */
function CentreButton() {
  return (
    <View style={styles.centreRow} pointerEvents="box-none">
      <Pressable
        testID="tab-center-button"
        accessibilityRole="button"
        accessibilityLabel="Departments"
        onPress={() => navigate('ProductType')}
        style={({ pressed }) => [styles.centreShadow, pressed && styles.pressed]}
      >
        <gradient.LinearGradient
          colors={[GeneralColor.businessThemeColor, GeneralColor.businessDarkThemeColor]}
          style={styles.centre}
        >
          <MaterialCommunityIcons name="dots-grid" size={40} color={GeneralColor.blackColor} />
        </gradient.LinearGradient>
      </Pressable>
    </View>
  );
}

/** The floating pill: icons only, the selected one in the brand colour. */
function FloatingTabBar({ state, navigation }: BottomTabBarProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.barArea} pointerEvents="box-none">
      <View
        style={[
          styles.pill,
          { backgroundColor: theme.backgroundColor4 },
          BAR_HEIGHT ? { height: BAR_HEIGHT } : null,
        ]}
      >
        {state.routes.map((route, index) => {
          // Matched by name rather than by position, so the icon and label stay right whatever
          // order the navigator's routes have.
          const tab = TABS.find((entry) => entry.name === route.name);
          const selected = state.index === index;
          // A tab without an icon still takes its slot. Slots share the width equally, so leaving
          // it out would shift the other icons; it just can't be pressed.
          if (!tab?.icon) return <View key={route.key} style={styles.slot} testID={`tab-${route.name}`} />;
          const onPress = () => {
            // A custom bar has to emit tabPress itself, otherwise screens listening for it, say to
            // react to a second press, would hear nothing. The event goes out for the selected tab
            // too.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            // Navigates only when the tab isn't already open and no listener has called
            // preventDefault.
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          // Only announces the long press; it doesn't change the tab.
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <Pressable
              key={route.key}
              testID={`tab-${route.name}`}
              accessibilityRole="button"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={onPress}
              onLongPress={onLongPress}
              style={styles.slot}
            >
              <View>
                <Ionicons
                  name={tab.icon}
                  size={25}
                  color={selected ? GeneralColor.businessThemeColor : theme.backgroundColor3}
                />
                {route.name === 'NotificationScreen' ? <NotiBadge /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      <CentreButton />
    </View>
  );
}

/**
 * Connects React to the controller in three effects, declared in the order start, session, focus.
 * On mount the session effect passes the same values the constructor got, so setSession has to
 * cope with an unchanged session.
 */
function useLandingFrame() {
  const dispatch = useDispatch();
  // Undefined while the store has no profile.
  const profileId = useSelector((state: AppState) => state.profile?.id);
  const token = useSelector((state: AppState) => state.token);
  // One controller for the frame's lifetime; it starts with the session the store holds now.
  const [controller] = useState(
    () =>
      new LandingFrameController(
        {
          request: apiRequest,
          dispatch,
          push: pushClient,
          log,
          fallbackContact: CONTACT_PHONE,
          asksPushPermission: pushPlatform.asksPermissionAtStart,
        },
        { profileId, token },
      ),
  );

  useEffect(() => {
    controller.start();
    // dispose runs when the frame unmounts, since the controller never changes. Switching tabs or
    // opening a screen above the frame leads to no dispose.
    return () => controller.dispose();
  }, [controller]);

  // Runs again only when the profile id or the token changes; other profile changes don't reach
  // the controller.
  useEffect(() => {
    controller.setSession({ profileId, token });
  }, [controller, profileId, token]);

  // The callback must be memoised: useFocusEffect runs again whenever it gets a new function, so
  // an inline one would call onBlur and onFocus on each render.
  useFocusEffect(
    useCallback(() => {
      controller.onFocus();
      return () => controller.onBlur();
    }, [controller]),
  );
}

/** The tab frame: the floating tab bar, the centre department button and the cart button. */
export function LandingScreen() {
  useLandingFrame();
  // lazy mounts a tab's screen on its first visit, and going back from another tab leads to the
  // first one. The cart button comes after the navigator, so it lies over the screens; its
  // position of 110 equals the height of the bar area.
  return (
    <View style={styles.fill}>
      <Tab.Navigator
        backBehavior="firstRoute"
        tabBar={(props) => <FloatingTabBar {...props} />}
        screenOptions={{ headerShown: false, lazy: true }}
      >
        {TABS.map((tab) => (
          <Tab.Screen key={tab.name} name={tab.name} component={tab.component} />
        ))}
      </Tab.Navigator>
      <FloatingCartButton absoluteBottomPosition={110} onPress={() => navigate('CartList')} />
    </View>
  );
}

export default LandingScreen;

/**
 * The bar area is 30 + 70 + 10 = 110 high. The centre button reaches from 30 to 100 above the
 * bottom, while a pill of 49 reaches from 35 to 84, so the button stands out 16 above it and 5
 * below. The bar is positioned absolutely, so screens run on beneath it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barArea: { position: 'absolute', left: 0, right: 0, bottom: 0, height: CENTRE_BOTTOM + CENTRE_SIZE + 10 },
  pill: {
    position: 'absolute',
    left: BAR_INSET,
    right: BAR_INSET,
    bottom: BAR_INSET,
    minHeight: 49,
    borderRadius: 80,
    flexDirection: 'row',
    alignItems: 'stretch',
    overflow: 'visible',
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: GeneralColor.whiteColor },
  centreRow: { position: 'absolute', left: 0, right: 0, bottom: CENTRE_BOTTOM, alignItems: 'center' },
  centreShadow: {
    width: CENTRE_SIZE,
    height: CENTRE_SIZE,
    borderRadius: CENTRE_SIZE / 2,
    shadowColor: GeneralColor.blackColor,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  centre: {
    width: CENTRE_SIZE,
    height: CENTRE_SIZE,
    borderRadius: CENTRE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
