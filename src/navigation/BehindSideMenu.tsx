import { useDrawerStatus } from '@react-navigation/drawer';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { sideMenuHiddenProps } from './sideMenuAccessibility';

/**
 * Each page of the side drawer: on the phones, hidden from assistive technology while the side
 * menu is open over it, as the menu is hidden while closed, both by the drawer's state. (The
 * web's drawer marks the page aria-hidden itself.)
 */
function BehindSideMenu({ children }: { children: ReactElement }): ReactElement {
  const open = useDrawerStatus() !== 'closed';
  if (Platform.OS === 'web') return children;
  return (
    <View style={styles.fill} {...sideMenuHiddenProps(!open)}>
      {children}
    </View>
  );
}

/** The side drawer's `screenLayout`. */
export function behindSideMenu({ children }: { children: ReactElement }): ReactElement {
  return <BehindSideMenu>{children}</BehindSideMenu>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
