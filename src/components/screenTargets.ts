import { createContext, type RefObject, useCallback, useContext } from 'react';
import { Platform, type View } from 'react-native';

/**
 * On the phones, the places a screen reader's focus is sent to when the screen in front changes:
 * each screen's title and the control last pressed on it, known by the screen's route key. (The
 * web finds both in the document instead.)
 */

/** The route key of the screen a component is drawn in; set by each screen's outermost view. */
export const ScreenKeyContext = createContext<string | undefined>(undefined);

type Node = View;

const titles = new Map<string, Node>();

export interface Press {
  key: string;
  /** The control; empty once it has left the screen. */
  control: RefObject<Node | null>;
}

let lastPress: Press | undefined;

/** The ref for a screen's title (its heading of level 1). */
export function useScreenTitle(): (node: Node | null) => (() => void) | undefined {
  const key = useContext(ScreenKeyContext);
  return useCallback(
    (node: Node | null) => {
      if (Platform.OS === 'web' || key === undefined || !node) return undefined;
      titles.set(key, node);
      return () => {
        if (titles.get(key) === node) titles.delete(key);
      };
    },
    [key],
  );
}

export function screenTitle(key: string): Node | undefined {
  return titles.get(key);
}

/** Notes a pressed control with its screen, for the focus to return to it on coming back. */
export function notePress(key: string | undefined, control: RefObject<Node | null>): void {
  if (Platform.OS === 'web' || key === undefined) return;
  lastPress = { key, control };
}

/** The control pressed since the last call, if any. */
export function takeLastPress(): Press | undefined {
  const press = lastPress;
  lastPress = undefined;
  return press;
}
