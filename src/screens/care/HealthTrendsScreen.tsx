import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomHeader } from '../../components';
import { COLORS, STYLES } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { onDemand } from '../../utils/onDemand';
import { onDemandComponent } from '../../utils/onDemandComponent';

// The charts and their drawing library load with the screen, never with the app's first screen.
const LazyHealthTrends = onDemandComponent<ScreenProps<'HealthTrends'>>(
  onDemand(() => import('./healthTrends/HealthTrends').then((module) => module.HealthTrends)),
  <Loading />,
);

/** While the screen's code loads: its header and the app's spinner. */
function Loading() {
  return (
    <View style={STYLES.container} testID="health-trends-loading">
      <CustomHeader showBackButton title="Health trends" />
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

export function HealthTrends(props: ScreenProps<'HealthTrends'>) {
  return <LazyHealthTrends {...props} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
