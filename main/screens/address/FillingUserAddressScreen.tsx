/*
 * Draws the address editor as two pages side by side in one strip twice the window's width: a map
 * page for picking the spot and a form page for the details. The screen decides little itself. It
 * reads the state of a FillingUserAddressController, and sends taps, typed text and map movements
 * back to that controller's handlers. In the other direction, bindView lends the controller the
 * two map handles and the layout animation, and keepInput hands it the text inputs whose focus it
 * moves. Floating labels are animated here, driven by the raised flags in the controller's state.
 */
import { useEffect } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AccountBlockedDialog } from '../../components/AccountBlockedDialog';
import { DotIndicator } from '../../components/DotIndicator';
import { Item } from '../../components/Item';
import { PageLoadingView } from '../../components/PageLoadingView';
import { Picture } from '../../components/Picture';
import { MYANMAR_FONT_BOLD, TextView } from '../../components/TextView';
import { useAnimatedNumber, animationDriver } from '../../components/useAnimatedNumber';
import { GeneralColor } from '../../config/colors';
import { mapView } from '../../platform/mapView';
import { looks } from '../../platform/looks';
import type { AppState } from '../../store';
import { useFocusWiring, type ScreenNavigation } from '../../navigation/focusWiring';
import { useController } from '../ScreenController';
import { AnimatedTextInput } from './AnimatedTextInput';
import { addressDeps, type AddressDeps } from './deps';
import { TITLE_TILES } from './editorLogic';
import {
  FillingUserAddressController,
  type FillingUserAddressParams,
  type LabelField,
} from './FillingUserAddressController';
import { titlePicture } from './pictures';
import { Ionicons } from '../../platform/icons';
import { TextField } from '../../components/TextField';

/**
 * Both maps use this one component: the large one reports region changes to the controller, while
 * the small preview on the form has scrolling turned off and shows a marker at the state's
 * latitude and longitude.
 */
const { MapView } = mapView;

/**
 * Each resting place holds a y and a scale. useLabel reads them both for its starting values and
 * for its animation targets, so the two uses cannot drift apart.
 */
const { up: LABEL_UP, down: LABEL_DOWN } = looks.floatingLabel;

/**
 * Taken from the controller's own state type, so renaming a state key there makes the value and
 * flagged functions below fail to compile instead of quietly reading undefined.
 */
type EditorState = FillingUserAddressController['state'];

/** The one-line fields of the form, top to bottom: label, sideways label shift, next field, red rule. */
const LINE_FIELDS: {
  /**
   * This one key serves as the row's React key, the end of its testID, the name given to setField
   * and the lookup into labels. A new row therefore also needs an entry in labels and a name the
   * controller accepts as a LabelField.
   */
  field: 'street' | 'building' | 'ward';
  label: string;
  /**
   * Passed on as a plain number that stays fixed per row, unlike the label's y and scale, which
   * are animated values.
   */
  labelX: number;
  /**
   * Where the keyboard's next key moves the focus: street to building, building to ward, ward to
   * floor. The floor is not a row of this table; its input is registered separately through
   * keep('floor') and passes the focus on to the note.
   */
  next: 'building' | 'ward' | 'floor';
  /**
   * Takes the state as an argument because the table is built once, when the module loads, while
   * the state differs from render to render.
   */
  value: (state: EditorState) => string;
  /**
   * True is not enough to colour the row red: the render also requires the value to be ''. A
   * flagged street holding 'A' is drawn in #000, and the same street emptied is drawn in red, so
   * typing the first character clears the colour even while the flag is still set.
   */
  flagged: (state: EditorState) => boolean;
}[] = [
  {
    field: 'street',
    label: 'လမ်းနာမည်',
    labelX: -17,
    next: 'building',
    // streetName can be null or undefined. Turning that into '' gives the input a string to show
    // and lets the red rule, which compares with '', match a street that is not set. The map's top
    // bar handles the same case differently and shows 'Move your location'.
    value: (state) => state.streetName ?? '',
    // Despite its name, isStreetName acts here as the mark for a street that needs attention; the
    // text itself is in streetName.
    flagged: (state) => state.isStreetName,
  },
  {
    field: 'building',
    label: 'အိမ်အမှတ်',
    labelX: -15,
    next: 'ward',
    value: (state) => state.buildingName,
    // Works as the street's flag does: isBuildingName marks the row, and buildingName holds the
    // text.
    flagged: (state) => state.isBuildingName,
  },
  {
    field: 'ward',
    label: 'ရပ်ကွက်',
    labelX: 3,
    next: 'floor',
    value: (state) => state.wardName,
    // The ward may stay empty without turning red, since a constant false keeps its colour at #000
    // whatever its value.
    flagged: () => false,
  },
];

