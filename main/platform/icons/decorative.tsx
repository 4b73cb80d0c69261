import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

import type { IconProps } from './types';

type HideableIcon<Name extends string> = ComponentType<
  IconProps<Name> & Pick<TextProps, 'aria-hidden' | 'importantForAccessibility'>
>;

/** An icon set's component, hidden from assistive technology (its glyph is no name). */
export function decorative<Name extends string>(Icon: HideableIcon<Name>) {
  function DecorativeIcon(props: IconProps<Name>) {
    return <Icon aria-hidden importantForAccessibility="no-hide-descendants" {...props} />;
  }
  return DecorativeIcon;
}
