import ExpoIonicons from '@expo/vector-icons/Ionicons';
import ExpoMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { decorative } from './decorative';
import type { IconsLayer } from './types';

export type { IconProps, IconsLayer, IoniconName, MaterialCommunityName } from './types';

// Phones carry the sets' whole fonts inside the app.
export const { Ionicons, MaterialCommunityIcons } = {
  Ionicons: decorative(ExpoIonicons),
  MaterialCommunityIcons: decorative(ExpoMaterialCommunityIcons),
} satisfies IconsLayer;
