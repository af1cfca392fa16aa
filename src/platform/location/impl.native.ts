import * as Location from 'expo-location';
import {
  Linking,
  PermissionsAndroid,
  Platform,
  TurboModuleRegistry,
  type Permission,
  type TurboModule,
} from 'react-native';

import { showDialog } from '@/platform/dialogs';

import { isFresh, toPositionRecord, withTimeout } from './fix';
import type { LocationFacility, PermissionRationale, PermissionStatus } from './types';

const FINE_LOCATION = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE_LOCATION = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;

interface RationaleModule extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/** Whether Android wants the reason told first: after a refusal that may still be asked again. */
async function shouldShowRationale(permission: Permission): Promise<boolean> {
  const module = TurboModuleRegistry.get<RationaleModule>('PermissionsAndroid');
  if (!module) return false;
  try {
    return await module.shouldShowRequestPermissionRationale(permission);
  } catch {
    return false;
  }
}

/** Shows the reason for the permission; settles when the user has read it. */
function explain({ title, message, buttonPositive }: PermissionRationale): Promise<void> {
  return new Promise((resolve) => {
    showDialog({ title, message, buttons: [{ text: buttonPositive, onPress: resolve }], cancelable: false });
  });
}

function fromExpoPermission(response: Location.PermissionResponse): PermissionStatus {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

// Android: fine location itself (an "approximate only" answer is not enough for the feeds),
// asked together with coarse location as Android 12 and later require, after the rationale
// when the system wants one. iOS: location while in use, asked as "always".
const nativeLocation: LocationFacility = {
  async checkPermission() {
    if (Platform.OS === 'android') {
      return (await PermissionsAndroid.check(FINE_LOCATION)) ? 'granted' : 'denied';
    }
    return fromExpoPermission(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission(rationale) {
    if (Platform.OS === 'android') {
      if (await shouldShowRationale(FINE_LOCATION)) await explain(rationale);
      const answers = await PermissionsAndroid.requestMultiple([FINE_LOCATION, COARSE_LOCATION]);
      const answer = answers[FINE_LOCATION];
      if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
      return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
    }
    const foreground = await Location.requestForegroundPermissionsAsync();
    if (foreground.status !== Location.PermissionStatus.GRANTED) return fromExpoPermission(foreground);
    // While-in-use is what the app needs; the "always" answer only widens it.
    await Location.requestBackgroundPermissionsAsync().catch(() => undefined);
    return 'granted';
  },

  async hasServicesEnabled() {
    return Location.hasServicesEnabledAsync();
  },

  getCurrentPosition({ highAccuracy, timeout, maximumAge }) {
    const fix = async () => {
      const last = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
      if (last && isFresh(last.timestamp, maximumAge)) return toPositionRecord(last);
      const accuracy = highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
      return toPositionRecord(await Location.getCurrentPositionAsync({ accuracy }));
    };
    return withTimeout(fix(), timeout);
  },

  async openSettings() {
    await Linking.openSettings();
    return true;
  },
};

export default nativeLocation;
