import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import RenderHtml, { type CustomBlockRenderer, type MixedStyleDeclaration } from 'react-native-render-html';

import type { HtmlTextStyle, HtmlViewLayer, HtmlViewProps } from './types';

export type { HtmlTag, HtmlTextStyle, HtmlViewLayer, HtmlViewProps } from './types';

// Text only: nothing in the HTML runs or embeds anything.
const IGNORED_TAGS = ['iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];
// Dropping a script element by its tag name would hand its text on to the paragraph around it, so
// its content is dropped instead (the empty element draws nothing).
const RAW_TEXT_TAGS = ['script', 'style'];
const insideRawTextTag = (_node: unknown, parent: unknown): boolean =>
  RAW_TEXT_TAGS.includes((parent as { name?: string } | null)?.name ?? '');

const asMixed = (style: HtmlTextStyle | undefined) => style as MixedStyleDeclaration | undefined;

function HtmlView({
  html,
  contentWidth,
  baseStyle,
  tagsStyles,
  onLinkPress,
  imageSize,
  testID,
}: HtmlViewProps) {
  const source = useMemo(() => ({ html }), [html]);
  const systemFonts = useMemo(() => (baseStyle?.fontFamily ? [baseStyle.fontFamily] : []), [baseStyle]);
  const tags = useMemo(() => {
    const out: Record<string, MixedStyleDeclaration> = {};
    for (const [tag, style] of Object.entries(tagsStyles ?? {})) out[tag] = asMixed(style) ?? {};
    return out;
  }, [tagsStyles]);
  const renderersProps = useMemo(
    () =>
      onLinkPress ? { a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } } : undefined,
    [onLinkPress],
  );
  const renderers = useMemo(() => {
    if (!imageSize) return undefined;
    const img: CustomBlockRenderer = ({ tnode }) => {
      const { src, alt } = tnode.attributes;
      // The HTML's own text alternative, or none: a picture without one is left out of what
      // assistive technology reads.
      const a11y = alt?.trim()
        ? ({ accessible: true, accessibilityLabel: alt.trim(), role: 'img' } as const)
        : ({ accessible: false, importantForAccessibility: 'no-hide-descendants' } as const);
      return src ? (
        <View style={[imageSize, styles.picture]}>
          <Image source={{ uri: src }} resizeMode="cover" style={StyleSheet.absoluteFill} {...a11y} />
        </View>
      ) : null;
    };
    return { img };
  }, [imageSize]);
  return (
    <View testID={testID}>
      <RenderHtml
        contentWidth={contentWidth}
        source={source}
        systemFonts={systemFonts}
        baseStyle={asMixed(baseStyle)}
        tagsStyles={tags}
        ignoredDomTags={IGNORED_TAGS}
        ignoreDomNode={insideRawTextTag}
        renderersProps={renderersProps}
        renderers={renderers}
      />
    </View>
  );
}

const styles = StyleSheet.create({ picture: { backgroundColor: '#dfdfdf' } });

export const htmlView = { HtmlView } satisfies HtmlViewLayer;
export { HtmlView };
