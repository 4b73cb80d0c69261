/*
 * Covers its parent with a dimmed layer and animated dots while `isLoading` is true. Otherwise it
 * returns null, which unmounts the dots and stops their loop.
 */
import { StyleSheet, View } from 'react-native';

import { GeneralColor } from '../config/colors';
import { DotIndicator } from './DotIndicator';

export interface LoadingOverlayProps {
  isLoading: boolean;
  testID?: string;
}

/** A see-through cover that takes every touch while a request runs. */
export function LoadingOverlay({ isLoading, testID = 'loading-overlay' }: LoadingOverlayProps) {
  if (!isLoading) return null;
  return (
    <View testID={testID} style={styles.cover} onStartShouldSetResponder={() => true}>
      <DotIndicator color={GeneralColor.whiteColor} size={8} />
    </View>
  );
}

/**
 * The cover's layout without a colour, exported for reuse. `elevation` accompanies `zIndex`
 * because Android also orders overlapping views by elevation.
 */
export const coverStyles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  cover: { ...coverStyles.cover, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});

export default LoadingOverlay;
