import { Platform, type ViewStyle } from 'react-native';

import { COLORS } from '../constants';

/**
 * The side menu panel's style. On the web the drawer slides by a CSS transition on the panel,
 * which the panel's own style may override: with reduced motion it appears at once. (On the
 * phones the drawer's spring follows the system setting itself: see patches/.)
 */
export function drawerPanelStyle(reduced: boolean): ViewStyle {
  const still: ViewStyle =
    reduced && Platform.OS === 'web' ? ({ transitionDuration: '0s' } as ViewStyle) : {};
  return { backgroundColor: COLORS.transparent, ...still };
}
