// The bare reference of bench/web.mjs: an Expo app of the same SDK that draws one text.
import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { Text, View } from 'react-native';

function App() {
  return h(View, { style: { flex: 1 } }, h(Text, { testID: 'bare-ready' }, 'Hello'));
}

registerRootComponent(App);
