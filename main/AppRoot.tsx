import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { ConnectivityBanner } from './components/ConnectivityBanner';
import { ModalHost } from './components/ModalHost';
import { Provider as ThemeProvider } from './config/ThemeContext';
import { AppNavigator } from './navigation/AppNavigator';
import { bindAppSession } from './session';
import { fonts } from './platform/fonts';
import { gestures } from './platform/gestures';
import { appStore } from './store';

LogBox.ignoreAllLogs();
bindAppSession(appStore);

/**
 * The root. Nothing waits for the stored state: the first frame is drawn with the store's defaults
 * and the screens bound to it are drawn again once it has been restored.
 */
export function AppRoot() {
  // Fonts load beside the first frame; texts drawn before they arrive are drawn again with them.
  fonts.useAppFonts();

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return (
    <gestures.RootView style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <StoreProvider store={appStore}>
          <ThemeProvider>
            <AppNavigator />
            <ConnectivityBanner />
          </ThemeProvider>
        </StoreProvider>
        <ModalHost />
      </SafeAreaProvider>
    </gestures.RootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default AppRoot;
