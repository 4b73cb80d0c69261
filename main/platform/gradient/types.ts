import type { LinearGradientProps } from 'expo-linear-gradient';
import type { ComponentType } from 'react';

export type { LinearGradientProps };

export interface GradientLayer {
  /** A view filled with a linear gradient: expo-linear-gradient's component and properties. */
  LinearGradient: ComponentType<LinearGradientProps>;
}
