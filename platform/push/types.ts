export type PushData = Record<string, string>;
export type PushMessage = { data?: PushData };

export type PushPort = {
  /** Asks to show alerts, badges and sounds; the answer is not needed by the app. */
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** This device's push token, or nothing when the device cannot receive pushes. */
  getToken(): Promise<string | undefined>;
};
