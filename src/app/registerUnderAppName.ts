import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { APP_IDENTITY } from '../constants/appIdentity';

/**
 * Expo's `registerRootComponent` registers the root as "main", the name that Expo's native
 * projects and the web entry start. The app's own registration name is "HalvoraFamily": native
 * hosts that start the component by that name (a project whose main component name is set to it)
 * find the same root. The web has no native host, so nothing more is registered there.
 */
export function registerUnderAppName(root: ComponentType): void {
  if (Platform.OS === 'web') return;
  AppRegistry.registerComponent(APP_IDENTITY.name, () => root);
}
