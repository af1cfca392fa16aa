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

/** A request still running after this many checks is taken for lost (its own time-outs are 15 s). */
const STALE_REQUEST_CHECKS = 10;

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
  // Requests are numbered: only the latest may set the position, and a platform call
  // that never settles (a permission question left open) does not hold up the next.
  const latestRequestRef = useRef(0);
  const pendingRef = useRef(false);
  const pendingChecksRef = useRef(0);
  const mountedRef = useRef(true);

  const requestFixRef = useRef(() => {
    const id = ++latestRequestRef.current;
    pendingRef.current = true;
    pendingChecksRef.current = 0;
    getCurrentGeolocation((position) => {
      // A fix that arrives after location became unusable is not this run's position.
      if (id !== latestRequestRef.current || !mountedRef.current || !grantedRef.current) return;
      locationRef.current = position;
      setUserLocation(position);
    })
      .catch(() => undefined)
      .finally(() => {
        if (id === latestRequestRef.current) pendingRef.current = false;
      });
  });

  /** Drops the running request: what it brings no longer counts. */
  const dropRequestRef = useRef(() => {
    latestRequestRef.current += 1;
    pendingRef.current = false;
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
          dropRequestRef.current();
          locationRef.current = null;
          setUserLocation(null);
        } else if (grantedRef.current && locationRef.current === null) {
          // Still usable and no position: the first fix failed, or is lost.
          if (!pendingRef.current || ++pendingChecksRef.current >= STALE_REQUEST_CHECKS) {
            requestFixRef.current();
          }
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
