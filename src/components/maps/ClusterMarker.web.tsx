import { memo, useMemo } from 'react';

import { moodPickerColors } from '@/constants';
import { translate } from '@/i18n';
import { MapDisc } from '@/platform/map';

import type { MapCluster } from './clustering';
import { clusterSizes, HALO_OPACITY } from './markerSizes';
import { MarkerSonar } from './MarkerSonar';
import { getRingPattern } from './ringPattern';

export interface ClusterMarkerProps {
  cluster: MapCluster;
  onPress?: (cluster: MapCluster) => void;
}

/**
 * A group of zurps: a disc in their mean mood colour, sized by their number, over a faint
 * halo, with the content picture when one of them has a text or a picture; drawn by the
 * map itself. While a live arrival leads the group, its rhythm plays as rings the size of
 * the box around it, afresh each time the cluster is drawn anew.
 */
export const ClusterMarker = memo(function ClusterMarker({ cluster, onPress }: ClusterMarkerProps) {
  const { w, h, d } = clusterSizes(cluster.count);
  const color = moodPickerColors[cluster.colorIndex];
  // Made at every drawing: fresh keys restart the rings.
  const stamp = Date.now();
  const pattern = useMemo(() => (cluster.arrival ? getRingPattern(cluster.arrival) : []), [cluster.arrival]);
  const centre = d / 2;

  return (
    <MapDisc
      coordinate={cluster.coordinate}
      color={color}
      disc={w}
      halo={h}
      haloOpacity={HALO_OPACITY}
      symbol={cluster.hasContent ? 'textLines' : undefined}
      overlaySize={d}
      onPress={onPress ? () => onPress(cluster) : undefined}
      accessibilityLabel={`${translate('zurp').cluster}: ${cluster.count}`}
      testID={`cluster-marker-${cluster.id}`}
    >
      {pattern.length > 0
        ? pattern.map((delay, i) => (
            <MarkerSonar
              key={`${stamp}-${i}`}
              position={{ x: centre, y: centre }}
              delay={delay}
              d={d}
              color={color}
              testID="marker-ring"
            />
          ))
        : null}
    </MapDisc>
  );
});

export default ClusterMarker;
