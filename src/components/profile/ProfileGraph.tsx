import { StyleSheet, View } from 'react-native';

import { LineGraphHost, type GraphHost } from '@/components/graph';
import { getRemoteConfigParams } from '@/services/remoteConfig';
import { colors } from '@/theme';

/**
 * A profile's graph under its top panel, while the flag "show_graph" is on and a series
 * has come. A new revision of the host starts the graph over.
 */
export function ProfileGraph({ graph }: { graph: GraphHost }) {
  const { show_graph: showGraph } = getRemoteConfigParams();
  if (!graph.series || !showGraph) return null;
  return (
    <View style={styles.graph} testID="profile-graph">
      <LineGraphHost
        key={graph.revision}
        data={graph.series}
        onChangeTimePeriod={graph.onChangeTimePeriod}
        onChangeCursor={graph.onChangeCursor}
        onGraphTouchListener={graph.onGraphTouchListener}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  graph: { width: '100%', backgroundColor: colors.backLight },
});
