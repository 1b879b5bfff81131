import { StyleSheet, View } from 'react-native';

import { COLORS } from '../constants';

/** The menu tab's page. The tab never shows it: pressing the tab toggles the side menu. */
export function MenuPage() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
});
