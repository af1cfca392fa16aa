export { useGPS, GPS_CHECK_INTERVAL_MS, type GPSState } from './useGPS';
export { useLoggedIn, type LoggedInState } from './useLoggedIn';
