// Gesture handling has to be in place before any screen is loaded: the entry imports this first,
// and loading the library sets it up.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GesturesLayer } from './types';

export type { GesturesLayer };

export const gestures = { RootView: GestureHandlerRootView } satisfies GesturesLayer;
