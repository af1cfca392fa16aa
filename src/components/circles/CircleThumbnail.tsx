import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Circle } from '@/api/records';
import { theme } from '@/theme';

import { CircleCoverThumbnail } from './CircleCoverThumbnail';

export interface CircleThumbnailProps {
  circle: Circle;
  /** A touch on the cover, with the circle. */
  onPress?: (circle: Circle) => void;
}

/** One circle of the strip: its round cover, which opens it, over its name on one line. */
function CircleThumbnailView({ circle, onPress }: CircleThumbnailProps) {
  const press = useCallback(() => onPress?.(circle), [onPress, circle]);
  return (
    <View style={styles.column} testID={`circle-thumbnail-${circle.id}`}>
      <CircleCoverThumbnail
        coverIndex={circle.cover}
        onPress={onPress ? press : undefined}
        accessibilityLabel={circle.name}
        testID={`circle-cover-${circle.id}`}
      />
      {/* The cover already says the name to a screen reader. */}
      <Text
        style={[theme.font.small, theme.color.textPrimary, styles.name]}
        numberOfLines={1}
        ellipsizeMode="tail"
        importantForAccessibility="no"
        accessibilityElementsHidden
        aria-hidden
      >
        {circle.name}
      </Text>
    </View>
  );
}

export const CircleThumbnail = memo(CircleThumbnailView);

const styles = StyleSheet.create({
  column: { width: 64, alignItems: 'center' },
  name: { marginTop: 4, maxWidth: 64, textAlign: 'center' },
});

export default CircleThumbnail;
