/**
 * Start-up cost of the app in chromium against a bare Expo web app that carries
 * the same core libraries, both built in this run: the time from navigation to
 * the first screen being shown, and the bytes of JavaScript and WebAssembly loaded
 * until then. Prints both ratios (goal: at most 1.3 each); asserts nothing.
 *
 *   npx tsx bench/startup.ts [runs]
 */
import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { findChromium } from '../e2e/support/chromium';

const RUNS = Number(process.argv[2]) || 7;
const ROOT = join(__dirname, '..');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const POSITION = { latitude: 55.7558, longitude: 37.6173 };

/** The bare app: the same framework pieces (navigation, store, atoms, gestures, animation, vector drawing, fonts), one screen. */
const BARE_INDEX = `
import 'expo';
import { useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { Provider, useSelector } from 'react-redux';
import { Provider as JotaiProvider, atom, useAtom } from 'jotai';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFonts } from 'expo-font';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { DelaGothicOne_400Regular } from '@expo-google-fonts/dela-gothic-one/400Regular';

const slice = createSlice({ name: 'auth', initialState: { auth: false }, reducers: {} });
const store = configureStore({ reducer: { auth: slice.reducer } });
const greeting = atom('ready');
const Stack = createStackNavigator();

function First() {
  const [text] = useAtom(greeting);
  const auth = useSelector((state) => state.auth.auth);
  const [stored, setStored] = useState(null);
  if (stored === null) AsyncStorage.getItem('x').then(() => setStored(''));
  return (
    <Animated.View entering={FadeIn} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={40} height={40}><Circle cx={20} cy={20} r={18} fill="#FF033F" /></Svg>
      <Text style={{ fontFamily: 'Manrope-SemiBold', fontSize: 44 }}>{auth ? '' : text}</Text>
    </Animated.View>
  );
}

function Root() {
  const [loaded, error] = useFonts({
    Manrope: Manrope_400Regular,
    'Manrope-Medium': Manrope_500Medium,
    'Manrope-SemiBold': Manrope_600SemiBold,
    'Manrope-ExtraBold': Manrope_800ExtraBold,
    'DelaGothicOne-Regular': DelaGothicOne_400Regular,
  });
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>
          <JotaiProvider>
            {loaded || error ? (
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="First" component={First} />
                </Stack.Navigator>
              </NavigationContainer>
            ) : (
              <View style={{ flex: 1 }} />
            )}
          </JotaiProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

AppRegistry.registerComponent('Bare', () => Root);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
`;

function exportWeb(projectDir: string, outDir: string) {
  const res = spawnSync('node', [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (res.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

function makeBareProject(): string {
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
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\nmodule.exports = getDefaultConfig(__dirname);\n",
  );
  writeFileSync(join(dir, 'index.js'), BARE_INDEX);
  return dir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** A plain static server with the single-page fallback. */
function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    try {
      if (!statSync(file).isFile()) file = join(dir, 'index.html');
    } catch {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server });
    }),
  );
}

interface Sample {
  ms: number;
  bytes: number;
}

/** One cold load in a fresh context: navigation start to the first screen's text, and the JS and wasm bytes until then. */
async function measure(browser: Browser, url: string, firstScreenText: string): Promise<Sample> {
  const context = await browser.newContext({
    geolocation: POSITION,
    permissions: ['geolocation'],
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  const client = await context.newCDPSession(page);
  await client.send('Network.enable');
  await client.send('Network.setCacheDisabled', { cacheDisabled: true });
  const sizes = new Map<string, { url: string; bytes: number }>();
  client.on('Network.responseReceived', (event) => {
    sizes.set(event.requestId, { url: event.response.url, bytes: 0 });
  });
  client.on('Network.loadingFinished', (event) => {
    const entry = sizes.get(event.requestId);
    if (entry) entry.bytes = event.encodedDataLength;
  });

  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((text) => document.body?.innerText.includes(text), firstScreenText, {
    polling: 'raf',
    timeout: 30_000,
  });
  const shownAt = await page.evaluate(() => performance.now());
  const bytes = [...sizes.values()]
    .filter((entry) => /\.(js|wasm)(\?|$)/.test(entry.url))
    .reduce((sum, entry) => sum + entry.bytes, 0);
  await context.close();
  return { ms: shownAt, bytes };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'koravin-startup-'));
  const appDist = join(work, 'app');
  const bareDist = join(work, 'bare');
  const bareProject = makeBareProject();
  let standIn: { url: string; close(): Promise<void> | void } | null = null;
  let bare: Server | null = null;
  let browser: Browser | null = null;
  try {
    console.log('building the app and the bare app for the web...');
    exportWeb(ROOT, appDist);
    mkdirSync(bareDist, { recursive: true });
    exportWeb(bareProject, bareDist);

    const { startServer } = await import('../server/app');
    standIn = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir: ':memory:',
      distDir: appDist,
      testHooks: false,
    });
    const bareServer = await serveStatic(bareDist);
    bare = bareServer.server;

    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    const appSamples: Sample[] = [];
    const bareSamples: Sample[] = [];
    // Warm the machine's file cache once for each, then alternate.
    await measure(browser, standIn.url, 'emotions inside');
    await measure(browser, bareServer.url, 'ready');
    for (let i = 0; i < RUNS; i += 1) {
      appSamples.push(await measure(browser, standIn.url, 'emotions inside'));
      bareSamples.push(await measure(browser, bareServer.url, 'ready'));
    }

    const appMs = median(appSamples.map((s) => s.ms));
    const bareMs = median(bareSamples.map((s) => s.ms));
    const appBytes = median(appSamples.map((s) => s.bytes));
    const bareBytes = median(bareSamples.map((s) => s.bytes));
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

    console.log(`runs: ${RUNS} each (medians)`);
    console.log(
      `first screen shown: app ${appMs.toFixed(0)} ms, bare ${bareMs.toFixed(0)} ms, ratio ${(appMs / bareMs).toFixed(2)}`,
    );
    console.log(
      `initial JS + wasm:  app ${kb(appBytes)}, bare ${kb(bareBytes)}, ratio ${(appBytes / bareBytes).toFixed(2)}`,
    );
    console.log('goal: each ratio at most 1.30');
  } finally {
    await browser?.close();
    await standIn?.close();
    bare?.close();
    rmSync(work, { recursive: true, force: true });
    rmSync(bareProject, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
