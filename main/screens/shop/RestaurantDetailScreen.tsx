/*
 * Draws one shop's page as three vertically paged views (card, menu, information) over a blurred
 * cover picture. The state lives in a `RestaurantDetailController`: the pages read it while
 * rendering and pass taps to the controller's methods, which set new state. Scrolling runs the
 * other way, as the pager, chip strip and featured strip hand the controller handles through which
 * it moves them. The collection sheet is held by the screen itself and tells the controller when
 * its loads settle, so that the page cover can come down.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { AccountBlockedDialog } from '../../components/AccountBlockedDialog';
import { CollectionView, useCollectionSheet } from '../../components/CollectionView';
import { DeliveryDiscountTag } from '../../components/DeliveryDiscountTag';
import { hasPercentage } from '../../components/discount';
import { FloatingCartButton } from '../../components/FloatingCartButton';
import { FoodDiscountTag } from '../../components/FoodDiscountTag';
import { Item } from '../../components/Item';
import { PageLoadingView } from '../../components/PageLoadingView';
import { Picture } from '../../components/Picture';
import { Row } from '../../components/Row';
import { SuccessAlert } from '../../components/SuccessAlert';
import { SeeRestaurantMenuView } from '../../components/SeeRestaurantMenuView';
import { MYANMAR_FONT, TextView } from '../../components/TextView';
import { HtmlView } from '../../platform/htmlView';
import { UpToDiscountPercentTag } from '../../components/UpToDiscountPercentTag';
import { useAnimatedNumber, animationDriver } from '../../components/useAnimatedNumber';
import { GeneralColor } from '../../config/colors';
import type { RootStackParamList } from '../../navigation/types';
import type { ProductTile } from '../../services/catalogueTypes';
import type { AppState } from '../../store';
import { calculateAmount, thousandSeparator } from '../../utils/Utils';
import { looseEqual } from '../../utils/loose';
import { useController } from '../ScreenController';
import { RestaurantDetailController } from './RestaurantDetailController';
import { shopDeps, type ShopDeps } from './shopDeps';
import {
  FEATURED_GAP,
  featuredCard,
  galleryTile,
  infoRows,
  showsClosedStamp,
  type InfoRow,
} from './shopLogic';
import { ChipStrip, ImageZoomViewer, useHardwareBack, VerticalPager } from './shopParts';
import type { BusinessMedia } from '../../services/shopTypes';
import { listEnd } from '../../platform/listEnd';
import { Ionicons } from '../../platform/icons';

export type RestaurantDetailScreenProps = StackScreenProps<RootStackParamList, 'RestaurantDetailScreen'> & {
  /** Tests replace dependencies here. */
  deps?: Partial<ShopDeps>;
};

const WHITE = '#FFF';
// Shop descriptions come from the back end: drawn as text only (the HTML view drops whatever could
// run or embed anything).
const DESCRIPTION_STYLE = { color: WHITE, fontFamily: MYANMAR_FONT, lineHeight: 22 } as const;
/**
 * The description is wrapped in a `<p>` before it is drawn, so the paragraph margins are set to
 * zero here to avoid extra space around it.
 */
const DESCRIPTION_TAGS = { p: { marginTop: 0, marginBottom: 0, textAlign: 'center' } } as const;
/**
 * Kept outside the component so that `useSelector` gets the same function on each render.
 */
const selectToken = (state: AppState) => state.token;

