import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import {
  Canvas,
  Group,
  LinearGradient,
  Path,
  Rect,
  type SkFont,
  Text,
  useFont,
} from '@shopify/react-native-skia';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useAnimatedReaction, useDerivedValue, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Periodicity } from '@/api/records';
import { translate, useLanguage } from '@/i18n';
import { reportNamedEvent } from '@/services/analytics';

import { buildGraph, type GraphTrack, trackTimeAt, trackY } from './buildGraph';
import { Cursor } from './Cursor';
import { GRAPH_BLOCK_HEIGHT, GRAPH_CANVAS_HEIGHT, GRAPH_RIGHT_GAP } from './graphConstants';
import { GRAPH_PATH_COLORS, UNDER_GRAPH_PATH_COLOR } from './graphColors';
import { valueAtTime } from './graphPoints';
import { calculatePercentageChange } from './graphTexts';
import { Selection } from './Selection';
import { toSkiaPath } from './skiaPath';
import { type LineGraphProps, PERIOD_EVENTS } from './types';
import { useGraphTouchHandler } from './useGraphTouchHandler';
import { buildXAxis } from './xAxis';

export const LINE_GRAPH_CANVAS_TEST_ID = 'line-graph-canvas';

const FONT_SIZE = 12;
/** The tick labels' baseline lies this far above the canvas bottom. */
const LABEL_BASELINE_OFFSET = 5;
const LABEL_COLOR = '#808080';
const GRADIENT_START_X = 40;
/** Over the graph's canvas. A plain object: the web's canvas takes no style lists. */
const CURSOR_CANVAS_PLACE = { position: 'absolute', left: 0, top: 0 } as const;

/** The advance width of a label; measured by its glyphs, which every Skia build can (the web's has no `measureText`). */
function textWidth(font: SkFont, text: string): number {
  return font.getGlyphWidths(font.getGlyphIDs(text)).reduce((sum, width) => sum + width, 0);
}

/**
 * The mood index over time: a curve over a shaded area with a cursor the user drags
 * along it, the five period buttons above and the time axis below. It reports the
 * cursor, the period presses and the touches to its host, which fetches the series and
 * shows the numbers. The cursor moves on the display side: dragging redraws nothing here,
 * and draws again only the cursor's own canvas.
 */
