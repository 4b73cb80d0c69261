/*
 * Draws one saved collection as a two-column grid with an edit mode for deleting single entries or
 * the whole collection. The component holds no state of its own: it renders `controller.state` and
 * hands presses, refreshes and end-of-list events to `CollectionDetailController`. Edit mode swaps
 * the discount tag of each card for a trash button and slides in a bar at the bottom. Both ways of
 * deleting lead to the same dialog, whose question depends on what is to be deleted. The helper
 * components above the screen only handle looks and entry animations.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, type ReactNode } from 'react';
import { Animated, BackHandler, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gradient } from '../../platform/gradient';
import { YesNoDialog } from '../../components/YesNoDialog';
import { BackButton } from '../../components/BackButton';
import { DeliveryDiscountTag } from '../../components/DeliveryDiscountTag';
import { hasPercentage } from '../../components/discount';
import { FoodDiscountTag } from '../../components/FoodDiscountTag';
import { GradientBackground } from '../../components/GradientBackground';
import { Picture } from '../../components/Picture';
import { useEntry } from '../../components/items/useEntry';
import { TextView } from '../../components/TextView';
import { useAnimatedNumber, animationDriver } from '../../components/useAnimatedNumber';
import { useModalPresence } from '../../components/useModalPresence';
import type { ThemeColors } from '../../config/colors';
import { useTheme } from '../../config/ThemeContext';
import { appNavigator } from '../../navigation/helpers';
import { pictureOrNull, type CollectionEntry } from '../../services/collections';
import { appStore } from '../../store';
import { looseEqual } from '../../utils/loose';
import { useController } from '../ScreenController';
import {
  CollectionDetailController,
  DELETE_COLLECTION_QUESTION,
  DELETE_ENTRY_QUESTION,
  type CollectionDetailDeps,
  type CollectionDetailParams,
} from './CollectionDetailController';
import { listEnd } from '../../platform/listEnd';
import { postCollectionForm } from '../../services/collections';
import { Ionicons } from '../../platform/icons';

export interface CollectionDetailProps {
  /**
   * Without params the controller falls back to an empty name and collection id 0.
   */
  route: { params?: CollectionDetailParams };
  /** Tests replace dependencies here. */
  deps?: Partial<CollectionDetailDeps>;
}

/**
 * Used for the bar's height, for how far it slides and for the room kept under the grid. The three
 * have to agree, or the bar would stay partly visible when hidden or cover the last row.
 */
const BAR_HEIGHT = 60;

/**
 * Springs from scale 0 to 1 when it mounts. A card mounts it only in edit mode, so the animation
 * plays again each time editing is switched on.
 */
function TrashButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const scale = useAnimatedNumber(0);
  useEffect(() => {
    Animated.spring(scale, { toValue: 1, friction: 4, ...animationDriver }).start();
  }, [scale]);
  return (
    <Animated.View style={[styles.trash, { transform: [{ scale }] }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Delete"
        onPress={onPress}
        hitSlop={6}
      >
        <Ionicons name="trash" size={18} color="#FFF" />
      </Pressable>
    </Animated.View>
  );
}

interface EntryCardProps {
  entry: CollectionEntry;
  index: number;
  isEdit: boolean;
  theme: ThemeColors;
  /**
   * Both handlers receive the whole entry, so every card can share the same two controller methods
   * instead of getting closures of its own.
   */
  onPress: (entry: CollectionEntry) => void;
  onDelete: (entry: CollectionEntry) => void;
}

/**
 * One cell of the grid. Its top right corner shows at most one thing: the trash button in edit
 * mode, otherwise the delivery tag for a shop, or the food tag for a product that has a
 * percentage.
 */
function EntryCard({ entry, index, isEdit, theme, onPress, onDelete }: EntryCardProps) {
  // The delay starts over every ten cards: index 3 waits 900 ms, index 9 waits 2700 ms and index
  // 10 none. Without the remainder, cards of later pages would wait longer and longer.
  const appear = useEntry({ delayMs: (index % 10) * 300, fromY: 40 });
  // Without a usable picture the gradient frame stays visible as the background.
  const uri = pictureOrNull(entry.image);
  const id = String(entry.collectiondetail_id);
  // The same test by which the controller picks the screen to open: `business` leads to the shop,
  // any other type to the product.
  const isShop = entry.type === 'business';
  // The trash button sits beside the card's `Pressable`, not inside it, so deleting does not also
  // open the entry. The tags lie over the card too, but with `pointerEvents="none"` a tap on them
  // goes through to it.
  return (
    <Animated.View style={[styles.cell, appear]}>
      <Pressable
        testID={`collection-entry-${id}-button`}
        accessibilityRole="button"
        onPress={() => onPress(entry)}
      >
        <gradient.LinearGradient
          colors={[theme.backgroundColor1, theme.backgroundColor2, theme.backgroundColor1]}
          style={styles.frame}
        >
          {uri ? (
            <Picture decorative source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          ) : null}
          {looseEqual(entry.status, 0) ? (
            <Picture
              alt="Closed today"
              testID={`collection-entry-${id}-closed`}
              source={require('../../assets/images/cloxed_today.png')}
              style={styles.closed}
            />
          ) : null}
        </gradient.LinearGradient>
        <TextView
          isMM
          numberOfLines={1}
          fontStyle={[styles.name, { color: theme.textColor }]}
          text={entry.name}
        />
      </Pressable>
      {isEdit ? (
        <TrashButton testID={`collection-entry-${id}-delete-button`} onPress={() => onDelete(entry)} />
      ) : isShop ? (
        <View style={styles.badge} pointerEvents="none">
          <DeliveryDiscountTag item={entry} theme={theme} />
        </View>
      ) : hasPercentage(entry.discount_percentage) ? (
        <View style={styles.badge} pointerEvents="none">
          <FoodDiscountTag item={entry} theme={theme} />
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * Stays rendered after `isEdit` turns false until `useModalPresence` drops `mounted`, so that it
 * can slide out. During that time the button is disabled, and a late tap cannot open the delete
 * question.
 */
function DeleteCollectionBar({ isEdit, onPress }: { isEdit: boolean; onPress: () => void }) {
  const { mounted, progress } = useModalPresence(isEdit, 300);
  if (!mounted) return null;
  // Turns progress into a downward shift: 0 puts the bar 60 below its place and so out of view,
  // 0.5 gives 30, and 1 gives 0, flush with the bottom edge.
  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [BAR_HEIGHT, 0] });
  return (
    <Animated.View style={[styles.bar, { transform: [{ translateY: slide }] }]}>
      <Pressable
        testID="collection-delete-collection-button"
        accessibilityRole="button"
        onPress={onPress}
        disabled={!isEdit}
        style={styles.barPress}
      >
        <TextView fontWeight="bold" fontStyle={styles.barText} text="Delete Collection" />
      </Pressable>
    </Animated.View>
  );
}

/**
 * Gives both questions the same look. Visibility belongs to the controller: No clears the flag at
 * once, while Yes leaves it set until the back end confirms, so after a failed delete the dialog
 * is still open.
 */
function ConfirmDialog(props: { isVisible: boolean; question: string; onNo: () => void; onYes: () => void }) {
  return (
    <YesNoDialog
      isVisible={props.isVisible}
      question={<TextView isMM fontStyle={styles.question} text={props.question} />}
      label={props.question}
      onNo={props.onNo}
      onYes={props.onYes}
      testID="collection-dialog"
      noTestID="collection-dialog-no-button"
      yesTestID="collection-dialog-yes-button"
      backdropTestID="collection-dialog-backdrop-close"
      noLook={{ style: styles.no, textStyle: styles.noText, fontWeight: 'bold' }}
      yesLook={{ style: styles.yes, textStyle: styles.yesText, fontWeight: 'bold' }}
      style={styles.dialog}
      buttonsStyle={styles.dialogButtons}
    />
  );
}

/**
 * Brings its children in from an offset without delay. The header uses it with -40 for the back
 * button on the left, 40 for the edit button on the right and -30 for the title from above; an
 * axis left out does not move.
 */
function FadeFrom({ x = 0, y = 0, children }: { x?: number; y?: number; children: ReactNode }) {
  const appear = useEntry({ delayMs: 0, fromX: x, fromY: y });
  return <Animated.View style={appear}>{children}</Animated.View>;
}

/** One saved collection: its shops and products in two columns, with an edit mode that deletes. */
export default function CollectionDetail({ route, deps }: CollectionDetailProps) {
  const insets = useSafeAreaInsets();
  const { theme } = useTheme();
  // `deps` is spread last so that a test's replacements win over the real request function and
  // navigator. The token is read from the store when the controller is built; this component does
  // not subscribe to it, so a later token does not reach this controller.
  const controller = useController(
    () =>
      new CollectionDetailController(route.params, appStore.getState().token, {
        post: postCollectionForm,
        navigator: appNavigator,
        ...deps,
      }),
  );
  const { state } = controller;

  // Building the controller loads nothing; this call asks for page 1. `onEndReached` cannot take
  // its place, since it does nothing before a first page has arrived.
  useEffect(() => {
    controller.start();
  }, [controller]);

  // The listener exists only while the screen has focus, so a shop or product opened from here
  // does not have its back press caught by this controller.
  useFocusEffect(
    useCallback(() => {
      // Can be passed without a wrapper because it is an arrow property and keeps its `this`. It
      // closes an open dialog first, leaves the screen otherwise, and returns true in both cases,
      // so the default back action does not run.
      const subscription = BackHandler.addEventListener('hardwareBackPress', controller.onHardwareBack);
      return () => subscription.remove();
    }, [controller]),
  );

  // The bar and the dialog come after the page so that they are drawn over it. In edit mode the
  // grid gets 80 of bottom padding instead of 20, which lets the last row scroll clear of the bar.
  // The index in each key keeps keys distinct even if an entry id turns up twice across pages.
  return (
    <GradientBackground testID="collection-detail-screen">
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <FadeFrom x={-40}>
            <BackButton testID="collection-detail-back-button" onPress={controller.goBack} />
          </FadeFrom>
          <View style={styles.titleBox}>
            <FadeFrom y={-30}>
              <TextView
                isMM
                fontWeight="bold"
                numberOfLines={1}
                fontStyle={[styles.title, { color: theme.textColor }]}
                text={state.collectionName}
              />
            </FadeFrom>
          </View>
          <FadeFrom x={40}>
            <Pressable
              testID="collection-detail-edit-button"
              accessibilityRole="button"
              accessibilityLabel={state.isEdit ? 'Done' : 'Edit'}
              onPress={controller.clickedEditCollection}
              hitSlop={8}
              style={styles.edit}
            >
              <Ionicons name={state.isEdit ? 'close' : 'pencil'} size={22} color={theme.textColor} />
            </Pressable>
          </FadeFrom>
        </View>
        <FlatList
          testID="collection-detail-grid"
          data={state.collectionDetailList}
          numColumns={2}
          keyExtractor={(entry, index) => `${String(entry.collectiondetail_id)}-${index}`}
          renderItem={({ item, index }) => (
            <EntryCard
              entry={item}
              index={index}
              isEdit={state.isEdit}
              theme={theme}
              onPress={controller.clickedCollectionDetailItem}
              onDelete={controller.clickedDeleteItem}
            />
          )}
          onEndReached={controller.onEndReached}
          onEndReachedThreshold={listEnd.endReachedThreshold(0)}
          refreshControl={
            <RefreshControl
              refreshing={state.isRefresh}
              onRefresh={controller.onRefresh}
              tintColor={theme.backgroundColor3}
            />
          }
          contentContainerStyle={[styles.grid, { paddingBottom: state.isEdit ? BAR_HEIGHT + 20 : 20 }]}
        />
      </View>
      <DeleteCollectionBar isEdit={state.isEdit} onPress={controller.clickedDeleteCollection} />
      <ConfirmDialog
        isVisible={state.isShowDiaglog}
        question={state.isDeleteCollection ? DELETE_COLLECTION_QUESTION : DELETE_ENTRY_QUESTION}
        onNo={controller.onCloseDialog}
        onYes={controller.clickedDeleteYes}
      />
    </GradientBackground>
  );
}

/**
 * `badge` and `trash` share one position because a card never shows both. Their offset of 14 is
 * measured from the cell, whose padding is 8, so they sit 6 inside the picture frame. The frame
 * hides its overflow so that the picture filling it follows the rounded corners, and a cell's
 * width of 50% has to match the grid's two columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  titleBox: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 18 },
  edit: { padding: 6 },
  grid: { paddingHorizontal: 10 },
  cell: { width: '50%', padding: 8 },
  frame: { height: 150, borderRadius: 15, overflow: 'hidden' },
  closed: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    width: 60,
    height: 60,
    transform: [{ rotate: '-15deg' }],
  },
  name: { textAlign: 'center', fontSize: 14, marginTop: 6 },
  badge: { position: 'absolute', top: 14, right: 14 },
  trash: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#f44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT, backgroundColor: '#f44336' },
  barPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barText: { color: '#FFF', fontSize: 16 },
  dialog: {
    width: '80%',
    maxWidth: 360,
    backgroundColor: '#FFF',
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 20,
    alignItems: 'center',
  },
  question: { fontSize: 16, color: '#000', textAlign: 'center', marginBottom: 20 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center' },
  no: {
    backgroundColor: '#000',
    borderRadius: 20,
    paddingHorizontal: 26,
    paddingVertical: 9,
    marginRight: 14,
  },
  noText: { color: '#FFF' },
  yes: { borderWidth: 1, borderColor: '#000', borderRadius: 20, paddingHorizontal: 26, paddingVertical: 9 },
  yesText: { color: '#000' },
});
