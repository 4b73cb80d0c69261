// Gesture handling has to be in place before any screen is loaded.
import './main/platform/gestures';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import { AppRoot } from './main/AppRoot';
import { appManifest } from './main/appManifest';
import { ONESIGNAL_APP_ID } from './main/config/AppConfig';
import { push } from './main/platform/push';

// The root hides the splash screen once it is mounted.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Verbose in the device log, nothing on screen.
push.setLogLevel(6, 0);
push.initialize(ONESIGNAL_APP_ID);

AppRegistry.registerComponent(appManifest.name, () => AppRoot);
// Expo's native hosts and the web page start the component registered as "main".
registerRootComponent(AppRoot);
