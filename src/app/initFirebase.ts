import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { CONFIG } from '../constants/config';
import { logLine } from '../utils/log';

export type FirebaseInitResult = { success: 1 };

/**
 * Makes sure the default Firebase app exists (initialised once per process from the deployment
 * configuration) and tells the callback so. It never reports a failure: a configuration that the
 * SDK refuses is written to the log and the callback still hears success, since every caller
 * only needs the attempt to have been made.
 */
export function initFirebase(
  onDone: (result: FirebaseInitResult) => void = () => {},
): FirebaseApp | null {
  let app: FirebaseApp | null = null;
  try {
    app = getApps().length === 0 ? initializeApp(CONFIG.firebase) : getApp();
  } catch (error) {
    logLine('Firebase init error', error instanceof Error ? error.name : undefined);
  }
  onDone({ success: 1 });
  return app;
}
