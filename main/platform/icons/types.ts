import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import type { IoniconName, MaterialCommunityName } from './names';

export type { IoniconName, MaterialCommunityName };

export interface IconProps<Name extends string> {
  name: Name;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The two icon sets. An icon is a glyph of an icon font and says nothing to assistive technology:
 * the control around it carries the name.
 */
export interface IconsLayer {
  Ionicons: ComponentType<IconProps<IoniconName>>;
  MaterialCommunityIcons: ComponentType<IconProps<MaterialCommunityName>>;
}
