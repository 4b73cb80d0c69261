import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GesturesLayer {
  /** The root every gesture of the app happens under. */
  RootView: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
}
