/** Ids in push data arrive as numbers or decimal texts; every key may be absent. */
export type PushId = number | string;

/** The additional data the back end puts into a push notification. */
export interface PushPayload {
  cart_id?: PushId | null;
  noti_id?: PushId | null;
  business_id?: PushId | null;
  itemdetails_id?: PushId | null;
}

export interface PushNotification {
  title?: string;
  body?: string;
  additionalData: PushPayload;
}

/** A notification that arrived while the app is in front; `display` lets it be shown. */
export interface ForegroundPush {
  notification: PushNotification;
  display(): void;
}

export type Unsubscribe = () => void;

/** Push log levels: 0 none ... 6 verbose. */
export type PushLogLevel = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** What differs in how the platforms deal with push notifications. */
export interface PushPlatform {
  /** The tab frame asks for the notification permission when it starts (iOS; elsewhere it is granted). */
  asksPermissionAtStart: boolean;
}

/** What the app asks of the push-service client. */
export interface PushClient {
  initialize(appId: string): void;
  /** Levels for the device log and for on-screen alerts. */
  setLogLevel(deviceLevel: PushLogLevel, alertLevel: PushLogLevel): void;
  /** Asks the user for permission to show notifications; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  setForegroundHandler(handler: (event: ForegroundPush) => void): Unsubscribe;
  setOpenedHandler(handler: (notification: PushNotification) => void): Unsubscribe;
  /** Sets the external user id ("u_" + the user's id). */
  login(externalId: string): void;
  /** Removes the external user id. */
  logout(): void;
}
