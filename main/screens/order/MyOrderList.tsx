/*
 * Draws the order history as a paged list of animated rows. The controller owns the list, the
 * loading flags and the paging, while the component renders that state and passes user events
 * back: reaching the end, pulling to refresh, pressing a row and going back. Mounting starts the
 * first load and takes over the hardware back button until the screen is unmounted. Rows have a
 * fixed height, which the list uses to work out positions without measuring.
 */
import { useEffect } from 'react';
import { Animated, BackHandler, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { BackButton } from '../../components/BackButton';
import { GradientBackground } from '../../components/GradientBackground';
import { PageLoadingView } from '../../components/PageLoadingView';
import { TextView } from '../../components/TextView';
import { useAnimatedNumber, animationDriver } from '../../components/useAnimatedNumber';
import { useTheme } from '../../config/ThemeContext';
import { appNavigator } from '../../navigation/helpers';
import type { Navigator } from '../../navigation/types';
import type { AppState } from '../../store';
import { timeDiff } from '../../utils/Utils';
import { useController } from '../ScreenController';
import { OrderListController } from './OrderListController';
import { listStatus, pictureOf, type OrderListEntry } from './orderLogic';
import { listEnd } from '../../platform/listEnd';
import { Picture } from '../../components/Picture';

/**
 * The full step from one row to the next, gap included. The row style splits it into 80 of height
 * and 10 of margin, so both must change together or the computed offsets no longer match what is
 * drawn.
 */
const ROW_HEIGHT = 90;
const noOrderPicture = require('../../assets/images/no_order_yet.png');

export interface MyOrderListProps {
  /** Tests replace the navigator. */
  navigator?: Navigator;
}

/**
 * One order in the list, fading in while it slides up. Business, status, invoice number and date
 * may each be missing, in which case the text falls back to an empty string.
 */
function OrderListRow({
  item,
  index,
  onPress,
}: {
  item: OrderListEntry;
  index: number;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  // Drives opacity and position together: at 0.5 the row is half visible and 15 points below its
  // final place.
  const progress = useAnimatedNumber(0);
  useEffect(() => {
    // The delay repeats every ten rows, the size of a page. Row 3 and row 13 both wait 300 ms, so
    // rows of later pages never wait longer than 900 ms.
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: 300,
      delay: (index % 10) * 100,
      ...animationDriver,
    });
    anim.start();
    // The list may unmount a row in the middle of its animation, for instance during a fast
    // scroll.
    return () => anim.stop();
  }, [progress, index]);
  const status = listStatus(item.cart_status?.type);
  // Without a usable picture the grey box behind it stays visible and keeps the texts aligned with
  // the other rows.
  const picture = pictureOf(item.business?.image);
  return (
    <Animated.View
      style={{
        opacity: progress,
        transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [30, 0] }) }],
      }}
    >
      <Pressable
        testID={`orders-row-${String(item.id)}`}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.row, { backgroundColor: theme.backgroundColor5 }]}
      >
        <View style={styles.picture}>
          {picture ? <Picture decorative source={{ uri: picture }} style={styles.picture} /> : null}
        </View>
        <View style={styles.rowText}>
          <TextView
            isMM
            fontWeight="bold"
            numberOfLines={1}
            fontStyle={{ color: theme.textColor }}
            text={item.business?.name ?? ''}
          />
          <TextView fontStyle={{ color: theme.textColor }}>
            <TextView fontWeight="light" text="Invoice no  " />
            {item.invoice_no ?? ''}
          </TextView>
          <TextView
            fontStyle={[styles.small, { color: theme.textColor }]}
            text={item.created_at ? timeDiff(item.created_at) : ''}
          />
        </View>
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: status.colour }]} />
          {status.label ? (
            <TextView fontWeight="bold" fontStyle={{ color: status.colour }} text={status.label} />
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** The signed-in user's orders, ten a page, newest as the back end sends them. */
export function MyOrderList({ navigator = appNavigator }: MyOrderListProps) {
  const store = useStore<AppState>();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  // The token is passed as a function that reads the store when called, so the controller sees the
  // current token and this component need not re-render when it changes.
  const controller = useController(
    () => new OrderListController({ token: () => store.getState().token, navigator }),
  );
  const { list, loading, refreshing } = controller.state;
  // The back button starts 80 points left of its place and slides in.
  const back = useAnimatedNumber(-80);

  useEffect(() => {
    // The slide begins 300 ms after mounting and takes another 300 ms. Clearing the timer keeps it
    // from starting once the screen is gone.
    const timer = setTimeout(() => {
      Animated.timing(back, { toValue: 0, duration: 300, ...animationDriver }).start();
    }, 300);
    return () => clearTimeout(timer);
  }, [back]);

  useEffect(() => {
    controller.start();
    // Returning true reports the press as handled. Otherwise the system would go on to older
    // listeners and its own default action, on top of the controller's goBack.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [controller]);

  // The controller's goBack, onEndReached and onRefresh are handed over as bare functions, so they
  // have to work without being called on the controller. The index in the key keeps keys unique
  // even if an order id turns up twice. Row 12 is placed at 90 * 12 = 1080, which holds only while
  // nothing with a height, such as a list header or top padding, stands above row 0. The empty
  // view is held back during loading so that it doesn't flash before the first answer.
  return (
    <GradientBackground testID="orders-screen">
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Animated.View style={{ transform: [{ translateX: back }] }}>
          <BackButton testID="orders-back-button" onPress={controller.goBack} />
        </Animated.View>
        <TextView fontWeight="bold" fontStyle={[styles.title, { color: theme.textColor }]} text="My Orders" />
      </View>
      <FlatList
        testID="orders-list"
        data={list}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item, index }) => (
          <OrderListRow item={item} index={index} onPress={() => controller.clickedOrder(item)} />
        )}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        onEndReached={controller.onEndReached}
        onEndReachedThreshold={listEnd.endReachedThreshold(0.2)}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={controller.onRefresh} />}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          loading ? null : (
            <View style={styles.empty} testID="orders-empty">
              <Picture decorative source={noOrderPicture} style={styles.emptyPicture} resizeMode="contain" />
              <TextView isMM fontStyle={[styles.emptyText, { color: theme.textColor }]}>
                {'Order များ မရှိသေးပါ'}
                <TextView isMM fontWeight="bold" fontStyle={styles.bang} text="!" />
              </TextView>
            </View>
          )
        }
      />
      <PageLoadingView isLoading={loading} />
    </GradientBackground>
  );
}

/**
 * The picture style serves both the grey box and the image inside it, so the image covers the box
 * exactly. The list content has bottom padding only, as the offsets computed for the rows start at
 * 0.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  title: { fontSize: 20, marginLeft: 12 },
  listContent: { paddingHorizontal: 12, paddingBottom: 40 },
  row: {
    height: ROW_HEIGHT - 10,
    marginBottom: 10,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  picture: { width: 60, height: 60, borderRadius: 10, backgroundColor: '#ccc' },
  rowText: { flex: 1, marginHorizontal: 10 },
  small: { fontSize: 12 },
  status: { alignItems: 'center', minWidth: 70 },
  dot: { width: 15, height: 15, borderRadius: 8, marginBottom: 4 },
  empty: { alignItems: 'center', marginTop: 40 },
  emptyPicture: { width: 280, height: 280 },
  emptyText: { opacity: 0.5, fontSize: 16 },
  bang: { fontSize: 24 },
});

export default MyOrderList;
