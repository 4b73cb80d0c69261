/**
 * The save-to-collection bottom sheet of the shop page and the product page. The page owns every
 * value and handler; the sheet only draws them.
 *
 * Properties:
 * - `collectionModalVisible` — the sheet is open.
 * - `collectionList` — the tiles (`Collection[]`); the first element is drawn as the "+" tile
 *   (`COLLECTION_PLACEHOLDER` of main/services/collections.ts), the rest as collections.
 * - `isCreateNewBoard` — the create panel is shown.
 * - `collectionErrorMessage` — the name input's placeholder is red ("Create" with an empty name).
 * - `itemImage` — picture address of the thing being saved (may be empty).
 * - `titleName` — its name.
 * - `singleItemPrice` — its price, already formatted ("" on the shop page: the line reads "MMK").
 * - `userBoardName` — the name shown in the input.
 * - `collectionSuggestNameList` — the suggestion chips (`CollectionNameSuggestion[]`).
 * - `clickedCloseCollection()` — close icon, tap on the backdrop.
 * - `clickedCreateNewBoard()` — the "+" tile.
 * - `clickedAddtoBoard(collectionId)` — a collection tile, with the collection's `id`.
 * - `collectionOnTextChange(text)` — typing in the name input.
 * - `clickedSuggestName(name)` — a suggestion chip, with its `name`.
 * - `clickedCollectionFinalCancel()` — "Cancel".
 * - `clickedCreateCollection()` — "Create".
 *
 *
 * `useCollectionSheet(options)` (below) holds the sheet's state and runs the three requests of
 * main/services/collections.ts for a page: spread its `sheet` into `<CollectionView>` (adding
 * `itemImage`, `titleName`, `singleItemPrice`), its `alert` into `<SuccessAlert>`, its `blocked` into
 * `<AccountBlockedDialog>`, and call `openSheet()` from the page's "Save" control. Options: `token`,
 * `target` ({ business_id } or { item_id }), `via` ('fetch' for the shop page, 'request' for the
 * product page), `alertTiming` ('atOnce' shop page, 'afterClose' product page), `onLoadSettled`
 * (the shop page takes its loading cover down after each load).
 *
 * testIDs: collection-sheet, collection-sheet-backdrop-close, collection-sheet-close-button,
 * collection-tile-create-button, collection-tile-<id>-button, collection-name-input,
 * collection-suggestion-<index>-button, collection-cancel-button, collection-create-button.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useTheme } from '../config/ThemeContext';
import {
  ADDED_SUCCESSFULLY_TEXT,
  ALREADY_SAVED_TEXT,
  createCollectionApi,
  fetchCollectionList,
  fetchCollectionSuggestionNameList,
  pictureOrNull,
  tilesFrom,
  type Collection,
  type CollectionChoice,
  type CollectionNameSuggestion,
  type CollectionSaveTarget,
  type CollectionTransport,
} from '../services/collections';
import type { Loose } from '../store/types';
import { useEntry } from './items/useEntry';
import { Picture } from './Picture';
import { MYANMAR_FONT, TextView } from './TextView';
import { Dialog } from './Dialog';
import { Ionicons } from '../platform/icons';
import { TextField } from './TextField';

export interface CollectionViewProps {
  collectionModalVisible: boolean;
  collectionList: readonly Collection[];
  isCreateNewBoard: boolean;
  collectionErrorMessage: boolean;
  itemImage: string | null | undefined;
  titleName: string;
  singleItemPrice: string;
  userBoardName: string;
  collectionSuggestNameList: readonly CollectionNameSuggestion[];
  clickedCloseCollection: () => void;
  clickedCreateNewBoard: () => void;
  clickedAddtoBoard: (collectionId: Loose) => void;
  collectionOnTextChange: (text: string) => void;
  clickedSuggestName: (name: string) => void;
  clickedCollectionFinalCancel: () => void;
  clickedCreateCollection: () => void;
}

export const SAVE_TO_COLLECTION_TITLE = 'Save to collection';
export const CREATE_NEW_COLLECTION_TITLE = 'Create new collection';
export const COLLECTION_NAME_PLACEHOLDER = 'Fill a collection name';
export const COLLECTION_NAME_HINT = 'Or tap to add new collection name';

/** A collection's first picture; "-", blank or missing means none. */
export function firstPicture(collection: Pick<Collection, 'image'>): string | null {
  return pictureOrNull(Array.isArray(collection.image) ? collection.image[0] : undefined);
}

// The create panel appears and goes with a layout animation of its opacity; it has to be set up
// before the page changes its state, so the sheet wraps the two handlers that toggle the panel.
const PANEL_ANIMATION = {
  duration: 400,
  create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.easeInEaseOut },
  delete: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
};

