/**
 * Stands in for the mood picker in the create screen's tests: buttons commit a mood
 * at a given colour, resume counting, or move the drag, as the real picker's gestures
 * would through its callbacks.
 */
import { Pressable, Text, View } from 'react-native';

import type { MoodPickerProps } from '../MoodPicker';
import { MODE_SLIDER } from '../MoodPicker/interactionModes';

export { MODE_CONTENT, MODE_INPUT_TEXT, MODE_SLIDER } from '../MoodPicker/interactionModes';

/** Props for a picker host in the host's own tests: the slider mode, nothing shown yet. */
export const HOST_TEST_PROPS = {
  showIndex: true,
  interactionMode: MODE_SLIDER,
  setInteractionMode: jest.fn(),
  onMoodChanged: jest.fn(),
} as const;

export const STAND_IN_SNAPSHOT = {
  deviceWidth: 400,
  deviceHeight: 800,
  points: [
    { x: 100, y: 200, timestamp: 1000, id: 0.25 },
    { x: 110, y: 210, timestamp: 1200, id: 0.5 },
  ],
};

function Control({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

export function MoodPicker(props: MoodPickerProps) {
  const commit = (color: number, mood: number) =>
    props.onMoodChanged({ mood, color, snapshot: STAND_IN_SNAPSHOT });
  return (
    <View testID="mood-picker">
      <Control label="commit colour 12" onPress={() => commit(12, 40)} />
      <Control label="commit colour 11" onPress={() => commit(11, 40)} />
      <Control label="commit colour 2" onPress={() => commit(2, 7)} />
      <Control label="resume counting" onPress={() => props.setInteractionMode(MODE_SLIDER)} />
      <Control label="drag" onPress={() => props.onGestureHandlerUpdate?.({} as never)} />
    </View>
  );
}
