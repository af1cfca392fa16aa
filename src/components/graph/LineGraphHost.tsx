import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/buttons';
import { translate } from '@/i18n';
import { ensureSkia } from '@/platform/skia';

import { GRAPH_BLOCK_HEIGHT } from './graphConstants';
import { loadLineGraph } from './loadLineGraph';
import type { LineGraphProps } from './types';

type LineGraphComponent = Awaited<ReturnType<typeof loadLineGraph>>['LineGraph'];

// Kept once loaded, so that the next screen with a graph draws it at once.
let loadedGraph: LineGraphComponent | null = null;

/**
 * The line graph once Skia can draw; until then its place stays free, at its height,
 * so that nothing below moves when it comes. A failed load offers another try.
 */
export function LineGraphHost(props: LineGraphProps) {
  const [Graph, setGraph] = useState<LineGraphComponent | null>(() => loadedGraph);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Graph) return;
    let alive = true;
    ensureSkia()
      .then(loadLineGraph)
      .then(
        ({ LineGraph }) => {
          loadedGraph = LineGraph;
          if (alive) setGraph(() => LineGraph);
        },
        (error: unknown) => {
          console.warn('The graph could not be loaded:', error);
          if (alive) setFailed(true);
        },
      );
    return () => {
      alive = false;
    };
  }, [Graph, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  if (!Graph) {
    return (
      <View style={styles.placeholder}>
        {failed ? <Button title={translate('retry')} onPress={retry} testID="line-graph-retry" /> : null}
      </View>
    );
  }
  return <Graph {...props} />;
}

const styles = StyleSheet.create({
  placeholder: { height: GRAPH_BLOCK_HEIGHT, width: '100%', alignItems: 'center', justifyContent: 'center' },
});

export default LineGraphHost;
