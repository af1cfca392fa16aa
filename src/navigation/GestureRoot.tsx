/** The gestures' root view (natively it also brings in the gesture library, as it must first). */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