function LineGraphView({
  data,
  onChangeTimePeriod,
  onChangeCursor,
  onGraphTouchListener,
  disableFeedScroll,
}: LineGraphProps) {
  const { width } = useWindowDimensions();
  const graphWidth = Math.max(0, width - GRAPH_RIGHT_GAP);
  const height = GRAPH_CANVAS_HEIGHT;
  useLanguage();
  const [selected, setSelected] = useState<Periodicity>(0);

  // The host's callbacks may change at every drawing; the display side holds stable ones.
  const props = useRef({ onChangeTimePeriod, onChangeCursor, onGraphTouchListener, disableFeedScroll });
  useLayoutEffect(() => {
    props.current = { onChangeTimePeriod, onChangeCursor, onGraphTouchListener, disableFeedScroll };
  });

  const graph = useMemo(() => buildGraph(data, graphWidth, height), [data, graphWidth, height]);
  const periodLabel = translate('periodicities')[selected];
  // Rebuilt for new data and for another period alike: two periods' series may start at the same time.
  const ticks = useMemo(
    () => (graph ? buildXAxis(graph.xScale, graph.data, periodLabel) : []),
    [graph, periodLabel],
  );
  const curve = useMemo(() => (graph ? toSkiaPath(graph.curve) : null), [graph]);
  const area = useMemo(() => (graph ? toSkiaPath(graph.underCurveArea) : null), [graph]);
  const track = graph?.track ?? null;

  const cursorX = useSharedValue(graphWidth);
  // The display side reads the graph from here, so that its reactions stay registered
  // across rebuilds and never read an old graph.
  const shownTrack = useSharedValue<GraphTrack | null>(null);
  // Bumped at every rebuild, so that the cursor reports even when it was at the end already.
  const revision = useSharedValue(0);
  const cursorY = useDerivedValue(() => {
    const current = shownTrack.get();
    return current ? trackY(current, valueAtTime(current.points, trackTimeAt(current, cursorX.get()))) : 0;
  });

  const report = useCallback((x: number, value: number, time: number, firstValue: number) => {
    const rounded = Math.round(value);
    props.current.onChangeCursor({
      emotionIndex: String(rounded),
      percentageChangeValue: calculatePercentageChange(firstValue, rounded),
      cursorX: String(Math.round(x)),
      dateTo: new Date(time),
    });
  }, []);

  useAnimatedReaction(
    () => [cursorX.get(), revision.get()],
    (now, previous) => {
      const current = shownTrack.get();
      if (current === null) return;
      if (previous !== null && now[0] === previous[0] && now[1] === previous[1]) return;
      const time = trackTimeAt(current, now[0]);
      scheduleOnRN(report, now[0], valueAtTime(current.points, time), time, current.points[0].value);
    },
  );

  // After every drawing the cursor goes back to the latest point.
  useEffect(() => {
    shownTrack.set(track);
    cursorX.set(graphWidth);
    revision.set(revision.get() + 1);
  }, [track, selected, graphWidth, shownTrack, cursorX, revision]);

  // An end is reported for every start that was, even when the curve went meanwhile.
  const drawn = useRef(false);
  useLayoutEffect(() => {
    drawn.current = track !== null;
  }, [track]);
  const touching = useRef(false);
  const onStart = useCallback(() => {
    if (!drawn.current) return;
    touching.current = true;
    props.current.disableFeedScroll?.();
    props.current.onGraphTouchListener('onStart');
  }, []);
  const onEnd = useCallback(() => {
    if (!touching.current) return;
    touching.current = false;
    props.current.onGraphTouchListener('onEnd');
  }, []);
  const gesture = useGraphTouchHandler(cursorX, graphWidth, { onStart, onEnd, enabled: track !== null });

  const handleChangePeriod = useCallback((period: Periodicity) => {
    reportNamedEvent(PERIOD_EVENTS[period]);
    props.current.onChangeTimePeriod(period);
    setSelected(period);
  }, []);

  const font = useFont(Manrope_500Medium, FONT_SIZE);

  return (
    <View style={styles.block}>
      <GestureDetector gesture={gesture}>
        <View
          style={[styles.canvasBox, { width, height }]}
          collapsable={false}
          testID={LINE_GRAPH_CANVAS_TEST_ID}
        >
          <Canvas style={{ width, height }}>
            <Rect x={0} y={0} width={width} height={height} color="#ffffff" />
            {area && curve && track ? (
              <Group>
                <Path path={area} color={UNDER_GRAPH_PATH_COLOR} />
                <Path path={curve} style="stroke" strokeWidth={3} strokeJoin="round" strokeCap="round">
                  <LinearGradient
                    start={{ x: GRADIENT_START_X, y: 0 }}
                    end={{ x: width, y: 0 }}
                    colors={[...GRAPH_PATH_COLORS]}
                  />
                </Path>
              </Group>
            ) : null}
            {font && track
              ? ticks.map((tick, index) => (
                  <Text
                    key={`${index}:${tick.label}`}
                    x={tick.coord - textWidth(font, tick.label) / 2}
                    y={height - LABEL_BASELINE_OFFSET}
                    text={tick.label}
                    font={font}
                    color={LABEL_COLOR}
                  />
                ))
              : null}
          </Canvas>
          {/* The cursor has a canvas of its own over the graph's: as it moves only its own
              few strokes are drawn again, never the curve and the area of a long series.
              It stays above the floor, clear of the tick labels under it. */}
          {track ? (
            <Canvas style={{ ...CURSOR_CANVAS_PLACE, width, height }} pointerEvents="none">
              <Cursor x={cursorX} y={cursorY} xMax={graphWidth} height={height} />
            </Canvas>
          ) : null}
        </View>
      </GestureDetector>
      <Selection selected={selected} onPress={handleChangePeriod} />
    </View>
  );
}

export const LineGraph = memo(LineGraphView);

const styles = StyleSheet.create({
  block: { height: GRAPH_BLOCK_HEIGHT, width: '100%' },
  // The canvas fills the block under the period row; its first pixels, above the curve's top, lie under the row.
  canvasBox: { position: 'absolute', left: 0, bottom: 0 },
});

export default LineGraph;
