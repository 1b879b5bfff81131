import { registerRootComponent } from 'expo';

import AppRoot from './src/app/AppRoot';
import { registerUnderAppName } from './src/app/registerUnderAppName';

registerRootComponent(AppRoot);
registerUnderAppName(AppRoot);
