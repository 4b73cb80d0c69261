import { LinearGradient as MeasuredGradient, type LinearGradientPoint } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { createElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { GradientLayer, LinearGradientProps } from './types';

export type { GradientLayer, LinearGradientProps };

type Point = [number, number];

function pointOf(point: LinearGradientPoint | null | undefined, fallback: Point): Point {
  if (!point) return fallback;
  if (Array.isArray(point)) return [point[0] ?? fallback[0], point[1] ?? fallback[1]];
  const { x, y } = point as { x?: number; y?: number };
  return [x ?? fallback[0], y ?? fallback[1]];
}

/**
 * The library's browser gradient measures its box (a size watch, then a measurement in a timer)
 * and draws again, to turn its points into a CSS angle. The angle of a gradient along one axis
 * (top to bottom by default, or side to side) is the same at every size, so those are drawn at
 * once from the same CSS; only a slanted one goes through the library.
 */
function LinearGradient(props: LinearGradientProps) {
  const { colors, locations, start, end, dither: _dither, style, ...view } = props;
  const from = pointOf(start, [0, 0]);
  const to = pointOf(end, [0, 1]);
  if (from[0] !== to[0] && from[1] !== to[1]) return createElement(MeasuredGradient, props);
  const backgroundImage = getLinearGradientBackgroundImage(colors, locations, from, to);
  return createElement(View, { ...view, style: [style, { backgroundImage } as ViewStyle] });
}

export const gradient = { LinearGradient } satisfies GradientLayer;
