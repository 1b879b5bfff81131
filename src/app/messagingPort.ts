/**
 * The few Cloud Messaging operations the app relies on. Native builds implement them over
 * @react-native-firebase/messaging, the web build over the development push stand-in.
 */

/** A push message as delivered while the app is in the foreground. The app never reads it. */
export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export type Unsubscribe = () => void;

export interface MessagingPort {
  /** Asks for permission; true when the answer is "authorised" or "provisional". */
  requestPermission(): Promise<boolean>;
  /** The current device token. */
  getToken(): Promise<string>;
  /** Calls back with every new device token until the handle is called. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Deletes this device's token, so that nothing more is delivered for it. */
  deleteToken(): Promise<void>;
  /** Calls back for every message that arrives in the foreground until the handle is called. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}
