import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { CircleCoverThumbnailDrawing } from './circleCovers';

export interface CircleCoverThumbnailProps {
  onPress?: () => void;
  /** "0" to "35"; anything else shows cover "0". */
  coverIndex?: string | number | null;
  /** What a screen reader says for the touchable cover (the circle's name, say). */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A touchable 44 by 44 area showing a cover's round thumbnail at its full size. */
export function CircleCoverThumbnail({
  onPress,
  coverIndex,
  accessibilityLabel,
  testID,
  style,
}: CircleCoverThumbnailProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.area, style]}
    >
      <CircleCoverThumbnailDrawing coverIndex={coverIndex} width="100%" height="100%" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { width: 44, height: 44 },
});

export default CircleCoverThumbnail;
