import type { ViewStyle } from 'react-native';

/** Smallest touch target, in points, that a pressable should offer. */
export const MIN_TOUCH_TARGET = 44;

/**
 * Style for a pressable that draws something of at least `width` × `height`: padding grows its
 * own box to MIN_TOUCH_TARGET on each axis and negative margins of the same amount give the room
 * back, so the drawing stays where it was and nothing around it moves. Unlike hitSlop this works
 * on every platform, the web included. Pass the smallest size the content can have.
 */
export function touchTargetBox(width: number, height: number = width): ViewStyle {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return {
    // For content drawn smaller than expected (a narrow window shrinks the text).
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    paddingLeft: horizontal,
    paddingRight: horizontal,
    marginLeft: -horizontal,
    marginRight: -horizontal,
    paddingTop: vertical,
    paddingBottom: vertical,
    marginTop: -vertical,
    marginBottom: -vertical,
  };
}
