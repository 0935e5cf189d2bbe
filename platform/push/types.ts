export type PushData = Record<string, string>;
export type PushMessage = { data?: PushData };
/** The part of a push the phone shows by itself. */
export type PushNotice = { title?: string; body?: string };
export type ForegroundPush = PushMessage & { notification?: PushNotice };
export type LocalNotification = { channelId: string; title: string; message: string; data: PushData };

export type PushPort = {
  /** Asks to show alerts, badges and sounds; the answer is not needed by the app. */
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** This device's push token, or nothing when the device cannot receive pushes. */
  getToken(): Promise<string | undefined>;
  /** The push whose notification launched the app, or nothing. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Pushes received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: ForegroundPush) => void): () => void;
  /** Pushes whose notification was tapped while the app ran in the background; returns the unsubscribe. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** Makes sure the named channel exists on the device. */
  createChannel(id: string, name: string): Promise<void>;
  /** Shows a notification of the app's own, now. */
  showLocalNotification(notification: LocalNotification): Promise<void>;
  /** Taps on the app's own notifications, with the information they carry; returns the unsubscribe. */
  onLocalNotificationTap(listener: (data: PushData) => void): () => void;
  /** Stops this device receiving pushes. */
  unregister(): Promise<void>;
  deleteToken(): Promise<void>;
};
