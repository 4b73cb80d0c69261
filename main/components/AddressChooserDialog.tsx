/*
 * Lists the saved addresses as cards, marks the current one and hands the tapped one to the owner,
 * who holds the choice and the visibility. When it opens, an effect looks up the chosen address
 * and, after a delay, scrolls the list to it through a ref that the owner supplies. If the list
 * cannot reach that card yet, a fallback scrolls to an estimated position and tries again. Without
 * a list, a picture and a link to add an address are shown instead.
 */
import { useEffect, type RefObject } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { GeneralColor } from '../config/colors';
import { formatAddressText, sameId, type Loose, type UserAddress } from '../store';
import { Picture } from './Picture';
import { Row } from './Row';
import { TextView } from './TextView';
import { useAnimatedNumber, animationDriver } from './useAnimatedNumber';
import { Dialog } from './Dialog';
import { Ionicons } from '../platform/icons';

const CHOSEN_GREEN = '#14e715';
/**
 * Counted from the moment the dialog becomes visible. The list has to be mounted by then, because
 * a ref that is still empty makes the scroll a silent no-op.
 */
export const SCROLL_TO_CHOSEN_DELAY_MS = 500;
/**
 * Gives the list time to draw the cards around the estimated position before the exact scroll is
 * repeated.
 */
export const SCROLL_RETRY_DELAY_MS = 100;

export interface AddressChooserDialogProps {
  isVisible: boolean;
  /**
   * Compared through sameId rather than ===, both for the scroll and for the mark, so the two
   * agree on which card is chosen.
   */
  userAddressId: Loose | null | undefined;
  /**
   * Null or undefined selects the view with the picture; an empty array counts as a list and gets
   * the add button and caption with no cards.
   */
  userAddressArray: UserAddress[] | null | undefined;
  chooseAddress: (address: UserAddress) => void;
  clickedCreateNewAddress: () => void;
  /**
   * Asked once per card with the address title; when it returns undefined the card shows a
   * location pin.
   */
  imageSource: (title: string | null | undefined) => ImageSourcePropType | undefined;
  flatListRef: RefObject<FlatList<UserAddress> | null>;
  onModalHide?: () => void;
}

/** Position of the chosen address worth scrolling to: found and not already the first. */
export function chosenScrollIndex(
  list: UserAddress[] | null | undefined,
  chosenId: Loose | null | undefined,
): number | null {
  // findIndex gives -1 for no match and 0 for the first card, and neither needs a scroll. With ids
  // 7, 9 and 12, choosing 12 gives 2, while choosing 7 or an unknown id gives null.
  const index = (list ?? []).findIndex((address) => sameId(address.useraddress_id, chosenId));
  return index > 0 ? index : null;
}

