import { View } from 'react-native';

// Placeholder until the home feed is built.
export default function HomeScreen() {
  return <View style={{ flex: 1 }} testID="home-placeholder" />;
}