export default function RestaurantDetailScreen({ navigation, route, deps }: RestaurantDetailScreenProps) {
  // The controller copies this token into its state. The Save button and the collection sheet both
  // go by that copy, so they agree on whether the user is signed in.
  const token = useSelector(selectToken);
  // The `deps` prop is spread last, so a test can replace a single dependency and keep the rest of
  // `shopDeps`.
  const controller = useController(
    () => new RestaurantDetailController({ ...shopDeps, ...deps }, route.params, token),
  );
  const { state } = controller;
  // Declared before the page's own loads, so the collection requests go out first.
  const collection = useCollectionSheet({
    token: state.token,
    target: { business_id: state.businessUnitId },
    via: 'fetch',
    alertTiming: 'atOnce',
    onLoadSettled: controller.onCollectionLoadSettled,
  });

  // Starts the four loads of the page: detail, latest items, categories and the first menu page.
  // The effect depends on the controller alone, so a state change does not start them again.
  useEffect(() => {
    controller.onFirstShown();
  }, [controller]);
  useHardwareBack(navigation, controller.goBack);

  // The position in this array is the page number the controller uses: `goToFirstPage` asks for 0,
  // `goToSecondPage` for 1 and `goToThirdPage` for 2. Reordering the pages without changing those
  // methods would send the arrows to the wrong page.
  const pages = [
    <ShopCardPage key="card" controller={controller} onSave={collection.openSheet} />,
    <MenuPage key="menu" controller={controller} />,
    <InformationPage key="info" controller={controller} />,
  ];

  // The children are layered in order: cover picture, dark layer, pager, then the cart button and
  // the overlays, with the page cover last. `isLoading` starts as true, and the detail load clears
  // it whether it succeeds or fails, so the page does not stay covered when the detail cannot be
  // read.
  return (
    <View style={styles.fill} testID="shop-screen">
      {state.businessCover ? (
        <Picture
          decorative
          source={{ uri: state.businessCover }}
          blurRadius={2}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.darken]} />
      <VerticalPager testID="shop-pager" pages={pages} handleRef={controller.attachPager} />
      <FloatingCartButton absoluteBottomPosition={110} clickedAddToCart={controller.clickedAddToCart} />
      <ImageZoomViewer
        images={state.businessAboutUsData}
        index={state.currentImageIndex}
        visible={state.isZoomImageViewShow}
        isFromBuDetail
        onClose={controller.closeZoomImage}
      />
      <CollectionView
        {...collection.sheet}
        itemImage={state.businessLogo ?? ''}
        titleName={state.businessName}
        singleItemPrice=""
      />
      <SuccessAlert text={collection.alert.text} isVisible={collection.alert.isVisible} />
      <AccountBlockedDialog
        isVisible={collection.blocked.isVisible}
        clickedCloseDialog={collection.blocked.clickedCloseDialog}
      />
      <PageLoadingView isLoading={state.isLoading} />
    </View>
  );
}

/**
 * Pages get the controller rather than its state and read `controller.state` when they render.
 * They therefore depend on the screen rendering them again after a change; a memoised page given
 * the same controller object would keep showing old values.
 */
interface PageProps {
  controller: RestaurantDetailController;
}

/**
 * `onSave` comes from the screen instead of the controller because the collection sheet belongs to
 * a hook there. The Save button is left out for a signed-out user.
 */
function ShopCardPage({ controller, onSave }: PageProps & { onSave: () => void }) {
  const { width, height } = useWindowDimensions();
  const { state } = controller;
  // Only 1 and 2 count as a delivery badge, so the initial 0 gives none. The result is used twice
  // below: to keep the shop name clear of the badges, and to decide whether the two badges
  // overlap.
  const hasDeliveryBadge =
    looseEqual(state.businessDeliveryStatus, 1) || looseEqual(state.businessDeliveryStatus, 2);
  // The HTML view below needs a width in points, so it gets this value less 40, the card's inner
  // padding of 20 on both sides. In a window 400 wide the card is 360 and the text 320.
  const cardWidth = width * 0.9;
  // The card takes a third of the window height less 20, but at least 160: a height of 900 gives
  // 280, while 480 would give 140 and is raised to 160. Without a logo an empty view with the same
  // style keeps the grey circle in place. The delivery tag moves 10 points to the left only when
  // the percentage badge stands beside it.
  return (
    <View style={styles.page}>
      <Row style={styles.topBar}>
        <Pressable
          testID="shop-back-button"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={controller.goBack}
          style={styles.iconButton}
        >
          <Ionicons name="arrow-back" size={28} color={WHITE} />
        </Pressable>
        {controller.isSignedIn ? (
          <Pressable
            testID="shop-save-button"
            accessibilityRole="button"
            onPress={onSave}
            style={styles.savePill}
          >
            <Ionicons name="bookmark-outline" size={16} color="#000" />
            <TextView fontWeight="bold" fontStyle={styles.saveText} text="Save" />
          </Pressable>
        ) : null}
      </Row>
      <View
        testID="shop-card"
        style={[styles.card, { width: cardWidth, height: Math.max(height / 3 - 20, 160) }]}
      >
        <View style={styles.cardInner}>
          <TextView
            testID="shop-name"
            isMM
            fontWeight="bold"
            numberOfLines={2}
            fontStyle={[
              styles.shopName,
              (hasDeliveryBadge || hasPercentage(state.businessUpToPercentage)) && styles.nameBesideBadges,
            ]}
            text={state.businessName}
          />
          <ScrollView style={styles.description} nestedScrollEnabled>
            <HtmlView
              testID="shop-description"
              contentWidth={cardWidth - 40}
              html={`<p>${state.businessDescription}</p>`}
              onLinkPress={controller.clickedDescriptionLink}
              baseStyle={DESCRIPTION_STYLE}
              tagsStyles={DESCRIPTION_TAGS}
            />
          </ScrollView>
        </View>
        <View style={styles.logoWrap}>
          {state.businessLogo ? (
            <Picture testID="shop-logo" decorative source={{ uri: state.businessLogo }} style={styles.logo} />
          ) : (
            <View style={styles.logo} />
          )}
        </View>
        <Row style={styles.badges}>
          <UpToDiscountPercentTag item={{ discount_percentage: state.businessUpToPercentage }} />
          <DeliveryDiscountTag
            item={{
              delivery_discount_type: state.businessDeliveryStatus,
              delivery_fee_discount: state.businessDeliveryFee,
            }}
            style={
              hasPercentage(state.businessUpToPercentage) && hasDeliveryBadge ? styles.overlap : undefined
            }
          />
        </Row>
        {showsClosedStamp(state.shopOpenOrCloseStatus) ? <ClosedStamp /> : null}
      </View>
      <TextView fontWeight="bold" fontStyle={styles.sectionTitle} text="Featured Menu" />
      <FeaturedStrip controller={controller} />
      <Pressable
        testID="shop-see-menu-button"
        accessibilityRole="button"
        onPress={controller.goToSecondPage}
        style={styles.foot}
      >
        <SeeRestaurantMenuView />
        <Ionicons name="chevron-down" size={18} color={WHITE} />
      </Pressable>
    </View>
  );
}

