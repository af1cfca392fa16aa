import { useEffect, useRef, useState } from 'react';

import type { PositionRecord } from '@/platform/location';
import { location } from '@/platform/location';
import { getCurrentGeolocation } from '@/services/geolocation';
import { checkGeoPermission } from '@/services/permissions';

export const GPS_CHECK_INTERVAL_MS = 2000;

export interface GPSState {
  /** Location services on and the fine-location permission granted. */
  granted: boolean;
  /** The last position of this run, or null before the first fix and while not granted. */
  userLocation: PositionRecord | null;
}

async function servicesEnabled(): Promise<boolean> {
  try {
    return await location.hasServicesEnabled();
  } catch {
    return false;
  }
}

/**
 * Watches whether location is usable (checked every 2000 ms) and fetches a position
 * each time it becomes usable. A fix that fails or never comes is asked for again at
 * the next check while location stays usable, so the shell never waits for good.
 */
export function useGPS(): GPSState {
  const [granted, setGranted] = useState(true);
  const [userLocation, setUserLocation] = useState<PositionRecord | null>(null);

  const grantedRef = useRef(granted);
  const locationRef = useRef<PositionRecord | null>(null);
  const requestingRef = useRef(false);
  const mountedRef = useRef(true);

  const requestFixRef = useRef(() => {
    if (requestingRef.current) return;
    requestingRef.current = true;
    getCurrentGeolocation((position) => {
      // A fix that arrives after location became unusable is not this run's position.
      if (!mountedRef.current || !grantedRef.current) return;
      locationRef.current = position;
      setUserLocation(position);
    })
      .catch(() => undefined)
      .finally(() => {
        requestingRef.current = false;
      });
  });

  // At mount and each time location becomes usable again.
  useEffect(() => {
    if (granted) requestFixRef.current();
  }, [granted]);

  useEffect(() => {
    mountedRef.current = true;
    let checking = false;
    const check = async () => {
      // A platform call that hangs must not pile up checks behind it.
      if (checking) return;
      checking = true;
      try {
        const enabled = await servicesEnabled();
        const status = await checkGeoPermission();
        if (!mountedRef.current) return;
        const usable = enabled && status === 'granted';
        if (!usable) {
          locationRef.current = null;
          setUserLocation(null);
        } else if (grantedRef.current && locationRef.current === null) {
          requestFixRef.current();
        }
        grantedRef.current = usable;
        setGranted(usable);
      } finally {
        checking = false;
      }
    };
    const timer = setInterval(check, GPS_CHECK_INTERVAL_MS);
    return () => {
      mountedRef.current = false;
      clearInterval(timer);
    };
  }, []);

  return { granted, userLocation };
}

export default useGPS;
