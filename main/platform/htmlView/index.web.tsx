/*
 * Draws an HTML string as real page elements, with a style element built from the given text
 * styles beside it. The string passes through DOMPurify, whose hook then adjusts links and
 * pictures, and the result is set as inner HTML. The styles become CSS rules under a class unique
 * to each mounted view, so two views with different styles don't affect each other.
 */
import DOMPurify from 'dompurify';
import { createElement, useId, useMemo, type MouseEvent } from 'react';

import { fonts } from '../fonts';
import type { HtmlTag, HtmlTextStyle, HtmlViewLayer, HtmlViewProps } from './types';

export type { HtmlTag, HtmlTextStyle, HtmlViewLayer, HtmlViewProps } from './types';

// The page itself draws the HTML, after a sanitiser has taken out whatever could run, embed, take
// input or restyle the page; what is left is text, links and pictures.
const PURIFY = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'object',
    'embed',
  ],
  FORBID_ATTR: ['style', 'class', 'id'],
};

// The hook is registered once, when the module loads, on the shared DOMPurify instance. It runs
// after an element's attributes have been filtered, so the values set here are not filtered out
// again.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else if (node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy');
    // The HTML's own text alternative, or none: a picture without one is left out of what
    // assistive technology reads.
    const alt = node.getAttribute('alt')?.trim() ?? '';
    node.setAttribute('alt', alt);
    if (!alt) node.setAttribute('aria-hidden', 'true');
  }
});

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, PURIFY);
}

const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);

function declarations(style: HtmlTextStyle | undefined): string {
  if (!style) return '';
  const rules: [string, string | undefined][] = [
    ['color', style.color],
    ['font-family', style.fontFamily ? fonts.fontFamily(style.fontFamily) : undefined],
    ['font-size', px(style.fontSize)],
    ['line-height', px(style.lineHeight)],
    ['text-align', style.textAlign],
    ['margin-top', px(style.marginTop)],
    ['margin-bottom', px(style.marginBottom)],
  ];
  // Only undefined is dropped, so a zero stays: marginTop 0 gives "margin-top:0px;".
  return rules
    .filter((rule): rule is [string, string] => rule[1] !== undefined)
    .map(([name, value]) => `${name}:${value};`)
    .join('');
}

function scopedCss(
  scope: string,
  baseStyle: HtmlTextStyle | undefined,
  tagsStyles: HtmlViewProps['tagsStyles'],
  imageSize: HtmlViewProps['imageSize'],
): string {
  // The app's default text: its Latin font (with the Myanmar one joined to it), 14 high.
  const base = declarations({ fontFamily: 'Lexend', fontSize: 14, ...baseStyle });
  const tags = Object.entries(tagsStyles ?? {})
    .map(([tag, style]) => `.${scope} ${tag as HtmlTag}{${declarations(style)}}`)
    .join('');
  const image = imageSize
    ? `width:${imageSize.width}px;height:${imageSize.height}px;object-fit:cover;`
    : 'max-width:100%;height:auto;';
  // Tag rules come last: they are as specific as the link rule before them, so a colour given for
  // "a" wins over "inherit".
  return (
    `.${scope}{${base}overflow-wrap:anywhere;}` +
    `.${scope} img{display:block;background:#dfdfdf;${image}}` +
    `.${scope} a{color:inherit;}` +
    tags
  );
}

function HtmlView({
  html,
  contentWidth,
  baseStyle,
  tagsStyles,
  onLinkPress,
  imageSize,
  testID,
}: HtmlViewProps) {
  // React's id can hold characters such as colons, which a class selector would need escaped;
  // ":r1:" becomes "html-r1".
  const scope = `html-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const css = useMemo(
    () => scopedCss(scope, baseStyle, tagsStyles, imageSize),
    [scope, baseStyle, tagsStyles, imageSize],
  );
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // A press may land on an element inside the link, such as bold text, so the nearest enclosing
    // link is looked up. Without onLinkPress the browser follows the link itself, in a new tab
    // because of the target set by the hook.
    const link = (event.target as Element).closest?.('a');
    if (!link || !onLinkPress) return;
    event.preventDefault();
    onLinkPress(link.getAttribute('href') ?? '');
  };
  return createElement(
    'div',
    { className: scope, style: { width: contentWidth }, 'data-testid': testID },
    createElement('style', null, css),
    createElement('div', { onClick, dangerouslySetInnerHTML: { __html: clean } }),
  );
}

export const htmlView = { HtmlView } satisfies HtmlViewLayer;
export { HtmlView };