function withPanelAnimation(handler: () => void): () => void {
  return () => {
    LayoutAnimation.configureNext(PANEL_ANIMATION);
    handler();
  };
}

function FadeIn({ delayMs, fromX, children }: { delayMs: number; fromX: number; children: ReactNode }) {
  const entry = useEntry({ delayMs, fromX });
  return <Animated.View style={entry}>{children}</Animated.View>;
}

function CollectionTile({ collection, onPress }: { collection: Collection; onPress: () => void }) {
  const uri = firstPicture(collection);
  return (
    <Pressable
      testID={`collection-tile-${String(collection.id)}-button`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, styles.darkTile]}
    >
      {uri ? (
        <Picture decorative source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <View style={styles.veil} />
      <TextView isMM fontWeight="bold" numberOfLines={1} fontStyle={styles.tileName} text={collection.name} />
    </Pressable>
  );
}

export function CollectionView(props: CollectionViewProps) {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  const [placeholder, ...collections] = props.collectionList;

  return (
    <Dialog
      isVisible={props.collectionModalVisible}
      label={SAVE_TO_COLLECTION_TITLE}
      testID="collection-sheet"
      entry="fromBottom"
      placement="bottom"
      avoidKeyboard
      durationMs={300}
      backdropColor="rgba(0, 0, 0, 0.5)"
      onRequestClose={props.clickedCloseCollection}
      onBackdropPress={props.clickedCloseCollection}
      backdropTestID="collection-sheet-backdrop-close"
      style={[styles.sheet, { width, backgroundColor: theme.backgroundColor1 }]}
    >
      <View style={styles.header}>
        <TextView
          fontWeight="bold"
          fontStyle={[styles.title, { color: theme.textColor }]}
          text={SAVE_TO_COLLECTION_TITLE}
        />
        <Pressable
          testID="collection-sheet-close-button"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={props.clickedCloseCollection}
        >
          <Ionicons name="close" size={24} color={theme.textColor} />
        </Pressable>
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
        <Pressable
          testID="collection-tile-create-button"
          accessibilityRole="button"
          accessibilityLabel="Create new collection"
          onPress={withPanelAnimation(props.clickedCreateNewBoard)}
          style={[styles.tile, styles.plusTile]}
          key={placeholder ? String(placeholder.id) : 'plus'}
        >
          <Picture decorative source={require('../assets/images/qty_plus_icon.png')} style={styles.plus} />
        </Pressable>
        {collections.map((collection, index) => (
          <CollectionTile
            key={`${String(collection.id)}-${index}`}
            collection={collection}
            onPress={() => props.clickedAddtoBoard(collection.id)}
          />
        ))}
      </ScrollView>

      {props.isCreateNewBoard ? (
        <View testID="collection-create-panel" style={styles.panel}>
          <FadeIn delayMs={200} fromX={-40}>
            <TextView
              fontWeight="bold"
              fontStyle={[styles.heading, { color: theme.textColor }]}
              text={CREATE_NEW_COLLECTION_TITLE}
            />
          </FadeIn>
          <FadeIn delayMs={200} fromX={40}>
            <View style={styles.thing}>
              <View style={[styles.thingFrame, { backgroundColor: theme.backgroundColor6 }]}>
                {props.itemImage ? (
                  <Picture
                    decorative
                    source={{ uri: props.itemImage }}
                    style={StyleSheet.absoluteFill}
                    resizeMode="cover"
                  />
                ) : null}
              </View>
              <View style={styles.thingText}>
                <TextView
                  isMM
                  numberOfLines={1}
                  fontStyle={[styles.thingName, { color: theme.textColor }]}
                  text={props.titleName}
                />
                <TextView
                  testID="collection-price-line"
                  fontWeight="bold"
                  fontStyle={{ color: theme.textColor }}
                  text={props.singleItemPrice ? `${props.singleItemPrice} MMK` : 'MMK'}
                />
              </View>
            </View>
          </FadeIn>
          <TextField
            testID="collection-name-input"
            value={props.userBoardName}
            onChangeText={props.collectionOnTextChange}
            placeholder={COLLECTION_NAME_PLACEHOLDER}
            fontFamily={MYANMAR_FONT}
            placeholderTextColor={props.collectionErrorMessage ? 'red' : theme.textColor}
            style={[
              styles.input,
              {
                color: theme.textColor,
                borderColor: theme.borderColor,
              },
            ]}
          />
          <TextView fontStyle={[styles.hint, { color: theme.textColor }]} text={COLLECTION_NAME_HINT} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {props.collectionSuggestNameList.map((suggestion, index) => (
              <FadeIn key={`${String(suggestion.id)}-${index}`} delayMs={100 * index} fromX={40}>
                <Pressable
                  testID={`collection-suggestion-${index}-button`}
                  accessibilityRole="button"
                  onPress={() => props.clickedSuggestName(suggestion.name)}
                  style={[styles.chip, { borderColor: theme.borderColor }]}
                >
                  <TextView isMM fontStyle={{ color: theme.textColor }} text={suggestion.name} />
                </Pressable>
              </FadeIn>
            ))}
          </ScrollView>
          <View style={styles.actions}>
            <Pressable
              testID="collection-cancel-button"
              accessibilityRole="button"
              onPress={withPanelAnimation(props.clickedCollectionFinalCancel)}
              style={styles.cancel}
            >
              <TextView fontStyle={[styles.cancelText, { color: theme.textColor }]} text="Cancel" />
            </Pressable>
            <Pressable
              testID="collection-create-button"
              accessibilityRole="button"
              onPress={props.clickedCreateCollection}
              style={[styles.create, { backgroundColor: theme.backgroundColor3 }]}
            >
              <TextView fontWeight="bold" fontStyle={{ color: theme.backgroundColor1 }} text="Create" />
            </Pressable>
          </View>
        </View>
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
    paddingBottom: 30,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginBottom: 12,
  },
  title: { fontSize: 18 },
  tiles: { paddingHorizontal: 15 },
  tile: {
    width: 140,
    height: 90,
    borderRadius: 12,
    overflow: 'hidden',
    marginHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusTile: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  darkTile: { backgroundColor: '#222' },
  plus: { width: 28, height: 28 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  tileName: { color: '#FFF', fontSize: 14, paddingHorizontal: 8 },
  panel: { paddingHorizontal: 20, paddingTop: 16 },
  heading: { fontSize: 16, marginBottom: 12 },
  thing: { flexDirection: 'row', alignItems: 'center' },
  thingFrame: { width: 100, height: 100, borderRadius: 12, overflow: 'hidden' },
  thingText: { flex: 1, marginLeft: 14 },
  thingName: { fontSize: 15, marginBottom: 6 },
  input: {
    height: 46,
    borderBottomWidth: 1,
    marginTop: 16,
    fontSize: 15,
    paddingHorizontal: 4,
  },
  hint: { fontSize: 13, marginTop: 14, marginBottom: 8 },
  chips: { paddingVertical: 4 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4, marginRight: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20 },
  cancel: { paddingHorizontal: 12, paddingVertical: 8, marginRight: 12 },
  cancelText: { textDecorationLine: 'underline' },
  create: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20 },
});

export default CollectionView;

export type CollectionSheetProps = Omit<CollectionViewProps, 'itemImage' | 'titleName' | 'singleItemPrice'>;

export interface CollectionSheetApi {
  fetchCollectionList: typeof fetchCollectionList;
  fetchCollectionSuggestionNameList: typeof fetchCollectionSuggestionNameList;
  createCollectionApi: typeof createCollectionApi;
}

const defaultApi: CollectionSheetApi = {
  fetchCollectionList,
  fetchCollectionSuggestionNameList,
  createCollectionApi,
};

export interface CollectionSheetOptions {
  token: string | null | undefined;
  /** The shop or product being saved; nothing loads or saves without it. */
  target: CollectionSaveTarget | null;
  via: CollectionTransport;
  /** 'atOnce': the alert shows while the sheet closes; 'afterClose': 300 ms later, its text cleared after. */
  alertTiming: 'atOnce' | 'afterClose';
  /** Called when each of the two first loads ends, whatever its outcome. */
  onLoadSettled?: () => void;
  /** Tests pass fakes. */
  api?: CollectionSheetApi;
}

export interface CollectionSheet {
  sheet: CollectionSheetProps;
  alert: { text: string; isVisible: boolean };
  blocked: { isVisible: boolean; clickedCloseDialog: () => void };
  /** The page's "Save" control. */
  openSheet: () => void;
}

export const ALERT_SHOWN_MS = 2000;
export const ALERT_AFTER_CLOSE_MS = 300;
export const BLOCKED_DIALOG_DELAY_MS = 500;

/** The save sheet's state and rules for one page; everything ends with the page. */
export function useCollectionSheet(options: CollectionSheetOptions): CollectionSheet {
  const { token, target, via, alertTiming } = options;
  const api = options.api ?? defaultApi;
  const [userCollectionList, setUserCollectionList] = useState<Collection[]>(() => tilesFrom([]));
  const [collectionSuggestionNameList, setSuggestions] = useState<CollectionNameSuggestion[]>([]);
  const [userBoardName, setUserBoardName] = useState('');
  const [collectionModalVisible, setCollectionModalVisible] = useState(false);
  const [isCreateNewBoard, setIsCreateNewBoard] = useState(false);
  const [collectionErrorMessage, setCollectionErrorMessage] = useState(false);
  const [successAlertText, setSuccessAlertText] = useState('');
  const [isShowSuccessAlert, setIsShowSuccessAlert] = useState(false);
  const [isShowAccountBlockedDialog, setIsShowAccountBlockedDialog] = useState(false);

  // Values read by handlers and timers after a request has ended.
  const latest = useRef({ token, target, via, alertTiming, api, onLoadSettled: options.onLoadSettled });
  const onLoadSettled = options.onLoadSettled;
  useEffect(() => {
    latest.current = { token, target, via, alertTiming, api, onLoadSettled };
  });
  const live = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(
      setTimeout(() => {
        if (live.current) run();
      }, ms),
    );
  }, []);

  const reloadTiles = useCallback(async () => {
    const { token: t, via: v, api: a } = latest.current;
    const tiles = await a.fetchCollectionList({ token: t, via: v });
    if (tiles && live.current) setUserCollectionList(tiles);
  }, []);

  // Both loads run once, when the page is first shown to a signed-in user.
  const loaded = useRef(false);
  useEffect(() => {
    live.current = true;
    const controller = new AbortController();
    const first = latest.current;
    if (!loaded.current && first.token && first.target) {
      loaded.current = true;
      const settled = () => {
        if (live.current) latest.current.onLoadSettled?.();
      };
      reloadTiles().finally(settled);
      first.api
        .fetchCollectionSuggestionNameList(first.target, {
          token: first.token,
          via: first.via,
          // The product page drops the suggestions when it goes; the list load runs to its end.
          signal: first.via === 'request' ? controller.signal : undefined,
        })
        .then((list) => {
          if (list && live.current) setSuggestions(list);
        })
        .finally(settled);
    }
    const pending = timers.current;
    return () => {
      live.current = false;
      controller.abort();
      pending.forEach(clearTimeout);
    };
  }, [reloadTiles]);

  const closeSheet = useCallback(() => {
    setCollectionModalVisible(false);
    setIsCreateNewBoard(false);
  }, []);

  const showAlert = useCallback(
    (text: string) => {
      if (latest.current.alertTiming === 'atOnce') {
        setSuccessAlertText(text);
        setIsShowSuccessAlert(true);
        later(ALERT_SHOWN_MS, () => setIsShowSuccessAlert(false));
        return;
      }
      later(ALERT_AFTER_CLOSE_MS, () => {
        setSuccessAlertText(text);
        setIsShowSuccessAlert(true);
        later(ALERT_SHOWN_MS, () => {
          setIsShowSuccessAlert(false);
          setSuccessAlertText('');
        });
      });
    },
    [later],
  );

  const save = useCallback(
    async (choice: CollectionChoice) => {
      const { token: t, target: saved, via: v, api: a } = latest.current;
      if (!saved) return;
      const outcome = await a.createCollectionApi(saved, choice, { token: t, via: v });
      if (!live.current || outcome === 'failed') return;
      closeSheet();
      if (outcome === 'added') {
        void reloadTiles();
        showAlert(ADDED_SUCCESSFULLY_TEXT);
      } else if (outcome === 'already') {
        showAlert(ALREADY_SAVED_TEXT);
      } else {
        later(BLOCKED_DIALOG_DELAY_MS, () => setIsShowAccountBlockedDialog(true));
      }
    },
    [closeSheet, reloadTiles, showAlert, later],
  );

  const clickedCreateCollection = useCallback(() => {
    if (userBoardName === '') {
      setCollectionErrorMessage(true);
      return;
    }
    void save({ collectionName: userBoardName });
  }, [save, userBoardName]);

  return {
    sheet: {
      collectionModalVisible,
      collectionList: userCollectionList,
      isCreateNewBoard,
      collectionErrorMessage,
      userBoardName,
      collectionSuggestNameList: collectionSuggestionNameList,
      clickedCloseCollection: closeSheet,
      clickedCreateNewBoard: () => setIsCreateNewBoard(true),
      clickedAddtoBoard: (collectionId: Loose) => void save({ collectionId }),
      collectionOnTextChange: setUserBoardName,
      clickedSuggestName: setUserBoardName,
      clickedCollectionFinalCancel: () => setIsCreateNewBoard(false),
      clickedCreateCollection,
    },
    alert: { text: successAlertText, isVisible: isShowSuccessAlert },
    blocked: {
      isVisible: isShowAccountBlockedDialog,
      clickedCloseDialog: () => setIsShowAccountBlockedDialog(false),
    },
    openSheet: () => setCollectionModalVisible(true),
  };
}
