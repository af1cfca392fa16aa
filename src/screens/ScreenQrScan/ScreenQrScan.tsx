import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import { Alert, alertBackdrop } from '@/components/alerts';
import { ButtonClose, ButtonSecondary } from '@/components/buttons';
import { configureNext } from '@/components/keyboard';
import { Loader } from '@/components/loading';
import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import {
  openCameraSettings,
  QrScanner,
  scanQrPicture,
  type CameraPermissionStatus,
} from '@/platform/qrScanner';
import { checkLoginToken, readLoginToken } from '@/utils/loginToken';
import { getStatusBarHeight } from '@/utils/screen';

import { CustomMarker } from './CustomMarker';
import { OpacityOverlay, SQUARE_SIDE_MARGIN } from './OpacityOverlay';

/** The success notice follows the service's answer after this long. */
export const SUCCESS_DELAY_MS = 2000;
const LAYOUT_ANIMATION_MS = 300;

/**
 * - asking: a link gave a token; nothing is sent before the person agrees.
 * - scanning: the camera looks for a code.
 * - loading: a token is being confirmed.
 * - success: the web version is signed in.
 * - failed: the service refused the token, or it could not be reached.
 * - invalid: the link held no usable token.
 */
type Phase = 'asking' | 'scanning' | 'loading' | 'success' | 'failed' | 'invalid';

export interface ScreenQrScanNavigation {
  goBack(): void;
}

export interface ScreenQrScanProps {
  navigation: ScreenQrScanNavigation;
  route: { params?: { token?: unknown } };
}

function firstPhase(route: ScreenQrScanProps['route']): { phase: Phase; token: string | null } {
  const given = route.params?.token;
  if (given === undefined) return { phase: 'scanning', token: null };
  const token = checkLoginToken(given);
  return token === null ? { phase: 'invalid', token: null } : { phase: 'asking', token };
}

function isRefusal(status: CameraPermissionStatus | null): boolean {
  return status === 'denied' || status === 'blocked';
}

/**
 * Signs the web version in to the user's account: the web page shows a QR code with a
 * login token, which this screen reads with the camera (or from a picture) and confirms
 * with the phone's session. A login link opens it with the token given; it then asks
 * the person first, since a link can come from anyone.
 */
