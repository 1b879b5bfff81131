import { Platform } from 'react-native';

import { type AnyState, focusedPath, routeKeys } from './routeKeys';

/**
 * On the web, where the keyboard focus goes when the screen in front changes: to the new
 * screen's title (its heading of level 1), which a screen reader then reads; after going back,
 * to the control that opened the screen that left, when it is still there.
 */

const AREA_KEY = 'data-screen-key';
/** The control that had the focus when a screen was left for another, by route key. */
const openers = new Map<string, HTMLElement>();

const TITLE = 'h1, [role="heading"][aria-level="1"]';
const RETRY_MS = 50;
const RETRIES = 40;

/** Marks a screen's outermost node with its route key. */
export function markScreenArea(key: string, node: HTMLElement | null): void {
  if (node && typeof node.setAttribute === 'function') node.setAttribute(AREA_KEY, key);
}

function areaOf(key: string): HTMLElement | undefined {
  for (const area of Array.from(document.querySelectorAll<HTMLElement>(`[${AREA_KEY}]`))) {
    if (area.getAttribute(AREA_KEY) === key) return area;
  }
  return undefined;
}

function usable(element: Element): boolean {
  return (
    element.isConnected &&
    element.closest('[inert], [aria-hidden="true"]') === null &&
    element.getClientRects().length > 0
  );
}

function titleOf(area: HTMLElement | undefined): HTMLElement | null {
  if (!area) return null;
  for (const heading of Array.from(area.querySelectorAll<HTMLElement>(TITLE))) {
    if (usable(heading)) return heading;
  }
  return null;
}

/**
 * The opener itself, or when its screen has drawn it anew (a list refreshed on return), the
 * control in the same place of the screen with the same role and name.
 */
function openerIn(area: HTMLElement | undefined, opener: HTMLElement | undefined) {
  if (!opener) return null;
  if (opener.isConnected) return opener;
  const name = opener.getAttribute('aria-label');
  if (!area || name === null) return null;
  const role = opener.getAttribute('role');
  for (const candidate of Array.from(area.querySelectorAll<HTMLElement>('[aria-label]'))) {
    if (candidate.getAttribute('aria-label') === name && candidate.getAttribute('role') === role) {
      return candidate;
    }
  }
  return null;
}

function focusOn(target: HTMLElement): boolean {
  // A heading takes the focus from a script only, never from Tab.
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

export interface ScreenFocusTracker {
  /** Call after every change of the navigation state, with the focused route's key. */
  changed(state: AnyState | undefined, focusedKey: string | undefined): void;
  stop(): void;
}

/** Follows the screen in front; a no-op off the web. */
export function createScreenFocusTracker(): ScreenFocusTracker {
  let current: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let watch: MutationObserver | undefined;

  // A page whose code arrives on demand shows a loading view with its title first; when the page
  // replaces it, the focused title leaves the document and the focus falls to the body. Until the
  // member moves on, a title drawn anew takes the focus back.
  const keepOnTitle = (key: string, title: HTMLElement) => {
    watch?.disconnect();
    const area = areaOf(key);
    if (!area || typeof MutationObserver === 'undefined') return;
    let held = title;
    const observer = new MutationObserver(() => {
      if (current !== key) return observer.disconnect();
      if (held.isConnected) return;
      const active = document.activeElement;
      if (active && active !== document.body) return observer.disconnect();
      const next = titleOf(area);
      if (next && focusOn(next)) held = next;
    });
    observer.observe(area, { childList: true, subtree: true });
    watch = observer;
  };

  const moveTo = (key: string, back: string | undefined) => {
    clearTimeout(timer);
    const before = document.activeElement;
    let tries = 0;
    const attempt = () => {
      const area = areaOf(key);
      const now = document.activeElement;
      // The member has already moved into the new screen: leave the focus where it is.
      if (now && now !== before && now !== document.body && area?.contains(now)) return;
      const opener = back ? openerIn(area, openers.get(back)) : null;
      const openerThere = opener !== null;
      let target: HTMLElement | null = null;
      if (opener && openerThere && usable(opener)) target = opener;
      else if (!openerThere || tries >= RETRIES / 2) target = titleOf(area);
      if (target && focusOn(target)) {
        if (back) openers.delete(back);
        if (target !== opener) keepOnTitle(key, target);
        return;
      }
      tries += 1;
      if (tries < RETRIES) timer = setTimeout(attempt, RETRY_MS);
    };
    attempt();
  };

  return {
    changed(state, focusedKey) {
      if (Platform.OS !== 'web' || typeof document === 'undefined') return;
      const previous = current;
      current = focusedKey;
      if (!focusedKey || focusedKey === previous) return;
      watch?.disconnect();
      const present = routeKeys(state, new Set());
      const active = document.activeElement;
      if (previous && active instanceof HTMLElement && areaOf(previous)?.contains(active)) {
        openers.set(previous, active);
      }
      for (const key of Array.from(openers.keys())) if (!present.has(key)) openers.delete(key);
      // Nothing had the focus (the app's own start, a change no control asked for): the
      // member is not following the focus, so it is left where it is.
      if (!(active instanceof HTMLElement) || active === document.body) return;
      // Back: the screen that was in front has left the tree. The opener was kept under the
      // screen that was left, which may be the focused route or a navigator route above it.
      const back =
        previous !== undefined && !present.has(previous)
          ? [focusedKey, ...focusedPath(state)].find((key) => openers.has(key))
          : undefined;
      moveTo(focusedKey, back);
    },
    stop() {
      clearTimeout(timer);
      watch?.disconnect();
    },
  };
}
