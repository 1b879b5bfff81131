import { View, type ViewProps } from 'react-native';

/**
 * The web's gesture handler needs no root view, and importing the library here would put it (and
 * the animation engine it wraps) into the first bundle; the side menu's chunk brings both.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
