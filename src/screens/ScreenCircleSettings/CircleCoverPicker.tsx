import { StyleSheet, View } from 'react-native';

import { CheckIcon, Icon } from '@/components/icons';
import { CIRCLE_COVER_INDEXES } from '@/constants';
import { translate } from '@/i18n';

import { CircleCoverPickerOption } from './CircleCoverPickerOption';

export interface CircleCoverPickerProps {
  /** The chosen cover index; the option of exactly this text is the active one. */
  value: string;
  onChange: (coverIndex: string) => void;
}

/** The grid of the 36 covers, six to a row, "0" first; the chosen one carries a check. */
export function CircleCoverPicker({ value, onChange }: CircleCoverPickerProps) {
  const label = translate('circles').cover;
  return (
    <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel={label} testID="cover-picker">
      {CIRCLE_COVER_INDEXES.map((coverIndex) => {
        const active = coverIndex === value;
        return (
          <CircleCoverPickerOption
            key={coverIndex}
            coverIndex={coverIndex}
            active={active}
            onPress={onChange}
            accessibilityLabel={`${label} ${coverIndex}`}
          >
            {active ? <Icon source={CheckIcon} style={styles.check} testID="cover-check" /> : null}
          </CircleCoverPickerOption>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  check: { width: '40%', height: '40%', tintColor: 'white' },
});

export default CircleCoverPicker;
