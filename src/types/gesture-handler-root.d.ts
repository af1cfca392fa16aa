// The gesture library's root view on its own (src/navigation/GestureRoot.web.tsx): the file of
// the package's index that holds it, typed as the index types it.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import type { GestureHandlerRootView } from 'react-native-gesture-handler';

  const RootView: typeof GestureHandlerRootView;
  export default RootView;
}