/**
 * The navigation object is used here for the focus wiring and the gesture listener; it is not
 * among the arguments given to the controller.
 */
export interface FillingUserAddressScreenProps {
  navigation: ScreenNavigation;
  route: { params?: FillingUserAddressParams };
  /**
   * Goes to addressDeps together with dispatch, and being partial it lets a caller supply just the
   * dependencies it wants to set.
   */
  deps?: Partial<AddressDeps>;
}

const selectToken = (s: AppState) => s.token;
/**
 * A missing profile becomes null, so the controller's factory has one empty case to handle instead
 * of both null and undefined.
 */
const selectProfile = (s: AppState) => s.profile ?? null;

/** One floating label's animated position and scale, following the controller's raised flag. */
function useLabel(raised: boolean) {
  // The starting value follows the flag as well, so a field whose label is already raised on the
  // first render, such as one with text in it, does not begin from the lowered position.
  const y = useAnimatedNumber(raised ? LABEL_UP.y : LABEL_DOWN.y);
  const scale = useAnimatedNumber(raised ? LABEL_UP.scale : LABEL_DOWN.scale);
  // Runs after the first render and again whenever raised flips. On the first run the target
  // equals the starting value, so nothing visibly moves.
  useEffect(() => {
    const target = raised ? LABEL_UP : LABEL_DOWN;
    // Position and scale run together over the same 350 ms, so the label shrinks or grows while it
    // travels. Both need the same driver settings, which is why animationDriver is spread into
    // each.
    const animation = Animated.parallel([
      Animated.timing(y, { toValue: target.y, duration: 350, ...animationDriver }),
      Animated.timing(scale, { toValue: target.scale, duration: 350, ...animationDriver }),
    ]);
    animation.start();
    // Stops the running animation when the flag flips midway or the screen unmounts. The next
    // timing then starts from wherever the label has got to, and two animations never pull the
    // same values in opposite directions.
    return () => animation.stop();
  }, [raised, y, scale]);
  return { y, scale };
}

/**
 * The map page leads to the form through its Next button, and the form leads back through its back
 * arrow or the pencil on the preview. Both pages stay mounted throughout, so a move between them
 * changes the strip's offset and does not rebuild the inputs or the maps.
 */
