/*
 * Shows the signed-in user's notifications as a paged list and turns screen events into calls on a
 * `NotificationController`, whose state it renders. Redux supplies the token and profile id; the
 * controller reads them again through `session()` when it builds a request. Focus reloads page 1,
 * reaching the end of the list asks for the next page, and a token change reloads or empties the
 * list. A user change reaches the controller separately through `onUserChange`, which resets the
 * list without waiting for the token effect here.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { gradient } from '../../platform/gradient';
import { Item } from '../../components/Item';
import { TextView } from '../../components/TextView';
import { GradientBackground } from '../../components/GradientBackground';
import { useTheme } from '../../config/ThemeContext';
import { appNavigator } from '../../navigation/helpers';
import type { Navigator } from '../../navigation/types';
import { appBadge } from '../../platform/appBadge';
import { onUserChange } from '../../services';
import type { NotificationData } from '../../services/notifications';
import { setNotiCount, type AppState } from '../../store';
import { useController } from '../ScreenController';
import { NotificationController, type Notification } from './NotificationController';
import { listEnd } from '../../platform/listEnd';
import { looks } from '../../platform/looks';
import { Picture } from '../../components/Picture';

const noNotiPicture = require('../../assets/images/no_noti_icon.png');

export interface NotificationScreenProps {
  /** Tests replace the navigator and the requests. */
  navigator?: Navigator;
  /**
   * When left out, the key is not passed on and the controller falls back to `notificationData()`.
   */
  data?: NotificationData;
}

/** The notification tab: the user's notifications, newest first, ten a page. */
export function NotificationScreen({ navigator = appNavigator, data }: NotificationScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const token = useSelector((state: AppState) => state.token);
  const profileId = useSelector((state: AppState) => state.profile?.id);
  const controller = useController(
    () =>
      new NotificationController({
        // Requests read the session the store holds when they start.
        session: () => {
          // The `token` and `profileId` selected above belong to one render, so a closure over
          // them could send a request with the previous user's session after a sign-in.
          const state = store.getState();
          return { token: state.token, profileId: state.profile?.id };
        },
        // The controller calls this with 0 on each focus, which clears the tab's count in the
        // store.
        setNotiCount: (count) => dispatch(setNotiCount(count)),
        navigator,
        badge: appBadge,
        onUserChange,
        ...(data ? { data } : {}),
      }),
  );
  const { state } = controller;

  // `useCallback` keeps the effect's identity stable. With a new function each render, the effect
  // would run again while focused, and since `onFocus` reloads page 1 and changes state, that
  // could repeat endlessly.
  useFocusEffect(
    useCallback(() => {
      controller.onFocus();
    }, [controller]),
  );

  // Only a change of the token, not the first value the tab was built with.
  const firstToken = useRef(token);
  useEffect(() => {
    // On mount the ref equals the token, so nothing runs and the focus effect alone loads page 1.
    if (firstToken.current === token) return;
    // The ref follows the last token handled, despite its name. Going from "A" to null and back to
    // "A" gives two calls; without this line the return to "A" would match the mount value and be
    // skipped.
    firstToken.current = token;
    controller.onTokenChanged();
  }, [token, controller]);

  // Tests for presence, not truthiness, so a profile id of 0 still shows the My Orders button.
  const signedIn = profileId !== undefined && profileId !== null;
  // The list receives `[]` for both null and empty data, so this flag tells them apart: null shows
  // no message, while a loaded `[]` shows the empty picture.
  const loadedEmpty = state.notiData !== null && state.notiData.length === 0;

  // Row keys join id and index, so id 7 at positions 0 and 3 gives "7-0" and "7-3" and duplicates
  // don't collide.
  return (
    <GradientBackground testID="notification-screen">
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <TextView
          fontWeight="bold"
          fontStyle={[styles.title, { color: theme.textColor }]}
          text="Notification"
        />
        {signedIn ? (
          <Pressable
            testID="notification-myorders-button"
            accessibilityRole="button"
            onPress={controller.clickedMyOrders}
          >
            <gradient.LinearGradient
              colors={[theme.backgroundColor1, theme.backgroundColor2]}
              style={styles.pill}
            >
              <TextView
                fontWeight="bold"
                fontStyle={[styles.pillText, { color: theme.textColor }]}
                text="My Orders"
              />
            </gradient.LinearGradient>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        testID="notification-list"
        data={state.notiData ?? []}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item, index }) => (
          <Item
            itemType="NotificationList"
            item={item}
            index={index}
            onItemClick={() => controller.clickedNotification(item as Notification)}
          />
        )}
        onEndReached={controller.onEndReached}
        onEndReachedThreshold={listEnd.endReachedThreshold(0)}
        refreshControl={
          <RefreshControl
            refreshing={state.isNotiLoading}
            onRefresh={controller.onRefresh}
            tintColor={looks.refreshTint(theme.backgroundColor3)}
            colors={['#000']}
          />
        }
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          loadedEmpty ? (
            <View style={styles.empty} testID="notification-empty">
              <Picture decorative source={noNotiPicture} style={styles.emptyPicture} resizeMode="contain" />
              <TextView isMM fontStyle={[styles.emptyText, { color: theme.textColor }]}>
                {'Notification များ မရှိသေးပါ'}
                <TextView isMM fontWeight="bold" fontStyle={styles.bang} text="!" />
              </TextView>
            </View>
          ) : null
        }
      />
    </GradientBackground>
  );
}

/**
 * The header has no `paddingTop` here because it depends on the device: an inset of 47 gives 55
 * inline.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 22 },
  pill: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { fontSize: 12 },
  listContent: { alignItems: 'center', paddingBottom: 210 },
  empty: { alignItems: 'center', marginTop: 40 },
  emptyPicture: { width: 250, height: 250 },
  emptyText: { opacity: 0.5, fontSize: 16 },
  bang: { fontSize: 24 },
});

export default NotificationScreen;
