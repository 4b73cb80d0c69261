import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import type { LazyLoadLayer } from './types';

export type { LazyLoadLayer };

/** How far below (or above) the visible part of the page a box counts as about to come on. */
const AHEAD = '300px 0px';

export const lazyLoad = {
  useNearViewport(ref: RefObject<View | null>, enabled: boolean): boolean {
    const [near, setNear] = useState(!enabled);
    useEffect(() => {
      if (near) return;
      // A view's ref is its element in a browser.
      const node = ref.current as unknown as Element | null;
      if (!node || typeof IntersectionObserver === 'undefined') {
        setNear(true);
        return;
      }
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer.disconnect();
          setNear(true);
        },
        { rootMargin: AHEAD },
      );
      observer.observe(node);
      return () => observer.disconnect();
    }, [near, ref]);
    return near;
  },
} satisfies LazyLoadLayer;
