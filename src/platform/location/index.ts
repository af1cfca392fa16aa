/**
 * The device position and the location permission. Natively over the system's
 * location services; in the browser over the Geolocation and Permissions APIs.
 */
import impl from './impl';
import type { LocationFacility } from './types';

export * from './types';

export const location: LocationFacility = impl;

export default location;
