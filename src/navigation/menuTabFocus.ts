import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Where focus goes back to when the side menu closes: the menu tab that opened it. The tab bar
 * registers its menu button here; the side menu asks for the focus when the member closes it
 * with Escape, the system back or the backdrop.
 */
let menuTab: View | null = null;

export function registerMenuTab(node: View | null): void {
  menuTab = node;
}

export function focusMenuTab(): void {
  if (!menuTab) return;
  if (Platform.OS === 'web') {
    (menuTab as unknown as HTMLElement).focus();
  } else {
    AccessibilityInfo.sendAccessibilityEvent(menuTab, 'focus');
  }
}
