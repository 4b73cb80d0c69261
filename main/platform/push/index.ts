import { Platform } from 'react-native';
import type { NotificationClickEvent, NotificationWillDisplayEvent } from 'react-native-onesignal';

import { toPushPayload } from './payload';
import type { PushClient, PushLogLevel, PushNotification, PushPlatform } from './types';

export * from './types';
export { toPushPayload } from './payload';

type Sdk = typeof import('react-native-onesignal');

let sdk: Sdk['OneSignal'] | null | undefined;

// The SDK looks its native module up as soon as it is loaded and throws where that module is not
// linked (Expo Go, unit tests); loading it on first use keeps those runs alive without push.
function oneSignal(): Sdk['OneSignal'] | null {
  if (sdk === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      sdk = (require('react-native-onesignal') as Sdk).OneSignal;
    } catch {
      sdk = null;
    }
  }
  return sdk;
}

function toNotification(source: {
  title?: string;
  body?: string;
  additionalData?: object;
}): PushNotification {
  return { title: source.title, body: source.body, additionalData: toPushPayload(source.additionalData) };
}

export const push = {
  initialize(appId: string) {
    if (appId) oneSignal()?.initialize(appId);
  },
  setLogLevel(deviceLevel: PushLogLevel, alertLevel: PushLogLevel) {
    const client = oneSignal();
    client?.Debug.setLogLevel(deviceLevel);
    client?.Debug.setAlertLevel(alertLevel);
  },
  async requestPermission() {
    const client = oneSignal();
    return client ? client.Notifications.requestPermission(false) : false;
  },
  setForegroundHandler(handler) {
    const client = oneSignal();
    if (!client) return () => undefined;
    const listener = (event: NotificationWillDisplayEvent) => {
      const notification = event.getNotification();
      // The SDK shows the notification unless told otherwise; hold it until the handler lets it.
      event.preventDefault();
      handler({ notification: toNotification(notification), display: () => notification.display() });
    };
    client.Notifications.addEventListener('foregroundWillDisplay', listener);
    return () => client.Notifications.removeEventListener('foregroundWillDisplay', listener);
  },
  setOpenedHandler(handler) {
    const client = oneSignal();
    if (!client) return () => undefined;
    const listener = (event: NotificationClickEvent) => handler(toNotification(event.notification));
    client.Notifications.addEventListener('click', listener);
    return () => client.Notifications.removeEventListener('click', listener);
  },
  login(externalId: string) {
    oneSignal()?.login(externalId);
  },
  logout() {
    oneSignal()?.logout();
  },
} satisfies PushClient;

export const pushPlatform = { asksPermissionAtStart: Platform.OS === 'ios' } satisfies PushPlatform;
