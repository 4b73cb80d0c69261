import { View } from 'react-native';

import type { GesturesLayer } from './types';

export type { GesturesLayer };

// A browser's gesture handling needs no root of its own: a plain view stands in, and the gesture
// library loads with the one screen that swipes its rows.
export const gestures = { RootView: View } satisfies GesturesLayer;
