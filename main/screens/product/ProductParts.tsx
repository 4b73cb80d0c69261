/*
 * Draws the product page's building blocks: the discount badge, the variant chooser, the add-on
 * groups and the full-screen picture viewer. What is chosen, flagged or open comes in through
 * props; the local state here is limited to animation values and scroll bookkeeping. A press goes
 * out through a handler as an index, an item or a string, the owner works out the new state, and
 * the new props redraw the part. Loose server values such as choice types and quantities are
 * normalised with String or Number at the point of use, so 0 and '0' lead to the same drawing.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gradient } from '../../platform/gradient';
import { Dialog, DialogCloseButton } from '../../components/Dialog';
import { BadgeText, DiscountBadge, PercentText } from '../../components/DiscountBadge';
import { Picture } from '../../components/Picture';
import { QuantityStepper } from '../../components/QuantityStepper';
import { TextView } from '../../components/TextView';
import { useAnimatedNumber, animationDriver, animationPause } from '../../components/useAnimatedNumber';
import { GeneralColor } from '../../config/colors';
import { useTheme } from '../../config/ThemeContext';
import { looseEqual } from '../../utils/loose';
import { thousandSeparator } from '../../utils/Utils';
import type { ChooserMode } from './productLogic';
import type { AddOnGroup, AddOnItem, ProductVariant } from '../../services/productTypes';
import { Ionicons } from '../../platform/icons';

/**
 * Serves both the drawn price and the accessibility label of an add-on, so the two cannot drift
 * apart. The comparison is strict: the number 0 gives FREE, while a string '0' would go on to the
 * MMK form.
 */
function priceText(price: number): string {
  return price === 0 ? 'FREE' : `${thousandSeparator(price)} MMK`;
}

// ---- discount badge ----

const BADGE_SIZE = 70;

/** The percent-off badge over the pictures, tilted, with a shine sweeping across it again and again. */
export const ProductDiscountBadge = memo(function ProductDiscountBadge({
  percent,
}: {
  percent: string | number;
}) {
  // Holds progress from 0 to 1, not pixels; the interpolation below turns it into a distance, so
  // timing and badge size can be changed apart from each other.
  const sweep = useAnimatedNumber(0);
  useEffect(() => {
    // One round crosses in 1000 ms, pauses, then jumps back to 0 in a step of zero duration. The
    // jump has to come after the pause and while the strip is out of sight, otherwise the shine
    // would be seen snapping backwards.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, { toValue: 1, duration: 1000, easing: Easing.linear, ...animationDriver }),
        animationPause(400),
        Animated.timing(sweep, { toValue: 0, duration: 0, ...animationDriver }),
      ]),
    );
    loop.start();
    // Without this the endless loop would keep driving the value after the badge has left the
    // screen.
    return () => loop.stop();
  }, [sweep]);
  // The strip is centred at 35 in the 70-wide badge, so its centre runs from -35 to 105. Tilted by
  // 20 degrees it reaches about 22 to either side, which puts it wholly outside the box at both
  // ends, where the container's hidden overflow cuts it off. A shorter range would leave a sliver
  // showing during the pause.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-BADGE_SIZE, BADGE_SIZE] });
  // The badge lies over the pictures, so it lets touches through to them. The shine comes after
  // the badge in the tree because later siblings are painted on top.
  return (
    <View style={styles.discount} pointerEvents="none">
      <DiscountBadge testID="product-discount-badge" defaultSize={BADGE_SIZE}>
        <PercentText value={percent} color="#000" size={18} signSize={10} />
        <BadgeText text="OFF" color="#000" size={10} />
      </DiscountBadge>
      <Animated.View style={[styles.shine, { transform: [{ translateX }, { rotate: '20deg' }] }]} />
    </View>
  );
});

// ---- variant chooser ----

