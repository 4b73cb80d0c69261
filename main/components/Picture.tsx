import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { lazyLoad } from '../platform/lazyLoad';

type Alternative =
  /** What the picture shows, for assistive technology. */
  | { alt: string; decorative?: never }
  /** The picture adds nothing to what the text beside it says (a backdrop, a badge's shape). */
  | { decorative: true; alt?: never };

export type PictureProps = Omit<ImageProps, 'accessibilityLabel' | 'alt' | 'accessible'> &
  Alternative & {
    /**
     * A picture of a long list, loaded only as it is about to come on screen (a browser). A lazy
     * picture by address takes its source, style, `resizeMode` and `onLoad` only.
     */
    lazy?: boolean;
  };

const LAZY_MODES = new Set(['cover', 'contain', 'stretch', 'center']);

function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined;
  return typeof source.uri === 'string' && source.uri !== '' ? source.uri : undefined;
}

/** A picture, with a text alternative or marked decorative; optionally loaded as it comes into view. */
export function Picture({ alt, decorative, lazy = false, style, ...image }: PictureProps) {
  const uri = lazy ? uriOf(image.source) : undefined;
  const mode = image.resizeMode ?? 'cover';
  if (uri !== undefined && LAZY_MODES.has(mode)) {
    return (
      <lazyLoad.Picture
        uri={uri}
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
