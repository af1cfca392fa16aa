import type { MapMarker, MapPoint, NewZurpEventZurp } from '@/api/records';

/** A zurp of the service's map list as a marker: no snapshot, so no rings. */
export function markerFromMapPoint(point: MapPoint): MapMarker {
  return {
    zurpId: point.zurpId,
    content: { emotion: point.emotion, color: point.color },
    hasContent: point.hasContent,
    mapLocation: { latitude: point.lat, longitude: point.lng },
  };
}

/** A zurp announced over the socket as a marker: its whole content (with the snapshot it replays), live. */
export function markerFromNewZurp(zurp: NewZurpEventZurp): MapMarker {
  return {
    startAnim: true,
    zurpId: zurp.id,
    content: zurp.content,
    hasContent: false,
    mapLocation: { latitude: zurp.location.coords.lat, longitude: zurp.location.coords.lng },
  };
}
