import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useAnimatedNumber, animationDriver } from './useAnimatedNumber';

/**
 * Keeps a dialog mounted while it animates out, and reports when it has finished hiding: owners
 * chain work on the moment a dialog is gone, not on the moment it was asked to go.
 */
export function useModalPresence(isVisible: boolean, durationMs = 250, onHidden?: () => void) {
  // Mounted while visible, and after a hide until its animation has finished.
  const [hiding, setHiding] = useState(false);
  const [lastVisible, setLastVisible] = useState(isVisible);
  if (lastVisible !== isVisible) {
    setLastVisible(isVisible);
    setHiding(!isVisible);
  }
  const progress = useAnimatedNumber(isVisible ? 1 : 0);
  const hiddenRef = useRef(onHidden);
  useEffect(() => {
    hiddenRef.current = onHidden;
  }, [onHidden]);

  useEffect(() => {
    if (isVisible) {
      Animated.timing(progress, { toValue: 1, duration: durationMs, ...animationDriver }).start();
      return;
    }
    if (!hiding) return;
    let live = true;
    Animated.timing(progress, { toValue: 0, duration: durationMs, ...animationDriver }).start(() => {
      if (!live) return;
      setHiding(false);
      hiddenRef.current?.();
    });
    return () => {
      live = false;
    };
  }, [isVisible, hiding, durationMs, progress]);

  return { mounted: isVisible || hiding, progress };
}
