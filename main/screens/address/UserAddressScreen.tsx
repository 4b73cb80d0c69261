/*
 * Draws the saved addresses as a list of swipeable cards and hands each tap, edit and delete to a
 * controller, whose state decides what is listed, highlighted, fading or covered by the loading
 * view. The controller is built from values read out of the Redux store plus a getter for the
 * current selection, and an effect tells it when the selected id changes. In the other direction,
 * bindView gives it a few functions that close a swiped row or scroll the list. Loading starts
 * from focus, through useFocusWiring, not from mounting.
 */
import { useEffect, useRef } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { Swipeable } from 'react-native-gesture-handler';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../../components/BackButton';
import { useEntry } from '../../components/items/useEntry';
import { SwipeRow } from '../../components/SwipeRow';
import { PageLoadingView } from '../../components/PageLoadingView';
import { Picture } from '../../components/Picture';
import { TextView } from '../../components/TextView';
import { animationDriver, useAnimatedNumber } from '../../components/useAnimatedNumber';
import { formatAddressText, sameId, type AppState, type UserAddress } from '../../store';
import { useFocusWiring, type ScreenNavigation } from '../../navigation/focusWiring';
import { useController } from '../ScreenController';
import { addressDeps, type AddressDeps } from './deps';
import { titlePicture } from './pictures';
import { UserAddressController, type UserAddressParams } from './UserAddressController';
import { Ionicons } from '../../platform/icons';

export interface UserAddressScreenProps {
  navigation: ScreenNavigation;
  route: { params?: UserAddressParams };
  /**
   * Passed to addressDeps together with dispatch; being partial, it lets a caller supply just the
   * dependencies it wants to replace.
   */
  deps?: Partial<AddressDeps>;
}

const selectToken = (s: AppState) => s.token;
/**
 * An undefined profile becomes null, so the controller has one empty value to deal with;
 * selectAddress does the same.
 */
const selectProfile = (s: AppState) => s.profile ?? null;
const selectAddress = (s: AppState) => s.userSelectedAddress ?? null;

/**
 * The card holds no address state of its own: selection and leaving come in as props, and each
 * gesture goes out through a callback.
 */
interface CardProps {
  address: UserAddress;
  index: number;
  selected: boolean;
  onPress: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /** Deleted: the card fades out while the list reloads. */
  leaving: boolean;
  /**
   * Receives the mounted row, or null when React detaches it, so the holder must accept both.
   */
  swipeableRef: (row: Swipeable | null) => void;
}

/**
 * Two animations are nested: the outer view plays the entrance and the inner one the fade-out.
 * Keeping them apart means neither writes to the other's style.
 */
