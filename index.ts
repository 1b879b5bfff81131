/*
 * Starts the app: the preconnect and the page-wide installers run first, then the root component
 * is registered with Expo and again through registerUnderAppName.
 */
import { registerRootComponent } from 'expo';

import AppRoot from './src/app/AppRoot';
import { installDialogKeyboard } from './src/app/dialogKeyboard';
import { installFocusRing } from './src/app/focusRing';
import { installHiddenIsInert } from './src/app/hiddenIsInert';
import { preconnectToService } from './src/app/preconnect';
import { registerUnderAppName } from './src/app/registerUnderAppName';

preconnectToService();
installFocusRing();
installHiddenIsInert();
installDialogKeyboard();
registerRootComponent(AppRoot);
registerUnderAppName(AppRoot);
