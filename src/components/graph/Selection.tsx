/*
 * Turns the translated period names into a row of tabs, a name's position in the list serving as
 * the period itself. The parent owns the choice: a press only reports an index through `onPress`,
 * and the highlight moves once a new `selected` comes back.
 */
import { StyleSheet, View } from 'react-native';

import type { Periodicity } from '@/api/records';
import { translate, useLanguage } from '@/i18n';

import { PERIOD_ROW_HEIGHT } from './graphConstants';
import { SelectionButton } from './SelectionButton';

export interface SelectionProps {
  selected: Periodicity;
  onPress: (period: Periodicity) => void;
}

/** The row of the five period buttons, in period order. */
export function Selection({ selected, onPress }: SelectionProps) {
  useLanguage();
  // The list must stay in `Periodicity` order, day first and all time last, as the index is what
  // goes out.
  const labels = translate('periodicities');
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {labels.map((label, index) => (
        <SelectionButton
          key={index}
          label={label}
          selected={index === selected}
          onPress={() => onPress(index as Periodicity)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: PERIOD_ROW_HEIGHT,
    marginHorizontal: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    alignItems: 'center',
    overflow: 'hidden',
  },
});

export default Selection;
