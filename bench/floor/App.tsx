// One screen ("Groups") on the app's stack: the three navigators, the store with its saved copy,
// a banner host, a gradient, one icon family, one Lottie animation, reachability, the phone and
// code-field libraries, and the secure store, picker and browser modules, all in the first bundle
// as a plain app of this stack has them.
import Ionicons from '@expo/vector-icons/Ionicons';
import NetInfo from '@react-native-community/netinfo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type NavigatorScreenParams } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import dayjs from 'dayjs';
import * as ImagePicker from 'expo-image-picker';
import { LinearGradient } from 'expo-linear-gradient';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import LottieView from 'lottie-react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import FlashMessage, { showMessage } from 'react-native-flash-message';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import pulse from './assets/pulse.json';
import { serveLottieRendererLocally } from './src/renderer';
import { createFloorStore, type FloorState } from './src/store';

// Runs while the module loads, before a LottieView can mount: on the web the player must know its
// wasm address before it first loads the renderer. On phones the call does nothing.
serveLottieRendererLocally();

/**
 * Created once, outside App, so a re-render keeps the same state and the same persistor.
 */
const { store, persistor } = createFloorStore();

/**
 * These maps mirror the nesting below. `undefined` marks a route without params;
 * NavigatorScreenParams lets a caller name a nested target, such as Main with { screen: 'Home',
 * params: { screen: 'Chat' } }. Route names here must match the `name` props of the screens.
 */
type Tabs = { Groups: undefined; Chat: undefined };
type Drawer = { Home: NavigatorScreenParams<Tabs>; Settings: undefined };
type Stack = { Main: NavigatorScreenParams<Drawer>; Code: undefined };

const StackNav = createStackNavigator<Stack>();
const DrawerNav = createDrawerNavigator<Drawer>();
const TabNav = createBottomTabNavigator<Tabs>();

function GroupsScreen() {
  const names = useSelector((state: FloorState) => state.groups.names);
  const [online, setOnline] = useState('unknown');
  // The arrow returns the unsubscribe function, so React removes the listener on unmount; the
  // empty list subscribes once. isConnected may be null, which is shown as "null", and "unknown"
  // stands until the first event.
  useEffect(() => NetInfo.addEventListener((state) => setOnline(String(state.isConnected))), []);
  // The leading +44 gives the country, so no default is passed. The parser returns undefined for
  // text it can't read, hence `phone?.` below.
  const phone = parsePhoneNumberFromString('+44 7400 123456');
  return (
    <LinearGradient colors={['#1d6fa3', '#57b894']} style={styles.fill}>
      <View style={styles.row}>
        <Ionicons name="people" size={28} color="#fff" />
        <Text style={styles.title}>Groups</Text>
      </View>
      {names.map((name) => (
        <Text key={name} style={styles.line}>
          {name}
        </Text>
      ))}
      <Text style={styles.line}>
        {dayjs().format('D MMM YYYY')} · {phone?.isValid() ? 'phone ok' : 'phone?'} · {online}
      </Text>
      <LottieView source={pulse} autoPlay loop style={styles.pulse} />
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          // `void` drops the promises: the three calls start one after another, none waits for the
          // last, and their results are unused.
          void SecureStore.isAvailableAsync();
          void ImagePicker.getMediaLibraryPermissionsAsync();
          void WebBrowser.openBrowserAsync('about:blank');
          // Reaches the FlashMessage mounted in App, so this screen needs no reference to it.
          showMessage({ message: 'Opened', type: 'success' });
        }}
      >
        <Text style={styles.line}>Open</Text>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * Serves both as the Chat tab and as the drawer's Settings screen.
 */
function ChatScreen() {
  return <Text>Chat</Text>;
}

function HomeTabs() {
  return (
    <TabNav.Navigator>
      <TabNav.Screen name="Groups" component={GroupsScreen} options={{ headerShown: false }} />
      <TabNav.Screen name="Chat" component={ChatScreen} />
    </TabNav.Navigator>
  );
}

/**
 * The drawer hides its header so that it doesn't stack above the one the Chat tab shows.
 */
function MainDrawer() {
  return (
    <DrawerNav.Navigator screenOptions={{ headerShown: false }}>
      <DrawerNav.Screen name="Home" component={HomeTabs} />
      <DrawerNav.Screen name="Settings" component={ChatScreen} />
    </DrawerNav.Navigator>
  );
}

/**
 * The typed text lives here and is passed back to the field. With "12" entered and the field
 * focused, cells 0 and 1 show their digits, cell 2 the cursor and cell 3 a space.
 */
function CodeScreen(_: StackScreenProps<Stack, 'Code'>) {
  const [value, setValue] = useState('');
  return (
    <CodeField
      value={value}
      onChangeText={setValue}
      cellCount={4}
      renderCell={({ index, symbol, isFocused }) => (
        <Text key={index}>{symbol || (isFocused ? <Cursor /> : ' ')}</Text>
      )}
    />
  );
}

/**
 * The order of the wrappers matters. Drawer and stack gestures need the gesture root above them,
 * and useSelector needs the Provider. PersistGate, given no loading view, renders nothing until
 * the saved state is restored, so screens start from it. FlashMessage comes last to be drawn over
 * the navigators, and sits outside the gate.
 */
export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate persistor={persistor}>
            <NavigationContainer>
              <StackNav.Navigator screenOptions={{ headerShown: false }}>
                <StackNav.Screen name="Main" component={MainDrawer} />
                <StackNav.Screen name="Code" component={CodeScreen} />
              </StackNav.Navigator>
            </NavigationContainer>
          </PersistGate>
        </Provider>
        <FlashMessage position="top" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * `fill` stretches both the gesture root and the gradient; without it they would not take the full
 * height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16 },
  title: { color: '#fff', fontSize: 22, fontWeight: '700' },
  line: { color: '#fff', fontSize: 16, paddingHorizontal: 16, paddingVertical: 4 },
  pulse: { width: 120, height: 120 },
  button: { minHeight: 44, justifyContent: 'center' },
});