export interface VariantChooserProps {
  /**
   * 'chips' gives one row of named variants and 'sizeColor' gives separate size and colour rows;
   * for any other mode the chooser renders nothing.
   */
  mode: ChooserMode;
  /**
   * Must keep the order of the controller's own variants, because a chip reports its position in
   * this list and the controller stores that number as selectedIndex.
   */
  variants: readonly ProductVariant[];
  /**
   * Each string is the React key, the label and the value reported on a press, so the entries need
   * to be distinct. An empty list drops the whole row.
   */
  sizes: readonly string[];
  /**
   * Each string is used directly as a style colour as well as key and label, so it must be a
   * colour the platform can parse, and distinct from the others.
   */
  colors: readonly string[];
  /**
   * In chip mode it is matched by itemdetails_id, in the other mode by its size and colour
   * strings.
   */
  selected: ProductVariant;
  onPressVariant: (index: number) => void;
  /**
   * Passes the size alone. The controller combines it with the selected variant to look up an
   * index, and if none is found it opens the error dialog and leaves the selection as it was.
   */
  onPressSize: (size: string) => void;
  onPressColor: (color: string) => void;
}

/**
 * Staggers the entry of a row: each item waits 200 ms longer than the one before, then fades in
 * over 300 ms while sliding 30 units to the left. Item 3 therefore starts at 600 ms and is in
 * place at 900 ms.
 */
function FadeInFromRight({ index, children }: { index: number; children: React.ReactNode }) {
  const progress = useAnimatedNumber(0);
  useEffect(() => {
    // Runs on mount and again only if the index or the animated value changes, so selecting
    // another item re-renders the row without replaying its entry.
    Animated.timing(progress, { toValue: 1, duration: 300, delay: 200 * index, ...animationDriver }).start();
  }, [progress, index]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [30, 0] });
  // Opacity and transform do not take part in layout, so an item holds its final space from the
  // start and its neighbours do not shift as it arrives.
  return <Animated.View style={{ opacity: progress, transform: [{ translateX }] }}>{children}</Animated.View>;
}

/**
 * The memo helps only while the handlers keep their identity; the controller's handlers are
 * arrow-function fields, created once per instance, and meet that. An inline arrow passed by a
 * parent would make it re-render every time.
 */
