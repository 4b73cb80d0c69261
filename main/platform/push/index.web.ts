import { toPushPayload } from './payload';
import type {
  ForegroundPush,
  PushClient,
  PushLogLevel,
  PushNotification,
  PushPayload,
  PushPlatform,
} from './types';

export * from './types';
export { toPushPayload } from './payload';

// There is no push delivery in a browser. This stand-in records what the app asks of the push
// client, and lets browser tests deliver notifications through `window.__pushStandIn`.

export interface PushCall {
  method: keyof PushClient;
  args: unknown[];
}

export interface PushStandInHook {
  /** Every call the app made, in order. */
  calls: PushCall[];
  /** Payloads of foreground notifications the app let display. */
  displayed: PushPayload[];
  /** A notification arriving while the app is in front; true when the app let it display. */
  deliverForeground(payload: PushPayload): boolean;
  /** A notification the user opened; held until an opened handler is set, as on a phone. */
  deliverOpened(payload: PushPayload): void;
}

declare global {
  interface Window {
    __pushStandIn?: PushStandInHook;
  }
}

type ForegroundHandler = (event: ForegroundPush) => void;
type OpenedHandler = (notification: PushNotification) => void;

const calls: PushCall[] = [];
const displayed: PushPayload[] = [];
let foregroundHandler: ForegroundHandler | null = null;
let openedHandler: OpenedHandler | null = null;
const heldOpened: PushNotification[] = [];

function record(method: keyof PushClient, ...args: unknown[]): void {
  calls.push({ method, args });
}

function notificationOf(payload: PushPayload): PushNotification {
  return { additionalData: toPushPayload(payload) };
}

export const push = {
  initialize(appId: string) {
    record('initialize', appId);
  },
  setLogLevel(deviceLevel: PushLogLevel, alertLevel: PushLogLevel) {
    record('setLogLevel', deviceLevel, alertLevel);
  },
  async requestPermission() {
    record('requestPermission');
    return false;
  },
  setForegroundHandler(handler) {
    record('setForegroundHandler');
    foregroundHandler = handler;
    return () => {
      if (foregroundHandler === handler) foregroundHandler = null;
    };
  },
  setOpenedHandler(handler) {
    record('setOpenedHandler');
    openedHandler = handler;
    for (const notification of heldOpened.splice(0)) handler(notification);
    return () => {
      if (openedHandler === handler) openedHandler = null;
    };
  },
  login(externalId: string) {
    record('login', externalId);
  },
  logout() {
    record('logout');
  },
} satisfies PushClient;

export const pushStandIn: PushStandInHook = {
  calls,
  displayed,
  deliverForeground(payload) {
    const notification = notificationOf(payload);
    let shown = false;
    const display = () => {
      if (shown) return;
      shown = true;
      displayed.push(notification.additionalData);
    };
    // Without a handler the service shows the notification by itself.
    if (foregroundHandler) foregroundHandler({ notification, display });
    else display();
    return shown;
  },
  deliverOpened(payload) {
    const notification = notificationOf(payload);
    if (openedHandler) openedHandler(notification);
    else heldOpened.push(notification);
  },
};

if (typeof window !== 'undefined') window.__pushStandIn = pushStandIn;

// The stand-in grants notifications without asking.
export const pushPlatform = { asksPermissionAtStart: false } satisfies PushPlatform;
