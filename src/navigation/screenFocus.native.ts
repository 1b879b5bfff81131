import type { RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import { screenTitle, takeLastPress } from '../components/screenTargets';
import { isReducedMotion } from '../app/reducedMotion';
import { type AnyState, focusedPath, routeKeys } from './routeKeys';
import { watchScreenReader } from './screenReader';

/**
 * On the phones, where a screen reader's focus goes when the screen in front changes: to the
 * new screen's title, which the reader then speaks; after going back, to the control that opened
 * the screen that left, while it is still on its screen. Nothing moves without a screen reader.
 */

/** Past the stack's slide: a focus sent during it lands on the page that is leaving. */
const AFTER_SLIDE_MS = 600;
/** Without the slide, the next frames are enough for the new page to be laid out. */
const AFTER_CUT_MS = 100;
/** A page whose code loads when first opened may draw its title a little later. */
const RETRY_MS = 100;
const RETRIES = 20;

/** The web marks each screen's view for its focus; the phones know screens by context. */
export function markScreenArea(_key: string, _node: unknown): void {}

export interface ScreenFocusTracker {
  /** Call after every change of the navigation state, with the focused route's key. */
  changed(state: AnyState | undefined, focusedKey: string | undefined): void;
  stop(): void;
}

function focusOn(node: View): void {
  AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

export function createScreenFocusTracker(): ScreenFocusTracker {
  const reader = watchScreenReader();
  /** The control pressed on a screen just before it was left, by the screen's route key. */
  const openers = new Map<string, RefObject<View | null>>();
  let current: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const moveTo = (key: string, opener: RefObject<View | null> | undefined) => {
    clearTimeout(timer);
    let tries = 0;
    const attempt = () => {
      const target = opener?.current ?? screenTitle(key);
      if (target) {
        focusOn(target);
        return;
      }
      tries += 1;
      if (tries < RETRIES) timer = setTimeout(attempt, RETRY_MS);
    };
    timer = setTimeout(attempt, isReducedMotion() ? AFTER_CUT_MS : AFTER_SLIDE_MS);
  };

  return {
    changed(state, focusedKey) {
      const previous = current;
      current = focusedKey;
      const press = takeLastPress();
      if (!focusedKey || focusedKey === previous) return;
      const present = routeKeys(state);
      // Only a press on the screen being left opened what follows it.
      if (previous && press?.key === previous) openers.set(previous, press.control);
      for (const key of Array.from(openers.keys())) if (!present.has(key)) openers.delete(key);
      // The app's own start: the reader is already on the first screen.
      if (previous === undefined || !reader.isOn()) return;
      let opener: RefObject<View | null> | undefined;
      if (!present.has(previous)) {
        // Back: the opener was kept under the screen that was left for the one that went.
        const key = [focusedKey, ...focusedPath(state)].find((candidate) => openers.has(candidate));
        if (key) {
          opener = openers.get(key);
          openers.delete(key);
        }
      }
      moveTo(focusedKey, opener);
    },
    stop() {
      clearTimeout(timer);
      reader.stop();
    },
  };
}
