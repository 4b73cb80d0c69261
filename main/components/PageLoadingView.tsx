/*
 * Covers the screen with a dot indicator in theme colours while isLoading is true, and renders
 * nothing otherwise.
 */
import { View } from 'react-native';

import { useTheme } from '../config/ThemeContext';
import { DotIndicator } from './DotIndicator';
import { coverStyles } from './LoadingOverlay';

export interface PageLoadingViewProps {
  isLoading: boolean;
  testID?: string;
}

/** An opaque cover above the whole screen while its first data loads. */
export function PageLoadingView({ isLoading, testID = 'page-loading-view' }: PageLoadingViewProps) {
  const { theme } = useTheme();
  // Must stay below useTheme: React needs the same hooks to run on each render, loading or not.
  if (!isLoading) return null;
  return (
    <View
      testID={testID}
      style={[coverStyles.cover, { zIndex: 2000, elevation: 2000, backgroundColor: theme.backgroundColor4 }]}
      onStartShouldSetResponder={() => true}
    >
      <DotIndicator color={theme.backgroundColor3} size={8} />
    </View>
  );
}

export default PageLoadingView;
