import { createElement } from 'react';
import { Image } from 'react-native';

import type { LazyLoadLayer, LazyPictureProps } from './types';

export type { LazyLoadLayer, LazyPictureProps };

function Picture({ uri, style, resizeMode, onLoad, alt }: LazyPictureProps) {
  const a11y =
    alt === undefined
      ? ({
          accessible: false,
          'aria-hidden': true,
          importantForAccessibility: 'no-hide-descendants',
        } as const)
      : ({ accessible: true, accessibilityLabel: alt, role: 'img' } as const);
  return createElement(Image, { source: { uri }, style, resizeMode, onLoad, ...a11y });
}

export const lazyLoad = { Picture } satisfies LazyLoadLayer;