function AddressCard({
  address,
  index,
  selected,
  leaving,
  onPress,
  onEdit,
  onDelete,
  swipeableRef,
}: CardProps) {
  const entry = useEntry({ delayMs: 0, fromY: 12, durationMs: 300 });
  const exit = useAnimatedNumber(1);
  // Runs on mount as well, where it animates 1 to 1 and nothing is seen. When leaving turns true
  // the opacity goes to 0 in 300 ms; should it turn false while the card is still mounted, the
  // same effect brings the card back to 1.
  useEffect(() => {
    Animated.timing(exit, { toValue: leaving ? 0 : 1, duration: 300, ...animationDriver }).start();
  }, [exit, leaving]);
  // A title without a picture gives a falsy value here, and the card then draws the location pin
  // instead.
  const picture = titlePicture(address.title);
  // A null or absent note becomes an empty string, so the single comparison below is enough to
  // leave out the whole note row.
  const note = address.note ?? '';
  return (
    // The fade-out of a deleted card sits inside the entry, which a browser runs as a CSS animation.
    <Animated.View style={entry}>
      <Animated.View style={{ opacity: exit }}>
        <SwipeRow
          ref={swipeableRef}
          testID={`address-card-${index}`}
          selected={selected}
          onPress={onPress}
          style={[styles.card, selected && styles.cardSelected]}
          renderRightActions={() => (
            <View style={styles.actions}>
              <Pressable
                testID={`address-card-edit-${index}`}
                accessibilityRole="button"
                accessibilityLabel="Edit"
                onPress={onEdit}
                style={[styles.action, styles.edit]}
              >
                <Ionicons name="pencil" size={22} color="#FFF" />
              </Pressable>
              <Pressable
                testID={`address-card-delete-${index}`}
                accessibilityRole="button"
                accessibilityLabel="Delete"
                onPress={onDelete}
                style={[styles.action, styles.delete]}
              >
                <Ionicons name="trash" size={22} color="#FFF" />
              </Pressable>
            </View>
          )}
        >
          {picture ? (
            <Picture decorative source={picture} style={styles.picture} />
          ) : (
            <Ionicons name="location-sharp" size={40} color="#E53935" style={styles.pin} />
          )}
          <View style={styles.cardText}>
            <TextView fontWeight="bold" fontStyle={styles.title} text={address.title ?? ''} />
            <TextView isMM numberOfLines={3} fontStyle={styles.line} text={formatAddressText(address)} />
            {note !== '' && (
              <View style={styles.noteRow}>
                <TextView fontStyle={styles.noteLabel} text="Note: " />
                <TextView isMM fontStyle={styles.note} text={note} />
              </View>
            )}
          </View>
          {selected && (
            <Ionicons
              testID={`address-card-selected-${index}`}
              name="checkmark-circle"
              size={24}
              color="#14e715"
              style={styles.check}
            />
          )}
        </SwipeRow>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * Connects store, controller and list. Components below get their data from the controller's
 * state, while the store values are used only to build it and to report selection changes.
 */
export default function UserAddressScreen({ navigation, route, deps }: UserAddressScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const token = useSelector(selectToken);
  const profile = useSelector(selectProfile);
  const userSelectedAddress = useSelector(selectAddress);
  // The object with token, profile and selection is a snapshot of the render in which this factory
  // runs. The last argument reads the store at the moment it is called, so the controller can see
  // a selection dispatched after that render.
  const controller = useController(
    () =>
      new UserAddressController(
        addressDeps(dispatch, deps),
        route.params,
        { token, profile, userSelectedAddress },
        () => store.getState().userSelectedAddress,
      ),
  );
  const { state } = controller;
  const insets = useSafeAreaInsets();
  // Indexed by list position, not by address id, because closeRow is called with a position. A ref
  // is used since storing a row must not cause a render.
  const rows = useRef<(Swipeable | null)[]>([]);
  const list = useRef<FlatList<UserAddress>>(null);
  const addEntry = useEntry({ delayMs: 100, fromY: 30 });

  // Binds again whenever the list length changes, because scrollToIndex below closes over that
  // length. With a binding left from an empty list, even index 0 would fail the check 0 >= 0 and
  // no scroll would start.
  useEffect(() => {
    controller.bindView({
      // An unmounted row is null or undefined here, and the call is then skipped.
      closeRow: (index) => rows.current[index]?.close(),
      scrollToIndex: (index) => {
        // False tells the controller that no scroll was started: the list is not mounted, or the
        // index lies beyond the rendered data. With three addresses, index 2 passes and index 3 is
        // turned down.
        if (!list.current || index >= state.addressList.length) return false;
        try {
          list.current.scrollToIndex({ index, animated: true });
          // True means only that the call did not throw. For a row that has not been measured,
          // FlatList calls onScrollToIndexFailed, which does nothing here.
          return true;
        } catch {
          return false;
        }
      },
      scrollToOffset: (offset) => list.current?.scrollToOffset({ offset, animated: true }),
      // A fixed estimate, not a measurement: real cards vary, with up to three lines of address
      // text and an optional note.
      averageRowHeight: () => 120,
    });
  }, [controller, state.addressList.length]);

  const selectedId = userSelectedAddress?.useraddress_id;
  // Depends on the id and not on the address object, so a new object for the same address does not
  // run it again. The arrow returns followSelection's result to React, which treats a returned
  // function as the effect's cleanup.
  useEffect(() => controller.followSelection(selectedId), [controller, selectedId]);

  // These methods are passed as bare references, here and to the buttons, so they must keep their
  // own receiver, as arrow properties or bound methods do.
  useFocusWiring(navigation, { onFocus: controller.onFocus, onHardwareBack: controller.goBack });

  // The highlight follows the controller's selectedId, not the store value. For leavingId, null
  // means that no card is leaving, and it is tested first so the result does not hang on how
  // sameId treats null. List keys join id and position: repeated ids stay distinct, but a card
  // moving from 7-2 to 7-1 mounts anew with fresh animation values.
  return (
    <View testID="address-list-screen" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.top}>
        <BackButton testID="address-list-back" onPress={controller.goBack} containerStyle={styles.back} />
        <Animated.View style={[styles.addHolder, addEntry]}>
          <Pressable
            testID="address-list-add"
            accessibilityRole="button"
            onPress={controller.clickedCreateNewAddress}
            style={styles.add}
          >
            <Picture decorative source={require('../../assets/images/house.png')} style={styles.house} />
            <TextView fontWeight="bold" fontStyle={styles.addText} text="Add new address" />
          </Pressable>
        </Animated.View>
      </View>
      <FlatList
        ref={list}
        testID="address-list"
        data={state.addressList}
        keyExtractor={(address, index) => `${String(address.useraddress_id)}-${index}`}
        contentContainerStyle={styles.list}
        onScrollToIndexFailed={() => undefined}
        renderItem={({ item, index }) => (
          <AddressCard
            address={item}
            index={index}
            selected={sameId(item.useraddress_id, state.selectedId)}
            leaving={state.leavingId !== null && sameId(item.useraddress_id, state.leavingId)}
            onPress={() => controller.chooseAddress(item)}
            onEdit={() => controller.clickedEdit(item)}
            onDelete={() => void controller.clickedDelete(item, index)}
            swipeableRef={(row) => {
              // Uses the same index that clickedDelete receives, so a later closeRow with that
              // number reaches this row. Null is stored on detach, which closeRow tolerates.
              rows.current[index] = row;
            }}
          />
        )}
      />
      <PageLoadingView isLoading={state.loading} testID="address-list-loading" />
    </View>
  );
}

/**
 * Some values have to agree. The swipe buttons use the card's vertical margin of 8 so that their
 * heights line up, the delete button repeats its corner radius of 14, and picture and pin share a
 * width of 44 so the text starts at the same place on either card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF' },
  top: { flexDirection: 'row', alignItems: 'center', height: 64 },
  back: { position: 'absolute', left: 12 },
  addHolder: { flex: 1, alignItems: 'center' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#000',
  },
  house: { width: 24, height: 24 },
  addText: { fontSize: 15, color: '#000' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 14,
    marginVertical: 8,
    borderRadius: 14,
    backgroundColor: '#FFF',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  cardSelected: { borderWidth: 1, borderColor: '#14e715' },
  picture: { width: 44, height: 44 },
  pin: { width: 44, textAlign: 'center' },
  cardText: { flex: 1, marginLeft: 12, marginRight: 20 },
  title: { fontSize: 16, color: '#000' },
  line: { marginTop: 4, fontSize: 14, color: '#333' },
  noteRow: { flexDirection: 'row', marginTop: 4 },
  noteLabel: { fontSize: 12, color: '#999' },
  note: { flex: 1, fontSize: 13, color: '#333' },
  check: { position: 'absolute', top: 8, right: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  action: { width: 64, height: '100%', alignItems: 'center', justifyContent: 'center' },
  edit: { backgroundColor: '#00BFA9' },
  delete: { backgroundColor: '#EF5350', borderTopRightRadius: 14, borderBottomRightRadius: 14 },
});
