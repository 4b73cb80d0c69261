/*
 * Hands expo-linear-gradient's own component on unchanged as the layer's gradient view.
 */
import { LinearGradient } from 'expo-linear-gradient';

import type { GradientLayer, LinearGradientProps } from './types';

export type { GradientLayer, LinearGradientProps };

export const gradient = { LinearGradient } satisfies GradientLayer;