export const VariantChooser = memo(function VariantChooser({
  mode,
  variants,
  sizes,
  colors,
  selected,
  onPressVariant,
  onPressSize,
  onPressColor,
}: VariantChooserProps) {
  const { theme } = useTheme();
  const chipRow = useRef<ScrollView>(null);
  const sizeRow = useRef<ScrollView>(null);
  const offsets = useRef<Record<number, number>>({});

  const centre = (row: ScrollView | null, index: number) => {
    const x = offsets.current[index];
    if (row && x !== undefined) row.scrollTo({ x: Math.max(0, x - 100), animated: true });
  };

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, also when the mode changes.
  if (mode === 'chips') {
    return (
      <ScrollView
        ref={chipRow}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.flex}
        role="radiogroup"
        aria-label="Variant"
      >
        {variants.map((variant, index) => {
          // Matches by id rather than by object, so the mark survives when the variants are
          // replaced by copies holding another quantity. Two variants with the same id would both
          // be marked and would also clash as React keys.
          const on = looseEqual(variant.itemdetails_id, selected.itemdetails_id);
          return (
            <FadeInFromRight key={String(variant.itemdetails_id)} index={index}>
              <Pressable
                testID={`product-variant-${index}-button`}
                accessibilityRole="radio"
                accessibilityLabel={variant.name}
                aria-checked={on}
                onLayout={(event) => {
                  offsets.current[index] = event.nativeEvent.layout.x;
                }}
                onPress={() => {
                  centre(chipRow.current, index);
                  // The index comes from the unfiltered list. Filtering or sorting before the map
                  // would make a chip select a different variant from the one it names.
                  onPressVariant(index);
                }}
              >
                {on ? (
                  <gradient.LinearGradient
                    colors={[theme.backgroundColor1, theme.backgroundColor2]}
                    style={styles.chip}
                  >
                    <TextView isMM fontStyle={{ color: theme.textColor }} text={variant.name} />
                  </gradient.LinearGradient>
                ) : (
                  <View style={[styles.chip, styles.chipOff]}>
                    <TextView
                      isMM
                      fontStyle={[styles.chipOffText, { color: theme.textColor }]}
                      text={variant.name}
                    />
                  </View>
                )}
              </Pressable>
            </FadeInFromRight>
          );
        })}
      </ScrollView>
    );
  }
  if (mode !== 'sizeColor') return null;
  // The two rows are independent, so a product with sizes but no colours gets just the size row,
  // and the other way round.
  return (
    <View style={styles.flex}>
      {sizes.length > 0 ? (
        <ScrollView
          ref={sizeRow}
          horizontal
          showsHorizontalScrollIndicator={false}
          role="radiogroup"
          aria-label="Size"
        >
          {sizes.map((size, index) => (
            <FadeInFromRight key={size} index={index}>
              <Pressable
                testID={`product-size-${index}-button`}
                accessibilityRole="radio"
                accessibilityLabel={size}
                aria-checked={size === selected.size}
                onLayout={(event) => {
                  offsets.current[index] = event.nativeEvent.layout.x;
                }}
                onPress={() => {
                  centre(sizeRow.current, index);
                  onPressSize(size);
                }}
                style={[
                  styles.sizeChip,
                  // The backing alone is the page's own colour in the light theme: an edge in the
                  // theme's contrast colour keeps the chosen size visible in both themes.
                  size === selected.size && [
                    styles.sizeChipChosen,
                    { backgroundColor: theme.backgroundColor4, borderColor: theme.backgroundColor3 },
                  ],
                ]}
              >
                <TextView
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  fontStyle={{ color: theme.textColor }}
                  text={size}
                />
              </Pressable>
            </FadeInFromRight>
          ))}
        </ScrollView>
      ) : null}
      {colors.length > 0 ? (
        <View style={styles.colorRow} role="radiogroup" aria-label="Colour">
          {colors.map((color, index) => {
            // An exact string comparison: '#FFF' and '#fff' paint alike but would not match here.
            // A selected variant without a colour marks no swatch.
            const on = color === selected.color;
            // Ring and swatch grow together so that a gap stays between them. Off, 31 minus two
            // 2-wide borders leaves 27 around a swatch of 25, a gap of 1 on each side; on, 40
            // leaves 36 around 31, a gap of 2.5. Change the four sizes as a set.
            return (
              <FadeInFromRight key={color} index={index}>
                <Pressable
                  testID={`product-color-${index}-button`}
                  accessibilityRole="radio"
                  accessibilityLabel={color}
                  aria-checked={on}
                  onPress={() => onPressColor(color)}
                  style={[styles.ring, { borderColor: color }, on && styles.ringOn]}
                >
                  <View style={[styles.swatch, { backgroundColor: color }, on && styles.swatchOn]} />
                </Pressable>
              </FadeInFromRight>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

// ---- add-on groups ----

export interface AddOnHandlers {
  /**
   * Takes the item itself and the group's index, with no item index, unlike the three handlers
   * below.
   */
  onPressSingle: (item: AddOnItem, groupIndex: number) => void;
  /**
   * The item index comes before the group index. Both are plain numbers, so the type checker will
   * not notice a swap. The controller ignores the item and finds the row by the two indexes.
   */
  onPressMulti: (item: AddOnItem, itemIndex: number, groupIndex: number) => void;
  /**
   * Steps the quantity by -1 in the controller; the new value comes back through the group prop,
   * as nothing is counted here.
   */
  onPressMinusAddOn: (item: AddOnItem, itemIndex: number, groupIndex: number) => void;
  onPressPlusAddOn: (item: AddOnItem, itemIndex: number, groupIndex: number) => void;
}

/**
 * Indexes are passed at the time of the call, so one set of handlers can serve every group and
 * need not be wrapped per group, which would defeat the section's memo.
 */
export interface AddOnGroupSectionProps extends AddOnHandlers {
  group: AddOnGroup;
  /**
   * The group's position in the controller's addOns.groups, not its place in some filtered list:
   * the handlers use it to find the group to change, and the test ids are built from it.
   */
  groupIndex: number;
  /**
   * The controller sets its flagged list when an add or update comes back as 'flagged', and
   * empties it on the next outcome of another kind. True tints the section and sets the required
   * badge wobbling.
   */
  flagged: boolean;
}

/**
 * The badge is shown for a required group whether flagged or not; the flag only adds the movement,
 * which draws the eye to the group that held up the add.
 */
function RequiredBadge({ flagged }: { flagged: boolean }) {
  const wobble = useAnimatedNumber(0);
  useEffect(() => {
    if (!flagged) return undefined;
    // One round lasts a second: 250 ms up to 1, 500 ms down to -1, 250 ms back to 0. The middle
    // leg covers twice the distance in twice the time, so the speed is even, and ending at 0 lets
    // the next round start without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(wobble, { toValue: 1, duration: 250, easing: Easing.linear, ...animationDriver }),
        Animated.timing(wobble, { toValue: -1, duration: 500, easing: Easing.linear, ...animationDriver }),
        Animated.timing(wobble, { toValue: 0, duration: 250, easing: Easing.linear, ...animationDriver }),
      ]),
    );
    loop.start();
    // Runs when the flag is cleared as well as on unmount, so a wobble does not outlive its
    // reason.
    return () => loop.stop();
  }, [flagged, wobble]);
  // The range is symmetric around 0, so an unflagged badge that has never moved stands straight; a
  // value of 0.5 gives 3 degrees.
  const rotate = wobble.interpolate({ inputRange: [-1, 1], outputRange: ['-6deg', '6deg'] });
  return (
    <Animated.View style={[styles.badge, { transform: [{ rotate }] }]}>
      <TextView isMM fontStyle={styles.badgeText} text="ရွေးပေးပါ" />
    </Animated.View>
  );
}

/** The round picture of a row; the name beside it says what it shows. */
function RoundPicture({ uri, on }: { uri: string | null; on: boolean }) {
  // The border is 2 wide in both states and changes colour alone, so ticking a row does not move
  // its text. A missing uri becomes an undefined source instead of an object with a null uri.
  return (
    <Picture
      decorative
      source={uri ? { uri } : undefined}
      style={[styles.roundPicture, { borderColor: on ? GeneralColor.businessThemeColor : '#9e9e9e' }]}
    />
  );
}

/** The check box drawn at a row's right; the row itself is the control. */
function CheckBox({ on, testID }: { on: boolean; testID: string }) {
  const { theme } = useTheme();
  // Hidden from assistive technology because the enclosing row already reports the checkbox role
  // and its checked state; otherwise the same control would be announced twice.
  return (
    <View testID={testID} accessible={false} aria-hidden>
      <Ionicons
        name={on ? 'checkbox' : 'square-outline'}
        size={24}
        color={on ? GeneralColor.businessThemeColor : theme.inactiveCheckBox}
      />
    </View>
  );
}

/**
 * The choice type decides the form: '0' gives a horizontal row of radio tiles, '1' gives rows that
 * can be ticked, '2' gives rows that are always ticked and cannot be pressed. Any other type shows
 * the heading with no items.
 */
export const AddOnGroupSection = memo(function AddOnGroupSection({
  group,
  groupIndex,
  flagged,
  onPressSingle,
  onPressMulti,
  onPressMinusAddOn,
  onPressPlusAddOn,
}: AddOnGroupSectionProps) {
  const { theme } = useTheme();
  // Converted once so that a numeric 0 and a string '0' take the same branch in all the
  // comparisons below.
  const type = String(group.choice_type);
  // The common stem of the test ids: item 2 of group 1 gives product-addon-1-2, to which -button,
  // -row, -checkbox or -stepper is added.
  const id = (itemIndex: number) => `product-addon-${groupIndex}-${itemIndex}`;
  return (
    <View
      testID={`product-addon-group-${groupIndex}`}
      role={type === '0' ? 'radiogroup' : 'group'}
      aria-label={group.title}
      style={[styles.group, flagged && styles.flagged]}
    >
      <View style={styles.heading}>
        <TextView
          isMM
          fontWeight="bold"
          fontStyle={[styles.groupTitle, { color: theme.textColor }]}
          text={group.title}
        />
        {String(group.requirement_status) === '1' ? <RequiredBadge flagged={flagged} /> : null}
      </View>
      {type === '0' ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {group.add_on_items.map((item, itemIndex) => {
            // Selection is read from the quantity; there is no separate flag. 0, '0' and null all
            // count as off, but a value that is not a number becomes NaN, which differs from 0 and
            // so counts as on.
            const on = Number(item.selected_qty) !== 0;
            // The key joins id and position, so an item listed twice in a group does not produce
            // duplicate keys. A tile that is already on still reports its press; what that means
            // is decided by the controller's logic.
            return (
              <Pressable
                key={`${String(item.itemdetails_id)}-${itemIndex}`}
                testID={`${id(itemIndex)}-button`}
                accessibilityRole="radio"
                accessibilityLabel={`${item.item_name}, ${priceText(item.price)}`}
                aria-checked={on}
                onPress={() => onPressSingle(item, groupIndex)}
                style={[styles.tile, on ? styles.tileOn : styles.tileOff]}
              >
                <Picture
                  decorative
                  source={item.image ? { uri: item.image } : undefined}
                  style={styles.tileFace}
                />
                <View style={styles.tileVeil} />
                <TextView fontStyle={styles.tilePrice} text={priceText(item.price)} />
                <TextView
                  isMM
                  fontWeight="bold"
                  numberOfLines={2}
                  fontStyle={styles.tileName}
                  text={item.item_name}
                />
                {on ? (
                  <Ionicons
                    name="checkmark-circle"
                    size={22}
                    color={GeneralColor.businessThemeColor}
                    style={styles.tileTick}
                  />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {type === '1' || type === '2'
        ? group.add_on_items.map((item, itemIndex) => {
            // Items of this type come with the product: the row is disabled, gets no stepper and
            // shows as ticked even if its quantity is 0.
            const included = type === '2';
            const on = included || Number(item.selected_qty) !== 0;
            // Dims just the text of an unticked row; the picture and the box signal the state
            // through their own colours.
            const faint = on ? 1 : 0.6;
            // The stepper is a sibling of the pressable row, not a child, so a tap on plus or
            // minus cannot also toggle the item. It needs a tickable item that is on and a
            // fixed_qty of 0 or '0': with quantity 2 it appears, and once the quantity is 0 it
            // goes.
            return (
              <View key={`${String(item.itemdetails_id)}-${itemIndex}`}>
                <Pressable
                  testID={`${id(itemIndex)}-row`}
                  accessibilityRole="checkbox"
                  accessibilityLabel={`${item.item_name}, ${priceText(item.price)}`}
                  aria-checked={on}
                  disabled={included}
                  onPress={() => onPressMulti(item, itemIndex, groupIndex)}
                  style={styles.row}
                >
                  <RoundPicture uri={item.image ?? null} on={on} />
                  <View style={[styles.rowText, { opacity: faint }]}>
                    <TextView isMM fontStyle={{ color: theme.textColor }} text={item.item_name} />
                    <TextView
                      fontWeight={item.price === 0 ? 'bold' : undefined}
                      fontStyle={{ color: item.price === 0 && !on ? '#9e9e9e' : theme.textColor }}
                      text={priceText(item.price)}
                    />
                  </View>
                  <CheckBox on={on} testID={`${id(itemIndex)}-checkbox`} />
                </Pressable>
                {!included && on && String(group.fixed_qty) === '0' ? (
                  <QuantityStepper
                    testID={`${id(itemIndex)}-stepper`}
                    label={item.item_name}
                    value={item.selected_qty}
                    textColor={theme.textColor}
                    containerStyle={styles.addOnStepper}
                    onPressMinus={() => onPressMinusAddOn(item, itemIndex, groupIndex)}
                    onPressPlus={() => onPressPlusAddOn(item, itemIndex, groupIndex)}
                  />
                ) : null}
              </View>
            );
          })
        : null}
    </View>
  );
});

// ---- picture zoom viewer ----

export interface PictureZoomViewerProps {
  isVisible: boolean;
  /**
   * Each entry becomes one page. The same address may occur twice, since the position is part of
   * the key.
   */
  images: readonly string[];
  /** The picture it opens on. */
  currentImageIndex: number;
  /** What the pictures show, for their text alternatives. */
  name: string;
  /**
   * The one way out for back, backdrop, picture and close icon alike; in the controller it sets
   * the open dialog to null.
   */
  closeZoomView: () => void;
}

/**
 * The selected variant's pictures over the whole screen, one page each. Back, the close icon and a
 * tap on the picture close it.
 */
export function PictureZoomViewer({
  isVisible,
  images,
  currentImageIndex,
  name,
  closeZoomView,
}: PictureZoomViewerProps) {
  // Every page is exactly as wide as the window, which is what lets paging stop on picture borders
  // and the opening offset be a plain product: picture index 2 on a 390-wide window starts at 780.
  const { width, height } = useWindowDimensions();
  // Keeps the close icon clear of a notch or status bar: with a top inset of 47 it sits at 63.
  const insets = useSafeAreaInsets();
  // The pressables around the pictures are kept out of focus and accessibility, so a screen reader
  // meets the picture's text alternative and the close button is the control to use. That button
  // follows the scroll view in the tree so that it lies above the pictures and stays put while
  // they scroll.
  return (
    <Dialog
      isVisible={isVisible}
      label="Pictures"
      testID="product-zoom-viewer"
      entry="fade"
      backdropColor="rgba(0, 0, 0, 0.9)"
      onRequestClose={closeZoomView}
      onBackdropPress={closeZoomView}
      backdropTestID="product-zoom-backdrop"
      style={{ width, height }}
    >
      <ScrollView
        horizontal
        pagingEnabled
        contentOffset={{ x: currentImageIndex * width, y: 0 }}
        showsHorizontalScrollIndicator={false}
      >
        {images.map((uri, index) => (
          <Pressable
            key={`zoom-${uri}-${index}`}
            testID={`product-zoom-picture-${index}`}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            onPress={closeZoomView}
          >
            <Picture
              source={{ uri }}
              alt={`${name}, picture ${index + 1} of ${images.length}`}
              style={{ width, height }}
              resizeMode="contain"
            />
          </Pressable>
        ))}
      </ScrollView>
      <DialogCloseButton
        testID="product-zoom-close"
        onPress={closeZoomView}
        color="#FFF"
        size={28}
        style={[styles.zoomClose, { top: insets.top + 16 }]}
      />
    </Dialog>
  );
}

/**
 * Several sizes depend on each other. The size chip carries a transparent 1.5 border at all times,
 * so choosing it recolours the edge without resizing the chip. A tile is 120 wide with a face of
 * 110, leaving 5 on each side, and the veil must keep the face's size and radius to cover it
 * exactly. The shine's left edge, 70 / 2 - 7 = 28, centres its 14-wide strip.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  discount: {
    position: 'absolute',
    right: 16,
    bottom: 40,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    overflow: 'hidden',
    transform: [{ rotate: '-8deg' }],
  },
  shine: {
    position: 'absolute',
    top: -10,
    bottom: -10,
    width: 14,
    left: BADGE_SIZE / 2 - 7,
    backgroundColor: 'rgba(255, 255, 255, 0.45)',
  },
  chip: { paddingHorizontal: 14, height: 36, borderRadius: 18, justifyContent: 'center', marginRight: 8 },
  chipOff: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  chipOffText: { opacity: 0.4 },
  // 40 x 40 for the usual short sizes; a longer name widens its chip rather than being cut, since
  // the browser cannot shrink text to fit.
  sizeChip: {
    minWidth: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
    paddingHorizontal: 8,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  sizeChipChosen: { borderWidth: 1.5 },
  colorRow: { flexDirection: 'row', marginTop: 8 },
  ring: {
    width: 31,
    height: 31,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  ringOn: { width: 40, height: 40, borderRadius: 10 },
  swatch: { width: 25, height: 25, borderRadius: 6 },
  swatchOn: { width: 31, height: 31, borderRadius: 8 },
  group: { paddingHorizontal: 16, paddingVertical: 12 },
  flagged: { backgroundColor: '#fdd6d6' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  groupTitle: { fontSize: 16, flexShrink: 1 },
  badge: { backgroundColor: '#fe0000', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#ffdee3', fontSize: 12 },
  tile: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  tileOn: {
    shadowColor: GeneralColor.businessThemeColor,
    shadowOpacity: 0.9,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  tileOff: { opacity: 0.85 },
  tileFace: { position: 'absolute', width: 110, height: 110, borderRadius: 14 },
  tileVeil: {
    position: 'absolute',
    width: 110,
    height: 110,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  tilePrice: { position: 'absolute', top: 10, right: 10, color: '#FFF', fontSize: 12 },
  tileName: { position: 'absolute', bottom: 10, left: 8, right: 8, color: '#FFF', textAlign: 'center' },
  tileTick: { position: 'absolute', top: 6, left: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  roundPicture: { width: 50, height: 50, borderRadius: 25, borderWidth: 2 },
  rowText: { flex: 1, marginLeft: 12 },
  addOnStepper: { alignSelf: 'flex-end', marginBottom: 6 },
  zoomClose: { position: 'absolute', right: 16, padding: 6 },
});
