import { useRef } from 'react';
import { Image, View, type ImageProps, type StyleProp, type ViewStyle } from 'react-native';

import { lazyLoad } from '../platform/lazyLoad';

type Alternative =
  /** What the picture shows, for assistive technology. */
  | { alt: string; decorative?: never }
  /** The picture adds nothing to what the text beside it says (a backdrop, a badge's shape). */
  | { decorative: true; alt?: never };

export type PictureProps = Omit<ImageProps, 'accessibilityLabel' | 'alt' | 'accessible'> &
  Alternative & {
    /** Load the picture only once it is about to come on screen (a browser's long lists). */
    lazy?: boolean;
  };

/** A picture, with a text alternative or marked decorative; optionally loaded as it comes into view. */
export function Picture({ alt, decorative, lazy = false, style, ...image }: PictureProps) {
  const holder = useRef<View>(null);
  const near = lazyLoad.useNearViewport(holder, lazy);
  const a11y = decorative
    ? ({ accessible: false, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const)
    : ({ accessible: true, accessibilityLabel: alt, role: 'img' } as const);
  if (!near) return <View ref={holder} style={style as StyleProp<ViewStyle>} {...a11y} />;
  return <Image {...image} style={style} {...a11y} />;
}

export default Picture;
