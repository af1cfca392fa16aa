// The root view alone, from the very file the package's index takes it from (so that the gesture
// detectors find the same context). The index would bring every gesture into the start-up bundle,
// and the animation library behind them (700 KB); the screens that take gestures load it.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

/** The gestures' root view. */
export const GestureRoot = GestureHandlerRootView;
