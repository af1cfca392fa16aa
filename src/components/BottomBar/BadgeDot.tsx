import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface BadgeDotProps {
  /** Places the dot; the caller positions it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The red unread mark with a white ring. */
export function BadgeDot({ style, testID = 'badge-dot' }: BadgeDotProps) {
  return <View testID={testID} pointerEvents="none" style={[styles.dot, style]} />;
}

const styles = StyleSheet.create({
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: 'red',
    borderWidth: 2,
    borderColor: 'white',
  },
});

export default BadgeDot;
