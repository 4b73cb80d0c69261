// Pieces of the shop screens: the hardware back binding, the chip strip that scrolls a chip to
// its start, the vertical pager of the shop page and the picture viewer of its gallery.
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  BackHandler,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TextView } from '../../components/TextView';
import type { ChipStripHandle } from './shopDeps';
import type { BusinessMedia } from '../../services/shopTypes';
import { Dialog } from '../../components/Dialog';
import { Picture } from '../../components/Picture';
import { Ionicons } from '../../platform/icons';

/** What the back binding needs of a screen's navigation. */
export interface FocusEvents {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
}

/** Binds the hardware back button to `goBack` while the screen has focus (the press is handled). */
export function useHardwareBack(navigation: FocusEvents, goBack: () => void): void {
  const latest = useRef(goBack);
  useEffect(() => {
    latest.current = goBack;
  });
  useEffect(() => {
    let release: (() => void) | null = null;
    const bind = () => {
      if (release) return;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current();
        return true;
      });
      release = () => subscription.remove();
    };
    const unbind = () => {
      release?.();
      release = null;
    };
    const offFocus = navigation.addListener('focus', bind);
    const offBlur = navigation.addListener('blur', unbind);
    return () => {
      offFocus();
      offBlur();
      unbind();
    };
  }, [navigation]);
}

/** Scroll target of a chip: its measured start, or an estimate from the chips measured so far. */
export function chipOffset(
  index: number,
  measured: ReadonlyMap<number, { x: number; width: number }>,
): { offset: number; exact: boolean } {
  const known = measured.get(index);
  if (known) return { offset: known.x, exact: true };
  const widths = [...measured.values()].map((chip) => chip.width);
  const average = widths.length ? widths.reduce((sum, width) => sum + width, 0) / widths.length : 0;
  return { offset: average * index, exact: false };
}

export const CHIP_RETRY_MS = 100;

export interface ChipStripProps<T> {
  chips: T[];
  keyOf: (chip: T, index: number) => string;
  renderChip: (chip: T, index: number) => ReactNode;
  handleRef?: Ref<ChipStripHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A horizontal strip of chips that can bring a chip to its start. */
export function ChipStrip<T>({ chips, keyOf, renderChip, handleRef, style, testID }: ChipStripProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const measured = useRef(new Map<number, { x: number; width: number }>());
  const count = useRef(chips.length);
  useEffect(() => {
    count.current = chips.length;
  });
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );

  useImperativeHandle(
    handleRef,
    () => ({
      scrollToIndex(index: number) {
        const target = chipOffset(index, measured.current);
        scroller.current?.scrollTo({ x: target.offset, animated: true });
        if (target.exact) return;
        if (retry.current) clearTimeout(retry.current);
        retry.current = setTimeout(() => {
          retry.current = null;
          const again = measured.current.get(index);
          if (count.current > 0 && again) scroller.current?.scrollTo({ x: again.x, animated: true });
        }, CHIP_RETRY_MS);
      },
    }),
    [],
  );

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={styles.chipRow}
    >
      {chips.map((chip, index) => (
        <View
          key={keyOf(chip, index)}
          onLayout={(event: LayoutChangeEvent) => {
            const { x, width } = event.nativeEvent.layout;
            measured.current.set(index, { x, width });
          }}
        >
          {renderChip(chip, index)}
        </View>
      ))}
    </ScrollView>
  );
}

export interface VerticalPagerHandle {
  goToPage(page: number): void;
}

export interface VerticalPagerProps {
  pages: ReactNode[];
  handleRef?: Ref<VerticalPagerHandle>;
  testID?: string;
}

/**
 * Full-height pages stacked vertically: the user swipes between them, and `goToPage` turns them.
 * The shown page is kept when the height changes (a rotated phone, a resized browser window).
 */
export function VerticalPager({ pages, handleRef, testID }: VerticalPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [height, setHeight] = useState(0);
  const page = useRef(0);

  useImperativeHandle(
    handleRef,
    () => ({
      goToPage(next: number) {
        page.current = next;
        scroller.current?.scrollTo({ y: next * height, animated: true });
      },
    }),
    [height],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    if (next === height) return;
    setHeight(next);
    requestAnimationFrame(() => scroller.current?.scrollTo({ y: page.current * next, animated: false }));
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (height > 0) page.current = Math.round(event.nativeEvent.contentOffset.y / height);
  };

  return (
    // Laid over its parent rather than sized by its pages, so the pages cannot stretch the screen.
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID={testID}>
      {height > 0 ? (
        <ScrollView
          ref={scroller}
          pagingEnabled
          nestedScrollEnabled
          showsVerticalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          scrollEventThrottle={16}
        >
          {pages.map((content, index) => (
            <View key={index} style={{ height }}>
              {content}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

export interface ImageZoomViewerProps {
  images: BusinessMedia[];
  index: number;
  visible: boolean;
  /** The viewer was opened from a shop's gallery. */
  isFromBuDetail?: boolean;
  onClose: () => void;
}

/** The gallery's picture viewer: one picture a page, swiped sideways, zoomable where the platform can. */
export function ImageZoomViewer({ images, index, visible, onClose }: ImageZoomViewerProps) {
  return (
    <Dialog
      isVisible={visible}
      label="Pictures"
      testID="shop-zoom-dialog"
      entry="fade"
      durationMs={300}
      backdropColor="rgba(0, 0, 0, 0.95)"
      onRequestClose={onClose}
      style={styles.viewerCard}
    >
      {/* Drawn only while open, so every opening starts at the tapped picture. */}
      {visible ? <ViewerPages images={images} index={index} onClose={onClose} /> : null}
    </Dialog>
  );
}

function ViewerPages({ images, index, onClose }: Omit<ImageZoomViewerProps, 'visible'>) {
  const { width, height } = useWindowDimensions();
  const [shown, setShown] = useState(index);
  return (
    <View style={styles.viewer} testID="shop-zoom-viewer">
      <FlatList
        data={images}
        horizontal
        pagingEnabled
        initialScrollIndex={Math.min(index, Math.max(images.length - 1, 0))}
        getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
        keyExtractor={(media, at) => `${String(media.id ?? '')}-${at}`}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(event) => setShown(Math.round(event.nativeEvent.contentOffset.x / width))}
        renderItem={({ item, index: at }) => (
          <ScrollView
            style={{ width, height }}
            contentContainerStyle={styles.viewerPage}
            maximumZoomScale={3}
            minimumZoomScale={1}
            centerContent
          >
            <Picture
              alt={`Picture ${at + 1} of ${images.length}`}
              source={{ uri: item.file ?? undefined }}
              style={{ width, height: height * 0.8 }}
              resizeMode="contain"
            />
          </ScrollView>
        )}
      />
      <TextView fontStyle={styles.viewerCount} text={`${shown + 1} / ${images.length}`} />
      <Pressable
        testID="shop-zoom-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.viewerClose}
      >
        <Ionicons name="close" size={30} color="#FFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chipRow: { alignItems: 'center', paddingHorizontal: 8 },
  viewerCard: { flex: 1, alignSelf: 'stretch' },
  viewer: { flex: 1 },
  viewerPage: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  viewerCount: { position: 'absolute', top: 50, alignSelf: 'center', color: '#FFF' },
  viewerClose: { position: 'absolute', top: 40, right: 20, padding: 6 },
});