function AddressCard({
  address,
  index,
  chosen,
  imageSource,
  onPress,
}: {
  address: UserAddress;
  index: number;
  chosen: boolean;
  imageSource: AddressChooserDialogProps['imageSource'];
  onPress: () => void;
}) {
  const opacity = useAnimatedNumber(0);
  useEffect(() => {
    // Cards fade in one after another: index 0 starts at once, index 5 after 50 ms. The delay runs
    // from when the card is mounted, and the list mounts distant cards later.
    Animated.timing(opacity, { toValue: 1, duration: 300, delay: 10 * index, ...animationDriver }).start();
  }, [opacity, index]);
  const picture = imageSource(address.title);
  // An empty note counts as none, so the "Note:" label is not drawn without text behind it.
  const hasNote = address.note !== null && address.note !== undefined && address.note !== '';
  return (
    <Animated.View style={{ opacity }}>
      <Pressable
        onPress={onPress}
        testID={`address-chooser-item-${String(address.useraddress_id)}`}
        accessibilityRole="radio"
        aria-checked={chosen}
        style={[styles.card, { borderColor: chosen ? CHOSEN_GREEN : GeneralColor.lightGrey }]}
      >
        <Row style={styles.cardTitleRow}>
          {picture ? (
            <Picture decorative source={picture} style={styles.titleIcon} />
          ) : (
            <Ionicons name="location-sharp" size={30} color="#000" />
          )}
          <TextView weight="bold" style={styles.cardTitle}>
            {address.title ?? ''}
          </TextView>
        </Row>
        <TextView isMyanmar numberOfLines={3} style={styles.addressText}>
          {formatAddressText(address)}
        </TextView>
        {hasNote ? (
          <TextView style={styles.noteText}>
            <TextView style={styles.noteLabel}>Note: </TextView>
            {address.note}
          </TextView>
        ) : null}
        {chosen ? (
          <View style={styles.check} testID="address-chooser-chosen-mark">
            <Ionicons name="checkmark-circle" size={25} color={CHOSEN_GREEN} />
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/** Asks a signed-in user which saved address to deliver to; only a choice closes it. */
export function AddressChooserDialog({
  isVisible,
  userAddressId,
  userAddressArray,
  chooseAddress,
  clickedCreateNewAddress,
  imageSource,
  flatListRef,
  onModalHide,
}: AddressChooserDialogProps) {
  const { width } = useWindowDimensions();
  useEffect(() => {
    // Leaving early while hidden means the scroll is planned on each opening, not just on the
    // first mount.
    if (!isVisible) return;
    const index = chosenScrollIndex(userAddressArray, userAddressId);
    if (index === null) return;
    const timer = setTimeout(() => {
      flatListRef.current?.scrollToIndex({ index, animated: true });
    }, SCROLL_TO_CHOSEN_DELAY_MS);
    // Closing the dialog, or a new list or choice, cancels the waiting scroll. Otherwise it could
    // run with an index taken from the old list. A new array with equal contents also restarts the
    // delay.
    return () => clearTimeout(timer);
  }, [isVisible, userAddressArray, userAddressId, flatListRef]);

  const list = userAddressArray;
  // No handler for a close request or a backdrop tap is passed on, unlike in the account dialogs;
  // adding one would let the user leave without choosing.
  return (
    <Dialog
      isVisible={isVisible}
      label="Choose your address"
      testID="address-chooser"
      entry="fade"
      onHidden={onModalHide}
      style={[styles.sheet, { width: width - 40 }, list ? styles.sheetList : null]}
    >
      {!list ? (
        <View style={styles.emptyBox}>
          <Picture
            decorative
            source={require('../assets/images/noAddress.jpg')}
            style={styles.emptyPicture}
          />
          <TextView style={styles.emptyText}>You don`t have address yet!</TextView>
          <Pressable
            onPress={clickedCreateNewAddress}
            testID="address-chooser-add-link"
            accessibilityRole="link"
          >
            <TextView style={styles.link}>Add address here</TextView>
          </Pressable>
        </View>
      ) : (
        <>
          <Pressable
            onPress={clickedCreateNewAddress}
            testID="address-chooser-add-button"
            accessibilityRole="button"
            style={styles.addButton}
          >
            <Picture decorative source={require('../assets/images/house.png')} style={styles.houseIcon} />
            <TextView weight="medium" style={styles.addButtonText}>
              Add new address
            </TextView>
          </Pressable>
          <TextView style={styles.caption}>Choose your address below</TextView>
          <FlatList
            ref={flatListRef}
            data={list}
            keyExtractor={(item, index) => `${String(item.useraddress_id)}-${index}`}
            renderItem={({ item, index }) => (
              <AddressCard
                address={item}
                index={index}
                chosen={sameId(item.useraddress_id, userAddressId)}
                imageSource={imageSource}
                onPress={() => chooseAddress(item)}
              />
            )}
            onScrollToIndexFailed={(info) => {
              // Cards differ in height and no getItemLayout is given, so the list cannot scroll to
              // a card it has not measured. The average height of the measured ones gives an
              // estimate: index 12 at 150 each is offset 1800. Moving there makes the list draw
              // the cards near the target.
              flatListRef.current?.scrollToOffset({
                offset: info.index * info.averageItemLength,
                animated: true,
              });
              // The second try uses the exact index. The effect's cleanup does not cover this
              // timer, so the optional call on the ref handles a list that was unmounted in the
              // meantime.
              setTimeout(() => {
                if ((list ?? []).length > 0) {
                  flatListRef.current?.scrollToIndex({ index: info.index, animated: true });
                }
              }, SCROLL_RETRY_DELAY_MS);
            }}
            testID="address-chooser-list"
          />
        </>
      )}
    </Dialog>
  );
}

/**
 * sheetList applies only when there is a list: the fixed height bounds the scrolling area, while
 * the view with the picture takes the height of its content.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFF', borderRadius: 20, padding: 16 },
  sheetList: { height: 600 },
  emptyBox: { alignItems: 'center', paddingVertical: 10 },
  emptyPicture: { width: 200, height: 200 },
  emptyText: { textAlign: 'center', opacity: 0.5, marginTop: 10, color: '#000' },
  link: { textDecorationLine: 'underline', marginTop: 10, color: '#000' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#000',
    borderRadius: 30,
    paddingVertical: 10,
  },
  houseIcon: { width: 24, height: 24, marginRight: 8 },
  addButtonText: { color: '#000' },
  caption: { marginVertical: 12, color: '#000' },
  card: {
    borderWidth: 1,
    borderRadius: 15,
    backgroundColor: '#FFF',
    padding: 12,
    marginBottom: 10,
  },
  cardTitleRow: { alignItems: 'center', marginBottom: 6 },
  titleIcon: { width: 30, height: 30 },
  cardTitle: { marginLeft: 8, color: '#000', fontSize: 16 },
  addressText: { color: '#000' },
  noteText: { marginTop: 4, color: '#000' },
  noteLabel: { fontSize: 12, opacity: 0.5 },
  check: { position: 'absolute', top: 8, right: 8 },
});

export default AddressChooserDialog;