export default function FillingUserAddressScreen({ navigation, route, deps }: FillingUserAddressScreenProps) {
  const dispatch = useDispatch();
  const token = useSelector(selectToken);
  const profile = useSelector(selectProfile);
  // The token, profile and route params enter as plain values, so the controller works with what
  // they were when this factory ran; a later change in the store does not reach it through these
  // arguments.
  const controller = useController(
    () => new FillingUserAddressController(addressDeps(dispatch, deps), route.params, { token, profile }),
  );
  // Read afresh on each render. The label flags, the strip's offset and both pages below draw from
  // this same object, so they agree with each other within one render.
  const { state } = controller;
  // The unit for the strip's geometry. With a width of 390 the strip is 780 wide; a pagePosition
  // of 0 leaves the map in view, and 1 shifts the strip by -390 to show the form. As a hook it
  // also redraws the screen when the window changes size.
  const { width } = useWindowDimensions();
  const labels = {
    street: useLabel(state.labelRaised.street),
    building: useLabel(state.labelRaised.building),
    ward: useLabel(state.labelRaised.ward),
    note: useLabel(state.labelRaised.note),
  };

  // React attaches refs before it runs effects, so the map ref callbacks in the markup have had
  // their turn by the time this runs. It would run again if the controller were replaced, giving
  // the new one its view.
  useEffect(() => {
    // This call and the two map refs each pass a single key, so bindView has to merge what it
    // gets; replacing the whole view would lose the pieces bound earlier.
    controller.bindView({
      // configureNext applies to the next layout change only, so the controller has to call this
      // just before the state change it wants animated. The 'fade' kind animates opacity over 350
      // ms, the same length as the labels' movement; any other kind uses the platform preset.
      animateNextLayout: (kind) =>
        LayoutAnimation.configureNext(
          kind === 'fade'
            ? LayoutAnimation.create(350, 'easeInEaseOut', 'opacity')
            : LayoutAnimation.Presets.easeInEaseOut,
        ),
    });
    // Comes after bindView so that the layout animation is already in place if the first step
    // wants it.
    controller.onFirstShown();
  }, [controller]);

  // The arrow returns backAction's result to the wiring, so that value must be kept if the
  // callback is rewritten. The hardware button asks backAction what to do, whereas the swipe below
  // goes directly to the same exit as the map's close button.
  useFocusWiring(navigation, { onHardwareBack: () => controller.backAction() });
  // A back-swipe that ends leaves the editor from either page, nothing saved (phones swipe; the
  // browser has no such gesture). Removed at unmount.
  useEffect(
    () => navigation.addListener('gestureEnd', () => controller.clickedGoBackAddressList()),
    [navigation, controller],
  );

  // Taken off the controller without its receiver, so keepInput must not depend on being called as
  // a method. The same holds for handlers passed bare below, such as controller.goBackToMap:
  // turned into an ordinary method that uses this, they would break when pressed.
  const keep = controller.keepInput;
  // Gathers the wiring shared by the three line fields and the note. It only looks up animated
  // values made earlier, because it is called inside the markup's loop, where calling useLabel
  // itself would break React's rule of a fixed order of hooks.
  const labelProps = (field: LabelField) => ({
    textInputTitleY: labels[field].y,
    textInputTitleFontSize: labels[field].scale,
    textInputTitleGoUp: () => controller.raiseLabel(field),
    // Tells the controller whether the input still holds the focus at the moment editing ends. A
    // null input counts as not focused.
    handleTextInputAnimation: (input: TextInput | null) =>
      controller.onFieldEndEditing(field, input?.isFocused() ?? false),
    setTextInputRef: keep(field),
  });

  // The map refs are inline arrows, so React calls them with null and then the handle again on
  // each render; bindView must accept both. Leaving the floor input can fire both onEndEditing and
  // onBlur, so onHandleEndEditing must give the same result when run twice. In the search sheet,
  // box-none lets touches beside the sheet reach the backdrop, and persisting taps lets a
  // suggestion react to the first tap while the keyboard is open.
  return (
    <View testID="address-editor-screen" style={styles.screen}>
      <View
        style={[styles.strip, { width: width * 2, transform: [{ translateX: -state.pagePosition * width }] }]}
      >
        {/* Map page */}
        <View style={{ width }} testID="address-map-page">
          <MapView
            ref={(handle) => controller.bindView({ map: handle })}
            testID="address-map"
            style={StyleSheet.absoluteFill}
            initialRegion={controller.region}
            onRegionChange={controller.onRegionChange}
            onRegionChangeComplete={controller.onRegionChangeComplete}
          />
          <View pointerEvents="none" style={styles.centrePin}>
            <Ionicons name="location-sharp" size={44} color="#E53935" />
          </View>
          <View style={styles.topBar}>
            <Ionicons name="location-outline" size={24} color="#000" />
            {state.streetLabelVisible ? (
              <>
                <TextView
                  isMM
                  fontWeight="bold"
                  numberOfLines={1}
                  testID="address-map-street"
                  fontStyle={[styles.street, { color: state.streetNotFound ? 'red' : '#000' }]}
                  text={state.streetName ?? 'Move your location'}
                />
                <Pressable
                  testID="address-map-next"
                  accessibilityRole="button"
                  onPress={controller.clickedNextOnMap}
                  style={styles.next}
                >
                  <TextView fontWeight="bold" fontStyle={styles.nextText} text="Next" />
                </Pressable>
              </>
            ) : (
              <View style={styles.dots} testID="address-map-street-pending">
                <DotIndicator color="#000" size={6} />
              </View>
            )}
          </View>
          <Pressable
            testID="address-map-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={controller.clickedGoBackAddressList}
            style={styles.close}
          >
            <Ionicons name="close" size={28} color="#FFF" />
          </Pressable>
          <View style={styles.pills}>
            <Pressable
              testID="address-map-search"
              accessibilityRole="button"
              onPress={controller.clickedSearch}
              style={[styles.pill, { backgroundColor: GeneralColor.businessThemeColor }]}
            >
              <Ionicons name="search" size={18} color="#000" />
              <TextView isMM fontStyle={styles.pillText} text="ရှာမည်" />
            </Pressable>
            <Pressable
              testID="address-map-current-location"
              accessibilityRole="button"
              onPress={controller.clickedCurrentLocation}
              style={[styles.pill, styles.whitePill]}
            >
              <Ionicons name="locate" size={18} color="#000" />
              <TextView isMM fontStyle={styles.pillText} text="မိမိတည်နေရာ" />
            </Pressable>
          </View>
          {state.isShowSearchTownship && (
            <>
              <Pressable
                testID="address-search-backdrop"
                accessibilityRole="button"
                accessibilityLabel="Close"
                style={styles.backdrop}
                onPress={controller.closeSearch}
              />
              <KeyboardAvoidingView
                behavior={looks.sheetKeyboardBehavior}
                style={styles.sheetHolder}
                pointerEvents="box-none"
              >
                <View style={styles.sheet} testID="address-search-sheet">
                  <View style={styles.searchRow}>
                    <Picture
                      decorative
                      source={require('../../assets/images/normal_search_icon.png')}
                      style={styles.searchIcon}
                    />
                    <TextField
                      testID="address-search-input"
                      placeholder="Search your township"
                      placeholderTextColor="#888"
                      style={styles.searchInput}
                      onChangeText={(text) => void controller.findtownShip(text)}
                      autoFocus
                    />
                  </View>
                  {state.foundedTownshipArray.length === 0 ? (
                    <Picture
                      alt="Address not found"
                      testID="address-search-empty"
                      source={require('../../assets/images/address_not_found.png')}
                      style={styles.notFound}
                      resizeMode="contain"
                    />
                  ) : (
                    <ScrollView keyboardShouldPersistTaps="always" style={styles.results}>
                      {state.foundedTownshipArray.map((suggestion, index) => (
                        <Item
                          key={`${suggestion.id}-${suggestion.placeId}`}
                          itemType="SearchTownShipList"
                          item={suggestion}
                          index={index}
                          onItemClick={() => void controller.clickedTownship(suggestion)}
                        />
                      ))}
                    </ScrollView>
                  )}
                </View>
              </KeyboardAvoidingView>
            </>
          )}
        </View>

        {/* Form page */}
        <View style={{ width }} testID="address-form-page">
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <Pressable
              testID="address-form-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={controller.goBackToMap}
              style={styles.roundDark}
            >
              <Ionicons name="arrow-back" size={22} color="#FFF" />
            </Pressable>
            <View style={styles.titleRow}>
              {state.typedTitle ? (
                <TextField
                  ref={keep('title')}
                  testID="address-form-title-input"
                  value={state.userAddressTitle}
                  onChangeText={controller.setTitle}
                  placeholder="ခေါင်းစဉ် (ဥပမာ အိမ်)"
                  placeholderTextColor={state.titleCheckFailed ? 'red' : 'grey'}
                  returnKeyType="next"
                  onSubmitEditing={() => controller.focusField('street')}
                  fontFamily={MYANMAR_FONT_BOLD}
                  style={styles.titleInput}
                />
              ) : (
                TITLE_TILES.map((title) => (
                  <Pressable
                    key={title}
                    testID={`address-form-title-${title}`}
                    accessibilityRole="radio"
                    aria-checked={state.userAddressTitle === title}
                    onPress={() => controller.selectTitle(title)}
                    style={[styles.tile, state.userAddressTitle === title && styles.tileRaised]}
                  >
                    <Picture decorative source={titlePicture(title)} style={styles.tileImage} />
                    <TextView fontStyle={styles.tileText} text={title} />
                  </Pressable>
                ))
              )}
              <Pressable
                testID="address-form-title-toggle"
                accessibilityRole="button"
                accessibilityLabel={state.typedTitle ? 'Close' : 'Other title'}
                onPress={controller.clickedOther}
                style={styles.roundDark}
              >
                <Ionicons name={state.typedTitle ? 'close' : 'add'} size={22} color="#FFF" />
              </Pressable>
            </View>
            {LINE_FIELDS.map((line) => (
              <AnimatedTextInput
                key={line.field}
                testID={`address-form-${line.field}`}
                titleName={line.label}
                textInputValue={line.value(state)}
                onChangeTextInput={(text) => controller.setField(line.field, text)}
                textInputTitleX={line.labelX}
                textInputHeight={50}
                returnKeyType="next"
                handleSubmitEditing={() => controller.focusField(line.next)}
                fontColor={line.flagged(state) && line.value(state) === '' ? 'red' : '#000'}
                {...labelProps(line.field)}
              />
            ))}
            <View style={styles.floorRow}>
              <TextView fontStyle={styles.floorLabel} text="Floor" />
              <Pressable
                testID="address-form-floor-minus"
                accessibilityRole="button"
                accessibilityLabel="Decrease Floor"
                onPress={controller.clickedFloorDecrease}
                style={styles.roundBlack}
              >
                <Ionicons name="remove" size={20} color="#FFF" />
              </Pressable>
              <TextField
                ref={keep('floor')}
                testID="address-form-floor-input"
                accessibilityLabel="Floor"
                value={state.floorText}
                keyboardType="number-pad"
                returnKeyType="next"
                onChangeText={controller.onChangeFloorText}
                onEndEditing={controller.onHandleEndEditing}
                onBlur={controller.onHandleEndEditing}
                onSubmitEditing={() => controller.focusField('note')}
                style={styles.floorInput}
              />
              <Pressable
                testID="address-form-floor-plus"
                accessibilityRole="button"
                accessibilityLabel="Increase Floor"
                onPress={controller.clickedFloorIncrease}
                style={styles.roundBlack}
              >
                <Ionicons name="add" size={20} color="#FFF" />
              </Pressable>
            </View>
            <AnimatedTextInput
              testID="address-form-note"
              titleName="မှတ်ချက်"
              placeholderText="တိုက်အောက်တွင် စတိုးဆိုင် ရှိပါတယ်"
              textInputValue={state.note}
              onChangeTextInput={controller.setNote}
              textInputTitleX={3}
              textInputHeight={100}
              textInputMultipleLine
              textInputPaddingTop={18}
              textAlignVertical="top"
              returnKeyType="done"
              {...labelProps('note')}
            />
            <View style={styles.preview}>
              <MapView
                ref={(handle) => controller.bindView({ preview: handle })}
                testID="address-preview-map"
                style={StyleSheet.absoluteFill}
                initialRegion={controller.region}
                marker={{ latitude: state.latitude, longitude: state.longitude }}
                scrollEnabled={false}
              />
              <View pointerEvents="none" style={styles.veil} />
              <Pressable
                testID="address-preview-edit"
                accessibilityRole="button"
                accessibilityLabel="Edit location"
                onPress={controller.goBackToMap}
                style={styles.pen}
              >
                <Ionicons name="pencil" size={18} color="#000" />
              </Pressable>
              <TextView
                fontWeight="bold"
                testID="address-preview-township"
                fontStyle={styles.previewTownship}
                text={`${state.userSelectedTownship} Tsp.`}
              />
            </View>
            <Pressable
              testID="address-form-save"
              accessibilityRole="button"
              onPress={controller.clickedCreate}
              style={styles.save}
            >
              <TextView
                fontWeight="bold"
                fontStyle={styles.saveText}
                text={state.isEdit ? 'Update' : 'Create'}
              />
            </Pressable>
            <Picture
              decorative
              source={require('../../assets/images/city.png')}
              style={styles.city}
              resizeMode="contain"
            />
          </ScrollView>
          <PageLoadingView isLoading={state.isLoading} testID="address-form-loading" />
        </View>
      </View>
      <AccountBlockedDialog
        isVisible={state.isShowAccountBlockedDialog}
        clickedCloseDialog={controller.closeBlockedDialog}
      />
    </View>
  );
}

