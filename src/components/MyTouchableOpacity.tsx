import type { ComponentRef, Ref } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

export type MyTouchableOpacityProps = TouchableOpacityProps & {
  ref?: Ref<ComponentRef<typeof TouchableOpacity>>;
};

/**
 * The one pressable area of the app: dims its content to 0.7 while pressed and hands every
 * other input to the platform's touchable unchanged (callers may set their own opacity).
 */
export function MyTouchableOpacity({
  activeOpacity = 0.7,
  accessibilityRole = 'button',
  ...rest
}: MyTouchableOpacityProps) {
  return (
    <TouchableOpacity
      activeOpacity={activeOpacity}
      accessibilityRole={accessibilityRole}
      {...rest}
    />
  );
}
