/*
 * Renders a route's name centred on a full-height screen, with a back button below it when the
 * navigator has somewhere to go back to. After mounting it calls the `onLoadingDone` param, if the
 * route brought one. It keeps no state of its own: what it shows follows from the route and
 * navigation props.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonSecondary, ROUND } from '@/components/buttons';
import { BackArrowIcon } from '@/components/icons';
import { theme } from '@/theme';

interface PlaceholderRoute {
  name: string;
  params?: object;
}

interface PlaceholderNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

export interface ScreenPlaceholderProps {
  route: PlaceholderRoute;
  navigation: PlaceholderNavigation;
}

/**
 * Stands for a route whose screen is not in the app yet: it shows the route's
 * name, lets the person go back, and hides the launch picture like the real
 * first screens do.
 */
export function ScreenPlaceholder({ route, navigation }: ScreenPlaceholderProps) {
  // Params are typed as a bare object because any route may land here, so the callback is read as
  // unknown and its type is checked before the call.
  const onLoadingDone = (route.params as { onLoadingDone?: unknown } | undefined)?.onLoadingDone;

  // Runs after the first render is committed, and again if the route brings a different callback.
  useEffect(() => {
    if (typeof onLoadingDone === 'function') onLoadingDone();
  }, [onLoadingDone]);

  return (
    <SafeAreaView style={[styles.screen, theme.color.backFeed]} testID={`screen-${route.name}`}>
      <View style={styles.content}>
        <Text style={[theme.font.headerThin, theme.color.textPrimary]} accessibilityRole="header">
          {route.name}
        </Text>
      </View>
      {navigation.canGoBack() ? (
        <View style={styles.footer}>
          <ButtonSecondary
            shape={ROUND}
            icon={BackArrowIcon}
            iconStyle={styles.backIcon}
            accessibilityLabel="back"
            onPress={() => navigation.goBack()}
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

export default ScreenPlaceholder;

/**
 * Read only when the component renders, after the module has been evaluated, so it can be defined
 * below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  footer: { padding: 20, alignItems: 'flex-start' },
  backIcon: { width: 24, height: 24 },
});
