import { useCallback, useMemo, useState } from 'react';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import type { MapMarker } from '@/api/records';
import { createMarkerClusters, markerFromMapPoint, type MarkerClusters } from '@/components/maps';
import { useLatestRequest } from '@/utils/useLatestRequest';

export interface MarkerArea {
  lat: number;
  lng: number;
  radius: number;
}

export interface MapMarkers {
  markers: readonly MapMarker[];
  /** The markers indexed for clustering. */
  clusters: MarkerClusters;
  /** Replaces the markers by the service's list for the area; only the newest load's reply counts. */
  load(area: MarkerArea): void;
  /** Puts a zurp that has just been posted in front of the list, until the next list replaces it. */
  addArrival(marker: MapMarker): void;
}

/** The map screen's markers: the service's list for the region shown, live arrivals in front. */
export function useMapMarkers(): MapMarkers {
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const latest = useLatestRequest();

  const load = useCallback(
    (area: MarkerArea) => {
      // A reply for a region the map has already left would bring back that region's
      // markers: only the reply of the newest load replaces the list.
      void latest.run(
        () => ApiClient.getMapMarkers({ lat: area.lat, lng: area.lng, radius: area.radius }),
        (reply) => {
          // A failed load keeps the markers shown.
          if (isApiFailure(reply)) return;
          setMarkers(reply.points.map(markerFromMapPoint));
        },
      );
    },
    [latest],
  );

  const addArrival = useCallback((marker: MapMarker) => {
    setMarkers((shown) => [marker, ...shown]);
  }, []);

  const clusters = useMemo(() => createMarkerClusters(markers), [markers]);

  return { markers, clusters, load, addArrival };
}
