import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CustomHeader } from '../../components/CustomHeader';
import { COLORS, FONTS, SIZES, STYLES } from '../../constants';

/** Shown by a page opened from an address whose record is not stored or no longer exists. */
export const RECORD_MISSING_TEXT = 'This page is not available.';

/** A record page while its record loads, or when there is none to show. */
export function RecordPending({ state, title }: { state: 'loading' | 'missing'; title: string }) {
  return (
    <View style={STYLES.container} role="main">
      <CustomHeader showBackButton title={title} />
      <View style={styles.centre}>
        {state === 'loading' ? (
          <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
        ) : (
          <Text style={styles.text}>{RECORD_MISSING_TEXT}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.twenty },
  text: { ...FONTS.mediumFont16, color: COLORS.gray, textAlign: 'center' },
});
