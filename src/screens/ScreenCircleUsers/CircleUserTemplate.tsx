import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { User } from '@/api/records';
import { ButtonClose } from '@/components/buttons';
import { UserItem } from '@/components/users';
import { translate } from '@/i18n';

export interface CircleUserTemplateNavigation {
  push(route: 'UserProfile', params: { userId: string }): void;
}

export interface CircleUserTemplateProps {
  user: User;
  /**
   * Removes the row's member and resolves when the removal has ended. Given only for the
   * rows the own user may remove (the owner's, every row but the own one): without it
   * the row has no remove button.
   */
  onUserRemove?: (user: User) => Promise<unknown>;
  navigation: CircleUserTemplateNavigation;
}

/**
 * One member: mood disc and nickname, which opens the person, and for the owner the
 * button that removes them. The button hides while its removal runs, so a row sends one
 * at a time, and shows again if the row is still there afterwards (a refused removal).
 */
function CircleUserTemplateView({ user, onUserRemove, navigation }: CircleUserTemplateProps) {
  const [removing, setRemoving] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openUser = useCallback(
    (person: User) => navigation.push('UserProfile', { userId: person.id }),
    [navigation],
  );

  const remove = useCallback(async () => {
    if (!onUserRemove || running.current) return;
    running.current = true;
    setRemoving(true);
    try {
      await onUserRemove(user);
    } catch (error) {
      console.warn('The member could not be removed:', error);
    } finally {
      running.current = false;
      if (mounted.current) setRemoving(false);
    }
  }, [onUserRemove, user]);

  return (
    <UserItem
      user={user}
      onPress={openUser}
      style={styles.row}
      testID={`member-row-${user.id}`}
      right={
        onUserRemove && !removing ? (
          <ButtonClose
            border
            onPress={() => void remove()}
            accessibilityLabel={`${translate('circles').remove_member} @${user.nickName}`}
            testID={`member-remove-${user.id}`}
          />
        ) : null
      }
    />
  );
}

export const CircleUserTemplate = memo(CircleUserTemplateView);

const styles = StyleSheet.create({
  row: { marginHorizontal: 20, marginTop: 2, marginBottom: 2 },
});

export default CircleUserTemplate;
