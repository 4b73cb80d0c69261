import type { RefObject } from 'react';
import { Platform, type View } from 'react-native';

import type { DialogLayer } from './types';

export type { DialogLayer };

export const dialog = {
  // The platform's modal window takes focus itself when it opens.
  useFocusOnOpen: (_open: boolean, _card: RefObject<View | null>) => undefined,
  keyboardBehavior: Platform.OS === 'ios' ? 'padding' : 'height',
} satisfies DialogLayer;
