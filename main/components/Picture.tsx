// The one place that draws the platform's picture: every other goes through this one.
/* eslint-disable no-restricted-imports */
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';
/* eslint-enable no-restricted-imports */

import { lazyLoad, type LazySource } from '../platform/lazyLoad';

type Alternative =
  /** What the picture shows, for assistive technology. */
  | { alt: string; decorative?: never }
  /** The picture adds nothing to what the text beside it says (a backdrop, a badge's shape). */
  | { decorative: true; alt?: never };

export type PictureProps = Omit<ImageProps, 'accessibilityLabel' | 'alt' | 'accessible'> &
  Alternative & {
    /**
     * A picture of a long list, loaded only as it is about to come on screen (a browser). A lazy
     * picture by address or bundled takes its source, style, `resizeMode` and `onLoad` only.
     */
    lazy?: boolean;
  };

const LAZY_MODES = new Set(['cover', 'contain', 'stretch', 'center']);

function lazySourceOf(source: ImageSourcePropType | undefined): LazySource | undefined {
  if (typeof source === 'number') return source;
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined;
  return typeof source.uri === 'string' && source.uri !== '' ? source.uri : undefined;
}

/** A picture, with a text alternative or marked decorative; optionally loaded as it comes into view. */
export function Picture({ alt, decorative, lazy = false, style, ...image }: PictureProps) {
  const lazySource = lazy ? lazySourceOf(image.source) : undefined;
  const mode = image.resizeMode ?? 'cover';
  if (lazySource !== undefined && LAZY_MODES.has(mode)) {
    return (
      <lazyLoad.Picture
        source={lazySource}
        style={style}
        resizeMode={mode as 'cover' | 'contain' | 'stretch' | 'center'}
        // A lazy picture tells that it has loaded, without the platform's load event.
        onLoad={image.onLoad as (() => void) | undefined}
        alt={decorative ? undefined : alt}
      />
    );
  }
  const a11y = decorative
    ? ({ accessible: false, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const)
    : ({ accessible: true, accessibilityLabel: alt, role: 'img' } as const);
  return <Image {...image} style={style} {...a11y} />;
}

export default Picture;
