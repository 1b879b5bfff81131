import { type ComponentRef, type Ref, useCallback, useContext, useRef } from 'react';
import {
  type GestureResponderEvent,
  TouchableOpacity,
  type TouchableOpacityProps,
  type View,
} from 'react-native';

import { notePress, ScreenKeyContext } from './screenTargets';

type Touchable = ComponentRef<typeof TouchableOpacity>;

export type MyTouchableOpacityProps = TouchableOpacityProps & {
  ref?: Ref<Touchable>;
};

function assign<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

/**
 * The one pressable area of the app: dims its content to 0.7 while pressed and hands every
 * other input to the platform's touchable unchanged (callers may set their own opacity). A press
 * is noted with its screen, so that a screen reader's focus comes back to it from the screen it
 * opened.
 */
export function MyTouchableOpacity({
  activeOpacity = 0.7,
  accessibilityRole = 'button',
  ref,
  onPress,
  ...rest
}: MyTouchableOpacityProps) {
  const screenKey = useContext(ScreenKeyContext);
  const own = useRef<View | null>(null);
  const setRef = useCallback(
    (node: Touchable | null) => {
      own.current = node;
      assign(ref, node);
    },
    [ref],
  );
  const press = useCallback(
    (event: GestureResponderEvent) => {
      notePress(screenKey, own);
      onPress?.(event);
    },
    [screenKey, onPress],
  );
  return (
    <TouchableOpacity
      ref={setRef}
      activeOpacity={activeOpacity}
      accessibilityRole={accessibilityRole}
      onPress={onPress ? press : undefined}
      {...rest}
    />
  );
}
