/*
 * Lets animations use the native driver and switches on Android's layout animations.
 */
import { Platform, UIManager } from 'react-native';

import type { AnimationLayer } from './types';

export type { AnimationLayer } from './types';

/**
 * Fabric installs this global, so its absence means the old architecture.
 */
const oldArchitecture = !(globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager;

export const animation = {
  nativeDriver: true,
  enableLayoutAnimations: () => {
    if (Platform.OS === 'android' && oldArchitecture) UIManager.setLayoutAnimationEnabledExperimental?.(true);
  },
} satisfies AnimationLayer;
