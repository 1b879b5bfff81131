/*
 * Defers the planner's code behind a dynamic import and shows a header with a spinner until it
 * arrives, then passes the route's props through unchanged.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomHeader } from '../../components/CustomHeader';
import { COLORS, STYLES } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { onDemand } from '../../utils/onDemand';
import { onDemandComponent } from '../../utils/onDemandComponent';

// The planner's screen, form and calendar code load when it is first opened.
const LazyPlanner = onDemandComponent<ScreenProps<'Planner'>>(
  onDemand(() => import('./Planner').then((module) => module.default)),
  <Loading />,
);

/**
 * Must stay a hoisted function declaration, since `LazyPlanner` above already uses it while the
 * module loads. It can read `styles` from below because its body runs only at render.
 */
function Loading() {
  return (
    <View style={STYLES.container} testID="planner-loading">
      <CustomHeader showBackButton title="Planner" />
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

export function Planner(props: ScreenProps<'Planner'>) {
  return <LazyPlanner {...props} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
