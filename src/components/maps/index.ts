export { ClusterMarker, type ClusterMarkerProps } from './ClusterMarker';
export {
  CLUSTER_OPTIONS,
  NEUTRAL_COLOR_INDEX,
  clusterColorIndex,
  createMarkerClusters,
  getClusterColor,
  type ClusterTotals,
  type MapCluster,
  type MapItem,
  type MarkerClusters,
} from './clustering';
export { MapSonar, MAP_SONAR_TIMING, type MapSonarProps } from './MapSonar';
export { markerFromMapPoint, markerFromNewZurp } from './mapMarkers';
export { clusterSizes, HALO_OPACITY, ZURP_MARKER, type ClusterSizes } from './markerSizes';
export { MARKER_SONAR_DURATION, MarkerSonar, type MarkerSonarProps } from './MarkerSonar';
export { getRingPattern, MAX_RINGS } from './ringPattern';
export { ZurpMarker, type ZurpMarkerProps } from './ZurpMarker';
export { markerColor } from './markerColor';
