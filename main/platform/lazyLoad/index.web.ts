import { Asset } from 'expo-asset';
import { createElement, type SyntheticEvent } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { LazyLoadLayer, LazyPictureProps, LazySource } from './types';

export type { LazyLoadLayer, LazyPictureProps, LazySource };

// The web renderer's picture loads its file from script, watches and measures its box, and draws
// the file as a background; for a list that mounts rows while it scrolls, that is script work on
// every frame. Here the box is a view (its size, place and rounded corners) holding the page's own
// picture element, which the browser fetches as it comes near the screen, decodes off the main
// thread and scales to the box.
const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'scale-down' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

function hide(event: SyntheticEvent<HTMLImageElement>) {
  // A picture that does not load leaves its box empty, as on a phone.
  event.currentTarget.style.visibility = 'hidden';
}

function Picture({ source, style, resizeMode = 'cover', onLoad, alt }: LazyPictureProps) {
  const a11y: ViewProps = alt === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt };
  const picture = createElement('img', {
    // A bundled picture is a file of the build, served beside the page.
    src: typeof source === 'number' ? Asset.fromModule(source).uri : source,
    alt: '',
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    onLoad,
    onError: hide,
    style: { display: 'block', width: '100%', height: '100%', objectFit: FIT[resizeMode] },
  });
  return createElement(View, { ...a11y, style: [styles.box, style as ViewStyle] }, picture);
}

export const lazyLoad = { Picture } satisfies LazyLoadLayer;
