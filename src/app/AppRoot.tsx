import { Text, View } from 'react-native';

// Placeholder root until the root composition lands.
export default function AppRoot() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Halvora Family</Text>
    </View>
  );
}
