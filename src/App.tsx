import { useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { preloadRequestCode, setPositionSource } from '@/api/ApiClient';
import { Button, ButtonSecondary } from '@/components/buttons';
// The loader alone: the graph's own modules stay out of the start-up bundle.
import { setLineGraphSource } from '@/components/graph/loadLineGraph';
import { Loading } from '@/components/loading';
import { useGPS } from '@/hooks/useGPS';
import { useLoggedIn } from '@/hooks/useLoggedIn';
import { hideBootSplash } from '@/navigation/bootSplash';
import { openDeepLink } from '@/navigation/linking';
import { pageExpectsCreateScreen } from '@/navigation/pageHints';
import { reportFirstView, routeHistory } from '@/navigation/routeHistory';
import { preloadCreateScreen } from '@/navigation/routeTable';
import { GUEST_FIRST_ROUTE, mainFirstRoute } from '@/navigation/routes';
import { StackNavigation } from '@/navigation/StackNavigation';
import { followPushTokenRefresh, runAppStartSteps } from '@/navigation/startup';
import { registerDialogButtons } from '@/platform/dialogs';
import { ScreenGPSNotGranted } from '@/screens/ScreenGPSNotGranted';
import { RouteHistoryContext } from '@/services/analytics';
import { selectDevicePosition, setUserLocation, store, useAppDispatch } from '@/store';
import { theme } from '@/theme';
import { setInternalLinkOpener } from '@/utils/internalLinks';

// Lower layers take what they need from above here, once, before anything is drawn:
// the session token the device position of the store, the link rules the deep-link
// table, the web dialogs the kit's buttons, and the graph the module of Skia drawings.
setPositionSource(() => selectDevicePosition(store.getState()));
setInternalLinkOpener(openDeepLink);
registerDialogButtons({ Primary: Button, Secondary: ButtonSecondary });
setLineGraphSource(() => import('@/screens/skiaDrawings'));

// When the page already read from the storage that the create screen comes first, its code and
// its drawing library start loading now, while the app reads the storage and waits for its gates;
// so does what the screen's first requests wait for (the token's encryption, the decoders).
if (pageExpectsCreateScreen()) {
  preloadCreateScreen();
  preloadRequestCode();
}

/** The status bar setting drawn before either stack. */
function CustomStatusBar() {
  return <StatusBar animated translucent={false} barStyle="default" />;
}

/**
 * The gates and the stacks: location first, then the first position of this run,
 * then the main stack for a signed-in person and the guest stack otherwise.
 */
export interface AppProps {
  /** Until the fonts are there, the gates run but nothing with text is drawn. */
  fontsReady?: boolean;
}

export function App({ fontsReady = true }: AppProps) {
  const dispatch = useAppDispatch();
  const { granted, userLocation } = useGPS();
  const { loggedIn, ready: sessionRead } = useLoggedIn();
  const [forceMoodPicker, setForceMoodPicker] = useState<boolean | null>(null);
  const [hadPosition, setHadPosition] = useState(false);
  const firstViewReported = useRef(false);

  useEffect(() => {
    runAppStartSteps(setForceMoodPicker);
    return followPushTokenRefresh();
  }, []);

  // The position of this run counts after a gate closes and opens again.
  if (userLocation && !hadPosition) setHadPosition(true);

  useEffect(() => {
    if (userLocation) dispatch(setUserLocation(userLocation));
  }, [dispatch, userLocation]);

  // Both reads must be done before a stack is chosen: a signed-in person must not see the guest stack first.
  const startReadDone = sessionRead && forceMoodPicker !== null;
  const mainFirst = mainFirstRoute(forceMoodPicker === true);

  // Known before the fonts and the first position are there: the picker's code and its drawing
  // library load meanwhile.
  const pickerComesFirst = startReadDone && loggedIn && mainFirst === 'CreateZurp';
  useEffect(() => {
    if (pickerComesFirst) preloadCreateScreen();
  }, [pickerComesFirst]);

  useEffect(() => {
    if (firstViewReported.current || !hadPosition || !startReadDone) return;
    firstViewReported.current = true;
    reportFirstView(loggedIn ? mainFirst : GUEST_FIRST_ROUTE);
  }, [hadPosition, loggedIn, mainFirst, startReadDone]);

  let content;
  if (!fontsReady) {
    content = <View style={[styles.blank, theme.color.backFeed]} />;
  } else if (!granted) {
    content = <ScreenGPSNotGranted hideBootSplash={hideBootSplash} />;
  } else if (!hadPosition || !startReadDone) {
    content = <Loading />;
  } else if (loggedIn) {
    const params = mainFirst === 'CreateZurp' ? { forceOpen: true } : { onLoadingDone: hideBootSplash };
    content = <StackNavigation key="main" kind="main" firstRoute={{ name: mainFirst, params }} />;
  } else {
    content = <StackNavigation key="guest" kind="guest" firstRoute={{ name: GUEST_FIRST_ROUTE }} />;
  }

  return (
    <RouteHistoryContext.Provider value={routeHistory}>
      <CustomStatusBar />
      {content}
    </RouteHistoryContext.Provider>
  );
}

export default App;

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
