/*
 * Gives a screen's children its route key through context and, on the web, wraps them in a view
 * that is registered under that key and reported as drawn.
 */
import { type ReactNode, useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { noteScreenDrawn } from '../app/startupCover';
import { ScreenKeyContext } from '../components/screenTargets';
import { markScreenArea } from './screenFocus';

/** One screen's outermost view, known by its route key to the focus that follows screens. */
export function ScreenArea({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  // Kept stable per route key: React calls a changed ref with null and then with the node again,
  // so an inline function would unmark and re-mark the area on every render.
  const register = useCallback(
    (node: View | null) => {
      markScreenArea(routeKey, node as unknown as HTMLElement | null);
      if (node) noteScreenDrawn();
    },
    [routeKey],
  );
  return (
    <ScreenKeyContext.Provider value={routeKey}>
      {Platform.OS === 'web' ? (
        <View ref={register} style={styles.fill}>
          {children}
        </View>
      ) : (
        children
      )}
    </ScreenKeyContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
