import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen whose code is fetched the first time it is shown, in a browser a bundle of its own; the
 * stack draws an empty page for the moment it takes. Phones have all code in the app already.
 */
export function lazyScreen<C extends ComponentType<never>>(load: () => Promise<{ default: C }>): C {
  const Screen = lazy(load as unknown as () => Promise<{ default: ComponentType<object> }>);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen as unknown as C;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