export function ScreenQrScan({ navigation, route }: ScreenQrScanProps) {
  const texts = translate('sync');
  const { width, height } = useWindowDimensions();
  const side = Math.max(0, width - 2 * SQUARE_SIDE_MARGIN);

  const [start] = useState(() => firstPhase(route));
  const [linkToken, setLinkToken] = useState(start.token);
  const [phase, setPhaseState] = useState<Phase>(start.phase);
  // The camera is opened (and its permission asked) only to scan: a link needs neither.
  const [cameraWanted, setCameraWanted] = useState(start.phase === 'scanning');
  const [cameraStatus, setCameraStatus] = useState<CameraPermissionStatus | null>(null);
  const [scannerKey, setScannerKey] = useState(0);
  const [notice, setNotice] = useState<string | null>(null);

  // One confirmation at a time, whatever the camera keeps reporting.
  const busy = useRef(false);
  const mounted = useRef(true);
  const successTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const refused = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (successTimer.current !== null) clearTimeout(successTimer.current);
    };
  }, []);

  const phaseNow = useRef(phase);
  const setPhase = useCallback((next: Phase) => {
    if (!mounted.current) return;
    phaseNow.current = next;
    configureNext(LAYOUT_ANIMATION_MS);
    setPhaseState(next);
  }, []);

  const confirm = useCallback(
    async (token: string) => {
      if (busy.current) return;
      busy.current = true;
      setNotice(null);
      setPhase('loading');
      let outcome: Awaited<ReturnType<typeof ApiClient.acceptToken>>;
      try {
        outcome = await ApiClient.acceptToken(token);
      } catch (error) {
        outcome = error instanceof Error ? error : new Error(String(error));
      }
      if (!mounted.current) return;
      if (isApiFailure(outcome)) {
        console.warn(
          'the login token was not accepted',
          'apiStatus' in outcome ? outcome.apiStatus : outcome,
        );
        busy.current = false;
        setPhase('failed');
        return;
      }
      successTimer.current = setTimeout(() => {
        successTimer.current = null;
        setPhase('success');
      }, SUCCESS_DELAY_MS);
    },
    [setPhase],
  );

  // Another login link while the screen is open: it is asked about in its turn, unless a
  // confirmation is on its way.
  const routeToken = route.params?.token;
  const seenRouteToken = useRef(routeToken);
  useEffect(() => {
    if (routeToken === seenRouteToken.current) return;
    seenRouteToken.current = routeToken;
    if (routeToken === undefined || busy.current) return;
    const next = firstPhase({ params: { token: routeToken } });
    setLinkToken(next.token);
    setPhase(next.phase);
  }, [routeToken, setPhase]);

  const onRead = useCallback(
    (text: string) => {
      // A frame decoded as the scanner was pausing counts for nothing.
      if (busy.current || phaseNow.current !== 'scanning') return;
      const token = readLoginToken(text);
      // A code that is not a sign-in code changes nothing.
      if (token !== null) void confirm(token);
    },
    [confirm],
  );

  const onPermission = useCallback((status: CameraPermissionStatus) => {
    if (!mounted.current) return;
    refused.current = isRefusal(status);
    if (isRefusal(status)) configureNext(LAYOUT_ANIMATION_MS);
    setCameraStatus(status);
  }, []);

  // Back from the system settings: the camera may be allowed now.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && refused.current) setScannerKey((key) => key + 1);
    });
    return () => subscription.remove();
  }, []);

  const scanAgain = () => {
    setNotice(null);
    setCameraWanted(true);
    setPhase('scanning');
  };

  const onSettingsPress = async () => {
    const opened = await openCameraSettings();
    if (!mounted.current) return;
    if (opened) {
      // The scanner asks for the camera anew.
      setScannerKey((key) => key + 1);
      return;
    }
    showDialog({ title: texts.camera_access, message: texts.browser_settings });
  };

  const pickPicture = async () => {
    setNotice(null);
    const outcome = await scanQrPicture();
    if (!mounted.current || busy.current || phaseNow.current !== 'scanning') return;
    if (outcome.status === 'cancelled') return;
    const token = outcome.status === 'decoded' ? readLoginToken(outcome.text) : null;
    if (token === null) setNotice(texts.no_code_in_picture);
    else await confirm(token);
  };

  const close = () => navigation.goBack();
  const cameraUsable = !isRefusal(cameraStatus);
  const showScanner = cameraWanted;
  const scanning = phase === 'scanning' && cameraUsable;
  const shaded = phase !== 'scanning' || !cameraUsable;

  let card = null;
  if (phase === 'loading') {
    card = <Loader />;
  } else if (phase === 'success') {
    card = <Alert title={texts.success} onClosePress={close} />;
  } else if (phase === 'asking') {
    card = (
      <Alert
        title={texts.confirm_title}
        text={texts.confirm_text}
        buttonTitle={texts.confirm}
        onButtonPress={() => (linkToken ? confirm(linkToken) : undefined)}
        secondaryButtonTitle={texts.cancel}
        onSecondaryButtonPress={close}
        onClosePress={close}
      />
    );
  } else if (phase === 'failed' || phase === 'invalid') {
    card = (
      <Alert
        title={texts.failed_title}
        text={phase === 'failed' ? texts.failed_text : texts.not_a_code}
        buttonTitle={texts.rescan}
        onButtonPress={scanAgain}
        onClosePress={close}
      />
    );
  } else if (!cameraUsable) {
    card = (
      <Alert
        title={texts.camera_access}
        text={texts.camera_access_describe}
        buttonTitle={texts.settings}
        onButtonPress={onSettingsPress}
        onClosePress={close}
      />
    );
  }

  return (
    <View style={[styles.screen, { width, height }]} testID="screen-QrScan">
      <StatusBar style="light" />
      {showScanner ? (
        <>
          <QrScanner
            key={scannerKey}
            onRead={onRead}
            paused={!scanning}
            onPermission={onPermission}
            marker={<CustomMarker size={side} />}
            style={[StyleSheet.absoluteFill, { height }]}
            testID="qr-scanner"
          />
          <OpacityOverlay width={width} height={height} side={side} />
        </>
      ) : null}
      {(phase === 'scanning' || phase === 'loading') && cameraUsable ? (
        <ButtonClose
          darkStyle
          onPress={close}
          overlayStyle={[styles.close, { top: getStatusBarHeight() + 10 }]}
        />
      ) : null}
      {scanning ? (
        <View style={styles.promptZone}>
          <Text style={styles.prompt}>{texts.scan}</Text>
          <ButtonSecondary title={texts.pick_picture} onPress={pickPicture} style={styles.pick} />
          {notice ? (
            <Text style={styles.notice} accessibilityRole="alert">
              {notice}
            </Text>
          ) : null}
        </View>
      ) : null}
      {shaded ? (
        <View style={styles.shade} testID="qr-shade">
          {card}
        </View>
      ) : null}
    </View>
  );
}

export default ScreenQrScan;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  close: { position: 'absolute', right: 20, zIndex: 2 },
  promptZone: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  prompt: {
    color: 'white',
    fontSize: 16,
    textAlign: 'center',
    // The lightest grey that white text of this size can be read on (4.5:1).
    backgroundColor: '#707070',
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pick: { marginTop: 14 },
  notice: { color: 'white', fontSize: 14, marginTop: 10, textAlign: 'center' },
  shade: { ...alertBackdrop, zIndex: 3 },
});
