/**
 * Lets the app's API layer run in plain Node for the bench scripts: the phone's
 * native modules are replaced by small in-memory stand-ins, and the platform
 * facilities take their web implementation.
 */
import { existsSync } from 'node:fs';
import Module from 'node:module';
import { dirname, join, resolve as resolvePath } from 'node:path';

const STUBS: Record<string, string> = {
  'react-native': join(__dirname, 'stubs', 'reactNative.ts'),
  '@react-native-async-storage/async-storage': join(__dirname, 'stubs', 'asyncStorage.ts'),
  'expo-secure-store': join(__dirname, 'stubs', 'secureStore.ts'),
  'expo-crypto': join(__dirname, 'stubs', 'expoCrypto.ts'),
  'expo-device': join(__dirname, 'stubs', 'expoDevice.ts'),
  'expo-localization': join(__dirname, 'stubs', 'expoLocalization.ts'),
};

type Resolve = (request: string, parent: { filename?: string } | undefined, ...rest: unknown[]) => string;

let installed = false;

export function installAppModuleStubs(): void {
  if (installed) return;
  installed = true;
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const original = loader._resolveFilename;
  loader._resolveFilename = function resolve(request, parent, ...rest) {
    if (STUBS[request]) return STUBS[request];
    // The app's own files take their web variant where there is one, as the web build does.
    if (request.startsWith('.') && parent?.filename?.includes(`${join('src')}/`)) {
      const base = resolvePath(dirname(parent.filename), request);
      for (const ext of ['.web.ts', '.web.tsx']) {
        if (existsSync(base + ext)) return base + ext;
      }
    }
    return original.call(this, request, parent, ...rest);
  };
}
