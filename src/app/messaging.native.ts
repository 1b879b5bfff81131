/*
 * Carries out the messaging port on phones by passing each call to the Firebase messaging module
 * with the default messaging instance. Asking for permission may show Android's own prompt first.
 */
import {
  AuthorizationStatus,
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MessagingPort, PushMessage } from './messagingPort';

/** Android 13 and later show notifications only after the runtime permission is granted. */
async function askAndroidNotificationPermission(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

const nativeMessaging: MessagingPort = {
  async requestPermission() {
    // The outcome of this prompt is not used: the status read next decides the answer, and a
    // status other than the two below gives false.
    await askAndroidNotificationPermission();
    const status = await requestPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  deleteToken: () => deleteToken(getMessaging()),
  onMessage: (listener) =>
    onMessage(getMessaging(), (message) => {
      // A message without a notification part leaves title and body undefined.
      const pushed: PushMessage = {
        title: message.notification?.title,
        body: message.notification?.body,
        data: message.data,
      };
      listener(pushed);
    }),
};

export default nativeMessaging;
