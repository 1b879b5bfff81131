import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppRouteParamList } from './routes';

/** The root navigation container, for navigating from outside a screen. */
export const navigationRef = createNavigationContainerRef<AppRouteParamList>();
