// A blank Expo web app with the same navigation stack as ours and no app code:
// the yardstick for start-up time and bundle size.
import 'react-native-gesture-handler';
import React from 'react';
import { TextInput, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Both navigators are created once at module level: creating them inside a component would give
 * new component types on each render and remount the screens.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * The start-up benchmark's probe takes the first `input` with a height as ready, so without this
 * field the baseline would never count as loaded.
 */
function Blank() {
  return (
    <View style={{ flex: 1, padding: 40 }}>
      <TextInput placeholder="phone" inputMode="numeric" />
    </View>
  );
}

/**
 * Not the initial route, so it stays undrawn at start-up; registering it keeps the tab navigator
 * in the measured bundle.
 */
function TabGroup() {
  return (
    <Tabs.Navigator tabBar={() => null} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="a" component={Blank} />
      <Tabs.Screen name="b" component={Blank} />
    </Tabs.Navigator>
  );
}

/**
 * The stack opens on its first screen, `first`, which puts `Blank` on the page straight away.
 */
function Root() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={Blank} />
          <Stack.Screen name="tabs" component={TabGroup} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(Root);