/**
 * Fades in over half a second from the moment it mounts. The card mounts it only when the status
 * calls for the stamp, so the fade begins then and not while the page is still loading.
 */
function ClosedStamp() {
  const opacity = useAnimatedNumber(0);
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 500, ...animationDriver }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.closedStamp, { opacity }]}>
      <Picture
        alt="Closed today"
        testID="shop-closed-stamp"
        source={require('../../assets/images/cloxed_today.png')}
        style={StyleSheet.absoluteFill}
        resizeMode="contain"
      />
    </Animated.View>
  );
}

/**
 * Lists the latest items as cards, one of them selected by its position in the list and not by its
 * product id.
 */
function FeaturedStrip({ controller }: PageProps) {
  const { state } = controller;
  const list = useRef<FlatList<ProductTile>>(null);
  useEffect(() => {
    // The handle looks up `list.current` at the time of the call, so the controller never holds
    // the list itself, and a call made while no list is mounted does nothing.
    controller.attachFeaturedStrip({
      scrollToOffset: (offset) => list.current?.scrollToOffset({ offset, animated: true }),
    });
    // Taking the handle back on unmount leaves the controller with null, which its optional calls
    // skip.
    return () => controller.attachFeaturedStrip(null);
  }, [controller]);
  // `extraData` is needed because a tap changes only the selected index, not `data`; without it
  // the list would not redraw its cards. The index is part of the key so that missing or repeated
  // ids still give distinct keys. Cards are aligned at their lower edge, since their height
  // depends on the selection.
  return (
    <FlatList
      ref={list}
      testID="shop-featured-strip"
      horizontal
      data={state.lastestMenuByBU}
      extraData={state.lastMenuItemIndex}
      keyExtractor={(tile, index) => `${String(tile.id ?? '')}-${index}`}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.featuredRow}
      style={styles.featuredList}
      renderItem={({ item, index }) => (
        <FeaturedCard
          tile={item}
          index={index}
          selected={index === state.lastMenuItemIndex}
          onPress={controller.clickedLastestMenu}
        />
      )}
    />
  );
}

interface FeaturedCardProps {
  tile: ProductTile;
  index: number;
  selected: boolean;
  /**
   * `fromPicture` asks for an animated layout change when the tap selects another card. The text
   * area passes false, so a selection made there changes the layout without that animation.
   */
  onPress: (position: number, tile: ProductTile, fromPicture?: boolean) => void;
}

/**
 * The picture and the text are two press areas with the same handler. The card does not decide
 * what a tap means; the controller compares the position with the selected one.
 */
