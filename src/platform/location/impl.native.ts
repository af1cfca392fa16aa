import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { isFresh, toPositionRecord, withTimeout } from './fix';
import type { LocationFacility, PermissionStatus } from './index';

const FINE_LOCATION = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;

function fromExpoPermission(response: Location.PermissionResponse): PermissionStatus {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

// Android: fine location itself (an "approximate only" answer is not enough for the feeds),
// asked with the system's rationale dialog. iOS: location while in use, asked as "always".
const nativeLocation: LocationFacility = {
  async checkPermission() {
    if (Platform.OS === 'android') {
      return (await PermissionsAndroid.check(FINE_LOCATION)) ? 'granted' : 'denied';
    }
    return fromExpoPermission(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission(rationale) {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(FINE_LOCATION, rationale);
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
  },
};

export default nativeLocation;
