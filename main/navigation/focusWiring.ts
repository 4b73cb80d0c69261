import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { RootStackParamList } from './types';

/** The part of a stack screen's navigation prop that its listeners need. */
export type ScreenNavigation = Pick<StackNavigationProp<RootStackParamList>, 'addListener'>;

/**
 * Runs `onFocus` each time the screen gains focus and `onBlur` each time it loses it; while it has
 * focus, `onHardwareBack` takes the hardware back button (released on blur and unmount).
 */
export function useFocusWiring(
  navigation: ScreenNavigation,
  handlers: { onFocus?: () => void; onBlur?: () => void; onHardwareBack?: () => void },
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    let release: (() => void) | null = null;
    const takeBack = () => {
      if (!latest.current.onHardwareBack || release) return;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current.onHardwareBack?.();
        return true;
      });
      release = () => subscription.remove();
    };
    const giveBack = () => {
      release?.();
      release = null;
    };
    const offFocus = navigation.addListener('focus', () => {
      latest.current.onFocus?.();
      takeBack();
    });
    const offBlur = navigation.addListener('blur', () => {
      latest.current.onBlur?.();
      giveBack();
    });
    return () => {
      offFocus();
      offBlur();
      giveBack();
    };
  }, [navigation]);
}
