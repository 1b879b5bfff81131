import type { StackNavigationOptions } from '@react-navigation/stack';

/** Every stack of the app: no headers, each new page sliding in from the right. */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
};