/**
 * Some numbers depend on each other. The centre pin's box matches its 44-point icon: marginLeft
 * -22 centres it, and marginTop -44 lifts it so its bottom edge sits on the map's middle. On a
 * page 600 high the box runs from 256 to 300. Change the icon's size and all of these must follow.
 * Round buttons have a radius of half their width, as in 54 and 27. The screen's hidden overflow
 * keeps the page beside the current one out of sight, and the preview's clips its map to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: '#FFF' },
  strip: { flex: 1, flexDirection: 'row' },
  centrePin: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 44,
    height: 44,
    marginLeft: -22,
    marginTop: -44,
  },
  topBar: {
    position: 'absolute',
    top: 40,
    left: 16,
    right: 16,
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '#FFF',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 4,
  },
  street: { flex: 1, marginHorizontal: 8, fontSize: 15, fontFamily: MYANMAR_FONT_BOLD },
  dots: { flex: 1, alignItems: 'center' },
  next: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, backgroundColor: '#000' },
  nextText: { color: '#FFF', fontSize: 14 },
  close: {
    position: 'absolute',
    bottom: 36,
    alignSelf: 'center',
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  pills: { position: 'absolute', right: 16, bottom: 110, gap: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 22,
    elevation: 3,
  },
  whitePill: { backgroundColor: '#FFF' },
  pillText: { fontSize: 14, color: '#000' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  sheetHolder: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: {
    height: 380,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: '#FFF',
    padding: 18,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 12,
    paddingHorizontal: 10,
    marginBottom: 14,
  },
  searchIcon: { width: 20, height: 20 },
  searchInput: { flex: 1, height: 44, marginLeft: 8, color: '#000', fontSize: 16 },
  notFound: { width: '100%', height: 220 },
  results: { flex: 1 },
  form: { paddingTop: 40, paddingBottom: 24 },
  roundDark: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginLeft: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#333',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginTop: 16,
    paddingHorizontal: 8,
  },
  tile: { alignItems: 'center', padding: 8, borderRadius: 12, backgroundColor: '#FFF' },
  tileRaised: { shadowColor: 'grey', shadowOpacity: 0.6, shadowRadius: 8, elevation: 8 },
  tileImage: { width: 44, height: 44 },
  tileText: { marginTop: 4, fontSize: 13, color: '#000' },
  titleInput: {
    flex: 1,
    height: 48,
    fontSize: 20,
    color: '#000',
    borderBottomWidth: 1,
    borderBottomColor: '#000',
  },
  floorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    alignSelf: 'center',
    marginTop: 22,
    gap: 14,
  },
  floorLabel: { fontSize: 16, color: '#000', flex: 1 },
  roundBlack: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000',
  },
  floorInput: {
    width: 60,
    textAlign: 'center',
    fontSize: 18,
    color: '#000',
    borderBottomWidth: 1,
    borderBottomColor: '#000',
  },
  preview: {
    width: '90%',
    height: 150,
    alignSelf: 'center',
    marginTop: 22,
    borderRadius: 15,
    overflow: 'hidden',
  },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.15)' },
  pen: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF',
  },
  previewTownship: { position: 'absolute', right: 10, bottom: 8, color: '#FFF', fontSize: 14 },
  save: {
    width: '90%',
    alignSelf: 'center',
    marginTop: 24,
    paddingVertical: 14,
    borderRadius: 24,
    alignItems: 'center',
    backgroundColor: '#000',
  },
  saveText: { color: '#FFF', fontSize: 16 },
  city: { width: '100%', height: 120, opacity: 0.3, marginTop: 16 },
});
