/* eslint-disable @typescript-eslint/no-require-imports -- Skia's modules must load after CanvasKit. */
/**
 * Jest set-up for the picker's component tests; import it before anything else. The
 * picker's modules import Skia, so they must be required after `loadCanvasKit()`.
 */
import { Dimensions } from 'react-native';

// Skia's own mock over CanvasKit, loaded by the test before the picker is required.
jest.mock('@shopify/react-native-skia', () =>
  require('@shopify/react-native-skia/lib/commonjs/mock').Mock(globalThis.CanvasKit),
);
// Pulses are recorded, as in the browser.
jest.mock('@/platform/haptics/impl', () => jest.requireActual('@/platform/haptics/impl.web'));
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  const Image = (props: object) => jest.requireActual('react').createElement(View, props);
  Image.prefetch = jest.fn(() => Promise.resolve(true));
  return { Image };
});

require('react-native-gesture-handler/jestSetup');

// The window of the picker's tests: its scale runs from -1500 to 1500.
export const TEST_WINDOW = { width: 400, height: 800 };
Dimensions.set({
  window: { ...TEST_WINDOW, scale: 1, fontScale: 1 },
  screen: { ...TEST_WINDOW, scale: 1, fontScale: 1 },
});
