import type { Insets } from 'react-native';

/** Smallest touch target, in points, that a pressable should offer. */
export const MIN_TOUCH_TARGET = 44;

/**
 * Extra touch area around a small pressable of the given width and height, so that the area a
 * finger can hit is at least MIN_TOUCH_TARGET on each axis.
 */
export function hitSlopFor(width: number, height: number = width): Insets {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
