import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '@/components/buttons';
import { useFollowAction } from '@/hooks/useFollowAction';
import { translate } from '@/i18n';
import { theme } from '@/theme';

export interface FollowButtonProps {
  userId: string;
  /** Whether the viewer follows the person when the row is first drawn. */
  following: boolean;
  /** Called at a press with what is being asked (true: follow), e.g. to report it. */
  onToggle?: (follow: boolean) => void;
  /** Called once the service answered, with the flag as it now stands. */
  onSettled?: (following: boolean) => void;
  /** Whether to keep showing the button once the person is followed (the followed-people list does). */
  hideWhenFollowing?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The follow or unfollow button of a person's row: one request at a time, flipped back when refused. */
export function FollowButton({
  userId,
  following: initiallyFollowing,
  onToggle,
  onSettled,
  hideWhenFollowing = false,
  style,
  testID,
}: FollowButtonProps) {
  const { following, toggle } = useFollowAction(userId, initiallyFollowing);
  if (hideWhenFollowing && following) return null;
  const texts = translate('subs');
  return (
    <Button
      title={following ? texts.unfollow : texts.follow}
      style={[styles.button, style]}
      textStyle={styles.text}
      testID={testID}
      onPress={async () => {
        onToggle?.(!following);
        const confirmed = await toggle();
        onSettled?.(confirmed ? !following : following);
      }}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 111, height: 36, paddingHorizontal: 8 },
  text: { ...theme.font.buttonPrimary, fontSize: 14 },
});
