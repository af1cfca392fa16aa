import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keepBootSplash } from '@/navigation/bootSplash';
import { GestureRoot } from '@/navigation/GestureRoot';
import { DialogHost } from '@/platform/dialogs';
import { useAppFonts } from '@/theme/fonts';

import { AppWrapper } from './AppWrapper';

// Before the first frame, so the launch picture does not go away on its own.
keepBootSplash();

/** What the platform mounts: gestures, safe areas, the bundled fonts, the app and the dialog host. */
export default function Root() {
  const [fontsLoaded, fontError] = useAppFonts();
  useEffect(() => {
    if (fontError) console.error('fonts could not be loaded', fontError);
  }, [fontError]);
  const fontsSettled = fontsLoaded || fontError !== null;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <AppWrapper fontsReady={fontsSettled} />
        <DialogHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
