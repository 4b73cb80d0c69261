import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** A picture by address, or one bundled with the app (the number its `require` gives). */
export type LazySource = string | number;

export interface LazyPictureProps {
  source: LazySource;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  onLoad?: () => void;
  /** The picture's name for assistive technology; undefined for a decorative one (hidden). */
  alt?: string;
}

export interface LazyLoadLayer {
  /**
   * A picture of a long list, by address or bundled. Lists on a phone create their rows as they scroll in and
   * decode pictures off the main thread, so there it is the platform's picture; a browser fetches
   * it only as it comes near the screen and decodes it without holding up the page's script.
   */
  Picture: ComponentType<LazyPictureProps>;
}
