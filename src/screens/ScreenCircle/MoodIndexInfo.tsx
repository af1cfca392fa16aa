import { StyleSheet, Text, View } from 'react-native';

import type { Periodicity } from '@/api/records';
import { renderExactDate } from '@/components/graph';
import { translate } from '@/i18n';
import { colors, theme } from '@/theme';

/** What the circle's index line shows, as the panel's graph host keeps it. */
export interface MoodInfo {
  indexValue: number | string;
  percentageValue: string;
  cursorValue: string;
  showExactDate: boolean;
  graphDate: Date | null;
  currentPeriodicity: Periodicity;
}

export interface MoodIndexInfoProps {
  moodInfo: MoodInfo;
}

/**
 * The circle's index in large figures, with its change and the cursor's x beside it,
 * or the cursor's exact date while a finger is on the graph.
 */
export function MoodIndexInfo({ moodInfo }: MoodIndexInfoProps) {
  const { indexValue, percentageValue, cursorValue, showExactDate, graphDate, currentPeriodicity } = moodInfo;
  return (
    <View style={styles.row} testID="circle-mood-index">
      <Text style={[theme.font.header, styles.value, styles.light]} testID="circle-mood-index-value">
        {String(indexValue ?? '')}
      </Text>
      {showExactDate ? (
        <View style={styles.exactDate}>
          <Text style={[theme.font.small, styles.light]} testID="circle-mood-index-exact-date">
            {renderExactDate(currentPeriodicity, graphDate)}
          </Text>
        </View>
      ) : (
        <View style={styles.change}>
          <Text style={[styles.changeText, styles.light]} testID="circle-mood-index-change">
            {`${percentageValue}(${cursorValue})`}
          </Text>
          <Text style={[theme.font.small, styles.caption, styles.light]}>
            {translate('profile').mood_index}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  value: { fontSize: 40, lineHeight: 48 },
  light: {
    color: colors.textInverted,
    // Some covers are pale: a faint shade keeps the light texts readable on every one.
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  exactDate: { height: 35, justifyContent: 'flex-end', marginLeft: 8, marginBottom: 6 },
  change: { marginLeft: 8, marginBottom: 6, justifyContent: 'flex-end' },
  changeText: { ...theme.font.small, fontSize: 10, lineHeight: 14 },
  caption: { lineHeight: 14 },
});

export default MoodIndexInfo;
