/*
 * Draws a list picture with React Native's own `Image`, translating the layer's props into the
 * source and accessibility props it expects.
 */
import { createElement } from 'react';
import { Image } from 'react-native';

import type { LazyLoadLayer, LazyPictureProps, LazySource } from './types';

export type { LazyLoadLayer, LazyPictureProps, LazySource };

function Picture({ source, style, resizeMode, onLoad, alt }: LazyPictureProps) {
  // Only an undefined `alt` hides the picture; both platforms' hiding props are set, as each reads
  // its own.
  const a11y =
    alt === undefined
      ? ({
          accessible: false,
          'aria-hidden': true,
          importantForAccessibility: 'no-hide-descendants',
        } as const)
      : ({ accessible: true, accessibilityLabel: alt, role: 'img' } as const);
  // A bundled picture's number is passed as it is, while an address has to be wrapped in an
  // object.
  return createElement(Image, {
    source: typeof source === 'number' ? source : { uri: source },
    style,
    resizeMode,
    onLoad,
    ...a11y,
  });
}

export const lazyLoad = { Picture } satisfies LazyLoadLayer;
