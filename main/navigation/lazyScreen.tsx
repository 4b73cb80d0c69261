import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

interface FocusEvents {
  addListener(type: string, listener: () => void): () => void;
}

/**
 * The navigation a lazily loaded screen gets: the screen's own, except that a focus the screen was
 * not there for yet (it came while its code was loading) reaches the focus listeners the screen adds
 * as it first mounts, as it would have reached them had the code been there.
 */
function useFocusReplay<N extends FocusEvents>(navigation: N | undefined) {
  const missedFocus = useRef(false);
  const contentMounted = useRef(false);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('focus', () => {
      if (!contentMounted.current) missedFocus.current = true;
    });
  }, [navigation]);
  const replaying = useMemo(() => {
    if (!navigation) return undefined;
    return {
      ...navigation,
      addListener(type: string, listener: () => void) {
        const off = navigation.addListener(type, listener);
        if (type === 'focus' && missedFocus.current && !contentMounted.current) {
          queueMicrotask(() => listener());
        }
        return off;
      },
    };
  }, [navigation]);
  const onContentMounted = useCallback(() => {
    contentMounted.current = true;
    missedFocus.current = false;
  }, []);
  return { navigation: replaying, onContentMounted };
}

/** Rendered after the screen inside the same boundary: its effect runs once the screen's have. */
function Mounted({ onMounted }: { onMounted: () => void }) {
  useEffect(onMounted, [onMounted]);
  return null;
}

/**
 * A screen whose code is fetched the first time it is shown, in a browser a bundle of its own; the
 * stack draws an empty page for the moment it takes. Phones have all code in the app already.
 */
export function lazyScreen<C extends ComponentType<never>>(load: () => Promise<{ default: C }>): C {
  const Screen = lazy(load as unknown as () => Promise<{ default: ComponentType<object> }>);
  function LazyScreen(props: { navigation?: FocusEvents }) {
    const { navigation, onContentMounted } = useFocusReplay(props.navigation);
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Screen {...({ ...props, navigation } as object)} />
        <Mounted onMounted={onContentMounted} />
      </Suspense>
    );
  }
  return LazyScreen as unknown as C;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
