/*
 * Draws the round voice button from the playback state its parent passes in; it keeps no playback
 * state of its own. The state picks both the picture and the accessibility label, and a press goes
 * straight to the parent's handler in each state, loading included. While loading, a separate
 * component runs the rotation, so the animation starts when that picture is mounted and ends when
 * it is replaced.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Icon, LoadingIcon, PlayIcon, StopIcon } from '@/components/icons';
import { LocalPlaybackState } from '@/constants';
import { translate } from '@/i18n';

export interface ButtonPlayProps {
  onPress?: () => void;
  playbackState?: LocalPlaybackState;
  style?: StyleProp<ViewStyle>;
}

const TURN_MS = 2000;

/** The loading picture, turning once every two seconds for as long as it is shown. */
function Turning() {
  const turn = useSharedValue(0);
  useEffect(() => {
    // Repeats without end, each turn starting again from 0. Since 360 degrees looks the same as 0
    // and the easing is linear, the restart cannot be seen: 500 ms in, the ring stands at 90
    // degrees.
    turn.set(withRepeat(withTiming(360, { duration: TURN_MS, easing: Easing.linear }), -1));
    // An endless repeat never finishes by itself, so it is cancelled on unmount.
    return () => cancelAnimation(turn);
  }, [turn]);
  const animated = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));
  return (
    <Animated.View style={animated} testID="voice-loading">
      <Icon source={LoadingIcon} style={styles.icon} />
    </Animated.View>
  );
}

/** The voice button: play while paused, a turning ring while loading, stop while playing. */
export const ButtonPlay = memo(function ButtonPlay({
  onPress,
  playbackState = LocalPlaybackState.PAUSED,
  style,
}: ButtonPlayProps) {
  const texts = translate('zurp');
  let label = texts.play_voice;
  let picture = <Icon source={PlayIcon} style={styles.icon} />;
  if (playbackState === LocalPlaybackState.LOADING) {
    label = texts.loading_voice;
    picture = <Turning />;
  } else if (playbackState === LocalPlaybackState.PLAYING) {
    label = texts.stop_voice;
    picture = <Icon source={StopIcon} style={styles.icon} />;
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.disc, style]}
    >
      {picture}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'black',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'white',
  },
  icon: { width: 18, height: 18 },
});

export default ButtonPlay;