function FeaturedCard({ tile, index, selected, onPress }: FeaturedCardProps) {
  const layout = featuredCard(selected);
  // An image of '-' is treated like a missing one: no picture is drawn and the grey background of
  // the frame remains.
  const picture = tile.item_details?.image;
  // A missing price counts as 0. The discount is applied before the thousands separators, because
  // the separated text could no longer be calculated with.
  const price = thousandSeparator(
    calculateAmount({ price: tile.item_details?.price ?? 0, percent: tile.discount_percentage }),
  );
  // Dimming works differently on the two areas: the text itself drops to 0.3 opacity, while the
  // picture stays opaque under a black layer of 0.3 and so keeps 70% of its brightness.
  const textOpacity = layout.dimmed ? 0.3 : 1;
  // The discount tag is a sibling of the picture area and not its child. It sticks out by 6 points
  // at the top right, and the picture's `overflow: 'hidden'` would cut it off there.
  return (
    <View
      testID={`shop-featured-${index}`}
      accessibilityState={{ selected }}
      style={{ width: layout.width, height: layout.height, marginRight: FEATURED_GAP }}
    >
      <Pressable
        testID={`shop-featured-${index}-picture`}
        accessibilityRole="button"
        accessibilityLabel={tile.name ?? ''}
        onPress={() => onPress(index, tile, true)}
        style={[styles.featuredPicture, { height: layout.pictureHeight }]}
      >
        {picture && picture !== '-' ? (
          <Picture decorative source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : null}
        {layout.dimmed ? <View style={[StyleSheet.absoluteFill, styles.dim]} /> : null}
      </Pressable>
      <Pressable
        testID={`shop-featured-${index}-text`}
        accessibilityRole="button"
        onPress={() => onPress(index, tile, false)}
        style={[styles.featuredText, { opacity: textOpacity }]}
      >
        <View style={styles.flex}>
          <TextView
            isMM
            fontWeight="bold"
            numberOfLines={1}
            fontStyle={styles.white}
            text={tile.name ?? ''}
          />
          <TextView fontStyle={styles.featuredPrice} text={`${price} MMK`} />
        </View>
        <Ionicons name="arrow-forward" size={18} color={WHITE} />
      </Pressable>
      {hasPercentage(tile.discount_percentage) ? (
        <FoodDiscountTag item={tile} style={styles.foodBadge} />
      ) : null}
    </View>
  );
}

function PageHeading({
  icon,
  title,
}: {
  icon: 'restaurant' | 'information-circle' | 'images';
  title: string;
}) {
  return (
    <Row style={styles.heading}>
      <Ionicons name={icon} size={22} color={WHITE} />
      <TextView fontWeight="bold" fontStyle={styles.headingText} text={title} />
    </Row>
  );
}

/**
 * The button shows nothing but an icon, so `label` is what a screen reader has to announce.
 */
function ArrowButton({
  up,
  label,
  onPress,
  testID,
}: {
  up: boolean;
  /** Where the arrow leads. */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.arrow}
    >
      <Ionicons name={up ? 'chevron-up' : 'chevron-down'} size={26} color={WHITE} />
    </Pressable>
  );
}

/**
 * One grid serves all categories. A tapped chip becomes the selected category and the menu starts
 * again at page 1, so rows and paging belong to a single category at a time. `isRefresh` drives
 * both the refresh indicator and the blocking of the chips.
 */
