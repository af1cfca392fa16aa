import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { moodPickerColors } from '@/constants';
import { translate } from '@/i18n';
import { Marker } from '@/platform/map';

import type { MapCluster } from './clustering';
import { clusterSizes, HALO_OPACITY } from './markerSizes';
import { MARKER_SONAR_DURATION, MarkerSonar } from './MarkerSonar';
import { getRingPattern } from './ringPattern';
import { useTracksViewChanges } from './useTracksViewChanges';
import { ZurpContentIcon } from './ZurpContentIcon';

export interface ClusterMarkerProps {
  cluster: MapCluster;
  onPress?: (cluster: MapCluster) => void;
}

/**
 * A group of zurps: a disc in their mean mood colour, sized by their number, over a faint
 * halo; with the content picture when one of them has a text or a picture. While a live
 * arrival leads the group, its rhythm plays as rings the size of the box, afresh each
 * time the cluster is drawn anew.
 */
export const ClusterMarker = memo(function ClusterMarker({ cluster, onPress }: ClusterMarkerProps) {
  const { w, h, d } = clusterSizes(cluster.count);
  const color = moodPickerColors[cluster.colorIndex];
  // Made at every drawing: fresh keys restart the rings.
  const stamp = Date.now();
  const pattern = useMemo(() => (cluster.arrival ? getRingPattern(cluster.arrival) : []), [cluster.arrival]);
  const lastRing = pattern.length > 0 ? pattern[pattern.length - 1] + MARKER_SONAR_DURATION : 0;
  const tracksViewChanges = useTracksViewChanges(lastRing, cluster);
  const centre = d / 2;
  const t = translate('zurp');

  return (
    <Marker
      coordinate={cluster.coordinate}
      onPress={onPress ? () => onPress(cluster) : undefined}
      tracksViewChanges={tracksViewChanges}
      accessibilityLabel={`${t.cluster}: ${cluster.count}`}
      testID={`cluster-marker-${cluster.id}`}
    >
      <View pointerEvents="box-none" style={{ width: d, height: d }} testID="cluster-marker-box">
        {pattern.map((delay, i) => (
          <MarkerSonar
            key={`${stamp}-${i}`}
            position={{ x: centre, y: centre }}
            delay={delay}
            d={d}
            color={color}
            testID="marker-ring"
          />
        ))}
        <View
          style={[
            styles.round,
            { width: h, height: h, borderRadius: h / 2, left: centre - h / 2, top: centre - h / 2 },
            { backgroundColor: color, opacity: HALO_OPACITY },
          ]}
          testID="cluster-marker-halo"
        />
        <View
          pointerEvents="none"
          style={[
            styles.round,
            styles.centred,
            { width: w, height: w, borderRadius: w / 2, left: centre - w / 2, top: centre - w / 2 },
            { backgroundColor: color },
          ]}
          testID="cluster-marker-disc"
        >
          {cluster.hasContent ? <ZurpContentIcon size={w / 2} /> : null}
        </View>
      </View>
    </Marker>
  );
});

const styles = StyleSheet.create({
  round: { position: 'absolute' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});

export default ClusterMarker;
