/*
 * Draws one advert from the route's parameters: a shaded banner, its HTML text when there is any,
 * and a back button laid over the page. The screen loads no advert data itself; sizes follow the
 * window width. The back button sits outside the scroll view, so it stays in place while the
 * content moves.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../../components/BackButton';
import { Picture } from '../../components/Picture';
import { MYANMAR_FONT } from '../../components/TextView';
import { appNavigator } from '../../navigation/helpers';
import type { RootStackParamList } from '../../navigation/types';
import type { Advertisement } from '../../services/catalogueTypes';
import { HtmlView } from '../../platform/htmlView';

// Paragraphs follow each other without added space.
const TAGS_STYLES = { p: { marginTop: 0, marginBottom: 0 } };
const BASE_STYLE = { fontFamily: MYANMAR_FONT, color: '#000' } as const;

/**
 * Shows a grey box of the final size until the picture reports that it has loaded, so the layout
 * does not jump; if loading fails, the grey stays.
 */
function Banner({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[{ width, height }, !loaded && styles.loading]}>
      <Picture
        decorative
        source={{ uri }}
        resizeMode="cover"
        onLoad={() => setLoaded(true)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** The advertisement page: the advert's banner and its HTML text. */
export default function Ads({ route }: StackScreenProps<RootStackParamList, 'Ads'>) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The cast checks nothing at run time. Missing parameters become an empty object, which leads to
  // the grey placeholder and no text.
  const advert = (route.params?.data ?? {}) as Advertisement;
  // Content that is not a string becomes '', which is falsy, so the HTML block is not mounted.
  const html = typeof advert.instant_content === 'string' ? advert.instant_content : '';
  // The 20 is the body's padding of 10 on both sides, so change them together. A window 375 wide
  // leaves 355 for the text and its pictures.
  const imageWidth = width - 20;

  // Banner and placeholder share the ratio 365 to 150: a width of 730 gives a height of 300. The
  // shade fills just the view around the banner, not the page.
  return (
    <View style={styles.page} testID="ads-screen">
      <ScrollView>
        <View>
          {advert.image ? (
            <Banner uri={advert.image} width={width} height={(width * 150) / 365} />
          ) : (
            <View style={[{ width, height: (width * 150) / 365 }, styles.loading]} />
          )}
          <View style={[StyleSheet.absoluteFill, styles.shade]} />
        </View>
        {html ? (
          <View style={styles.body} testID="ads-content">
            <HtmlView
              contentWidth={imageWidth}
              html={html}
              tagsStyles={TAGS_STYLES}
              baseStyle={BASE_STYLE}
              imageSize={{ width: imageWidth, height: imageWidth / 2 }}
            />
          </View>
        ) : null}
      </ScrollView>
      <BackButton
        testID="ads-back"
        onPress={() => appNavigator.goBack()}
        containerStyle={[styles.back, { top: insets.top > 0 ? insets.top : 20 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  loading: { backgroundColor: '#dfdfdf' },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  body: { padding: 10 },
  back: { position: 'absolute', left: 15 },
});
