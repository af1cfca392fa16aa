import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { CircleCoverThumbnailDrawing } from '@/components/circles';
import { colors } from '@/theme';

export interface CircleCoverPickerOptionProps {
  active: boolean;
  /** A touch, with the option's cover index. */
  onPress: (coverIndex: string) => void;
  coverIndex: string;
  /** What stands over the whole cell, centred (the check of the chosen cover). */
  children?: ReactNode;
  /** What a screen reader says for the option. */
  accessibilityLabel?: string;
}

/**
 * One cell of the cover grid, a sixth of the row wide: the cover's thumbnail in a
 * touchable area of 80 % of the cell, ringed while chosen, and the children over it.
 */
function CircleCoverPickerOptionView({
  active,
  onPress,
  coverIndex,
  children,
  accessibilityLabel,
}: CircleCoverPickerOptionProps) {
  const press = useCallback(() => onPress(coverIndex), [onPress, coverIndex]);
  return (
    <View style={styles.cell} testID={`cover-option-${coverIndex}`}>
      <TouchableOpacity
        accessibilityRole="radio"
        accessibilityState={{ checked: active }}
        // The web reads only the attribute itself.
        aria-checked={active}
        accessibilityLabel={accessibilityLabel}
        onPress={press}
        style={[styles.area, active ? styles.active : null]}
      >
        <CircleCoverThumbnailDrawing coverIndex={coverIndex} width="100%" height="100%" />
      </TouchableOpacity>
      {children ? (
        <View style={styles.over} pointerEvents="none">
          {children}
        </View>
      ) : null}
    </View>
  );
}

export const CircleCoverPickerOption = memo(CircleCoverPickerOptionView);

const styles = StyleSheet.create({
  cell: { width: '16.66%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  area: { width: '80%', height: '80%', borderRadius: 1000, borderWidth: 2, borderColor: 'transparent' },
  active: { borderColor: colors.backLight },
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default CircleCoverPickerOption;
