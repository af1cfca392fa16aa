import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { push } from '@/platform/push';
import { colors } from '@/theme';

import { hideBootSplash } from './bootSplash';
import { getDeepLinkTarget, linking, type DeepLinkTarget } from './linking';
import { handleNavigationStateChange, setCurrentRoute } from './routeHistory';
import { guestRoutes, mainRoutes, stackOverlays, type RouteEntry } from './routeTable';
import type { GuestStackParamList, MainStackParamList, RouteName } from './routes';
import { exposeTestNavigation } from './testNavigation';
import { transitionOptions } from './transitions';

const MainStack = createStackNavigator<MainStackParamList>();
const GuestStack = createStackNavigator<GuestStackParamList>();

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.backFeed },
};

const documentTitle = { formatter: () => 'Koravin' };

// No headers. The "float" mode also keeps each card to the window in the browser: the
// default lets a card grow with its content for the page to scroll, but the page itself
// never scrolls, so the bottom of a tall screen could not be reached.
const SCREEN_OPTIONS = { headerShown: false, headerMode: 'float' } as const;

export type StackKind = 'main' | 'guest';

export interface StackNavigationProps {
  kind: StackKind;
  /** The route the stack opens on, with its params. */
  firstRoute: { name: RouteName; params?: object };
}

function renderScreens(Stack: typeof MainStack | typeof GuestStack, routes: readonly RouteEntry<string>[]) {
  const { Screen } = Stack as unknown as typeof MainStack;
  return routes.map((route) => (
    <Screen
      key={route.name}
      name={route.name as keyof MainStackParamList}
      component={route.component}
      options={transitionOptions(route.transition)}
    />
  ));
}

/**
 * One stack inside its own navigation container: created when its gate opens and
 * torn down when it closes, so each opening starts afresh from the first route.
 * Deep links and opened push messages reach it while it is mounted.
 */
export function StackNavigation({ kind, firstRoute }: StackNavigationProps) {
  const navigationRef = useNavigationContainerRef();
  const routes: readonly RouteEntry<string>[] = kind === 'main' ? mainRoutes : guestRoutes;
  const routeNames = useMemo(() => routes.map((route) => route.name), [routes]);
  const ready = useRef(false);
  const pending = useRef<DeepLinkTarget[]>([]);

  const initialState = useMemo<InitialState>(
    () => ({ index: 0, routes: [{ name: firstRoute.name, params: firstRoute.params }] }),
    // The first route is decided when the stack is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const open = useCallback(
    (target: DeepLinkTarget) => {
      navigationRef.dispatch(CommonActions.navigate(target.name, target.params));
    },
    [navigationRef],
  );

  useEffect(() => {
    void linking.getInitialURL();
    return linking.subscribe((url) => {
      const target = getDeepLinkTarget(url);
      // A link to a route of the other stack changes nothing.
      if (!target || !routeNames.includes(target.name)) return;
      if (ready.current) open(target);
      else pending.current.push(target);
    });
  }, [open, routeNames]);

  useEffect(
    () =>
      exposeTestNavigation((name, params) => {
        if (ready.current && routeNames.includes(name))
          navigationRef.dispatch(CommonActions.navigate(name, params));
      }),
    [navigationRef, routeNames],
  );

  const onReady = useCallback(() => {
    ready.current = true;
    setCurrentRoute(navigationRef.getCurrentRoute());
    // The feed hides the launch picture itself once its first load is done.
    if (kind === 'guest' || firstRoute.name === 'CreateZurp') hideBootSplash();
    const waiting = pending.current.splice(0);
    waiting.forEach(open);
  }, [firstRoute.name, kind, navigationRef, open]);

  const Stack = kind === 'main' ? MainStack : GuestStack;
  const { PushHost } = push;

  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      onReady={onReady}
      onStateChange={handleNavigationStateChange}
      theme={navigationTheme}
      documentTitle={documentTitle}
    >
      <View style={styles.stack} testID={`stack-${kind}`}>
        <Stack.Navigator screenOptions={SCREEN_OPTIONS}>{renderScreens(Stack, routes)}</Stack.Navigator>
      </View>
      {stackOverlays.map((Overlay, index) => (
        <Overlay key={index} />
      ))}
      <PushHost />
    </NavigationContainer>
  );
}

export default StackNavigation;

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
