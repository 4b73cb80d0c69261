import type { ComponentType } from 'react';

import type { AppFontFamily } from '../fonts';

/** The text styles an HTML view takes, for the whole text or for one tag. */
export interface HtmlTextStyle {
  color?: string;
  fontFamily?: AppFontFamily;
  fontSize?: number;
  lineHeight?: number;
  textAlign?: 'left' | 'right' | 'center' | 'justify';
  marginTop?: number;
  marginBottom?: number;
}

export type HtmlTag = 'p' | 'a' | 'u' | 'b' | 'strong' | 'em' | 'i' | 'li' | 'h1' | 'h2' | 'h3';

export interface HtmlViewProps {
  /** Simple HTML from the back end. Scripts, embedded content, forms and inline styles are dropped. */
  html: string;
  /** The width the text is laid out in. */
  contentWidth: number;
  baseStyle?: HtmlTextStyle;
  tagsStyles?: Partial<Record<HtmlTag, HtmlTextStyle>>;
  /** A press on a link; without it, a link opens outside the app. */
  onLinkPress?: (href: string) => void;
  /** Pictures in the HTML are drawn this size, cropped to fill, grey until they arrive. */
  imageSize?: { width: number; height: number };
  testID?: string;
}

export interface HtmlViewLayer {
  HtmlView: ComponentType<HtmlViewProps>;
}