function MenuPage({ controller }: PageProps) {
  const { state } = controller;
  return (
    <View style={styles.page} testID="shop-menu-page">
      <ArrowButton up label="Shop" testID="shop-menu-up" onPress={controller.goToFirstPage} />
      <PageHeading icon="restaurant" title="Menu" />
      <ChipStrip
        testID="shop-chip-strip"
        style={styles.chipStrip}
        chips={state.restaurantCategory}
        keyOf={(chip, index) => `${String(chip.id)}-${index}`}
        handleRef={controller.attachChipStrip}
        renderChip={(chip, index) => {
          // Uses the same comparison as `onHeaderItemClicked`. The chip is also disabled under the
          // same two conditions in which that method returns early, so a chip that can be pressed
          // is one the controller will act on.
          const selected = looseEqual(chip.id, state.selectedCategoryId);
          return (
            <Pressable
              testID={`shop-chip-${String(chip.id)}`}
              accessibilityRole="radio"
              aria-checked={selected}
              disabled={selected || state.isRefresh}
              onPress={() => controller.onHeaderItemClicked(chip, index)}
              style={styles.chip}
            >
              <TextView
                isMM
                fontWeight={selected ? 'bold' : 'light'}
                fontStyle={{ color: selected ? GeneralColor.businessThemeColor : WHITE }}
                text={chip.name}
              />
            </Pressable>
          );
        }}
      />
      <FlatList
        testID="shop-menu-grid"
        style={styles.flex}
        data={state.menuListByCategoryAndRestaurant}
        numColumns={2}
        nestedScrollEnabled
        keyExtractor={(tile, index) => `${String(tile.id ?? '')}-${index}`}
        renderItem={({ item, index }) => (
          <Item
            itemType="RestaurantCategoryItem"
            item={item}
            index={index}
            onItemClick={controller.goToDishDetail}
          />
        )}
        refreshControl={
          <RefreshControl refreshing={state.isRefresh} onRefresh={controller.onRefresh} tintColor={WHITE} />
        }
        onEndReached={controller.onEndReached}
        onEndReachedThreshold={listEnd.endReachedThreshold(0.05)}
      />
      <Pressable
        testID="shop-info-down"
        accessibilityRole="button"
        accessibilityLabel="Information"
        onPress={controller.goToThirdPage}
        style={styles.foot}
      >
        <Ionicons name="information-circle" size={22} color={WHITE} />
        <Ionicons name="chevron-down" size={18} color={WHITE} />
      </Pressable>
    </View>
  );
}

/**
 * Stacks the shop's details and its gallery in one scroll view, below an arrow that stays in place
 * while the content scrolls.
 */
function InformationPage({ controller }: PageProps) {
  const { state } = controller;
  // `infoRows` decides which rows there are and in what order. The kind serves as the React key
  // and as part of the test id, so a kind may appear only once; several phone numbers therefore
  // share one row.
  const rows = infoRows(state);
  return (
    <View style={styles.page} testID="shop-info-page">
      <ArrowButton up label="Menu" testID="shop-info-up" onPress={controller.goToSecondPage} />
      <ScrollView style={styles.flex} nestedScrollEnabled contentContainerStyle={styles.infoContent}>
        <PageHeading icon="information-circle" title="Information" />
        <View style={styles.infoPanel} testID="shop-info-panel">
          {rows.map((row) => (
            <InfoRowView key={row.kind} row={row} onDial={controller.clickedPhoneNumber} />
          ))}
        </View>
        <PageHeading icon="images" title="Gallery" />
        <GalleryCollage media={state.businessAboutUsData} onOpen={controller.clickedGalleryImage} />
      </ScrollView>
    </View>
  );
}

/**
 * Indexed by the row's kind, so a new kind of row needs an icon here before the lookup
 * type-checks.
 */
const ROW_ICONS = {
  website: 'globe-outline',
  email: 'mail-outline',
  hours: 'time-outline',
  phone: 'call-outline',
  address: 'location-outline',
} as const;

/**
 * The checks on `kind` narrow the row type: hours carry `open` and `close`, a phone row carries
 * `numbers`, and the remaining kinds must have `text`. Only phone numbers can be pressed; the
 * controller turns one into a `tel:` URL. The index in their key keeps a number that is listed
 * twice apart.
 */
function InfoRowView({ row, onDial }: { row: InfoRow; onDial: (number: string) => void }) {
  return (
    <Row style={styles.infoRow} testID={`shop-info-${row.kind}`}>
      <Ionicons name={ROW_ICONS[row.kind]} size={20} color={WHITE} style={styles.infoIcon} />
      <View style={styles.flex}>
        {row.kind === 'hours' ? (
          <TextView fontStyle={styles.white}>
            <TextView fontWeight="bold" fontStyle={styles.white} text={row.open} />
            {' to '}
            <TextView fontWeight="bold" fontStyle={styles.white} text={row.close} />
          </TextView>
        ) : row.kind === 'phone' ? (
          row.numbers.map((number, index) => (
            <Pressable
              key={`${number}-${index}`}
              testID={`shop-info-phone-${index}`}
              accessibilityRole="link"
              onPress={() => onDial(number)}
            >
              <TextView fontStyle={styles.white} text={number} />
            </Pressable>
          ))
        ) : (
          <TextView fontStyle={styles.white} text={row.text} />
        )}
      </View>
    </Row>
  );
}

/**
 * The index given to `onOpen` is later used by the zoom viewer, which gets the same media array.
 * Filtering or sorting the entries here alone would open the wrong picture, which is why an entry
 * without a file still takes up a tile.
 */
