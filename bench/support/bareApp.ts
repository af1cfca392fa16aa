/**
 * A bare Expo web app to measure the app against: the same installed packages (so the same lock
 * file and versions), the same bundler settings, but only the core a React Native app of this
 * kind cannot do without (react-native-web, the stack navigator with gestures and safe areas,
 * reanimated), with Skia loaded lazily as the app loads it. No fonts of its own, no store, no
 * API client: everything beyond this core is the app's own cost.
 *
 * It has two first screens, like the app: a plain one (for a guest's onboarding) at "/", and one
 * that draws with Skia (for the create screen) at "/skia".
 */
import { copyFileSync, mkdtempSync, symlinkSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './webBuild';

/** What the bench waits for on each of the bare app's screens. */
export const BARE_SCREENS = {
  first: { path: '/', selector: '[data-testid="bare-first"]', text: 'A bare first screen' },
  skia: { path: '/skia', selector: '[data-testid="bare-skia"] canvas', text: 'A bare Skia screen' },
};

const INDEX = `
import 'expo';
import { Suspense, lazy, useEffect } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();

function First({ navigation }) {
  const opacity = useSharedValue(0.5);
  useEffect(() => {
    opacity.set(withTiming(1, { duration: 300 }));
  }, [opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View testID="bare-first" style={[styles.screen, fade]}>
      <Text style={styles.title}>A bare first screen</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Skia')} style={styles.button}>
        <Text>Next</Text>
      </Pressable>
    </Animated.View>
  );
}

// Skia binds to CanvasKit when its module is first evaluated: CanvasKit first, then the screen.
const SkiaScreen = lazy(() =>
  import('canvaskit-wasm/bin/full/canvaskit')
    .then((module) => module.default({ locateFile: () => '/canvaskit.wasm' }))
    .then((kit) => {
      globalThis.CanvasKit = kit;
      return import('./SkiaScreen');
    }),
);

function SkiaRoute() {
  return (
    <Suspense fallback={<View style={styles.screen} />}>
      <SkiaScreen />
    </Suspense>
  );
}

function Root() {
  const first = window.location.pathname.startsWith('/skia') ? 'Skia' : 'First';
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Skia" component={SkiaRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0EFEA' },
  title: { fontSize: 30, marginBottom: 20 },
  button: { padding: 16, borderRadius: 24, backgroundColor: 'white' },
});

AppRegistry.registerComponent('Bare', () => Root);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
`;

const SKIA_SCREEN = `
import { Canvas, LinearGradient, Rect, vec } from '@shopify/react-native-skia';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

export default function SkiaScreen() {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="bare-skia" style={styles.screen}>
      <Canvas style={StyleSheet.absoluteFill}>
        <Rect x={0} y={0} width={width} height={height}>
          <LinearGradient start={vec(0, 0)} end={vec(0, height)} colors={['#FF033F', '#E7E7E7', '#1A48FF']} />
        </Rect>
      </Canvas>
      <Text style={styles.title}>A bare Skia screen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 30 },
});
`;

/** Writes the bare project into a fresh folder (the caller removes it) and returns the folder. */
export function makeBareProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'koravin-bare-'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  );
  // The app's own bundler and compiler settings.
  copyFileSync(join(ROOT, 'babel.config.js'), join(dir, 'babel.config.js'));
  copyFileSync(join(ROOT, 'metro.config.js'), join(dir, 'metro.config.js'));
  mkdirSync(join(dir, 'public'));
  copyFileSync(join(ROOT, 'public', 'canvaskit.wasm'), join(dir, 'public', 'canvaskit.wasm'));
  writeFileSync(join(dir, 'index.js'), INDEX);
  writeFileSync(join(dir, 'SkiaScreen.js'), SKIA_SCREEN);
  return dir;
}
