import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, BackHandler, Platform, type View, type ViewProps } from 'react-native';

import { focusMenuTab } from './menuTabFocus';

type Focusable = { focus(options?: { preventScroll?: boolean }): void };

function domNode(ref: RefObject<View | null>): HTMLElement | null {
  return ref.current as unknown as HTMLElement | null;
}

/**
 * What assistive technology may see of the side menu: nothing while it is closed. On the web
 * `inert` (set by `useSideMenuFocus`) also takes it out of the Tab order.
 */
export function sideMenuHiddenProps(open: boolean): ViewProps {
  if (Platform.OS === 'web') return { 'aria-hidden': !open };
  return {
    importantForAccessibility: open ? 'auto' : 'no-hide-descendants',
    accessibilityElementsHidden: !open,
  };
}

export interface SideMenuFocus {
  /** Call before a menu choice opens a screen: the focus then stays with the new screen. */
  leaving(): void;
}

/**
 * Keyboard and screen-reader behaviour of the side menu: closed it is inert; opening it moves
 * the focus to its first control and makes the page behind inert; Escape (web) and the system
 * back (Android) close it; closing it without a choice gives the focus back to the menu tab.
 */
export function useSideMenuFocus(
  open: boolean,
  panel: RefObject<View | null>,
  first: RefObject<View | null>,
  close: () => void,
): SideMenuFocus {
  const giveBack = useRef(false);
  const wasOpen = useRef(open);

  useEffect(() => {
    if (Platform.OS === 'web') {
      // The page beside the open menu is made inert with everything aria-hidden (see
      // installHiddenIsInert); the closed menu itself is marked here.
      domNode(panel)?.toggleAttribute('inert', !open);
    }
    if (open && !wasOpen.current) {
      giveBack.current = true;
      if (Platform.OS === 'web') {
        (domNode(first) as Focusable | null)?.focus({ preventScroll: true });
      } else if (first.current) {
        AccessibilityInfo.sendAccessibilityEvent(first.current, 'focus');
      }
    } else if (!open && wasOpen.current && giveBack.current) {
      giveBack.current = false;
      // After the page behind has left its inert state, which follows the drawer's own update.
      setTimeout(focusMenuTab, 0);
    }
    wasOpen.current = open;
  }, [open, panel, first]);

  useEffect(() => {
    if (!open) return undefined;
    if (Platform.OS === 'web') {
      const onKey = (event: KeyboardEvent) => {
        // A dialog over the menu (the logout question) takes its own Escape.
        if (event.key !== 'Escape' || document.querySelector('[role="dialog"]')) return;
        close();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, close]);

  return {
    leaving: () => {
      giveBack.current = false;
    },
  };
}
