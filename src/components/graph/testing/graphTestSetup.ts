/* eslint-disable @typescript-eslint/no-require-imports -- Skia's modules must load after CanvasKit. */
/**
 * Jest set-up for the graph's component tests; import it before anything else. The
 * graph's modules import Skia, so they must be required after `loadCanvasKit()`.
 */
import { Dimensions } from 'react-native';

// Worklets run on the JS thread; reanimated itself runs its JS implementation.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Skia's own mock over CanvasKit, loaded by the test before the graph is required.
jest.mock('@shopify/react-native-skia', () =>
  require('@shopify/react-native-skia/lib/commonjs/mock').Mock(globalThis.CanvasKit),
);
jest.mock('@/services/analytics', () => ({ reportNamedEvent: jest.fn() }));

require('react-native-gesture-handler/jestSetup');

/** A 360 px wide window: the graph is 340 px wide. */
export const TEST_WINDOW = { width: 360, height: 800 };
Dimensions.set({
  window: { ...TEST_WINDOW, scale: 1, fontScale: 1 },
  screen: { ...TEST_WINDOW, scale: 1, fontScale: 1 },
});