function GalleryCollage({ media, onOpen }: { media: BusinessMedia[]; onOpen: (index: number) => void }) {
  const { width } = useWindowDimensions();
  // Two tiles side by side take the window width less 50, and the collage's padding takes 40,
  // which leaves 10 points for margins. In a window 400 wide that means two tiles of 175 in a
  // space of 360. Right margins adding up to more than 10 in a row would push the second tile onto
  // the next line.
  const tileWidth = width / 2 - 25;
  return (
    <View style={styles.collage} testID="shop-gallery">
      {media.map((entry, index) => {
        // The layout follows from the index alone, so the pattern of the collage does not depend
        // on the size of the pictures. `zIndex` settles which tile lies on top where an offset
        // makes two of them overlap.
        const tile = galleryTile(index);
        return (
          <Pressable
            key={`${String(entry.id ?? '')}-${index}`}
            testID={`shop-gallery-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Enlarge picture ${index + 1} of ${media.length}`}
            onPress={() => onOpen(index)}
            style={[
              styles.galleryTile,
              {
                width: tileWidth,
                height: tile.height,
                marginTop: tile.offset,
                marginRight: tile.marginRight,
                zIndex: tile.zIndex,
              },
            ]}
          >
            {entry.file ? (
              <Picture
                decorative
                source={{ uri: entry.file }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Some of these values belong together. The logo hangs 66 points above the card and needs the
 * card's top margin of 80 to fit. The featured strip and the chip strip set `flexGrow: 0` because
 * a horizontal list would otherwise stretch to fill the column. The automatic top margin of `foot`
 * pushes the last button to the bottom of its page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  flex: { flex: 1 },
  white: { color: WHITE },
  darken: { backgroundColor: '#000', opacity: 0.4 },
  page: { flex: 1, paddingTop: 40, paddingBottom: 20 },
  topBar: { justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  iconButton: { padding: 6 },
  savePill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: GeneralColor.businessThemeColor,
  },
  saveText: { color: '#000', marginLeft: 4 },
  card: {
    alignSelf: 'center',
    marginTop: 80,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  cardInner: { flex: 1, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 12 },
  shopName: { color: WHITE, fontSize: 18, textAlign: 'center' },
  // The badges reach about 72 points into the card's top right; the name keeps clear of them on
  // both sides, so that it stays centred.
  nameBesideBadges: { paddingHorizontal: 72 },
  description: { flex: 1, marginTop: 6 },
  logoWrap: { position: 'absolute', top: -66, alignSelf: 'center' },
  logo: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#c4c4c4' },
  badges: { position: 'absolute', top: -10, right: -6 },
  overlap: { marginLeft: -10 },
  closedStamp: {
    position: 'absolute',
    left: -10,
    bottom: -30,
    width: 100,
    height: 100,
    transform: [{ rotate: '-15deg' }],
  },
  sectionTitle: { color: WHITE, fontSize: 16, marginTop: 24, marginLeft: 20 },
  featuredList: { flexGrow: 0, marginTop: 10 },
  featuredRow: { paddingHorizontal: 20, alignItems: 'flex-end' },
  featuredPicture: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#c4c4c4' },
  dim: { backgroundColor: '#000', opacity: 0.3 },
  featuredText: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  featuredPrice: { color: WHITE, fontSize: 12 },
  foodBadge: { position: 'absolute', top: -6, right: -6, width: 50, height: 50 },
  foot: { marginTop: 'auto', alignItems: 'center', paddingVertical: 10 },
  heading: { alignItems: 'center', paddingHorizontal: 20, marginVertical: 10 },
  headingText: { color: WHITE, fontSize: 18, marginLeft: 8 },
  arrow: { alignSelf: 'center', padding: 4 },
  chipStrip: { flexGrow: 0, height: 44 },
  chip: { paddingHorizontal: 14, paddingVertical: 8 },
  infoContent: { paddingBottom: 160 },
  infoPanel: {
    marginHorizontal: 20,
    borderRadius: 16,
    padding: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  infoRow: { alignItems: 'flex-start', paddingVertical: 6 },
  infoIcon: { marginRight: 10, marginTop: 2 },
  collage: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20, paddingTop: 16 },
  galleryTile: { marginBottom: 12, borderRadius: 12, overflow: 'hidden', backgroundColor: '#9e9e9e' },
});
